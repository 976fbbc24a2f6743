/** Screen-test helpers of the certification forms: the registration's page stack, picture slots and fields. */
import { expect, vi } from 'vitest'
import type { RouteName } from '@/shell/routes'
import { navigateTo } from '@/shell/stack'
import type { StandIn } from '~server/app'
import { login, mountApp, useStandIn, type Harness } from './harness'
import { openOnTop } from './screen'

/**
 * Opens a registration step as the registration does, above the login, the role choice and the
 * registration form, with the number `phone` proven by a passed SMS check.
 */
export async function openRegistrationStep(route: RouteName, query: Record<string, string>, ready: string, prepare?: (s: StandIn) => void): Promise<Harness> {
  const h = await mountApp('pages/login')
  h.standIn.store.smsCodes.push({ phone: query.telNum, code: '123456', sentAt: Date.now(), checkedAt: Date.now() })
  prepare?.(h.standIn)
  h.ui.answerDialogs(true)
  const open = navigateTo as (r: RouteName, q?: Record<string, unknown>) => void
  open('pages/xuanZeShenFen')
  open('pages/register', { name: query.name ?? '2' })
  open(route, query)
  await vi.waitFor(() => expect(h.top().querySelector(ready)).not.toBeNull())
  await h.settle()
  return h
}

/**
 * Logs a demo account in and opens a screen above `below`, as its opener does, waiting for `ready`
 * (a selector) and then for `loaded` (what the screen shows once its answers came).
 */
export async function openAbove(loginName: string, route: RouteName, below: RouteName, ready: string, loaded: (h: Harness) => void, prepare?: (s: StandIn) => void): Promise<Harness> {
  const standIn = useStandIn()
  await login(standIn, loginName)
  prepare?.(standIn)
  const { h } = await openOnTop(route, ready, undefined, below)
  await vi.waitFor(() => loaded(h))
  await h.settle()
  return h
}

/** The picture slot of an attachment kind on the top screen. */
export const paperSlot = (h: Harness, kind: string) => h.top().querySelector<HTMLElement>(`.cert-papers__slot[data-kind="${kind}"]`)

/** The pictures a slot shows (stored and uploading). */
export const picturesIn = (h: Harness, kind: string) => paperSlot(h, kind)!.querySelectorAll('.van-uploader__preview').length

/** Whether a slot shows its add tile. */
export const addTileShown = (h: Harness, kind: string) => {
  const tile = paperSlot(h, kind)?.querySelector<HTMLElement>('.van-uploader__upload')
  return !!tile && tile.style.display !== 'none'
}

/** Taps a slot's add tile: the picture chooser answers as the test set it up. */
export async function addPicture(h: Harness, kind: string): Promise<void> {
  paperSlot(h, kind)!.querySelector<HTMLElement>('.van-uploader__upload')!.click()
  await h.settle()
  await h.settle()
}

/** The input of a form row marked `data-field`; null when the form has no such row (or it is no input). */
export const fieldInput = (h: Harness, field: string) => h.top().querySelector<HTMLInputElement>(`[data-field="${field}"] input, [data-field="${field}"] textarea`)

export async function typeInto(h: Harness, field: string, value: string): Promise<void> {
  const el = fieldInput(h, field)
  if (!el) throw new Error(`no row ${field}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.settle()
}

/** Taps the button that reads `text` on the top screen. */
export async function tapButton(h: Harness, text: string, times = 1): Promise<void> {
  const button = [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button reads "${text}"`)
  for (let i = 0; i < times; i++) button.click()
  await h.settle()
}
