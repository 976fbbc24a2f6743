/*
 * Signs in as a demo shipper and calls the server's operations through a test session, checking
 * the answers' `code`, `obj` and `objExt`. The first suite reads the dashboard and the lists
 * behind it, holds the two against each other, then confirms a receipt and reads both again. It
 * also asks for the lists as a second shipper, who must get nothing. The second suite runs the
 * older `shipperapi` lists with their status and filter fields.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS, ROAD } from '../../fixtures'
import { session, type Session } from '../../testkit'

/** Each counter of the dashboard and the list its tile opens. */
const TILES: [string, string][] = [
  ['toBeAcceptedCarrierOrderCount', 'gettoBeAcceptedCarrierOrder'],
  ['schedulingCarrierorderCount', 'getSchedulingCarrierorderCount'],
  ['toBeAcceptedHostCount', 'gettoBeAcceptedHostCount'],
  ['schedulingHostCount', 'getschedulingHostCount'],
  ['revokedCarrierOrderCount', 'getRevokedCarrierOrder'],
  ['rejectedCarrierOrderCount', 'getRejectedCarrierOrder'],
  ['finishedCarrierOrderCount', 'getFinishedCarrierOrder'],
  ['unconfirmedReceiptCount', 'getUnconfirmedReceipt'],
  ['confirmedReceiptCount', 'getConfirmedReceipt'],
  ['toBeAcceptedDispatchcarCount', 'getToBeAcceptedDispatchcar'],
  ['toBeArriveDispatchcarCount', 'getToBeArriveDispatchcar'],
  ['waitingForLoadingDispatchcarCount', 'getWaitingForLoadingDispatchcar'],
  ['transitingDispatchcarCount', 'getTransitingDispatchcar'],
  ['rejectedDispatchcarCount', 'getRejectedDispatchcar'],
  ['signedDispatchcarCount', 'getSignedDispatchcar'],
]

/**
 * Returns the whole answer rather than its rows, since callers need `code` and `objExt` as well.
 * Rows come ten to a page, so `obj` alone can't tell the size of a longer list.
 */
const list = (s: Session, name: string, pageindex = 1) => s.call(`shipperapiv2/${name}`, { shipperguid: DEMO_GUIDS.shipper, pagesize: 10, pageindex })

describe("the shipper's document centre", () => {
  it('counts in each tile the total of the list it opens, more than a page in all but the platform orders', async () => {
    const s = await session('13800000001')
    const dashboard = (await s.call('shipperapiv2/getShipperDashboard', { shipperguid: DEMO_GUIDS.shipper })).obj
    // The second argument of `expect` names the list or counter, as a failure inside the loop
    // would otherwise not say which tile broke.
    for (const [counter, name] of TILES) {
      const page = await list(s, name)
      expect(page.code, name).toBe(1)
      // `objExt` is the total over all pages. With 14 records, `obj` would hold 10 and the counter
      // must still say 14.
      expect(page.objExt, counter).toBe(dashboard[counter])
      // The two platform lists, the only names with "Host" in them, are excused from filling a
      // second page; they still need a row to answer code 1.
      if (!name.includes('Host')) expect(page.objExt, name).toBeGreaterThan(10)
    }
    // Exceptions have one counter for two lists, so they can't stand in `TILES` and are summed
    // here.
    const drivers = await list(s, 'getDriverException')
    const carriers = await list(s, 'getCarrierrException')
    expect(dashboard.exceptionCount).toBe(drivers.objExt + carriers.objExt)
    expect(drivers.objExt).toBeGreaterThan(10)
    expect(carriers.objExt).toBeGreaterThan(10)
  })

  it('answers receipts with their waybill and its goods lines, newest first', async () => {
    const s = await session('13800000001')
    const page = await list(s, 'getUnconfirmedReceipt')
    const [first] = page.obj
    expect(first.unitguid).toBe(ROAD.receipt)
    // `consignmentid` on the receipt is the waybill's id, so this proves the joined waybill is the
    // receipt's own.
    expect(first.dispatchcarDO).toMatchObject({ unitguid: first.consignmentid, drivername: expect.any(String) })
    expect(first.dispatchcargoodslist[0]).toMatchObject({ goodsname: expect.any(String), receivingcontacts: expect.any(String) })
    const dates = page.obj.map((r: any) => r.adddate)
    // Sorts a copy, because `sort` and `reverse` work in place and would otherwise compare the
    // array with itself. The dates are compared as text.
    expect([...dates].sort().reverse()).toEqual(dates)
  })

  it('moves a confirmed receipt from one list to the other, and the counters with it', async () => {
    const s = await session('13800000001')
    // Compares with the counts taken before the confirmation, so the test doesn't depend on how
    // many receipts the fixtures hold.
    const before = (await s.call('shipperapiv2/getShipperDashboard', { shipperguid: DEMO_GUIDS.shipper })).obj
    await s.call('shipperapi/saveShipperConfirmReceipt', { unitguid: ROAD.receipt, confirmorguid: DEMO_GUIDS.shipper, confirmor: '华东钢材贸易有限公司' })
    const after = (await s.call('shipperapiv2/getShipperDashboard', { shipperguid: DEMO_GUIDS.shipper })).obj
    expect(after.unconfirmedReceiptCount).toBe(before.unconfirmedReceiptCount - 1)
    expect(after.confirmedReceiptCount).toBe(before.confirmedReceiptCount + 1)
    // Searches only the first ten confirmed receipts of a longer list, so the receipt has to sort
    // among the newest.
    expect((await list(s, 'getConfirmedReceipt')).obj.some((r: any) => r.unitguid === ROAD.receipt)).toBe(true)
  })

  it('gives another shipper nothing of it, and refuses a list asked in its name', async () => {
    const other = await session('13800000006')
    const own = await other.call('shipperapiv2/getUnconfirmedReceipt', { shipperguid: DEMO_GUIDS.newShipper, pagesize: 10, pageindex: 1 })
    expect(own.code).toBe(0)
    expect((await other.call('shipperapiv2/getUnconfirmedReceipt', { shipperguid: DEMO_GUIDS.shipper, pagesize: 10, pageindex: 1 })).code).toBe(0)
    // An empty list answers code 0 too, as `own` shows, so only the message proves that this was a
    // refusal.
    expect((await other.call('shipperapiv2/getUnconfirmedReceipt', { shipperguid: DEMO_GUIDS.shipper })).message).toBe('无权操作其他账号的数据')
  })
})

