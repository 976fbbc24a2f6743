/**
 * The page stack. Every screen of the stack stays mounted (hidden below the top) so that going
 * back reveals it with its state and fires its `onShow`. Queries travel in memory only: nothing of
 * them is written into the address bar or the browser history.
 */
import { inject, markRaw, onUnmounted, reactive, shallowReactive, watch, type InjectionKey } from 'vue'
import { platform } from '@/platform'
import { closeInnermostOverlay, openOverlay } from '@/platform/overlays'
import { decodeQuery, encodeQuery, type QueryArg, type QueryRoute, type QueryTexts, type RouteQuery } from './queries'
import { afterPaint } from './frame'
import { findRoute, type RouteEntry, type RouteName } from './routes'

/** A query as it travels: every value a text (records and lists as their JSON text). */
export type Query = QueryTexts

type Hooks = {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDown: (() => void)[]
  reachBottom: (() => void)[]
  /** Returns true to stay on the screen. */
  backPress: (() => boolean | void)[]
  titleButton: (() => void)[]
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  /** The screen that was on top when this one was opened (kept when this one is replaced). */
  openedBy: number | undefined
  entry: RouteEntry | undefined
  /** The title shown; a screen may change it at run time. */
  title: string
  /** A screen may hide its title-bar button at run time. */
  buttonHidden: boolean
  /** Set once the screen's load and first show have run. */
  loaded: boolean
  hooks: Hooks
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

let nextId = 1
export const pages = shallowReactive<PageEntry[]>([])

function newHooks(): Hooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [], titleButton: [] }
}

function createEntry(route: string, query: object | undefined, openedBy: number | undefined): PageEntry {
  const entry = findRoute(route)
  if (!entry) platform.log.error(`no route entry for "${route}"`)
  return reactive({
    id: nextId++,
    route,
    query: encodeQuery(route, query),
    openedBy,
    entry,
    title: entry?.title ?? '',
    buttonHidden: false,
    loaded: false,
    hooks: markRaw(newHooks()),
  }) as PageEntry
}

function run<K extends keyof Hooks>(page: PageEntry | undefined, name: K, ...args: Parameters<Hooks[K][number]>): void {
  if (!page) return
  for (const fn of [...page.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
    try {
      fn(...args)
    } catch (err) {
      platform.log.error(`[${page.route}] ${name} handler failed`, err)
    }
  }
}

export function topPage(): PageEntry | undefined {
  return pages[pages.length - 1]
}

/**
 * Called by the page host once the screen is mounted: load, then the first show, then ready. Load
 * runs at once (the screen takes its query into the picture it first draws); the first show and
 * ready, where screens ask the server for their data, run once that picture has been painted, so
 * the screen is on the glass before its requests are made.
 */
export function pageMounted(page: PageEntry): void {
  if (page.loaded) return
  page.loaded = true
  run(page, 'load', { ...page.query })
  afterPaint(() => {
    if (!pages.includes(page)) return
    if (topPage() === page) run(page, 'show')
    run(page, 'ready')
  })
}

function unload(page: PageEntry): void {
  run(page, 'unload')
}

/** Opens a screen on top. */
export function navigateTo<R extends RouteName>(route: R, ...query: QueryArg<R>): void {
  const below = topPage()
  const page = createEntry(route, query[0], below?.id)
  pages.push(page)
  if (below?.loaded) run(below, 'hide')
}

/** Replaces the top screen. */
export function redirectTo<R extends RouteName>(route: R, ...query: QueryArg<R>): void {
  const old = pages.pop()
  if (old) unload(old)
  pages.push(createEntry(route, query[0], old?.openedBy))
}

/** The tab bar replaces the current screen, so tab screens never stack. */
export const switchTab = redirectTo

/** Restarts the stack with a single screen. */
export function reLaunch<R extends RouteName>(route: R, ...query: QueryArg<R>): void {
  const old = pages.splice(0, pages.length)
  for (const p of old.reverse()) unload(p)
  pages.push(createEntry(route, query[0], undefined))
}

/** Goes back `delta` screens (never past the first); the screen revealed is shown again. */
export function navigateBack(delta = 1): void {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
  if (n <= 0) return
  const removed = pages.splice(pages.length - n, n)
  for (const p of removed.reverse()) unload(p)
  const top = topPage()
  if (top?.loaded) run(top, 'show')
}

/**
 * The device back key: the innermost open overlay closes first (one per press), then the screen
 * may keep the key, then the stack goes back. Answers false when the app is to be left.
 */
export function pressBack(): boolean {
  const top = topPage()
  if (closeInnermostOverlay(top?.id)) return true
  if (!top) return false
  if (top.hooks.backPress.some((fn) => fn() === true)) return true
  if (top.entry?.quitOnBack) return false
  if (pages.length > 1) {
    navigateBack(1)
    return true
  }
  return false
}

export function firePullDown(page: PageEntry): void {
  run(page, 'pullDown')
}

export function fireReachBottom(page: PageEntry): void {
  run(page, 'reachBottom')
}

export function fireTitleButton(page: PageEntry): void {
  run(page, 'titleButton')
}

/** Tests: empty the stack. */
export function resetStack(): void {
  const old = pages.splice(0, pages.length)
  for (const p of old.reverse()) unload(p)
}

// ---- hooks a screen calls in its setup ------------------------------------------------------

function currentPage(): PageEntry | undefined {
  const page = inject(PAGE_KEY, undefined)
  if (!page) platform.log.warn('screen hook used outside a page of the stack')
  return page
}

function register<K extends keyof Hooks>(name: K, fn: Hooks[K][number]): void {
  const page = currentPage()
  if (!page) return
  const list = page.hooks[name] as unknown[]
  list.push(fn)
  // A component inside a screen (a tab bar, a list) that goes away takes its hook with it.
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/**
 * The screen's query, once, when it is created: as texts, or, given the screen's route, as the
 * route's typed query with its records and lists read.
 */
export function onLoad(fn: (query: Query) => void): void
export function onLoad<R extends QueryRoute>(route: R, fn: (query: RouteQuery<R>) => void): void
export function onLoad<R extends QueryRoute>(a: R | ((query: Query) => void), b?: (query: RouteQuery<R>) => void): void {
  if (typeof a === 'function') return register('load', a)
  const page = inject(PAGE_KEY, undefined)
  if (page && page.route !== a) platform.log.error(`[${page.route}] reads the query of "${a}"`)
  const typed = b!
  register('load', (query) => typed(decodeQuery(a, query)))
}
/** Each time the screen comes to the top. */
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Pull-down, only on routes that allow it. */
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Return true to stay on the screen. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
export const onTitleButton = (fn: () => void) => register('titleButton', fn)

/** The page this component belongs to (title and button may be changed through it). */
export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

/**
 * An overlay of the screen (drawer, popup): while `isOpen` tells it is open it stands in the
 * overlay registry, so that the back key closes it (`close`) before the screen goes back, and
 * only while its screen is on top. It leaves the registry when it closes or goes away.
 */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  const page = inject(PAGE_KEY, undefined)
  let leave: (() => void) | null = null
  const stop = watch(
    isOpen,
    (open) => {
      if (open && !leave) leave = openOverlay(close, page?.id)
      else if (!open && leave) {
        leave()
        leave = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  onUnmounted(() => {
    stop()
    leave?.()
  })
}
