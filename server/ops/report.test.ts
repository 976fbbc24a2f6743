/*
 * Checks the statistics reports of shipper, carrier and driver in two ways. The shipper's figures
 * are written out by hand, because its account starts without cargo sources and the helper creates
 * four known ones in a fresh session. The carrier's and driver's figures are worked out from the
 * store by filters that restate which orders and waybills count, so those tests follow the
 * fixtures when these change. All three reports also take a Chinese label that selects how the
 * work came.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../fixtures'
import { createCargoSource } from '../model/cargo'
import { createGoodsLine } from '../model/goods'
import { live } from '../model/access'
import { taken } from '../model/waybill'
import { session, type Session } from '../testkit'

/**
 * A blank filter leaves the report unrestricted, so a test needs to name only the filters it is
 * about.
 */
const SHIPPER_FILTERS = { goodsname: '', begindate: '', enddate: '', deliveryaddress: '', receivingaddress: '', assignmode: '' }

/** Four cargo sources of 13800000006, who has none of its own: their figures are known here. */
async function shipperWithCargo(): Promise<Session & { report(f?: Record<string, string>): Promise<any> }> {
  const s = await session('13800000006')
  const store = s.standIn.store
  const cargo = (billcode: string, totalfee: number, day: string, f: Record<string, string>, goods: string[]) => {
    // `f` is spread last, so HY-B's `carriergrab` replaces the default `host`, and HY-D can set
    // its own `runstatus`.
    const cs = createCargoSource(store, { shipperguid: s.guid, billcode, totalfee, adddate: `${day} 10:00:00`, assignmode: 'host', ...(f as object) })
    // Goods are separate rows tied to the cargo source by its guid, so the goods filter has to
    // look through them.
    for (const goodsname of goods) createGoodsLine(store, { billsourceorderguid: cs.unitguid, goodsname })
  }
  cargo('HY-A', 100.1, '2026-12-01', { deliveryaddress: '济南港', receivingaddress: '南京港' }, ['螺纹钢', '线材'])
  cargo('HY-B', 200.2, '2026-12-05', { deliveryaddress: '青岛港', receivingaddress: '南京港', assignmode: 'carriergrab' }, ['线材'])
  cargo('HY-C', 0.3, '2026-12-09', { deliveryaddress: '济南港', receivingaddress: '上海港' }, ['热卷'])
  // Revoked, and dearer than the others: if it were counted, the maximum would be 999 and the
  // count 4.
  cargo('HY-D', 999, '2026-12-09', { runstatus: 'YCX' }, ['热卷'])
  const report = async (f: Record<string, string> = {}) => s.call('shipperapi/getShipperReportList', { shipperguid: s.guid, token: s.token, ...SHIPPER_FILTERS, ...f })
  return { ...s, report }
}

