/** Accounts (firms and drivers) and their session tokens: `store.accounts`, `store.tokens`. */
import { token as newToken } from '../ids'
import { insert, type Store } from '../store'

export type AccountType = 'shipper' | 'carrier' | 'driver' | 'shipperAndCarrier'
/** The platform's review of a firm's or driver's certification record; `blacklist` bars the account. */
export const AUDIT_STATES = ['audited', 'auditing', 'reAuditing', 'auditReject', 'blacklist'] as const
export type AuditState = (typeof AUDIT_STATES)[number]

export interface Account {
  guid: string
  loginname: string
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
  return store.accounts.find((a) => a.guid === guid)
}

export function accountByLogin(store: Store, loginname: string): Account | undefined {
  return store.accounts.find((a) => a.loginname === loginname)
}

export function nameOf(store: Store, guid: string): string {
  return accountByGuid(store, guid)?.name ?? ''
}

/** Ends every session of the account: each of its tokens answers 401 from now on. */
export function endSessions(store: Store, account: Account): void {
  for (const [token, t] of store.tokens) if (t.guid === account.guid) store.tokens.delete(token)
}

/** Issues a new token; every earlier token of the account answers -9 from now on. */
export function issueToken(store: Store, account: Account, deviceid = ''): string {
  for (const t of store.tokens.values()) if (t.guid === account.guid) t.current = false
  const token = newToken()
  store.tokens.set(token, { token, guid: account.guid, current: true, deviceid })
  return token
}
