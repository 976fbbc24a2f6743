import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { Payment } from '@/platform/payment'
import { navigateBack, navigateTo, pages } from '@/shell/stack'
import type { Screen } from '@/test'
import { FORM_ROUTE as ROUTE, fill, openForm as open, pick } from '@/test/publishing'
import { DEMO_GUIDS } from '~server/fixtures'
import { depositFigures } from '~server/model/deposit'

describe('the deposit block', () => {
  // Returns the list that the installed payment writes to. Calling it again installs a new payment
  // with an empty list, so a case can switch from cancelling to succeeding and count the later
  // payments on their own.
  function fakePayment(ok = true) {
    const orders: unknown[] = []
    const payment: Payment = {
      pay: async (provider, order) => {
        orders.push({ provider, order })
        // The raw result differs by provider: the WeChat one echoes the prepay id of the order it
        // was given, and the Alipay one carries result status 9000.
        return ok ? { ok: true, raw: provider === 'wxpay' ? JSON.stringify({ _wxapi_payresp_prepayid: (order as Record<string, string>).prepayid }) : '{"resultStatus":"9000"}' } : { ok: false, reason: 'cancel' }
      },
    }
    installPlatform({ payment })
    return orders
  }

  const chain = (s: Screen) => s.h.standIn.requests.map((r) => r.path).filter((p) => /saveBzj|newpay|updateBzj|wxpaybackapp/.test(p))

  it('pays the fixed deposit by Alipay in the chain order, then the success dialog closes the form', async () => {
    const s = await open('13800000007', true)
    const orders = fakePayment()
    await s.type('金额不得低于运费总额', '5000')
    // The dialog answer is set beforehand because picking the way runs the whole chain, including
    // the success dialog, before `pick` is followed by anything else.
    s.h.ui.answerDialogs(true)
    await pick(s, 'publish__deposit-way', '支付宝')
    expect(chain(s)).toEqual(['appapi/saveBzj', 'payapi/newpay', 'appapi/updateBzj'])
    const [saved, order, paid] = s.h.standIn.requests.filter((r) => /saveBzj|newpay|updateBzj/.test(r.path)).map((r) => r.form)
    // The record is saved with paystatus DZF before any payment and moves to YZF in the confirming
    // request, so a payment that stops in between still has a record on the server.
    expect(saved).toEqual({ carrierguid: DEMO_GUIDS.depositShipper, xianjinmoney: '5000', type: '1', payway: '支付宝', paystatus: 'DZF', payobj: 'shipper', payobjname: '鲁中新材料有限公司', payobjguid: DEMO_GUIDS.depositShipper, payinfo: '', shiyongstatus: '' })
    expect(order).toMatchObject({ yewutype: '固定保证金', title: '支付固定保证金', money: '5000', paymethod: 'zfbapp' })
    expect(paid).toMatchObject({ paystatus: 'YZF', shiyongstatus: '1', xianjinmoney: '5000' })
    expect(orders).toEqual([{ provider: 'alipay', order: expect.stringContaining('alipay.trade.app.pay') }])
    expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '成功!', content: '支付成功!', showCancel: false })
    // Confirming the dialog closes the form, leaving the page that was opened beneath it.
    expect(pages.map((p) => p.route)).toEqual(['pages/yinSiShengMing'])
    expect(depositFigures(s.h.standIn.store, DEMO_GUIDS.depositShipper).fixedmargin).toBe(5000)
  })

  it('after a refused confirmation, the form left and opened again, sends only the missing steps, never a second payment', async () => {
    const s = await open('13800000007', true)
    const orders = fakePayment()
    await s.type('金额不得低于运费总额', '800')
    // The payment itself succeeds here and the confirmation after it fails, so the money is taken
    // but not yet credited.
    s.h.standIn.answer('appapi/updateBzj', { code: -1, message: '系统繁忙', msg: '系统繁忙' })
    await pick(s, 'publish__deposit-way', '微信')
    expect(s.h.ui.toasts.at(-1)).toBe('系统繁忙')
    // Lifts the scripted refusal so the operation works normally again.
    s.h.standIn.answer('appapi/updateBzj', null)
    // Leaving and reopening creates a new form, so what is known of the unfinished payment has to
    // outlive the form that started it.
    navigateBack()
    await s.h.settle()
    navigateTo(ROUTE)
    await vi.waitFor(() => expect(s.h.top().querySelector('.publish__deposit-block')).not.toBeNull())
    // Both the new amount and the new way are set aside while the first payment is unfinished. The
    // run completes the 800 paid by WeChat, and the balance becomes 800, not 5000.
    await s.type('金额不得低于运费总额', '5000')
    s.h.ui.answerDialogs(true)
    await pick(s, 'publish__deposit-way', '支付宝')
    // The first attempt stopped at `updateBzj`. The second repeats that step and adds the WeChat
    // report, with no new `saveBzj` or `newpay`.
    expect(chain(s)).toEqual(['appapi/saveBzj', 'payapi/newpay', 'appapi/updateBzj', 'appapi/updateBzj', 'payapi/wxpaybackapp'])
    expect(orders).toHaveLength(1)
    const report = s.h.standIn.requests.find((r) => r.path === 'payapi/wxpaybackapp')!.form
    expect(report.transaction_id).toMatch(/^wx/)
    expect(report.money).toBe('800')
    expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '成功!' })
    expect(depositFigures(s.h.standIn.store, DEMO_GUIDS.depositShipper).fixedmargin).toBe(800)
  })

  // Covers an empty field, more than two decimals, an amount below one cent, exponent notation, a
  // negative amount and zero. 1e4 has to be refused although `Number` would read it as 10000.
  it.each(['', '5000.005', '0.001', '1e4', '-5', '0'])('refuses the typed amount %j before anything is sent', async (typed) => {
    const s = await open('13800000007')
    const orders = fakePayment()
    await s.type('金额不得低于运费总额', typed)
    await pick(s, 'publish__deposit-way', '支付宝')
    expect(s.h.ui.toasts.at(-1)).toBe('请填写正确的支付金额')
    expect(chain(s)).toEqual([])
    expect(orders).toEqual([])
  })

  it('sends the amount read to the cent; a cancelled payment shows nothing and pays the same order next time', async () => {
    const s = await open('13800000007')
    fakePayment(false)
    await s.type('金额不得低于运费总额', ' 300.50 ')
    await pick(s, 'publish__deposit-way', '支付宝')
    expect(chain(s)).toEqual(['appapi/saveBzj', 'payapi/newpay'])
    const [saved, order] = s.h.standIn.requests.filter((r) => /saveBzj|newpay/.test(r.path)).map((r) => r.form)
    // The surrounding spaces and the trailing zero are gone in both requests, so the saved record
    // and the order carry the same text.
    expect([saved.xianjinmoney, order.money]).toEqual(['300.5', '300.5'])
    expect(s.h.ui.toasts).toEqual([])
    const orders = fakePayment()
    s.h.ui.answerDialogs(true)
    await pick(s, 'publish__deposit-way', '支付宝')
    // The list spans both attempts. `saveBzj` and `newpay` still appear once, so the second
    // attempt paid the order created before the cancellation.
    expect(chain(s)).toEqual(['appapi/saveBzj', 'payapi/newpay', 'appapi/updateBzj'])
    expect(orders).toHaveLength(1)
    expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '成功!' })
    await pick(s, 'publish__deposit-way', '其他')
    expect(chain(s)).toHaveLength(3)
  })

  it('choosing 其他 shows the proof grid and sends nothing', async () => {
    const s = await open('13800000007')
    await pick(s, 'publish__deposit-way', '其他')
    expect(s.h.top().querySelector('.publish__proofs')).not.toBeNull()
    expect(chain(s)).toEqual([])
  })

  it('stops a payable amount above the fixed deposit held', async () => {
    const s = await open('13800000007')
    // The filled form has a payable amount of 12 t × 35.5 = 426, while this shipper has not paid
    // any fixed deposit yet.
    await fill(s, { insurance: '委托平台' })
    await s.tap('发布')
    expect(s.h.ui.toasts.at(-1)).toBe('请先缴纳保证金！')
  })
})
