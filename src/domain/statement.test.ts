/*
 * Feeds hand-made rows and forms to the statement functions and compares what they return, with no
 * server or screen involved. The first group covers the ticked rows, their exact totals and the
 * reasons they cannot be paid together; the second covers the payment record and the checks on its
 * form. `row` and `form` build complete, acceptable inputs, so a case names just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import { chosenSum, PAY_WAYS, payFailure, paymentFailure, statementPayment, tickSummary, totalSettlement, type PaymentForm, type PayableStatement } from './statement'

const row = (f: Partial<PayableStatement> = {}): PayableStatement => ({ unitguid: 's1', payway: '银行转账', unpaid: 1, settlement: 1, shipperguid: 'p', shippername: '付款方', carrierguid: 'q', carriername: '收款方', choose: true, ...f })

describe('the ticked statements', () => {
  it.each<[string, unknown[], string]>([
    ['0.1 + 0.2', [0.1, 0.2], '0.3'],
    ['4.56 + 0.01', [4.56, 0.01], '4.57'],
    ['an amount given as text', ['12.50'], '12.5'],
    ['2500.6 + 0.7', [2500.6, 0.7], '2501.3'],
    ['50000.3 + 2501.3', ['50000.3', 2501.3], '52501.6'],
    ['none', [], '0'],
  ])('owe %s exactly', (_name, unpaid, total) => {
    // The extra unticked row owes 99, so ignoring `choose` would put the total off by 99 and the
    // count by one.
    const rows = [...unpaid.map((u) => row({ unpaid: u })), row({ unpaid: 99, choose: false })]
    expect(tickSummary(rows)).toEqual({ count: unpaid.length, total })
  })

  it('the driver’s chosen statement sums its settlement, nothing chosen gives 0', () => {
    expect(chosenSum([{ settlement: '1800.50' }])).toBe('1800.5')
    expect(chosenSum([])).toBe('0')
  })

  // The two-payee rows share one `payway`, so on the carrier's list they pass the way check and
  // reach the payee check behind it.
  it.each<[string, PayableStatement[], 'shipper' | 'carrier', string | null]>([
    ['none ticked', [row({ choose: false })], 'shipper', '请选择结算单'],
    ['two ways on the carrier’s list', [row(), row({ payway: '银行汇票' })], 'carrier', '结算方式必须相同'],
    ['two ways on the shipper’s list', [row(), row({ payway: '银行汇票' })], 'shipper', null],
    ['one row on the carrier’s list', [row({ payway: '银行汇票' }), row({ payway: 'x', choose: false })], 'carrier', null],
    ['two payees', [row(), row({ carrierguid: 'r' })], 'shipper', '收款方必须相同'],
    ['two payees on the carrier’s list', [row(), row({ carrierguid: 'r' })], 'carrier', '收款方必须相同'],
  ])('%s: %s', (_name, rows, side, failure) => {
    expect(payFailure(rows, side)).toBe(failure)
  })
})

describe('the payment record', () => {
  const form = (f: Partial<PaymentForm> = {}): PaymentForm => ({
    unitguid: 'r1',
    way: 0,
    amount: '4.57',
    date: '2024-03-05',
    outacctno: '6222 1',
    outacctname: '付款方',
    inacctno: '6222 2',
    inacctname: '收款方',
    username: '张三',
    remark: '备注',
    ...f,
  })
  // Row `b` has another payer, `x`; the record must still carry `p`, taken from the first row.
  const rows = [row({ unitguid: 'a' }), row({ unitguid: 'b', shipperguid: 'x' }), row({ unitguid: 'c' })]

  // The index in `PAY_WAYS` is what `form.way` holds. Each way there shows either the date or the
  // cards, so `bank` alone tells which is blank.
  it.each(PAY_WAYS.map((w, i) => [w.text, i, w.bank] as const))('%s: the date or the cards, as the way shows them', (text, way, bank) => {
    const r = statementPayment(rows, form({ way }))
    expect(r).toMatchObject({ payway: text, zhifutime: bank ? '' : '2024-03-05', outacctno: bank ? '6222 1' : '', inacctno: bank ? '6222 2' : '', outacctname: '付款方', inacctname: '收款方' })
  })

  it('pays every ticked statement in list order, with the payer and payee of the first', () => {
    expect(statementPayment(rows, form())).toEqual({
      unitguid: 'r1',
      statementguid: 'a,b,c',
      payremark: '备注',
      paystatus: 'ZFZ',
      payway: '银行汇票',
      zhifutime: '2024-03-05',
      receivable: '4.57',
      outacctname: '付款方',
      outacctno: '',
      inacctname: '收款方',
      inacctno: '',
      fukuanfangguid: 'p',
      fukuanfangname: '付款方',
      shoukuanfangguid: 'q',
      shoukuanfangname: '收款方',
      username: '张三',
    })
    expect(totalSettlement([row({ settlement: 4.56 }), row({ settlement: '0.01' })])).toBe('4.57')
  })

  // The limit is inclusive: with 4.57 owed, 4.57 passes and 4.58 fails. The card case keeps a
  // valid amount, so its failure can come from the card check alone.
  it.each<[string, Partial<PaymentForm>, string | null]>([
    ['an empty amount', { amount: '' }, '请填写正确的支付金额'],
    ['0', { amount: '0' }, '请填写正确的支付金额'],
    ['0.001', { amount: '0.001' }, '请填写正确的支付金额'],
    ['1e3', { amount: '1e3' }, '请填写正确的支付金额'],
    ['0.01', { amount: '0.01' }, null],
    ['the whole total', { amount: '4.57' }, null],
    ['a cent more than owed', { amount: '4.58' }, '支付金额不能大于待支付金额'],
    ['a transfer without its payee’s card', { way: 1, inacctno: '' }, '请填写银行卡号'],
  ])('%s', (_name, f, failure) => {
    expect(paymentFailure(form(f), '4.57')).toBe(failure)
  })
})
