/** Messages to an account: the unread count behind the tab bar's badge. */
import { op } from '../kit'

export const ops = {
  'messageapi/getNoReadMessageCount': op({ self: 'tragerguid' }, ({ account, store, ok }) => {
    const count = store.messages.filter((m) => m.tragerguid === account.guid && !m.isread).length
    return ok(null, { objExt: count })
  }),
}