describe("the shipper's older lists", () => {
  it.each([
    ['shipperapi/getShipperCarrierorderList', { unitguid: DEMO_GUIDS.shipper, status: 'YSL' }],
    ['shipperapi/getShipperDispatchcarByCarrierorderList', { status: 'ALL' }],
    ['shipperapi/getShipperDispatchcarByCarrierorderList', { status: 'JXZ' }],
    ['shipperapi/getShipperReceiptinfoList', { receiptstatus: 'shipperNoConfirm', sort: 'adddate', order: 'desc' }],
    ['shipperapi/getAllBillsourceByReceipt', { status: 'todoreceipt' }],
    ['shipperapi/getAllBillsourceByReceipt', { status: 'finishreceipt' }],
  ])('%s %j pages the shipper’s own rows', async (path, form) => {
    const s = await session('13800000001')
    // The blank filters must count as no filter. `form` is spread last, so a case's own fields win
    // over these defaults.
    const page = await s.call(path, { shipperguid: DEMO_GUIDS.shipper, pagesize: 10, pageindex: 1, billcode: '', goodsnames: '', begindate: '', enddate: '', ...form })
    // Needed before the check below, since `every` is true of an empty array.
    expect(page.code).toBe(1)
    expect(page.obj.every((r: any) => r.shipperguid === DEMO_GUIDS.shipper)).toBe(true)
  })

  it('filters by document number and days', async () => {
    const s = await session('13800000001')
    const all = await s.call('shipperapi/getShipperReceiptinfoList', { shipperguid: DEMO_GUIDS.shipper, pagesize: 10, pageindex: 1, receiptstatus: 'shipperall' })
    // The fourth row, so the unfiltered list must hold at least four receipts.
    const wanted = all.obj[3]
    const one = await s.call('shipperapi/getShipperReceiptinfoList', { shipperguid: DEMO_GUIDS.shipper, pagesize: 10, pageindex: 1, receiptstatus: 'shipperall', billcode: wanted.billcode })
    expect(one.obj.map((r: any) => r.unitguid)).toEqual([wanted.unitguid])
    // Starts later than any fixture receipt, so nothing is left and the answer is code 0.
    const none = await s.call('shipperapi/getShipperReceiptinfoList', { shipperguid: DEMO_GUIDS.shipper, pagesize: 10, pageindex: 1, receiptstatus: 'shipperall', begindate: '2099-01-01' })
    expect(none.code).toBe(0)
  })
})
