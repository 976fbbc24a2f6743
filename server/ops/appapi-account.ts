/** Accounts: login and the session tokens. */
import type { OpModule } from '../context'
import { fail, ok } from '../envelope'
import { token as newToken } from '../ids'
import { accountByLogin, type Account, type Store } from '../store'

/** The session record a login answers: the account without its password. */
export function sessionRecordOf(account: Account, token: string): Record<string, unknown> {
  const { password: _p, loginname: _l, ...rest } = account
  return { ...rest, token }
}

/** Issues a new token; every earlier token of the account answers -9 from now on. */
export function issueToken(store: Store, account: Account, deviceid = ''): string {
  for (const t of store.tokens.values()) if (t.guid === account.guid) t.current = false
  const token = newToken()
  store.tokens.set(token, { token, guid: account.guid, current: true, deviceid })
  return token
}

export const ops: OpModule['ops'] = {
  'appapi/appLogin': {
    public: true,
    handler: ({ form, store, headers }) => {
      const account = accountByLogin(store, (form.usernamelogin ?? '').trim())
      if (!account || account.password !== (form.passwordlogin ?? '')) return fail('用户名或密码错误')
      if (account.auditstate === 'blacklist') return fail('该账号已被平台禁用，请联系客服')
      const token = issueToken(store, account, headers.deviceid ?? form.mobileid ?? '')
      const record = sessionRecordOf(account, token)
      // The first login answers isshoucilog 0; every later one 1.
      account.isshoucilog = 1
      return ok(record, { message: '登录成功' })
    },
  },
}
