/**
 * Acting on one mounted screen as a user does: wait for it, type into a field by its placeholder,
 * tap what reads a text.
 */
import { expect, vi } from 'vitest'
import { mountApp, type Harness } from './harness'
import type { StandInOptions } from '~server/app'
import type { RouteName } from '@/shell/routes'
import { navigateTo } from '@/shell/stack'

/** Unmounts a shell before its test ends (to open the app again, as after a restart). */
export function closeScreen(h: Harness): void {
  if (!h.wrapper.vm.$.isUnmounted) h.wrapper.unmount()
}

export interface Screen {
  h: Harness
  input(placeholder: string): HTMLInputElement
  type(placeholder: string, value: string): Promise<void>
  /** Taps the innermost element that reads `text` (its handler is reached by bubbling). */
  tap(text: string, root?: ParentNode): Promise<void>
}

/** Mounts the shell at a route and waits until the screen shows `ready` (a selector). */
export async function openScreen(route: RouteName, ready: string, query?: Record<string, unknown>, opts: StandInOptions = {}): Promise<Screen> {
  const h = await mountApp(route, query, opts)
  await vi.waitFor(() => expect(h.top().querySelector(ready)).not.toBeNull())
  await h.settle()
  return screenOf(h)
}

/**
 * Opens a screen on top of another one (`below`), as a picker is opened by its caller, and waits
 * until it shows `ready`: going back then reveals `below`.
 */
export async function openOnTop<R extends RouteName>(route: R, ready: string, query?: Record<string, unknown>, below: RouteName = 'pages/yinSiShengMing'): Promise<Screen> {
  const h = await mountApp(below)
  ;(navigateTo as (r: RouteName, q?: Record<string, unknown>) => void)(route, query)
  await vi.waitFor(() => expect(h.top().querySelector(ready)).not.toBeNull())
  await h.settle()
  return screenOf(h)
}

/** Acting on whatever screen is on top of a mounted shell. */
export function screenOf(h: Harness): Screen {
  const input = (placeholder: string) => h.top().querySelector(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`) as HTMLInputElement
  return {
    h,
    input,
    async type(placeholder, value) {
      const el = input(placeholder)
      el.value = value
      el.dispatchEvent(new Event('input'))
      await h.settle()
    },
    async tap(text, root = h.top()) {
      const el = [...root.querySelectorAll<HTMLElement>('button, span, div')].filter((e) => e.textContent?.trim() === text).pop()
      if (!el) throw new Error(`nothing reads "${text}"`)
      el.click()
      await h.settle()
    },
  }
}

/** Opens a list picker by its row and confirms the entry that reads `text` (the list picker's popup). */
export async function pickEntry(h: Harness, row: HTMLElement, text: string): Promise<void> {
  row.click()
  await h.settle()
  const picker = document.querySelector<HTMLElement>('.list-picker__picker')!
  ;[...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent!.trim() === text)!.click()
  await h.settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.settle()
}