describe('statistics reports', () => {
  it("the shipper's figures come from its own cargo sources, revoked ones left out, in decimal", async () => {
    const { report } = await shipperWithCargo()
    const res = await report()
    expect(res.code).toBe(1)
    // 100.1 + 200.2 + 0.3 must be exactly 300.6, since the matcher allows no rounding error in the
    // sum.
    expect(res.obj).toMatchObject({ billsourcetotalcount: 3, paytotalcount: 300.6, payminmoney: 0.3, payminmoneycode: 'HY-C', paymaxmoney: 200.2, paymaxmoneycode: 'HY-B' })
    expect(res.obj.minbillsourceorder).toMatchObject({ billcode: 'HY-C', ischengyun: 0, isdriver: 0, goodsname: '热卷' })
    expect(res.obj.maxbillsourceorder.billcode).toBe('HY-B')
  })

  // Each row gives the filters, the count, and the codes of the cheapest and dearest match. 济南港
  // finds HY-A at 100.1 and HY-C at 0.3, so HY-C is the minimum and HY-A the maximum. A single
  // match is both. The date range includes both end days, although the records carry a time of
  // 10:00, and a reversed range finds nothing.
  it.each([
    [{ goodsname: '线材' }, 2, 'HY-A', 'HY-B'],
    [{ deliveryaddress: '济南港' }, 2, 'HY-C', 'HY-A'],
    [{ receivingaddress: '南京港', goodsname: '螺纹钢' }, 1, 'HY-A', 'HY-A'],
    [{ assignmode: '承运商抢单' }, 1, 'HY-B', 'HY-B'],
    [{ begindate: '2026-12-05', enddate: '2026-12-09' }, 2, 'HY-C', 'HY-B'],
    [{ begindate: '2026-12-10', enddate: '2026-12-01' }, 0, '', ''],
  ])("the shipper's report follows %j", async (filters, count, min, max) => {
    const { report } = await shipperWithCargo()
    expect((await report(filters)).obj).toMatchObject({ billsourcetotalcount: count, payminmoneycode: min, paymaxmoneycode: max })
  })

  it('answers an empty report, code 1, without documents; a mode it does not know and another account are refused', async () => {
    const s = await session('13800000006')
    const res = await s.call('shipperapi/getShipperReportList', { shipperguid: s.guid, ...SHIPPER_FILTERS })
    expect(res).toMatchObject({ code: 1, obj: { billsourcetotalcount: 0, paytotalcount: 0, payminmoney: 0, payminmoneycode: '', minbillsourceorder: null, paymaxmoneycode: '' } })
    // 竞价 is no publishing mode for the shipper's report, though the carrier's report accepts it as
    // a `weituoway`.
    expect(await s.call('shipperapi/getShipperReportList', { shipperguid: s.guid, ...SHIPPER_FILTERS, assignmode: '竞价' })).toMatchObject({ code: 0, msg: '发布方式不正确' })
    expect((await s.call('shipperapi/getShipperReportList', { shipperguid: DEMO_GUIDS.shipper, ...SHIPPER_FILTERS })).code).toBe(0)
  })

  it("the carrier's report counts the orders it took, by the way they came", async () => {
    const s = await session('13800000002')
    // The carrier's own guid goes in the field named `shipperguid`.
    const ask = (weituoway: string) =>
      s.call('carrierapi/getCarrierReportList', { shipperguid: s.guid, goodsname: '', deliveryaddress: '', receivingaddress: '', assignmode: '', begindate: '', enddate: '', weituoway, token: s.token })
    // An order counts once it has left status `DSL` and is still live; the later filters narrow
    // this same list.
    const orders = s.standIn.store.carrierOrders.filter((o) => o.carrierguid === s.guid && live(o.status) && o.status !== 'DSL')
    const all = await ask('')
    expect(all.obj.billsourcetotalcount).toBe(orders.length)
    // The document and the code beside it are answered separately, so this checks that both name
    // the same order.
    expect(all.obj.mincarrierorder.carrierordercode).toBe(all.obj.receivingminmoneycode)
    const bidding = await ask('竞价')
    expect(bidding.obj.billsourcetotalcount).toBe(orders.filter((o) => o.assignmode === 'carrierbidding').length)
    expect(bidding.obj.maxcarrierorder.assignmode).toBe('carrierbidding')
    // 委托 covers two stored modes, `host` and `carrier`, while 竞价 above stands for `carrierbidding`
    // alone.
    expect((await ask('委托')).obj.billsourcetotalcount).toBe(orders.filter((o) => o.assignmode === 'host' || o.assignmode === 'carrier').length)
  })

  it("the driver's report counts the waybills it took on, by the way they came", async () => {
    const s = await session('13800000003')
    const ask = (assignmode: string) =>
      s.call('driverapi/getDriverReportList', { driverguid: s.guid, deliveryaddress: '', receivingaddress: '', goodsnames: '', begindate: '', enddate: '', assignmode, token: s.token })
    // A waybill merely assigned to the driver is not enough: it must also pass `taken` and have a
    // live status.
    const trips = s.standIn.store.waybills.filter((w) => w.driverguid === s.guid && taken(w) && live(w.status))
    const all = await ask('')
    expect(all.obj.dispatchcartotalcount).toBe(trips.length)
    expect(all.obj.receivingminmoney).toBeLessThanOrEqual(all.obj.receivingmaxmoney)
    // One label, 抢单, gathers three stored modes.
    expect((await ask('抢单')).obj.dispatchcartotalcount).toBe(trips.filter((w) => ['drivergrab', 'shipperrob', 'hostrob'].includes(w.assignmode)).length)
    // Asking for another driver's report is refused with code 0.
    expect((await s.call('driverapi/getDriverReportList', { driverguid: DEMO_GUIDS.firmDriver, assignmode: '' })).code).toBe(0)
  })
})
