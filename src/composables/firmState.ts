/**
 * The logged-in account's standing on the platform: the firm state (shippers, carriers, double
 * accounts) and the driver state. Asked afresh by each caller; only `auditstate` and `managerate`
 * are ever copied into the stored session record.
 */
import { ajax, answerText } from '@/core/app'
import { sessionGuid, updateSession } from '@/shell/store'
import type { OperationPath } from '@/core/operations'

/** A value as the server sends it: a text or a number. */
type Wire = string | number

/**
 * The firm's state: its standing on the platform and, from `enterpriseinfoname` to
 * `jingyingfanwei`, the registration data its certification forms store.
 */
export interface EnterpriseState {
  /** The firm's id, the session's `guid`: the attachment group of its certification pictures. */
  unitguid?: string
  auditstate?: string
  /** The reason of a refusal. */
  refuseinfo?: string
  enterpriseauthtype?: string
  /** The firm's own login. */
  enterpriseinfologin?: string
  enterpriseinfoname?: string
  enterpriseinfoenterpriseinfotype?: string
  enterpriseinfolegalpersonname?: string
  /** In 10,000 yuan. */
  enterpriseinforegistercapital?: Wire
  /** YYYY-MM-DD; an older record may hold "请选择" or "null". */
  chenglitime?: string
  qixian?: string
  zhusuo?: string
  enterpriseinfosocialcreditcode?: string
  zhuceren?: string
  registraridcard?: string
  legalpersonidcard?: string
  enterpriseinfocontact?: string
  enterpriseinfocontactphone?: string
  /** province/city/district joined by "/". */
  area?: string
  enterpriseinfoaddress?: string
  transportationlicenseno?: string
  bank?: string
  bankaccount?: Wire
  /** YYYY-MM-DD, possibly followed by a blank and a time. */
  enterpriseinforegisterdate?: string
  jingyingfanwei?: string
  managerate?: Wire
  /** 0: the firm pays the bidding entry fee. */
  isnofee?: Wire
  /** 0: the firm must put up a deposit. */
  reputation?: Wire
  fixedmargin?: Wire
  dongjieguding?: Wire
  totalguding?: Wire
  shenqingguding?: Wire
  tuigudingmoney?: Wire
  allshipperguding?: Wire
  reservemargin?: Wire
  tuibeiyonmoney?: Wire
  [field: string]: unknown
}

/** The driver's record as the server reports it. */
export interface DriverState {
  auditstate?: string
  refuseinfo?: string
  /** The driver's phone number, also the login name. */
  loginaccountname?: string
  sex?: string
  name?: string
  idno?: string
  workqualificationno?: string
  /** Licence class, "A1" to "C4". */
  drivinglicencetypeid?: string
  gudingbaozhengjin?: Wire
  beiyongbaozhengjin?: Wire
  tuikuanbeiyong?: Wire
  [field: string]: unknown
}

/**
 * What a state request answers its caller: the state, or null with the refusal's text (its `msg`)
 * on any code but 1. An answer about an account no longer logged in reaches nobody's screen: null
 * without a text.
 */
export type StateAnswer<T> = (state: T | null, refusal?: string) => void

function ask<T>(path: OperationPath, tag: string, done: StateAnswer<T>): void {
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
