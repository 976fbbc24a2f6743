/**
 * The stand-in platform server: the start-up document, every operation the app calls, and the
 * uploaded files, all from memory. `createStandIn()` gives a fresh one; its `fetch` serves tests
 * in-process and `main.ts` serves it on a port.
 */
import { Hono, type Context } from 'hono'
import { createHash } from 'node:crypto'
import type { OpContext, OpResult, StandInSettings } from './context'
import { envelope, type Envelope } from './envelope'
import { demoStore } from './fixtures'
import { accountByGuid } from './model/account'
import { operations } from './ops'
import { attachments } from './ops/kit'
import type { Store } from './store'

const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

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
  /** Every operation request received, oldest first. */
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
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const store = demoStore()
  const settings: StandInSettings = { smsCode: '123456', latestVersion: null, ...opts.settings }
  const forced = new Map<string, ForcedAnswer>()
  const requests: RecordedRequest[] = []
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

  async function readForm(c: Context): Promise<{ form: Record<string, string>; files: Record<string, File> }> {
    const form: Record<string, string> = {}
    const files: Record<string, File> = {}
    for (const [k, v] of new URL(c.req.url).searchParams) form[k] = v
    if (c.req.method === 'POST') {
      const type = c.req.header('content-type') ?? ''
      if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
        const body = await c.req.parseBody({ all: false })
        for (const [k, v] of Object.entries(body)) {
          if (typeof v === 'string') form[k] = v
          else if (v && typeof (v as Blob).arrayBuffer === 'function') files[k] = v as File
        }
      }
    }
    return { form, files }
  }

  app.on(['GET', 'POST'], '/:family/*', async (c, next) => {
    const url = new URL(c.req.url)
    const path = url.pathname.replace(/^\/+/, '')
    const def = operations.get(path)
    if (!def) {
      if (c.req.method === 'GET') return next()
      return c.json(envelope(404, `未知接口 ${path}`), 404)
    }
    const { form, files } = await readForm(c)
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    requests.push({ path, method: c.req.method, form, headers })

    // The signature, when one is sent: md5 of device id, time stamp and token (or "undefined").
    if (headers.sign !== undefined) {
      const expected = md5Hex((headers.deviceid ?? '') + (headers.timestamp ?? '') + (headers.token || 'undefined'))
      if (expected !== headers.sign) return c.json(envelope(-1, '签名校验失败'))
    }
    // The session token, when one is sent in the header or the form.
    const token = headers.token || form.token || undefined
    let account
    if (token) {
      const t = store.tokens.get(token)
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
