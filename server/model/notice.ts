/** The platform's notices to every account: `store.notices`. */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

export interface Notice {
  unitguid: string
  title: string
  createdate: string
  /** Plain text of the content, for the list. */
  contenttext: string
  /** Rich text, for the detail. */
  content: string
  [field: string]: unknown
}

export function createNotice(store: Store, f: Partial<Notice> & Pick<Notice, 'title' | 'content'>): Notice {
  return insert(store.notices, { unitguid: uid(), createdate: now(), contenttext: '', ...f })
}
