/** Finds the screen component of a route: `pages/index/faHuo` is src/pages/index/faHuo.vue. */
import type { Component } from 'vue'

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
