/**
 * Drivers on their own account (not employed by or affiliated with a firm), searched by name or
 * phone; asked with `canjoinbidding` 1 and `canjoingrap` 1 (the app's spelling; `canjoingrab` is read
 * too) only those allowed to bid and to grab.
 */
import { accountByGuid } from '../../model/account'
import type { DriverRecord } from '../../model/driver'
import { driverVehicle } from '../../model/vehicle'
import type { Store } from '../../store'
import { op, page } from '../kit'
import { textMatches } from '../filters'

/** A permission of the driver: its account's flag, or the record's own for a driver without a login. */
function may(store: Store, d: DriverRecord, flag: 'canjoinbidding' | 'canjoingrab'): boolean {
  const account = accountByGuid(store, d.unitguid)
  return Number(account ? account[flag] : d[flag]) === 1
}

/** The plate of the driver's vehicle in use, else the one its record names (a driver of the demo without vehicle records). */
function plate(store: Store, d: DriverRecord): string {
  return driverVehicle(store, d.unitguid)?.platenumber ?? String(d.carno ?? '')
}

export const ops = {
  'driverapi/getPersonalDriverList': op({ role: 'firm' }, ({ form, store }) => {
    const rows = store.drivers
      .filter(
        (d) =>
          d.ascriptiontype === 'personal' &&
          d.isdelete !== '1' &&
          (textMatches(d.name, form.name) || textMatches(d.loginaccountname, form.name)) &&
          (String(form.canjoinbidding ?? '') !== '1' || may(store, d, 'canjoinbidding')) &&
          (String(form.canjoingrap ?? form.canjoingrab ?? '') !== '1' || may(store, d, 'canjoingrab')),
      )
      .map((d) => ({
        unitguid: d.unitguid,
        name: d.name,
        drivinglicencetypeid: d.drivinglicencetypeid,
        carno: plate(store, d),
        loginaccountname: d.loginaccountname,
      }))
    return page(rows, form)
  }),
}
