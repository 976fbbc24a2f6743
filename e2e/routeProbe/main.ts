/**
 * The app, opened at a route that no screen of it opens (the older document screens), for the
 * browser tests. It runs the start-up, logs in the account named in its address
 * (`?login=...&password=...&route=...`), keeps the session as the login screen does and then
 * starts the page stack at the route.
 */
import { createApp } from 'vue'
import App from '@/App.vue'
import '@/styles.css'
import { plainPost } from '@/core/app'
import { installBackKey } from '@/shell/backKey'
import { isRoute } from '@/shell/routes'
import { reLaunch } from '@/shell/stack'
import { startUp } from '@/shell/startup'
import { restoreSessionToken, storeLogin } from '@/shell/store'
import type { SessionRecord } from '@/shell/session'

async function logIn(login: string, password: string): Promise<boolean> {
  const answer = await plainPost('appapi/appLogin', { usernamelogin: login, passwordlogin: password, os: 'other', os_version: '', longitude: '', latitude: '', mobileid: '' }, 'routeProbe')
  const body = answer?.body as { code?: number; obj?: SessionRecord } | undefined
  if (body?.code != 1 || !body.obj) return false
  storeLogin(body.obj, login)
  return true
}

void (async () => {
  const query = new URLSearchParams(location.search)
  const route = query.get('route') ?? ''
  await restoreSessionToken()
  await startUp()
  const ready = (await logIn(query.get('login') ?? '', query.get('password') ?? '')) && isRoute(route)
  if (ready) reLaunch(route as Parameters<typeof reLaunch>[0])
  createApp(App).mount('#app')
  installBackKey()
  document.body.dataset.probe = ready ? 'ready' : 'no-session'
})()
