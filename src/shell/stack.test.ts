/*
 * Drives the page stack, the back key and the title bar through a mounted app, with small
 * recording screens in place of the real ones. Lifecycle hooks write to the shared `log`, while
 * `pages`, the DOM, `errors` and `dialled` show the other effects. Each test mounts the app itself
 * before it uses `top`, `tap` or `go`. The stack changes at once when a navigation function is
 * called, but a new screen's load and first show follow later, so `go` and `tap` wait for the app
 * to settle before anything is asserted.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import {
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onShow,
  onTitleButton,
  onUnload,
  pages,
  pressBack,
  reLaunch,
  redirectTo,
  useBackClose,
} from './stack'
import { installBackKey } from './backKey'
import type { RouteName } from './routes'
import { setItem } from './store'
import { PullRefresh } from 'vant'
import { installPlatform, platform } from '@/platform'
import { mountApp, type Harness } from '@/test'

// The shell runs over small test screens, so these tests do not depend on the app's real screens.
const { screens } = vi.hoisted(() => ({ screens: {} as Record<string, Component> }))
// Vitest lifts this call above the imports, so its factory may only use names that exist by then;
// that is why `screens` comes from `vi.hoisted`. The object is still empty at that moment, and
// `screenLoader` looks a route up only when it is called, so the entries added further down are
// found.
vi.mock('@/shell/screens', () => ({
  loadedScreen: () => undefined,
  loadTitleBar: () => import('@/shell/TitleBar.vue'),
  // A route without an entry gives undefined instead of a loader, the case that the
  // `pages/testMap` test relies on.
  screenLoader: (route: string) => (screens[route] ? () => Promise.resolve({ default: screens[route] }) : undefined),
}))

/**
 * Tests replace this array midway to drop the lines of their preparation. The screens' hooks read
 * the variable when they fire, so mounted screens go on writing to the new array.
 */
let log: string[]

// The stack carries whatever texts it is given: these screens read queries of their own.
const navigateWith = navigateTo as (route: RouteName, query?: Record<string, string>) => void
const redirectWith = redirectTo as (route: RouteName, query?: Record<string, string>) => void

/** A screen that records its lifecycle, counts taps on its body and, if asked, has a drawer. */
function testScreen(name: string, opts: { drawer?: boolean; keepBack?: boolean } = {}): Component {
  // Hooks are registered during `setup` because `stack.ts` finds the page by `inject`, which works
  // only there.
  return defineComponent({
    name,
    setup() {
      // The count lives in the component instance, so it survives only while the screen stays
      // mounted: `setUrl:1` after a return proves that the instance was not created anew.
      const taps = ref(0)
      const drawer = ref(false)
      // The query is logged as JSON, so the order of its keys is part of what the tests compare.
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onPullDownRefresh(() => log.push(`${name} pullDown`))
      onTitleButton(() => {
        log.push(`${name} button`)
        // A toggle, so that a second tap on the title button closes the drawer again.
        drawer.value = !drawer.value
      })
      // `useBackClose` watches the getter synchronously, so the drawer enters the overlay registry
      // the moment the value flips, without waiting for a render.
      if (opts.drawer) useBackClose(() => drawer.value, () => (drawer.value = false))
      // Answering true makes `pressBack` stop before it reaches the stack, though an open overlay
      // would still be closed first.
      if (opts.keepBack) onBackPress(() => true)
      return () =>
        h('div', { class: 'test-screen' }, [
          h('button', { class: 'tap', onClick: () => taps.value++ }, `${name}:${taps.value}`),
          drawer.value ? h('aside', { class: 'drawer' }, 'drawer') : null,
        ])
    },
  })
}

/** A screen that reads its route's typed query and keeps the record it was handed. */
const detailScreen = defineComponent({
  name: 'detail',
  setup() {
    // With the route as first argument the query is decoded before the callback runs: `goodsObj`
    // travels as JSON text and arrives here as a record.
    onLoad('pages/index/huoYuanDetail', (q) => {
      received.push(q.goodsObj)
      log.push(`detail load ${q.id} ${q.cur} ${String(q.goodsObj.billcode)}`)
    })
    return () => h('div', { class: 'test-screen' }, 'detail')
  },
})
/**
 * Declared after the screen that fills it, which works because the load callback runs long after
 * this module has been evaluated. `beforeEach` does not empty it; the test that reads it does so
 * itself.
 */
