/**
 * The carrier's document hub: the counters of its document centre and the lists behind them
 * (carrier orders, receipts and trips by state, and exception reports). Each counter counts the
 * rows of the list its tile opens, so a tile never promises rows its list does not hold.
 */
import { ORDER_STATE, type CarrierOrder } from '../../model/carrierOrder'
import type { ExceptionReport } from '../../model/exceptionReport'
import { RECEIPT_STATE, type Receipt } from '../../model/receipt'
import { carrierOrderDocRow, exceptionDocRow, receiptDocRow, waybillDocRow } from '../../model/views'
import { WAYBILL_STATE, type Waybill } from '../../model/waybill'
import type { Store } from '../../store'
import { newestFirst, op, page, textMatches } from '../kit'

/** A list of the hub: which of the firm's records it holds, and the row each is sent as. */
interface HubList<T> {
  rows: (store: Store, me: string) => T[]
  row: (store: Store, record: T) => Record<string, unknown>
}

const orders =
  (...states: string[]): HubList<CarrierOrder> => ({
    rows: (store, me) => store.carrierOrders.filter((o) => o.carrierguid === me && states.includes(o.status)),
    row: carrierOrderDocRow,
  })

const trips =
  (...states: string[]): HubList<Waybill> => ({
    rows: (store, me) => store.waybills.filter((w) => w.carrierguid === me && states.includes(w.status)),
    row: waybillDocRow,
  })

const receipts =
  (...states: string[]): HubList<Receipt> => ({
    rows: (store, me) => store.receipts.filter((r) => r.carrierguid === me && states.includes(r.receiptstatus)),
    row: receiptDocRow,
  })

const reports = (keep: (e: ExceptionReport, me: string) => boolean): HubList<ExceptionReport> => ({
  rows: (store, me) => store.exceptionReports.filter((e) => keep(e, me)),
  row: exceptionDocRow,
})

/** The lists by operation name. */
export const HUB: Record<string, HubList<any>> = {
  gettoBeAcceptedCarrierOrder: orders(ORDER_STATE.awaiting),
  getSchedulingCarrierorder: orders(ORDER_STATE.accepted, ORDER_STATE.dispatching, ORDER_STATE.grabbing, ORDER_STATE.grabClosed, ORDER_STATE.bidding, ORDER_STATE.bidClosed, ORDER_STATE.bidEnded),
  getRevokedCarrierOrder: orders(ORDER_STATE.revoked),
  getRejectedCarrierOrder: orders(ORDER_STATE.refused),
  getFinishedCarrierOrder: orders(ORDER_STATE.dispatched, ORDER_STATE.finished),
  getUnconfirmedReceipt: receipts(RECEIPT_STATE.driverSended),
  getRejectedReceipt: receipts(RECEIPT_STATE.shippertocarrierRefused, RECEIPT_STATE.hostRefused),
  getConfirmedReceipt: receipts(RECEIPT_STATE.carrierSended, RECEIPT_STATE.hostSended, RECEIPT_STATE.shipperConfirm),
  getToBeAcceptedDispatchcar: trips(WAYBILL_STATE.awaitingDriver),
  getToBeArriveDispatchcar: trips(WAYBILL_STATE.toPickup),
  getWaitingForLoadingDispatchcar: trips(WAYBILL_STATE.awaitingLoad),
  getTransitingDispatchcar: trips(WAYBILL_STATE.inTransit, WAYBILL_STATE.loadedInTransit, WAYBILL_STATE.arrived, WAYBILL_STATE.awaitingUnload, WAYBILL_STATE.exception),
  getRejectedDispatchcar: trips(WAYBILL_STATE.refused),
  getSignedDispatchcar: trips(WAYBILL_STATE.signed),
  getDriverException: reports((e, me) => e.type === 'driver' && e.enterpriseguid === me),
  getCarrierrException: reports((e, me) => e.type === 'carrier' && e.clientguid === me),
}

/** Each counter of the dashboard and the lists it counts: the exception tile opens both tabs of reports. */
export const COUNTERS: Record<string, string[]> = {
  toBeAcceptedCarrierOrderCount: ['gettoBeAcceptedCarrierOrder'],
  schedulingCarrierorderCount: ['getSchedulingCarrierorder'],
  exceptionCount: ['getDriverException', 'getCarrierrException'],
  revokedCarrierOrderCount: ['getRevokedCarrierOrder'],
  rejectedCarrierOrderCount: ['getRejectedCarrierOrder'],
  finishedCarrierOrderCount: ['getFinishedCarrierOrder'],
  unconfirmedReceiptCount: ['getUnconfirmedReceipt'],
  rejectedReceiptCount: ['getRejectedReceipt'],
  confirmedReceiptCount: ['getConfirmedReceipt'],
  toBeAcceptedDispatchcarCount: ['getToBeAcceptedDispatchcar'],
  toBeArriveDispatchcarCount: ['getToBeArriveDispatchcar'],
  waitingForLoadingDispatchcarCount: ['getWaitingForLoadingDispatchcar'],
  transitingDispatchcarCount: ['getTransitingDispatchcar'],
  rejectedDispatchcarCount: ['getRejectedDispatchcar'],
  signedDispatchcarCount: ['getSignedDispatchcar'],
}

/** The rows of a hub list for the firm, newest first; the carrier-order lists filter by unloading place. */
function hubRows(store: Store, me: string, name: string, form: Record<string, string>): Record<string, unknown>[] {
  const list = HUB[name]
  const rows = newestFirst(list.rows(store, me) as { adddate?: unknown }[]).map((r) => list.row(store, r))
  return rows.filter((r) => textMatches(r.receivingaddress, form.receivingaddress))
}

export const ops = {
  'carrierapiv2/getCarrierDashboard': op({ role: 'carrier', self: 'carrierguid' }, ({ account, store, ok }) => {
    const count = (names: string[]) => names.reduce((n, name) => n + HUB[name].rows(store, account.guid).length, 0)
    return ok(Object.fromEntries(Object.entries(COUNTERS).map(([counter, names]) => [counter, count(names)])))
  }),

  ...Object.fromEntries(
    Object.keys(HUB).map((name) => [
      `carrierapiv2/${name}`,
      op({ role: 'carrier', self: 'carrierguid' }, ({ form, account, store }) => page(hubRows(store, account.guid, name, form), form)),
    ]),
  ),
}
