/**
 * The request module: the one request function through which every screen calls the platform
 * server, and the small shared functions screens import from it.
 */
import { platform } from '@/platform'
import type { FormFields } from '@/platform/http'
import { getItem, password, session, setItem, tokenRestored } from '@/shell/store'
import { reLaunch } from '@/shell/stack'
import { waitForBases } from '@/shell/startup'
import { S4, getCurrentTime } from './page'
import type { OperationPath } from './operations'

export interface ResponseEnvelope<T = any> {
  code: number
  message?: string
  msg?: string
  obj?: T
  objExt?: any
  objOther?: any
  [field: string]: unknown
}

export type AjaxCallback = (res: ResponseEnvelope) => void

const SESSION_END_TEXTS: Record<string, string> = {
  '-9': '您的账号已在其他设备登录，请重新登录',
  '-10': '您的账号信息已过期，请重新登录',
  '-11': '您的身份信息已更改，请重新登录',
}

/** The API base as stored from the start-up document, ending in "/"; empty when nothing is stored. */
export function ServerUrl(): string {
  return String(getItem('ServerUrl') ?? '')
}

/** The file base as stored from the start-up document. */
export function ImgUrl(): string {
  return String(getItem('ImgUrl') ?? '')
}

/** The headers that sign a request: device, time stamp and the session token (or "undefined"). */
export function signingHeaders(token: string | undefined, now = Date.now()): Record<string, string> {
  const deviceid = platform.device.id()
  const timestamp = String(Math.floor(now))
  const os = platform.device.os()
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
    timestamp,
    deviceid,
    os,
    sign: platform.digest.md5(deviceid + timestamp + (token ? token : 'undefined')),
  }
  if (token) headers.token = token
  return headers
}

/**
 * The headers of an upload: the signing headers and the session token as `ajax` sends them, so the
 * server knows whose record (or, before any session, which device's unsaved record) the file joins;
 * the multipart body sets its own content type.
 */
export async function uploadHeaders(): Promise<Record<string, string>> {
  await tokenRestored()
  const { 'Content-Type': _type, ...headers } = signingHeaders(session()?.token || undefined)
  return headers
}

/** Empties the session record, the login name and the remembered password at once. */
function endSession(): void {
  setItem('userObj', '')
  setItem('LoginName', '')
  password.set('').catch((err) => platform.log.warn('the remembered password could not be emptied', errorText(err)))
}

const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err))

/**
 * The answer's body as an envelope. A body that is no JSON object (a text such as an HTML error
 * page, an empty body, null, a number, a list) is a failure without a message: an envelope
 * without a code, so every caller may read `code` and `answerText` gives the fixed failure text.
 */
function envelopeOf(body: unknown): ResponseEnvelope {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as ResponseEnvelope) : { code: NaN }
}

/**
 * Calls one server operation. The callback gets the whole envelope for every answer except the
 * four session-ending codes (a body that is no envelope as one without a code, see `envelopeOf`),
 * and is never called on a transport failure.
 */
export function ajax(
  path: OperationPath,
  data: FormFields,
  tag: string,
  method: 'GET' | 'POST',
  callback: AjaxCallback,
  /** Told of a transport failure, so a caller can clear its own busy state; the callback is not called. */
  onTransportFailure?: () => void,
): void {
  // The overlay of the UI that asked: a late answer never reaches past a change of the whole UI (a test's next one).
  const ui = platform.ui
  void (async () => {
    await waitForBases()
    await tokenRestored()
    const token = session()?.token || undefined
    const headers = signingHeaders(token)
    if (headers.os === 'other') platform.log.log('运行在开发者工具上')
    let answer: { status: number; data: unknown } | undefined
    try {
      answer = await platform.http.request({ url: ServerUrl() + path, method, headers, data })
    } catch (err) {
      platform.ui.hideLoading()
      platform.log.error(`[${tag}] ${path}: request failed`, errorText(err))
      onTransportFailure?.()
      return
    }
    setTimeout(() => ui.hideLoading(), 500)
    if (!answer) {
      platform.ui.toast('请求错误,请重试')
      return
    }
    const body = envelopeOf(answer.data)
    const code = body.code
    if (code == 401) {
      platform.ui.toast(answerText(body))
      endSession()
      setTimeout(() => reLaunch('pages/login'), 1000)
      return
    }
    const text = code !== undefined ? SESSION_END_TEXTS[String(code)] : undefined
    if (text) {
      await platform.ui.dialog({ title: '提示', content: text, showCancel: false })
      endSession()
      reLaunch('pages/login')
      return
    }
    callback(body)
  })()
}

export interface CallOptions {
  /** Told of a transport failure, so a caller can free what waits for the answer; the promise stays pending. */
  onTransportFailure?: () => void
  /** POST unless the operation is read by GET. */
  method?: 'GET' | 'POST'
}