const received: unknown[] = []

// The object is filled in place because the mock's factory holds this same object.
Object.assign(screens, {
  'pages/index/huoYuanDetail': detailScreen,
  'pages/login': testScreen('login'),
  'pages/setUrl': testScreen('setUrl'),
  'pages/index/faHuo': testScreen('faHuo'),
  'pages/index/indexHuoZhu': testScreen('indexHuoZhu', { drawer: true }),
  'pages/danJu/huoZhuDanJu': testScreen('huoZhuDanJu', { drawer: true }),
  'pages/woDe/qiYeRenZheng': testScreen('qiYeRenZheng'),
  'pages/woDe/driverMessage': testScreen('driverMessage'),
  'pages/woDe/keFu': testScreen('keFu', { keepBack: true }),
})

let app: Harness
const errors: unknown[][] = []
const dialled: string[] = []

beforeEach(() => {
  log = []
  errors.length = 0
  dialled.length = 0
  // Errors are collected so a test can look for them, and the dialler notes numbers instead of
  // calling them.
  installPlatform({
    log: { log: () => {}, warn: () => {}, error: (...a: unknown[]) => void errors.push(a) },
    dialer: { call: (n) => void dialled.push(n) },
  })
})

const routes = () => pages.map((p) => p.route)
const top = () => app.top()
/**
 * Searches the top screen only, since the hidden screens below hold elements of the same classes.
 * A selector that matches nothing makes the click throw, which fails the test.
 */
const tap = async (selector: string) => {
  ;(top().querySelector(selector) as HTMLElement).click()
  await app.settle()
}
/**
 * Checks of `log` and the DOM belong after this wait: the new screen first has to be mounted, and
 * its first show is put off until after a paint.
 */
async function go(fn: () => void) {
  fn()
  await app.settle()
}

