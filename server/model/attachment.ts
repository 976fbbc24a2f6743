/** Stored files, each in the group of the record it belongs to: `store.attachments`. */
import { now, uid } from '../ids'
import { insert, where, type Store } from '../store'

export interface Attachment {
  readonly attachguid: string
  /** The owning record's id. */
  readonly groupguid: string
  /** The kind of file: `headImg`, `danbixieyi`, `delivery`, `businesslicense`, ... */
  grouptype: string
  filename: string
  contenttype: string
  bytes: Uint8Array
  adddate: string
}

/** Who made the group of a record not saved yet: an account, or a device before any session: `store.groupHolders`. */
export interface GroupHolder {
  groupguid: string
  /** The account that uploaded first with a session; empty when a device did. */
  accountguid: string
  /** The device that uploaded first without a session; empty when an account did. */
  deviceid: string
}

export function createAttachment(store: Store, f: Partial<Attachment> & Pick<Attachment, 'groupguid' | 'bytes'>): Attachment {
  return insert(store.attachments, {
    attachguid: uid(),
    grouptype: '',
    filename: 'file',
    contenttype: 'application/octet-stream',
    adddate: now(),
    ...f,
  })
}

/** The files of a group (of one kind, or all when `grouptype` is empty), in the order they came. */
export function filesOf(store: Store, groupguid: string, grouptype = ''): Attachment[] {
  return where(store.attachments, 'group', groupguid).filter((a) => !grouptype || a.grouptype === grouptype)
}
