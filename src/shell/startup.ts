/**
 * Start-up: reads the configuration document at every launch and stores the API base and the
 * file base. Requests made before any base was ever stored wait for the first attempt.
 */
import { platform } from '@/platform'
import { DEFAULT_TIMEOUT } from '@/platform/http'
import { loadingWhenSlow } from '@/platform/ui'
import { settings } from '@/settings'
import { takeEarlyAnswer, type EarlyAnswer } from './early'
import { getItem, setItem } from './store'

/** Settles when the first start-up attempt of this launch has ended (however it ended). */
let firstAttempt = deferred()
let started = false

function deferred(): { promise: Promise<void>; settle: () => void } {
  let settle!: () => void
  const promise = new Promise<void>((resolve) => (settle = resolve))
  return { promise, settle }
}

/**
 * Resolves at once when a base is stored (from an earlier launch), else once the first start-up
 * attempt has ended: the first screen's requests of the very first launch go to the base the
 * document gives, not to the page's own host, even when they are made before the start-up began.
 */
export function waitForBases(): Promise<void> {
  if (getItem('ServerUrl')) return Promise.resolve()
  return firstAttempt.promise
}

/**
 * A base as the start-up document gives it, when it is one: an absolute http or https address
 * without a query or a fragment, returned ending in "/". Anything else (a relative text, another
 * scheme such as "javascript:") is none, and the base stored earlier stays.
 */
export function serverBase(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.host || url.search || url.hash || url.username || url.password) return null
  return url.href.endsWith('/') ? url.href : url.href + '/'
}

type Outcome = 'stored' | 'invalid' | 'unreachable' | 'empty'

/** The head's answer, given up after the time-out of a request of our own. */
function earlyText(early: EarlyAnswer): Promise<{ status: number; text: string }> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error('the start-up document did not answer in time')), DEFAULT_TIMEOUT)))
  return Promise.race([early.answer, late]).finally(() => clearTimeout(timer))
}

/**
 * Reads the document behind the loading overlay "加载中". The first attempt of a launch takes the
 * answer the page's head asked for beside the entry script, which has mostly come by the time the
 * app starts; the overlay comes up only for a read that takes a while (`loadingWhenSlow`), so the
 * login tapped at once is neither held off nor made to load the overlay's widget.
 */
async function readConfiguration(url: string): Promise<Outcome> {
  const early = takeEarlyAnswer(url)
  const overlayDone = loadingWhenSlow(platform.ui, '加载中')
  let answer: { status: number; text: string } | undefined
  try {
    answer = await (early ? earlyText(early) : platform.http.getText(url))
  } catch (err) {
    overlayDone()
    platform.log.warn('start-up document unreachable', err instanceof Error ? err.message : String(err))
    return 'unreachable'
  }
  overlayDone()
  if (!answer) {
    platform.ui.toast('服务地址未配置')
    return 'empty'
  }
  let doc: unknown
  try {
    doc = JSON.parse(answer.text)
  } catch {
    return 'invalid'
  }
  if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return 'invalid'
  // A base the document does not give, or gives in no usable form, keeps the one of the previous launch.
  const serverUrl = serverBase((doc as { ServerUrl?: unknown }).ServerUrl)
  const ossUrl = serverBase((doc as { OssUrl?: unknown }).OssUrl)
  if (serverUrl) setItem('ServerUrl', serverUrl)
  if (ossUrl) setItem('ImgUrl', ossUrl)
  return serverUrl || ossUrl ? 'stored' : 'invalid'
}

/** Runs the start-up; resolves with its final outcome (after any retries the user asked for). */
export function startUp(url = resolveConfigUrl()): Promise<Outcome> {
  const run = async (): Promise<Outcome> => {
    for (;;) {
      const outcome = await readConfiguration(url)
      if (outcome !== 'unreachable') return outcome
      // The usual two buttons: confirming reads the document again, cancelling runs on the earlier bases.
      const again = await platform.ui.dialog({ title: '提示', content: '无法连接网络，点击刷新', showCancel: true })
      if (!again) return outcome
    }
  }
  const result = run()
  if (!started) {
    started = true
    const first = firstAttempt
    void result.then(first.settle, first.settle)
  }
  return result
}

/** The configuration URL, resolved against the app's own address when relative. */
function resolveConfigUrl(): string {
  try {
    return new URL(settings.configUrl, window.location.href).toString()
  } catch {
    return settings.configUrl
  }
}

/** Tests: forget the first attempt. */
export function resetStartup(): void {
  firstAttempt = deferred()
  started = false
}
