/*
 * Calls the carrier's endpoints for receipts, order closing and publishing, driver bids,
 * re-assignment and order details through logged-in sessions, and checks both the answers and the
 * rows left in the store. Most tests read a list first and use its ids in the calls that follow,
 * so the order of calls inside a test matters. Several requests are sent twice to show that the
 * second is refused. A second account joins the first one's store by passing its `standIn` to
 * `session`. Rows taken from the store are live objects that show later changes without being
 * fetched again.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { ROSTER_GUIDS } from '../../fixtures/fleet'
import { session, type Session } from '../../testkit'

/**
 * One page of 1000 rows, so that a lookup by id is not defeated by paging while a list stays below
 * that size.
 */
const all = { pageindex: 1, pagesize: 1000 }
/**
 * A refused call reads as an empty list here, so a destructured first row is then undefined and
 * the test stops at its first property access. `extra` is spread last and can override the paging
 * or the firm.
 */
const hub = (s: Session, name: string, extra = {}) => s.call(`carrierapiv2/${name}`, { ...all, carrierguid: s.guid, ...extra }).then((r) => (r.code == 1 ? r.obj : []))

describe('receipt review', () => {
  it('passes an upload on to the shipper once; returns another to its driver with the reason', async () => {
    const s = await session('13800000002')
    const [first, second] = await hub(s, 'getUnconfirmedReceipt')
    const confirm = { unitguid: first.unitguid, confirmorguid: s.guid, confirmor: '承运甲', receiptstatus: 'carrierSended' }
    expect(await s.call('carrierapi/updateReceiptinfo', confirm)).toMatchObject({ code: 1, message: '确认成功' })
    // The same request again is refused, because the first call has already passed the receipt on.
    expect((await s.call('carrierapi/updateReceiptinfo', confirm)).code).toBe(0)
    // The form named 承运甲 as confirmer, yet the list shows the firm's registered name: the
    // confirmer is not taken from the request.
    expect((await hub(s, 'getConfirmedReceipt')).find((r: any) => r.unitguid === first.unitguid)).toMatchObject({ receiptstatus: 'carrierSended', carrierconfirmor: '顺达物流运输有限公司' })

    // Besides the receipt's own id, the request names its trip, which the receipt holds as
    // `consignmentid`. The remark has a space on both sides to show that it is stored trimmed.
    const back = { unitguid: second.unitguid, dispatchcarguid: second.consignmentid, refusalreasons: '数据有误', beizhu: ' 数量不对 ' }
    expect(await s.call('carrierapi/updateReceiptinforefuse', back)).toMatchObject({ code: 1 })
    expect((await s.call('carrierapi/updateReceiptinforefuse', back)).code).toBe(0)
    const returned = s.standIn.store.receipts.find((r) => r.unitguid === second.unitguid)!
    expect(returned).toMatchObject({ receiptstatus: 'carrierRefused', refusalreasons: '数据有误', beizhu: '数量不对' })
    // The trip carries a copy of the receipt's state, and both must change together. `changeCar`
    // in the dispatch code refuses a trip as soon as this field is filled.
    expect(s.standIn.store.waybills.find((w) => w.unitguid === second.consignmentid)!.receiptinfostatus).toBe('carrierRefused')
    expect((await hub(s, 'getUnconfirmedReceipt')).map((r: any) => r.unitguid)).not.toContain(second.unitguid)
  })

  it('finds the receipt of a carrier order named by the order, from its card', async () => {
    const s = await session('13800000002')
    // Picks an order whose receipt the driver has sent and the carrier has not yet passed on, the
    // state from which a confirmation can succeed.
    const order = (await hub(s, 'getFinishedCarrierOrder')).find((o: any) => o.receiptstatus === 'driverSended')
    // Here `unitguid` is the carrier order's id, where the test above sends the receipt's. The
    // endpoint has to resolve both.
    const res = await s.call('carrierapi/updateReceiptinfo', { unitguid: order.unitguid, carrierconfirmtime: '2024-05-01 08:00:00', carrierconfirmor: '承运甲', receiptstatus: 'carrierSended', token: s.token })
    expect(res.code).toBe(1)
    // The list is read again because `order` is a row of the earlier answer and need not show the
    // change.
    const row = (await hub(s, 'getFinishedCarrierOrder')).find((o: any) => o.unitguid === order.unitguid)
    expect(row.receiptstatus).toBe('carrierSended')
  })

  it("refuses another firm's receipt", async () => {
    const s = await session('13800000002')
    const [r] = await hub(s, 'getUnconfirmedReceipt')
    // The second firm works on the same store, so the receipt exists for it and the refusal comes
    // from ownership, not from a missing row.
    const other = await session('13800000004', { standIn: s.standIn })
    expect((await other.call('carrierapi/updateReceiptinfo', { unitguid: r.unitguid, receiptstatus: 'carrierSended' })).code).toBe(0)
    expect((await other.call('carrierapi/updateReceiptinforefuse', { unitguid: r.unitguid, dispatchcarguid: r.consignmentid })).code).toBe(0)
  })
})

