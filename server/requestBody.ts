/**
 * Reading an operation's fields and files: the address's query, then a form-encoded or multipart
 * body, never more of it than the operation takes. A body over the limit is refused on its
 * declared length before any of it is read, or as soon as the bytes read pass the limit.
 */

export interface RequestForm {
  form: Record<string, string>
  files: Record<string, File>
}

export type BodyRead = RequestForm | 'tooLarge' | 'malformed'

/** The body's bytes, or null once more than `limit` bytes came (the rest is not read). */
async function bytesWithin(req: Request, limit: number): Promise<Uint8Array | null> {
  const declared = Number(req.headers.get('content-length') ?? '')
  if (Number.isFinite(declared) && declared > limit) return null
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
  const out = new Uint8Array(total)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.byteLength
  }
  return out
}

export async function readForm(req: Request, limit: number): Promise<BodyRead> {
  const form: Record<string, string> = {}
  const files: Record<string, File> = {}
  for (const [k, v] of new URL(req.url).searchParams) form[k] = v
  if (req.method !== 'POST') return { form, files }
  const type = req.headers.get('content-type') ?? ''
  if (!type.includes('multipart/form-data') && !type.includes('application/x-www-form-urlencoded')) {
    await req.body?.cancel().catch(() => {})
    return { form, files }
  }
  const bytes = await bytesWithin(req, limit)
  if (!bytes) return 'tooLarge'
  let parsed: FormData
  try {
    parsed = await new Response(bytes as Uint8Array<ArrayBuffer>, { headers: { 'content-type': type } }).formData()
  } catch {
    return 'malformed'
  }
  for (const [k, v] of parsed) {
    if (typeof v === 'string') form[k] = v
    else files[k] = v
  }
  return { form, files }
}
