/**
 * The shipper's document centre: the counters of its documents by state and the status lists
 * behind them, each paged newest first. A counter is the total of the list its tile opens, both
 * read through the same rule.
 */
import { CARGO_STATE, type CargoSource } from '../../model/cargo'
import { carrierOrdersOf, ORDER_STATE } from '../../model/carrierOrder'
import type { ExceptionReport } from '../../model/exceptionReport'
import { cargoListRow } from '../../model/rows'
import { live } from '../../model/access'
import { WAYBILL_STATE, waybillsOf } from '../../model/waybill'
import { where, type Store } from '../../store'
import { countOf, type Selection } from '../../pages'
import type { Table } from '../../table'
import { op, type OpDef, ownRows, pageOf } from '../kit'
import { shipperExceptionRow, shipperOrderRow, shipperReceiptRow, shipperWaybillRow } from '../shipperapi/rows'
import { RECEIPT_STATE } from '../../model/receipt'
import { oneOf } from '../../codes'

/**
 * The order states behind each tile. No state stands in two groups, so an order shows under one
 * tile at most, and one whose state is missing here shows under none. Naming a state twice in a
 * group would count its orders twice, because `inStates` makes a run of each entry.
 */
const ORDER_STATES = {
  toBeAccepted: [ORDER_STATE.awaiting],
  scheduling: [ORDER_STATE.accepted, ORDER_STATE.dispatching, ORDER_STATE.grabbing, ORDER_STATE.grabClosed, ORDER_STATE.bidding, ORDER_STATE.bidClosed, ORDER_STATE.bidEnded],
  revoked: [ORDER_STATE.revoked],
  rejected: [ORDER_STATE.refused],
  finished: [ORDER_STATE.dispatched, ORDER_STATE.finished],
}

/**
 * The same grouping for waybills: `transiting` spans four states, from being under way to waiting
 * for unloading, and `signed` also holds those whose payment is still to be confirmed. A new
 * waybill state has to be added here to be counted.
 */
const WAYBILL_STATES = {
  toBeAccepted: [WAYBILL_STATE.awaitingDriver],
  toBeArrive: [WAYBILL_STATE.toPickup],
  waitingForLoading: [WAYBILL_STATE.awaitingLoad],
  transiting: [WAYBILL_STATE.inTransit, WAYBILL_STATE.loadedInTransit, WAYBILL_STATE.arrived, WAYBILL_STATE.awaitingUnload],
  rejected: [WAYBILL_STATE.refused],
  signed: [WAYBILL_STATE.signed, WAYBILL_STATE.awaitingPaymentConfirm],
}

/** An entrusted cargo source nobody has been given yet, or one the platform is handing on. */
function platformWaiting(store: Store, cs: CargoSource): boolean {
  // Orders or waybills that are no longer `live` don't count as taken, so a source whose only
  // order has lapsed can wait again.
  const taken = carrierOrdersOf(store, cs.unitguid).some((o) => live(o.status)) || waybillsOf(store, cs.unitguid).some((w) => live(w.status))
  return !taken && oneOf(cs.runstatus, [CARGO_STATE.published, CARGO_STATE.unsubmitted, CARGO_STATE.returned])
}

/**
 * What is left of the platform's sources once the revoked, the finished and the waiting ones are
 * taken out, so the two platform lists never share a source. For example, a published source with
 * one live carrier order isn't waiting and is listed here. The status is tested first, which
 * spares the order and waybill lookups for closed sources.
 */
function platformProcessing(store: Store, cs: CargoSource): boolean {
  return !oneOf(cs.runstatus, [CARGO_STATE.revoked, CARGO_STATE.finished]) && !platformWaiting(store, cs)
}

/** A status list: which of the shipper's records it holds, and the row each is sent as. */
interface StatusList<T = any> {
  /**
   * `me` is the shipper's account guid. The dashboard counts this selection and the list operation
   * pages it, which keeps the two totals equal.
   */
  select: (store: Store, me: string) => Selection<T>
  /**
   * Used only when a list is sent; counting never builds rows.
   */
  row: (store: Store, record: T) => Record<string, unknown>
}

/** The shipper's records of a collection in these states (its `shipperState` index). */
function inStates<T>(rows: (store: Store) => Table<T, 'shipperState'>, states: string[], row: StatusList<T>['row']): StatusList<T> {
  // One run per state, found under the key "guid|state". Without a `keep`, `countOf` just adds the
  // run lengths: runs of 4, 0 and 3 records give 7 without visiting a record. The states must be
  // distinct, or their records appear twice.
  return { select: (store, me) => ({ from: rows(store), runs: states.map((s) => where(rows(store), 'shipperState', `${me}|${s}`)) }), row }
}

/** The shipper's records of a collection by one of its indexes, those `keep` lets through. */
function kept<T, I extends string>(rows: (store: Store) => Table<T, I>, index: I, key: (me: string) => string, keep: (store: Store, r: T) => boolean, row: StatusList<T>['row']): StatusList<T> {
  // For rules that the index key can't express, such as "any status but confirmed". There is a
  // single run, and `countOf` has to put every record of it through `keep`, so a counter built
  // this way costs more as the shipper's records grow. `keep` also gets the store, since the
  // platform tests look up a source's orders and waybills.
  return { select: (store, me) => ({ from: rows(store), runs: [where(rows(store), index, key(me))], keep: (r) => keep(store, r) }), row }
}

