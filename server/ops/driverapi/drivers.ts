/** The drivers on their own account a shipper may hand cargo to, with each one's vehicle plate. */
import { accountByGuid } from '../../model/account'
import { driverVehicle } from '../../model/vehicle'
import { op, page } from '../kit'
import { textMatches } from '../filters'

export const ops = {
  'driverapi/getDriverListByShipperguid': op({ role: 'shipper', self: 'shipperguid' }, ({ form, store }) => {
    // Only records marked `personal` pass, so a driver employed by a firm is left out before its
    // account is looked up.
    const rows = store.drivers
      .filter((d) => d.ascriptiontype === 'personal' && textMatches(d.name, form.name))
      .filter((d) => {
        // The blacklist mark is kept on the account, not on the driver record, and both share one
        // guid. A record without an account is dropped too.
        const a = accountByGuid(store, d.unitguid)
        return !!a && a.auditstate !== 'blacklist'
      })
      .map((d) => ({
        unitguid: d.unitguid,
        name: d.name,
        drivinglicencetypeid: d.drivinglicencetypeid,
        carno: driverVehicle(store, d.unitguid)?.platenumber ?? '',
        loginaccountname: d.loginaccountname,
      }))
    return page(rows, form)
  }),
}
