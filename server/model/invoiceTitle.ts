/** Invoice titles kept by an account: `store.invoiceTitles`. */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

export interface InvoiceTitle {
  readonly unitguid: string
  /** The owning account. */
  readonly enterpriseguid: string
  name: string
  shuihao: string
  address: string
  tel: string
  bank: string
  bankaccount: string
  phone: string
  /** "driver" when a driver saved it. */
  type?: string
  readonly adddate: string
  [field: string]: unknown
}

export function createInvoiceTitle(store: Store, f: Partial<InvoiceTitle> & Pick<InvoiceTitle, 'enterpriseguid' | 'name'>): InvoiceTitle {
  return insert(store.invoiceTitles, { unitguid: uid(), shuihao: '', address: '', tel: '', bank: '', bankaccount: '', phone: '', adddate: now(), ...f })
}
