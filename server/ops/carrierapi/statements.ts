/** The carrier firm's settlement statements. */
import { statementsToPay } from '../../model/statement'
import { op } from '../kit'

export const ops = {
  // The carrier's own id travels as `shipperguid`.
  'carrierapi/getCarrierStatementList': op({ self: 'shipperguid' }, ({ form, account, store, ok }) => {
    const rows = statementsToPay(store, 'carrier', account.guid, form.apppaystatus)
    return ok(rows, { objExt: rows.length })
  }),
}
