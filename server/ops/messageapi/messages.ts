/** Messages to an account: its unread and read lists, marking them read, and the unread count behind the tab bar's badge. */
import { idList } from '../../ids'
import { update } from '../../store'
import { byId, op, ownListing, ownRows, pageOf } from '../kit'

export const ops = {
  'messageapi/getNoReadMessageCount': op({ self: 'tragerguid' }, (ctx) => {
    const { store, ok } = ctx
    const count = ownRows(ctx, store.messages, 'toRead', 0).length
    return ok(null, { objExt: count })
  }),

  // `isread` 0 the unread messages, 1 the read ones, newest first; code 0 when there are none.
  'messageapi/getNoReadMessageList': op({ self: 'tragerguid' }, (ctx) => {
    const { store, form, fail } = ctx
    const isread = String(form.isread ?? '').trim()
    if (isread !== '0' && isread !== '1') return fail('消息类型不正确')
    const wanted = Number(isread)
    return pageOf(
      { ...form, order: '' },
      ownListing(ctx, store.messages, 'toRead', [wanted], (m) => m),
    )
  }),

  // Marks the caller's messages among the ids read. An id of another account's message refuses the
  // whole request and marks nothing; an id that names no message is passed over.
  'messageapi/setMessageRead': op({}, ({ account, store, form, ok, fail }) => {
    const ids = new Set(idList(form.unitguids))
    const named = [...ids].map((id) => byId(store.messages, id)).filter((m) => m !== undefined)
    if (named.some((m) => m.tragerguid !== account.guid)) return fail('无权操作其他账号的消息')
    for (const m of named) update(store.messages, m, { isread: 1 })
    return ok(null, { message: '操作成功' })
  }),
}