describe('closing and publishing to drivers', () => {
  // Returns the store's own row, not a copy, so the tests can check `co` directly after a call.
  // The fixtures must hold an order of this firm in the given state, or the first use of `co`
  // throws.
  async function published(status: string) {
    const s = await session('13800000002')
    const co = s.standIn.store.carrierOrders.find((o) => o.carrierguid === s.guid && o.status === status)!
    return { s, co }
  }

  it('refuses quantities that are not numbers or below 0, and keeps its own', async () => {
    const { s, co } = await published('JJZ')
    // The three figures are copied before any call, since `co` itself changes in place.
    const kept = { dispatchqty: co.dispatchqty, residueqty: co.residueqty, planqty: co.planqty }
    const close = { unitguid: co.unitguid, status: 'JJGB', planqty: '10', unittype: '吨', token: s.token }
    // One case each for a text that is no number, a figure below 0, and two numbers parted by a
    // space. The other field is valid each time, so a single bad quantity is enough for the
    // refusal.
    for (const bad of [{ dispatchqty: 'NaN', residueqty: '20' }, { dispatchqty: '15', residueqty: '-1' }, { dispatchqty: '5 10', residueqty: '1' }]) {
      expect(await s.call('carrierapi/updateCarrierorder', { ...close, ...bad })).toMatchObject({ code: 0, message: '数量有误' })
    }
    // The refusals must leave the state alone, or the valid close that follows would not start
    // from an open order.
    expect(co.status).toBe('JJZ')
    expect((await s.call('carrierapi/updateCarrierorder', { ...close, dispatchqty: '15', residueqty: '20' })).code).toBe(1)
    // The request sent 15 and 20, but the order keeps the figures it had: quantities in the form
    // are checked, not stored.
    expect(co).toMatchObject({ status: 'JJGB', ...kept })
    expect((await s.call('carrierapi/updateCarrierorder', { ...close, dispatchqty: '15', residueqty: '20' })).code).toBe(0)
  })

  it('publishes a closed order again with its total, to the drivers of the firm', async () => {
    const { s, co } = await published('QDGB')
    const publish = { unitguid: co.unitguid, status: 'QDZ', dispatchqty: '0.3', residueqty: '0', planqty: '0.3', unittype: '吨', biddingfee: '', token: s.token }
    // Exponent notation is refused although JavaScript would read `1e3` as 1000. The refusal
    // leaves the order closed, so the next call can still publish it.
    expect((await s.call('carrierapi/updateCarrierorder', { ...publish, qiangdantotal: '1e3' })).code).toBe(0)
    expect((await s.call('carrierapi/updateCarrierorder', { ...publish, qiangdantotal: '1200.5' })).code).toBe(1)
    // The total arrives as the text '1200.5' and is stored as the number 1200.5; `toMatchObject`
    // would not accept the text.
    expect(co).toMatchObject({ status: 'QDZ', grabfee: 1200.5 })
    expect(co.driverguid).toContain(DEMO_GUIDS.firmDriver)
  })
})

describe("drivers' bids", () => {
  it('accepting a bid gives its driver the trip at its price and ends the bidding', async () => {
    const s = await session('13800000002')
    // Being open for bidding is not enough: the order must also have a bid in the store, or there
    // would be nothing to accept.
    const co = s.standIn.store.carrierOrders.find((o) => o.carrierguid === s.guid && o.status === 'JJZ' && s.standIn.store.bids.some((b) => b.carrierorderguid === o.unitguid))!
    const bids = await s.call('carrierapi/getDriverBiddingpriceList', { pagesize: 9999, pageindex: 1, sort: '', order: '', billsourceorderguid: co.unitguid, type: 'driver', token: s.token })
    expect(bids.obj.length).toBe(2)
    // The bid is chosen by its driver and not by its place in the list, so the test does not
    // depend on how bids are sorted.
    const chosen = bids.obj.find((b: any) => b.driverguid === DEMO_GUIDS.firmDriver)
    expect((await s.call('carrierapi/driverjingjia', { biddingguid: chosen.unitguid, token: s.token })).code).toBe(1)
    const other = bids.obj.find((b: any) => b !== chosen)
    // Accepting the first bid ended the bidding, so the other bid can no longer win. Without this
    // rule one order could end up with two trips.
    expect((await s.call('carrierapi/driverjingjia', { biddingguid: other.unitguid, token: s.token })).code).toBe(0)
    expect(co.status).toBe('JJJS')
    const trips = s.standIn.store.waybills.filter((w) => w.carrierorderguid === co.unitguid)
    expect(trips).toHaveLength(1)
    // The trip's freight is the fee of the accepted bid, read from the list answer and not from a
    // fixed number.
    expect(trips[0]).toMatchObject({ driverguid: DEMO_GUIDS.firmDriver, totalfee: chosen.fee, assignmode: 'driverbidding' })
  })
})