describe('page stack', () => {
  it('opens on top: the new screen loads with its query once and shows; the one below hides and stays mounted', async () => {
    app = await mountApp('pages/setUrl')
    expect(log).toEqual(['setUrl load {}', 'setUrl show'])
    await tap('.tap')
    log = []
    // The text is full of characters that mean something in an address (`&`, `#`, `%20`, `=`), so
    // any passage through URL encoding that was not undone exactly would show.
    const item = JSON.stringify({ name: 'A&B #1 %20 =x' })
    await go(() => navigateWith('pages/index/faHuo', { item, telNum: '13912345678' }))
    // `hide` comes first because `navigateTo` fires it at once on the screen below, while the new
    // screen loads only when it is mounted.
    expect(log).toEqual(['setUrl hide', `faHuo load ${JSON.stringify({ item, telNum: '13912345678' })}`, 'faHuo show'])
    expect(top().dataset.route).toBe('pages/index/faHuo')
    expect(document.querySelectorAll('.page-host')).toHaveLength(2)
    log = []
    await go(() => navigateBack())
    // The removed screen gets `unload` without a `hide` before it, and only then is the revealed
    // one shown.
    expect(log).toEqual(['faHuo unload', 'setUrl show'])
    expect(routes()).toEqual(['pages/setUrl'])
    // the screen below kept its state
    expect(top().querySelector('.tap')!.textContent).toBe('setUrl:1')
  })

  it("a screen reads its route's query typed: the record it was handed, as a copy of its own", async () => {
    received.length = 0
    app = await mountApp('pages/setUrl')
    const row = { unitguid: 'u1', billcode: 'HY#1&2=3' }
    await go(() => navigateTo('pages/index/huoYuanDetail', { id: 'u1', goodsObj: row, cur: '4' }))
    // `received` holds what the screen was given. Had that been this very object, the change would
    // appear in the comparison below; `navigateTo` turned it into JSON text instead, and decoding
    // built a new record.
    row.billcode = 'changed'
    expect(log).toContain('detail load u1 4 HY#1&2=3')
    expect(received).toEqual([{ unitguid: 'u1', billcode: 'HY#1&2=3' }])
    expect(pages.at(-1)!.query.goodsObj).toBe(JSON.stringify({ unitguid: 'u1', billcode: 'HY#1&2=3' }))
  })

  it('onLoad runs once however often the screen is shown again', async () => {
    app = await mountApp('pages/setUrl', { a: '1' })
    for (let i = 0; i < 2; i++) {
      await go(() => navigateTo('pages/index/faHuo'))
      await go(() => navigateBack())
    }
    // Two round trips give three shows, the first one plus one for each return, against a single
    // load.
    expect(log.filter((l) => l.startsWith('setUrl'))).toEqual(['setUrl load {"a":"1"}', 'setUrl show', 'setUrl hide', 'setUrl show', 'setUrl hide', 'setUrl show'])
  })

  it('replaces the top screen: the old one unloads, the one below is not shown again', async () => {
    app = await mountApp('pages/setUrl')
    await go(() => navigateTo('pages/index/faHuo'))
    log = []
    await go(() => redirectWith('pages/woDe/qiYeRenZheng', { x: 'y' }))
    expect(routes()).toEqual(['pages/setUrl', 'pages/woDe/qiYeRenZheng'])
    // No `setUrl show` appears, as `redirectTo` pops and pushes in one go and fires nothing on the
    // screen below.
    expect(log).toEqual(['faHuo unload', 'qiYeRenZheng load {"x":"y"}', 'qiYeRenZheng show'])
  })

  it('restarts with one screen, every other one unloaded', async () => {
    app = await mountApp('pages/setUrl')
    await go(() => navigateTo('pages/index/faHuo'))
    await go(() => navigateTo('pages/woDe/qiYeRenZheng'))
    log = []
    await go(() => reLaunch('pages/login'))
    expect(routes()).toEqual(['pages/login'])
    // Unloading runs from the top down, and the new screen loads after all the old ones have gone.
    expect(log).toEqual(['qiYeRenZheng unload', 'faHuo unload', 'setUrl unload', 'login load {}', 'login show'])
    expect(document.querySelectorAll('.page-host')).toHaveLength(1)
  })

  it('goes back n screens, never past the first', async () => {
    app = await mountApp('pages/setUrl')
    for (const r of ['pages/index/faHuo', 'pages/woDe/qiYeRenZheng', 'pages/woDe/driverMessage'] as const) await go(() => navigateTo(r))
    log = []
    // Of four screens two are removed, min(2, 3) = 2. The one revealed by the whole step is shown;
    // `qiYeRenZheng`, passed on the way, is only unloaded.
    await go(() => navigateBack(2))
    expect(routes()).toEqual(['pages/setUrl', 'pages/index/faHuo'])
    expect(log).toEqual(['driverMessage unload', 'qiYeRenZheng unload', 'faHuo show'])
    // With two screens left the step is cut to min(10, 1) = 1. The call after it finds one screen,
    // gets 0 and returns before any hook fires, hence the empty log.
    await go(() => navigateBack(10))
    expect(routes()).toEqual(['pages/setUrl'])
    log = []
    await go(() => navigateBack())
    expect(routes()).toEqual(['pages/setUrl'])
    expect(log).toEqual([])
  })

  it('queries never reach the address bar or the browser history', async () => {
    const before = { href: location.href, length: history.length }
    app = await mountApp('pages/setUrl')
    // `installBackKey` answers the function that takes it off again, which runs when this test
    // ends. It is installed here because it writes a state of its own into the history, and that
    // state must hold nothing of a query.
    onTestFinished(installBackKey())
    await go(() => navigateWith('pages/index/faHuo', { telNum: '13912345678', password: 'p@ss' }))
    await go(() => redirectWith('pages/woDe/qiYeRenZheng', { telNum: '13912345678' }))
    expect(location.href).toBe(before.href)
    const state = JSON.stringify(history.state)
    expect(state).not.toContain('13912345678')
    expect(state).not.toContain('p@ss')
    // The test screens do not draw their query, so this covers the markup that the shell itself
    // puts around them.
    expect(document.body.innerHTML).not.toContain('13912345678')
  })

  it('a route whose screen is not built yet shows its title bar over an empty body and logs an error', async () => {
    app = await mountApp('pages/setUrl')
    await go(() => navigateTo('pages/testMap'))
    expect(top().querySelector('.title-bar__title')!.textContent).toBe('地图')
    expect(top().querySelector('.page-body')!.textContent).toBe('')
    // The marker tells this case apart from a screen that is merely empty.
    expect(top().querySelector('.screen-missing')).not.toBeNull()
    expect(JSON.stringify(errors)).toContain('pages/testMap')
  })
})

