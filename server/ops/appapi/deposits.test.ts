import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session, type Form, type Session } from '../../testkit'

/**
 * The unpaid online record that `saveBzj` takes: state `DZF`, the platform as payee and the
 * session itself as payer. Overrides are spread last, so a case can break any one field.
 */
const record = (s: Session, f: Form = {}): Form => ({
  carrierguid: s.guid,
  xianjinmoney: '5000',
  type: 1,
  payway: '支付宝',
  paystatus: 'DZF',
  payobj: 'host',
  payobjname: '平台',
  payobjguid: 'host',
  payinfo: '',
  shiyongstatus: '',
  ...f,
})

/**
 * An order names its deposit by `xianjinnumber`, not by `unitguid`, and has to repeat the record's
 * kind and amount.
 */
const order = (xianjinnumber: string, f: Record<string, string> = {}) => ({ yewutype: '固定保证金', yewuno: xianjinnumber, title: '支付固定保证金', money: '5000', paymethod: 'zfbapp', ...f })

/**
 * The confirmation repeats the record with `YZF` and `shiyongstatus` "1", both of which
 * `updateBzj` insists on, and names it by `unitguid`. Amount and way must still match the record,
 * so a deposit made with overrides needs the same ones here.
 */
const paid = (s: Session, unitguid: string, f: Form = {}) => ({ ...record(s), paystatus: 'YZF', shiyongstatus: '1', unitguid, ...f })

/**
 * Firms and drivers have separate state operations, and their figures go by different field names.
 */
const firm = async (s: Session) => (await s.call('appapi/getEnterpriseState', { unitguid: s.guid })).obj
const drivers = async (s: Session) => (await s.call('appapi/getDriverState', { unitguid: s.guid })).obj
const shares = async (s: Session) => (await s.call('appapi/getBaozhengjinsum', { zhifufangguid: s.guid })).obj

/** A deposit paid online to the end: record, order, paid record. */
async function payOnline(s: Session, f: Form = {}) {
  const made = await s.call('appapi/saveBzj', record(s, f))
  expect(made).toMatchObject({ code: 0, object: { unitguid: expect.any(String), xianjinnumber: expect.any(String) } })
  const { unitguid, xianjinnumber } = made.object
  // Amount and kind are worked out from the overrides, with the same defaults as `record`, or the
  // order would be refused. For `{ type: 0, xianjinmoney: '100' }` the order carries "100" and the
  // spare kind.
  const money = String(f.xianjinmoney ?? '5000')
  const kind = Number(f.type ?? 1) === 1 ? '固定保证金' : '备用保证金'
  expect((await s.call('payapi/newpay', order(xianjinnumber, { money, yewutype: kind }))).code).toBe(0)
  expect(await s.call('appapi/updateBzj', paid(s, unitguid, f))).toMatchObject({ code: 0 })
  return unitguid as string
}

describe('the figures by identity, from the demo records', () => {
  it.each<[string, (s: Session) => Promise<Record<string, unknown>>, Record<string, unknown>]>([
    // Its publishing form's deposit; a frozen one and one in review beside it.
    ['13800000001', firm, { totalguding: 58000, fixedmargin: 50000, dongjieguding: 8000, shenqingguding: 3000, tuigudingmoney: 0 }],
    // Shares of 2500.6 and 0.7 add up exactly.
    ['13800000002', firm, { fixedmargin: 50000.3, allshipperguding: 2501.3, reservemargin: 3000.45, tuibeiyonmoney: 0 }],
    ['13800000003', drivers, { gudingbaozhengjin: 2000, beiyongbaozhengjin: 500, tuikuanbeiyong: 300 }],
    ['13800000007', firm, { totalguding: 0, fixedmargin: 0, allshipperguding: 0, reservemargin: 0 }],
  ])('%s', async (login, read, figures) => {
    // `toMatchObject` compares only the figures a row lists, so further fields in the answer do
    // not matter.
    expect(await read(await session(login))).toMatchObject(figures)
  })

  it('answers the shares paid to shippers as their total and, available, as rows', async () => {
    const s = await session('13800000002')
    // This operation answers the bare number in `obj`, not an object of figures.
    expect(await shares(s)).toBe(2501.3)
    const rows = (await s.call('appapi/getgudingdetail', { carrierguid: s.guid, type: 'carrier' })).obj
    expect(rows.map((r: Record<string, unknown>) => [r.payobjname, r.xianjinmoney])).toEqual([
      ['华东钢材贸易有限公司', 2500.6],
      ['鲁中新材料有限公司', 0.7],
    ])
    // The payer is the session, whatever `type` says; an account without shares gets code 0.
    const driver = await session('13800000003', { standIn: s.standIn })
    expect((await driver.call('appapi/getgudingdetail', { carrierguid: driver.guid, type: 'carrier' })).obj).toHaveLength(1)
    const none = await session('13800000007', { standIn: s.standIn })
    // Having no shares is answered as a failure with code 0, set apart from the -1 this operation
    // uses for its refusals.
    expect(await none.call('appapi/getgudingdetail', { carrierguid: none.guid })).toMatchObject({ code: 0, obj: null })
  })
})

