/**
 * On the web a bottom sheet stands in for the provider's app: it names the provider and the
 * amount the order carries, and the user confirms or cancels. A confirmed payment answers the raw
 * result the provider's app would give, so the caller reads it as it reads the real one.
 */
import { createApp, h, ref } from 'vue'
import { Button, Popup } from 'vant'
import 'vant/es/button/style'
import 'vant/es/popup/style'
import { openOverlay } from './overlays'
import type { PaymentProvider, PaymentResult } from './payment'

const NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** Whole fen of an amount text: yuan as given (half up past the fen), or fen already; null when not a plain amount. */
function cents(value: unknown, fen = false): bigint | null {
  if (value === undefined || value === null || value === '') return null
  const t = String(value).trim()
  const m = /^(\d+)(?:\.(\d*))?$/.exec(t)
  if (!m) return null
  const frac = m[2] ?? ''
  if (fen) return BigInt(m[1]) + (frac[0] >= '5' ? 1n : 0n)
  return BigInt(m[1] + frac.slice(0, 2).padEnd(2, '0')) + (frac[2] >= '5' ? 1n : 0n)
}

function fromFields(get: (name: string) => unknown): bigint | null {
  return cents(get('total_amount')) ?? cents(get('money')) ?? cents(get('amount')) ?? cents(get('total_fee'), true)
}

function orderCents(order: string | Record<string, unknown>): bigint | null {
  if (order && typeof order === 'object') return fromFields((k) => order[k])
  const params = new URLSearchParams(String(order ?? ''))
  const top = fromFields((k) => params.get(k))
  if (top !== null) return top
  const biz = bizContent(params)
  return biz ? fromFields((k) => biz[k]) : null
}

function bizContent(params: URLSearchParams): Record<string, unknown> | null {
  try {
    const biz = JSON.parse(params.get('biz_content') ?? '')
    return biz && typeof biz === 'object' ? biz : null
  } catch {
    return null
  }
}

/** Fen as yuan text with two decimals ("20.00"), computed on whole fen. */
function yuanText(fen: bigint): string {
  const t = fen.toString().padStart(3, '0')
  return t.slice(0, -2) + '.' + t.slice(-2)
}

/**
 * The amount of an order in yuan, when it carries one: an Alipay order string's `total_amount`
 * (at its top level or inside `biz_content`), or an order object's `money`, `amount`,
 * `total_amount` or `total_fee` (in fen). Null when it carries none.
 */
export function orderAmount(order: string | Record<string, unknown>): number | null {
  const fen = orderCents(order)
  return fen === null ? null : Number(yuanText(fen))
}

/** What the provider's app answers on success, as its raw JSON text. */
function successRaw(provider: PaymentProvider, order: string | Record<string, unknown>): string {
  if (provider === 'wxpay') {
    const o = order && typeof order === 'object' ? order : {}
    return JSON.stringify({
      _wxapi_command_type: 5,
      _wxapi_baseresp_errcode: 0,
      _wxapi_baseresp_errstr: '',
      _wxapi_payresp_prepayid: String(o.prepayid ?? o.prepay_id ?? ''),
      _wxapi_payresp_extdata: '',
    })
  }
  const params = new URLSearchParams(typeof order === 'string' ? order : '')
  const biz = bizContent(params)
  const fen = orderCents(order)
  const response = {
    code: '10000',
    msg: 'Success',
    out_trade_no: String(biz?.out_trade_no ?? params.get('out_trade_no') ?? ''),
    total_amount: fen === null ? '' : yuanText(fen),
  }
  return JSON.stringify({ resultStatus: '9000', memo: '', result: JSON.stringify({ alipay_trade_app_pay_response: response }) })
}

let closeOpen: (() => void) | null = null

/** Closes the open sheet as a cancel; true when one was open. */
export function closePayment(): boolean {
  if (!closeOpen) return false
  closeOpen()
  return true
}

export function confirmPayment(provider: PaymentProvider, order: string | Record<string, unknown>): Promise<PaymentResult> {
  closePayment()
  const fen = orderCents(order)
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let result: PaymentResult = { ok: false, reason: 'cancel' }
    const finish = (r: PaymentResult) => {
      result = r
      show.value = false
    }
    closeOpen = () => finish({ ok: false, reason: 'cancel' })
    const leave = openOverlay(() => finish({ ok: false, reason: 'cancel' }))
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            position: 'bottom',
            round: true,
            closeOnPopstate: false,
            safeAreaInsetBottom: true,
            class: 'pay-sheet',
            onClosed: () => {
              closeOpen = null
              leave()
              app.unmount()
              host.remove()
              resolve(result)
            },
          },
          () => [
            h('div', { class: 'pay-sheet__provider', style: 'text-align:center;font-size:17px;font-weight:600;padding:20px 16px 8px' }, NAMES[provider] ?? String(provider)),
            fen !== null ? h('div', { class: 'pay-sheet__amount', style: 'text-align:center;font-size:28px;padding:8px 16px 16px' }, '¥' + yuanText(fen)) : null,
            h('div', { style: 'display:flex;flex-direction:column;gap:10px;padding:8px 16px 16px' }, [
              h(Button, { type: 'primary', block: true, round: true, onClick: () => finish({ ok: true, raw: successRaw(provider, order) }) }, () => '确认支付'),
              h(Button, { block: true, round: true, onClick: () => finish({ ok: false, reason: 'cancel' }) }, () => '取消'),
            ]),
          ],
        ),
    })
    app.mount(host)
  })
}
