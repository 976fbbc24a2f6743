/** Finds the screen component of a route: `pages/index/faHuo` is src/pages/index/faHuo.vue. */
import type { Component } from 'vue'
import { idle } from './frame'

type ScreenModule = { default: Component }

const modules = import.meta.glob<ScreenModule>(['../pages/**/*.vue', '../components/nav.vue', '!../pages/login.vue'])
// The entry screen comes with the app itself, so the first screen needs no second round trip.
const entry = import.meta.glob<ScreenModule>('../pages/login.vue', { eager: true })

/** The entry screen's component, there at once (it came with the app): no frame waits for it. */
export function loadedScreen(route: string): Component | undefined {
  return entry['../' + route + '.vue']?.default
}

export function screenLoader(route: string): (() => Promise<ScreenModule>) | undefined {
  const key = '../' + route + '.vue'
  const eager = entry[key]
  if (eager) return () => Promise.resolve(eager)
  return modules[key]
}

/** The title bar of the screens that have one (with Vant's icons): loaded apart from the entry screen. */
export const loadTitleBar = () => import('./TitleBar.vue')

/** Routes whose screen code has been asked for ahead. */
const fetched = new Set<string>()

/**
 * Fetches the code of the screens of `routes` ahead, one screen per idle moment of the page, so
 * that their first opening does not wait for it. A screen already fetched, or not built, is skipped.
 */
export function prefetchScreens(routes: readonly string[], loaderOf: (route: string) => (() => Promise<unknown>) | undefined = (r) => modules['../' + r + '.vue']): void {
  const queue = routes.filter((route) => !fetched.has(route) && loaderOf(route))
  const next = () => {
    const route = queue.shift()
    if (!route) return
    idle(() => {
      if (fetched.has(route)) return next()
      fetched.add(route)
      // A failed fetch is asked again when the screen opens.
      loaderOf(route)!().then(next, () => (fetched.delete(route), next()))
    })
  }
  next()
}
