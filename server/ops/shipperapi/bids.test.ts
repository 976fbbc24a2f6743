/*
 * Drives bidding through API calls made by logged-in sessions: a bid on a cargo source or carrier
 * order, the shipper's list of bids, the acceptance, and what the winner then sees. Sessions
 * opened with the same standIn share one store, so what one account writes the next one reads, and
 * the calls inside a test build on each other in order. Objects found in the store are the live
 * records, which tests both alter to set up a case and read to check a result. The second group
 * covers the entry fee on platform cargo: payment order first, then the fee record, then the bid.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import type { Store } from '../../store'
import { session } from '../../testkit'
import { update } from '../../store'

/** A carrier-bidding cargo source of the demo shipper that the demo carrier has not bid on yet. */
function openForCarrier(store: Store) {
  // Leaves out cargo with a bid from anyone, not just from the demo carrier, so a test can count
  // the bids it makes itself. The assertion at the end hides a missing match: if the fixtures hold
  // no such cargo, the caller gets undefined and breaks at its first use.
  return store.cargoSources.find(
    (c) => c.shipperguid === DEMO_GUIDS.shipper && c.assignmode === 'carrierbidding' && c.runstatus === 'JJZ' && !store.bids.some((b) => b.billsourceorderguid === c.unitguid),
  )!
}

/**
 * The cargo source's guid goes in twice, as unitguid and as billsourceorderguid. Name, contact and
 * phone are the same whatever guid is given, so only carrierguid and the session tell two bidders
 * apart.
 */
const carrierBid = (cs: { unitguid: string }, guid: string, fee: string | number) => ({
  unitguid: cs.unitguid,
  carrierguid: guid,
  carriername: '顺达物流运输有限公司',
  status: 'YBJ',
  fee,
  billsourceorderguid: cs.unitguid,
  carriercontacts: '李经理',
  carriertel: '13800000002',
  remark: '',
  type: 'carrier',
})

const REFUSED = '报价须为大于0的金额，最多两位小数'

