/**
 * The whole app, built beside it for the browser tests that enter a screen the way another screen
 * of the app opens it (with the record that screen hands over) while that screen is built
 * elsewhere: `window.__open(route, query)` opens a route on top, as a tap would.
 */
import '@/main'
import { navigateTo } from '@/shell/stack'
import type { RouteName } from '@/shell/routes'

declare global {
  interface Window {
    __open(route: RouteName, query?: Record<string, unknown>): void
  }
}

window.__open = (route, query) => (navigateTo as (r: RouteName, q?: Record<string, unknown>) => void)(route, query)
