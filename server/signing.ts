/**
 * The request signature: `sign` is the md5 of the device id, the time stamp and the session token
 * (or "undefined" without one), and the time stamp must be near the server's clock, so a captured
 * request cannot be replayed for long.
 */
import { createHash } from 'node:crypto'

/** How far a request's time stamp may be from the server's clock. */
const SIGN_WINDOW_MS = 10 * 60 * 1000

export const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

export function signOf(deviceid: string, timestamp: string, token: string | undefined): string {
  return md5Hex(deviceid + timestamp + (token || 'undefined'))
}

/** The signing headers as the app sends them, for the given moment. */
export function signingHeaders(deviceid: string, token?: string, now = Date.now()): Record<string, string> {
  const timestamp = String(Math.floor(now))
  return { deviceid, timestamp, sign: signOf(deviceid, timestamp, token), ...(token ? { token } : {}) }
}

/**
 * Why the signature of a request is refused, or null when it holds. A request that must be signed
 * needs all three headers; one that may come unsigned is checked only when it carries a `sign`.
 */
export function signRefusal(headers: Record<string, string | undefined>, required: boolean, now = Date.now()): string | null {
  const { sign, timestamp, deviceid } = headers
  if (sign === undefined && !required) return null
  if (!sign || !timestamp || !deviceid) return '请求缺少签名'
  if (!/^\d{1,16}$/.test(timestamp) || Math.abs(now - Number(timestamp)) > SIGN_WINDOW_MS) return '请求时间与服务器时间相差过大，请校准手机时间后重试'
  return signOf(deviceid, timestamp, headers.token) === sign ? null : '签名校验失败'
}