describe('a deposit paid online', () => {
  it('goes record, order, paid record; each answers 0 and the standing rises', async () => {
    const s = await session('13800000007')
    expect(await firm(s)).toMatchObject({ reputation: 0, fixedmargin: 0 })
    const made = await s.call('appapi/saveBzj', record(s))
    expect(made).toMatchObject({ code: 0, object: { unitguid: expect.any(String), xianjinnumber: expect.any(String) } })
    const { unitguid, xianjinnumber } = made.object

    const pay = await s.call('payapi/newpay', order(xianjinnumber))
    expect(pay).toMatchObject({ code: 0, unitguid: expect.any(String) })
    // The order's `obj` is JSON whose `result` is a query string, and the `biz_content` in it is
    // JSON again, so it takes three steps to reach the amount. "5000" is sent on with two
    // decimals.
    const alipay = new URLSearchParams(JSON.parse(pay.obj).result)
    expect(JSON.parse(alipay.get('biz_content')!)).toMatchObject({ total_amount: '5000.00', subject: '支付固定保证金' })

    expect(await s.call('appapi/updateBzj', paid(s, unitguid))).toMatchObject({ code: 0 })
    expect(await firm(s)).toMatchObject({ reputation: 0, fixedmargin: 5000 })
    // Sent again after a lost answer: success, and the standing rises once.
    expect(await s.call('appapi/updateBzj', paid(s, unitguid))).toMatchObject({ code: 0 })
    expect((await firm(s)).fixedmargin).toBe(5000)
    // The amount is compared before the check for a record already paid, so a repeat with a
    // different amount is refused and not taken for a harmless retry.
    expect(await s.call('appapi/updateBzj', paid(s, unitguid, { xianjinmoney: '5000.01' }))).toMatchObject({ code: -1, msg: '金额与保证金记录不符' })
  })

  it('counts by payee: the platform and the shipper itself are its own fixed deposit, another shipper a share', async () => {
    const s = await session('13800000007')
    await payOnline(s)
    await payOnline(s, { payobj: 'shipper', payobjguid: s.guid, xianjinmoney: '0.1' })
    await payOnline(s, { payobj: 'shipper', payobjguid: DEMO_GUIDS.shipper, xianjinmoney: '0.2' })
    await payOnline(s, { type: 0, xianjinmoney: '100' })
    // The own fixed deposit is 5000 + 0.1 = 5000.1. The 0.2 for the other shipper appears only
    // among the shares, and the 100 of type 0 only in the reserve.
    expect(await firm(s)).toMatchObject({ fixedmargin: 5000.1, totalguding: 5000.1, allshipperguding: 0.2, reservemargin: 100 })
  })

  // `before` runs between the record and its confirmation, and its own answer is ignored. The
  // order of "1" does not match the record's 5000, so it leaves nothing that the confirmation
  // could take. In the last row a fitting order does exist, but the form's 9999 fails against the
  // record before any order is looked for.
  it.each<[string, (s: Session, id: string, no: string) => Promise<unknown>, Form, string]>([
    ['without any payment order', async () => undefined, {}, '未找到该保证金的支付订单'],
    ['with an order of another amount', (s, _id, no) => s.call('payapi/newpay', order(no, { money: '1' })), {}, '未找到该保证金的支付订单'],
    ['with another amount than the record', (s, _id, no) => s.call('payapi/newpay', order(no)), { xianjinmoney: '9999' }, '金额与保证金记录不符'],
  ])('is not confirmed %s', async (_name, before, change, msg) => {
    const s = await session('13800000007')
    const { unitguid, xianjinnumber } = (await s.call('appapi/saveBzj', record(s))).object
    await before(s, unitguid, xianjinnumber)
    expect(await s.call('appapi/updateBzj', paid(s, unitguid, change))).toMatchObject({ code: -1, msg })
    expect((await firm(s)).fixedmargin).toBe(0)
  })

  // Amounts are read as plain decimals, so "1e3" is refused although JavaScript would read it as
  // 1000. A payee named as shipper must be an account of a shipper type, which the demo carrier is
  // not.
  it.each<[string, Form, string]>([
    ['an empty amount', { xianjinmoney: '' }, '请输入正确的保证金金额'],
    ['a negative amount', { xianjinmoney: '-5' }, '请输入正确的保证金金额'],
    ['an amount below the cent', { xianjinmoney: '0.001' }, '请输入正确的保证金金额'],
    ['an exponent', { xianjinmoney: '1e3' }, '请输入正确的保证金金额'],
    ['a payee that is no shipper', { payobj: 'shipper', payobjguid: DEMO_GUIDS.carrier }, '收款方有误'],
    ['another payer', { carrierguid: 'someone-else' }, '无权操作其他账号的数据'],
  ])('refuses a record with %s', async (_name, change, msg) => {
    const s = await session('13800000007')
    expect(await s.call('appapi/saveBzj', record(s, change))).toMatchObject({ code: -1, msg })
  })

  // An amount that is well formed but different gets another message than one that cannot be read
  // as money. The wrong kind answers as if the record did not exist, just like an unknown number.
  it.each<[string, Record<string, string>, string]>([
    ['another amount', { money: '4999.99' }, '支付金额与保证金不符'],
    ['an amount past the cent', { money: '5000.001' }, '支付金额有误'],
    ['an amount in exponent form', { money: '5e3' }, '支付金额有误'],
    ['another kind of deposit', { yewutype: '备用保证金' }, '保证金记录不存在'],
    ['a record that does not exist', { yewuno: 'BZJ-none' }, '保证金记录不存在'],
  ])('refuses an order for %s', async (_name, change, msg) => {
    const s = await session('13800000007')
    const { xianjinnumber } = (await s.call('appapi/saveBzj', record(s))).object
    expect(await s.call('payapi/newpay', order(xianjinnumber, change))).toMatchObject({ code: -1, msg })
  })

  it("refuses an order for another payer's record, and for a record paid", async () => {
    const s = await session('13800000007')
    const other = await session('13800000001', { standIn: s.standIn })
    const { unitguid, xianjinnumber } = (await s.call('appapi/saveBzj', record(s))).object
    // Another payer gets the same answer as for a number that does not exist, so the refusal does
    // not reveal the record.
    expect(await other.call('payapi/newpay', order(xianjinnumber))).toMatchObject({ code: -1, msg: '保证金记录不存在' })
    expect((await s.call('payapi/newpay', order(xianjinnumber))).code).toBe(0)
    expect((await s.call('appapi/updateBzj', paid(s, unitguid))).code).toBe(0)
    // The deposit has to be confirmed first: with its order still waiting, a second one of the
    // same way would be refused for the pending order and not for the paid record.
    expect(await s.call('payapi/newpay', order(xianjinnumber))).toMatchObject({ code: -1, msg: '该保证金已支付' })
  })

  it('keeps one live order per record: a second of the same way is refused, one of another way closes the first', async () => {
    const s = await session('13800000007')
    const { unitguid, xianjinnumber } = (await s.call('appapi/saveBzj', record(s))).object
    const first = await s.call('payapi/newpay', order(xianjinnumber))
    expect(first.code).toBe(0)
    expect(await s.call('payapi/newpay', order(xianjinnumber))).toMatchObject({ code: -1, msg: '该业务已有待支付的订单，请完成支付' })
    const second = await s.call('payapi/newpay', order(xianjinnumber, { paymethod: 'wxapp' }))
    expect(second.code).toBe(0)
    // `paysfor` ends with the deposit's `unitguid`, which picks out the orders made for this
    // record.
    const orders = s.standIn.store.paymentOrders.filter((o) => o.paysfor.endsWith(unitguid))
    expect(orders.map((o) => [o.unitguid, !!o.closed])).toEqual([
      [first.unitguid, true],
      [second.unitguid, false],
    ])
    // The record was made for 支付宝, so a confirmation naming 微信 fails on the way of payment before
    // an order is taken, and the live order stays usable for the next call.
    expect((await s.call('appapi/updateBzj', paid(s, unitguid, { payway: '微信' }))).code).toBe(-1)
    // The live order is the `wxapp` one while the record says 支付宝. It still confirms, because
    // `takeOrder` is given the payer, the record and the amount but no way of payment.
    expect((await s.call('appapi/updateBzj', paid(s, unitguid))).code).toBe(0)
    expect(orders[1].usedby).toBe(unitguid)
  })

  it('takes the WeChat Pay report once, with the transaction id of its order', async () => {
    const s = await session('13800000007')
    const { unitguid, xianjinnumber } = (await s.call('appapi/saveBzj', record(s, { payway: '微信' }))).object
    const pay = await s.call('payapi/newpay', order(xianjinnumber, { paymethod: 'wxapp' }))
    const wx = JSON.parse(pay.obj)
    // WeChat Pay counts in fen, so 5000 yuan become 500000.
    expect(wx).toMatchObject({ prepayid: expect.stringMatching(/^wx/), total_fee: 500000 })
    // The app's confirmation succeeds before any report has come in; it depends on the live order
    // alone.
    expect((await s.call('appapi/updateBzj', paid(s, unitguid, { payway: '微信' }))).code).toBe(0)
    // The report names the order by its own `unitguid`, not the deposit's, and gives the
    // `prepayid` as transaction id. A wrong id or amount is refused without spoiling the correct
    // report after it, and that report may be repeated.
    const report = (f: Record<string, string>) => s.call('payapi/wxpaybackapp', { unitguid: pay.unitguid, money: '5000', transaction_id: wx.prepayid, ...f })
    expect(await report({ transaction_id: 'wx-other' })).toMatchObject({ code: -1, msg: '交易号与支付订单不符' })
    expect(await report({ money: '50' })).toMatchObject({ code: -1, msg: '金额与支付订单不符' })
    expect(await report({})).toMatchObject({ code: 0 })
    expect(await report({})).toMatchObject({ code: 0 })
  })
})

