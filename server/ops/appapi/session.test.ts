import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_GUIDS, DEMO_PASSWORD } from '../../fixtures'
import { LOCK_MS } from '../../model/tries'
import { fresh, login, post, session } from '../../testkit'

const STATE = 'appapi/getEnterpriseState'

describe('login', () => {
  it('issues a new token per login; the older one then answers -9', async () => {
    const first = await session('13800000001')
    const second = await session('13800000001', { standIn: first.standIn })
    expect(first.token).not.toBe(second.token)
    // A token replaced by a later login answers -9, unlike one ended by logout or a password
    // change, which answers 401.
    expect((await first.call(STATE, { unitguid: DEMO_GUIDS.shipper })).code).toBe(-9)
    expect((await second.call(STATE, { unitguid: DEMO_GUIDS.shipper })).code).toBe(1)
  })

  it('answers isshoucilog 0 at the first login only, and never the password', async () => {
    const s = fresh()
    const first = await login(s, '13800000006')
    expect(first.obj).toMatchObject({ type: 'shipper', isshoucilog: 0 })
    expect(first.obj).not.toHaveProperty('password')
    // The record is built before the account's flag is set to 1, so the first answer still carries
    // 0 and the change shows from the second login on.
    expect((await login(s, '13800000006')).obj.isshoucilog).toBe(1)
  })

  it('refuses a wrong password with a message', async () => {
    const body = await login(fresh(), '13800000001', 'wrong!')
    expect(body.code).not.toBe(1)
    expect(body.message).toBe('用户名或密码错误')
  })
})

describe('wrong passwords', () => {
  // Runs even when an expectation fails, so a faked clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers())
  const LOCKED = '密码错误次数过多，请15分钟后再试'

  it('the fifth wrong password in a row locks the account, the right one included, until the wait is over', async () => {
    // Only `Date` is faked; real timers keep running, so awaited calls still finish. The clock
    // stands still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = fresh()
    // The first four tries get the plain message; the fifth is the one that sets the lock and
    // already answers with its text.
    for (let i = 0; i < 4; i++) expect((await login(s, '13800000001', 'wrong!')).message).toBe('用户名或密码错误')
    expect(await login(s, '13800000001', 'wrong!')).toMatchObject({ code: 0, message: LOCKED })
    // The lock is checked before the password, so the right one is refused too.
    expect(await login(s, '13800000001')).toMatchObject({ code: 0, message: LOCKED })
    // Another account is not locked with it.
    expect((await login(s, '13800000002')).code).toBe(1)
    // Moves to exactly one minute before the end of the wait, which the message then reports as 1
    // minute.
    vi.setSystemTime(Date.now() + LOCK_MS - 60_000)
    expect((await login(s, '13800000001')).message).toBe('密码错误次数过多，请1分钟后再试')
    // The last minute brings the time passed to exactly `LOCK_MS`, and at that moment the account
    // is open again.
    vi.setSystemTime(Date.now() + 60_000)
    expect((await login(s, '13800000001')).code).toBe(1)
  })

  it('a right password clears the count; a name without an account is counted alike', async () => {
    const s = fresh()
    for (let i = 0; i < 4; i++) await login(s, '13800000001', 'wrong!')
    expect((await login(s, '13800000001')).code).toBe(1)
    // Eight wrong tries in all, but never five in a row: the login between them set the count back
    // to zero.
    for (let i = 0; i < 4; i++) await login(s, '13800000001', 'wrong!')
    expect((await login(s, '13800000001')).code).toBe(1)
    for (let i = 0; i < 4; i++) await login(s, '13999999999', 'x')
    expect((await login(s, '13999999999', 'x')).message).toBe(LOCKED)
  })

  it("a wrong old password in a password change counts toward the account's lock", async () => {
    const { standIn: s, call } = await session('13800000001')
    // Login and password change share one count per login name, so four wrong old passwords here
    // and one wrong login make five.
    for (let i = 0; i < 4; i++) await call('appapi/changePwd', { loginname: '13800000001', oldpwd: 'nope', newpwd: 'abcdef' })
    expect((await login(s, '13800000001', 'wrong!')).message).toBe(LOCKED)
    // Even the right old password is refused while the lock lasts.
    expect((await call('appapi/changePwd', { loginname: '13800000001', oldpwd: DEMO_PASSWORD, newpwd: 'abcdef' })).message).toBe(LOCKED)
  })
})

describe('logout and password change', () => {
  it('logout ends the token', async () => {
    const { call } = await session('13800000001')
    // A logout naming another account is refused and leaves the token alive; the next call depends
    // on that.
    expect((await call('appapi/appLoginOut', { uguid: DEMO_GUIDS.carrier })).code).toBe(0)
    expect((await call('appapi/appLoginOut', { uguid: DEMO_GUIDS.shipper })).code).toBe(1)
    expect((await call('messageapi/getNoReadMessageCount', { tragerguid: DEMO_GUIDS.shipper })).code).toBe(401)
  })

  it('checks the old password and then logs in with the new one only', async () => {
    const { standIn: s, call } = await session('13800000001')
    const wrong = await call('appapi/changePwd', { loginname: '13800000001', oldpwd: 'nope', newpwd: 'abcdef' })
    expect(wrong).toMatchObject({ code: 0, message: '原密码错误' })
    // The old password given is right for that account too, so the refusal comes from the login
    // name alone.
    const otherAccount = await call('appapi/changePwd', { loginname: '13800000002', oldpwd: DEMO_PASSWORD, newpwd: 'abcdef' })
    expect(otherAccount.code).toBe(0)
    const right = await call('appapi/changePwd', { loginname: '13800000001', oldpwd: DEMO_PASSWORD, newpwd: 'abcdef' })
    expect(right.code).toBe(1)
    expect((await login(s, '13800000001')).code).not.toBe(1)
    expect((await login(s, '13800000001', 'abcdef')).code).toBe(1)
    // The second account keeps its demo password, so the refused change did not reach it.
    expect((await login(s, '13800000002')).code).toBe(1)
  })

  it('a password change ends every session of the account, the one that made it included', async () => {
    const phone = await session('13800000001')
    const s = phone.standIn
    const other = await session('13800000002', { standIn: s })
    expect((await phone.call('appapi/changePwd', { loginname: '13800000001', oldpwd: DEMO_PASSWORD, newpwd: 'abcdef' })).code).toBe(1)
    expect((await phone.call(STATE, { unitguid: DEMO_GUIDS.shipper })).code).toBe(401)
    // The login screen, which still holds the old session record, asks its dictionary with it.
    expect((await phone.call('appapi/getDictByType', { dicttype: 'service_phone' })).code).toBe(1)
    // Looks into the store itself, since a 401 for one token would not show that the account's
    // other tokens are gone.
    expect([...s.store.tokens.values()].some((t) => t.guid === DEMO_GUIDS.shipper)).toBe(false)
    expect((await other.call(STATE, { unitguid: DEMO_GUIDS.carrier })).code).toBe(1)
    const again = await login(s, '13800000001', 'abcdef')
    // `phone.call` still carries the ended token, so the new one is sent by hand.
    expect((await post(s, STATE, { unitguid: DEMO_GUIDS.shipper }, { token: again.obj.token })).code).toBe(1)
  })
})
