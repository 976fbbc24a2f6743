/** Screen-test helpers of the document screens. */
import { expect, vi } from 'vitest'
import { login, mountApp, topPage, useStandIn, type Harness } from './harness'
import type { StandIn } from '~server/app'
import type { RouteName } from '@/shell/routes'

export interface DocOpenOptions {
  login?: string
  /** Runs after the login, before the screen opens. */
  prepare?: (s: StandIn) => void
  /** The request the screen is ready after (its first list or load). */
  readyAfter?: string
}

/**
 * Logs a demo account in (13800000002 by default) and opens a document screen at a route with its
 * query, which may be read from the stand-in's records.
 */
export async function openDocument(route: RouteName, query?: Record<string, unknown> | ((s: StandIn) => Record<string, unknown>), o: DocOpenOptions = {}): Promise<Harness> {
  const standIn = useStandIn()
  await login(standIn, o.login ?? '13800000002')
  o.prepare?.(standIn)
  const h = await mountApp(route, typeof query === 'function' ? query(standIn) : query)
  if (o.readyAfter) await vi.waitFor(() => expect(standIn.requests.some((r) => r.path === o.readyAfter)).toBe(true))
  await vi.waitFor(() => expect(topPage()?.loaded).toBe(true))
  await h.settle()
  return h
}

/** The forms that reached an operation, oldest first. */
export const formsTo = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)

export const docCards = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.document-card')]
export const cardCode = (card: HTMLElement) => card.querySelector('.doc-card__code')!.textContent!.trim()
export const cardTexts = (card: HTMLElement) => [...card.querySelectorAll('.document-card__text')].map((t) => t.textContent!.trim())
export const cardButtons = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('.doc-card__buttons button')].map((b) => b.textContent!.trim())
export const listTip = (h: Harness) => h.top().querySelector('.list-tip')?.textContent

/** The card of a record, by its id. */
export const cardOf = (h: Harness, id: unknown) => h.top().querySelector<HTMLElement>(`.document-card[data-id="${String(id)}"]`)

/** Taps the element under `root` that reads `text` (a button, a link, a chip) and lets the flow run. */
export async function tapText(h: Harness, root: ParentNode, text: string): Promise<void> {
  const el = [...root.querySelectorAll<HTMLElement>('button, a, [role="button"], span')].filter((e) => e.textContent?.trim() === text).pop()
  if (!el) throw new Error(`nothing reads "${text}"`)
  el.click()
  await h.settle()
  await h.settle()
}
