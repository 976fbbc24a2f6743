/*
 * Covers what works before login: version announcement, account lookup, SMS codes, password reset
 * and the cargo hall. The code cases follow one path: getSMSVerifyCode stores a code for a number,
 * then checkSMSVerifyCode or resetPwd tests it, and a call without the first step is refused.
 * Wrong attempts are counted per number and shared by both operations, so the order and number of
 * calls inside a case matter. The lock cases move a fake clock instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../../app'
import { DEMO_GUIDS } from '../../fixtures'
import { LOCK_MS } from '../../model/tries'
import { BASE, fresh, login, post, session } from '../../testkit'
import { UPDATE_PACKAGE_GUID } from './entry'

describe('version check', () => {
  it('announces nothing newer by default', async () => {
    // With no latestVersion in the settings the server echoes the version it was sent, so the app
    // finds nothing to update.
    const body = await post(fresh(), 'appapi/getLatestAppVersion', { currentVersion: '1.0.3' })
    expect(body).toMatchObject({ code: 1, obj: { lastestversion: '1.0.3' } })
  })

  it('announces the set version with a package that can be downloaded', async () => {
    // The server announces the set version without comparing it. The pair 1.0.9 and 1.0.10 is one
    // that plain text comparison would order the wrong way round.
    const s = fresh({ settings: { latestVersion: { version: '1.0.10', content: '新增配货大厅' } } })
    const body = await post(s, 'appapi/getLatestAppVersion', { currentVersion: '1.0.9' })
    expect(body.obj).toMatchObject({ lastestversion: '1.0.10', changlog: '新增配货大厅', attachguid: UPDATE_PACKAGE_GUID })
    // wgtsize is the byte length of the stored attachment and falls back to 0 when the guid
    // matches none, so a positive size shows that the package exists.
    expect(body.obj.wgtsize).toBeGreaterThan(0)
    const file = await s.fetch(BASE + 'common/attachment/readFile?attachguid=' + body.obj.attachguid)
    expect(file.status).toBe(200)
  })
})

describe('accounts and verification codes', () => {
  // 1 means registered, 0 means not registered, and 2 is kept for a missing number, so a caller
  // can tell an empty field from an unknown account.
  it.each([
    ['13800000001', 1],
    ['13912340000', 0],
    ['', 2],
  ])('isExistAccount "%s" answers %i', async (loginname, code) => {
    expect((await post(fresh(), 'appapi/isExistAccount', { loginname })).code).toBe(code)
  })

  it('sends the set code, logs it as sent, and checks it per number', async () => {
    // The spy both silences the console and records the lines, which is how the case reads the
    // message that was sent.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = createStandIn({ settings: { smsCode: '654321' } })
    expect((await post(s, 'appapi/getSMSVerifyCode', { phonenumber: '13912340000' })).code).toBe(1)
    expect(log.mock.calls.some(([line]) => String(line).includes('13912340000') && String(line).includes('654321'))).toBe(true)

    const check = (phonenumber: string, verificationcode: string) => post(s, 'appapi/checkSMSVerifyCode', { phonenumber, verificationcode })
    expect((await check('13912340000', '654321')).code).toBe(1)
    // This follows a passed check, and the answer is a wrong code rather than a missing one:
    // checking leaves the code in place, unlike a reset.
    expect(await check('13912340000', '123456')).toMatchObject({ code: 0, message: '验证码错误' })
    // Another number never had a code sent.
    expect(await check('13912340001', '654321')).toMatchObject({ code: 0, message: '请先获取验证码' })
  })

  it('refuses to send a code to a malformed number', async () => {
    // The number has eleven digits, so length alone does not make it valid.
    expect((await post(fresh(), 'appapi/getSMSVerifyCode', { phonenumber: '12345678901' })).code).not.toBe(1)
  })
})

describe('password reset', () => {
  it('checks the code itself, sets the new password and ends the open sessions', async () => {
    const { standIn: s, call } = await session('13800000002')
    const reset = (verifcode: string) => post(s, 'appapi/resetPwd', { loginname: '13800000002', pwd: 'neu-pass', verifcode })

    // Without a code sent, and with a wrong one, nothing changes.
    expect((await reset('123456')).code).not.toBe(1)
    await post(s, 'appapi/getSMSVerifyCode', { phonenumber: '13800000002' })
    expect((await reset('000000')).code).not.toBe(1)
    // The old password still opens a session after both refused resets, which shows the account
    // was left untouched.
    expect((await login(s, '13800000002')).code).toBe(1)

    expect((await reset('123456')).code).toBe(1)
    expect((await login(s, '13800000002')).code).not.toBe(1)
    expect((await login(s, '13800000002', 'neu-pass')).code).toBe(1)
    // call still carries the session opened before the reset, and 401 shows that it has ended.
    expect((await call('appapi/getEnterpriseState', { unitguid: DEMO_GUIDS.carrier })).code).toBe(401)
    // The code is used up.
    expect((await reset('123456')).code).not.toBe(1)
  })

  it('refuses a number without an account', async () => {
    // A code is sent even though the number has no account, so the refusal below comes from the
    // account lookup and not from a missing code.
    const s = fresh()
    await post(s, 'appapi/getSMSVerifyCode', { phonenumber: '13912340000' })
    expect((await post(s, 'appapi/resetPwd', { loginname: '13912340000', pwd: 'abcdef', verifcode: '123456' })).code).not.toBe(1)
  })
})

describe('wrong verification codes', () => {
  // Without this the fake Date would carry over into later cases.
  afterEach(() => vi.useRealTimers())
  const LOCKED = '验证码错误次数过多，请15分钟后再试'

  it('the fifth wrong code locks the number and voids the code; after the wait a new code is needed', async () => {
    // Faking Date alone leaves timers and promises real, so the awaited requests still finish
    // while the clock stands where the case puts it.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = fresh()
    const phone = '13800000002'
    const check = (verificationcode: string) => post(s, 'appapi/checkSMSVerifyCode', { phonenumber: phone, verificationcode })
    const reset = (verifcode: string) => post(s, 'appapi/resetPwd', { loginname: phone, pwd: 'neu-pass', verifcode })
    await post(s, 'appapi/getSMSVerifyCode', { phonenumber: phone })
    for (let i = 0; i < 2; i++) expect((await check('000000')).message).toBe('验证码错误')
    // Wrong codes in the reset count with those of the check.
    for (let i = 0; i < 2; i++) expect((await reset('000000')).message).toBe('验证码错误')
    // Two wrong checks and two wrong resets make four, so this is the fifth and it already answers
    // with the lock message instead of the plain refusal.
    expect(await check('000000')).toMatchObject({ code: 0, message: LOCKED })
    // The right code is refused too while the lock holds, and the password stays as it was.
    expect((await reset('123456')).message).toBe(LOCKED)
    expect((await login(s, phone, 'neu-pass')).code).not.toBe(1)
    // A code sent during the wait does not lift it.
    vi.setSystemTime(Date.now() + LOCK_MS - 5 * 60_000)
    await post(s, 'appapi/getSMSVerifyCode', { phonenumber: phone })
    // The clock moved by the lock time less five minutes, so exactly five are left and the message
    // counts them down.
    expect((await check('123456')).message).toBe('验证码错误次数过多，请5分钟后再试')
    vi.setSystemTime(Date.now() + 5 * 60_000)
    // At the exact end of the wait the lock is gone, and the code sent five minutes earlier is
    // accepted.
    expect((await check('123456')).code).toBe(1)
    // Another number was never locked.
    await post(s, 'appapi/getSMSVerifyCode', { phonenumber: '13912340000' })
    expect((await post(s, 'appapi/checkSMSVerifyCode', { phonenumber: '13912340000', verificationcode: '123456' })).code).toBe(1)
  })

  it('the code voided by the lock stays void after the wait', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = fresh()
    const check = (verificationcode: string) => post(s, 'appapi/checkSMSVerifyCode', { phonenumber: '13912340000', verificationcode })
    await post(s, 'appapi/getSMSVerifyCode', { phonenumber: '13912340000' })
    for (let i = 0; i < 5; i++) await check('000000')
    vi.setSystemTime(Date.now() + LOCK_MS)
    // The correct digits get the answer for a number that has no code, not the one for a wrong
    // code.
    expect((await check('123456')).message).toBe('请先获取验证码')
  })

  it('a reset lifts a password lock', async () => {
    const s = fresh()
    // Five wrong passwords lock the login. That count is kept under its own kind, so the SMS check
    // in the reset is not blocked by it.
    for (let i = 0; i < 5; i++) await login(s, '13800000002', 'wrong!')
    await post(s, 'appapi/getSMSVerifyCode', { phonenumber: '13800000002' })
    expect((await post(s, 'appapi/resetPwd', { loginname: '13800000002', pwd: 'neu-pass', verifcode: '123456' })).code).toBe(1)
    expect((await login(s, '13800000002', 'neu-pass')).code).toBe(1)
  })
})

describe('public cargo hall', () => {
  it('answers a dozen rows without a session', async () => {
    const body = await post(fresh(), 'appapi/getpeihuodating')
    expect(body.code).toBe(1)
    expect(body.obj).toHaveLength(12)
    // arrayContaining lets a row carry further fields; the five named here must be present.
    expect(Object.keys(body.obj[0])).toEqual(
      expect.arrayContaining(['categoryname', 'deliveryname', 'deliverymobileno', 'receivingcontacts', 'receivingmobileno']),
    )
  })
})
