/*
 * Follows a driver's work after a trip is taken: its task lists, the road from arrival to signed
 * receipt, exception reports, and the confirming of money received. Each test picks a trip from
 * the store by its state, moves it with calls, and reads the new state from the same live record.
 * The order of calls matters, since each step is accepted only from the state the step before left
 * behind. Many steps are therefore sent twice, to show that the repeat is refused and changes
 * nothing more.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { waybillGoods } from '../../model/goods'
import type { Waybill } from '../../model/waybill'
import { session, type Session } from '../../testkit'
import { isRoadTrip } from '../../fixtures/trips'

/**
 * The blank filters stand for no filtering. `form` is spread last, so a test can replace any
 * default, even `driverguid`.
 */
const list = (s: Session, path: string, form: Record<string, string | number> = {}) =>
  s.call(path, { driverguid: s.guid, pagesize: 100, pageindex: 1, sort: 'adddate', order: 'desc', token: '1', goodsnames: '', begindate: '', enddate: '', billcode: '', ...form })

/**
 * Gives the first match among the driver's own road trips, as the live store record. The closing
 * `!` means a fixture without such a trip shows up as a failure on first use, not here.
 */
const tripOf = (s: Session, f: (w: Waybill) => boolean) => s.standIn.store.waybills.find((w) => isRoadTrip(w) && w.driverguid === s.guid && f(w))!
const linesOf = (s: Session, w: Waybill) => waybillGoods(s.standIn.store, w.unitguid)