/**
 * `ajax` as a promise of the envelope, for flows that wait for one answer before the next step.
 * It settles with every answer the callback would get, a body that is no envelope (a text, null)
 * as an envelope without a code, so a caller may always read `code`; on a transport failure and
 * on the session-ending codes it never settles, and the flow simply stops where it was.
 */
export function call(path: OperationPath, data: FormFields, tag: string, opts: CallOptions = {}): Promise<ResponseEnvelope> {
  return new Promise((resolve) =>
    ajax(path, data, tag, opts.method ?? 'POST', resolve, opts.onTransportFailure),
  )
}

/** The text shown for a refusal whose answer carries none. */
export const ANSWER_FAILED = '请求失败，请稍后重试'

/**
 * The text of a refused answer: its `message`, else its `msg` (`msg` first for the operations
 * that put their text there), else the given fallback. Any answer, of any shape, gives a text.
 */
export function answerText(res: unknown, opts: { prefer?: 'msg'; fallback?: string } = {}): string {
  const body = res && typeof res === 'object' ? (res as ResponseEnvelope) : undefined
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const [first, second] = opts.prefer === 'msg' ? [body?.msg, body?.message] : [body?.message, body?.msg]
  return text(first) || text(second) || (opts.fallback ?? ANSWER_FAILED)
}

/**
 * A plain form-encoded POST without the session and signing headers (the login and the version
 * check). Resolves the answer as an envelope (see `envelopeOf`), or null on a transport failure,
 * which goes to the debug log.
 */
export async function plainPost(path: OperationPath, data: FormFields, tag: string): Promise<ResponseEnvelope | null> {
  await waitForBases()
  try {
    const answer = await platform.http.request({
      url: ServerUrl() + path,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data,
    })
    return envelopeOf(answer?.data)
  } catch (err) {
    platform.log.error(`[${tag}] ${path}: request failed`, errorText(err))
    return null
  }
}

function groupThousands(intPart: string): string {
  return intPart.length >= 4 ? intPart.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : intPart
}

/** Money text: grouped integer part and two decimals ("-1,234.57"); empty or zero gives "0.00". */
export function NumToMoney(value: unknown, places = 2, round = true): string {
  let num = value === '' || value === null || value === undefined ? 0 : Number(value)
  if (!Number.isFinite(num)) num = 0
  const negative = num < 0
  num = Math.abs(num)
  let text = String(num)
  if (text.includes('e')) text = num.toFixed(Math.min(places, 100))
  let result: string
  if (/\d\./.test(text)) {
    if (round) text = num.toFixed(places)
    const [intPart, frac = ''] = text.split('.')
    result = groupThousands(intPart) + '.' + frac.slice(0, places)
  } else {
    result = groupThousands(text) + '.00'
  }
  return negative ? '-' + result : result
}

/**
 * Converts a point between GCJ-02 and BD-09: direction 0 from GCJ-02 to BD-09, any other value
 * from BD-09 to GCJ-02. Answers latitude first, longitude second.
 */
export function ConvertDatum(longitude: number | string, latitude: number | string, direction?: number | string | null): [number, number] {
  const point: [number, number] = [Number(longitude), Number(latitude)]
  const [lng, lat] =
    direction != null && Number(direction) === 0
      ? platform.datum.convert(point, 'GCJ02', 'BD09')
      : platform.datum.convert(point, 'BD09', 'GCJ02')
  return [lat, lng]
}

/**
 * (a·10^d + b·10^d) / 10^d, without rounding: one of the request module's shared functions, in
 * binary floating point as it is defined. No figure of a screen comes from it: sums go through
 * `core/decimal`.
 */
export function CalculateSum(a: number | string, b: number | string, d = 2): number {
  const f = Math.pow(10, d)
  return (Number(a) * f + Number(b) * f) / f
}

/** (a·10^d)·(b·10^d) / 10^(2d), without rounding. */
export function CalculateMultiply(a: number | string, b: number | string, d = 2): number {
  const f = Math.pow(10, d)
  return (Number(a) * f * (Number(b) * f)) / Math.pow(10, 2 * d)
}

/** A payment-order number: blocks 8-4-4-4-4 of random hexadecimal digits (28 characters). */
export function GreatUid(): string {
  return S4() + S4() + '-' + S4() + '-' + S4() + '-' + S4() + '-' + S4()
}

/** The local time as YYYY-MM-DD- HH:mm:ss. */
export function GetDate(d = new Date()): string {
  const t = getCurrentTime(d)
  return t.slice(0, 10) + '- ' + t.slice(11)
}

export { S4, creatUid, getDate, getTime, getCurrentTime, getdeadDate } from './page'
