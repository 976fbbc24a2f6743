import { describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandInOptions } from '../app'
import { DEMO_GUIDS, DEMO_PASSWORD } from '../seed'
import { ARTICLE_IDS, UPDATE_PACKAGE_GUID } from './appapi-entry'

const BASE = 'http://stand-in.test/'

type StandIn = ReturnType<typeof createStandIn>

/**
 * The token header is left out altogether when no token is given, which is how the public
 * operations are called here. The JSON is cast, not checked, so a wrong shape shows up only in the
 * expectations.
 */
async function call(s: StandIn, path: string, form: Record<string, string> = {}, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (token) headers.token = token
  const res = await s.fetch(BASE + path, { method: 'POST', headers, body: new URLSearchParams(form) })
  return (await res.json()) as { code: number; message: string; obj: any }
}

/**
 * Returns the whole envelope and not just the token, so refused logins can be examined with the
 * same helper.
 */
const login = (s: StandIn, usernamelogin: string, passwordlogin = DEMO_PASSWORD) =>
  call(s, 'appapi/appLogin', { usernamelogin, passwordlogin, os: 'android', os_version: '14', longitude: '', latitude: '', mobileid: 'cid' })

/**
 * The spread comes last, so a test can still override quiet.
 */
const fresh = (opts: StandInOptions = {}) => createStandIn({ quiet: true, ...opts })

describe('login', () => {
  it('issues a new token per login; the older one then answers -9', async () => {
    const s = fresh()
    const first = (await login(s, '13800000001')).obj.token
    const second = (await login(s, '13800000001')).obj.token
    expect(first).not.toBe(second)
    // A token replaced by a newer login answers -9, while one ended by a password reset answers
    // 401 further down; the two cases stay apart.
    expect((await call(s, 'appapi/getEnterpriseState', { unitguid: DEMO_GUIDS.shipper }, first)).code).toBe(-9)
    expect((await call(s, 'appapi/getEnterpriseState', { unitguid: DEMO_GUIDS.shipper }, second)).code).toBe(1)
  })

  it('answers isshoucilog 0 at the first login only, and never the password', async () => {
    const s = fresh()
    const first = await login(s, '13800000006')
    expect(first.obj).toMatchObject({ type: 'shipper', isshoucilog: 0 })
    expect(first.obj).not.toHaveProperty('password')
    expect((await login(s, '13800000006')).obj.isshoucilog).toBe(1)
  })

  it('refuses a wrong password with a message', async () => {
    const body = await login(fresh(), '13800000001', 'wrong!')
    expect(body.code).not.toBe(1)
    expect(body.message).toBe('用户名或密码错误')
  })
})

describe('version check', () => {
  it('announces nothing newer by default', async () => {
    const body = await call(fresh(), 'appapi/getLatestAppVersion', { currentVersion: '1.0.3' })
    // With no version announced the caller's own one comes back: 1.0.3 in, 1.0.3 out.
    expect(body).toMatchObject({ code: 1, obj: { lastestversion: '1.0.3' } })
  })

  it('announces the set version with a package that can be downloaded', async () => {
    // Compared as text, 1.0.10 sorts before 1.0.9, so whoever reads this answer has to compare the
    // parts as numbers.
    const s = fresh({ settings: { latestVersion: { version: '1.0.10', content: '新增配货大厅' } } })
    const body = await call(s, 'appapi/getLatestAppVersion', { currentVersion: '1.0.9' })
    expect(body.obj).toMatchObject({ lastestversion: '1.0.10', changlog: '新增配货大厅', attachguid: UPDATE_PACKAGE_GUID })
    expect(body.obj.wgtsize).toBeGreaterThan(0)
    // Fetches with the guid taken from the answer and without a token, which proves that the
    // announced id leads to a stored file.
    const file = await s.fetch(BASE + 'common/attachment/readFile?attachguid=' + body.obj.attachguid)
    expect(file.status).toBe(200)
  })
})