async function photo(s: Session, w: Waybill, grouptype: string): Promise<string> {
  // The upload is filed under the waybill's guid, with `grouptype` telling the pickup note
  // ('delivery') from the unloading note ('receiving'). A few bytes are enough here.
  const res = await s.upload({ groupguid: w.unitguid, grouptype }, new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' }))
  // The steps below send this guid in their `delivery` or `receiving` field as proof of the photo.
  return res.obj.AttachGuid
}

describe("the driver's task lists", () => {
  it('split the taken trips into unfinished and finished, with the states and rows the cards read', async () => {
    const s = await session('13800000003')
    const all = await list(s, 'driverapi/getAllDispatchCarList')
    const open = await list(s, 'driverapi/getUnfinishList')
    const done = await list(s, 'driverapi/getFinishList')
    // The two lists must split the full one without overlap or gap, so their totals add up to its
    // total.
    expect(all.objExt).toBe(open.objExt + done.objExt)
    const states = new Set(all.obj.map((r: any) => r.status))
    for (const st of ['DDZHD', 'DZC', 'ZCYSZ', 'YSZ', 'DXH', 'YQS', 'HKDQR', 'YCBJ']) expect(states).toContain(st)
    // A waybill still awaiting the driver's answer has not been taken on, so it belongs to the
    // market lists and not here.
    expect(states).not.toContain('DJD')
    const returned = all.obj.filter((r: any) => r.receiptinfostatus === 'carrierRefused')
    expect(returned.length).toBe(2)
    expect(returned.every((r: any) => r.auditstatus === -1 && r.receiptinfoDOList.length === 1)).toBe(true)
    // A returned receipt puts the trip back among the unfinished ones, as the driver has to send a
    // new note.
    expect(open.obj.filter((r: any) => r.receiptinfostatus === 'carrierRefused')).toHaveLength(2)
    expect(done.obj.every((r: any) => ['YQS', 'YCBJ'].includes(r.status))).toBe(true)
    expect(all.obj.find((r: any) => r.ispingche === 1 && r.billordercode)).toBeTruthy()
  })

  it('filter by number, goods name and day', async () => {
    const s = await session('13800000003')
    // Any row would do; one further down shows that the filter, not the sort order, brings it up.
    const any = (await list(s, 'driverapi/getAllDispatchCarList')).obj[3]
    expect((await list(s, 'driverapi/getAllDispatchCarList', { billcode: any.billcode })).obj.map((r: any) => r.unitguid)).toEqual([any.unitguid])
    const sand = await list(s, 'driverapi/getAllDispatchCarList', { goodsnames: '石英砂' })
    // A trip may carry several goods, and one matching line is enough to keep it.
    expect(sand.obj.every((r: any) => r.dispatchcargoodslist.some((g: any) => g.goodsname === '石英砂'))).toBe(true)
    // A start date far in the future leaves no trips, which is answered with code 0.
    expect((await list(s, 'driverapi/getAllDispatchCarList', { begindate: '2999-01-01' })).code).toBe(0)
    expect((await list(s, 'driverapi/getAllDispatchCarList', { driverguid: DEMO_GUIDS.firmDriver })).code).toBe(0)
  })
})

describe('the road of a trip', () => {
  it('arrival, pickup with its tonnes and photo, arrival at unloading and unloading make the receipt the carrier reviews', async () => {
    const s = await session('13800000005')
    const w = tripOf(s, (x) => x.status === 'DDZHD')
    expect((await s.call('driverapi/driverWaitingLoad', { dispatchcarguid: w.unitguid, deliverylatitude: '', deliverylongitude: '', token: '1' })).code).toBe(1)
    // Arrival has already moved the trip on, so a second report of it is refused.
    expect((await s.call('driverapi/driverWaitingLoad', { dispatchcarguid: w.unitguid })).code).toBe(0)
    const [line] = linesOf(s, w)
    // A correct form except for the empty `delivery`; the calls below each change one thing, so
    // each refusal has a single cause.
    const pickup = { dispatchcarguid: w.unitguid, dispatchcargoodsguid: line.unitguid, acceptanceamount: '19.5', deliverguid: 'p-1', deliveryremark: '', deliverylatitude: '', deliverylongitude: '', delivery: '', tihuocode: 'T1' }
    expect((await s.call('driverapi/transport', pickup)).message).toBe('请上传提货单')
    const delivery = await photo(s, w, 'delivery')
    expect((await s.call('driverapi/transport', { ...pickup, acceptanceamount: 'abc', delivery })).message).toBe('请填写实提吨数')
    // 32.1 tonnes is above the vehicle's rated load. Refusals leave the line open, so the correct
    // form still goes through afterwards.
    expect((await s.call('driverapi/transport', { ...pickup, acceptanceamount: '32.1', delivery })).message).toBe('实际提货总量不能大于核载重量')
    expect(await s.call('driverapi/transport', { ...pickup, delivery })).toMatchObject({ code: 1 })
    expect((await s.call('driverapi/transport', { ...pickup, delivery })).message).toBe('该提货已提交，请勿重复提交')
    // The text '19.5' is stored as a number, and the trip moves on as its goods are picked up.
    expect(w).toMatchObject({ status: 'ZCYSZ', acceptanceamount: 19.5 })

    // Unloading has its own arrival step, which must come before the unloading itself.
    expect((await s.call('driverapi/disdaixiehuo', { dispatchcarguid: w.unitguid, signno: '', dispatchcargoodsguid: '', deliverylatitude: '', deliverylongitude: '' })).code).toBe(1)
    const unload = { dispatchcarguid: w.unitguid, signno: 'X1', dispatchcargoodsguid: line.unitguid, deliverylatitude: '1', deliverylongitude: '1', receiverguid: w.unitguid, xhbeizhu: '', receiving: '', xiehuocode: 'X1', loadingcount: '19.5' }
    expect((await s.call('driverapi/disburden', unload)).message).toBe('请上传卸货单')
    const receiving = await photo(s, w, 'receiving')
    // The limit is what was really picked up: 19.6 is over 19.5, while the equal amount passes
    // next.
    expect((await s.call('driverapi/disburden', { ...unload, receiving, loadingcount: '19.6' })).message).toBe('实际卸货数量不能大于实际提货数量!')
    expect((await s.call('driverapi/disburden', { ...unload, receiving })).code).toBe(1)
    expect((await s.call('driverapi/disburden', { ...unload, receiving })).code).toBe(0)
    // Unloading the goods also signs the trip and marks its receipt as sent by the driver.
    expect(w).toMatchObject({ status: 'YQS', receiptinfostatus: 'driverSended', loadingamount: 19.5 })
    const receipt = s.standIn.store.receipts.find((r) => r.consignmentid === w.unitguid)!
    // The receipt goes to the carrier of the trip and holds the same photo guid the driver sent
    // with the unloading.
    expect(receipt).toMatchObject({ carrierguid: DEMO_GUIDS.carrier, receiptstatus: 'driverSended', receiving })
  })

  it('picked 12 of a rated 30: 18 more is taken; an unloading of 15 after 5 of 20 passes', async () => {
    const s = await session('13800000003')
    // The fixture trip is half loaded: one line is picked up with 12 tonnes and another still
    // waits.
    const w = tripOf(s, (x) => x.status === 'DZC' && x.acceptanceamount === 12)
    // `istihuo` may be missing or hold text, so it is turned into a number before the test for not
    // picked up.
    const second = linesOf(s, w).find((g) => !Number(g.istihuo))!
    const delivery = await photo(s, w, 'delivery')
    const pickup = { dispatchcarguid: w.unitguid, dispatchcargoodsguid: second.unitguid, delivery, deliverguid: 'p-2' }
    // The load is summed over the trip: 12 + 18.5 = 30.5 is over the rated 30, while 12 + 18 = 30
    // reaches the limit and passes.
    expect((await s.call('driverapi/transport', { ...pickup, acceptanceamount: '18.5' })).message).toBe('实际提货总量不能大于核载重量')
    expect((await s.call('driverapi/transport', { ...pickup, acceptanceamount: '18' })).code).toBe(1)
    // The state changes only now, with the last line picked up.
    expect(w.status).toBe('ZCYSZ')

    // A second trip covers the unloading side: 5 tonnes are already off and one line is left.
    const d = tripOf(s, (x) => x.status === 'DXH' && x.loadingamount === 5)
    const left = linesOf(s, d).find((g) => String(g.status) === '0')!
    const receiving = await photo(s, d, 'receiving')
    expect((await s.call('driverapi/disburden', { dispatchcarguid: d.unitguid, dispatchcargoodsguid: left.unitguid, receiving, loadingcount: '15' })).code).toBe(1)
    // The trip keeps a running sum, 5 + 15 = 20, not the last amount.
    expect(d.loadingamount).toBe(20)
  })

  it('a returned receipt takes a new unloading note once', async () => {
    const s = await session('13800000003')
    // Trips with `ispingche` 1 are passed over, so that the single line expected below holds.
    const w = tripOf(s, (x) => x.receiptinfostatus === 'carrierRefused' && x.ispingche !== 1)
    const lines = await s.call('driverapi/getGoodsList', { unitguid: w.unitguid, type: 'dis', pageindex: 1, token: s.token })
    // The line stays picked up and unloaded; the third mark shows that its receipt was returned.
    expect(lines.obj.map((g: any) => [g.istihuo, g.status, g.istuihui])).toEqual([[1, 1, 1]])
    const receipts = await s.call('driverapi/getDriverReceiptinfoList', { dispatchcarguid: w.unitguid })
    expect(receipts.objExt).toHaveLength(1)
    // Here `unitguid` is the receipt's guid, while `dispatchcarguid` still names the trip.
    const again = { dispatchcarguid: w.unitguid, signno: '', receiverguid: w.unitguid, xhbeizhu: '', deliverylatitude: '', deliverylongitude: '', unitguid: receipts.objExt[0].unitguid, dispatchcargoodsguid: '', loadingamount: '' }
    expect((await s.call('driverapi/driverQianshou', { ...again, receiving: '' })).message).toBe('请上传卸货单')
    const receiving = await photo(s, w, 'receiving')
    expect((await s.call('driverapi/driverQianshou', { ...again, receiving })).code).toBe(1)
    expect(w.receiptinfostatus).toBe('driverSended')
    // The receipt is no longer a returned one after the first sending, so a second note is
    // refused.
    expect((await s.call('driverapi/driverQianshou', { ...again, receiving })).code).toBe(0)
  })

  it('reminds the shipper at most three times per goods line', async () => {
    const s = await session('13800000003')
    const w = tripOf(s, (x) => x.status === 'DZC')
    const [line] = (await s.call('driverapi/getDispatchargoodslist', { dispatchcarguid: w.unitguid })).obj
    // Despite its name, `dispatchcarguid` carries the guid of the goods line in these reminder
    // calls, which is why the limit counts per line and not per trip.
    for (let i = 0; i < 3; i++) expect((await s.call('driverapi/updateYDdzh', { dispatchcarguid: line.unitguid })).code).toBe(1)
    expect((await s.call('driverapi/getDriverhurrycount', { dispatchcarguid: line.unitguid })).objExt).toBe(3)
    // The fourth reminder is the first one refused.
    expect((await s.call('driverapi/updateYDdzh', { dispatchcarguid: line.unitguid })).message).toBe('您已经提醒过！请勿频繁提醒')
  })

  it("another driver's trip is neither moved nor read", async () => {
    const s = await session('13800000003')
    // The trip is in a state its own driver could move it from, so the refusal can only come from
    // who is asking.
    const theirs = s.standIn.store.waybills.find((w) => isRoadTrip(w) && w.driverguid === DEMO_GUIDS.firmDriver && w.status === 'DDZHD')!
    expect((await s.call('driverapi/driverWaitingLoad', { dispatchcarguid: theirs.unitguid })).code).toBe(0)
    expect((await s.call('driverapi/getDispatchcar', { dispatchcarguid: theirs.unitguid })).code).toBe(0)
    expect(theirs.status).toBe('DDZHD')
  })
})

describe('exception reports', () => {
  it('takes one report per task', async () => {
    const s = await session('13800000003')
    const w = tripOf(s, (x) => x.status === 'YSZ')
    const report = { unitguid: 'e-1', yichangguid: w.unitguid, yichangcode: w.billcode, billcodetype: 'bill', yichangtype: 'clgz', type: 'driver', clientguid: s.guid, clientname: '王建国', tel: '', enterpriseguid: '', enterprisename: '', shipperguid: '', carno: '', status: w.status, remark: '', endareaname: '' }
    // The empty type is refused without using up the one report the trip allows.
    expect((await s.call('driverapi/saveyichang', { ...report, yichangtype: '' })).message).toBe('请选择异常类型')
    expect((await s.call('driverapi/saveyichang', report)).code).toBe(1)
    // A new `unitguid` does not help: the limit hangs on the trip named by `yichangguid`.
    expect((await s.call('driverapi/saveyichang', { ...report, unitguid: 'e-2' })).message).toBe('您已申报异常，不能再次申报')
    const listed = await s.call('appapi/getYichanginfo', { dispatchcarguid: w.unitguid })
    // Read back through another operation, the trip holds a single report, so the refused ones
    // left nothing behind.
    expect(listed.obj).toHaveLength(1)
    expect(listed.obj[0]).toMatchObject({ billcodetype: 'bill', yichangtype: 'clgz', status: 'YSZ' })
  })
})

describe('bills, nodes and statements', () => {
  it('confirms a paid node once, from a bill or from the task awaiting it; a node not paid is refused', async () => {
    const s = await session('13800000003')
    const bills = await s.call('driverapi/getDispatchcarList', { driverguid: s.guid, iszhifuwanjie: 0, pagesize: 100, pageindex: 1, sort: 'adddate', order: 'desc', token: s.token })
    expect(bills.obj.every((b: any) => b.jiesuanstatus !== 'YJS')).toBe(true)
    // The bill is picked by its freight of 1000, which the fixtures tie to the three nodes checked
    // below.
    const bill = bills.obj.find((b: any) => b.totalfee === 1000)
    const nodes = (await s.call('driverapi/getDriverpaytimeList', { billsourceorderguid: bill.billsourceorderguid })).obj
    // One node of each kind: confirmed, paid and awaiting the driver, and not yet paid. Only the
    // middle one can be confirmed.
    expect(nodes.map((n: any) => n.paystatus)).toEqual(['YQR', 'ZFZ', 'DZF'])
    const confirm = (n: any) => s.call('driverapi/driverconfirm', { unitguid: bill.unitguid, type: '1', paytimeguid: n.unitguid })
    // The unpaid node is tried first, so its refusal cannot be put down to an earlier
    // confirmation.
    expect((await confirm(nodes[2])).code).toBe(0)
    expect((await confirm(nodes[1])).code).toBe(1)
    expect((await confirm(nodes[1])).code).toBe(0)

    const task = tripOf(s, (w) => w.status === 'HKDQR')
    // From a task there is no bill guid to send; the trip is found by the payment node it awaits.
    const byTask = { driverguid: s.guid, paytimeguid: task.paytimeguid }
    expect((await s.call('driverapi/driverconfirm', byTask)).code).toBe(1)
    // Confirming returns the trip to the signed state and clears its node guid, which is also why
    // the repeat below finds nothing to confirm.
    expect(task).toMatchObject({ status: 'YQS', ispingjia: 9, paytimeguid: '' })
    expect((await s.call('driverapi/driverconfirm', byTask)).code).toBe(0)
  })

  it('a bill paid offline confirms the node that awaits the driver', async () => {
    const s = await session('13800000003')
    const bill = tripOf(s, (w) => w.zhifuway === 1 && w.totalfee === 1200 && w.status === 'YQS')
    // With type '0' and no node named, the server itself has to find the node that awaits the
    // driver.
    expect((await s.call('driverapi/driverconfirm', { unitguid: bill.unitguid, type: '0', paytimeguid: '' })).code).toBe(1)
    // Only the awaiting node becomes confirmed; the later, unpaid one stays as it was.
    expect(s.standIn.store.paymentNodes.filter((n) => n.billsourceorderguid === bill.billsourceorderguid).map((n) => n.paystatus)).toEqual(['YQR', 'DZF'])
  })

  it('a confirmed statement leaves the list awaiting the driver, once', async () => {
    const s = await session('13800000003')
    // A function and not a stored answer, because the list has to be read afresh after each
    // confirmation.
    const awaiting = () => s.call('driverapi/getDriverStatementList', { driverguid: s.guid, paystatus: 'ZFZ' })
    const [first] = (await awaiting()).obj
    expect((await s.call('appapi/statementconfirm', { statementguid: first.unitguid })).code).toBe(1)
    expect((await awaiting()).obj.map((r: any) => r.unitguid)).not.toContain(first.unitguid)
    // The statement is no longer awaiting confirmation, so it cannot be confirmed twice.
    expect((await s.call('appapi/statementconfirm', { statementguid: first.unitguid })).code).toBe(0)
    const other = await session('13800000005', { standIn: s.standIn })
    const [second] = (await awaiting()).obj
    // The statement is still open, so it is refused because the money was paid to somebody else.
    expect((await other.call('appapi/statementconfirm', { statementguid: second.unitguid })).code).toBe(0)
  })
})
