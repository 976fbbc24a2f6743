/**
 * The paging convention of every list of the app, written once.
 *
 * - `pageindex` from 1 and `pagesize` go with each request (other field names through `pageFields`).
 * - `reload()` (replace mode) sets the page to 1, empties the rows (or keeps them until the answer
 *   replaces them), sets `more`, and asks again;
 *   `loadMore()` (append mode) asks for the next page and adds its rows at the end.
 * - `objExt` is the total: once it is not greater than page × page size there is no further page.
 * - The further pages of a list are asked with the fields its page 1 was asked with, so a filter
 *   typed but not yet applied never mixes other rows into the list shown.
 * - An entry of the answer's list that is not a record is left out: it cannot make a card.
 * - Code 1 applies the rows; code 0 (nothing found) is silent, leaves page 1 empty, a further page as it was, and ends the
 *   list; any other code (an HTTP error page included) shows `message` as a toast (unless `quiet`) and keeps the rows. A
 *   list left with no rows by a refused page 1 ends as an empty list does: its tip is the end text and the bottom asks
 *   for nothing until a pull-down or a reload has brought page 1.
 * - Each replace reload starts a new generation; an answer of an earlier generation (a tab or a
 *   filter no longer shown) is dropped, not applied.
 * - Pull-down reloads page 1 and reaching the bottom loads the next page, through the screen's
 *   hooks, unless `hooks` is false (the screen then calls `reload` and `loadMore` itself).
 * - A further page's rows join the list a few at a time, one slice after each painted frame, so
 *   that neither drawing them nor laying them out holds the screen for long.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { ajax, answerText, type ResponseEnvelope } from '@/core/app'
import type { FormFields } from '@/platform/http'
import { platform } from '@/platform'
import { onPullDownRefresh, onReachBottom } from '@/shell/stack'
import { afterPaint } from '@/shell/frame'
import { generations } from './latest'
import type { OperationPath } from '@/core/operations'

/** Rows of a further page added to the list in one frame. */
export const APPEND_SLICE = 5

export const TIP_MORE = '上拉加载更多'
export const TIP_LOADING = '加载中...'
export const TIP_END = '没有更多数据'

export interface ListTips {
  /** While more rows exist (default "上拉加载更多"). */
  more?: string
  /** While a further page loads; absent: the "more" text stays. */
  loading?: string
  /** At the end (default "没有更多数据"; some screens say "没有更多数据了"). */
  end?: string
}

export type ListMode = 'replace' | 'append'

export interface PagedListOptions<T> {
  path: OperationPath
  /** Screen tag for the request log. */
  tag: string
  /** The request's fields besides the paging ones, read at each request. */
  fields: () => FormFields
  /** Rows per page (default 10). */
  pageSize?: number
  /** The paging fields (default `{ pageindex, pagesize }`). */
  pageFields?: (page: number, pageSize: number) => FormFields
  /** Registers pull-down and reach-bottom on the screen (default true). */
  hooks?: boolean
  /** Where one screen holds several lists (tabs): the hooks act only while this answers true. */
  active?: () => boolean
  /** Shows the loading overlay on a pull-down and on reaching the bottom (default false). */
  overlay?: boolean
  /**
   * Reaching the bottom asks for the next page even after the end (default false: it stops there).
   * A page beyond the end brings nothing new.
   */
  askPastEnd?: boolean
  tips?: ListTips
  /**
   * The tip as a kept text starting from this one, changed only by answers and by reaching the
   * bottom (screens whose tip stays as it was while a reload is under way or after a refusal).
   * Absent: the tip follows the more-rows flag at every moment.
   */
  tipStartsAs?: string
  /** A refusal (a code other than 1 and 0) keeps the rows without a message (default false: a toast). */
  quiet?: boolean
  /** Turns the answer's rows into list rows (default: the rows as they came). */
  map?: (row: any) => T
  /** Called after an answer of the current generation was applied (any code). */
  onAnswer?: (res: ResponseEnvelope, mode: ListMode) => void
  /** Called when a request of the current generation got no answer at all (its transport failed). */
  onNoAnswer?: (mode: ListMode) => void
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** Page number of the last request, from 1. */
  page: Ref<number>
  /** More rows exist: decides the tip. */
  more: Ref<boolean>
  /** A request of the current generation is out. */
  loading: Ref<boolean>
  /** The last `objExt` read as a number (0 before any answer). */
  total: Ref<number>
  /** The text under the list. */
  tip: ComputedRef<string>
  /**
   * Replace mode: page 1 from an empty list, or with `keepRows` over the rows shown until its
   * answer replaces them (an answer that finds nothing then empties them); earlier answers still
   * out are dropped.
   */
  reload(opts?: { keepRows?: boolean }): void
  /** Append mode: the next page. Ignored while a request is out, and at the end unless `askPastEnd`. */
  loadMore(): void
  /** Empties the list and drops every answer still out, without asking again. */
  clear(): void
}

/** Every row list of an answer: a list as it came, anything else as no rows. */
export function rowsOf<T = any>(obj: unknown): T[] {
  return Array.isArray(obj) ? (obj as T[]) : []
}