describe('back key', () => {
  it('closes an open drawer first and stays; the second press goes back', async () => {
    app = await mountApp('pages/setUrl')
    await go(() => navigateTo('pages/index/indexHuoZhu'))
    await tap('.title-bar__btn')
    expect(top().querySelector('.drawer')).not.toBeNull()
    // The first press ends at the overlay registry and never reaches `navigateBack`; true only
    // says that the press was used up.
    expect(pressBack()).toBe(true)
    await app.settle()
    expect(top().querySelector('.drawer')).toBeNull()
    expect(routes()).toEqual(['pages/setUrl', 'pages/index/indexHuoZhu'])
    expect(pressBack()).toBe(true)
    await app.settle()
    expect(routes()).toEqual(['pages/setUrl'])
  })

  it('closes an open dialog first, as a cancel, and stays', async () => {
    app = await mountApp('pages/setUrl')
    await go(() => navigateTo('pages/index/faHuo'))
    // The promise is kept and not awaited yet: it settles only when the dialog closes, which the
    // press below brings about.
    const answer = platform.ui.dialog({ content: '确认发布吗？' })
    expect(pressBack()).toBe(true)
    expect(await answer).toBe(false)
    expect(routes()).toEqual(['pages/setUrl', 'pages/index/faHuo'])
    expect(pressBack()).toBe(true)
    // No wait is needed here, because `navigateBack` shortens `pages` before `pressBack` returns.
    expect(routes()).toEqual(['pages/setUrl'])
  })

  it('closes the innermost overlay first: a dialog over the drawer, then the drawer, then the screen', async () => {
    app = await mountApp('pages/setUrl')
    await go(() => navigateTo('pages/index/indexHuoZhu'))
    await tap('.title-bar__btn')
    // Opened after the drawer, the dialog is the innermost overlay, so three presses take off
    // dialog, drawer and screen in turn.
    const answer = platform.ui.dialog({ content: '确认吗？' })
    expect(pressBack()).toBe(true)
    expect(await answer).toBe(false)
    await app.settle()
    expect(top().querySelector('.drawer')).not.toBeNull()
    expect(pressBack()).toBe(true)
    await app.settle()
    expect(top().querySelector('.drawer')).toBeNull()
    expect(pressBack()).toBe(true)
    expect(routes()).toEqual(['pages/setUrl'])
  })

  it('a drawer left open on a screen below stays open while the screen on top goes back', async () => {
    app = await mountApp('pages/setUrl')
    await go(() => navigateTo('pages/index/indexHuoZhu'))
    await tap('.title-bar__btn')
    await go(() => navigateTo('pages/index/faHuo'))
    // `pressBack` hands the top page's id to the registry. The open drawer was entered under the
    // id of the screen below, so it is passed over and the stack goes back instead.
    expect(pressBack()).toBe(true)
    await app.settle()
    expect(routes()).toEqual(['pages/setUrl', 'pages/index/indexHuoZhu'])
    expect(top().querySelector('.drawer')).not.toBeNull()
  })

  it('a screen may keep the back key, and with it the back arrow of its title bar', async () => {
    app = await mountApp('pages/setUrl')
    await go(() => navigateTo('pages/woDe/keFu'))
    expect(pressBack()).toBe(true)
    expect(routes()).toEqual(['pages/setUrl', 'pages/woDe/keFu'])
    await tap('.title-bar__back')
    expect(routes()).toEqual(['pages/setUrl', 'pages/woDe/keFu'])
  })

  // The two rows reach false by different ways: the login route through `quitOnBack` although a
  // screen lies below it, the single screen because `pages.length` is 1.
  it.each<[string, RouteName[]]>([
    ['the login screen, even with screens below', ['pages/setUrl', 'pages/login']],
    ['the only screen of the stack', ['pages/setUrl']],
  ])('on %s it answers false: the app is left', async (_label, stack) => {
    app = await mountApp(stack[0])
    for (const r of stack.slice(1)) await go(() => navigateTo(r))
    expect(pressBack()).toBe(false)
    expect(routes()).toEqual(stack)
  })

  it("the browser's back key is the device back key; on the login screen it leaves the app", async () => {
    const exit = vi.fn()
    // `exit` stands after the spread so that it overrides the platform's own.
    installPlatform({ app: { ...platform.app, exit } })
    app = await mountApp('pages/login')
    onTestFinished(installBackKey())
    await go(() => navigateTo('pages/setUrl'))
    // The event is dispatched by hand, so the browser's history does not really move; only the
    // handler runs.
    await go(() => window.dispatchEvent(new PopStateEvent('popstate')))
    expect(routes()).toEqual(['pages/login'])
    // The guard entry is in place after the press, ready for the next one. That next press finds
    // the login screen on top, where `pressBack` answers false, and so the app is left.
    expect(history.state).toEqual({ app: 'guard' })
    expect(exit).not.toHaveBeenCalled()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(exit).toHaveBeenCalledOnce()
  })
})

