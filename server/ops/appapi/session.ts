/** Login, logout and the password change. */
import { accountByLogin, endSession, endSessions, issueToken } from '../../model/account'
import { clearTries, countWrong, lockRefusal } from '../../model/tries'
import { sessionRecordOf } from '../../model/rows'
import { syncDriverVehicle } from '../../model/vehicle'
import { op } from '../kit'

export const ops = {
  // Wrong passwords are counted per login name, whether or not an account has it, so the answers
  // never tell which names exist.
  'appapi/appLogin': op({ public: true, unsigned: true }, ({ form, store, headers, ok, fail }) => {
    const loginname = (form.usernamelogin ?? '').trim()
    const locked = lockRefusal(store, 'password', loginname)
    if (locked) return fail(locked)
    const account = accountByLogin(store, loginname)
    // An account without a password yet (a firm driver the firm made) logs in only once it set one.
    if (!account || !account.password || account.password !== (form.passwordlogin ?? '')) return fail(countWrong(store, 'password', loginname) ?? '用户名或密码错误')
    clearTries(store, 'password', loginname)
    if (account.auditstate === 'blacklist') return fail('该账号已被平台禁用，请联系客服')
    syncDriverVehicle(store, account.guid)
    const token = issueToken(store, account, headers.deviceid ?? form.mobileid ?? '')
    const record = sessionRecordOf(account, token)
    // The first login answers isshoucilog 0; every later one 1.
    account.isshoucilog = 1
    return ok(record, { message: '登录成功' })
  }),

  /** Ends the session: the token that came with the request answers 401 from now on. */
  'appapi/appLoginOut': op({ self: 'uguid' }, ({ token, store, ok }) => {
    if (token) endSession(store, token)
    return ok(null, { message: '退出成功', msg: '退出成功' })
  }),

  /** A wrong old password counts as a wrong login; a change ends every session of the account, this one included. */
  'appapi/changePwd': op({}, ({ form, account, store, ok, fail }) => {
    if ((form.loginname ?? '') !== account.loginname) return fail('无权修改该账号的密码')
    const locked = lockRefusal(store, 'password', account.loginname)
    if (locked) return fail(locked)
    if ((form.oldpwd ?? '') !== account.password) return fail(countWrong(store, 'password', account.loginname) ?? '原密码错误')
    clearTries(store, 'password', account.loginname)
    const next = form.newpwd ?? ''
    if (next.length < 6) return fail('新密码至少为6位')
    if (next === account.password) return fail('新旧密码一致')
    account.password = next
    endSessions(store, account)
    return ok(null, { message: '密码修改成功', msg: '密码修改成功' })
  }),
}
