/**
 * The app, opened at a route for the browser tests: a route that no screen of it opens (the older
 * document screens), or a screen that one not built yet opens. It runs the start-up, logs in the
 * account named in its address (`?login=...&password=...&route=...`), keeps the session as the
 * login screen does and then starts the page stack at the route.
 *
 * With `opener=<route>` the stack starts at that route instead and opens `route` above it with the
 * JSON `query`, as the opener would; the records of the events named in `hears` (","-joined) that
 * reach the opener are written, one JSON line each ({ name, record }), into `<pre class="probe-heard">`.
 */
import { createApp } from 'vue'
import App from '@/App.vue'
import '@/styles.css'
import { plainPost } from '@/core/app'
import { installBackKey } from '@/shell/backKey'
import { onFor, type EventName } from '@/shell/events'
import { isRoute, type RouteName } from '@/shell/routes'
import { navigateTo, pages, reLaunch } from '@/shell/stack'
import { startUp } from '@/shell/startup'
import { restoreSessionToken, storeLogin } from '@/shell/store'
import type { SessionRecord } from '@/shell/session'

async function logIn(login: string, password: string): Promise<boolean> {
  const answer = await plainPost('appapi/appLogin', { usernamelogin: login, passwordlogin: password, os: 'other', os_version: '', longitude: '', latitude: '', mobileid: '' }, 'routeProbe')
  if (answer?.code != 1 || !answer.obj) return false
  storeLogin(answer.obj as SessionRecord, login)
  return true
}

/** Writes what reaches the opener's screen under the names it hears. */
function listen(opener: number, names: string[]): void {
  const heard = document.createElement('pre')
  heard.className = 'probe-heard'
  heard.hidden = true
  document.body.append(heard)
  for (const name of names) onFor(name as EventName, opener, (record) => (heard.textContent += JSON.stringify({ name, record }) + '\n'))
}

void (async () => {
  const query = new URLSearchParams(location.search)
  const route = query.get('route') ?? ''
  const opener = query.get('opener') ?? ''
  await restoreSessionToken()
  await startUp()
  const ready = (await logIn(query.get('login') ?? '', query.get('password') ?? '')) && isRoute(route) && (!opener || isRoute(opener))
  if (ready) reLaunch((opener || route) as RouteName)
  createApp(App).mount('#app')
  installBackKey()
  if (ready && opener) {
    listen(pages[0].id, (query.get('hears') ?? '').split(',').filter(Boolean))
    const open = navigateTo as (to: RouteName, q?: object) => void
    open(route as RouteName, JSON.parse(query.get('query') || '{}'))
  }
  document.body.dataset.probe = ready ? 'ready' : 'no-session'
})()
