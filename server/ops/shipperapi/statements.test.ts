/*
 * Follows settlement statements from the lists of their payers and payees to the payment that
 * lowers what they owe. Statements are read through the API, turned into a form by `payment`, and
 * sent to `shipperapi/saveplaylist`; the effects are checked in the session's store or by listing
 * again. Statements are picked by the amount they owe, so the tests rest on the amounts in the
 * fixtures. Tests with several accounts share one `standIn`, so that each account sees the same
 * statements.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS, ROAD } from '../../fixtures'
import { session, type Session } from '../../testkit'

describe('statement lists', () => {
  // Each entry gives the login, the operation, its form and the number of rows expected. The
  // counts come from the fixtures, so a statement added there for one of these accounts can change
  // them.
  it.each([
    ['13800000001', 'shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.shipper, apppaystatus: '1' }, 5],
    ['13800000002', 'carrierapi/getCarrierStatementList', { shipperguid: DEMO_GUIDS.carrier, apppaystatus: '1' }, 2],
    ['13800000003', 'driverapi/getDriverStatementList', { driverguid: DEMO_GUIDS.driver, paystatus: 'ZFZ' }, 2],
    // Asked for every identity: an account with none answers an empty list, not a refusal.
    ['13800000003', 'shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.driver, apppaystatus: '1' }, 0],
    ['13800000001', 'driverapi/getDriverStatementList', { driverguid: DEMO_GUIDS.shipper, paystatus: 'ZFZ' }, 0],
    // The double account pays as a carrier only on the carriers' list.
    ['13800000004', 'shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.double, apppaystatus: '1' }, 0],
    ['13800000004', 'carrierapi/getCarrierStatementList', { shipperguid: DEMO_GUIDS.double, apppaystatus: '1' }, 1],
  ])('%s %s', async (login, path, form, rows) => {
    const body = await (await session(login)).call(path, form)
    expect(body.code).toBe(1)
    expect(body.obj).toHaveLength(rows)
  })

  it('answers the fields the statement screens read', async () => {
    const { call } = await session('13800000001')
    // Takes the first row of the list, so the amounts below depend on the list's order.
    const [row] = (await call('shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.shipper, apppaystatus: '1' })).obj
    expect(row).toMatchObject({
      unitguid: expect.any(String),
      settleaccountno: expect.stringMatching(/^JS\d+/),
      adddate: expect.any(String),
      payway: expect.stringMatching(/\S/),
      settlement: 12800,
      unpaid: 12800,
      shipperguid: DEMO_GUIDS.shipper,
      shippername: '华东钢材贸易有限公司',
      carrierguid: DEMO_GUIDS.carrier,
      carriername: '顺达物流运输有限公司',
    })
  })

  it("refuses another account's statements", async () => {
    const { call } = await session('13800000002')
    // The signed-in account is the carrier, while the form names the shipper; the identity check
    // refuses the mismatch instead of answering an empty list.
    expect((await call('shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.shipper, apppaystatus: '1' })).code).toBe(0)
  })
})

type Row = Record<string, any>

/**
 * Asks with the session's own id, as the operation demands, and gets the statements still to pay.
 * A statement paid in full drops out of a later call.
 */
const payable = async (s: Session): Promise<Row[]> => (await s.call('shipperapi/getStatementList', { shipperguid: s.guid, apppaystatus: '1' })).obj
/**
 * The unpaid amount serves as the key, compared exactly. A missing amount gives undefined despite
 * the assertion, and the test then fails where the row is used.
 */
const byUnpaid = (rows: Row[], unpaid: number) => rows.find((r) => r.unpaid === unpaid)!

/**
 * Counts across the whole module so that no two payments built here share a record id.
 * `saveplaylist` applies an id once, so a reused one would be answered as a retry or refused as
 * already submitted, without paying anything.
 */
let records = 0

/** The record of a payment of these statements, as the payment screen sends it, under a new id. */
const payment = (rows: Row[], f: Record<string, string> = {}) => ({
  unitguid: 'b0000000-0000-4000-8000-' + String(++records).padStart(12, '0'),
  statementguid: rows.map((r) => r.unitguid).join(','),
  payremark: '',
  paystatus: 'ZFZ',
  payway: '银行汇票',
  zhifutime: '2024-03-05',
  receivable: '4.57',
  outacctname: rows[0].shippername,
  outacctno: '',
  inacctname: rows[0].carriername,
  inacctno: '',
  fukuanfangguid: rows[0].shipperguid,
  fukuanfangname: rows[0].shippername,
  shoukuanfangguid: rows[0].carrierguid,
  shoukuanfangname: rows[0].carriername,
  username: '张三',
  ...f,
})

