/** The shipper's settlement statements. */
import { statementsToPay } from '../../model/statement'
import { op } from '../kit'

export const ops = {
  'shipperapi/getStatementList': op({ self: 'shipperguid' }, ({ form, account, store, ok }) => {
    const rows = statementsToPay(store, 'shipper', account.guid, form.apppaystatus)
    return ok(rows, { objExt: rows.length })
  }),
}
