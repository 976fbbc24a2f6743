/** Screen-test helpers of the money screens: a payment provider that answers as told, and a list picker's choice. */
import { installPlatform } from '@/platform'
import type { Payment } from '@/platform/payment'
import type { Screen } from './screen'

/** The provider takes every payment (or refuses each, `ok` false); answers the orders it was given. */
export function fakePayment(ok = true): { provider: string; order: unknown }[] {
  const orders: { provider: string; order: unknown }[] = []
  const payment: Payment = {
    pay: async (provider, order) => {
      orders.push({ provider, order })
      if (!ok) return { ok: false, reason: 'cancel' }
      return { ok: true, raw: provider === 'wxpay' ? JSON.stringify({ _wxapi_payresp_prepayid: (order as Record<string, string>).prepayid }) : '{"resultStatus":"9000"}' }
    },
  }
  installPlatform({ payment })
  return orders
}

/** Opens the list picker of a row (by its class, or the row itself) and confirms the option reading `option`. */
export async function pickOption(s: Screen, row: string | HTMLElement, option: string): Promise<void> {
  ;(typeof row === 'string' ? s.h.top().querySelector<HTMLElement>(`.${row}`)! : row).click()
  await s.h.settle()
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none' && p.querySelector('.van-picker')).pop()!
  const item = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent!.trim() === option)
  if (!item) throw new Error(`no option "${option}"`)
  item.click()
  await s.h.settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await s.h.settle()
}

/** The paths of the payment chain's requests, in the order they arrived. */
export const chainOf = (s: Screen) => s.h.standIn.requests.map((r) => r.path).filter((p) => /saveBzj|newpay|updateBzj|wxpaybackapp|saveplaylist/.test(p))