describe('re-assignment', () => {
  // The request for handing a trip to the firm's demo driver. Tests that need another driver
  // spread it and replace only `driverguid`, so the name and phone in it then belong to someone
  // else.
  const handOver = (w: string) => ({ dispatchcarguid: w, driverguid: DEMO_GUIDS.firmDriver, drivername: '李师傅', drivertel: '13800000005', carno: '鲁B67890', trainno: '鲁B0789挂' })

  it('hands a refused trip to a driver of the firm, whose answer it then awaits', async () => {
    const s = await session('13800000002')
    const [refused] = await hub(s, 'getRejectedDispatchcar')
    const order = s.standIn.store.carrierOrders.find((o) => o.unitguid === refused.carrierorderguid)!
    // A number copied before the call, because `order` is the live row and its quantity is about
    // to change.
    const before = order.dispatchqty
    expect((await s.call('carrierapi/Yjjchongxinzhipai', handOver(refused.unitguid))).code).toBe(1)
    expect((await s.call('carrierapi/Yjjchongxinzhipai', handOver(refused.unitguid))).code).toBe(0)
    // The tonnes are counted once although the request was sent twice: with 10 dispatched before
    // and a trip of 5, the order must show 15, not 20.
    expect(order.dispatchqty).toBe(before + refused.getcount)
    const driver = await session('13800000005', { standIn: s.standIn })
    const tasks = await driver.call('driverapi/getDriverDispatchcarList', { ...all, driverguid: driver.guid })
    // The trip reaches the new driver with the earlier refusal's reason emptied and the trailer
    // plate from the request.
    expect(tasks.obj.find((w: any) => w.unitguid === refused.unitguid)).toMatchObject({ status: 'DJD', refusalreasons: '', trainno: '鲁B0789挂' })
  })

  it('revokes a waiting trip before its hand-over, and hands over nothing not revoked', async () => {
    const s = await session('13800000002')
    const [waiting] = await hub(s, 'getToBeArriveDispatchcar')
    // A trip still waiting for its driver cannot be handed over directly; it has to be revoked
    // first, as the message says.
    expect((await s.call('carrierapi/chongxinzhipai', handOver(waiting.unitguid))).message).toBe('请先撤销该运单')
    expect((await s.call('carrierapi/updatdispatchcar', { unitguid: waiting.unitguid, status: 'YCX' })).code).toBe(1)
    expect((await s.call('carrierapi/updatdispatchcar', { unitguid: waiting.unitguid, status: 'YCX' })).code).toBe(0)
    expect((await s.call('carrierapi/chongxinzhipai', { ...handOver(waiting.unitguid), driverguid: ROSTER_GUIDS.qian })).code).toBe(1)
    // The request paired 钱师傅's id with 李师傅's name, and the trip shows 钱师傅: the name follows the
    // driver's id, not the form.
    expect(s.standIn.store.waybills.find((w) => w.unitguid === waiting.unitguid)).toMatchObject({ status: 'DJD', driverguid: ROSTER_GUIDS.qian, drivername: '钱师傅' })
    // The hand-over put the trip back to waiting, so it is no longer revoked and a second
    // hand-over is refused.
    expect((await s.call('carrierapi/chongxinzhipai', handOver(waiting.unitguid))).code).toBe(0)
  })

  it("revokes a driver's exception report to hand its trip over; a settled report stays", async () => {
    const s = await session('13800000002')
    const reports = await hub(s, 'getDriverException')
    // Takes the first report in none of these four states; the settled report below is the
    // counterexample.
    const open = reports.find((e: any) => !['YCX', 'YQS', 'YJJ', 'YCBJ'].includes(e.status))
    const settled = reports.find((e: any) => e.status === 'YCBJ')
    expect((await s.call('carrierapi/updateyichanginfo', { unitguid: settled.unitguid, status: 'YCX' })).code).toBe(0)
    expect((await s.call('carrierapi/updateyichanginfo', { unitguid: open.unitguid, status: 'YCX' })).code).toBe(1)
    // `yichangguid` holds the id of the trip the report concerns. The trip gets no separate
    // revocation here: revoking the report is enough to open it for hand-over.
    expect((await s.call('carrierapi/chongxinzhipai', handOver(open.yichangguid))).code).toBe(1)
    expect(s.standIn.store.exceptionReports.find((e) => e.unitguid === open.unitguid)!.status).toBe('YCX')
  })

  it('lists the roster with its vehicles and hands over only to it', async () => {
    const s = await session('13800000002')
    const roster = await s.call('carrierapi/getEnterpriseOrAnchoredDriverList', { pagesize: 10000, pageindex: 1, ascriptionguid: s.guid, token: s.token })
    const li = roster.obj.find((d: any) => d.unitguid === DEMO_GUIDS.firmDriver)
    expect(li).toMatchObject({ name: '李师傅', loginaccountname: '13800000005', carno: '鲁B67890', carinfoDOList: [{ cartypeid: 'QYC', carrycapacity: '32', trainno: '鲁B0789挂' }] })
    // A driver without a vehicle has an empty list, not a missing field.
    expect(roster.obj.find((d: any) => d.unitguid === ROSTER_GUIDS.qian).carinfoDOList).toEqual([])
    expect(roster.obj.some((d: any) => d.unitguid === DEMO_GUIDS.driver)).toBe(false)
    const [refused] = await hub(s, 'getRejectedDispatchcar')
    // The trip itself may be handed over, as an earlier test shows, so what is refused here is the
    // driver, who is not on the firm's roster.
    expect((await s.call('carrierapi/Yjjchongxinzhipai', { ...handOver(refused.unitguid), driverguid: DEMO_GUIDS.driver })).code).toBe(0)
  })
})

