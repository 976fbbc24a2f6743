/**
 * The carrier firms a shipper may hand cargo to: every audited carrier firm but the shipper itself,
 * with its contact and its deposits.
 */
import { depositFigures } from '../../model/deposit'
import { isCarrierSide } from '../../model/access'
import { op } from '../kit'

export const ops = {
  'shipperapi/getAvailableCarrierList': op({ role: 'shipper', self: 'unitguid' }, ({ account, store, ok }) => {
    const rows = store.accounts
      .filter((a) => isCarrierSide(a) && a.auditstate === 'audited' && a.guid !== account.guid)
      .map((a) => ({
        enterpriseguid: a.guid,
        name: a.name,
        title: String(a.title ?? a.name),
        contact: String(a.contact ?? ''),
        contactphone: String(a.contactphone ?? a.loginname),
        fixedmargin: depositFigures(store, a.guid).fixedmargin,
        reservemargin: depositFigures(store, a.guid).reservemargin,
      }))
    return ok(rows)
  }),
}
