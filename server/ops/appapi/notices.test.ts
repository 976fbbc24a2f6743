import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session } from '../../testkit'

/**
 * A page of 100 is larger than any total expected here, so one call returns the whole list.
 */
const ALL = { pagesize: 100, pageindex: 1, sort: 'adddate', order: 'desc' }
const titles = (res: any): string[] => res.obj.map((n: any) => n.title)
const AIMED = '华东钢材贸易有限公司专属通知'

describe('notices', () => {
  it("lists every account's notices and the side's own, newest first, in pages of 20", async () => {
    const { call } = await session('13800000001')
    const all = await call('appapi/getInformationList', { ...ALL, dcode: 'shipper', zhidingguid: DEMO_GUIDS.shipper })
    expect(all).toMatchObject({ code: 1, objExt: 23 })
    expect(titles(all)[0]).toBe(AIMED)
    expect(titles(all)).toEqual(expect.arrayContaining(['货主发布货源须知', '主要线路参考运价']))
    expect(titles(all)).not.toContain('承运商调度操作指引')
    const dates = all.obj.map((n: any) => n.createdate)
    // Sorting the date strings as text and reversing them must give the same sequence, which
    // proves newest first without naming dates.
    expect([...dates].sort().reverse()).toEqual(dates)
    const first = await call('appapi/getInformationList', { ...ALL, pagesize: 20, dcode: 'shipper', zhidingguid: DEMO_GUIDS.shipper })
    // The page is cut to 20 of the 23 rows.
    expect(first.obj).toHaveLength(20)
    // A list row leaves out `content`; the full text comes from the detail call alone.
    expect(Object.keys(first.obj[0]).sort()).toEqual(['contenttext', 'createdate', 'title', 'unitguid'])
  })

  it('an aimed notice reaches its account alone: not listed, not opened by another', async () => {
    const shipper = await session('13800000001')
    const carrier = await session('13800000002', { standIn: shipper.standIn })
    const aimed = shipper.standIn.store.notices.find((n) => n.zhidingguid)!
    expect((await shipper.call('appapi/getInformationdetail', { unitguid: aimed.unitguid })).obj.content).toContain('续签')
    const theirs = await carrier.call('appapi/getInformationList', { ...ALL, dcode: 'carrier', zhidingguid: DEMO_GUIDS.carrier })
    // One fewer than the shipper's 23, though the two sides' own notices differ as well.
    expect(theirs.objExt).toBe(22)
    expect(titles(theirs)).not.toContain(AIMED)
    expect((await carrier.call('appapi/getInformationdetail', { unitguid: aimed.unitguid })).code).toBe(0)
    // Another side's notice is not opened either, whatever side the list was asked for.
    const forShippers = shipper.standIn.store.notices.find((n) => n.dcode === 'shipper')!
    expect((await carrier.call('appapi/getInformationdetail', { unitguid: forShippers.unitguid })).code).toBe(0)
    // Asking as "shipper" gets past the side filter, but the carrier's account still may not see
    // that side's notices.
    expect(titles(await carrier.call('appapi/getInformationList', { ...ALL, dcode: 'shipper', zhidingguid: DEMO_GUIDS.carrier }))).not.toContain('货主发布货源须知')
    // Here the side is right and the account id is another's, which is refused outright.
    expect((await carrier.call('appapi/getInformationList', { ...ALL, dcode: 'carrier', zhidingguid: DEMO_GUIDS.shipper })).code).toBe(0)
  })

  it('"shipperAndCarrier" reaches both firm sides\' notices', async () => {
    const { call } = await session('13800000004')
    const both = await call('appapi/getInformationList', { ...ALL, dcode: 'shipperAndCarrier', zhidingguid: DEMO_GUIDS.double })
    expect(titles(both)).toEqual(expect.arrayContaining(['货主发布货源须知', '承运商调度操作指引']))
    expect(titles(both)).not.toContain('司机接单注意事项')
    expect(both.objExt).toBe(24)
  })
})
