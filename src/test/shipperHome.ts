/**
 * Screen-test helpers of the shipper's home list: opening it, its cards, tabs, list requests and
 * filter drawer.
 */
import { expect, vi } from 'vitest'
import { login, mountApp, useStandIn, type Harness } from './harness'

export const SHIPPER_HOME = 'pages/index/indexHuoZhu'
export const LIST = 'shipperapi/getUnHandleSendGoodsList'

/**
 * `prepare` runs before the login, so changes it makes to the account's records are in place when
 * the session is made.
 */
export async function openShipperHome(loginName = '13800000001', prepare?: (standIn: ReturnType<typeof useStandIn>) => void): Promise<Harness> {
  const standIn = useStandIn()
  prepare?.(standIn)
  await login(standIn, loginName)
  return ready(await mountApp(SHIPPER_HOME))
}

/** Waits for the screen's chunk and its first list answer. */
export async function ready(h: Harness): Promise<Harness> {
  // This waits only until the request is recorded; the settle after it lets the answer arrive and
  // render. A list request made earlier in the test satisfies it at once.
  await vi.waitFor(() => expect(h.standIn.requests.some((r) => r.path === LIST)).toBe(true))
  await h.settle()
  return h
}

export const cargoCards = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.cargo-card')]
export const codes = (h: Harness) => cargoCards(h).map((c) => c.querySelector('.doc-card__code')!.textContent)
export const tabs = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.shipper-list__tab')]
export const listTip = (h: Harness) => h.top().querySelector('.list-tip')!.textContent
export const listRequests = (h: Harness) => h.standIn.requests.filter((r) => r.path === LIST).map((r) => r.form)
/**
 * Undefined, despite the `!`, while no list request has been sent.
 */
export const lastList = (h: Harness) => listRequests(h).at(-1)!
/**
 * Gives undefined when the card has no button reading exactly `text`, so a test can check that one
 * is absent.
 */
export const button = (card: HTMLElement, text: string) =>
  [...card.querySelectorAll<HTMLElement>('.cargo-card__button')].find((b) => b.textContent!.trim() === text)

export async function tapListTab(h: Harness, caption: string) {
  tabs(h).find((t) => t.textContent!.trim() === caption)!.click()
  await h.settle()
}

export async function typeInto(h: Harness, placeholder: string, text: string) {
  const input = h.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = text
  // Setting `value` from script fires no event, so without this one the screen would not notice
  // the new text.
  input.dispatchEvent(new Event('input'))
  await h.settle()
}

export async function drawerButton(h: Harness, text: string) {
  const b = [...h.top().querySelectorAll<HTMLElement>('.filter-drawer__buttons button')].find((e) => e.textContent!.trim() === text)!
  b.click()
  await h.settle()
}

/**
 * False both when the drawer is not rendered and when an inline `display: none` hides it; hiding
 * by a class would still count as shown.
 */
export const drawerShown = (h: Harness) => {
  const el = h.top().querySelector<HTMLElement>('.filter-drawer')
  return !!el && el.style.display !== 'none'
}
