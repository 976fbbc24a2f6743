/**
 * Every screen's loader by its file: `../pages/index/faHuo.vue` loads src/pages/index/faHuo.vue
 * with what it needs. A chunk of its own, fetched once the app is live: the table grows with
 * every screen, the entry script does not.
 */
import type { Component } from 'vue'

export const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../components/nav.vue', '!../pages/login.vue'])