describe('a statement’s lines', () => {
  it('are open to its payer and its payee alone', async () => {
    const s = await session('13800000001')
    const row = (await payable(s))[0]
    const lines = await s.call('shipperapi/getStatementInfo', { statementguid: row.unitguid })
    expect(lines.code).toBe(1)
    // Two lines, 8000 and 4800, add up to the 12800 that the list shows for this first statement.
    // Nothing is settled yet, so each line's unsettled amount equals its receivable.
    expect(lines.obj.map((l: Row) => [l.receivable, l.settled, l.unsettled, l.settlement])).toEqual([
      [8000, 0, 8000, 8000],
      [4800, 0, 4800, 4800],
    ])
    const payee = await session('13800000002', { standIn: s.standIn })
    expect((await payee.call('shipperapi/getStatementInfo', { statementguid: row.unitguid })).obj).toHaveLength(2)
    const other = await session('13800000003', { standIn: s.standIn })
    // An account that is neither payer nor payee gets the same answer as for a statement that does
    // not exist.
    expect(await other.call('shipperapi/getStatementInfo', { statementguid: row.unitguid })).toMatchObject({ code: 0, msg: '结算单不存在' })
  })
})

describe('a confirmed receipt', () => {
  // Who is paid depends on how the receipt reached the shipper: through a carrier, or straight
  // from the driver. Both cases run the same checks with a different payee.
  it.each([
    ['passed on by the carrier: to the carrier of its order', ROAD.receipt, DEMO_GUIDS.carrier, '顺达物流运输有限公司'],
    ['sent straight by a driver: to the driver', ROAD.straightReceipt, DEMO_GUIDS.driver, '王建国'],
  ])('makes one statement with its waybill line, paid %s', async (_name, receipt, payee, payeeName) => {
    const s = await session('13800000001')
    // Counted before confirming, so that the new length shows exactly one more statement to pay.
    const before = (await payable(s)).length
    expect((await s.call('shipperapi/saveShipperConfirmReceipt', { unitguid: receipt, confirmorguid: s.guid, confirmor: '张三' })).code).toBe(1)
    const rows = await payable(s)
    expect(rows).toHaveLength(before + 1)
    const r = s.standIn.store.receipts.find((x) => x.unitguid === receipt)!
    const w = s.standIn.store.waybills.find((x) => x.unitguid === r.consignmentid)!
    const made = rows.find((x) => x.receiptguid === receipt)!
    // The waybill's total fee becomes the statement's amount, all of it still unpaid, and the
    // receipt's id links the two.
    expect(made).toMatchObject({ shipperguid: DEMO_GUIDS.shipper, carrierguid: payee, carriername: payeeName, settlement: w.totalfee, unpaid: w.totalfee, apppaystatus: '1', payway: '银行转账' })
    const lines = (await s.call('shipperapi/getStatementInfo', { statementguid: made.unitguid })).obj
    expect(lines).toMatchObject([{ consignmentcode: w.billcode, receivable: w.totalfee, settlement: w.totalfee }])
  })
})

