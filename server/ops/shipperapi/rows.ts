/** The rows the shipper's document operations answer. */
import { waybillGoods } from '../../model/goods'
import type { Waybill } from '../../model/waybill'
import type { Store } from '../../store'

/** A waybill with its carrier order's number and contact, its receipt's state and its goods lines. */
export function shipperWaybillRow(store: Store, w: Waybill): Record<string, unknown> {
  const co = store.carrierOrders.find((o) => o.unitguid === w.carrierorderguid)
  const carrier = store.accounts.find((a) => a.guid === w.carrierguid)
  return {
    ...w,
    carrierordercode: co?.carrierordercode ?? '',
    carriercontacts: carrier?.contacts ?? '',
    carriertel: carrier?.loginname ?? '',
    dispatchcarguid: w.unitguid,
    ischengyun: w.carrierorderguid ? 1 : 0,
    isdriver: w.driverguid ? 1 : 0,
    dispatchcargoodslist: waybillGoods(store, w.unitguid).map((g) => ({ deliveryname: w.deliveryname, deliveryaddress: w.deliveryaddress, adddate: w.adddate, ...g })),
  }
}
