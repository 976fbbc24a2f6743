/*
 * Drives payment orders through the operations, from a deposit record or an owed entry fee to the
 * order, the provider's report and the record marked paid. Success is code 0 here and refusal is
 * -1. The deposit tests begin with a new unpaid record of 5000, whose number names it in the order
 * and whose guid ties the order to it in the store. The entry-fee tests look in the store for a
 * cargo source whose fee the firm still owes. Sessions that share a `standIn` act on the same
 * store.
 */
import { describe, expect, it } from 'vitest'
import type { Store } from '../../store'
import { session, type Form, type Session } from '../../testkit'

/**
 * The session's own guid is both the deposit's holder and its payee field, and `f` is spread last
 * so that a test can replace any field.
 */
const deposit = (s: Session, f: Form = {}): Form => ({
  carrierguid: s.guid,
  xianjinmoney: '5000',
  type: 1,
  payway: '支付宝',
  paystatus: 'DZF',
  payobj: 'shipper',
  payobjname: '鲁中新材料有限公司',
  payobjguid: s.guid,
  payinfo: '',
  shiyongstatus: '',
  ...f,
})

/**
 * `yewuno` takes the deposit's number, not its guid; the order is matched to the record by that
 * number together with the payer's guid and the kind of deposit.
 */
const depositOrder = (xianjinnumber: string, f: Form = {}): Form => ({ yewutype: '固定保证金', yewuno: xianjinnumber, title: '支付固定保证金', money: '5000', paymethod: 'zfbapp', ...f })

/** A shipper without standing and its new deposit record of 5000. */
async function depositRecord() {
  const s = await session('13800000007')
  const { unitguid, xianjinnumber } = (await s.call('appapi/saveBzj', deposit(s))).object
  // The update sends the whole deposit form again with the paid status, so its `payway` stays 支付宝
  // unless `f` changes it.
  const markPaid = (f: Form = {}) => s.call('appapi/updateBzj', { ...deposit(s), paystatus: 'YZF', shiyongstatus: '1', unitguid, ...f })
  return { s, unitguid, xianjinnumber, markPaid }
}

/** The platform's bidding cargo whose entry fee the double account owes. */
const owedFee = (store: Store, firm: string) =>
  store.cargoSources.find((c) => c.assignmode === 'host' && c.runstatus === 'JJZ' && Number(c.jingjiafee) > 0 && !store.paymentRecords.some((r) => r.guanlianguid === c.unitguid && r.fukuanfangguid === firm))!

/**
 * This `yewuno` need not name a cargo source: an entry-fee order is matched by its amount alone.
 */
const feeOrder = (money: unknown, f: Form = {}): Form => ({ yewutype: '竞价费', yewuno: 'a1b2c3d4-0009-4009-8009-0009', title: '支付竞价费', money: String(money), paymethod: 'zfbapp', ...f })

