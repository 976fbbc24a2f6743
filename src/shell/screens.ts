/** Finds the screen component of a route: `pages/index/faHuo` is src/pages/index/faHuo.vue. */
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../components/nav.vue'])

export function screenLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  return modules['../' + route + '.vue']
}
