/**
 * The shipper's document centre: the counters of its documents by state and the status lists
 * behind them, each paged newest first. A counter is the total of the list its tile opens, both
 * read through the same rule.
 */
import type { Account } from '../../model/account'
import { CARGO_STATE, type CargoSource } from '../../model/cargo'
import { carrierOrdersOf, ORDER_STATE, type CarrierOrder } from '../../model/carrierOrder'
import type { ExceptionReport } from '../../model/exceptionReport'
import { RECEIPT_STATE, type Receipt } from '../../model/receipt'
import { cargoListRow, live } from '../../model/views'
import { WAYBILL_STATE, waybillsOf, type Waybill } from '../../model/waybill'
import type { Store } from '../../store'
import { op, pageByDate, type OpDef } from '../kit'
import { shipperExceptionRow, shipperOrderRow, shipperReceiptRow, shipperWaybillRow } from '../shipperapi/rows'
import { oneOf } from '../../codes'

const among = (states: string[]) => (status: string) => states.includes(status)

const ORDER_STATES = {
  toBeAccepted: among([ORDER_STATE.awaiting]),
  scheduling: among([ORDER_STATE.accepted, ORDER_STATE.dispatching, ORDER_STATE.grabbing, ORDER_STATE.grabClosed, ORDER_STATE.bidding, ORDER_STATE.bidClosed, ORDER_STATE.bidEnded]),
  revoked: among([ORDER_STATE.revoked]),
  rejected: among([ORDER_STATE.refused]),
  finished: among([ORDER_STATE.dispatched, ORDER_STATE.finished]),
}

const WAYBILL_STATES = {
  toBeAccepted: among([WAYBILL_STATE.awaitingDriver]),
  toBeArrive: among([WAYBILL_STATE.toPickup]),
  waitingForLoading: among([WAYBILL_STATE.awaitingLoad]),
  transiting: among([WAYBILL_STATE.inTransit, WAYBILL_STATE.loadedInTransit, WAYBILL_STATE.arrived, WAYBILL_STATE.awaitingUnload]),
  rejected: among([WAYBILL_STATE.refused]),
  signed: among([WAYBILL_STATE.signed, WAYBILL_STATE.awaitingPaymentConfirm]),
}

/** An entrusted cargo source nobody has been given yet, or one the platform is handing on. */
function platformWaiting(store: Store, cs: CargoSource): boolean {
  const taken = carrierOrdersOf(store, cs.unitguid).some((o) => live(o.status)) || waybillsOf(store, cs.unitguid).some((w) => live(w.status))
  return !taken && oneOf(cs.runstatus, [CARGO_STATE.published, CARGO_STATE.unsubmitted, CARGO_STATE.returned])
}

function platformProcessing(store: Store, cs: CargoSource): boolean {
  return !oneOf(cs.runstatus, [CARGO_STATE.revoked, CARGO_STATE.finished]) && !platformWaiting(store, cs)
}

interface Kind<T> {
  rows: (store: Store, me: Account) => T[]
  row: (store: Store, record: T) => Record<string, unknown>
}

const orders: Kind<CarrierOrder> = { rows: (s, me) => s.carrierOrders.filter((o) => o.shipperguid === me.guid), row: shipperOrderRow }
const platform: Kind<CargoSource> = { rows: (s, me) => s.cargoSources.filter((c) => c.shipperguid === me.guid && c.assignmode === 'host'), row: cargoListRow }
const receipts: Kind<Receipt> = { rows: (s, me) => s.receipts.filter((r) => r.shipperguid === me.guid), row: shipperReceiptRow }
const waybills: Kind<Waybill> = { rows: (s, me) => s.waybills.filter((w) => w.shipperguid === me.guid), row: shipperWaybillRow }
const reports: Kind<ExceptionReport> = { rows: (s, me) => s.exceptionReports.filter((e) => e.shipperguid === me.guid), row: shipperExceptionRow }

interface StatusList<T = any> {
  kind: Kind<T>
  test: (store: Store, record: T) => boolean
}

const byStatus =
  (test: (status: string) => boolean) =>
  (_store: Store, r: { status: string }): boolean =>
    test(r.status)

