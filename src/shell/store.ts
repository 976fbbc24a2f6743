/**
 * The stored keys of the app over the platform's key-value store. A key never written reads as an
 * empty text. The password lives in the protected credential store, never here.
 */
import { platform } from '@/platform'
import type { SessionRecord } from './session'

export interface StoredKeys {
  ServerUrl: string
  ImgUrl: string
  userObj: SessionRecord | ''
  identity: string
  doubleId: string
  LoginName: string
  isRember: boolean
  isFirstLogin: number
  phoneNum: string
  startDate: string
  endDate: string
  /** Written by the server switch screen and read by nothing. */
  chosenServerUrl: string
}

export type StoredKey = keyof StoredKeys

export function getItem<K extends StoredKey>(key: K): StoredKeys[K] | '' {
  const v = platform.kv.get(key)
  return v === undefined || v === null ? '' : (v as StoredKeys[K])
}

export function setItem<K extends StoredKey>(key: K, value: StoredKeys[K] | ''): void {
  platform.kv.set(key, value)
}

export function removeItem(key: StoredKey): void {
  platform.kv.remove(key)
}

/** The stored session, or null when absent or emptied: the two count the same. */
export function session(): SessionRecord | null {
  const v = getItem('userObj')
  return v && typeof v === 'object' ? v : null
}

/** The session's `guid`, or an empty text without a session. */
export function sessionGuid(): string {
  return session()?.guid ?? ''
}

/** The session's `token`, or an empty text without a session. */
export function sessionToken(): string {
  return session()?.token ?? ''
}

/**
 * Copies fresh fields into the stored session record, keeping the rest as the login stored it.
 * Skipped when no session is stored, so a late answer never brings back a session that ended.
 */
export function updateSession(fields: Partial<SessionRecord>): void {
  const current = session()
  if (!current) return
  setItem('userObj', { ...current, ...fields })
}

/** The remembered password, in the protected credential store. */
export const password = {
  get: () => platform.credentials.get('password'),
  set: (value: string) => platform.credentials.set('password', value),
  remove: () => platform.credentials.remove('password'),
}
