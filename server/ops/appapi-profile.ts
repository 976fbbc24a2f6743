/** The account's own settings: logout and the password change. */
import type { OpModule } from '../context'
import { fail, ok } from '../envelope'

export const ops: OpModule['ops'] = {
  /** Ends the session: the token that came with the request answers 401 from now on. */
  'appapi/appLoginOut': ({ form, account, token, store }) => {
    if (!account || form.uguid !== account.guid) return fail('无权操作该账号')
    if (token) store.tokens.delete(token)
    return ok(null, { message: '退出成功', msg: '退出成功' })
  },

  'appapi/changePwd': ({ form, account }) => {
    if (!account || (form.loginname ?? '') !== account.loginname) return fail('无权修改该账号的密码')
    if ((form.oldpwd ?? '') !== account.password) return fail('原密码错误')
    const next = form.newpwd ?? ''
    if (next.length < 6) return fail('新密码至少为6位')
    if (next === account.password) return fail('新旧密码一致')
    account.password = next
    return ok(null, { message: '密码修改成功', msg: '密码修改成功' })
  },
}