/** Every status list by its operation, with the counter that tells its total. */
const LISTS: Record<string, StatusList & { counter: string }> = {
  'shipperapiv2/gettoBeAcceptedCarrierOrder': { kind: orders, test: byStatus(ORDER_STATES.toBeAccepted), counter: 'toBeAcceptedCarrierOrderCount' },
  'shipperapiv2/getSchedulingCarrierorderCount': { kind: orders, test: byStatus(ORDER_STATES.scheduling), counter: 'schedulingCarrierorderCount' },
  'shipperapiv2/getRevokedCarrierOrder': { kind: orders, test: byStatus(ORDER_STATES.revoked), counter: 'revokedCarrierOrderCount' },
  'shipperapiv2/getRejectedCarrierOrder': { kind: orders, test: byStatus(ORDER_STATES.rejected), counter: 'rejectedCarrierOrderCount' },
  'shipperapiv2/getFinishedCarrierOrder': { kind: orders, test: byStatus(ORDER_STATES.finished), counter: 'finishedCarrierOrderCount' },
  'shipperapiv2/gettoBeAcceptedHostCount': { kind: platform, test: platformWaiting, counter: 'toBeAcceptedHostCount' },
  'shipperapiv2/getschedulingHostCount': { kind: platform, test: platformProcessing, counter: 'schedulingHostCount' },
  'shipperapiv2/getUnconfirmedReceipt': { kind: receipts, test: (_s, r: Receipt) => r.receiptstatus !== RECEIPT_STATE.shipperConfirm, counter: 'unconfirmedReceiptCount' },
  'shipperapiv2/getConfirmedReceipt': { kind: receipts, test: (_s, r: Receipt) => r.receiptstatus === RECEIPT_STATE.shipperConfirm, counter: 'confirmedReceiptCount' },
  'shipperapiv2/getToBeAcceptedDispatchcar': { kind: waybills, test: byStatus(WAYBILL_STATES.toBeAccepted), counter: 'toBeAcceptedDispatchcarCount' },
  'shipperapiv2/getToBeArriveDispatchcar': { kind: waybills, test: byStatus(WAYBILL_STATES.toBeArrive), counter: 'toBeArriveDispatchcarCount' },
  'shipperapiv2/getWaitingForLoadingDispatchcar': { kind: waybills, test: byStatus(WAYBILL_STATES.waitingForLoading), counter: 'waitingForLoadingDispatchcarCount' },
  'shipperapiv2/getTransitingDispatchcar': { kind: waybills, test: byStatus(WAYBILL_STATES.transiting), counter: 'transitingDispatchcarCount' },
  'shipperapiv2/getRejectedDispatchcar': { kind: waybills, test: byStatus(WAYBILL_STATES.rejected), counter: 'rejectedDispatchcarCount' },
  'shipperapiv2/getSignedDispatchcar': { kind: waybills, test: byStatus(WAYBILL_STATES.signed), counter: 'signedDispatchcarCount' },
  'shipperapiv2/getDriverException': { kind: reports, test: (_s, e: ExceptionReport) => e.type === 'driver', counter: '' },
  'shipperapiv2/getCarrierrException': { kind: reports, test: (_s, e: ExceptionReport) => e.type === 'carrier', counter: '' },
}

function listed(store: Store, me: Account, list: StatusList): unknown[] {
  return list.kind.rows(store, me).filter((r) => list.test(store, r))
}

const listOp = (list: StatusList): OpDef =>
  op({ role: 'shipper', self: 'shipperguid' }, ({ form, store, account }) =>
    pageByDate(
      listed(store, account, list).map((r) => list.kind.row(store, r)),
      form,
    ),
  )

export const ops: Record<string, OpDef> = {
  'shipperapiv2/getShipperDashboard': op({ role: 'shipper', self: 'shipperguid' }, ({ store, account, ok }) => {
    const counts: Record<string, number> = {}
    for (const list of Object.values(LISTS)) if (list.counter) counts[list.counter] = listed(store, account, list).length
    counts.exceptionCount = reports.rows(store, account).length
    return ok(counts)
  }),
  ...Object.fromEntries(Object.entries(LISTS).map(([path, list]) => [path, listOp(list)])),
}
