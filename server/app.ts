/**
 * The stand-in platform server: the start-up document, every operation the app calls, and the
 * uploaded files, all from memory. `createStandIn()` gives a fresh one; its `fetch` serves tests
 * in-process and `main.ts` serves it on a port.
 */
import type { IncomingMessage } from 'node:http'
import { Hono, type Context } from 'hono'
import type { OpContext, OpResult, StandInSettings } from './context'
import { envelope, type Envelope } from './envelope'
import { demoStore } from './fixtures'
import { accountByGuid } from './model/account'
import { operations } from './ops'
import { FIXED_DOCUMENTS, pdfDocument } from './pdf'
import { attachments } from './ops/kit'
import { readForm, readIncoming } from './requestBody'
import { signRefusal } from './signing'
import type { Store } from './store'

export interface RecordedRequest {
  path: string
  method: string
  form: Record<string, string>
  headers: Record<string, string>
}

export type ForcedAnswer = Envelope | ((ctx: OpContext) => OpResult | Promise<OpResult>)

export interface StandIn {
  app: Hono
  fetch: (input: string | URL | Request, init?: RequestInit) => Promise<Response>
  store: Store
  settings: StandInSettings
  /** Every operation request received, oldest first; none when made with `record: false`. */
  requests: RecordedRequest[]
  /** Forces the answer of one operation until cleared with null. */
  answer(path: string, forced: ForcedAnswer | null): void
  /** Makes the start-up document unreachable (answers a network failure) while true. */
  setOffline(offline: boolean): void
}

export interface StandInOptions {
  /** Serves the built app from this folder (main.ts). */
  serveStatic?: (app: Hono) => void
  quiet?: boolean
  settings?: Partial<StandInSettings>
  /** Keeps every request in `requests` (tests read them); false for a server that runs on and on. */
  record?: boolean
}

/** The headers of Node's request as a `Request` gives them: lower-case names, repeated ones joined by ", ". */
function headersOf(incoming: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(incoming.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const store = demoStore()
  const settings: StandInSettings = { smsCode: '123456', latestVersion: null, ...opts.settings }
  const forced = new Map<string, ForcedAnswer>()
  const requests: RecordedRequest[] = []
  const record = opts.record === false ? undefined : (r: RecordedRequest) => void requests.push(r)
  let offline = false
  const log = (line: string) => {
    if (!opts.quiet) console.log(`[stand-in] ${line}`)
  }
  const app = new Hono()

  const baseOf = (c: Context) => new URL(c.req.url).origin + '/'

  // The start-up document, at any path ending in vlkcyr/app.json, points at this server.
  app.get('*', async (c, next) => {
    if (!new URL(c.req.url).pathname.endsWith('/vlkcyr/app.json')) return next()
    if (offline) return c.text('', 503)
    const base = baseOf(c)
    return c.json({ ServerUrl: base, OssUrl: base })
  })

  app.get('/common/attachment/readFile', (c) => {
    const id = c.req.query('attachguid') ?? ''
    const file = attachments.read(store, id)
    if (!file) return c.text('not found', 404)
    return new Response(file.bytes as Uint8Array<ArrayBuffer>, {
      headers: { 'Content-Type': file.contenttype || 'application/octet-stream', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' },
    })
  })

  // The document host's fixed documents (contract templates, the insurer's booking agreement).
  app.get('/files/:name', (c) => {
    const lines = FIXED_DOCUMENTS[c.req.param('name')]
    if (!lines) return c.text('not found', 404)
    return new Response(pdfDocument(lines) as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' } })
  })

  app.on(['GET', 'POST'], '/:family/*', async (c, next) => {
    const path = c.req.path.replace(/^\/+/, '')
    const def = operations.get(path)
    if (!def) {
      if (c.req.method === 'GET') return next()
      return c.json(envelope(404, `未知接口 ${path}`), 404)
    }
    // Served on a port, the headers and the body are read from Node's request itself.
    const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming
    const headers = incoming ? headersOf(incoming) : Object.fromEntries(c.req.raw.headers)
    const body = await (incoming ? readIncoming(incoming, def.maxBody) : readForm(c.req.raw, def.maxBody))
    if (typeof body === 'string') {
      record?.({ path, method: c.req.method, form: {}, headers })
      if (body === 'malformed') return c.json(envelope(400, '请求格式错误'), 400)
      return c.json(envelope(413, `请求过大，不能超过${Math.floor(def.maxBody / 1048576)}MB`), 413)
    }
    const { form, files } = body
    record?.({ path, method: c.req.method, form, headers })

    const refusal = signRefusal(headers, def.signed)
    if (refusal) return c.json(envelope(-1, refusal))
    // The session token travels in its header only; a `token` form field is an ordinary field and
    // a token in the address (where logs and histories keep it) is never taken.
    // A public operation needs no session: a token whose session has ended (a logout, a password
    // change or reset) leaves it to run without one, as the login screen's requests do after a
    // password change, which keeps the stored session record. A superseded token answers -9 anywhere.
    let token = headers.token || undefined
    let account
    const t = token ? store.tokens.get(token) : undefined
    if (token && !t && def.public) token = undefined
    if (token) {
      if (!t) return c.json(envelope(401, '登录已失效，请重新登录'))
      if (!t.current) return c.json(envelope(-9, '您的账号已在其他设备登录'))
      account = accountByGuid(store, t.guid)
      if (!account) return c.json(envelope(401, '登录已失效，请重新登录'))
    } else if (!def.public) {
      return c.json(envelope(401, '请先登录'))
    }

    const ctx: OpContext = { path, form, files, headers, account, token, store, settings, base: baseOf(c), log }
    // A forced answer stands in for the whole operation, its rights included; otherwise the
    // operation checks the account's role and own fields before its handler runs.
    const force = forced.get(path)
    let result: OpResult
    try {
      result = force ? (typeof force === 'function' ? await force(ctx) : force) : await def.run(ctx)
    } catch (err) {
      log(`${path} failed: ${err instanceof Error ? err.stack : String(err)}`)
      return c.json(envelope(500, '服务器内部错误'), 500)
    }
    return result instanceof Response ? result : c.json(result)
  })

  opts.serveStatic?.(app)

  return {
    app,
    fetch: async (input, init) => {
      const req = input instanceof Request ? input : new Request(new URL(String(input), 'http://stand-in.test/'), init)
      if (offline && new URL(req.url).pathname.endsWith('vlkcyr/app.json')) throw new TypeError('Failed to fetch')
      return app.fetch(req)
    },
    store,
    settings,
    requests,
    answer(path, f) {
      if (f === null) forced.delete(path)
      else forced.set(path, f)
    },
    setOffline(v) {
      offline = v
    },
  }
}
