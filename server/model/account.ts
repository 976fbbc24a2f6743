/** Accounts (firms and drivers) and their session tokens: `store.accounts`, `store.tokens`. */
import { token as newToken } from '../ids'
import { insert, where, type Store } from '../store'
import { recordById } from '../table'

export type AccountType = 'shipper' | 'carrier' | 'driver' | 'shipperAndCarrier'
/** The platform's review of a firm's or driver's certification record; `blacklist` bars the account. */
export const AUDIT_STATES = ['audited', 'auditing', 'reAuditing', 'auditReject', 'blacklist'] as const
export type AuditState = (typeof AUDIT_STATES)[number]

export interface Account {
  readonly guid: string
  readonly loginname: string
  password: string
  type: AccountType
  name: string
  ascriptiontype?: 'personal' | 'enterprise'
  ascriptionguid?: string
  ascriptionname?: string
  auditstate: AuditState
  refuseinfo?: string
  carno?: string
  carguid?: string
  managerate: number
  /** 0 until the first login has been answered. */
  isshoucilog: number
  canchosecarrier: number
  shippercanpublishcarrierbidding: number
  shippercanpublishcarriergrab: number
  shippercanpublishdriverbidding: number
  shippercanpublishdrivergrab: number
  carriercanpublishdriverbidding: number
  carriercanpublishdrivergrab: number
  canjoinbidding: number
  canjoingrab: number
  /** Firm state beyond the session record (its deposit figures come from its deposit records). */
  isnofee: number
  reputation: number
  [field: string]: unknown
}

export interface SessionToken {
  token: string
  guid: string
  /** False once the account has logged in again elsewhere. */
  current: boolean
  deviceid: string
}

/** An account with the defaults of a fresh registration: not yet audited, no permission granted. */
export function newAccount(f: Partial<Account> & Pick<Account, 'guid' | 'loginname' | 'password' | 'type' | 'name'>): Account {
  return {
    auditstate: 'auditing',
    managerate: 0,
    isshoucilog: 0,
    canchosecarrier: 0,
    shippercanpublishcarrierbidding: 0,
    shippercanpublishcarriergrab: 0,
    shippercanpublishdriverbidding: 0,
    shippercanpublishdrivergrab: 0,
    carriercanpublishdriverbidding: 0,
    carriercanpublishdrivergrab: 0,
    canjoinbidding: 0,
    canjoingrab: 0,
    isnofee: 0,
    reputation: 0,
    ...f,
  }
}

export function createAccount(store: Store, f: Parameters<typeof newAccount>[0]): Account {
  return insert(store.accounts, newAccount(f))
}

export function accountByGuid(store: Store, guid: string): Account | undefined {
  return recordById(store.accounts, guid)
}

export function accountByLogin(store: Store, loginname: string): Account | undefined {
  return where(store.accounts, 'login', loginname)[0]
}

export function nameOf(store: Store, guid: string): string {
  return accountByGuid(store, guid)?.name ?? ''
}

/** Ends every session of the account: each of its tokens answers 401 from now on. */
export function endSessions(store: Store, account: Account): void {
  for (const token of store.sessionsOf.get(account.guid)?.tokens ?? []) store.tokens.delete(token)
  store.sessionsOf.delete(account.guid)
}

/** Ends one session: its token answers 401 from now on. */
export function endSession(store: Store, token: string): void {
  const t = store.tokens.get(token)
  if (!t) return
  store.tokens.delete(token)
  store.sessionsOf.get(t.guid)?.tokens.delete(token)
}

/** Issues a new token; every earlier token of the account answers -9 from now on. */
export function issueToken(store: Store, account: Account, deviceid = ''): string {
  let own = store.sessionsOf.get(account.guid)
  if (!own) store.sessionsOf.set(account.guid, (own = { current: '', tokens: new Set() }))
  // Only the token current until now is still marked current.
  const earlier = store.tokens.get(own.current)
  if (earlier) earlier.current = false
  const token = newToken()
  store.tokens.set(token, { token, guid: account.guid, current: true, deviceid })
  own.current = token
  own.tokens.add(token)
  return token
}
