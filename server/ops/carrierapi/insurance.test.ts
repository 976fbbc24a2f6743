import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { createAgreement } from '../../model/agreement'
import { createPolicyLine } from '../../model/policyLine'
import { session, type Session } from '../../testkit'

/** An entrusted order of the demo carrier without insurance, accepted as the market accepts it. */
async function accepted(carrier: Session) {
  const s = carrier.standIn
  const co = s.store.carrierOrders.find((o) => o.carrierguid === carrier.guid && o.status === 'DSL' && s.store.cargoSources.find((c) => c.unitguid === o.billsourceorderguid)?.deposittype !== 'order')!
  co.insuredstatus = 'none'
  const body = { unitguid: co.unitguid, status: 'YSL', dispatchqty: 0, residueqty: co.residueqty, planqty: co.planqty, unittype: co.unittype, billsourceorderguid: co.billsourceorderguid }
  expect((await carrier.call('carrierapi/updateCarrierorder', { ...body, updatestatus: 'JSWT' })).code).toBe(1)
  return { co, body }
}

describe('the insurance added to a held carrier order', () => {
  it('the agreement way accepts the order again, under an agreement of the firm, once', async () => {
    const carrier = await session('13800000002')
    const { co, body } = await accepted(carrier)
    const mine = createAgreement(carrier.standIn.store, { enterpriseguid: DEMO_GUIDS.carrier, baoxiangongsi: '平安', xieyino: 'PA-1', enddate: '2999-12-31 00:00:00' })
    const theirs = createAgreement(carrier.standIn.store, { enterpriseguid: DEMO_GUIDS.double, baoxiangongsi: '平安', xieyino: 'PA-2' })
    const insure = (xieyiguid: string) => carrier.call('carrierapi/updateCarrierorder', { ...body, xieyiguid, baoxiantype: 'self', insuredstatus: 'self', isbaodan: 0, updatestatus: 'JSWT' })
    expect((await insure(theirs.unitguid)).message).toBe('请选择长期协议')
    expect((await insure(mine.unitguid)).code).toBe(1)
    expect(co).toMatchObject({ status: 'YSL', insuredstatus: 'self', xieyiguid: mine.unitguid })
    expect((await insure(mine.unitguid)).message).toBe('该订单已购买保险')
  })

  it('an order won by bidding is insured without a change of state', async () => {
    const carrier = await session('13800000002')
    const { co, body } = await accepted(carrier)
    co.status = 'JJJS'
    createPolicyLine(carrier.standIn.store, { xieyiguid: 'x', goodstype: '钢材', ratename: '基本险', rate: '0.03', billsourceorderguid: co.unitguid })
    const res = await carrier.call('carrierapi/updateCarrierorder', { unitguid: body.unitguid, status: 'YSL', ispingtaishenhe: 0, baoxiantype: 'host', insuredstatus: 'host' })
    expect(res.code).toBe(1)
    expect(co).toMatchObject({ status: 'JJJS', insuredstatus: 'host' })
  })

  it('a single policy needs its stored pictures and puts the order under review; a refused one may be sent again', async () => {
    const carrier = await session('13800000002')
    const { co } = await accepted(carrier)
    const single = { unitguid: co.unitguid, ispingtaishenhe: 0, isbaodan: 1, baoxiantype: 'self', insuredstatus: 'self' }
    expect((await carrier.call('carrierapi/updateCarrierorder', single)).message).toBe('请上传单笔协议')
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'policy.jpg', { type: 'image/jpeg' })
    expect((await carrier.upload({ groupguid: co.unitguid, grouptype: 'danbixieyi' }, file)).code).toBe(1)
    expect((await carrier.call('carrierapi/updateCarrierorder', single)).code).toBe(1)
    expect(co).toMatchObject({ status: 'YSL', ispingtaishenhe: '0', isbaodan: '1' })
    expect((await carrier.call('carrierapi/updateCarrierorder', single)).code).toBe(0)
    Object.assign(co, { ispingtaishenhe: -1, baodanrebackreason: '照片模糊' })
    expect((await carrier.call('carrierapi/updateCarrierorder', single)).code).toBe(1)
    expect(co.baodanrebackreason).toBe('')
  })

  it('the platform way needs its policy lines saved first', async () => {
    const carrier = await session('13800000002')
    const { co } = await accepted(carrier)
    const res = await carrier.call('carrierapi/updateCarrierorder', { unitguid: co.unitguid, status: 'YSL', ispingtaishenhe: 0, baoxiantype: 'host', insuredstatus: 'host' })
    expect(res.message).toBe('请先配置保险')
  })
})
