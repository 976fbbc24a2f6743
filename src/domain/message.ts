/** The rules of the message lists: tabs, the fields each page asks with, the row's label. */
export const MESSAGE_PAGE_SIZE = 20

/** The service lists' tips (messages and notices), with their own end text. */
export const SERVICE_LIST_TIPS = { more: '上拉加载更多', loading: '加载中...', end: '没有更多数据了' } as const

/** 0 unread ("未读"), 1 read ("已读"); the same number goes out as `isread`. */
export type MessageTab = 0 | 1

export const MESSAGE_TABS: { tab: MessageTab; title: string }[] = [
  { tab: 0, title: '未读' },
  { tab: 1, title: '已读' },
]

/** The fields of a page of one tab, besides the paging ones. */
export function messageListFields(guid: string, tab: MessageTab): Record<string, string | number> {
  return { tragerguid: guid, isread: tab }
}

/** A row's label follows the tab shown, not the row. */
export const messageRowLabel = (tab: MessageTab): string => (tab === 0 ? '未读消息' : '已读消息')