describe('a payment record', () => {
  it('lowers what its statements owe in list order, never below 0, and is applied once', async () => {
    const s = await session('13800000001')
    const rows = await payable(s)
    // The order of the pair matters, because the payment is spent on the statements in the order
    // they are listed: 4.56 covers the first in full and leaves 0 for the second.
    const pair = [byUnpaid(rows, 4.56), byUnpaid(rows, 0.01)]
    const form = payment(pair, { receivable: '4.56' })
    expect(await s.call('shipperapi/saveplaylist', form)).toMatchObject({ code: 1 })
    // The same form again is a retry. It is recognised by its record id before the statements are
    // checked; otherwise the first, now paid, would be refused as no longer owed.
    expect(await s.call('shipperapi/saveplaylist', form)).toMatchObject({ code: 1 })
    // The second is left as it was: nothing of it was paid.
    const after = s.standIn.store.statements.filter((x) => pair.some((p) => p.unitguid === x.unitguid))
    // These rows come in the store's order, not the pair's. The paid statement has apppaystatus
    // '0' and is marked ZFZ, while the other keeps its 0.01 and an empty paystatus.
    expect(after.map((x) => [x.unpaid, x.apppaystatus, x.paystatus])).toEqual([
      [0, '0', 'ZFZ'],
      [0.01, '1', ''],
    ])
    expect(s.standIn.store.paymentRecords.filter((r) => r.unitguid === form.unitguid)).toHaveLength(1)
    // The id is known but the amount differs from the kept record, so this is taken for another
    // payment under a used id and not for a retry.
    expect(await s.call('shipperapi/saveplaylist', { ...form, receivable: '0.01' })).toMatchObject({ code: 0, msg: '该支付记录已提交' })
    expect((await payable(s)).length).toBe(rows.length - 1)
  })

  // The forms are functions because the rows exist only once the test has opened its session. The
  // two small statements owe 4.56 + 0.01 = 4.57 together, so 4.58 is one cent too much, and 4.559
  // is refused for its third decimal. The bank transfer gives the paying card alone, though both
  // card numbers are required.
  it.each<[string, (rows: Row[]) => Record<string, string>, string]>([
    ['statements of two payees', (rows) => payment([byUnpaid(rows, 2200), byUnpaid(rows, 0.01)], { receivable: '1' }), '收款方必须相同'],
    ['a payee other than the statements’', (rows) => payment([byUnpaid(rows, 0.01)], { receivable: '0.01', shoukuanfangguid: DEMO_GUIDS.driver }), '收款方必须相同'],
    ['a cent more than they owe', (rows) => payment([byUnpaid(rows, 4.56), byUnpaid(rows, 0.01)], { receivable: '4.58' }), '支付金额超出应付金额'],
    ['an amount below the cent', (rows) => payment([byUnpaid(rows, 4.56)], { receivable: '4.559' }), '请填写正确的支付金额'],
    ['a bank transfer without card numbers', (rows) => payment([byUnpaid(rows, 4.56)], { payway: '银行转账', receivable: '4.56', outacctno: '6222' }), '请填写银行卡号'],
    ['an online way without a payment order', (rows) => payment([byUnpaid(rows, 4.56)], { payway: '支付宝', receivable: '4.56' }), '未找到该结算的支付订单'],
  ])('refuses %s', async (_name, form, msg) => {
    const s = await session('13800000001')
    expect(await s.call('shipperapi/saveplaylist', form(await payable(s)))).toMatchObject({ code: 0, msg })
  })

  it('refuses statements the caller does not owe', async () => {
    const s = await session('13800000001')
    const carrier = await session('13800000002', { standIn: s.standIn })
    const theirs = (await carrier.call('carrierapi/getCarrierStatementList', { shipperguid: carrier.guid, apppaystatus: '1' })).obj
    // With the shipper named as payer the identity check passes, and the refusal comes from the
    // statements, which belong to the carrier. The next call leaves the carrier as payer and is
    // stopped earlier, by the identity check.
    expect(await s.call('shipperapi/saveplaylist', payment(theirs, { receivable: '1', fukuanfangguid: s.guid }))).toMatchObject({ code: 0, msg: '结算单不存在或已支付' })
    expect(await s.call('shipperapi/saveplaylist', payment(theirs, { receivable: '1' }))).toMatchObject({ code: 0, msg: '无权操作其他账号的数据' })
  })

  it('paid online takes one unused order of the caller’s of that way and amount', async () => {
    const s = await session('13800000001')
    const rows = [byUnpaid(await payable(s), 4.56)]
    // Defaults to an Alipay order of 4.56 for freight; `f` overrides single fields. The business
    // type matters, since `saveplaylist` looks for orders whose purpose starts with 运费.
    const order = (f: Record<string, string>) => s.call('payapi/newpay', { yewutype: '运费', yewuno: 'c0ffee00-0000-4000-8000-0000', title: '支付运费', money: '4.56', paymethod: 'zfbapp', ...f })
    // No order for more than the statements owe in all.
    expect(await order({ money: '99999999' })).toMatchObject({ code: -1, msg: '支付金额超出应付金额' })
    // A WeChat order of the right amount exists now, yet the payment below is refused, because 支付宝
    // is matched with zfbapp orders alone.
    expect((await order({ paymethod: 'wxapp' })).code).toBe(0)
    expect(await s.call('shipperapi/saveplaylist', payment(rows, { payway: '支付宝', receivable: '4.56' }))).toMatchObject({ code: 0, msg: '未找到该结算的支付订单' })
    expect((await order({})).code).toBe(0)
    // The zfbapp order just made fits both way and amount, so the payment takes it and stores its
    // own record id on it as used.
    expect(await s.call('shipperapi/saveplaylist', payment(rows, { payway: '支付宝', receivable: '4.56' }))).toMatchObject({ code: 1 })
    expect(await s.call('shipperapi/saveplaylist', payment([byUnpaid(await payable(s), 0.01)], { payway: '支付宝', receivable: '4.56' }))).toMatchObject({ code: 0 })
  })
})
