/**
 * The stored keys of the app over the platform's key-value store. A key never written reads as an
 * empty text. The password lives in the protected credential store, never here; so does the
 * session token: the record under `userObj` is kept without it, and the token is held in memory
 * (restored from the credential store at launch) and put back into the record on every read.
 */
import { platform } from '@/platform'
import type { KeyValueStore } from '@/platform/kv'
import type { SessionRecord } from './session'

const TOKEN_KEY = 'sessionToken'
/** The live token of the stored session, per key-value store (each test has its own store). */
const liveTokens = new WeakMap<KeyValueStore, string>()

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
  const kv = platform.kv
  const v = kv.get(key)
  if (v === undefined || v === null) return ''
  if (key === 'userObj' && typeof v === 'object') {
    const record = v as SessionRecord
    return { ...record, token: liveTokens.get(kv) ?? record.token ?? '' } as StoredKeys[K]
  }
  return v as StoredKeys[K]
}

function keepToken(token: string): void {
  const kv = platform.kv
  if (token) liveTokens.set(kv, token)
  else liveTokens.delete(kv)
  platform.credentials.set(TOKEN_KEY, token).catch((err) => platform.log.warn('the session token could not be kept', err instanceof Error ? err.message : String(err)))
}

export function setItem<K extends StoredKey>(key: K, value: StoredKeys[K] | ''): void {
  if (key === 'userObj') {
    if (value && typeof value === 'object') {
      const { token, ...rest } = value as SessionRecord
      keepToken(String(token ?? ''))
      platform.kv.set(key, { ...rest, token: '' })
      return
    }
    keepToken('')
  }
  platform.kv.set(key, value)
}

export function removeItem(key: StoredKey): void {
  if (key === 'userObj') keepToken('')
  platform.kv.remove(key)
}

let restoring: Promise<void> | null = null

/**
 * At launch: takes the stored session's token back from the credential store. Requests wait for
 * it (`ajax`); the first screen, the login, needs no token.
 */
export function restoreSessionToken(): Promise<void> {
  const kv = platform.kv
  restoring = (async () => {
    const record = kv.get('userObj')
    if (!record || typeof record !== 'object') return
    try {
      const token = await platform.credentials.get(TOKEN_KEY)
      if (token && !liveTokens.has(kv)) liveTokens.set(kv, token)
    } catch (err) {
      platform.log.warn('the session token could not be read', err instanceof Error ? err.message : String(err))
    }
  })()
  return restoring
}

/** Resolves once the launch's token restore (if any) has ended. */
export function tokenRestored(): Promise<void> {
  return restoring ?? Promise.resolve()
}

/** Tests: forget the launch's restore. */
export function resetTokenRestore(): void {
  restoring = null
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

/**
 * Keeps what a successful login answers: the session record, the login name, the identity and
 * the account's own type (a double account picks its side afterwards) and whether this is the
 * account's first login. The remembered password is the login screen's own business.
 */
export function storeLogin(record: SessionRecord, loginName: string): void {
  setItem('userObj', record)
  setItem('LoginName', loginName)
  setItem('identity', String(record.type ?? ''))
  setItem('doubleId', String(record.type ?? ''))
  setItem('isFirstLogin', record.isshoucilog == 0 ? 0 : 1)
}

/** The remembered password, in the protected credential store. */
export const password = {
  get: () => platform.credentials.get('password'),
  set: (value: string) => platform.credentials.set('password', value),
  remove: () => platform.credentials.remove('password'),
}
