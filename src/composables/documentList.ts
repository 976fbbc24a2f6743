/**
 * The status lists of the document centres, written once over `usePagedList`. Two conventions:
 *
 * - `ten`: ten rows a page; the tip reads "上拉加载更多" or "没有更多数据"; reaching the bottom asks
 *   for a further page even after the end (it brings nothing new) — the receipt, waybill and
 *   exception lists.
 * - `twenty`: twenty rows a page; "加载中..." while a further page loads and "没有更多数据了" at
 *   the end, after which the bottom asks for nothing — the carrier-order lists and the older lists.
 *
 * Every list: a reload asks for page 1 over the rows shown (`reload()`), or from an empty list
 * (`refill()`, a tab or a filter changed); only the answer of the latest reload and of the pages
 * after it is applied, so a pull-down during a further page never doubles rows; a reload that
 * finds nothing empties the list, a further page that finds nothing keeps the rows and ends the
 * list; a refused further page is asked for again at the next arrival at the bottom; any other
 * code shows its text and keeps rows and tip. Pull-down reloads, the bottom moves on, and with
 * `onShow` each showing of the screen reloads (behind the loading overlay with `overlay`).
 */
import type { Ref, ComputedRef } from 'vue'
import type { FormFields } from '@/platform/http'
import { platform } from '@/platform'
import { onPullDownRefresh, onReachBottom, onShow } from '@/shell/stack'
import { TIP_END, TIP_LOADING, TIP_MORE, usePagedList } from './pagedList'
import type { OperationPath } from '@/core/operations'

export type ListConvention = 'ten' | 'twenty'

const TIP_END_TWENTY = '没有更多数据了'

const CONVENTIONS = {
  ten: { pageSize: 10, askPastEnd: true, tips: { more: TIP_MORE, end: TIP_END } },
  twenty: { pageSize: 20, askPastEnd: false, tips: { more: TIP_MORE, loading: TIP_LOADING, end: TIP_END_TWENTY } },
} as const

export interface DocumentListOptions {
  /** The list operation, read at each reload (a screen whose tab chooses it). */
  path: OperationPath | (() => OperationPath)
  tag: string
  /** The request's fields besides the paging ones, read at each reload. */
  fields: () => FormFields
  convention: ListConvention
  /** Reloads each time the screen is shown. */
  onShow?: boolean
  /** Shows the loading overlay before the reload of a showing. */
  overlay?: boolean
  /** Pulling down empties the list at once, before page 1 comes (the rows stay until then otherwise). */
  emptyOnPullDown?: boolean
  /** Where one screen holds several lists (tabs): pull-down and the bottom act only while this answers true. */
  active?: () => boolean
}

export interface DocumentList<T> {
  rows: Ref<T[]>
  tip: ComputedRef<string>
  page: Ref<number>
  /** Page 1 over the rows shown, which its answer replaces. */
  reload(): void
  /** Page 1 from an empty list. */
  refill(): void
  loadMore(): void
  /** Empties the list and drops every answer still out. */
  clear(): void
}

export function useDocumentList<T = Record<string, unknown>>(opts: DocumentListOptions): DocumentList<T> {
  const convention = CONVENTIONS[opts.convention]
  let path: OperationPath | '' = typeof opts.path === 'string' ? opts.path : ''
  const list = usePagedList<T>({
    // The path is read at each reload, through a getter the paged list reads at each request.
    get path() {
      // A path given as a function is read at each reload, before the first request.
      return path as OperationPath
    },
    tag: opts.tag,
    fields: opts.fields,
    pageSize: convention.pageSize,
    askPastEnd: convention.askPastEnd,
    tips: convention.tips,
    tipStartsAs: TIP_MORE,
    hooks: false,
    onAnswer: (res, mode) => {
      const code = res && typeof res === 'object' ? res.code : undefined
      if (code == 0) list.more.value = false
      else if (code != 1 && mode === 'append') list.page.value = Math.max(1, list.page.value - 1)
    },
  })
  const choosePath = () => {
    if (typeof opts.path === 'function') path = opts.path()
  }

  const reload = () => {
    choosePath()
    list.reload({ keepRows: true })
  }
  const refill = () => {
    choosePath()
    list.reload()
  }

  const shown = () => opts.active?.() ?? true
  onPullDownRefresh(() => {
    if (shown()) return opts.emptyOnPullDown ? refill() : reload()
  })
  onReachBottom(() => {
    if (shown()) list.loadMore()
  })
  if (opts.onShow) {
    onShow(() => {
      if (opts.overlay) platform.ui.loading()
      reload()
    })
  }

  return { rows: list.rows, tip: list.tip, page: list.page, reload, refill, loadMore: list.loadMore, clear: list.clear }
}
