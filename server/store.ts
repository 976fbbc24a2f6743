/** The stand-in's in-memory state. Every test gets a fresh one from `createStore()`. */
import type { DictEntry } from './seed'

export type AccountType = 'shipper' | 'carrier' | 'driver' | 'shipperAndCarrier'

export interface Account {
  guid: string
  loginname: string
  password: string
  type: AccountType
  name: string
  ascriptiontype?: 'personal' | 'enterprise'
  ascriptionguid?: string
  ascriptionname?: string
  auditstate: 'audited' | 'auditing' | 'reAuditing' | 'auditReject' | 'blacklist'
  refuseinfo?: string
  carno?: string
  carguid?: string
  managerate: number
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
  /** Firm state beyond the session record. */
  isnofee: number
  reputation: number
  fixedmargin: number
  dongjieguding: number
  [field: string]: unknown
}

export interface Attachment {
  attachguid: string
  groupguid: string
  grouptype: string
  filename: string
  contenttype: string
  bytes: Uint8Array
  adddate: string
}

export interface SessionToken {
  token: string
  guid: string
  /** False once the account has logged in again elsewhere. */
  current: boolean
  deviceid: string
}

export interface Store {
  accounts: Account[]
  tokens: Map<string, SessionToken>
  attachments: Attachment[]
  dicts: Record<string, DictEntry[]>
  /** Further collections, by name (cargo sources, carrier orders, waybills, statements ...). */
  collections: Map<string, Record<string, any>[]>
  /** Running numbers for document codes. */
  counters: Map<string, number>
}

export function col<T extends Record<string, any> = Record<string, any>>(store: Store, name: string): T[] {
  let list = store.collections.get(name)
  if (!list) {
    list = []
    store.collections.set(name, list)
  }
  return list as T[]
}

export function nextNumber(store: Store, name: string): number {
  const n = (store.counters.get(name) ?? 0) + 1
  store.counters.set(name, n)
  return n
}

export function accountByGuid(store: Store, guid: string): Account | undefined {
  return store.accounts.find((a) => a.guid === guid)
}

export function accountByLogin(store: Store, loginname: string): Account | undefined {
  return store.accounts.find((a) => a.loginname === loginname)
}
