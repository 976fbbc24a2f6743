/*
 * Calls `createWebUi` as a screen would and reads the outcome from the page's elements, found by
 * the widget library's class names. Modules are evaluated anew before every test, because the
 * toast widget and its mounted host live in module variables that would otherwise carry over.
 * Tests then let timers and promises run before checking what is displayed and what the dialog
 * promises answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Ui } from './ui'

/**
 * One turn is not enough: a dialog passes through its queue, a dynamic import and Vue's render
 * before it is on the page.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
const shownDialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
const shown = () => {
  const d = shownDialogs()
  expect(d).toHaveLength(1)
  return d[0]
}
const press = async (which: 'confirm' | 'cancel') => {
  shown().querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
  await settle()
}

let ui: Ui
// Each test gets its own dialog host: the page is emptied after every test.
beforeEach(async () => {
  // Must come before the imports below: they fill the new module cache from which `ui.ts` later
  // takes the same view instances.
  vi.resetModules()
  // The dialog widget loads on first use; have it loaded so a dialog shows within a few ticks.
  await import('./dialogView')
  await import('./toastView')
  ui = (await import('./ui')).createWebUi()
})

describe('web dialogs', () => {
  it('shows title, text and buttons, and answers true on confirm, false on cancel', async () => {
    const first = ui.dialog({ title: '提示', content: '确认删除吗？', confirmText: '删除', cancelText: '再想想' })
    await settle()
    expect(shown().querySelector('.van-dialog__header')!.textContent).toBe('提示')
    expect(shown().querySelector('.van-dialog__message')!.textContent).toBe('确认删除吗？')
    expect(shown().querySelector('.van-dialog__confirm')!.textContent).toBe('删除')
    expect(shown().querySelector('.van-dialog__cancel')!.textContent).toBe('再想想')
    await press('confirm')
    expect(await first).toBe(true)
    const second = ui.dialog({ content: 'x' })
    await settle()
    await press('cancel')
    expect(await second).toBe(false)
  })

  it('without cancel shows one button', async () => {
    void ui.dialog({ content: '您的账号信息已过期，请重新登录', showCancel: false })
    await settle()
    expect(shown().querySelector('.van-dialog__cancel')).toBeNull()
    await press('confirm')
  })

  it('a second dialog waits until the first is closed; both are answered', async () => {
    const a = ui.dialog({ content: 'first' })
    const b = ui.dialog({ content: 'second' })
    // `b` waits in the queue on the promise of `a`, so `shown()`, which demands exactly one
    // visible dialog, finds 'first'.
    await settle()
    expect(shown().querySelector('.van-dialog__message')!.textContent).toBe('first')
    await press('confirm')
    expect(await a).toBe(true)
    await settle()
    expect(shown().querySelector('.van-dialog__message')!.textContent).toBe('second')
    await press('cancel')
    expect(await b).toBe(false)
  })

  it('closeDialog closes the dialog on screen as a cancel, and says whether there was one', async () => {
    expect(ui.closeDialog()).toBe(false)
    const a = ui.dialog({ content: 'open', showCancel: false })
    await settle()
    expect(ui.closeDialog()).toBe(true)
    expect(await a).toBe(false)
    // `closeDialog` answers the caller at once but closes the widget through a promise, so the
    // page is polled rather than read directly.
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(0))
    expect(ui.closeDialog()).toBe(false)
  })

  it('choose tells the cancel button apart from the back key', async () => {
    const tapped = ui.choose({ content: '此单无保险', cancelText: '不购买' })
    await settle()
    await press('cancel')
    expect(await tapped).toBe('cancel')
    const left = ui.choose({ content: '此单无保险', cancelText: '不购买' })
    await settle()
    // No button is tapped: `closeDialog` settles the choice itself as 'dismiss'. `dialog` would
    // give false in both cases, so only `choose` can show the difference.
    ui.closeDialog()
    expect(await left).toBe('dismiss')
  })
})

describe('web toasts', () => {
  it('a toast is the short text alone, without an icon', async () => {
    ui.toast('登录已失效，请重新登录')
    await settle()
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].at(-1)!
    expect(toast.textContent!.trim()).toBe('登录已失效，请重新登录')
    expect(toast.classList).toContain('van-toast--text')
    expect(toast.querySelector('.van-toast__icon, .van-loading')).toBeNull()
  })
})

describe('the loading overlay', () => {
  const overlay = () => [...document.querySelectorAll<HTMLElement>('.app-loading-overlay')].filter((o) => o.style.display !== 'none')

  it('guards touches with a clear overlay of its own and leaves the body\'s classes alone', async () => {
    const before = document.body.className
    ui.loading('版本检查')
    await settle()
    expect(overlay()).toHaveLength(1)
    expect(document.querySelector('.van-toast.app-loading')!.textContent).toContain('版本检查')
    expect(document.body.className).toBe(before)
    ui.hideLoading()
    await vi.waitFor(() => expect(overlay()).toHaveLength(0))
    expect(document.body.className).toBe(before)
  })

  it('calls made before the widget loaded apply in their order', async () => {
    // Discards the widget loaded by `beforeEach`, so its import is still to come when the calls
    // are made. The two `loading` calls share one promise chain: 'a' is applied before 'b', and
    // 'b' stays.
    vi.resetModules()
    const fresh = (await import('./ui')).createWebUi()
    fresh.loading('a')
    fresh.hideLoading()
    fresh.loading('b')
    await vi.waitFor(() => expect(overlay()).toHaveLength(1))
    const shownToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast.app-loading')].filter((t) => t.style.display !== 'none')
    await vi.waitFor(() => expect(shownToasts().map((t) => t.textContent!.trim())).toEqual(['b']))
    fresh.hideLoading()
    await vi.waitFor(() => expect(overlay()).toHaveLength(0))
  })

  it('a hide before any toast or overlay was asked for loads no widget', async () => {
    vi.resetModules()
    let loaded = false
    // `doMock` is not hoisted, so its factory can set the local `loaded`; it runs on import, which
    // makes the flag a record of the load.
    vi.doMock('./toastView', () => ((loaded = true), { showText() {}, showLoading() {}, hideLoading() {} }))
    try {
      const fresh = (await import('./ui')).createWebUi()
      fresh.hideLoading()
      await settle()
      expect(loaded).toBe(false)
      fresh.loading('a')
      await vi.waitFor(() => expect(loaded).toBe(true))
    } finally {
      // The mock registration outlives `resetModules`; left in place, it would hand the empty view
      // to later tests.
      vi.doUnmock('./toastView')
    }
  })

  it('is one widget, shown and hidden again for every request, never mounted anew', async () => {
    for (const text of ['一', '二', '三']) {
      ui.loading(text)
      await settle()
      ui.hideLoading()
      await settle()
    }
    ui.toast('a')
    ui.toast('b')
    await settle()
    // Hidden elements count too, so a widget mounted per request would give 3 here.
    expect(document.querySelectorAll('.van-toast.app-loading')).toHaveLength(1)
    expect(document.querySelectorAll('.van-toast.app-toast')).toHaveLength(1)
    expect(document.querySelector('.van-toast.app-toast')!.textContent!.trim()).toBe('b')
  })

  it('an empty or blank toast is not shown', async () => {
    ui.toast('')
    ui.toast('  ')
    await settle()
    // Not even a hidden toast is found: blank text returns before the widget is asked for, and
    // importing `toastView` alone mounts nothing.
    expect(document.querySelectorAll('.van-toast')).toHaveLength(0)
  })
})
