/**
 * The one way a server test talks to a stand-in: `session(login)` logs a demo account in and gives
 * `call(path, form)` with its token; `post()` and `upload()` send anonymously or with the headers
 * given. Every stand-in made here is quiet and fresh.
 */
import { createStandIn, type StandIn, type StandInOptions } from './app'
import { DEMO_PASSWORD } from './fixtures'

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
  return createStandIn({ quiet: true, ...opts })
}

/** A form-encoded POST, as the app sends one. */
export async function post(s: StandIn, path: string, form: Form = {}, headers: Record<string, string> = {}): Promise<Answer> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const res = await s.fetch(BASE + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, body })
  return (await res.json()) as Answer
}

/** A multipart upload to `appapi/saveUploadFile`, as the app sends one. */
export async function upload(s: StandIn, fields: Record<string, string>, file?: File, headers: Record<string, string> = {}): Promise<Answer> {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file, file.name)
  const res = await s.fetch(BASE + 'appapi/saveUploadFile', { method: 'POST', headers, body: form })
  return (await res.json()) as Answer
}

/** The login answer itself, for tests of the login. */
export function login(s: StandIn, usernamelogin: string, passwordlogin = DEMO_PASSWORD): Promise<Answer> {
  return post(s, 'appapi/appLogin', { usernamelogin, passwordlogin, os: 'android', os_version: '14', mobileid: 'cid' })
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
export async function session(loginName: string, opts: { standIn?: StandIn; password?: string } = {}): Promise<Session> {
  const standIn = opts.standIn ?? fresh()
  const answer = await login(standIn, loginName, opts.password)
  if (answer.code != 1) throw new Error(`login of ${loginName} refused: ${answer.message}`)
  const token = String(answer.obj.token)
  return {
    standIn,
    token,
    guid: String(answer.obj.guid),
    record: answer.obj,
    call: (path, form = {}) => post(standIn, path, form, { token }),
    upload: (fields, file) => upload(standIn, fields, file, { token }),
  }
}