describe('order details', () => {
  it("answers an order's trips, goods, pickup points and contract to those who may see it", async () => {
    const s = await session('13800000002')
    const pooled = s.standIn.store.carrierOrders.find((o) => o.carrierguid === s.guid && o.ispingche === 1)!
    const points = await s.call('driverapi/getAddress', { unitguid: pooled.unitguid, type: 'carrier' })
    expect(points.obj.length).toBe(2)
    expect(points.obj[0].carrierorderGoodsDOList.length).toBeGreaterThan(0)
    const [finished] = await hub(s, 'getFinishedCarrierOrder')
    const trips = await s.call('carrierapi/getCarrierorderInfo', { unitguid: finished.unitguid, type: 'dis' })
    expect(trips.obj[0]).toMatchObject({ receiptinfostatus: expect.any(String), receiptinfoguid: expect.any(String), drivername: expect.any(String) })
    // The contract is asked for by the carrier order's id.
    const contract = await s.call('contractapi/isExistContractPDF', { contractguid: finished.unitguid })
    expect(contract.code).toBe(1)
    // The answer is a full address; its scheme and host are replaced so that the request goes to
    // the test server and only the path is kept.
    const pdf = await s.standIn.fetch(String(contract.obj).replace(/^https?:\/\/[^/]+/, 'http://stand-in.test'))
    // A PDF begins with these five characters, so this proves that a document was served and not
    // an error page.
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-')
    // An order in this state has no contract to offer, even to its own firm.
    const fresh = s.standIn.store.carrierOrders.find((o) => o.carrierguid === s.guid && o.status === 'YSL')!
    expect((await s.call('contractapi/isExistContractPDF', { contractguid: fresh.unitguid })).code).toBe(0)
    const other = await session('13800000004', { standIn: s.standIn })
    expect((await other.call('contractapi/isExistContractPDF', { contractguid: finished.unitguid })).code).toBe(0)
    expect((await other.call('carrierapi/getCarrierorder', { unitguid: finished.unitguid })).code).toBe(0)
    expect((await other.call('carrierapi/getCarrierorderInfo', { unitguid: finished.unitguid, type: 'dis' })).code).toBe(0)
  })

  it('serves the fixed documents of the document host', async () => {
    const s = await session('13800000002')
    // The file name has Chinese characters and must be percent-encoded to form a valid path.
    const res = await s.standIn.fetch(`http://stand-in.test/files/${encodeURIComponent('平安预约协议.pdf')}`)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    expect((await s.standIn.fetch('http://stand-in.test/files/nothing.pdf')).status).toBe(404)
  })
})
