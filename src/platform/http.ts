/** HTTP client: form-encoded requests, multipart uploads and downloads, each with a time-out. */
export type FormFields = Record<string, string | number | boolean | null | undefined>

export interface HttpAnswer {
  status: number
  /** The body parsed as JSON, or the body text when it is not JSON. */
  data: unknown
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  data?: FormFields
  timeout?: number
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  fileName?: string
  fields?: FormFields
  /** Headers beside the multipart body's own content type, which the body sets. */
  headers?: Record<string, string>
  timeout?: number
}

export interface Http {
  /** Rejects on a transport failure (no connection, time-out, refused request). */
  request(req: HttpRequest): Promise<HttpAnswer>
  /** A plain GET whose body is taken as text. */
  getText(url: string, timeout?: number): Promise<{ status: number; text: string }>
  /** A multipart upload; the answer's body as text. */
  upload(req: UploadRequest): Promise<{ status: number; text: string }>
  /** Downloads to a temporary object URL. */
  download(url: string, timeout?: number): Promise<{ status: number; blob: Blob; objectUrl: string }>
}

export const DEFAULT_TIMEOUT = 60_000

export function encodeForm(data: FormFields = {}): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : String(v))
  }
  return p.toString()
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

type Fetch = (input: string | URL | Request, init?: RequestInit) => Promise<Response>

export function createWebHttp(fetchFn: Fetch = (...a) => globalThis.fetch(...a)): Http {
  async function send(url: string, init: RequestInit, timeout = DEFAULT_TIMEOUT): Promise<Response> {
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), timeout)
    try {
      return await fetchFn(url, { ...init, signal: ctl.signal })
    } finally {
      clearTimeout(timer)
    }
  }
  return {
    async request({ url, method, headers = {}, data, timeout }) {
      let target = url
      const init: RequestInit = { method, headers }
      const body = encodeForm(data)
      if (method === 'GET') {
        if (body) target += (url.includes('?') ? '&' : '?') + body
      } else {
        init.body = body
        init.headers = { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }
      }
      const res = await send(target, init, timeout)
      return { status: res.status, data: parseBody(await res.text()) }
    },
    async getText(url, timeout) {
      const res = await send(url, { method: 'GET' }, timeout)
      return { status: res.status, text: await res.text() }
    },
    async upload({ url, file, name, fileName, fields = {}, headers = {}, timeout }) {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) if (v !== undefined) form.append(k, v === null ? '' : String(v))
      form.append(name, file, fileName ?? ((file as File).name || 'file'))
      const res = await send(url, { method: 'POST', body: form, headers }, timeout)
      return { status: res.status, text: await res.text() }
    },
    async download(url, timeout) {
      const res = await send(url, { method: 'GET' }, timeout)
      const blob = await res.blob()
      return { status: res.status, blob, objectUrl: URL.createObjectURL(blob) }
    },
  }
}
