/** Messages to an account: its unread and read lists, marking them read, and the unread count behind the tab bar's badge. */
import { idList } from '../../ids'
import { newestFirst, op, page } from '../kit'

export const ops = {
  'messageapi/getNoReadMessageCount': op({ self: 'tragerguid' }, ({ account, store, ok }) => {
    const count = store.messages.filter((m) => m.tragerguid === account.guid && !m.isread).length
    return ok(null, { objExt: count })
  }),

  // `isread` 0 the unread messages, 1 the read ones, newest first; code 0 when there are none.
  'messageapi/getNoReadMessageList': op({ self: 'tragerguid' }, ({ account, store, form, fail }) => {
    const isread = String(form.isread ?? '').trim()
    if (isread !== '0' && isread !== '1') return fail('消息类型不正确')
    const wanted = Number(isread)
    const rows = store.messages.filter((m) => m.tragerguid === account.guid && (m.isread ? 1 : 0) === wanted)
    return page(newestFirst(rows), form)
  }),

  // Marks the caller's messages among the ids read. An id of another account's message refuses the
  // whole request and marks nothing; an id that names no message is passed over.
  'messageapi/setMessageRead': op({}, ({ account, store, form, ok, fail }) => {
    const ids = new Set(idList(form.unitguids))
    const named = store.messages.filter((m) => ids.has(m.unitguid))
    if (named.some((m) => m.tragerguid !== account.guid)) return fail('无权操作其他账号的消息')
    for (const m of named) m.isread = 1
    return ok(null, { message: '操作成功' })
  }),
}
