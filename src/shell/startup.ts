/**
 * Start-up: reads the configuration document at every launch and stores the API base and the
 * file base. Requests made before any base was ever stored wait for the first attempt.
 */
import { platform } from '@/platform'
import { settings } from '@/settings'
import { getItem, setItem } from './store'

let firstAttempt: Promise<void> | null = null

/** Resolves once a base is stored or the first start-up attempt has ended. */
export function waitForBases(): Promise<void> {
  if (!firstAttempt || getItem('ServerUrl')) return Promise.resolve()
  return firstAttempt
}

type Outcome = 'stored' | 'invalid' | 'unreachable' | 'empty'

async function readConfiguration(url: string): Promise<Outcome> {
  platform.ui.loading('加载中')
  let answer: { status: number; text: string } | undefined
  try {
    answer = await platform.http.getText(url)
  } catch (err) {
    platform.ui.hideLoading()
    platform.log.warn('start-up document unreachable', err instanceof Error ? err.message : String(err))
    return 'unreachable'
  }
  platform.ui.hideLoading()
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
  // A base the document does not give keeps the one of the previous launch.
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
  const serverUrl = text((doc as { ServerUrl?: unknown }).ServerUrl)
  const ossUrl = text((doc as { OssUrl?: unknown }).OssUrl)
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
  firstAttempt ??= result.then(() => undefined)
  return result
}

/** The configuration URL, resolved against the app's own address when relative. */
export function resolveConfigUrl(): string {
  try {
    return new URL(settings.configUrl, window.location.href).toString()
  } catch {
    return settings.configUrl
  }
}

/** Tests: forget the first attempt. */
export function resetStartup(): void {
  firstAttempt = null
}