/** The records of an answer's list: entries that are not records (null, texts, lists) are left out. */
export function recordsOf<T = Record<string, unknown>>(obj: unknown): T[] {
  return rowsOf(obj).filter((r) => !!r && typeof r === 'object' && !Array.isArray(r)) as T[]
}

/** Whether a page ends the list: `objExt` not greater than page × page size; without a total, a short page. */
export function isLastPage(objExt: unknown, page: number, pageSize: number, received: number): boolean {
  const total = objExt === '' || objExt === null || objExt === undefined ? NaN : Number(objExt)
  if (Number.isFinite(total)) return total <= page * pageSize
  return received < pageSize
}

export function usePagedList<T = any>(opts: PagedListOptions<T>): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const more = ref(true)
  const loading = ref(false)
  const total = ref(0)
  const gens = generations()
  /** The fields page 1 of the current generation was asked with. */
  let listFields: FormFields | null = null
  /** Page 1 of the current generation was answered (rows or nothing found): further pages may follow it. */
  let started = false
  /** Rows of further pages not shown yet, and the stamp of the generation they belong to while they are added. */
  let queued: T[] = []
  let adding: (() => boolean) | null = null

  /** Adds a further page's rows a slice per frame, after any rows still waiting. */
  function appendRows(got: T[], current: () => boolean): void {
    queued.push(...got)
    if (adding?.()) return
    adding = current
    const step = () => {
      if (!current()) return
      rows.value = [...rows.value, ...queued.splice(0, APPEND_SLICE)]
      // A page in the background, where frames do not come, still fills in, a slice a second.
      if (queued.length) afterPaint(step, 1000)
      else adding = null
    }
    step()
  }

  const tips = { more: TIP_MORE, end: TIP_END, ...opts.tips }
  const keptTip = opts.tipStartsAs !== undefined ? ref(opts.tipStartsAs) : null
  const keepTip = (text: string) => {
    if (keptTip) keptTip.value = text
  }
  const tip = computed(() => {
    if (keptTip) return keptTip.value
    if (!more.value) return tips.end
    if (loading.value && page.value > 1 && tips.loading) return tips.loading
    return tips.more
  })

  const pageFields = opts.pageFields ?? ((p: number, size: number) => ({ pageindex: p, pagesize: size }))

  function request(mode: ListMode): void {
    const current = gens.stamp()
    const asked = page.value
    if (mode === 'replace' || !listFields) listFields = opts.fields()
    loading.value = true
    ajax(opts.path, { ...listFields, ...pageFields(asked, pageSize) }, opts.tag, 'POST', (res) => {
      if (!current()) return
      loading.value = false
      const code = res && typeof res === 'object' ? res.code : undefined
      if (code == 1 || code == 0) started = true
      if (code == 1) {
        const got = recordsOf(res.obj).map((r) => (opts.map ? opts.map(r) : (r as T)))
        if (mode === 'replace') rows.value = got
        else appendRows(got, current)
        const n = Number(res.objExt)
        if (Number.isFinite(n)) total.value = n
        if (isLastPage(res.objExt, asked, pageSize, got.length)) more.value = false
        keepTip(more.value ? tips.more : tips.end)
      } else if (code == 0) {
        if (mode === 'replace') rows.value = []
        more.value = false
        keepTip(tips.end)
      } else {
        if (!opts.quiet) platform.ui.toast(answerText(res))
        if (mode === 'append') {
          // A further page that failed is asked for again: the tip says so.
          keepTip(more.value ? tips.more : tips.end)
        } else if (rows.value.length) {
          // The rows kept stand for page 1: the list pages on from them as before.
          started = true
        } else {
          // Nothing to show and nothing to page on from: the list ends as an empty one does.
          more.value = false
          keepTip(tips.end)
        }
      }
      opts.onAnswer?.(res, mode)
    }, () => {
      // No answer at all: the list is free again, and the same page is asked for next time.
      if (!current()) return
      loading.value = false
      if (mode === 'append' && page.value === asked && asked > 1) page.value = asked - 1
      if (mode === 'append') keepTip(more.value ? tips.more : tips.end)
      opts.onNoAnswer?.(mode)
    })
  }

  function clear(): void {
    gens.next()
    started = false
    queued = []
    adding = null
    listFields = null
    page.value = 1
    rows.value = []
    more.value = true
    loading.value = false
    total.value = 0
  }

  function reload(reloadOpts: { keepRows?: boolean } = {}): void {
    if (reloadOpts.keepRows) {
      gens.next()
      started = false
      listFields = null
      page.value = 1
      more.value = true
      loading.value = false
    } else clear()
    request('replace')
  }

  function loadMore(): void {
    if (loading.value) return
    // A further page follows an answered page 1, never a refused one.
    if (!started) return
    if (!more.value && !opts.askPastEnd) return
    page.value += 1
    if (tips.loading) keepTip(tips.loading)
    request('append')
  }

  if (opts.hooks !== false) {
    const active = () => (opts.active ? opts.active() : true)
    onPullDownRefresh(() => {
      if (!active()) return
      if (opts.overlay) platform.ui.loading()
      reload()
    })
    onReachBottom(() => {
      if (!active() || loading.value || !started || (!more.value && !opts.askPastEnd)) return
      if (opts.overlay) platform.ui.loading()
      loadMore()
    })
  }

  return { rows, page, more, loading, total, tip, reload, loadMore, clear }
}