const orders = (states: string[]) => inStates((s) => s.carrierOrders, states, shipperOrderRow)
const waybills = (states: string[]) => inStates((s) => s.waybills, states, shipperWaybillRow)
/**
 * The index key joins the shipper's guid with the mode "host", so sources of other modes are never
 * tested.
 */
const platform = (test: (store: Store, cs: CargoSource) => boolean) => kept((s) => s.cargoSources, 'shipperMode', (me) => `${me}|host`, test, cargoListRow)
const reports = (type: ExceptionReport['type']) => kept((s) => s.exceptionReports, 'shipper', (me) => me, (_s, e) => e.type === type, shipperExceptionRow)

/** Every status list by its operation, with the counter that tells its total. */
const LISTS: Record<string, StatusList & { counter: string }> = {
  'shipperapiv2/gettoBeAcceptedCarrierOrder': { ...orders(ORDER_STATES.toBeAccepted), counter: 'toBeAcceptedCarrierOrderCount' },
  'shipperapiv2/getSchedulingCarrierorderCount': { ...orders(ORDER_STATES.scheduling), counter: 'schedulingCarrierorderCount' },
  'shipperapiv2/getRevokedCarrierOrder': { ...orders(ORDER_STATES.revoked), counter: 'revokedCarrierOrderCount' },
  'shipperapiv2/getRejectedCarrierOrder': { ...orders(ORDER_STATES.rejected), counter: 'rejectedCarrierOrderCount' },
  'shipperapiv2/getFinishedCarrierOrder': { ...orders(ORDER_STATES.finished), counter: 'finishedCarrierOrderCount' },
  'shipperapiv2/gettoBeAcceptedHostCount': { ...platform(platformWaiting), counter: 'toBeAcceptedHostCount' },
  'shipperapiv2/getschedulingHostCount': { ...platform(platformProcessing), counter: 'schedulingHostCount' },
  'shipperapiv2/getUnconfirmedReceipt': { ...kept((s) => s.receipts, 'shipper', (me) => me, (_s, r) => r.receiptstatus !== RECEIPT_STATE.shipperConfirm, shipperReceiptRow), counter: 'unconfirmedReceiptCount' },
  'shipperapiv2/getConfirmedReceipt': { ...inStates((s) => s.receipts, [RECEIPT_STATE.shipperConfirm], shipperReceiptRow), counter: 'confirmedReceiptCount' },
  'shipperapiv2/getToBeAcceptedDispatchcar': { ...waybills(WAYBILL_STATES.toBeAccepted), counter: 'toBeAcceptedDispatchcarCount' },
  'shipperapiv2/getToBeArriveDispatchcar': { ...waybills(WAYBILL_STATES.toBeArrive), counter: 'toBeArriveDispatchcarCount' },
  'shipperapiv2/getWaitingForLoadingDispatchcar': { ...waybills(WAYBILL_STATES.waitingForLoading), counter: 'waitingForLoadingDispatchcarCount' },
  'shipperapiv2/getTransitingDispatchcar': { ...waybills(WAYBILL_STATES.transiting), counter: 'transitingDispatchcarCount' },
  'shipperapiv2/getRejectedDispatchcar': { ...waybills(WAYBILL_STATES.rejected), counter: 'rejectedDispatchcarCount' },
  'shipperapiv2/getSignedDispatchcar': { ...waybills(WAYBILL_STATES.signed), counter: 'signedDispatchcarCount' },
  'shipperapiv2/getDriverException': { ...reports('driver'), counter: '' },
  'shipperapiv2/getCarrierrException': { ...reports('carrier'), counter: '' },
}

/**
 * Selects by the account's guid, not by the `shipperguid` field of the form. The selection is made
 * anew on each call, so a record that changed state moves to its new list at the next request.
 */
const listOp = (list: StatusList): OpDef =>
  op({ role: 'shipper', self: 'shipperguid' }, ({ form, store, account }) => pageOf(form, { ...list.select(store, account.guid), view: (r) => list.row(store, r) }))

/**
 * The list operations are generated from `LISTS`, so an entry added there gets its operation and,
 * if it names a counter, its dashboard figure. They are spread last, so an entry with the
 * dashboard's path would replace the dashboard.
 */
export const ops: Record<string, OpDef> = {
  'shipperapiv2/getShipperDashboard': op({ role: 'shipper', self: 'shipperguid' }, (ctx) => {
    const { store, account, ok } = ctx
    const counts: Record<string, number> = {}
    // An empty `counter` is falsy and skips the driver and carrier exception lists, which are
    // counted together below.
    for (const list of Object.values(LISTS)) if (list.counter) counts[list.counter] = countOf(list.select(store, account.guid))
    // Counts the shipper's reports without looking at their type: 12 driver and 11 carrier reports
    // give 23. It matches the two lists together only while every report is of one of those types.
    counts.exceptionCount = ownRows(ctx, store.exceptionReports, 'shipper').length
    return ok(counts)
  }),
  ...Object.fromEntries(Object.entries(LISTS).map(([path, list]) => [path, listOp(list)])),
}
