/** Messages to an account: `store.messages`. */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

export interface Message {
  readonly unitguid: string
  /** The receiving account. */
  readonly tragerguid: string
  /**
   * Optional at creation: a message made without one stores an empty string.
   */
  title: string
  content: string
  /** 0 unread, 1 read. */
  readonly isread: number
  readonly adddate: string
  [field: string]: unknown
}

export function createMessage(store: Store, f: Partial<Message> & Pick<Message, 'tragerguid' | 'content'>): Message {
  // Starts unread unless `f` overrides `isread`; that field is readonly, so code holding a
  // `Message` cannot assign it directly.
  return insert(store.messages, { unitguid: uid(), title: '', isread: 0, adddate: now(), ...f })
}
