/**
 * The entry screen's markup, rendered when the app is built and written into the page, so that
 * the login is drawn before any script has run; `main.ts` then takes it over. It is the app's own
 * first render: the shell with the entry route on a fresh device (empty store, no session).
 */
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from './App.vue'
import { installPlatform } from './platform'
import { createMemoryCredentialStore } from './platform/credentials'
import { createMemoryKeyValueStore } from './platform/kv'
import { ENTRY_ROUTE } from './shell/routes'
import { reLaunch, resetStack } from './shell/stack'

export async function renderEntryMarkup(): Promise<string> {
  installPlatform({ kv: createMemoryKeyValueStore(), credentials: createMemoryCredentialStore() })
  reLaunch(ENTRY_ROUTE)
  try {
    return await renderToString(createSSRApp(App))
  } finally {
    resetStack()
  }
}
