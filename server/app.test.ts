import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { createStandIn, type StandIn } from './app'
import { DEMO_GUIDS, DEMO_PASSWORD } from './seed'

const BASE = 'http://stand-in.test/'
const DEVICE = 'dev-1'

/** Posts as the app does: form body, and when `sign` is not false the signing headers. */
async function post(s: StandIn, path: string, form: Record<string, string>, opts: { token?: string; sign?: string | false | ((timestamp: string) => string) } = {}) {
  const timestamp = String(Date.now())
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (opts.token) headers.token = opts.token
  if (opts.sign !== false) {
    headers.timestamp = timestamp
    headers.deviceid = DEVICE
    const sign = opts.sign ?? ((ts: string) => md5(DEVICE + ts + (opts.token ?? 'undefined')))
    headers.sign = typeof sign === 'function' ? sign(timestamp) : sign
  }
  const res = await s.fetch(BASE + path, { method: 'POST', headers, body: new URLSearchParams(form) })
  return (await res.json()) as { code: number; message: string; obj: any }
}

async function tokenOf(s: StandIn, loginName: string): Promise<string> {
  const res = await post(s, 'appapi/appLogin', { usernamelogin: loginName, passwordlogin: DEMO_PASSWORD, mobileid: 'cid' })
  expect(res.code).toBe(1)
  return res.obj.token
}

const fresh = () => createStandIn({ quiet: true })
const STATE = 'appapi/getEnterpriseState'
const DICT = 'appapi/getDictByType'

describe('signature and session checks', () => {
  it('a signed request with a current token is served', async () => {
    const s = fresh()
    const token = await tokenOf(s, '13800000001')
    expect((await post(s, STATE, { unitguid: DEMO_GUIDS.shipper }, { token })).code).toBe(1)
  })

  it.each([
    ['a digest of other text', () => md5('something else')],
    ['the digest signed without the token', (ts: string) => md5(DEVICE + ts + 'undefined')],
    ['the right digest in upper case', (ts: string, token: string) => md5(DEVICE + ts + token).toUpperCase()],
    ['an empty sign', () => ''],
  ])('refuses %s', async (_label, signOf) => {
    const s = fresh()
    const token = await tokenOf(s, '13800000001')
    const res = await post(s, STATE, { unitguid: DEMO_GUIDS.shipper }, { token, sign: (ts) => signOf(ts, token) })
    expect(res.code).not.toBe(1)
    expect(res.message).toBe('签名校验失败')
  })

  it('refuses a public request whose sign does not match, too', async () => {
    const res = await post(fresh(), DICT, { dicttype: 'cartype' }, { sign: md5('x') })
    expect(res.code).not.toBe(1)
    expect(res.obj).toBeNull()
  })

  it.each([
    ['in the header', (t: string) => ({ form: {}, token: t })],
    ['in the form', (t: string) => ({ form: { token: t }, token: undefined })],
  ])('an unknown token %s answers 401 with a message', async (_label, place) => {
    const s = fresh()
    const { form, token } = place('no-such-token')
    const res = await post(s, STATE, { unitguid: DEMO_GUIDS.shipper, ...form }, { token })
    expect(res.code).toBe(401)
    expect(res.message).not.toBe('')
  })

  it('an operation that needs a session answers 401 without one', async () => {
    const res = await post(fresh(), STATE, { unitguid: DEMO_GUIDS.shipper })
    expect(res.code).toBe(401)
    expect(res.message).not.toBe('')
  })

  it('an older token of an account that logged in again answers -9; the newer one is served', async () => {
    const s = fresh()
    const older = await tokenOf(s, '13800000002')
    const newer = await tokenOf(s, '13800000002')
    expect((await post(s, STATE, { unitguid: DEMO_GUIDS.carrier }, { token: older })).code).toBe(-9)
    expect((await post(s, STATE, { unitguid: DEMO_GUIDS.carrier }, { token: newer })).code).toBe(1)
    // another account's login leaves this one's session alone
    await tokenOf(s, '13800000001')
    expect((await post(s, STATE, { unitguid: DEMO_GUIDS.carrier }, { token: newer })).code).toBe(1)
  })

  it.each([
    ['signed', {}],
    ['without signing headers', { sign: false as const }],
  ])('public operations answer without a session (%s)', async (_label, opts) => {
    const res = await post(fresh(), DICT, { dicttype: 'cartype' }, opts)
    expect(res.code).toBe(1)
    expect(Array.isArray(res.obj)).toBe(true)
  })

  it('an unknown operation answers an envelope, not a crash', async () => {
    const res = await post(fresh(), 'appapi/noSuchThing', {})
    expect(res.code).not.toBe(1)
    expect(typeof res.message).toBe('string')
  })
})

describe('start-up document', () => {
  it.each(['vlkcyr/app.json', 'config/vlkcyr/app.json', 'a/b/c/vlkcyr/app.json'])('at /%s points at the server itself', async (path) => {
    for (const origin of ['http://stand-in.test', 'http://127.0.0.1:8080']) {
      const res = await fresh().fetch(`${origin}/${path}`)
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ ServerUrl: origin + '/', OssUrl: origin + '/' })
    }
  })

  it('is unreachable while the stand-in is set offline, and back afterwards', async () => {
    const s = fresh()
    s.setOffline(true)
    await expect(s.fetch(BASE + 'vlkcyr/app.json')).rejects.toThrow()
    // served on a port, the same state answers an error status with no document
    const res = await s.app.fetch(new Request(BASE + 'vlkcyr/app.json'))
    expect(res.status).toBe(503)
    s.setOffline(false)
    expect((await s.fetch(BASE + 'vlkcyr/app.json')).status).toBe(200)
  })
})

describe('test hooks', () => {
  it('records every operation request and lets a test force one answer until cleared', async () => {
    const s = fresh()
    s.answer(DICT, { code: -10, message: 'forced' })
    expect((await post(s, DICT, { dicttype: 'cartype' })).code).toBe(-10)
    s.answer(DICT, ({ form }) => ({ code: 1, message: 'fn', obj: form.dicttype }))
    expect((await post(s, DICT, { dicttype: 'payway' })).obj).toBe('payway')
    s.answer(DICT, null)
    expect((await post(s, DICT, { dicttype: 'cartype' })).obj.length).toBeGreaterThan(0)
    expect(s.requests.map((r) => [r.path, r.form.dicttype, r.headers.deviceid])).toEqual([
      [DICT, 'cartype', DEVICE],
      [DICT, 'payway', DEVICE],
      [DICT, 'cartype', DEVICE],
    ])
  })

  it('each stand-in starts from a fresh store', async () => {
    const a = fresh()
    await tokenOf(a, '13800000001')
    expect(fresh().store.tokens.size).toBe(0)
  })
})
