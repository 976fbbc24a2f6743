/** The firm's and the driver's own record with its audit state and its deposit figures. */
import type { Account } from '../../model/account'
import { depositFigures } from '../../model/deposit'
import { op, type Ctx } from '../kit'

function stateOf({ account, ok }: Ctx<Account>, deposits: Record<string, number>) {
  const { password: _p, ...rest } = account
  return ok({
    ...rest,
    ...deposits,
    enterpriseinfoname: account.name,
    loginaccountname: account.loginname,
    refuseinfo: account.refuseinfo ?? '',
  })
}

export const ops = {
  'appapi/getEnterpriseState': op({ role: 'firm', self: 'unitguid' }, (ctx) => {
    const { gudingbaozhengjin: _g, beiyongbaozhengjin: _b, tuikuanbeiyong: _t, ...firm } = depositFigures(ctx.store, ctx.account.guid)
    return stateOf(ctx, firm)
  }),
  'appapi/getDriverState': op({ role: 'driver', self: 'unitguid' }, (ctx) => {
    const { gudingbaozhengjin, beiyongbaozhengjin, tuikuanbeiyong } = depositFigures(ctx.store, ctx.account.guid)
    return stateOf(ctx, { gudingbaozhengjin, beiyongbaozhengjin, tuikuanbeiyong })
  }),
}
