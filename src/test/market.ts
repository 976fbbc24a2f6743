/** Screen-test helpers of the two cargo markets. */
import { expect, vi } from 'vitest'
import { login, mountApp, useStandIn, type Harness } from './harness'
import type { ForcedAnswer, StandIn } from '~server/app'
import type { RouteName } from '@/shell/routes'

export interface OpenOptions {
  /** Runs before the login (changes the account the session is made of). */
  before?: (s: StandIn) => void
  /** Runs after the login, before the screen opens. */
  prepare?: (s: StandIn) => void
}

/** Logs a demo account in and opens a market, waiting for its lazily loaded screen. */
export async function openMarket(route: RouteName, loginName: string, o: OpenOptions = {}): Promise<Harness> {
  const standIn = useStandIn()
  o.before?.(standIn)
  await login(standIn, loginName)
  o.prepare?.(standIn)
  const h = await mountApp(route)
  await vi.waitFor(() => expect(h.top().querySelector('.market-tabs')).not.toBeNull())
  await h.settle()
  return h
}

export const list = (h: Harness, tab: number) => h.top().querySelector<HTMLElement>(`[data-list="${tab}"]`)!
export const cards = (h: Harness, tab = 0) => [...list(h, tab).querySelectorAll<HTMLElement>('.market-card')]
export const tip = (h: Harness, tab = 0) => list(h, tab).querySelector('.list-tip')!.textContent
export const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
export const tabTitles = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.van-tab')].map((t) => t.textContent!.trim())
export const reasonDialog = () => document.querySelector<HTMLElement>('.reason-dialog')

export async function tapTab(h: Harness, title: string): Promise<void> {
  ;[...h.top().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent!.trim() === title)!.click()
  await h.settle()
}

/** Taps a button of a card or of the reason dialog, and lets the flow behind it run. */
export async function tap(el: HTMLElement, text: string, h: Harness): Promise<void> {
  ;[...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!.click()
  await h.settle()
  await h.settle()
}

/** A list of `total` made-up rows (`unitguid` "rN", `billcode` "BN"), paged as the form asks. */
export function rows(total: number, extra: Record<string, unknown> = {}): ForcedAnswer {
  return ({ form }) => {
    const p = Number(form.pageindex)
    const size = Number(form.pagesize)
    const obj = Array.from({ length: Math.max(0, Math.min(size, total - (p - 1) * size)) }, (_, i) => ({
      unitguid: `r${(p - 1) * size + i}`,
      billcode: `B${(p - 1) * size + i}`,
      ...extra,
    }))
    return { code: 1, message: '', obj, objExt: total }
  }
}

/**
 * A double tap of a card's button sends one request; while its answer's dialog shows, the same
 * button of another card sends nothing; once the dialog is closed, the next tap (its dialogs
 * answered with `again`) sends the second.
 */
export async function oneRequestPerTap(h: Harness, tab: number, text: string, path: string, again: boolean[]): Promise<void> {
  const button = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!
  button(cards(h, tab)[0]).click()
  button(cards(h, tab)[0]).click()
  await h.settle()
  await h.settle()
  expect(sent(h, path)).toHaveLength(1)
  expect(h.ui.pending).toBe(1)
  button(cards(h, tab)[1]).click()
  await h.settle()
  expect(sent(h, path)).toHaveLength(1)
  h.ui.settleDialog(true)
  await h.settle()
  h.ui.answerDialogs(...again)
  await tap(cards(h, tab)[1], text, h)
  expect(sent(h, path)).toHaveLength(2)
}
