/** What an operation receives and gives back. */
import type { Envelope } from './envelope'
import type { Account } from './model/account'
import type { Store } from './store'

export interface StandInSettings {
  /** The code every verification SMS "sends". */
  smsCode: string
  /** The announced latest app version and its package; null: no newer version. */
  latestVersion: { version: string; attachguid?: string; content?: string; url?: string } | null
  [name: string]: unknown
}

export interface OpContext {
  path: string
  form: Record<string, string>
  files: Record<string, File>
  headers: Record<string, string>
  /** The account of the session token, when one came and is current. */
  account?: Account
  token?: string
  store: Store
  settings: StandInSettings
  /** The address the stand-in is reached at, ending in "/". */
  base: string
  log(line: string): void
}

export type OpResult = Envelope | Response
