/** The statements paid to a driver, awaiting the confirmation of the money received. */
import { statementsPaidTo } from '../../model/statement'
import { op } from '../kit'

export const ops = {
  'driverapi/getDriverStatementList': op({ self: 'driverguid' }, ({ form, account, store, ok }) => {
    const rows = statementsPaidTo(store, account.guid, form.paystatus)
    return ok(rows, { objExt: rows.length })
  }),
}
