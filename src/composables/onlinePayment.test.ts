/*
 * Drives the payment chain with the HTTP answers held back, so each test decides when and how a
 * request ends. A plan runs its record step if it has one, then the order, the provider and the
 * steps after payment, and calls `done` last. The tests break the chain at different points and
 * pay again, then compare the list of request paths and the list of provider calls to see what was
 * repeated. Once the provider has been paid, the unfinished chain is kept under the plan's
 * `business`, and a later `pay` for the same business resumes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import type { Payment, PaymentProvider } from '@/platform/payment'
import type { FakeUi } from '@/test/fakeUi'
import { heldHttp } from '@/test/http'
import { createMemoryStorage, createWebKeyValueStore } from '@/platform/kv'
import { depositRecord, paymentBusiness } from '@/domain/payment'
import { depositPaidSteps, depositRecordStep, recordStep, unfinishedPayment, useOnlinePayment, type PaymentPlan } from './onlinePayment'

/**
 * Installs a provider that either pays or cancels every order, and returns the list of the
 * providers asked. Cancelled attempts are in the list too, since the push comes before the
 * outcome.
 */
function fakeProvider(ok = true) {
  const paid: PaymentProvider[] = []
  const payment: Payment = {
    pay: vi.fn(async (provider: PaymentProvider, order: string | Record<string, unknown>) => {
      paid.push(provider)
      // The raw reply repeats the order's prepayid, which is how a test can follow that id into
      // the later WeChat Pay report. An order given as a text, as for Alipay, has none.
      return ok ? { ok: true, raw: JSON.stringify({ _wxapi_payresp_prepayid: typeof order === 'object' ? order.prepayid : '' }) } : { ok: false, reason: 'cancel' as const }
    }),
  }
  installPlatform({ payment })
  return paid
}

const ui = () => platform.ui as FakeUi
/**
 * The provider's order data travels as a JSON text inside the envelope, and code 0 is the success
 * here.
 */
const ORDER_OK = (obj: object) => ({ code: 0, unitguid: 'order-1', obj: JSON.stringify(obj) })

const DEPOSIT = paymentBusiness.deposit('s1', 's1', 1)

/**
 * Every plan made here has the same business, so a second one meets the chain the first left
 * behind. The way goes into both the saved record and the plan, and each call gets its own `done`
 * unless one is passed.
 */
function depositPlan(way: '支付宝' | '微信', done = vi.fn(), amount = '500'): PaymentPlan & { done: typeof done } {
  const record = depositRecord({ guid: 's1', name: '甲' }, amount, way)
  return { business: DEPOSIT, kind: 'fixedDeposit', money: amount, way, before: depositRecordStep(record), after: depositPaidSteps(), done }
}