describe('bids on a cargo source and their acceptance', () => {
  it('a carrier bids once; the shipper sees the bid with the firm’s vehicles and accepts it into an entrusted order', async () => {
    const carrier = await session('13800000002')
    const s = carrier.standIn
    const cs = openForCarrier(s.store)
    // Both firms go into the comma-separated carrierguid before either of them bids, since the
    // second bid below comes from the other firm.
    update(s.store.cargoSources, cs, { carrierguid: `${DEMO_GUIDS.carrier},${DEMO_GUIDS.double}` })
    expect(await carrier.call('carrierapi/saveCarrierjingjia', carrierBid(cs, carrier.guid, Number(cs.biddingfee) - 100))).toMatchObject({ code: 1 })
    // The repeat asks 10, a well-formed amount, so the message shows that it is refused for being
    // a second bid and not for its price.
    expect(await carrier.call('carrierapi/saveCarrierjingjia', carrierBid(cs, carrier.guid, 10))).toMatchObject({ code: 0, message: '您已参与该货源的竞价' })
    const other = await session('13800000004', { standIn: s })
    expect((await other.call('carrierapi/saveCarrierjingjia', carrierBid(cs, other.guid, 100))).code).toBe(1)

    const shipper = await session('13800000001', { standIn: s })
    const list = await shipper.call('shipperapi/getBiddingPriceByBillOrder', { billsourceorderguid: cs.unitguid, pagesize: 99999, pageindex: 1 })
    // Two rows for three calls: the refused repeat left no bid behind.
    expect(list.obj).toHaveLength(2)
    const mine = list.obj.find((b: any) => b.carrierguid === carrier.guid)
    // The list adds only carinfoDOList to each bid, so biddingfee here is read from the bid
    // itself, which carries the cargo source's highest price beside the firm's own fee.
    expect(mine).toMatchObject({ fee: Number(cs.biddingfee) - 100, biddingfee: cs.biddingfee, carriername: '顺达物流运输有限公司', carriertel: '13800000002' })
    // For a carrier's bid the vehicles are those held by the firm and not marked deleted. The
    // fixtures must give this firm at least one, or the first element is undefined.
    expect(mine.carinfoDOList[0]).toMatchObject({ cartypeid: expect.any(String), carrycapacity: expect.any(String) })

    // Acceptance takes the bid's unitguid, not the cargo source's; the op reaches the cargo source
    // through the bid.
    expect((await shipper.call('shipperapi/saveShipperBiddingChoseCarrier', { unitguid: mine.unitguid })).code).toBe(1)
    const order = s.store.carrierOrders.find((o) => o.billsourceorderguid === cs.unitguid)!
    expect(order).toMatchObject({ carrierguid: carrier.guid, status: 'DSL', payableamount: Number(cs.biddingfee) - 100 })
    // Sorted, so the check does not depend on the order of bids in the store. One bid ends as
    // accepted and the other as closed.
    expect(s.store.bids.filter((b) => b.billsourceorderguid === cs.unitguid).map((b) => b.status).sort()).toEqual(['WZB', 'YZB'])
    // A second acceptance, of the same bid or another, is refused; the entrusted order is in the carrier's market.
    const loser = list.obj.find((b: any) => b.carrierguid === other.guid)
    // The first acceptance moved both bids out of the offered state, so neither the winner nor the
    // loser can be accepted now.
    expect((await shipper.call('shipperapi/saveShipperBiddingChoseCarrier', { unitguid: mine.unitguid })).code).toBe(0)
    expect((await shipper.call('shipperapi/saveShipperBiddingChoseCarrier', { unitguid: loser.unitguid })).code).toBe(0)
    const market = await carrier.call('carrierapi/getCarrierList', { pagesize: 100, pageindex: 1, carrierguid: carrier.guid, status: 'DSL' })
    expect(market.obj.some((o: any) => o.unitguid === order.unitguid)).toBe(true)
    // The cargo left the bidding lists.
    const bidding = await other.call('carrierapi/getCarrierBiddingList', { pagesize: 100, pageindex: 1, carrierguid: other.guid })
    expect(bidding.obj.some((r: any) => r.unitguid === cs.unitguid)).toBe(false)
  })

  it.each([
    ['abc', REFUSED],
    ['0', REFUSED],
    ['-5', REFUSED],
    ['1e3', REFUSED],
    ['', REFUSED],
    ['1000.005', REFUSED],
    ['0.001', REFUSED],
  ])('refuses the bid %j', async (fee, message) => {
    const carrier = await session('13800000002')
    const cs = openForCarrier(carrier.standIn.store)
    // The message is compared as well as the code, because a repeated bid also answers code 0.
    // '1e3' shows that the text itself is checked: converted with Number it would be 1000, a valid
    // amount.
    expect(await carrier.call('carrierapi/saveCarrierjingjia', carrierBid(cs, carrier.guid, fee))).toMatchObject({ code: 0, message })
  })

  it('takes a bid equal to the highest price and refuses one a fen above it', async () => {
    const carrier = await session('13800000002')
    const cs = openForCarrier(carrier.standIn.store)
    // Sets the ceiling on the live record, so the op sees it without a further call.
    cs.biddingfee = 1000.1
    // The refused bid has to come first. Were '1000.10' sent before it, the firm would have its
    // one bid and the second call would be refused for that reason. '1000.10' is also compared as
    // an amount, since its text differs from 1000.1.
    expect((await carrier.call('carrierapi/saveCarrierjingjia', carrierBid(cs, carrier.guid, '1000.11'))).message).toBe('报价不能高于最高价')
    expect((await carrier.call('carrierapi/saveCarrierjingjia', carrierBid(cs, carrier.guid, '1000.10'))).code).toBe(1)
  })

  it("refuses another shipper's bids and a bid on cargo not open to the bidder", async () => {
    const shipper = await session('13800000004')
    const bid = shipper.standIn.store.bids.find((b) => b.shipperguid === DEMO_GUIDS.shipper)!
    // Both shipper ops look up the cargo source by its shipperguid for the calling account and
    // fail when there is none, so knowing a bid's guid is not enough to read or accept it.
    expect((await shipper.call('shipperapi/saveShipperBiddingChoseCarrier', { unitguid: bid.unitguid })).code).toBe(0)
    expect((await shipper.call('shipperapi/getBiddingPriceByBillOrder', { billsourceorderguid: bid.billsourceorderguid })).code).toBe(0)
    const closed = shipper.standIn.store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper && c.runstatus === 'JJGB' && c.assignmode === 'carrierbidding')!
    const carrier = await session('13800000002', { standIn: shipper.standIn })
    // A fee of 1 is well formed, so the message ties the refusal to the closed state of the cargo.
    expect((await carrier.call('carrierapi/saveCarrierjingjia', carrierBid(closed, carrier.guid, 1))).message).toBe('该货源已结束竞价')
  })

  it("a driver's bid on a cargo source, once accepted, is a waybill offered to the driver at the bid price", async () => {
    const driver = await session('13800000003')
    const s = driver.standIn
    // Same conditions as openForCarrier, but for cargo that drivers bid on. With no earlier bids,
    // the list read below holds just this driver's.
    const cs = s.store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper && c.assignmode === 'driverbidding' && c.runstatus === 'JJZ' && !s.store.bids.some((b) => b.billsourceorderguid === c.unitguid))!
    // biddingtype 0 says that unitguid names a cargo source; the next test sends 1 with the guid
    // of a carrier order. The fee is text here and comes back from the list as the number 900.
    const body = { uname: '王建国', uguid: driver.guid, dguid: '', dname: '', drivername: '王建国', biddingtype: 0, unitguid: cs.unitguid, drivertel: '13800000003', remark: '', fee: '900', driverguid: driver.guid, token: '1' }
    expect((await driver.call('driverapi/saveBiddingprice', body)).code).toBe(1)
    expect((await driver.call('driverapi/saveBiddingprice', body)).message).toBe('您已参与该货源的竞价')
    const shipper = await session('13800000001', { standIn: s })
    const [bid] = (await shipper.call('shipperapi/getBiddingPriceByBillOrder', { billsourceorderguid: cs.unitguid })).obj
    expect(bid).toMatchObject({ drivername: '王建国', drivertel: '13800000003', fee: 900 })
    // A driver's bid takes the other branch of the acceptance: it creates a waybill for the whole
    // planqty with the bid as totalfee, and moves that quantity on the cargo source.
    expect((await shipper.call('shipperapi/saveShipperBiddingChoseCarrier', { unitguid: bid.unitguid })).code).toBe(1)
    const trips = await driver.call('driverapi/getDriverDispatchcarList', { driverguid: driver.guid, pagesize: 100, pageindex: 1 })
    expect(trips.obj.find((w: any) => w.billsourceorderguid === cs.unitguid)).toMatchObject({ totalfee: 900, status: 'DJD' })
  })

  it("a driver bids on a carrier order offered to it for bidding, which its carrier's bid list then shows", async () => {
    const driver = await session('13800000003')
    // includes also matches an order offered to several drivers, this one among them.
    const co = driver.standIn.store.carrierOrders.find((o) => o.status === 'JJZ' && o.driverguid.includes(driver.guid))!
    const body = { uname: '王建国', uguid: driver.guid, biddingtype: 1, unitguid: co.unitguid, drivertel: '13800000003', remark: '', fee: '1', driverguid: driver.guid }
    expect((await driver.call('driverapi/saveBiddingprice', body)).code).toBe(1)
    // This bid hangs on the carrier order through carrierorderguid. The shipper's acceptance op
    // takes only biddingtype 0, so a bid like this one is not the shipper's to accept.
    expect(driver.standIn.store.bids.find((b) => b.carrierorderguid === co.unitguid)).toMatchObject({ type: 'driver', biddingtype: 1, carrierguid: co.carrierguid })
  })
})

