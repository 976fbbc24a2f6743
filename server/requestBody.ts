/**
 * Reading an operation's fields and files: the address's query, then a form-encoded or multipart
 * body, never more of it than the operation takes. A body over the limit is refused on its
 * declared length before any of it is read, or as soon as the bytes read pass the limit.
 *
 * On a port the body is read straight from Node's request (`readIncoming`), without the web stream
 * a `Request` would put around it; in-process (tests) from the `Request` (`readForm`). Both parse
 * the same way: a form-encoded body as a query text, a multipart one through `Response.formData()`.
 */
import type { IncomingMessage } from 'node:http'

export interface RequestForm {
  form: Record<string, string>
  files: Record<string, File>
}

export type BodyRead = RequestForm | 'tooLarge' | 'malformed'

type BodyKind = 'urlencoded' | 'multipart' | null

function kindOf(type: string): BodyKind {
  if (type.includes('multipart/form-data')) return 'multipart'
  if (type.includes('application/x-www-form-urlencoded')) return 'urlencoded'
  return null
}

const declaredOver = (length: string | null | undefined, limit: number) => {
  const declared = Number(length ?? '')
  return Number.isFinite(declared) && declared > limit
}

/** The body's bytes, or null once more than `limit` bytes came (the rest is not read). */
async function bytesWithin(req: Request, limit: number): Promise<Uint8Array | null> {
  if (declaredOver(req.headers.get('content-length'), limit)) return null
  if (!req.body) return new Uint8Array()
  const reader = req.body.getReader()
  const chunks: Uint8Array[] = []
  let total = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    total += value.byteLength
    if (total > limit) {
      await reader.cancel().catch(() => {})
      return null
    }
    chunks.push(value)
  }
  return Buffer.concat(chunks, total)
}

/**
 * The bytes of Node's request, or null once more than `limit` came: reading stops there, and the
 * server drains or closes the rest after the answer.
 */
function incomingBytesWithin(incoming: IncomingMessage, limit: number): Promise<Uint8Array | null> {
  if (declaredOver(incoming.headers['content-length'], limit)) return Promise.resolve(null)
  if (incoming.readableEnded) return Promise.resolve(new Uint8Array())
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let total = 0
    const stop = () => {
      incoming.off('data', onData)
      incoming.off('end', onEnd)
      incoming.off('error', onError)
    }
    const onData = (chunk: Buffer) => {
      total += chunk.length
      if (total <= limit) return void chunks.push(chunk)
      stop()
      incoming.pause()
      resolve(null)
    }
    const onEnd = () => {
      stop()
      resolve(Buffer.concat(chunks, total))
    }
    const onError = (err: Error) => {
      stop()
      reject(err)
    }
    incoming.on('data', onData)
    incoming.on('end', onEnd)
    incoming.on('error', onError)
  })
}

/** The fields of a query text (after "?", or a form-encoded body), a later field of a name over an earlier one. */
function fieldsOf(query: string, into: Record<string, string>): void {
  if (query) for (const [k, v] of new URLSearchParams(query)) into[k] = v
}

async function parsed(kind: BodyKind, type: string, bytes: Uint8Array, out: RequestForm): Promise<BodyRead> {
  if (kind === 'urlencoded') {
    fieldsOf(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8'), out.form)
    return out
  }
  let body: FormData
  try {
    body = await new Response(bytes as Uint8Array<ArrayBuffer>, { headers: { 'content-type': type } }).formData()
  } catch {
    return 'malformed'
  }
  for (const [k, v] of body) {
    if (typeof v === 'string') out.form[k] = v
    else out.files[k] = v
  }
  return out
}

const queryOf = (url: string) => {
  const at = url.indexOf('?')
  if (at < 0) return ''
  const hash = url.indexOf('#', at)
  return url.slice(at + 1, hash < 0 ? undefined : hash)
}

export async function readForm(req: Request, limit: number): Promise<BodyRead> {
  const out: RequestForm = { form: {}, files: {} }
  fieldsOf(queryOf(req.url), out.form)
  if (req.method !== 'POST') return out
  const type = req.headers.get('content-type') ?? ''
  const kind = kindOf(type)
  if (!kind) {
    await req.body?.cancel().catch(() => {})
    return out
  }
  const bytes = await bytesWithin(req, limit)
  if (!bytes) return 'tooLarge'
  return parsed(kind, type, bytes, out)
}

/** `readForm` of a request served on a port, read from Node's request itself. */
export async function readIncoming(incoming: IncomingMessage, limit: number): Promise<BodyRead> {
  const out: RequestForm = { form: {}, files: {} }
  fieldsOf(queryOf(incoming.url ?? ''), out.form)
  if (incoming.method !== 'POST') return out
  const type = String(incoming.headers['content-type'] ?? '')
  const kind = kindOf(type)
  // A body of another kind is left unread; the server drains it after the answer.
  if (!kind) return out
  const bytes = await incomingBytesWithin(incoming, limit)
  if (!bytes) return 'tooLarge'
  return parsed(kind, type, bytes, out)
}