describe('a fixed deposit paid outside the app', () => {
  // Unlike the online record, this one brings its own `unitguid`, starts as `ZFZ` with
  // `shiyongstatus` "9" and needs a payment day. The payer stands in both `carrierguid` and
  // `appenterpriseguid`, because the drivers' operation checks both against the session.
  const offline = (s: Session, f: Form = {}): Form => ({
    unitguid: 'f0000000-0000-4000-8000-00000000ab01',
    carrierguid: s.guid,
    xianjinmoney: '1200.5',
    type: '1',
    payway: '其它',
    paystatus: 'ZFZ',
    payobj: 'shipper',
    payobjname: '华东钢材贸易有限公司',
    payobjguid: DEMO_GUIDS.shipper,
    payinfo: '',
    shiyongstatus: '9',
    appenterpriseguid: s.guid,
    shenfen: 'driver',
    paymentdate: '2024-03-05',
    ...f,
  })

  it('is recorded once under its id, in review; a different record under that id is refused', async () => {
    const s = await session('13800000003')
    expect(await s.call('appapi/DriverBaozhengsavejinApi', offline(s))).toMatchObject({ code: 0 })
    expect(await s.call('appapi/DriverBaozhengsavejinApi', offline(s))).toMatchObject({ code: 0 })
    // A repeat counts as the same record when payer, way, amount and payee agree. Here 1200.6
    // against the stored 1200.5 makes it a different one, and the stored record stays as it was.
    expect(await s.call('appapi/DriverBaozhengsavejinApi', offline(s, { xianjinmoney: '1200.6' }))).toMatchObject({ code: -1, msg: '该保证金记录已提交' })
    const kept = s.standIn.store.deposits.filter((d) => d.unitguid === offline(s).unitguid)
    expect(kept).toMatchObject([{ paystatus: 'ZFZ', xianjinmoney: 1200.5, payobjname: '华东钢材贸易有限公司', paymentdate: '2024-03-05' }])
    // In review: not yet among the shares.
    expect(await shares(s)).toBe(1500)
  })

  it('keeps its proof pictures, once saved, open to its payer alone', async () => {
    const s = await session('13800000003')
    const other = await session('13800000001', { standIn: s.standIn })
    // The pictures' group is the deposit's own id, which is why they can be uploaded before the
    // record exists.
    const group = { groupguid: String(offline(s).unitguid), grouptype: 'baozhengjin' }
    // Uploads answer 1 on success, whereas the deposit operation on the next line answers 0.
    expect((await s.upload(group, new File(['x'], 'proof.png', { type: 'image/png' }))).code).toBe(1)
    expect((await s.call('appapi/DriverBaozhengsavejinApi', offline(s))).code).toBe(0)
    expect((await s.call('appapi/getFileList', group)).obj).toHaveLength(1)
    expect((await other.call('appapi/getFileList', group)).obj ?? []).toHaveLength(0)
    expect((await other.upload(group, new File(['y'], 'more.png', { type: 'image/png' }))).code).not.toBe(1)
  })

  it('counts in review under a shipper’s own fixed deposit', async () => {
    const s = await session('13800000007')
    // The firms' operation takes the same form. With the platform as payee the amount belongs to
    // the own fixed deposit, where it waits in `shenqingguding` and adds nothing to `fixedmargin`
    // yet.
    expect(await s.call('manage/xianjin/save', offline(s, { payobj: 'host', payobjname: '平台', payobjguid: 'host', shenfen: 'shipper' }))).toMatchObject({ code: 0 })
    expect(await firm(s)).toMatchObject({ shenqingguding: 1200.5, fixedmargin: 0 })
  })

  // The session is a driver in each row. The last row sends a valid form and is refused for the
  // account's role alone; "2024-3-5" fails because month and day need two digits.
  it.each<[string, string, Form, string]>([
    ['a spare deposit', 'appapi/DriverBaozhengsavejinApi', { type: '0' }, '线下支付仅适用于固定保证金'],
    ['no payment day', 'appapi/DriverBaozhengsavejinApi', { paymentdate: '2024-3-5' }, '请选择缴费日期'],
    ['an amount below the cent', 'appapi/DriverBaozhengsavejinApi', { xianjinmoney: '0.001' }, '请输入正确的保证金金额'],
    ['another payer', 'appapi/DriverBaozhengsavejinApi', { carrierguid: DEMO_GUIDS.firmDriver }, '无权操作其他账号的数据'],
    ['a driver through the firms’ operation', 'manage/xianjin/save', {}, '当前账号不是企业'],
  ])('refuses %s', async (_name, path, change, msg) => {
    const s = await session('13800000003')
    expect(await s.call(path, offline(s, change))).toMatchObject({ code: -1, msg })
  })
})

