/** Complaints filed by accounts about a party: `store.complaints`. */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

export interface Complaint {
  readonly unitguid: string
  content: string
  /** The complainant. */
  readonly faqifangguid: string
  faqifangname: string
  tousufangtype: 'shipper' | 'carrier' | 'driver'
  /**
   * The declared fields identify the party complained about by type and name only; the name stays
   * empty when the caller gives none.
   */
  tousufangname: string
  /** 0 submitted, 1 being handled, 2 answered. */
  status: number
  readonly adddate: string
  huifutime: string
  rebackreasons: string
  [field: string]: unknown
}

/**
 * `f` is spread after the defaults, so a caller's value wins, even an explicit undefined; without
 * overrides a complaint starts at status 0 with `huifutime` and `rebackreasons` empty.
 */
export function createComplaint(store: Store, f: Partial<Complaint> & Pick<Complaint, 'faqifangguid' | 'content' | 'tousufangtype'>): Complaint {
  return insert(store.complaints, {
    unitguid: uid(),
    faqifangname: '',
    tousufangname: '',
    status: 0,
    adddate: now(),
    huifutime: '',
    rebackreasons: '',
    ...f,
  })
}
