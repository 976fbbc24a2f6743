/** The goods lines of a trip, with the trip's assignment mode, as its shipper (and its carrier's older receipt summary) reads them. */
import { tripGoods } from '../../model/rows'
import { findById, op } from '../kit'

export const ops = {
  'shipperapi/getShipperDispatchcarGoodsList': op({}, (ctx) => {
    const w = findById(ctx, 'waybills', ctx.form.dispatchcarguid)
    return w ? ctx.ok(tripGoods(ctx.store, w).map((g) => ({ ...g, assignmode: w.assignmode }))) : ctx.fail('运单不存在')
  }),
}
