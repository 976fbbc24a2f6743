/**
 * On the web a bottom sheet stands in for the provider's app: it names the provider and the
 * amount the order carries, and the user confirms or cancels.
 */
import { createApp, h, ref } from 'vue'
import { Button, Popup } from 'vant'
import 'vant/es/button/style'
import 'vant/es/popup/style'
import { openOverlay } from './overlays'
import type { PaymentProvider, PaymentResult } from './payment'

const NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

function yuan(value: unknown, fen = false): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  if (!Number.isFinite(n) || n < 0) return null
  return fen ? n / 100 : n
}

function fromFields(get: (name: string) => unknown): number | null {
  return yuan(get('total_amount')) ?? yuan(get('money')) ?? yuan(get('amount')) ?? yuan(get('total_fee'), true)
}

/**
 * The amount of an order, when it carries one: an Alipay order string's `total_amount` (at its top
 * level or inside `biz_content`), or an order object's `money`, `amount`, `total_amount` or
 * `total_fee` (in fen). Null when it carries none.
 */
export function orderAmount(order: string | Record<string, unknown>): number | null {
  if (order && typeof order === 'object') return fromFields((k) => order[k])
  const params = new URLSearchParams(String(order ?? ''))
  const top = fromFields((k) => params.get(k))
  if (top !== null) return top
  try {
    const biz = JSON.parse(params.get('biz_content') ?? '')
    return biz && typeof biz === 'object' ? fromFields((k) => biz[k]) : null
  } catch {
    return null
  }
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
  const amount = orderAmount(order)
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
            amount !== null
              ? h('div', { class: 'pay-sheet__amount', style: 'text-align:center;font-size:28px;padding:8px 16px 16px' }, '¥' + amount.toFixed(2))
              : null,
            h('div', { style: 'display:flex;flex-direction:column;gap:10px;padding:8px 16px 16px' }, [
              h(Button, { type: 'primary', block: true, round: true, onClick: () => finish({ ok: true }) }, () => '确认支付'),
              h(Button, { block: true, round: true, onClick: () => finish({ ok: false, reason: 'cancel' }) }, () => '取消'),
            ]),
          ],
        ),
    })
    app.mount(host)
  })
}