describe('a payment order is made only for what its payer owes', () => {
  // The amounts fail at two different steps. 4999.99 is a well-formed amount and is refused only
  // against the record's 5000, while 5000.001 and 5e3 are refused as amounts before any record is
  // looked up, though 5e3 would equal 5000 as a number.
  it.each<[string, Form, string]>([
    ['another amount', { money: '4999.99' }, '支付金额与保证金不符'],
    ['an amount past the cent', { money: '5000.001' }, '支付金额有误'],
    ['an amount in exponent form', { money: '5e3' }, '支付金额有误'],
    ['another kind of deposit', { yewutype: '备用保证金' }, '保证金记录不存在'],
    ['a record that does not exist', { yewuno: 'BZJ-none' }, '保证金记录不存在'],
  ])('a deposit order for %s is refused', async (_name, change, msg) => {
    const { s, xianjinnumber } = await depositRecord()
    expect(await s.call('payapi/newpay', depositOrder(xianjinnumber, change))).toMatchObject({ code: -1, msg })
  })

  it("refuses an order for another payer's record, and for a record paid", async () => {
    const { s, xianjinnumber, markPaid } = await depositRecord()
    const other = await session('13800000001', { standIn: s.standIn })
    // Another payer's record gets the same message as a number that does not exist, because the
    // lookup keeps only the caller's own deposits.
    expect(await other.call('payapi/newpay', depositOrder(xianjinnumber))).toMatchObject({ code: -1, msg: '保证金记录不存在' })
    expect((await s.call('payapi/newpay', depositOrder(xianjinnumber))).code).toBe(0)
    expect((await markPaid()).code).toBe(0)
    // The paid status is checked before the amount and before live orders, so this message comes
    // first although an order was already made.
    expect(await s.call('payapi/newpay', depositOrder(xianjinnumber))).toMatchObject({ code: -1, msg: '该保证金已支付' })
  })

  it('keeps one live order per record: a second of the same way is refused, one of another way closes the first', async () => {
    const { s, unitguid, xianjinnumber, markPaid } = await depositRecord()
    const first = await s.call('payapi/newpay', depositOrder(xianjinnumber))
    expect(first.code).toBe(0)
    expect(await s.call('payapi/newpay', depositOrder(xianjinnumber))).toMatchObject({ code: -1, msg: '该业务已有待支付的订单，请完成支付' })
    const second = await s.call('payapi/newpay', depositOrder(xianjinnumber, { paymethod: 'wxapp' }))
    expect(second.code).toBe(0)
    // `paysfor` ends with the deposit's guid, which picks out both orders for this record, the
    // closed one included.
    const orders = s.standIn.store.paymentOrders.filter((o) => o.paysfor.endsWith(unitguid))
    expect(orders.map((o) => [o.unitguid, !!o.closed])).toEqual([
      [first.unitguid, true],
      [second.unitguid, false],
    ])
    // The record was saved with 支付宝, and an update naming 微信 is refused. The plain update then
    // passes and uses up the live second order, not the closed first one.
    expect((await markPaid({ payway: '微信' })).code).toBe(-1)
    expect((await markPaid()).code).toBe(0)
    // `orders` was filtered before the update, so this check relies on the store changing the
    // order object in place.
    expect(orders[1].usedby).toBe(unitguid)
  })

  it.each<[string, (fee: number) => Form, string]>([
    ['another amount', (fee) => feeOrder(fee + 0.01), '支付金额与报名费不符'],
    ['an amount past the cent', (fee) => feeOrder(`${fee}.001`), '支付金额有误'],
  ])('an entry-fee order for %s is refused', async (_name, order, msg) => {
    const firm = await session('13800000004')
    const cs = owedFee(firm.standIn.store, firm.guid)
    expect(await firm.call('payapi/newpay', order(Number(cs.jingjiafee)))).toMatchObject({ code: -1, msg })
  })

  it('takes entry-fee orders only from a firm that owes fees of that amount, one live order per fee owed', async () => {
    const exempt = await session('13800000002')
    const firm = await session('13800000004', { standIn: exempt.standIn })
    const store = firm.standIn.store
    const cs = owedFee(store, firm.guid)
    // Owed once at this amount, whatever the other cargo sources ask.
    for (const c of store.cargoSources) if (c !== cs && c.assignmode === 'host' && Number(c.jingjiafee) === Number(cs.jingjiafee)) c.jingjiafee = Number(cs.jingjiafee) + 1
    // This account owes no entry fee, so it is refused before the amount is compared.
    expect(await exempt.call('payapi/newpay', feeOrder(cs.jingjiafee))).toMatchObject({ code: -1, msg: '没有待缴的竞价报名费' })
    expect((await firm.call('payapi/newpay', feeOrder(cs.jingjiafee))).code).toBe(0)
    // One fee of this amount gives one slot, and the first order fills it. Asking again with the
    // same method is refused; asking with `wxapp` closes the first order and takes its slot.
    expect((await firm.call('payapi/newpay', feeOrder(cs.jingjiafee))).code).toBe(-1)
    expect((await firm.call('payapi/newpay', feeOrder(cs.jingjiafee, { paymethod: 'wxapp' }))).code).toBe(0)
  })
})

describe('a record step applied twice changes nothing', () => {
  it('the deposit marked paid twice, and its WeChat Pay report twice, answer success; the standing rises once', async () => {
    const s = await session('13800000007')
    const { unitguid, xianjinnumber } = (await s.call('appapi/saveBzj', deposit(s, { payway: '微信' }))).object
    const order = await s.call('payapi/newpay', depositOrder(xianjinnumber, { paymethod: 'wxapp' }))
    const paid = { ...deposit(s, { payway: '微信' }), paystatus: 'YZF', shiyongstatus: '1', unitguid }
    // `order.obj` is JSON text, and its prepay id has to come back as the transaction id, with the
    // order's exact amount, for the report to be accepted.
    const report = { unitguid: order.unitguid, money: '5000', transaction_id: JSON.parse(order.obj).prepayid }
    // The second pass repeats both calls unchanged, as a client would after losing the answers.
    for (let i = 0; i < 2; i++) {
      expect((await s.call('appapi/updateBzj', paid)).code).toBe(0)
      expect((await s.call('payapi/wxpaybackapp', report)).code).toBe(0)
    }
    // A margin of 10000 here would mean the repeated update had been added a second time.
    expect((await s.call('appapi/getEnterpriseState', { unitguid: s.guid })).obj.fixedmargin).toBe(5000)
  })
})
