/** The last verification code sent to each phone number, and its successful check: `store.smsCodes`. */
import type { Store } from '../store'

export interface SentCode {
  phone: string
  code: string
  /** Epoch milliseconds. */
  sentAt: number
  /** When the code was last checked successfully (epoch milliseconds); a registration needs a recent one. */
  checkedAt?: number
}

/** How long a sent code, and a successful check of it, count. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000

export function dropCode(store: Store, phone: string): void {
  store.smsCodes = store.smsCodes.filter((s) => s.phone !== phone)
}

export function markChecked(store: Store, phone: string, at = Date.now()): void {
  const sent = store.smsCodes.find((s) => s.phone === phone)
  if (sent) sent.checkedAt = at
}

/** Why the number has not been proven by a check of its code in the last ten minutes; null when it has. */
export function proofRefusal(store: Store, phone: string, at = Date.now()): string | null {
  const checked = store.smsCodes.find((s) => s.phone === phone)?.checkedAt
  if (checked === undefined) return '请先验证手机号'
  if (at - checked > CODE_LIFETIME_MS) return '手机号验证已过期，请返回重新获取验证码'
  return null
}
