/**
 * Acting on one mounted screen as a user does: wait for it, type into a field by its placeholder,
 * tap what reads a text.
 */
import { expect, vi } from 'vitest'
import { mountApp, type Harness } from './harness'
import type { StandInOptions } from '~server/app'
import type { RouteName } from '@/shell/routes'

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
  const input = (placeholder: string) => h.top().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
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
