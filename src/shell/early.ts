/**
 * The entry screen's markup comes drawn in the built page, before the app's script has arrived. What
 * the user does with it meanwhile is kept for the app: what was typed, by field name, and every tap,
 * which the app acts on once it has taken the markup over. The page's head also asks for the
 * start-up document at once, beside the entry script, and leaves its answer here.
 */

/** The answer of the start-up document as the page's head asked for it. */
export interface EarlyAnswer {
  /** The address asked, resolved against the page. */
  url: string
  answer: Promise<{ status: number; text: string }>
}

/** What the page's head leaves on `window.__early` (`earlyPage.js`). */
export interface EarlyPage {
  /** The elements tapped on the drawn markup, in order. */
  taps: EventTarget[]
  /** Ends the noting of taps. */
  stop(): void
  config?: EarlyAnswer
}

const earlyOf = (): EarlyPage | undefined => (typeof window === 'undefined' ? undefined : (window as unknown as { __early?: EarlyPage }).__early)

/** The head's answer for the start-up document at `url`, once: later start-ups ask themselves. */
export function takeEarlyAnswer(url: string): EarlyAnswer | null {
  const early = earlyOf()
  const config = early?.config
  if (!config) return null
  early.config = undefined
  return config.url === url ? config : null
}

const typed = new Map<string, string>()

/** Notes every named field of `root` that holds a text. */
function keepTypedInput(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLInputElement>('input[name]')) if (el.value) typed.set(el.name, el.value)
}

/** What was typed into the field named `name` before the start, once; an empty text when nothing was. */
export function typedBeforeStart(name: string): string {
  const value = typed.get(name) ?? ''
  typed.delete(name)
  return value
}

/**
 * Acts on the taps made on the drawn markup, in their order, now that the app's handlers are on it
 * (the app takes the markup over where it stands, so a tapped element is the live one). A field
 * took its tap itself (focus); a tap outside the app's markup is none of its business.
 */
function replayEarlyTaps(root: Element): void {
  const early = earlyOf()
  if (!early) return
  early.stop()
  for (const target of early.taps.splice(0)) {
    if (!(target instanceof Element) || !root.contains(target) || target.closest('input, textarea, select, label')) continue
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  }
}

/**
 * Takes the drawn entry markup over: keeps what was typed into it, mounts the app on it (`mount`
 * hydrates where it stands), then acts on the taps made before.
 */
export function takeOverEntry(root: Element, mount: () => void): void {
  keepTypedInput(root)
  mount()
  replayEarlyTaps(root)
}
