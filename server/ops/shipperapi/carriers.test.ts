import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { FIRM_GUIDS } from '../../fixtures/visibleRange'
import { session } from '../../testkit'

describe('the carriers a shipper may choose', () => {
  it('lists the audited carrier firms with their deposits, never the shipper itself', async () => {
    const shipper = await session('13800000001')
    const res = await shipper.call('shipperapi/getAvailableCarrierList', { unitguid: shipper.guid })
    expect(res.code).toBe(1)
    expect(res.obj.map((r: any) => r.enterpriseguid)).toEqual([DEMO_GUIDS.carrier, DEMO_GUIDS.double, FIRM_GUIDS.hengtong, FIRM_GUIDS.anji, FIRM_GUIDS.yuanfeng])
    expect(res.obj[2]).toMatchObject({ name: '恒通冷链物流有限公司', contact: '郭明', contactphone: '13953100031', fixedmargin: 30000, reservemargin: 12000.5 })
    const double = await session('13800000004', { standIn: shipper.standIn })
    expect((await double.call('shipperapi/getAvailableCarrierList', { unitguid: double.guid })).obj.some((r: any) => r.enterpriseguid === DEMO_GUIDS.double)).toBe(false)
    // Here the id belongs to the first shipper, not to the session, so the self check refuses the
    // call.
    expect((await double.call('shipperapi/getAvailableCarrierList', { unitguid: shipper.guid })).code).not.toBe(1)
  })
})
