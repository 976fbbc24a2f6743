/** The firm's and the driver's own record with its audit state. */
import type { Account } from '../../model/account'
import { op, type Ctx } from '../kit'

function stateOf({ account, ok }: Ctx<Account>) {
  const { password: _p, ...rest } = account
  return ok({
    ...rest,
    enterpriseinfoname: account.name,
    loginaccountname: account.loginname,
    refuseinfo: account.refuseinfo ?? '',
  })
}

export const ops = {
  'appapi/getEnterpriseState': op({ role: 'firm', self: 'unitguid' }, stateOf),
  'appapi/getDriverState': op({ role: 'driver', self: 'unitguid' }, stateOf),
}
