/** The driver's own list of vehicles: every one not deleted, whatever its review, with its record whole. */
import { ownVehiclesOf } from '../../model/vehicle'
import { op } from '../kit'

export const ops = {
  'driverapi/getDriversCar': op({ role: 'driver', self: 'driverguid' }, ({ store, account, ok, fail }) => {
    const rows = ownVehiclesOf(store, account.guid).map((v) => ({ ...v }))
    return rows.length ? ok(rows, { objExt: rows.length }) : fail('暂无车辆', { obj: [] })
  }),
}
