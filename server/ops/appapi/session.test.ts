import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS, DEMO_PASSWORD } from '../../fixtures'
import { fresh, login, session } from '../../testkit'

const STATE = 'appapi/getEnterpriseState'

describe('login', () => {
  it('issues a new token per login; the older one then answers -9', async () => {
    const first = await session('13800000001')
    const second = await session('13800000001', { standIn: first.standIn })
    expect(first.token).not.toBe(second.token)
    expect((await first.call(STATE, { unitguid: DEMO_GUIDS.shipper })).code).toBe(-9)
    expect((await second.call(STATE, { unitguid: DEMO_GUIDS.shipper })).code).toBe(1)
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

describe('logout and password change', () => {
  it('logout ends the token', async () => {
    const { call } = await session('13800000001')
    expect((await call('appapi/appLoginOut', { uguid: DEMO_GUIDS.carrier })).code).toBe(0)
    expect((await call('appapi/appLoginOut', { uguid: DEMO_GUIDS.shipper })).code).toBe(1)
    expect((await call('messageapi/getNoReadMessageCount', { tragerguid: DEMO_GUIDS.shipper })).code).toBe(401)
  })

  it('checks the old password and then logs in with the new one only', async () => {
    const { standIn: s, call } = await session('13800000001')
    const wrong = await call('appapi/changePwd', { loginname: '13800000001', oldpwd: 'nope', newpwd: 'abcdef' })
    expect(wrong).toMatchObject({ code: 0, message: '原密码错误' })
    const otherAccount = await call('appapi/changePwd', { loginname: '13800000002', oldpwd: DEMO_PASSWORD, newpwd: 'abcdef' })
    expect(otherAccount.code).toBe(0)
    const right = await call('appapi/changePwd', { loginname: '13800000001', oldpwd: DEMO_PASSWORD, newpwd: 'abcdef' })
    expect(right.code).toBe(1)
    expect((await login(s, '13800000001')).code).not.toBe(1)
    expect((await login(s, '13800000001', 'abcdef')).code).toBe(1)
    expect((await login(s, '13800000002')).code).toBe(1)
  })
})
