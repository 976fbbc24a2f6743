/**
 * The last verification code sent to each phone number, and its successful check: `store.smsCodes`.
 * A code lives ten minutes and is checked against the number it was sent to; wrong codes are
 * counted per number (the tries lock of `tries.ts`).
 */
import type { Store } from '../store'
import { clearTries, countWrong, lockRefusal } from './tries'

export interface SentCode {
  phone: string
  code: string
  /** Epoch milliseconds. */
  sentAt: number
  /** When the code was last checked successfully (epoch milliseconds); a registration needs a recent one. */
  checkedAt?: number
}

/** How long a sent code, and a successful check of it, count. */
const CODE_LIFETIME_MS = 10 * 60 * 1000

/** A phone number: 11 digits, the first "1", the second a digit from 3 to 9. */
export const PHONE = /^1[3-9]\d{9}$/

/** Keeps a newly sent code for the number; an earlier one of the number is void from now on. */
export function keepCode(store: Store, phone: string, code: string, now = Date.now()): void {
  dropCode(store, phone)
  store.smsCodes.push({ phone, code, sentAt: now })
}

/** Voids the code sent to the number (used up, or locked out). */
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

/**
 * Why a typed code does not match the last one sent to the number; null when it does. Wrong codes
 * are counted per number: the one that reaches the limit locks the check and voids the code sent.
 */
export function codeRefusal(store: Store, phone: string, typed: string, now = Date.now()): string | null {
  const locked = lockRefusal(store, 'smsCode', phone, now)
  if (locked) return locked
  const sent = store.smsCodes.find((s) => s.phone === phone)
  if (!sent) return '请先获取验证码'
  if (now - sent.sentAt > CODE_LIFETIME_MS) return '验证码已过期，请重新获取'
  if (!typed || sent.code !== typed) {
    const lock = countWrong(store, 'smsCode', phone, now)
    if (lock) dropCode(store, phone)
    return lock ?? '验证码错误'
  }
  clearTries(store, 'smsCode', phone)
  return null
}
