import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { DEMO_GUIDS, DEMO_PASSWORD } from '../seed'

const BASE = 'http://stand-in.test/'

async function call(standIn: ReturnType<typeof createStandIn>, path: string, form: Record<string, string>, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (token) headers.token = token
  const res = await standIn.fetch(BASE + path, { method: 'POST', headers, body: new URLSearchParams(form) })
  // The HTTP status is not looked at: a refusal is read from `code` in the body, as a success is.
  return (await res.json()) as { code: number; message: string; obj: any; objExt: any }
}

async function session(standIn: ReturnType<typeof createStandIn>, loginName: string, password = DEMO_PASSWORD) {
  const body = await call(standIn, 'appapi/appLogin', { usernamelogin: loginName, passwordlogin: password })
  // Null stands for a refused login, which lets the password test assert a refusal. Callers that
  // add `!` would pass that null on, and `call` would then send no token.
  return body.code == 1 ? (body.obj.token as string) : null
}

describe('unread message count', () => {
  it('counts the unread messages of the asking account only', async () => {
    const s = createStandIn({ quiet: true })
    const token = (await session(s, '13800000001'))!
    const mine = await call(s, 'messageapi/getNoReadMessageCount', { tragerguid: DEMO_GUIDS.shipper }, token)
    expect(mine).toMatchObject({ code: 1, objExt: 3 })
    // The token is still the shipper's; only the id in the form changes, so the refusal comes from
    // the mismatch.
    const other = await call(s, 'messageapi/getNoReadMessageCount', { tragerguid: DEMO_GUIDS.carrier }, token)
    expect(other.code).not.toBe(1)
  })
})

describe('statement lists', () => {
  // Columns are login name, path, form and expected row count. In each case the form names the
  // login's own account.
  it.each([
    ['13800000001', 'shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.shipper, apppaystatus: '1' }, 2],
    ['13800000002', 'carrierapi/getCarrierStatementList', { shipperguid: DEMO_GUIDS.carrier, apppaystatus: '1' }, 1],
    ['13800000003', 'driverapi/getDriverStatementList', { driverguid: DEMO_GUIDS.driver, paystatus: 'ZFZ' }, 2],
    // Asked for every identity: an account with none answers an empty list, not a refusal.
    ['13800000003', 'shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.driver, apppaystatus: '1' }, 0],
    ['13800000001', 'driverapi/getDriverStatementList', { driverguid: DEMO_GUIDS.shipper, paystatus: 'ZFZ' }, 0],
  ])('%s %s', async (login, path, form, rows) => {
    const s = createStandIn({ quiet: true })
    const body = await call(s, path, form, (await session(s, login))!)
    expect(body.code).toBe(1)
    expect(body.obj).toHaveLength(rows)
  })

  it("refuses another account's statements", async () => {
    const s = createStandIn({ quiet: true })
    const token = (await session(s, '13800000002'))!
    expect((await call(s, 'shipperapi/getStatementList', { shipperguid: DEMO_GUIDS.shipper, apppaystatus: '1' }, token)).code).toBe(0)
  })
})

describe('logout and password change', () => {
  it('logout ends the token', async () => {
    const s = createStandIn({ quiet: true })
    const token = (await session(s, '13800000001'))!
    // The refused logout comes first: naming another account must leave the token working, or the
    // next logout could not answer 1.
    expect((await call(s, 'appapi/appLoginOut', { uguid: DEMO_GUIDS.carrier }, token)).code).toBe(0)
    expect((await call(s, 'appapi/appLoginOut', { uguid: DEMO_GUIDS.shipper }, token)).code).toBe(1)
    expect((await call(s, 'messageapi/getNoReadMessageCount', { tragerguid: DEMO_GUIDS.shipper }, token)).code).toBe(401)
  })

  it('checks the old password and then logs in with the new one only', async () => {
    const s = createStandIn({ quiet: true })
    const token = (await session(s, '13800000001'))!
    const wrong = await call(s, 'appapi/changePwd', { loginname: '13800000001', oldpwd: 'nope', newpwd: 'abcdef' }, token)
    expect(wrong).toMatchObject({ code: 0, message: '原密码错误' })
    // The old password given here is right for the second account too, as the last login below
    // shows, so it is the login name that gets refused.
    const otherAccount = await call(s, 'appapi/changePwd', { loginname: '13800000002', oldpwd: DEMO_PASSWORD, newpwd: 'abcdef' }, token)
    expect(otherAccount.code).toBe(0)
    const right = await call(s, 'appapi/changePwd', { loginname: '13800000001', oldpwd: DEMO_PASSWORD, newpwd: 'abcdef' }, token)
    expect(right.code).toBe(1)
    // From here the old password must fail and the new one work, while the second account keeps
    // its password.
    expect(await session(s, '13800000001')).toBeNull()
    expect(await session(s, '13800000001', 'abcdef')).not.toBeNull()
    expect(await session(s, '13800000002')).not.toBeNull()
  })
})
