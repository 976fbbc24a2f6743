/** Bank cards kept by an account (any identity, as `driverguid`): `store.bankCards`. */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

export interface BankCard {
  unitguid: string
  /** The owning account. */
  driverguid: string
  bankname: string
  cardtype: string
  cardno: string
  idno: string
  /** The mobile number the card was confirmed with. */
  phone: string
  adddate: string
  [field: string]: unknown
}

export function createBankCard(store: Store, f: Partial<BankCard> & Pick<BankCard, 'driverguid' | 'cardno'>): BankCard {
  return insert(store.bankCards, { unitguid: uid(), bankname: '', cardtype: '', idno: '', phone: '', adddate: now(), ...f })
}
