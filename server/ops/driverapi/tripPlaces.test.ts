/*
 * Checks the goods lines and pickup points that carriers and drivers read for waybills, cargo
 * sources and carrier orders, and the fixed PDF served beside them. The records are picked from
 * the demo store by state and owner, not by fixed ids, so the fixtures must hold at least one that
 * fits each search.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session } from '../../testkit'

describe('goods lines and pickup points of the market details', () => {
  it("the carrier reads a pooled entrusted order's two points and a grab cargo's lines; not another firm's order", async () => {
    const { standIn: s, call } = await session('13800000002')
    const co = s.store.carrierOrders.find((o) => o.carrierguid === DEMO_GUIDS.carrier && o.status === 'DSL' && o.ispingche === 1)!
    const points = (await call('driverapi/getAddress', { unitguid: co.unitguid, type: 'carrier' })).obj
    expect(points).toHaveLength(2)
    // Lines loaded at the same place would share a point, so one line in each shows that the two
    // places were kept apart.
    expect(points.map((p: any) => p.carrierorderGoodsDOList.length)).toEqual([1, 1])
    expect(points[0].deliveryname).not.toBe(points[1].deliveryname)
    expect((await call('carrierapi/getCarrierGoodsList', { carrierorderguid: co.unitguid })).obj).toHaveLength(2)
    const grab = s.store.cargoSources.find((c) => c.assignmode === 'carriergrab' && c.carrierguid.includes(DEMO_GUIDS.carrier))!
    expect((await call('shipperapi/getShipperGoodsList', { billsourceorderguid: grab.unitguid })).code).toBe(1)
    const foreign = s.store.carrierOrders.find((o) => o.carrierguid === DEMO_GUIDS.double)!
    expect((await call('carrierapi/getCarrierGoodsList', { carrierorderguid: foreign.unitguid })).code).toBe(0)
  })

  // The records are picked by functions because the store exists only once the test has opened its
  // session. The third type is free text: anything but "dis" and "bill" is read as a carrier
  // order.
  it.each([
    ['dis', (s: any, me: string) => s.store.waybills.find((w: any) => w.driverguid === me && w.status === 'DJD').unitguid, 'getcount'],
    ['bill', (s: any, me: string) => s.store.cargoSources.find((c: any) => c.assignmode === 'drivergrab' && c.driverguid.includes(me)).unitguid, 'tonqty'],
    ['顺达物流运输有限公司', (s: any, me: string) => s.store.carrierOrders.find((o: any) => o.status === 'QDZ' && o.driverguid.includes(me)).unitguid, 'tonqty'],
  ])('the driver reads the goods lines of type %s', async (type, pick, field) => {
    const { standIn: s, call, guid } = await session('13800000003')
    const res = await call('driverapi/getGoodsList', { unitguid: pick(s, guid), type, pageindex: 1 })
    expect(res.code).toBe(1)
    expect(res.obj.length).toBeGreaterThan(0)
    // Waybill lines show this figure under another field than the lines of sources and orders.
    expect(res.obj[0][field]).toBeGreaterThan(0)
  })

  it("the driver's market names an offered carrier order's points \"bill\" as well", async () => {
    const { standIn: s, call, guid } = await session('13800000003')
    const co = s.store.carrierOrders.find((o) => o.status === 'QDZ' && o.driverguid.includes(guid))!
    const points = (await call('driverapi/getAddress', { unitguid: co.unitguid, type: 'bill' })).obj
    // The id matches no cargo source, so the lookup goes on to carrier orders; the key of this
    // list shows that it did.
    expect(points[0].carrierorderGoodsDOList.length).toBeGreaterThan(0)
  })

  it('serves the fixed documents of the document host', async () => {
    const { standIn: s } = await session('13800000002')
    const res = await s.fetch('http://stand-in.test/files/' + encodeURIComponent('普通货物运输合同（平台与承运方）.pdf'))
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // The body is checked as well, since the content type alone would not prove that a PDF came
    // back.
    expect(new TextDecoder().decode(await res.arrayBuffer()).startsWith('%PDF-1.4')).toBe(true)
    expect((await s.fetch('http://stand-in.test/files/other.pdf')).status).toBe(404)
  })
})
