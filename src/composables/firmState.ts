/**
 * The logged-in account's standing on the platform: the firm state (shippers, carriers, double
 * accounts) and the driver state. Asked afresh by each caller; only `auditstate` and `managerate`
 * are ever copied into the stored session record.
 */
import { ajax, answerText } from '@/core/app'
import { sessionGuid, updateSession } from '@/shell/store'

export interface EnterpriseState {
  auditstate?: string
  managerate?: number | string
  /** 0: the firm pays the bidding entry fee. */
  isnofee?: number | string
  /** 0: the firm must put up a deposit. */
  reputation?: number | string
  fixedmargin?: number | string
  dongjieguding?: number | string
  enterpriseinfoname?: string
  enterpriseauthtype?: string
  refuseinfo?: string
  [field: string]: unknown
}

export interface DriverState {
  auditstate?: string
  name?: string
  refuseinfo?: string
  [field: string]: unknown
}

/**
 * What a state request answers its caller: the state, or null with the refusal's text (its `msg`)
 * on any code but 1. An answer about an account no longer logged in reaches nobody's screen: null
 * without a text.
 */
export type StateAnswer<T> = (state: T | null, refusal?: string) => void

function ask<T>(path: string, tag: string, done: StateAnswer<T>): void {
  const unitguid = sessionGuid()
  ajax(path, { unitguid }, tag, 'POST', (res) => {
    // A late answer about an account that has since logged out (or been replaced by another login)
    // is no state for the session stored now.
    if (sessionGuid() !== unitguid) return done(null)
    if (res && res.code == 1 && res.obj && typeof res.obj === 'object') return done(res.obj as T)
    done(null, res && res.code == 1 ? undefined : answerText(res, { prefer: 'msg' }))
  })
}

/** The firm state, or null on any code but 1 with the refusal's text (never called on a transport failure). */
export function getEnterpriseState(tag: string, done: StateAnswer<EnterpriseState>): void {
  ask('appapi/getEnterpriseState', tag, done)
}

export function getDriverState(tag: string, done: StateAnswer<DriverState>): void {
  ask('appapi/getDriverState', tag, done)
}

/** Copies one fresh field of the state into the stored session record (skipped without a session). */
export function copyStateToSession(field: 'auditstate' | 'managerate', value: unknown): void {
  updateSession({ [field]: value } as Record<string, unknown>)
}
