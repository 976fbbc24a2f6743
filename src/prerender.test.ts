/*
 * Builds the entry page as the build does, puts its markup into the document, and then lets the
 * app take it over in place. The checks follow what a user did before the app was live: typed
 * text, focus and taps must survive the take-over and lead to the right requests and pages.
 * Markup, page stack, store and `window.__early` are shared between these steps, so their order
 * within a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSSRApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { takeOverEntry } from './shell/early'
import { entryHeadScript, renderEntryMarkup } from './prerender'
import { ENTRY_ROUTE } from './shell/routes'
import { pages, reLaunch } from './shell/stack'
import { getItem, setItem } from './shell/store'
import { settle, useStandIn } from './test'
import { DEMO_PASSWORD } from '~server/fixtures'

let app: VueApp | null = null
afterEach(() => {
  app?.unmount()
  app = null
  // Taps noted in one test would otherwise be replayed by the next take-over.
  delete (window as { __early?: unknown }).__early
  vi.unstubAllGlobals()
})

/** The page as built: the entry markup in the app's root, as the browser parsed it. */
async function builtPage(): Promise<HTMLElement> {
  const markup = await renderEntryMarkup()
  document.body.innerHTML = `<div id="app">${markup}</div>`
  return document.getElementById('app')!
}

/** What main.ts does with a built page. */
function takeOver(root: HTMLElement) {
  // `renderEntryMarkup` resets the stack when it is done, so the entry route has to be put back
  // before `App` is created, or its first render would not match the markup.
  reLaunch(ENTRY_ROUTE)
  takeOverEntry(root, () => {
    // An app from `createSSRApp` hydrates the elements already in `root`; one from `createApp`
    // would clear them, and the typed text and focus with them.
    app = createSSRApp(App)
    app.mount(root)
  })
}

const field = (root: HTMLElement, name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!

describe('the login drawn in the built page', () => {
  it('is the entry screen itself, with its fields, before any script ran', async () => {
    const root = await builtPage()
    expect(root.querySelector('.page-host[data-route="pages/login"][data-top]')).not.toBeNull()
    expect(field(root, 'account').placeholder).toBe('请输入账号')
    expect(field(root, 'account').hasAttribute('autofocus')).toBe(true)
    expect(field(root, 'password').type).toBe('password')
    expect(root.textContent).toContain('登 录')
  })

  it('is taken over where it stands: no mismatch, the same fields, what was typed and the focus kept', async () => {
    const standIn = useStandIn()
    const root = await builtPage()
    const account = field(root, 'account')
    const password = field(root, 'password')
    account.value = '13800000001'
    password.value = DEMO_PASSWORD
    password.focus()
    // An account stored at an earlier launch does not replace what the user typed.
    setItem('ServerUrl', 'http://stand-in.test/')
    setItem('LoginName', '13800000009')
    // The spies must be in place before the take-over, since Vue reports hydration mismatches on
    // the console while mounting.
    const warnings = vi.spyOn(console, 'warn')
    const errors = vi.spyOn(console, 'error')
    takeOver(root)
    await settle()
    const said = [...warnings.mock.calls, ...errors.mock.calls].map((c) => String(c[0]))
    expect(said.filter((t) => /hydrat|mismatch/i.test(t))).toEqual([])
    // `toBe` compares identity: an equal but newly created input would fail here.
    expect(field(root, 'account')).toBe(account)
    expect(field(root, 'password')).toBe(password)
    expect(account.value).toBe('13800000001')
    expect(password.value).toBe(DEMO_PASSWORD)
    expect(document.activeElement).toBe(password)

    // The screen works as drawn: "登 录" sends what was typed.
    ;[...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '登 录')!.click()
    await vi.waitFor(() => expect(pages.map((p) => p.route)).toEqual(['pages/index/indexHuoZhu']))
    expect(standIn.requests.find((r) => r.path === 'appapi/appLogin')!.form).toMatchObject({ usernamelogin: '13800000001', passwordlogin: DEMO_PASSWORD })
    expect(getItem('LoginName')).toBe('13800000001')
  })

  it('with nothing typed, the account of the last login is filled at once', async () => {
    useStandIn()
    const root = await builtPage()
    setItem('LoginName', '13800000002')
    takeOver(root)
    // Nothing is awaited after `takeOver`, so the stored account must be in the field by the time
    // the mount returns.
    expect(field(root, 'account').value).toBe('13800000002')
  })

  describe('tapped before the app is live', () => {
    const button = (root: HTMLElement, text: string) => [...root.querySelectorAll<HTMLElement>('button, [role="link"]')].find((b) => b.textContent?.trim() === text)!

    /** The built page with its head's script run, and the stand-in (bases stored, as at a later launch). */
    async function builtPageWithHead() {
      // The head's script calls `fetch` as soon as it is evaluated, so the stub has to come first.
      // The indirect `eval` runs it in global scope, as a script element would, with none of this
      // module's names in reach.
      vi.stubGlobal('fetch', async () => new Response('{}'))
      const root = await builtPage()
      // The head's script as the built page holds it.
      ;(0, eval)(entryHeadScript())
      return { root, standIn: useStandIn() }
    }

    it('"登 录", tapped twice, sends exactly one login once the app is live, with what was typed', async () => {
      const { root, standIn } = await builtPageWithHead()
      field(root, 'account').value = '13800000001'
      field(root, 'password').value = DEMO_PASSWORD
      button(root, '登 录').click()
      button(root, '登 录').click()
      await settle()
      // So far the taps are only noted by the head's capture listener; no handler of the app
      // exists yet.
      expect(standIn.requests.filter((r) => r.path === 'appapi/appLogin')).toHaveLength(0)
      takeOver(root)
      await vi.waitFor(() => expect(pages.map((p) => p.route)).toEqual(['pages/index/indexHuoZhu']))
      const logins = standIn.requests.filter((r) => r.path === 'appapi/appLogin')
      // The list of taps keeps repeats, so two taps were waiting at the take-over and still only
      // one login may go out.
      expect(logins).toHaveLength(1)
      expect(logins[0].form).toMatchObject({ usernamelogin: '13800000001', passwordlogin: DEMO_PASSWORD })
    })

    it('a link tapped is followed once live; a tap on a field is not made again; taps after the start are the app\'s own', async () => {
      const { root, standIn } = await builtPageWithHead()
      // This tap is noted like the other, but the replay skips targets inside an input, textarea,
      // select or label.
      field(root, 'account').click()
      button(root, '注 册').click()
      takeOver(root)
      await vi.waitFor(() => expect(pages.map((p) => p.route)).toEqual(['pages/login', 'pages/xuanZeShenFen']))
      expect(standIn.requests.filter((r) => r.path === 'appapi/appLogin')).toHaveLength(0)
      // The replay stops the listener before it empties the list and dispatches its clicks. Were
      // the listener still on, the replayed tap on the link would be noted again and leave one
      // entry here.
      expect((window as { __early?: { taps: unknown[] } }).__early!.taps).toEqual([])
    })
  })
})
