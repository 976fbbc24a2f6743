/**
 * Wrong passwords and wrong SMS codes, counted per account (its login name or phone number):
 * `store.tries`. Five wrong tries in a row lock that kind of check for the account for a while;
 * a right one clears the count.
 */
import type { Store } from '../store'

const MAX_TRIES = 5
export const LOCK_MS = 15 * 60 * 1000

export type TryKind = 'password' | 'smsCode'

export interface Tries {
  kind: TryKind
  /** The login name or the phone number. */
  key: string
  /** Wrong tries since the last right one or the last lock. */
  count: number
  /** Epoch milliseconds until which the check is locked; 0 when it is not. */
  lockedUntil: number
}

const LOCK_TEXT: Record<TryKind, string> = {
  password: '密码错误次数过多，请%d分钟后再试',
  smsCode: '验证码错误次数过多，请%d分钟后再试',
}

const entryOf = (store: Store, kind: TryKind, key: string) => store.tries.find((t) => t.kind === kind && t.key === key)

function lockText(kind: TryKind, until: number, now: number): string {
  return LOCK_TEXT[kind].replace('%d', String(Math.max(1, Math.ceil((until - now) / 60000))))
}

/** The refusal while the account's check of this kind is locked; null when it may be tried. */
export function lockRefusal(store: Store, kind: TryKind, key: string, now = Date.now()): string | null {
  const t = entryOf(store, kind, key)
  return t && t.lockedUntil > now ? lockText(kind, t.lockedUntil, now) : null
}

/** Counts a wrong try. The one that reaches the limit locks the check and answers the lock's text; earlier ones answer null. */
export function countWrong(store: Store, kind: TryKind, key: string, now = Date.now()): string | null {
  let t = entryOf(store, kind, key)
  if (!t) store.tries.push((t = { kind, key, count: 0, lockedUntil: 0 }))
  t.count += 1
  if (t.count < MAX_TRIES) return null
  t.count = 0
  t.lockedUntil = now + LOCK_MS
  return lockText(kind, t.lockedUntil, now)
}

export function clearTries(store: Store, kind: TryKind, key: string): void {
  store.tries = store.tries.filter((t) => !(t.kind === kind && t.key === key))
}
