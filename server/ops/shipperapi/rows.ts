/** The rows the shipper's document operations answer: each record with what its cards and details read. */
import { carrierOrderGoods, waybillGoods } from '../../model/goods'
import type { CarrierOrder } from '../../model/carrierOrder'
import type { ExceptionReport } from '../../model/exceptionReport'
import type { Receipt } from '../../model/receipt'
import type { Waybill } from '../../model/waybill'
import type { Store } from '../../store'

const carrierContact = (store: Store, guid: string) => {
  const carrier = store.accounts.find((a) => a.guid === guid)
  return { carriercontacts: String(carrier?.contacts ?? ''), carriertel: carrier?.loginname ?? '' }
}

const orderOf = (store: Store, w: Waybill) => store.carrierOrders.find((o) => o.unitguid === w.carrierorderguid)

/** A waybill's goods lines with its pickup place and time, the quantity of each its trip's tonnes where none is set. */
function tripGoods(store: Store, w: Waybill): Record<string, unknown>[] {
  return waybillGoods(store, w.unitguid).map((g) => ({ deliveryname: w.deliveryname, deliveryaddress: w.deliveryaddress, adddate: w.adddate, ...g, getcount: g.getcount || w.getcount }))
}

/** A waybill with its carrier order's number and the carrier's contact, its receipt's state and its goods lines. */
export function shipperWaybillRow(store: Store, w: Waybill): Record<string, unknown> {
  return {
    ...w,
    carrierordercode: orderOf(store, w)?.carrierordercode ?? '',
    ...carrierContact(store, w.carrierguid),
    dispatchcarguid: w.unitguid,
    ischengyun: w.carrierorderguid ? 1 : 0,
    isdriver: w.driverguid ? 1 : 0,
    dispatchcargoodslist: tripGoods(store, w),
  }
}

/** A carrier order with the carrier's contact. */
export function shipperOrderRow(store: Store, co: CarrierOrder): Record<string, unknown> {
  return { ...co, ...carrierContact(store, co.carrierguid) }
}

/** A receipt with its waybill (`dispatchcarDO`), the waybill's goods lines, its carrier and who sent it. */
export function shipperReceiptRow(store: Store, r: Receipt): Record<string, unknown> {
  const w = store.waybills.find((x) => x.unitguid === r.consignmentid)
  const co = w && orderOf(store, w)
  return {
    receivingname: w?.receivingname ?? '',
    receivingaddress: w?.receivingaddress ?? '',
    carriername: w?.carriername ?? '',
    ...carrierContact(store, r.carrierguid),
    carrierordercode: co?.carrierordercode ?? '',
    acceptanceamount: co?.planqty ?? w?.getcount ?? '',
    receiptsender: w?.drivername ?? '',
    drivermobileno: w?.drivertel ?? '',
    driversubmittime: r.adddate,
    ...r,
    dispatchcarguid: r.consignmentid,
    dispatchcarDO: w ? { ...w } : null,
    dispatchcargoodslist: w ? tripGoods(store, w) : [],
  }
}

/** An exception report: a driver's with its waybill's goods lines (in its carrier order's state), a carrier's with its order's. */
export function shipperExceptionRow(store: Store, e: ExceptionReport): Record<string, unknown> {
  if (e.type === 'carrier') {
    const co = store.carrierOrders.find((o) => o.unitguid === e.yichangguid)
    const lines = co ? carrierOrderGoods(store, co.unitguid).map((g) => ({ deliveryname: co.deliveryname, deliveryaddress: co.deliveryaddress, adddate: co.adddate, status: co.status, ...g })) : []
    return { ...e, carrierorderGoodslist: lines }
  }
  const w = store.waybills.find((x) => x.unitguid === e.yichangguid)
  const co = w && orderOf(store, w)
  return { ...e, dispatchcargoodslist: w ? tripGoods(store, w).map((g) => ({ ...g, status: co?.status ?? g.status })) : [] }
}
