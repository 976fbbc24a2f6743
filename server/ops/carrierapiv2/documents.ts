/**
 * The carrier's document hub: the counters of its document centre and the lists behind them
 * (carrier orders, receipts and trips by state, and exception reports). Each counter counts the
 * rows of the list its tile opens, so a tile never promises rows its list does not hold.
 */
import { carrierOrderGoods, waybillGoods } from '../../model/goods'
import { carrierOrderDocRow, consigneeOf, exceptionDocRow, receiptDocRow, waybillDocRow } from '../../model/rows'
import type { ExceptionReport } from '../../model/exceptionReport'
import { RECEIPT_STATE, type Receipt } from '../../model/receipt'
import { countWhere, where, type Store } from '../../store'
import type { Table } from '../../table'
import { byId, listing, op, pageOf, type Listing } from '../kit'
import { allOf, textFilter } from '../filters'
import { ORDER_STATE } from '../../model/carrierOrder'
import { WAYBILL_STATE } from '../../model/waybill'

/** A list of the hub: the firm's records it holds, as a listing for a page and as a count. */
interface HubList {
  listing: (store: Store, me: string, form: Record<string, string>) => Listing<any>
  count: (store: Store, me: string) => number
}

/**
 * A hub list of the firm's records of a collection in some states (its `carrierState` index), each
 * sent as `row`; `address` is the unloading address the row carries, which the list's search reads.
 */
function inStates<T>(
  rows: (store: Store) => Table<T, 'carrierState'>,
  states: string[],
  row: (store: Store, record: T) => Record<string, unknown>,
  address: (store: Store, record: T) => unknown,
): HubList {
  const keys = (me: string) => states.map((s) => `${me}|${s}`)
  return {
    listing: (store, me, form) => listing(rows(store), 'carrierState', keys(me), (r) => row(store, r), textFilter(form.receivingaddress, (r) => address(store, r))),
    count: (store, me) => keys(me).reduce((n, k) => n + countWhere(rows(store), 'carrierState', k), 0),
  }
}

/** A receipt's unloading address as its row has it: its own where it keeps one, else its trip's consignee's. */
function receiptAddress(store: Store, r: Receipt): unknown {
  if ('receivingaddress' in r) return r.receivingaddress
  const w = byId(store.waybills, r.consignmentid)
  return w ? consigneeOf(w, waybillGoods(store, w.unitguid)).receivingaddress : ''
}

const orders = (...states: string[]) =>
  inStates((s) => s.carrierOrders, states, carrierOrderDocRow, (store, o) => consigneeOf(o, carrierOrderGoods(store, o.unitguid)).receivingaddress)
const trips = (...states: string[]) => inStates((s) => s.waybills, states, waybillDocRow, (store, w) => consigneeOf(w, waybillGoods(store, w.unitguid)).receivingaddress)
const receipts = (...states: string[]) => inStates((s) => s.receipts, states, receiptDocRow, receiptAddress)

/** The firm's exception reports of one side: the drivers' (which name the firm) or its own. */
function reports(type: 'driver' | 'carrier'): HubList {
  const index = type === 'driver' ? 'enterprise' : 'client'
  const ofSide = (e: ExceptionReport) => e.type === type
  return {
    listing: (store, me, form) => listing(store.exceptionReports, index, me, (e) => exceptionDocRow(store, e), allOf(ofSide, textFilter(form.receivingaddress, (e) => e.receivingaddress))),
    count: (store, me) => where(store.exceptionReports, index, me).filter(ofSide).length,
  }
}

/** The lists by operation name. */
const HUB: Record<string, HubList> = {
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
  getDriverException: reports('driver'),
  getCarrierrException: reports('carrier'),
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

export const ops = {
  'carrierapiv2/getCarrierDashboard': op({ role: 'carrier', self: 'carrierguid' }, ({ account, store, ok }) => {
    const count = (names: string[]) => names.reduce((n, name) => n + HUB[name].count(store, account.guid), 0)
    return ok(Object.fromEntries(Object.entries(COUNTERS).map(([counter, names]) => [counter, count(names)])))
  }),

  // Newest first, whatever order the body asks for; the search is by unloading address.
  ...Object.fromEntries(
    Object.keys(HUB).map((name) => [
      `carrierapiv2/${name}`,
      op({ role: 'carrier', self: 'carrierguid' }, ({ form, account, store }) => pageOf({ ...form, order: '' }, HUB[name].listing(store, account.guid, form))),
    ]),
  ),
}
