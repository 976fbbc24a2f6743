import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { DEMO_GUIDS } from './fixtures'
import { BASE, fresh, post, session } from './testkit'

const DEVICE = 'dev-1'

/** The signing headers the app sends, with the digest `signOf` makes (by default the right one). */
function signed(token?: string, signOf?: (timestamp: string) => string): Record<string, string> {
  const timestamp = String(Date.now())
  const sign = signOf ? signOf(timestamp) : md5(DEVICE + timestamp + (token ?? 'undefined'))
  return { timestamp, deviceid: DEVICE, sign, ...(token ? { token } : {}) }
}

const STATE = 'appapi/getEnterpriseState'
const DICT = 'appapi/getDictByType'
const shipperState = { unitguid: DEMO_GUIDS.shipper }

describe('signature and session checks', () => {
  it('a signed request with a current token is served', async () => {
    const { standIn, token } = await session('13800000001')
    expect((await post(standIn, STATE, shipperState, signed(token))).code).toBe(1)
  })

  it.each([
    ['a digest of other text', () => md5('something else')],
    ['the digest signed without the token', (ts: string) => md5(DEVICE + ts + 'undefined')],
    ['the right digest in upper case', (ts: string, token: string) => md5(DEVICE + ts + token).toUpperCase()],
    ['an empty sign', () => ''],
  ])('refuses %s', async (_label, signOf) => {
    const { standIn, token } = await session('13800000001')
    const res = await post(standIn, STATE, shipperState, signed(token, (ts) => signOf(ts, token)))
    expect(res.code).not.toBe(1)
    expect(res.message).toBe('签名校验失败')
  })

  it('refuses a public request whose sign does not match, too', async () => {
    const res = await post(fresh(), DICT, { dicttype: 'cartype' }, signed(undefined, () => md5('x')))
    expect(res.code).not.toBe(1)
    expect(res.obj).toBeNull()
  })

  it.each([
    ['in the header', (t: string) => ({ form: {}, headers: { token: t } })],
    ['in the form', (t: string) => ({ form: { token: t }, headers: {} })],
  ])('an unknown token %s answers 401 with a message', async (_label, place) => {
    const { form, headers } = place('no-such-token')
    const res = await post(fresh(), STATE, { ...shipperState, ...form }, headers)
    expect(res.code).toBe(401)
    expect(res.message).not.toBe('')
  })

  it('an operation that needs a session answers 401 without one', async () => {
    const res = await post(fresh(), STATE, shipperState)
    expect(res.code).toBe(401)
    expect(res.message).not.toBe('')
  })

  it('an older token of an account that logged in again answers -9; the newer one is served', async () => {
    const older = await session('13800000002')
    const newer = await session('13800000002', { standIn: older.standIn })
    const carrierState = { unitguid: DEMO_GUIDS.carrier }
    expect((await older.call(STATE, carrierState)).code).toBe(-9)
    expect((await newer.call(STATE, carrierState)).code).toBe(1)
    // another account's login leaves this one's session alone
    await session('13800000001', { standIn: older.standIn })
    expect((await newer.call(STATE, carrierState)).code).toBe(1)
  })

  it.each([
    ['signed', signed()],
    ['without signing headers', {}],
  ])('public operations answer without a session (%s)', async (_label, headers) => {
    const res = await post(fresh(), DICT, { dicttype: 'cartype' }, headers)
    expect(res.code).toBe(1)
    expect(Array.isArray(res.obj)).toBe(true)
  })

  it('an unknown operation answers an envelope, not a crash', async () => {
    const res = await post(fresh(), 'appapi/noSuchThing', {})
    expect(res.code).not.toBe(1)
    expect(typeof res.message).toBe('string')
  })

  it('a handler that throws answers 500 with a message, and the stand-in serves on', async () => {
    const s = fresh()
    s.answer(DICT, () => {
      throw new Error('broken')
    })
    const res = await post(s, DICT, { dicttype: 'cartype' })
    expect(res).toMatchObject({ code: 500, message: '服务器内部错误' })
    s.answer(DICT, null)
    expect((await post(s, DICT, { dicttype: 'cartype' })).code).toBe(1)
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
    const headers = { deviceid: DEVICE }
    s.answer(DICT, { code: -10, message: 'forced' })
    expect((await post(s, DICT, { dicttype: 'cartype' }, headers)).code).toBe(-10)
    s.answer(DICT, ({ form }) => ({ code: 1, message: 'fn', obj: form.dicttype }))
    expect((await post(s, DICT, { dicttype: 'payway' }, headers)).obj).toBe('payway')
    s.answer(DICT, null)
    expect((await post(s, DICT, { dicttype: 'cartype' }, headers)).obj.length).toBeGreaterThan(0)
    expect(s.requests.map((r) => [r.path, r.form.dicttype, r.headers.deviceid])).toEqual([
      [DICT, 'cartype', DEVICE],
      [DICT, 'payway', DEVICE],
      [DICT, 'cartype', DEVICE],
    ])
  })

  it('each stand-in starts from a fresh store', async () => {
    await session('13800000001')
    expect(fresh().store.tokens.size).toBe(0)
  })
})
