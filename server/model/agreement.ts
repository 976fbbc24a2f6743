/** Long-term insurance agreements (`InsuranceAgreement`) held by a firm: `store.agreements`. */
import { uid } from '../ids'
import { insert, type Store } from '../store'

export interface Agreement {
  unitguid: string
  /** The insurer. */
  baoxiangongsi: string
  /** The agreement number shown to users. */
  xieyino: string
  /** "YYYY-MM-DD HH:mm:ss". */
  begindate: string
  enddate: string
  readonly enterpriseguid: string
  [field: string]: unknown
}

export function createAgreement(store: Store, f: Partial<Agreement> & Pick<Agreement, 'enterpriseguid' | 'baoxiangongsi' | 'xieyino'>): Agreement {
  return insert(store.agreements, { unitguid: uid(), begindate: '', enddate: '', ...f })
}

/** The agreement runs on the day (YYYY-MM-DD), its first and last day included. */
export function runsOn(a: Agreement, day: string): boolean {
  return a.begindate.slice(0, 10) <= day && day <= a.enddate.slice(0, 10)
}