describe('title bar', () => {
  const bar = () => top().querySelector('.title-bar')
  const button = () => top().querySelector('.title-bar__btn') as HTMLElement | null

  it('shows the title in white on the orange bar; no bar on the login screen; back arrow only above another screen', async () => {
    app = await mountApp('pages/login')
    expect(bar()).toBeNull()
    await go(() => navigateTo('pages/index/faHuo'))
    expect(top().querySelector('.title-bar__title')!.textContent).toBe('发布货源')
    await tap('.title-bar__back')
    expect(routes()).toEqual(['pages/login'])
    await go(() => reLaunch('pages/setUrl'))
    expect(top().querySelector('.title-bar__title')!.textContent).toBe('切换IP')
    // After `reLaunch` this is the only screen, so there is nothing to go back to and no arrow.
    expect(top().querySelector('.title-bar__back')).toBeNull()
    expect(button()).toBeNull()
  })

  it('the service-phone button dials the stored phoneNum at once, an empty number before any login', async () => {
    app = await mountApp('pages/index/faHuo')
    expect(button()!.classList).toContain('title-bar__btn--phone')
    await tap('.title-bar__btn')
    // Stored between two taps on the same mounted screen: the second tap dials the new number, so
    // it is read at tap time and not when the bar is drawn.
    setItem('phoneNum', '4008001234')
    await tap('.title-bar__btn')
    expect(dialled).toEqual(['', '4008001234'])
    // On this route the button belongs to the dialler, and the screen's own title-button hook must
    // stay silent.
    expect(log).not.toContain('faHuo button')
  })

  // The last two columns are inline styles; an empty width means that the button sets none.
  it.each<[RouteName, string, string, string]>([
    ['pages/woDe/qiYeRenZheng', '修改信息', '16px', ''],
    ['pages/woDe/driverMessage', '本页已读', '14px', '80px'],
  ])('the text button of %s reads %s at %s, width %j, and its tap reaches the screen', async (route, text, size, width) => {
    app = await mountApp(route)
    const b = button()!
    expect(b.textContent!.trim()).toBe(text)
    expect(b.style.fontSize).toBe(size)
    expect(b.style.width).toBe(width)
    await tap('.title-bar__btn')
    expect(log.at(-1)).toMatch(/ button$/)
  })

  // Look and action are separate: `huoZhuDanJu` draws its button with the phone class, yet a tap
  // has to toggle the drawer and dial nothing.
  it.each<[RouteName, string]>([
    ['pages/index/indexHuoZhu', 'title-bar__btn--filter'],
    ['pages/danJu/huoZhuDanJu', 'title-bar__btn--phone'],
  ])('the filter button of %s (drawn with %s) opens and closes the drawer, never the dialler', async (route, look) => {
    app = await mountApp(route)
    expect(button()!.classList).toContain(look)
    await tap('.title-bar__btn')
    expect(top().querySelector('.drawer')).not.toBeNull()
    await tap('.title-bar__btn')
    expect(top().querySelector('.drawer')).toBeNull()
    expect(dialled).toEqual([])
  })

  it('pull-down refresh only where the route allows it', async () => {
    app = await mountApp('pages/setUrl')
    expect(top().querySelector('.van-pull-refresh')).toBeNull()
    await go(() => navigateTo('pages/woDe/driverMessage'))
    expect(top().querySelector('.van-pull-refresh')).not.toBeNull()
    // The component's event is emitted directly in place of a drag gesture. The screen below has
    // no pull-down, so the first `PullRefresh` found is the one on top.
    app.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await app.settle()
    expect(log).toContain('driverMessage pullDown')
  })
})
