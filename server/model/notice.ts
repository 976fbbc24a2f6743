/** The platform's notices: `store.notices`. */
import type { Account } from './account'
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

/** Whom a notice is for: one side, or every account (empty). */
export type NoticeAudience = '' | 'shipper' | 'carrier' | 'driver'

export interface Notice {
  unitguid: string
  title: string
  createdate: string
  /** Plain text of the content, for the list. */
  contenttext: string
  /** Rich text, for the detail. */
  content: string
  /** The side it is for; empty: every account. */
  dcode: NoticeAudience
  /** The one account it is aimed at; empty when it is not aimed. */
  zhidingguid: string
  [field: string]: unknown
}

export function createNotice(store: Store, f: Partial<Notice> & Pick<Notice, 'title' | 'content'>): Notice {
  return insert(store.notices, { unitguid: uid(), createdate: now(), contenttext: '', dcode: '', zhidingguid: '', ...f })
}

/** The sides an account acts as: a double account both firm sides. */
function sidesOf(account: Account): NoticeAudience[] {
  return account.type === 'shipperAndCarrier' ? ['shipper', 'carrier'] : [account.type]
}

/** Whether the account may read the notice: an aimed notice its account alone, any other the accounts of its side. */
export function maySeeNotice(account: Account, n: Notice): boolean {
  if (n.zhidingguid) return n.zhidingguid === account.guid
  return !n.dcode || sidesOf(account).includes(n.dcode)
}

/**
 * Whether a notice the account may read belongs to the list asked for the side `dcode` (the
 * identity the app acts as): notices of every account and aimed ones always, a side's own
 * notices for that side, both firm sides' for "shipperAndCarrier".
 */
export function noticeForSide(n: Notice, dcode: string): boolean {
  if (n.zhidingguid || !n.dcode) return true
  return dcode === 'shipperAndCarrier' ? n.dcode === 'shipper' || n.dcode === 'carrier' : n.dcode === dcode
}
