import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { DEMO_GUIDS } from './fixtures'
import { BASE, fresh, login, post, send, sendUpload, session } from './testkit'

const DEVICE = 'dev-1'
const MINUTE = 60_000

/** The signing headers the app sends, with the digest `signOf` makes (by default the right one). */
function signed(token?: string, signOf?: (timestamp: string) => string, now = Date.now()): Record<string, string> {
  const timestamp = String(now)
  // Without a token the hashed text ends in the word `undefined`: at time 1000 it is
  // `dev-11000undefined`, and with token `abc` it is `dev-11000abc`.
  const sign = signOf ? signOf(timestamp) : md5(DEVICE + timestamp + (token ?? 'undefined'))
  return { timestamp, deviceid: DEVICE, sign, ...(token ? { token } : {}) }
}

const STATE = 'appapi/getEnterpriseState'
const DICT = 'appapi/getDictByType'
const shipperState = { unitguid: DEMO_GUIDS.shipper }

describe('signature and session checks', () => {
  it('a signed request with a current token is served', async () => {
    const { standIn, token } = await session('13800000001')
    expect((await send(standIn, STATE, shipperState, signed(token))).code).toBe(1)
  })

  // The header is dropped after signing, so the ones left are still right and the refusal is due
  // to the missing field alone.
  const without = (field: string) => (token: string) => {
    const headers = signed(token)
    delete headers[field]
    return headers
  }
  // The eleven-minute rows and the `soon` row carry a digest that matches their own time stamp, so
  // the time is the only thing wrong with them. The second row's digest would suit a request
  // without a token, and fails because the token header is sent with it.
  it.each([
    ['a digest of other text', (t: string) => signed(t, () => md5('something else')), '签名校验失败'],
    ['the digest signed without the token', (t: string) => signed(t, (ts) => md5(DEVICE + ts + 'undefined')), '签名校验失败'],
    ['the right digest in upper case', (t: string) => signed(t, (ts) => md5(DEVICE + ts + t).toUpperCase()), '签名校验失败'],
    ['an empty sign', (t: string) => signed(t, () => ''), '请求缺少签名'],
    ['no sign at all', without('sign'), '请求缺少签名'],
    ['no time stamp', without('timestamp'), '请求缺少签名'],
    ['no device id', without('deviceid'), '请求缺少签名'],
    ['a time stamp eleven minutes old', (t: string) => signed(t, undefined, Date.now() - 11 * MINUTE), '请求时间与服务器时间相差过大，请校准手机时间后重试'],
    ['a time stamp eleven minutes ahead', (t: string) => signed(t, undefined, Date.now() + 11 * MINUTE), '请求时间与服务器时间相差过大，请校准手机时间后重试'],
    ['a time stamp that is not a number', (t: string) => ({ ...signed(t), timestamp: 'soon', sign: md5(DEVICE + 'soon' + t) }), '请求时间与服务器时间相差过大，请校准手机时间后重试'],
  ])('refuses %s', async (_label, headersOf, message) => {
    const { standIn, token } = await session('13800000001')
    const res = await send(standIn, STATE, shipperState, headersOf(token))
    expect(res).toMatchObject({ code: -1, message })
  })

  // Together with the eleven-minute rows above, this places the allowed clock difference between
  // nine and eleven minutes in both directions.
  it('serves a time stamp nine minutes off either way', async () => {
    const { standIn, token } = await session('13800000001')
    for (const now of [Date.now() - 9 * MINUTE, Date.now() + 9 * MINUTE]) {
      expect((await send(standIn, STATE, shipperState, signed(token, undefined, now))).code).toBe(1)
    }
  })

  it('refuses an unsigned public operation, and a public request whose sign does not match', async () => {
    expect((await send(fresh(), DICT, { dicttype: 'cartype' }, {})).code).toBe(-1)
    const res = await send(fresh(), DICT, { dicttype: 'cartype' }, signed(undefined, () => md5('x')))
    expect(res.code).toBe(-1)
    expect(res.obj).toBeNull()
  })

  it('takes the login, the version check and an upload without signing headers, and checks a sign that comes with them', async () => {
    const s = fresh()
    expect((await login(s, '13800000001')).code).toBe(1)
    expect((await send(s, 'appapi/getLatestAppVersion', { currentVersion: '1.0.0' })).code).toBe(1)
    expect((await sendUpload(s, { groupguid: 'new-record', grouptype: 'x' }, new File(['x'], 'a.png', { type: 'image/png' }))).code).toBe(1)
    expect((await login(s, '13800000001', undefined, signed(undefined, () => md5('x')))).code).toBe(-1)
    // The digest here matches its hour-old time stamp, so this upload is refused for its age,
    // while the login above is refused for its digest.
    expect((await sendUpload(s, { groupguid: 'new-record', grouptype: 'x' }, new File(['x'], 'a.png'), signed(undefined, undefined, Date.now() - 60 * MINUTE))).code).toBe(-1)
  })

  // `signed()` with no argument gives a valid signature for a request without a token, so both
  // requests get past signing and the 401 means the token in the address or form was ignored.
  it('takes the session token from its header only, never from the address or the form', async () => {
    const { standIn, token } = await session('13800000001')
    const res = await standIn.fetch(`${BASE}${STATE}?token=${token}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...signed() },
      body: new URLSearchParams(shipperState),
    })
    expect((await res.json()).code).toBe(401)
    expect((await send(standIn, STATE, { ...shipperState, token }, signed())).code).toBe(401)
  })

  it('an unknown token answers 401 with a message', async () => {
    const res = await post(fresh(), STATE, shipperState, { token: 'no-such-token' })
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

  it('public operations answer without a session', async () => {
    const res = await post(fresh(), DICT, { dicttype: 'cartype' })
    expect(res.code).toBe(1)
    expect(Array.isArray(res.obj)).toBe(true)
  })

  it('an unknown operation answers an envelope, not a crash', async () => {
    const res = await post(fresh(), 'appapi/noSuchThing', {})
    expect(res.code).not.toBe(1)
    expect(typeof res.message).toBe('string')
  })

  // A forced function runs inside the same try block as the operation's own handler, so throwing
  // from it takes the path a failing handler would take.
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
  // Two origins are tried because the address is taken from the request; a fixed one could match
  // only one of them.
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
    // Requests are recorded before the answer is chosen, so the two forced ones are listed along
    // with the real one.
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