describe('accounts and verification codes', () => {
  it.each([
    ['13800000001', 1],
    ['13912340000', 0],
  ])('isExistAccount %s answers %i', async (loginname, code) => {
    expect((await call(fresh(), 'appapi/isExistAccount', { loginname })).code).toBe(code)
  })

  it('sends the set code, logs it as sent, and checks it per number', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Built without quiet, so that the line about the sent code reaches console.log, where the spy
    // catches it.
    const s = createStandIn({ settings: { smsCode: '654321' } })
    expect((await call(s, 'appapi/getSMSVerifyCode', { phonenumber: '13912340000' })).code).toBe(1)
    expect(log.mock.calls.some(([line]) => String(line).includes('13912340000') && String(line).includes('654321'))).toBe(true)

    const check = (phonenumber: string, verificationcode: string) => call(s, 'appapi/checkSMSVerifyCode', { phonenumber, verificationcode })
    expect((await check('13912340000', '654321')).code).toBe(1)
    // The right code was checked just before, and this answer is "wrong" rather than "none sent":
    // a successful check leaves the entry in place.
    expect(await check('13912340000', '123456')).toMatchObject({ code: 0, message: '验证码错误' })
    // Another number never had a code sent.
    expect(await check('13912340001', '654321')).toMatchObject({ code: 0, message: '请先获取验证码' })
  })

  it('refuses to send a code to a malformed number', async () => {
    // Eleven digits, but the second one is 2, and PHONE wants 3 to 9 there.
    expect((await call(fresh(), 'appapi/getSMSVerifyCode', { phonenumber: '12345678901' })).code).not.toBe(1)
  })
})

describe('password reset', () => {
  it('checks the code itself, sets the new password and ends the open sessions', async () => {
    const s = fresh()
    const token = (await login(s, '13800000002')).obj.token
    const reset = (verifcode: string) => call(s, 'appapi/resetPwd', { loginname: '13800000002', pwd: 'neu-pass', verifcode })

    // Without a code sent, and with a wrong one, nothing changes.
    expect((await reset('123456')).code).not.toBe(1)
    // From here on an entry exists, so the next refusal comes from the mismatch and not from a
    // code that was never sent.
    await call(s, 'appapi/getSMSVerifyCode', { phonenumber: '13800000002' })
    expect((await reset('000000')).code).not.toBe(1)
    expect((await login(s, '13800000002')).code).toBe(1)

    expect((await reset('123456')).code).toBe(1)
    expect((await login(s, '13800000002')).code).not.toBe(1)
    expect((await login(s, '13800000002', 'neu-pass')).code).toBe(1)
    // The later login with the old password had already replaced this token. It answers 401 and
    // not -9 because the reset deletes the account's token entries, replaced ones included.
    expect((await call(s, 'appapi/getEnterpriseState', { unitguid: DEMO_GUIDS.carrier }, token)).code).toBe(401)
    // The code is used up.
    expect((await reset('123456')).code).not.toBe(1)
  })

  it('refuses a number without an account', async () => {
    const s = fresh()
    // With a code sent and a password of six characters, the missing account is the one reason
    // left to refuse.
    await call(s, 'appapi/getSMSVerifyCode', { phonenumber: '13912340000' })
    expect((await call(s, 'appapi/resetPwd', { loginname: '13912340000', pwd: 'abcdef', verifcode: '123456' })).code).not.toBe(1)
  })
})

describe('public content', () => {
  it.each(Object.values(ARTICLE_IDS))('article %s has rich text', async (unitguid) => {
    const body = await call(fresh(), 'infomationapi/getInfoDetail', { unitguid })
    expect(body.code).toBe(1)
    // The bar splits the whole pattern: either a paragraph tag before the name or the name before
    // a closing h3. The s flag lets the dot run across line breaks.
    expect(body.obj.content).toMatch(/<p>.*瓦洛克货运|瓦洛克货运.*<\/h3>/s)
  })

  it('answers a dozen hall rows without a session', async () => {
    const body = await call(fresh(), 'appapi/getpeihuodating')
    expect(body.code).toBe(1)
    expect(body.obj).toHaveLength(12)
    expect(Object.keys(body.obj[0])).toEqual(
      expect.arrayContaining(['categoryname', 'deliveryname', 'deliverymobileno', 'receivingcontacts', 'receivingmobileno']),
    )
  })
})
