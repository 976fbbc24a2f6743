/**
 * The entry screen's markup, rendered when the app is built and written into the page, so that
 * the login is drawn before any script has run; `main.ts` then takes it over. It is the app's own
 * first render: the shell with the entry route on a fresh device (empty store, no session). The
 * page's head also gets a small script of its own that keeps the taps made on that markup and
 * asks for the start-up document beside the entry script (`shell/earlyPage.js`).
 */
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from './App.vue'
import { installPlatform } from './platform'
import { createMemoryCredentialStore } from './platform/credentials'
import { createMemoryKeyValueStore } from './platform/kv'
import { settings } from './settings'
import EARLY_PAGE from './shell/earlyPage.js?raw'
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

/** The head's script: `earlyPage.js` called with the start-up document's address (which cannot end the script element). */
export function entryHeadScript(): string {
  const code = EARLY_PAGE.replace(/^\s*\/\/.*\n/gm, '').trim()
  return `${code}(${JSON.stringify(settings.configUrl).replace(/</g, '\\u003c')})`
}
