/**
 * The firm's and the driver's own record with its audit state: the account's standing, its
 * certification record and its deposit figures (derived from its deposit records). Only the account
 * itself is answered, so the identity and bank numbers of a record reach no one else.
 */
import type { Account } from '../../model/account'
import { certificationOf } from '../../model/certification'
import { depositFigures } from '../../model/deposit'
import { driverRecordOf } from '../../model/driver'
import { op, type Ctx } from '../kit'

function standing(account: Account) {
  const { password: _p, ...rest } = account
  return { ...rest, loginaccountname: account.loginname, refuseinfo: account.refuseinfo ?? '' }
}

export const ops = {
  'appapi/getEnterpriseState': op({ role: 'firm', self: 'unitguid' }, ({ account, store, ok }: Ctx<Account>) => {
    const record = certificationOf(store, account.guid)
    const { gudingbaozhengjin: _g, beiyongbaozhengjin: _b, tuikuanbeiyong: _t, ...deposits } = depositFigures(store, account.guid)
    return ok({
      ...record,
      ...standing(account),
      ...deposits,
      unitguid: account.guid,
      enterpriseinfoname: record?.enterpriseinfoname || account.name,
      enterpriseauthtype: record?.enterpriseauthtype ?? account.type,
    })
  }),
  'appapi/getDriverState': op({ role: 'driver', self: 'unitguid' }, ({ account, store, ok }: Ctx<Account>) => {
    const { sex, idno, workqualificationno, drivinglicencetypeid } = driverRecordOf(store, account.guid) ?? {}
    const { gudingbaozhengjin, beiyongbaozhengjin, tuikuanbeiyong } = depositFigures(store, account.guid)
    return ok({
      ...standing(account),
      gudingbaozhengjin,
      beiyongbaozhengjin,
      tuikuanbeiyong,
      unitguid: account.guid,
      sex: sex ?? '',
      idno: idno ?? '',
      workqualificationno: workqualificationno ?? '',
      drivinglicencetypeid: drivinglicencetypeid ?? '',
    })
  }),
}
