/** Finds the screen component of a route: `pages/index/faHuo` is src/pages/index/faHuo.vue. */
import type { Component } from 'vue'
import { idle } from './frame'

type ScreenModule = { default: Component }
type ScreenLoader = () => Promise<ScreenModule>

// The entry screen comes with the app itself, so the first screen needs no second round trip.
const entry = import.meta.glob<ScreenModule>('../pages/login.vue', { eager: true })

/** The entry screen's component, there at once (it came with the app): no frame waits for it. */
export function loadedScreen(route: string): Component | undefined {
  return entry['../' + route + '.vue']?.default
}

let screenMap: Promise<Record<string, ScreenLoader>> | null = null

/** The table of every other screen's loader (its own chunk), fetched once; fetched again after a failure. */
export function loadScreenMap(): Promise<Record<string, ScreenLoader>> {
  screenMap ??= import('./screenMap').then(
    (m) => m.modules,
    (err) => {
      screenMap = null
      throw err
    },
  )
  return screenMap
}

/** The loader of a route's screen; none for a route whose screen is not built. */
export async function screenLoader(route: string): Promise<ScreenLoader | undefined> {
  const key = '../' + route + '.vue'
  const eager = entry[key]
  if (eager) return () => Promise.resolve(eager)
  return (await loadScreenMap())[key]
}

/** The title bar of the screens that have one (with Vant's icons): loaded apart from the entry screen. */
export const loadTitleBar = () => import('./TitleBar.vue')

/** Routes whose screen code has been asked for ahead. */
const fetched = new Set<string>()

/**
 * Fetches the code of the screens of `routes` ahead, one screen per idle moment of the page, so
 * that their first opening does not wait for it. A screen already fetched, or not built, is skipped.
 */
export function prefetchScreens(routes: readonly string[], loaderOf?: (route: string) => (() => Promise<unknown>) | undefined): void {
  if (!loaderOf) {
    loadScreenMap().then(
      (map) => prefetchScreens(routes, (r) => map['../' + r + '.vue']),
      () => {},
    )
    return
  }
  const load = loaderOf
  const queue = routes.filter((route) => !fetched.has(route) && load(route))
  const next = () => {
    const route = queue.shift()
    if (!route) return
    idle(() => {
      if (fetched.has(route)) return next()
      fetched.add(route)
      // A failed fetch is asked again when the screen opens.
      load(route)!().then(next, () => (fetched.delete(route), next()))
    })
  }
  next()
}
