/**
 * The lists of the carrier's and the driver's markets: three paged lists under three tabs, twenty
 * rows a page. A pull-down reloads all three; reaching the bottom moves only the current tab on.
 */
import type { Ref } from 'vue'
import type { ResponseEnvelope } from '@/core/app'
import { confirmAction, type ActionOutcome, type ConfirmDialog } from '@/composables/confirmAction'
import { usePagedList, type ListMode, type PagedList } from '@/composables/pagedList'
import type { FormFields } from '@/platform/http'
import { onPullDownRefresh, onReachBottom } from '@/shell/stack'
import type { MarketRow } from '@/domain/market'
import type { OperationPath } from '@/core/operations'

const MARKET_PAGE_SIZE = 20
const MARKET_TIPS = { loading: '加载中...', end: '没有更多数据了' }

export type MarketList = PagedList<MarketRow>

/**
 * One market list. Code 0 ends it (a further page keeps the cards shown). A further page that
 * failed is asked for again the next time the bottom is reached, instead of being skipped.
 */
export function useMarketList(path: OperationPath, tag: string, fields: () => FormFields, onAnswer?: (res: ResponseEnvelope, mode: ListMode) => void): MarketList {
  const list: MarketList = usePagedList<MarketRow>({
    path,
    tag,
    fields,
    pageSize: MARKET_PAGE_SIZE,
    hooks: false,
    tips: MARKET_TIPS,
    tipStartsAs: MARKET_TIPS.end,
    onAnswer: (res, mode) => {
      const code = res && typeof res === 'object' ? res.code : undefined
      if (code == 0) list.more.value = false
      else if (code != 1 && mode === 'append') list.page.value = Math.max(1, list.page.value - 1)
      onAnswer?.(res, mode)
    },
  })
  return list
}

/** Pull-down reloads every list; the bottom moves the current tab's list on. */
export function useMarketPaging(lists: MarketList[], tab: Ref<number>): void {
  onPullDownRefresh(() => lists.forEach((l) => l.reload()))
  onReachBottom(() => lists[tab.value]?.loadMore())
}

export interface MarketAction {
  confirm?: ConfirmDialog
  path: OperationPath
  fields: FormFields | (() => FormFields)
  tag: string
  /** The success dialog. */
  title: string
  content: string
  /** The list reloaded once the answer's dialog is closed, after a success or a failure alike. */
  reload: () => void
  /** Told when the request got no answer: a busy guard frees its buttons. */
  onTransportFailure?: () => void
}

/**
 * A market action: the answer in a single-button dialog (a failure's with an empty title), then the
 * list reloads. Resolves once the dialog is closed.
 */
export function marketAction(a: MarketAction): Promise<ActionOutcome> {
  return confirmAction({
    confirm: a.confirm,
    path: a.path,
    fields: a.fields,
    tag: a.tag,
    successDialog: { title: a.title, content: a.content },
    failure: 'dialog',
    after: a.reload,
    afterFailure: a.reload,
    onTransportFailure: a.onTransportFailure,
  })
}
