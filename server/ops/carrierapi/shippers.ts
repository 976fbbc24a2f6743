/**
 * The shippers a deposit may be paid to, by name: every audited shipper but the caller itself. Asked
 * by carriers and drivers alike; answers 1 with an empty list when no name matches.
 */
import { op } from '../kit'
import { textMatches } from '../filters'

export const ops = {
  'carrierapi/getAllshipperList': op({}, ({ form, account, store, ok }) => {
    const rows = store.accounts
      .filter((a) => (a.type === 'shipper' || a.type === 'shipperAndCarrier') && a.auditstate === 'audited' && a.guid !== account.guid)
      .filter((a) => textMatches(a.name, form.enterpriseinfoname))
      .map((a) => ({ unitguid: a.guid, enterpriseinfoname: a.name }))
    return ok(rows)
  }),
}
