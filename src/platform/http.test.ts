/*
 * Exercises the HTTP client without a network. Most tests go through fakeFetch, which records each
 * URL and init the client passes on and answers with a prepared Response; the failure tests supply
 * their own fetch function. Together they fix how fields are encoded, where they travel, how
 * bodies are read back and when a request rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp, encodeForm } from './http'

type Seen = { url: string; init: RequestInit }

/**
 * Takes a function, not a Response, because a body can be read only once and one test may send
 * several requests.
 */
function fakeFetch(respond: () => Response | Promise<Response> = () => new Response('{"code":1}')) {
  const seen: Seen[] = []
  const fetchFn = (input: string | URL | Request, init?: RequestInit) => {
    seen.push({ url: String(input), init: init ?? {} })
    return Promise.resolve(respond())
  }
  return { seen, http: createWebHttp(fetchFn) }
}

// Runs even after a failed test, so the fake clock of the time-out test cannot leak into the
// others.
afterEach(() => vi.useRealTimers())

describe('form encoding', () => {
  it('encodes texts and numbers, writes null as empty and leaves undefined out; "&#%=" survive', () => {
    const text = encodeForm({ a: 'x&y=z#%', b: 12.5, c: null, d: undefined, e: true, f: '中文' })
    expect(text).not.toContain('d=')
    // Decoding the text again proves that reserved characters did not split a field, and that null
    // arrived as an empty value.
    expect(Object.fromEntries(new URLSearchParams(text))).toEqual({ a: 'x&y=z#%', b: '12.5', c: '', e: 'true', f: '中文' })
  })
})

describe('request', () => {
  it('POST sends the form as the body with the form content type and the given headers', async () => {
    const { seen, http } = fakeFetch()
    await http.request({ url: 'http://s.test/appapi/x', method: 'POST', headers: { token: 't', sign: 's' }, data: { k: 'v w' } })
    expect(seen[0].url).toBe('http://s.test/appapi/x')
    expect(seen[0].init.method).toBe('POST')
    // URLSearchParams writes a space as "+", not "%20".
    expect(seen[0].init.body).toBe('k=v+w')
    expect(seen[0].init.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded', token: 't', sign: 's' })
  })

  it('GET puts the fields in the query and sends no body', async () => {
    const { seen, http } = fakeFetch()
    await http.request({ url: 'http://s.test/api/avatar/list', method: 'GET', data: { groupguid: 'g 1' } })
    await http.request({ url: 'http://s.test/x?a=1', method: 'GET', data: { b: '2' } })
    await http.request({ url: 'http://s.test/y', method: 'GET' })
    // The three URLs cover a first parameter after "?", one joined with "&" to an existing query,
    // and no data, where nothing is appended.
    expect(seen.map((s) => s.url)).toEqual(['http://s.test/api/avatar/list?groupguid=g+1', 'http://s.test/x?a=1&b=2', 'http://s.test/y'])
    expect(seen[0].init.body).toBeUndefined()
  })

  it.each([
    ['a JSON body, parsed', '{"code":1,"obj":[1]}', 200, { code: 1, obj: [1] }],
    ['a body that is not JSON, as text', '<html>oops</html>', 502, '<html>oops</html>'],
    ['an empty body, as an empty text', '', 204, ''],
  ])('answers %s, whatever the status', async (_l, body, status, data) => {
    // A Response with status 204 must have a null body; even an empty string makes the constructor
    // throw.
    const { http } = fakeFetch(() => new Response(status === 204 ? null : body, { status }))
    expect(await http.request({ url: 'http://s.test/', method: 'POST' })).toEqual({ status, data })
  })

  it('gives up after 60 s: the request rejects', async () => {
    // Only the two timer functions the client uses are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This fetch settles only when its signal aborts, so the rejection must come from the client's
    // own timer.
    const http = createWebHttp((_u, init) => new Promise((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))))
    const p = http.request({ url: 'http://s.test/', method: 'POST' })
    // Both handlers are attached before the clock moves, so the rejection is never reported as
    // unhandled.
    const outcome = p.then(() => 'answered', () => 'rejected')
    // 59,999 ms and then 1 ms add up to the default time-out of 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('rejected')
  })

  it('a refused connection rejects', async () => {
    const http = createWebHttp(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(http.request({ url: 'http://s.test/', method: 'POST' })).rejects.toThrow('Failed to fetch')
  })
})

describe('getText and upload', () => {
  it('getText is a plain GET without headers, answering the body as text', async () => {
    const { seen, http } = fakeFetch(() => new Response('{"ServerUrl":"x"}'))
    expect(await http.getText('http://s.test/vlkcyr/app.json')).toEqual({ status: 200, text: '{"ServerUrl":"x"}' })
    expect(seen[0].init.method).toBe('GET')
    expect(seen[0].init.headers).toBeUndefined()
  })

  it('upload sends one file under the given part name with the fields, and answers text', async () => {
    const { seen, http } = fakeFetch(() => new Response('{"code":1,"obj":{"AttachGuid":"a1"}}'))
    const file = new File(['abc'], 'photo.jpg', { type: 'image/jpeg' })
    const res = await http.upload({ url: 'http://s.test/appapi/saveUploadFile', file, name: 'file', fields: { groupguid: 'g', grouptype: 'headImg' }, headers: { deviceid: 'd1' } })
    expect(res.text).toBe('{"code":1,"obj":{"AttachGuid":"a1"}}')
    const form = seen[0].init.body as FormData
    expect(form.get('groupguid')).toBe('g')
    expect(form.get('grouptype')).toBe('headImg')
    // No fileName is given, so the part takes the File's own name.
    expect((form.get('file') as File).name).toBe('photo.jpg')
    // The body sets its own multipart content type.
    expect(seen[0].init.headers).toEqual({ deviceid: 'd1' })
  })
})
