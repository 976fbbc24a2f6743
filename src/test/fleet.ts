/** Screen-test helpers of the fleet: list pickers by their row, swipe rows and their buttons. */
import { expect, vi } from 'vitest'
import type { RouteName } from '@/shell/routes'
import { navigateTo } from '@/shell/stack'
import type { StandIn } from '~server/app'
import { login, mountApp, useStandIn, type Harness } from './harness'

/**
 * Logs a demo account in and opens `route` with its query above `below` (each as its opener does),
 * waiting for `ready` on the top screen and then for `loaded`.
 */
export async function openFleet(
  loginName: string,
  route: RouteName,
  opts: { below?: RouteName; query?: (s: StandIn) => Record<string, unknown>; ready: string; loaded?: (h: Harness) => void; prepare?: (s: StandIn) => void },
): Promise<Harness> {
  const standIn = useStandIn()
  await login(standIn, loginName)
  opts.prepare?.(standIn)
  const h = await mountApp(opts.below ?? 'pages/woDe/woDe')
  ;(navigateTo as (r: RouteName, q?: Record<string, unknown>) => void)(route, opts.query?.(standIn))
  await vi.waitFor(() => {
    expect(h.top().dataset.route).toBe(route)
    expect(h.top().querySelector(opts.ready)).not.toBeNull()
    opts.loaded?.(h)
  })
  await h.settle()
  return h
}

/** The popup of the list picker open now. */
function openPicker(): HTMLElement {
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.list-picker__picker'))
  if (!popup) throw new Error('no list picker is open')
  return popup
}

/** The names a list picker row offers (opening and cancelling it). */
export async function entriesOf(h: Harness, field: string): Promise<string[]> {
  h.top().querySelector<HTMLElement>(`[data-field="${field}"]`)!.click()
  await h.settle()
  const popup = openPicker()
  const names = [...popup.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent!.trim())
  popup.querySelector<HTMLElement>('.van-picker__cancel')!.click()
  await h.settle()
  return names
}

/** Chooses the entry `name` in the list picker of a form row. */
export async function chooseEntry(h: Harness, field: string, name: string): Promise<void> {
  h.top().querySelector<HTMLElement>(`[data-field="${field}"]`)!.click()
  await h.settle()
  const popup = openPicker()
  const option = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent!.trim() === name)
  if (!option) throw new Error(`the picker of ${field} offers no "${name}"`)
  option.click()
  await h.settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await h.settle()
}

/** The text a list picker row shows. */
export const chosen = (h: Harness, field: string) => h.top().querySelector<HTMLInputElement>(`[data-field="${field}"] input`)!.value

/** The swipe rows of the top screen, each marked by a data attribute (`data-vehicle`, `data-driver`). */
export const swipeRows = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.swipe-row')]

/** The row whose text contains `text`. */
export function rowWith(h: Harness, text: string): HTMLElement {
  const row = swipeRows(h).find((r) => r.textContent!.includes(text))
  if (!row) throw new Error(`no row shows "${text}"`)
  return row
}

/** The buttons a swipe row reveals. */
export const rowButtons = (row: HTMLElement) => [...row.querySelectorAll('.swipe-row__button')].map((b) => b.textContent!.trim())

/** Taps one of a swipe row's buttons. */
export async function tapRowButton(h: Harness, row: HTMLElement, text: string): Promise<void> {
  const button = [...row.querySelectorAll<HTMLElement>('.swipe-row__button')].find((b) => b.textContent!.trim() === text)
  if (!button) throw new Error(`the row offers no "${text}"`)
  button.click()
  await h.settle()
}

/** Slides open the swipe row at `index` of the top screen, as a finger does. */
export async function slideOpen(h: Harness, index: number): Promise<void> {
  const cells = h.wrapper.findAllComponents({ name: 'van-swipe-cell' }).filter((c) => h.top().contains(c.element))
  cells[index].vm.$emit('open', { name: '', position: 'right' })
  await h.settle()
}

/** Which swipe rows of the top screen show their buttons. */
export function openRows(h: Harness): boolean[] {
  return h.wrapper
    .findAllComponents({ name: 'SwipeRow' })
    .filter((c) => h.top().contains(c.element))
    .map((c) => !!c.props('open'))
}
