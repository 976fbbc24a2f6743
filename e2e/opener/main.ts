/**
 * The app with its real shell and screens, opened at one screen above the publishing form's route,
 * as the form opens its pickers, for the browser tests while the form is not built: it runs the
 * start-up, logs in the account named in the address (`?login=...&password=...`), restarts the
 * stack at `pages/index/faHuo` and opens `route` with the JSON `query` on top. What the opened
 * screen answers the form with is written, one JSON record a line, into `<pre class="opener-heard">`.
 */
import { createApp } from 'vue'
import App from '@/App.vue'
import '@/styles.css'
import { plainPost } from '@/core/app'
import { installBackKey } from '@/shell/backKey'
import { onFor, type EventName } from '@/shell/events'
import type { RouteName } from '@/shell/routes'
import type { SessionRecord } from '@/shell/session'
import { navigateTo, pages, reLaunch } from '@/shell/stack'
import { startUp } from '@/shell/startup'
import { storeLogin } from '@/shell/store'

/** The events the publishing form takes from the screens it opens. */
const FORM_HEARS: EventName[] = ['addGoodsList', 'addTiHuoAddress', 'selectLianXiRen', 'selecteLianXiDiZhi', 'selecteChengYunShang', 'selecteDriver']

async function logIn(query: URLSearchParams): Promise<boolean> {
  const login = query.get('login') ?? ''
  const answer = await plainPost('appapi/appLogin', { usernamelogin: login, passwordlogin: query.get('password') ?? '', os: 'other', os_version: '', longitude: '', latitude: '', mobileid: '' }, 'opener')
  const body = answer?.body as { code?: number; obj?: SessionRecord } | undefined
  if (body?.code != 1 || !body.obj) return false
  storeLogin(body.obj, login)
  return true
}

void (async () => {
  const query = new URLSearchParams(location.search)
  await startUp()
  const ready = await logIn(query)
  reLaunch('pages/index/faHuo')
  createApp(App).mount('#app')
  installBackKey()
  const heard = document.createElement('pre')
  heard.className = 'opener-heard'
  heard.style.display = 'none'
  document.body.append(heard)
  const form = pages[0].id
  for (const name of FORM_HEARS) onFor(name, form, (record) => (heard.textContent += JSON.stringify({ name, record }) + '\n'))
  const open = navigateTo as (route: RouteName, query?: object) => void
  open(query.get('route') as RouteName, JSON.parse(query.get('query') || '{}'))
  document.body.dataset.opener = ready ? 'ready' : 'no-session'
})()