describe('the bidding entry fee', () => {
  /** The platform's bidding cargo with an entry fee that the firm has paid, or has not. */
  const platformCargo = (store: Store, firm: string, paid: boolean) =>
    store.cargoSources.find(
      (c) => c.assignmode === 'host' && c.runstatus === 'JJZ' && Number(c.jingjiafee) > 0 && store.paymentRecords.some((r) => r.guanlianguid === c.unitguid && r.fukuanfangguid === firm) === paid,
    )!
  // guanlianguid (the cargo source) and fukuanfangguid (the paying firm) are the pair by which
  // platformCargo decides whether a fee is paid.
  const record = (cs: { unitguid: string; jingjiafee?: unknown }, guid: string) => ({
    guanlianguid: cs.unitguid,
    payremark: '',
    paystatus: 'YZF',
    payway: '微信',
    zhifutime: '2024-3-5',
    receivable: String(cs.jingjiafee),
    outacctname: '',
    inacctname: '平台',
    paytype: 'carrierbidding',
    fukuanfangguid: guid,
  })

  // The order names no cargo source, and yewuno is a fixed value, so only the paying session and
  // the amount link it to a fee owed.
  const feeOrder = (money: unknown) => ({ yewutype: '竞价费', yewuno: 'a1b2c3d4-0009-4009-8009-0009', title: '支付竞价费', money: String(money), paymethod: 'zfbapp' })

  it('a firm owing the fee is refused its bid until the fee is recorded, once', async () => {
    const firm = await session('13800000004')
    const s = firm.standIn
    const paid = platformCargo(s.store, firm.guid, true)
    // panduanJingjiafee answers through obj: 1 for a fee paid, 0 for one still owed.
    expect((await firm.call('carrierapi/panduanJingjiafee', { fukuanfangguid: firm.guid, guanlianguid: paid.unitguid })).obj).toBe(1)
    const cs = platformCargo(s.store, firm.guid, false)
    expect((await firm.call('carrierapi/panduanJingjiafee', { fukuanfangguid: firm.guid, guanlianguid: cs.unitguid })).obj).toBe(0)
    expect((await firm.call('carrierapi/saveCarrierjingjia', carrierBid(cs, firm.guid, 100))).message).toBe('请先缴纳竞价报名费')
    // The same record is accepted further down, once a payment order exists; the order placed in
    // between makes the difference.
    expect((await firm.call('carrierapi/savejiaonaJingjiafee', record(cs, firm.guid))).message).toBe('未找到报名费的支付订单')
    const order = { yewutype: '竞价费', yewuno: 'a1b2c3d4-0002-4002-8002-0002', title: '支付竞价费', money: String(cs.jingjiafee), paymethod: 'wxapp' }
    // payapi reports success as code 0, while in the other ops called here 0 means refusal.
    expect((await firm.call('payapi/newpay', order)).code).toBe(0)
    // Only receivable differs from the record accepted next, so the amount must agree with the
    // fee.
    expect((await firm.call('carrierapi/savejiaonaJingjiafee', { ...record(cs, firm.guid), receivable: '1' })).code).toBe(0)
    expect((await firm.call('carrierapi/savejiaonaJingjiafee', record(cs, firm.guid))).code).toBe(1)
    // Sent again after a lost answer: success, and still one record.
    expect((await firm.call('carrierapi/savejiaonaJingjiafee', record(cs, firm.guid))).code).toBe(1)
    // An identical record counts as a resend and succeeds, but one with another payway is a second
    // payment and is refused.
    expect((await firm.call('carrierapi/savejiaonaJingjiafee', { ...record(cs, firm.guid), payway: '支付宝' })).message).toBe('您已缴纳该货源的竞价报名费')
    expect(s.store.paymentRecords.filter((r) => r.guanlianguid === cs.unitguid && r.fukuanfangguid === firm.guid)).toHaveLength(1)
    expect((await firm.call('carrierapi/panduanJingjiafee', { fukuanfangguid: firm.guid, guanlianguid: cs.unitguid })).obj).toBe(1)
    expect((await firm.call('carrierapi/saveCarrierjingjia', carrierBid(cs, firm.guid, 100))).code).toBe(1)
  })

  it('an exempt firm bids on the platform’s cargo without a fee; nobody records a fee for another', async () => {
    const firm = await session('13800000002')
    const cs = platformCargo(firm.standIn.store, firm.guid, false)
    expect((await firm.call('carrierapi/saveCarrierjingjia', carrierBid(cs, firm.guid, 100))).code).toBe(1)
    // The session belongs to one firm and the record names another as the payer.
    expect((await firm.call('carrierapi/savejiaonaJingjiafee', record(cs, DEMO_GUIDS.double))).code).toBe(0)
  })

  it.each<[string, (fee: number) => string, string]>([
    ['another amount', (fee) => String(fee + 0.01), '支付金额与报名费不符'],
    ['an amount past the cent', (fee) => `${fee}.001`, '支付金额有误'],
  ])('refuses an entry-fee order for %s', async (_name, money, msg) => {
    const firm = await session('13800000004')
    const cs = platformCargo(firm.standIn.store, firm.guid, false)
    // With a fee of 200 the two cases send '200.01', a valid sum that is not owed, and '200.001',
    // which is no valid sum at all. The second form relies on a whole-number fee. payapi puts its
    // text in msg, not in message.
    expect(await firm.call('payapi/newpay', { ...feeOrder(cs.jingjiafee), money: money(Number(cs.jingjiafee)) })).toMatchObject({ code: -1, msg })
  })

  it('takes entry-fee orders only from a firm that owes fees of that amount, one live order per fee owed', async () => {
    const exempt = await session('13800000002')
    const firm = await session('13800000004', { standIn: exempt.standIn })
    const store = firm.standIn.store
    // Since an order is matched by amount, other platform cargo asking the same fee would count as
    // further fees owed. Raising those by 1 leaves a single one, so the second identical order
    // below has nothing to pay for.
    const cs = platformCargo(store, firm.guid, false)
    // Owed once at this amount, whatever the other cargo sources ask.
    for (const c of store.cargoSources) if (c !== cs && c.assignmode === 'host' && Number(c.jingjiafee) === Number(cs.jingjiafee)) c.jingjiafee = Number(cs.jingjiafee) + 1
    expect(await exempt.call('payapi/newpay', feeOrder(cs.jingjiafee))).toMatchObject({ code: -1, msg: '没有待缴的竞价报名费' })
    expect((await firm.call('payapi/newpay', feeOrder(cs.jingjiafee))).code).toBe(0)
    expect((await firm.call('payapi/newpay', feeOrder(cs.jingjiafee))).code).toBe(-1)
    // The earlier order was never paid, yet changing the payment method is enough for a new one to
    // be taken.
    expect((await firm.call('payapi/newpay', { ...feeOrder(cs.jingjiafee), paymethod: 'wxapp' })).code).toBe(0)
  })
})
