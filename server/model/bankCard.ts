/** Bank cards kept by an account (any identity, as `driverguid`): `store.bankCards`. */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

export interface BankCard {
  readonly unitguid: string
  /** The owning account. */
  readonly driverguid: string
  bankname: string
  cardtype: string
  cardno: string
  idno: string
  /** The mobile number the card was confirmed with. */
  phone: string
  readonly adddate: string
  [field: string]: unknown
}

export function createBankCard(store: Store, f: Partial<BankCard> & Pick<BankCard, 'driverguid' | 'cardno'>): BankCard {
  return insert(store.bankCards, { unitguid: uid(), bankname: '', cardtype: '', idno: '', phone: '', adddate: now(), ...f })
}

/** A card number as it is ever answered: at most four digits at each end, the rest masked. */
function maskedCardNo(cardno: string): string {
  const digits = cardno.replace(/\s+/g, '')
  const shown = Math.min(4, Math.floor(digits.length / 3))
  if (!shown) return '*'.repeat(digits.length)
  return digits.slice(0, shown) + '*'.repeat(digits.length - 2 * shown) + digits.slice(-shown)
}

/** The card as the card list answers it: no ID number, no phone, the number masked. */
export function bankCardRow(c: BankCard): Record<string, unknown> {
  return { unitguid: c.unitguid, bankname: c.bankname, cardtype: c.cardtype, cardno: maskedCardNo(c.cardno), adddate: c.adddate }
}

/** The issuing banks the stand-in knows by the number's first digits. */
const ISSUERS: [string, string][] = [
  ['622202', '中国工商银行'],
  ['622848', '中国农业银行'],
  ['621700', '中国建设银行'],
  ['621661', '中国银行'],
  ['622588', '招商银行'],
]

export function issuerOf(cardno: string): string {
  return ISSUERS.find(([prefix]) => cardno.startsWith(prefix))?.[1] ?? '银行卡'
}
