/** The carrier orders or waybills of a cargo source, or the waybills of a carrier order, for whoever may see them. */
import { carrierOrdersOf } from '../../model/carrierOrder'
import { maySeeCarrierOrder, maySeeWaybill } from '../../model/views'
import { waybillsOf } from '../../model/waybill'
import { findById, op } from '../kit'
import { shipperWaybillRow } from '../shipperapi/rows'

/**
 * Reads `unitguid` according to `type`: a carrier order's id for `dis`, a cargo source's id
 * otherwise. Rows the account may not see are dropped without an error, so a successful answer can
 * be an empty list.
 */
export const ops = {
  'carrierapi/getCarrierorderInfo': op({}, (ctx) => {
    const { form, store, account } = ctx
    const rowsOf = (trips: typeof store.waybills) => trips.filter((w) => maySeeWaybill(store, account, w)).map((w) => shipperWaybillRow(store, w))
    // Must come before the cargo source lookup, which would search for this carrier order's id
    // among the cargo sources.
    if (form.type === 'dis') {
      const co = findById(ctx, 'carrierOrders', form.unitguid)
      return co ? ctx.ok(rowsOf(store.waybills.filter((w) => w.carrierorderguid === co.unitguid))) : ctx.fail('承运单不存在')
    }
    const cs = findById(ctx, 'cargoSources', form.unitguid)
    if (!cs) return ctx.fail('货源不存在')
    if (form.type === 'bill') return ctx.ok(rowsOf(waybillsOf(store, cs.unitguid)))
    if (form.type !== 'carrier') return ctx.fail('不支持的类型')
    const orders = carrierOrdersOf(store, cs.unitguid).filter((o) => maySeeCarrierOrder(store, account, o))
    return ctx.ok(
      orders.map((o) => {
        const carrier = store.accounts.find((a) => a.guid === o.carrierguid)
        // Spreading into a new object keeps the contact fields off the stored order; a carrier
        // without an account yields empty strings.
        return { ...o, carriercontacts: carrier?.contacts ?? '', carriertel: carrier?.loginname ?? '' }
      }),
    )
  }),
}
