/**
 * The rows the shipper's document operations answer: the document rows of every list, with the
 * carrier's contact and what the shipper's older cards read besides.
 */
import type { CarrierOrder } from '../../model/carrierOrder'
import type { Receipt } from '../../model/receipt'
import { carrierContactOf, carrierOrderDocRow, orderOf, receiptDocRow, waybillDocRow } from '../../model/rows'
import type { Waybill } from '../../model/waybill'
import type { Store } from '../../store'
import { recordById } from '../../table'

export { exceptionDocRow as shipperExceptionRow } from '../../model/rows'

/** A waybill with its carrier order's number, its receipt's state, its goods lines and the carrier's contact. */
export function shipperWaybillRow(store: Store, w: Waybill): Record<string, unknown> {
  return Object.assign(waybillDocRow(store, w), carrierContactOf(store, w.carrierguid, orderOf(store, w)))
}

export function shipperOrderRow(store: Store, co: CarrierOrder): Record<string, unknown> {
  return carrierOrderDocRow(store, co)
}

/** A receipt with its waybill, its goods lines and carrier, its carrier order's number and when the driver sent it. */
export function shipperReceiptRow(store: Store, r: Receipt): Record<string, unknown> {
  const w = recordById(store.waybills, r.consignmentid)
  return Object.assign(receiptDocRow(store, r), {
    carrierordercode: (w && orderOf(store, w)?.carrierordercode) ?? '',
    drivermobileno: w?.drivertel ?? '',
    driversubmittime: r.adddate,
  })
}
