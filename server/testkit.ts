/**
 * The one way a server test talks to a stand-in: `session(login)` logs a demo account in and gives
 * `call(path, form)` with its token; `post()` and `upload()` send signed as the app does, anonymously
 * or with the token given; `send()` and `sendUpload()` send exactly the headers given. Every
 * stand-in made here is quiet and fresh.
 */
import { createStandIn, type StandIn, type StandInOptions } from './app'
import { DEMO_PASSWORD } from './fixtures'
import { signingHeaders } from './signing'
import { indexFaults, isTable } from './table'

export const BASE = 'http://stand-in.test/'

/** An answer as tests read it. */
export interface Answer {
  code: number
  message: string
  msg?: string
  obj: any
  objExt: any
  [field: string]: any
}

export type Form = Record<string, string | number>

export function fresh(opts: StandInOptions = {}): StandIn {
  return watchIndexes(createStandIn({ quiet: true, ...opts }))
}

/** The stand-ins made for the test under way, whose indexes are checked after it. */
const watched: StandIn[] = []

/** Has the stand-in's indexes checked after the test (`takeIndexFaults`); gives it back. */
export function watchIndexes(s: StandIn): StandIn {
  watched.push(s)
  return s
}

/**
 * Where the indexes of the stand-ins made since the last call do not hold what their records say:
 * a test (or a handler) that wrote an indexed field without `update`, or pushed or spliced a
 * collection. The test setup calls it after each test.
 */
export function takeIndexFaults(): string[] {
  const faults = watched.flatMap((s) =>
    Object.entries(s.store).flatMap(([name, rows]) => (isTable(rows) ? indexFaults(rows).map((f) => `${name}: ${f}`) : [])),
  )
  watched.length = 0
  return faults
}

export type Headers = Record<string, string>

/** The device the tests' requests come from unless they name another. */
export const DEVICE = 'test-device'

/** The headers with the signing headers the app adds, for their `deviceid` (else DEVICE) and `token`; headers that carry a `sign` stay as they are. */
export function signed(headers: Headers = {}): Headers {
  if ('sign' in headers) return headers
  return { ...signingHeaders(headers.deviceid ?? DEVICE, headers.token || undefined), ...headers }
}

/** A form-encoded POST with exactly these headers. */
export async function send(s: StandIn, path: string, form: Form = {}, headers: Headers = {}): Promise<Answer> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const res = await s.fetch(BASE + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, body })
  return (await res.json()) as Answer
}

/** A form-encoded POST, signed as the app's request function sends one. */
export function post(s: StandIn, path: string, form: Form = {}, headers: Headers = {}): Promise<Answer> {
  return send(s, path, form, signed(headers))
}

/** A multipart upload to `appapi/saveUploadFile` with exactly these headers. */
export async function sendUpload(s: StandIn, fields: Record<string, string>, file?: File, headers: Headers = {}): Promise<Answer> {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file, file.name)
  const res = await s.fetch(BASE + 'appapi/saveUploadFile', { method: 'POST', headers, body: form })
  return (await res.json()) as Answer
}

/** A multipart upload, signed as the app sends one. */
export function upload(s: StandIn, fields: Record<string, string>, file?: File, headers: Headers = {}): Promise<Answer> {
  return sendUpload(s, fields, file, signed(headers))
}

/** The login answer itself, sent as the login screen sends it: without signing headers. */
export function login(s: StandIn, usernamelogin: string, passwordlogin = DEMO_PASSWORD, headers: Headers = {}): Promise<Answer> {
  return send(s, 'appapi/appLogin', { usernamelogin, passwordlogin, os: 'android', os_version: '14', mobileid: 'cid' }, headers)
}

export interface Session {
  standIn: StandIn
  token: string
  /** The account's id. */
  guid: string
  /** The session record the login answered. */
  record: Record<string, any>
  /** An operation with the session's token. */
  call(path: string, form?: Form): Promise<Answer>
  upload(fields: Record<string, string>, file?: File): Promise<Answer>
}

/** Logs a demo account in, on the stand-in given or a fresh one. */
export async function session(loginName: string, opts: { standIn?: StandIn; password?: string; deviceid?: string } = {}): Promise<Session> {
  const standIn = opts.standIn ?? fresh()
  const answer = await login(standIn, loginName, opts.password)
  if (answer.code != 1) throw new Error(`login of ${loginName} refused: ${answer.message}`)
  const token = String(answer.obj.token)
  const headers = { token, deviceid: opts.deviceid ?? DEVICE }
  return {
    standIn,
    token,
    guid: String(answer.obj.guid),
    record: answer.obj,
    call: (path, form = {}) => post(standIn, path, form, headers),
    upload: (fields, file) => upload(standIn, fields, file, headers),
  }
}

/** The platform's reply to a complaint, as it is given outside the app: state 2 with its time and text. */
export function replyToComplaint(s: StandIn, unitguid: string, rebackreasons: string, huifutime = new Date().toISOString().slice(0, 19).replace('T', ' ')): void {
  const c = s.store.complaints.find((x) => x.unitguid === unitguid)
  if (!c) throw new Error(`no complaint ${unitguid}`)
  Object.assign(c, { status: 2, huifutime, rebackreasons })
}
