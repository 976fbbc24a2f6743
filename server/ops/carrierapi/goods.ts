/** The goods lines of a carrier order, for those who may see the order. */
import { carrierOrderGoods } from '../../model/goods'
import { findById, op } from '../kit'

export const ops = {
  'carrierapi/getCarrierGoodsList': op({}, (ctx) => {
    const co = findById(ctx, 'carrierOrders', ctx.form.carrierorderguid)
    return co ? ctx.ok(carrierOrderGoods(ctx.store, co.unitguid)) : ctx.fail('承运单不存在')
  }),
}
