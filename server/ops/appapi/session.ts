/** Login, logout and the password change. */
import { accountByLogin, issueToken } from '../../model/account'
import { sessionRecordOf } from '../../model/views'
import { op } from '../kit'

export const ops = {
  'appapi/appLogin': op({ public: true }, ({ form, store, headers, ok, fail }) => {
    const account = accountByLogin(store, (form.usernamelogin ?? '').trim())
    if (!account || account.password !== (form.passwordlogin ?? '')) return fail('用户名或密码错误')
    if (account.auditstate === 'blacklist') return fail('该账号已被平台禁用，请联系客服')
    const token = issueToken(store, account, headers.deviceid ?? form.mobileid ?? '')
    const record = sessionRecordOf(account, token)
    // The first login answers isshoucilog 0; every later one 1.
    account.isshoucilog = 1
    return ok(record, { message: '登录成功' })
  }),

  /** Ends the session: the token that came with the request answers 401 from now on. */
  'appapi/appLoginOut': op({ self: 'uguid' }, ({ token, store, ok }) => {
    if (token) store.tokens.delete(token)
    return ok(null, { message: '退出成功', msg: '退出成功' })
  }),

  'appapi/changePwd': op({}, ({ form, account, ok, fail }) => {
    if ((form.loginname ?? '') !== account.loginname) return fail('无权修改该账号的密码')
    if ((form.oldpwd ?? '') !== account.password) return fail('原密码错误')
    const next = form.newpwd ?? ''
    if (next.length < 6) return fail('新密码至少为6位')
    if (next === account.password) return fail('新旧密码一致')
    account.password = next
    return ok(null, { message: '密码修改成功', msg: '密码修改成功' })
  }),
}