describe('refund requests', () => {
  // Refund requests answer 1 on success and 0 on refusal, while saving and confirming a deposit
  // answer 0 and -1.
  const refund = (s: Session, f: Form) => s.call('appapi/tuiqiyebaozhengjin', { carrierguid: s.guid, xianjinjson: '', token: '', ...f })

  it('asks back up to what is available, to the cent; what is asked is no longer available', async () => {
    const s = await session('13800000002')
    // The reserve holds 3000.45, so 3000.46 is one cent too much. Asking 1000.45 leaves 2000, and
    // asking 2000 leaves nothing. After that even 0.01 gets the message for an empty deposit,
    // because emptiness is checked before the excess.
    expect(await refund(s, { payobj: 'host', type: 0, fee: '3000.46' })).toMatchObject({ code: 0, msg: '退回金额超出已缴纳金额！' })
    expect(await refund(s, { payobj: 'host', type: 0, fee: '0.001' })).toMatchObject({ code: 0, msg: '请填写正确的退回金额' })
    expect(await refund(s, { payobj: 'host', type: 0, fee: '1000.45' })).toMatchObject({ code: 1 })
    expect(await firm(s)).toMatchObject({ reservemargin: 2000, tuibeiyonmoney: 1000.45 })
    expect(await refund(s, { payobj: 'host', type: 0, fee: '2000' })).toMatchObject({ code: 1 })
    expect(await refund(s, { payobj: 'host', type: 0, fee: '0.01' })).toMatchObject({ code: 0, msg: '暂无可退回的保证金' })
    // The platform's fixed deposit is checked against itself, not against the shares beside it.
    expect(await refund(s, { payobj: 'host', type: 1, fee: '50000.31' })).toMatchObject({ code: 0, msg: '退回金额超出已缴纳金额！' })
  })

  it('without a fee asks back everything not frozen', async () => {
    const s = await session('13800000001')
    expect(await refund(s, { payobj: 'host', type: 1 })).toMatchObject({ code: 1 })
    // The available 50000 moves over to `tuigudingmoney`. The 8000 frozen and the 3000 in review
    // are not available, so they stay where they were.
    expect(await firm(s)).toMatchObject({ fixedmargin: 0, dongjieguding: 8000, tuigudingmoney: 50000, shenqingguding: 3000 })
  })

  it('asks a share back once, whole', async () => {
    const s = await session('13800000002')
    const [first] = (await s.call('appapi/getgudingdetail', { carrierguid: s.guid, type: 'carrier' })).obj
    expect(await refund(s, { payobj: 'shipper', type: 1, xianjinjson: first.unitguid })).toMatchObject({ code: 1 })
    // The first request moved the share's whole amount to the refund side, so it is no longer
    // among the open shares and its id finds nothing. Of 2500.6 and 0.7 only the 0.7 remains.
    expect(await refund(s, { payobj: 'shipper', type: 1, xianjinjson: first.unitguid })).toMatchObject({ code: 0, msg: '保证金记录不存在或已申请退款' })
    expect(await shares(s)).toBe(0.7)
    expect((await s.call('appapi/getgudingdetail', { carrierguid: s.guid, type: 'carrier' })).obj).toHaveLength(1)
    // Another payer's share is none of its own.
    const other = await session('13800000003', { standIn: s.standIn })
    const [second] = (await s.call('appapi/getgudingdetail', { carrierguid: s.guid })).obj
    // Ids are looked up among the session's own open shares, so a real id of another payer ends in
    // the same message as one already asked back.
    expect(await refund(other, { payobj: 'shipper', type: 1, xianjinjson: second.unitguid })).toMatchObject({ code: 0, msg: '保证金记录不存在或已申请退款' })
  })
})

