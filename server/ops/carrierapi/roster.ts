/**
 * What the dispatch form and the driver picker read: a carrier order's goods lines with their
 * residues, and the firm's own and affiliated drivers with their vehicles.
 */
import { carrierOrderGoods } from '../../model/goods'
import type { DriverRecord } from '../../model/driver'
import type { Store } from '../../store'
import { findById, op } from '../kit'
import { rosterOf, vehiclesOf } from './dispatch'

/** A driver of the roster as the picker lists it: the first vehicle's plate, type and rated load. */
function rosterRow(store: Store, d: DriverRecord): Record<string, unknown> {
  const cars = vehiclesOf(store, d.unitguid)
  const car = cars[0]
  return {
    ...d,
    carno: car?.platenumber ?? '',
    cartypeid: car?.cartypeid ?? '',
    heizhaiweight: car?.heizhaiweight ?? '',
    carinfoDOList: cars.map((v) => ({ ...v, ascriptiontype: v.ascriptiontype || d.ascriptiontype })),
  }
}

export const ops = {
  'carrierapi/getCarrierGoodsList': op({}, (ctx) => {
    const co = findById(ctx, 'carrierOrders', ctx.form.carrierorderguid)
    return co ? ctx.ok(carrierOrderGoods(ctx.store, co.unitguid)) : ctx.fail('承运单不存在')
  }),

  'carrierapi/getEnterpriseOrAnchoredDriverList': op({ role: 'carrier', self: 'ascriptionguid' }, ({ store, account, ok }) =>
    ok(rosterOf(store, account.guid).map((d) => rosterRow(store, d))),
  ),
}
