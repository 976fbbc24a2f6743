/** A driver's vehicle record, as the shipper's driver choice and the driver's pickup step read its rated load. */
import { driverVehicle, maySeeDriver } from '../../model/views'
import { op } from '../kit'

export const ops = {
  'appapi/getCarinfo': op({}, ({ form, store, account, ok, fail }) => {
    const driverguid = String(form.driverguid ?? '')
    if (!maySeeDriver(store, account, driverguid)) return fail('车辆不存在')
    const car = driverVehicle(store, driverguid)
    return car ? ok(car) : fail('暂无车辆')
  }),
}
