/*
 * Checks how an order's amount is read, then runs the web payment sheet in the DOM as a user
 * would: start a payment, wait for the sheet, press a button, await the result. The payments of
 * the sheet test share one `payment` object and run in turn, each settled before the next begins.
 * The last table feeds hand-made results to `transactionId`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPayment, transactionId } from './payment'
import { orderAmount } from './payment.web'

/**
 * Matches the whole trimmed label, so the text must equal the button's exactly. With no match the
 * cast hides an undefined, and the click that follows throws.
 */
function button(text: string): HTMLElement {
  return [...document.querySelectorAll('.pay-sheet button')].find((b) => b.textContent?.trim() === text) as HTMLElement
}

describe('payment sheet', () => {
  // Amounts are worked out on digits, not floats: '0.285' gives 28 fen, and the third decimal 5
  // adds one, so 0.29. In floats 0.285 * 100 falls just under 28.5 and would round down. '-5'
  // fails the digits-only pattern and reads as no amount.
  it.each<[string, string | Record<string, unknown>, number | null]>([
    ['Alipay string, top level', 'app_id=1&total_amount=12.5&sign=x', 12.5],
    ['Alipay string, inside biz_content', 'app_id=1&biz_content=' + encodeURIComponent('{"total_amount":"0.01","subject":"竞价费"}'), 0.01],
    ['WeChat object in fen', { prepayid: 'wx1', total_fee: 150 }, 1.5],
    ['object in yuan', { money: '88' }, 88],
    ['fen as yuan', { total_fee: '1005' }, 10.05],
    ['yuan past the fen, half up', { money: '0.285' }, 0.29],
    ['a negative amount', { money: '-5' }, null],
    ['order without an amount', { prepayid: 'wx1', sign: 'x' }, null],
    ['garbage', 'not an order', null],
  ])('reads the amount of %s', (_name, order, amount) => {
    expect(orderAmount(order)).toBe(amount)
  })

  it('names the provider and the amount; confirming pays, cancelling and the back key cancel', async () => {
    const payment = createWebPayment()
    const paid = payment.pay('alipay', 'total_amount=20&x=1')
    // `pay` first awaits the import of the sheet's module, so the sheet is not in the document
    // when `pay` returns.
    await vi.waitFor(() => expect(document.querySelector('.pay-sheet')).not.toBeNull())
    expect(document.querySelector('.pay-sheet')!.textContent).toContain('支付宝')
    expect(document.querySelector('.pay-sheet__amount')!.textContent).toBe('¥20.00')
    button('确认支付').click()
    const alipay = await paid
    expect(alipay).toMatchObject({ ok: true })
    // Alipay's result is JSON inside JSON: `result` is itself a text, hence the second parse
    // below.
    const raw = JSON.parse(alipay.raw!)
    expect(raw.resultStatus).toBe('9000')
    expect(JSON.parse(raw.result).alipay_trade_app_pay_response).toMatchObject({ code: '10000', total_amount: '20.00' })
    expect(transactionId(alipay)).toBe('')
    // The next payment's sheet is found by the same class, so this one has to be gone first or
    // that wait would match it.
    await vi.waitFor(() => expect(document.querySelector('.pay-sheet')).toBeNull())

    const cancelled = payment.pay('wxpay', { prepayid: 'wx1' })
    await vi.waitFor(() => expect(document.querySelector('.pay-sheet')).not.toBeNull())
    expect(document.querySelector('.pay-sheet')!.textContent).toContain('微信支付')
    expect(document.querySelector('.pay-sheet__amount')).toBeNull()
    button('取消').click()
    expect(await cancelled).toEqual({ ok: false, reason: 'cancel' })

    const wx = payment.pay('wxpay', { prepayid: 'wx20240305', money: '0.285' })
    await vi.waitFor(() => expect(document.querySelector('.pay-sheet__amount')?.textContent).toBe('¥0.29'))
    button('确认支付').click()
    const wxResult = await wx
    expect(wxResult.ok).toBe(true)
    expect(JSON.parse(wxResult.raw!)).toMatchObject({ _wxapi_baseresp_errcode: 0, _wxapi_payresp_prepayid: 'wx20240305' })
    expect(transactionId(wxResult)).toBe('wx20240305')

    const backed = payment.pay('wxpay', {})
    await vi.waitFor(() => expect(document.querySelector('.pay-sheet')).not.toBeNull())
    // `close` starts the closing, while the promise settles once the sheet has closed. The slot it
    // reads is cleared just before that, which is why the second call comes after the await and
    // finds nothing open.
    expect(payment.close!()).toBe(true)
    expect(await backed).toEqual({ ok: false, reason: 'cancel' })
    expect(payment.close!()).toBe(false)
  })
})

describe('transaction id of a WeChat Pay result', () => {
  // A cancel or a missing result stops before parsing. Text that is not JSON throws inside and
  // comes back as an empty id.
  it.each<[string, Parameters<typeof transactionId>[0], string]>([
    ['a native result', { ok: true, raw: '{"_wxapi_payresp_prepayid":"wx1","_wxapi_baseresp_errcode":0}' }, 'wx1'],
    ['a result without the member', { ok: true, raw: '{"errCode":0}' }, ''],
    ['a raw text that is not JSON', { ok: true, raw: 'ok' }, ''],
    ['a cancel', { ok: false, reason: 'cancel' }, ''],
    ['no result', null, ''],
  ])('%s', (_name, result, id) => {
    expect(transactionId(result)).toBe(id)
  })
})