describe('online payment', () => {
  it('runs record, order, provider and record steps in order; a tap while it runs starts nothing', async () => {
    const http = heldHttp()
    const paid = fakeProvider()
    const payment = useOnlinePayment('test')
    const plan = depositPlan('支付宝')
    void payment.pay(plan)
    // Called in the same tick, before the first request has been answered; the single `saveBzj`
    // below shows that it was ignored.
    void payment.pay(plan)
    await http.settle()
    expect(http.paths()).toEqual(['appapi/saveBzj'])
    // Both values of this answer are used later: the number BZJ1 becomes the order's `yewuno`, and
    // the id x1 names the record to mark as paid.
    await http.answer(-1, { code: 0, object: { unitguid: 'x1', xianjinnumber: 'BZJ1' } })
    expect(http.fields(1)).toMatchObject({ yewutype: '固定保证金', title: '支付固定保证金', yewuno: 'BZJ1', money: '500', paymethod: 'zfbapp' })
    await http.answer(-1, ORDER_OK({ result: 'app_id=1&total_amount=500' }))
    expect(paid).toEqual(['alipay'])
    expect(http.fields(2)).toMatchObject({ unitguid: 'x1', paystatus: 'YZF', shiyongstatus: '1' })
    // The provider has been paid but the confirmation is still out, so the guard must hold until
    // its answer.
    expect(payment.busy).toBe(true)
    await http.answer(-1, { code: 0 })
    expect(http.paths()).toEqual(['appapi/saveBzj', 'payapi/newpay', 'appapi/updateBzj'])
    expect(plan.done).toHaveBeenCalledTimes(1)
    expect(unfinishedPayment(DEPOSIT)).toBeNull()
  })

  it('after a lost confirmation sends only what is missing, with the WeChat Pay transaction id', async () => {
    const http = heldHttp()
    const paid = fakeProvider()
    const payment = useOnlinePayment('test')
    const plan = depositPlan('微信')
    void payment.pay(plan)
    await http.settle()
    await http.answer(-1, { code: 0, object: { unitguid: 'x1', xianjinnumber: 'BZJ1' } })
    await http.answer(-1, ORDER_OK({ prepayid: 'wx42', total_fee: 50000 }))
    // The money has gone through and the confirmation gets no answer. The guard is released so
    // that the user can try again, while the chain stays stored.
    await http.fail(-1)
    expect(payment.busy).toBe(false)
    expect(unfinishedPayment(DEPOSIT)).toMatchObject({ orderId: 'order-1', yewuno: 'BZJ1', money: '500', provider: 'wxpay' })
    // Another way chosen changes nothing: the payment went through.
    void payment.pay(depositPlan('支付宝'))
    await http.settle()
    // The first three requests are the record, the order and the lost confirmation, so the slice
    // shows what the new attempt sent.
    expect(http.paths().slice(3)).toEqual(['appapi/updateBzj'])
    await http.answer(-1, { code: 0 })
    expect(http.paths().slice(4)).toEqual(['payapi/wxpaybackapp'])
    // wx42 is the prepayid of the order, handed back in the provider's reply. The money is the
    // plan's '500', not the order's `total_fee` of 50000, which WeChat Pay counts in fen.
    expect(http.fields(4)).toEqual({ unitguid: 'order-1', money: '500', transaction_id: 'wx42' })
    await http.answer(-1, { code: -1, msg: '微信支付确认失败' })
    expect(ui().toasts.at(-1)).toBe('微信支付确认失败')
    void payment.pay(plan)
    await http.settle()
    await http.answer(-1, { code: 0 })
    // The confirmation appears twice because its first try was lost, and the WeChat Pay report
    // twice because its first try was refused. The third `pay` did not repeat the confirmation,
    // which had succeeded by then.
    expect(http.paths()).toEqual(['appapi/saveBzj', 'payapi/newpay', 'appapi/updateBzj', 'appapi/updateBzj', 'payapi/wxpaybackapp', 'payapi/wxpaybackapp'])
    expect(paid).toEqual(['wxpay'])
    expect(plan.done).toHaveBeenCalledTimes(1)
  })

  // Nothing has been paid at this point, so no chain is kept and the next attempt saves a new
  // record. Code 0 alone is not enough, because the order needs the number from the answer's
  // object.
  it.each<[string, object, string]>([
    ['a refused record', { code: -1, msg: '金额有误' }, '金额有误'],
    ['a record answer without its object', { code: 0 }, '请求失败，请稍后重试'],
  ])('stops at %s and starts afresh next time', async (_name, answer, toast) => {
    const http = heldHttp()
    fakeProvider()
    const payment = useOnlinePayment('test')
    void payment.pay(depositPlan('支付宝'))
    await http.settle()
    await http.answer(-1, answer)
    expect(ui().toasts.at(-1)).toBe(toast)
    void payment.pay(depositPlan('支付宝'))
    await http.settle()
    expect(http.paths()).toEqual(['appapi/saveBzj', 'appapi/saveBzj'])
  })

  it('logs a cancelled payment and shows nothing, and pays the same order next time; a refused order shows its text', async () => {
    const http = heldHttp()
    const paid = fakeProvider(false)
    const log = vi.fn()
    installPlatform({ log: { log, warn: () => {}, error: () => {} } })
    const payment = useOnlinePayment('test')
    const done = vi.fn()
    // A payment without a record step: an entry fee paid under its own business number.
    const plan: PaymentPlan = { business: paymentBusiness.entryFee('c1', 'k1'), kind: 'biddingFee', money: '20', way: '微信', yewuno: 'no-1', after: [], done }
    void payment.pay(plan)
    await http.settle()
    expect(http.fields(0)).toMatchObject({ yewutype: '竞价费', title: '支付竞价费', yewuno: 'no-1', paymethod: 'wxapp' })
    await http.answer(-1, ORDER_OK({ prepayid: 'wx1' }))
    expect(log).toHaveBeenCalledWith('[test] payment not made', expect.stringContaining('cancel'))
    expect(ui().toasts).toEqual([])
    expect(done).not.toHaveBeenCalled()
    // Paid again by the same way: the order made is handed to the provider again, no second order.
    void payment.pay(plan)
    await http.settle()
    expect(http.paths()).toEqual(['payapi/newpay'])
    expect(paid).toEqual(['wxpay', 'wxpay'])
    // Another way makes a new order, whose refusal shows its text.
    void payment.pay({ ...plan, way: '支付宝' })
    await http.settle()
    await http.answer(-1, { code: -1, msg: '订单创建失败' })
    // The whole list is compared, so the two cancelled attempts before it must have shown no text.
    expect(ui().toasts).toEqual(['订单创建失败'])
  })

  it('keeps a paid chain in the device store: another screen, after a restart, sends only the missing step with what was paid', async () => {
    // The storage outlives the key-value store built over it; building a second store on it later
    // stands for the restart.
    const storage = createMemoryStorage()
    installPlatform({ kv: createWebKeyValueStore(storage) })
    const http = heldHttp()
    const paid = fakeProvider()
    void useOnlinePayment('faHuo').pay(depositPlan('支付宝'))
    await http.settle()
    await http.answer(-1, { code: 0, object: { unitguid: 'x1', xianjinnumber: 'BZJ1' } })
    await http.answer(-1, ORDER_OK({ result: 'alipay-order' }))
    // Refused after the payment, so the confirmation is the one step still missing.
    await http.answer(-1, { code: -1, msg: '系统繁忙' })
    expect(ui().toasts).toEqual(['系统繁忙'])

    // The app starts again over the same storage; the form opens anew, another amount typed.
    installPlatform({ kv: createWebKeyValueStore(storage) })
    const again = depositPlan('微信', vi.fn(), '5000')
    void useOnlinePayment('faHuo').pay(again)
    await http.settle()
    expect(http.paths().slice(3)).toEqual(['appapi/updateBzj'])
    // The values come from the stored chain, 500 by Alipay, and not from the new form with 5000 by
    // WeChat Pay: they must describe the payment that was really made.
    expect(http.fields(3)).toMatchObject({ unitguid: 'x1', xianjinmoney: '500', payway: '支付宝', paystatus: 'YZF' })
    await http.answer(-1, { code: 0 })
    // Paid by Alipay: no WeChat Pay report, though the new plan names WeChat.
    expect(http.paths()).toHaveLength(4)
    expect(paid).toEqual(['alipay'])
    expect(again.done).toHaveBeenCalledTimes(1)
    expect(unfinishedPayment(DEPOSIT)).toBeNull()
  })

  it('keeps each business apart: another business pays anew, a chain let go pays anew', async () => {
    const http = heldHttp()
    const paid = fakeProvider()
    // The cargo id is part of the business, so c1 and c2 have separate chains. The record is not
    // saved beforehand; it is sent after the payment by `recordStep`, whose second argument is the
    // code that counts as success.
    const fee = (cargo: string): PaymentPlan => ({
      business: paymentBusiness.entryFee(cargo, 'k1'),
      kind: 'biddingFee',
      money: '50',
      way: '支付宝',
      yewuno: 'no-' + cargo,
      record: { guanlianguid: cargo, receivable: '50' },
      after: [recordStep('carrierapi/savejiaonaJingjiafee', 1)],
    })
    const payment = useOnlinePayment('woDeJingJia')
    void payment.pay(fee('c1'))
    await http.settle()
    await http.answer(-1, ORDER_OK({ result: 'o1' }))
    // This step expects code 1, so 0 is a refusal here, although it means success for the order.
    // The chain of c1 stays unfinished.
    await http.answer(-1, { code: 0, msg: '记录失败' })
    void payment.pay(fee('c2'))
    await http.settle()
    expect(http.paths().at(-1)).toBe('payapi/newpay')
    expect(http.fields(-1)).toMatchObject({ yewuno: 'no-c2' })
    await http.answer(-1, ORDER_OK({ result: 'o2' }))
    expect(http.fields(-1)).toEqual({ guanlianguid: 'c2', receivable: '50' })
    await http.answer(-1, { code: 1 })
    expect(paid).toHaveLength(2)
    // c2 was paid and finished in between, yet c1 resumes at its missing step with its own record,
    // and the provider is not asked a third time.
    void payment.pay(fee('c1'))
    await http.settle()
    expect(http.paths().at(-1)).toBe('carrierapi/savejiaonaJingjiafee')
    expect(http.fields(-1)).toEqual({ guanlianguid: 'c1', receivable: '50' })
    // The code may also arrive as a text: '1' finishes the chain just as 1 did for c2.
    await http.answer(-1, { code: '1' })
    expect(paid).toHaveLength(2)
    expect(unfinishedPayment(paymentBusiness.entryFee('c1', 'k1'))).toBeNull()
    // The order in which the statements were picked must not matter, or the same selection would
    // miss its stored chain and be paid twice.
    expect(paymentBusiness.statements('p1', ['b', 'a'])).toBe(paymentBusiness.statements('p1', ['a', 'b']))
  })
})