describe('another account', () => {
  it.each<[string, Form]>([
    ['appapi/getBaozhengjinsum', { zhifufangguid: DEMO_GUIDS.carrier }],
    ['appapi/getgudingdetail', { carrierguid: DEMO_GUIDS.carrier }],
    ['appapi/tuiqiyebaozhengjin', { carrierguid: DEMO_GUIDS.carrier, payobj: 'host', type: 0, fee: '1' }],
    ['appapi/saveBzj', { carrierguid: DEMO_GUIDS.carrier }],
  ])('is refused by %s', async (path, form) => {
    const s = await session('13800000003')
    // Only the message is compared, because these operations do not share one refusal code: some
    // answer 0 and others -1.
    expect(await s.call(path, form)).toMatchObject({ msg: '无权操作其他账号的数据' })
  })
})

describe('the deposit checks of the market and of publishing', () => {
  it('still find the standing of the demo accounts', async () => {
    const shipper = await session('13800000001')
    const list = (await shipper.call('shipperapi/getAvailableCarrierList', { unitguid: shipper.guid })).obj as Record<string, unknown>[]
    // Rows are found by `enterpriseguid`; an account missing from the list gives undefined, which
    // fails the match.
    const of = (guid: string) => list.find((r) => r.enterpriseguid === guid)
    // The same figures as the carrier's own state shows, read here through the shipper's list of
    // carriers.
    expect(of(DEMO_GUIDS.carrier)).toMatchObject({ fixedmargin: 50000.3, reservemargin: 3000.45 })
    expect(of('a1000000-0000-4000-8000-000000000031')).toMatchObject({ fixedmargin: 30000, reservemargin: 12000.5 })
    expect(await firm(await session('13800000007', { standIn: shipper.standIn }))).toMatchObject({ reputation: 0, fixedmargin: 0 })
  })
})
