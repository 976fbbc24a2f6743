/**
 * Drivers' qualification and affiliation records, one per driver account (`unitguid` = the
 * account's `guid`): `store.drivers`. A firm's roster is the drivers affiliated with it.
 */
import { now } from '../ids'
import { insert, type Store } from '../store'

export interface DriverRecord {
  unitguid: string
  name: string
  /** The login phone number. */
  loginaccountname: string
  sex: 'male' | 'female'
  idno: string
  workqualificationno: string
  /** Licence class, "A1" to "C4". */
  drivinglicencetypeid: string
  /** "personal" on own account; "enterprise" a firm's own driver; "anchored" affiliated with a firm. */
  ascriptiontype: string
  /** The firm, for firm and affiliated drivers. */
  ascriptionguid: string
  ascriptionname: string
  adddate: string
  [field: string]: unknown
}

export function createDriverRecord(store: Store, f: Partial<DriverRecord> & Pick<DriverRecord, 'unitguid' | 'name' | 'loginaccountname'>): DriverRecord {
  return insert(store.drivers, {
    sex: 'male',
    idno: '',
    workqualificationno: '',
    drivinglicencetypeid: 'A1',
    ascriptiontype: 'personal',
    ascriptionguid: '',
    ascriptionname: '',
    adddate: now(),
    ...f,
  })
}
