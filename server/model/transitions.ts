/**
 * The state transitions handlers follow (`mayMove`), and the rules that go with a change of state:
 * what may still be insured or withdrawn, and the quantities a dispatch moves.
 */
import { sumOf } from '../figures'
import type { Store } from '../store'
import { CARGO_STATE, type CargoSource } from './cargo'
import { carrierOrdersOf, ORDER_STATE, type CarrierOrder } from './carrierOrder'
import { WAYBILL_STATE, waybillsOf } from './waybill'
import { live } from './access'
import { RECEIPT_STATE } from './receipt'
import { oneOf } from '../codes'

/** The states each state may move to, per kind and state field. A handler changes a state only along these. */
export const TRANSITIONS = {
  /**
   * `status` of a trip its driver works: arrival at the pickup place, every line picked up, arrival
   * at the unloading place, every line unloaded (signed), and the freight of a paid node confirmed.
   */
  trip: {
    [WAYBILL_STATE.toPickup]: [WAYBILL_STATE.awaitingLoad],
    [WAYBILL_STATE.awaitingLoad]: [WAYBILL_STATE.loadedInTransit],
    [WAYBILL_STATE.loadedInTransit]: [WAYBILL_STATE.awaitingUnload],
    [WAYBILL_STATE.inTransit]: [WAYBILL_STATE.awaitingUnload],
    [WAYBILL_STATE.awaitingUnload]: [WAYBILL_STATE.signed],
    [WAYBILL_STATE.awaitingPaymentConfirm]: [WAYBILL_STATE.signed],
  },
  /** `status` of a carrier order as its dispatches and their revocations leave it: partly (`DDZ`) or wholly dispatched (`DDWC`). */
  dispatch: {
    [ORDER_STATE.accepted]: [ORDER_STATE.dispatching, ORDER_STATE.dispatched],
    [ORDER_STATE.bidClosed]: [ORDER_STATE.dispatching, ORDER_STATE.dispatched],
    [ORDER_STATE.bidEnded]: [ORDER_STATE.dispatching, ORDER_STATE.dispatched],
    [ORDER_STATE.grabClosed]: [ORDER_STATE.dispatching, ORDER_STATE.dispatched],
    [ORDER_STATE.dispatching]: [ORDER_STATE.dispatching, ORDER_STATE.dispatched],
    [ORDER_STATE.dispatched]: [ORDER_STATE.dispatching],
  },
  /** `receiptstatus` of a receipt its carrier returned: the driver's new unloading note sends it again. */
  returnedReceipt: {
    [RECEIPT_STATE.carrierRefused]: [RECEIPT_STATE.driverSended],
  },
  /** `runstatus` of a cargo source. */
  cargo: {
    [CARGO_STATE.published]: [CARGO_STATE.revoked],
    [CARGO_STATE.grabbing]: [CARGO_STATE.grabClosed, CARGO_STATE.revoked],
    [CARGO_STATE.bidding]: [CARGO_STATE.bidClosed, CARGO_STATE.revoked],
    [CARGO_STATE.unsubmitted]: [CARGO_STATE.published, CARGO_STATE.revoked],
    [CARGO_STATE.returned]: [CARGO_STATE.published, CARGO_STATE.revoked],
  },
  /**
   * `status` of a carrier order: answered, then published to drivers and closed again. A refused
   * (`YJJ`) or revoked order goes nowhere.
   */
  carrierOrder: {
    [ORDER_STATE.awaiting]: [ORDER_STATE.accepted, ORDER_STATE.refused, ORDER_STATE.revoked],
    [ORDER_STATE.accepted]: [ORDER_STATE.grabbing, ORDER_STATE.bidding],
    [ORDER_STATE.dispatching]: [ORDER_STATE.grabbing, ORDER_STATE.bidding],
    [ORDER_STATE.bidEnded]: [ORDER_STATE.grabbing, ORDER_STATE.bidding],
    [ORDER_STATE.grabClosed]: [ORDER_STATE.grabbing, ORDER_STATE.bidding],
    [ORDER_STATE.bidClosed]: [ORDER_STATE.grabbing, ORDER_STATE.bidding],
    [ORDER_STATE.grabbing]: [ORDER_STATE.grabClosed],
    /** Closed, or ended by the acceptance of a driver's bid. */
    [ORDER_STATE.bidding]: [ORDER_STATE.bidClosed, ORDER_STATE.bidEnded],
  },
  /**
   * `status` of a waybill: the driver's answer, the withdrawal of its cargo source, or its
   * carrier's revocation of a trip not yet loaded or under way, and the hand-over of a refused or
   * revoked trip to another driver (`DJD` again).
   */
  waybill: {
    [WAYBILL_STATE.awaitingDriver]: [WAYBILL_STATE.toPickup, WAYBILL_STATE.refused, WAYBILL_STATE.revoked],
    [WAYBILL_STATE.toPickup]: [WAYBILL_STATE.revoked],
    [WAYBILL_STATE.awaitingLoad]: [WAYBILL_STATE.revoked],
    [WAYBILL_STATE.inTransit]: [WAYBILL_STATE.revoked],
    [WAYBILL_STATE.loadedInTransit]: [WAYBILL_STATE.revoked],
    [WAYBILL_STATE.arrived]: [WAYBILL_STATE.revoked],
    [WAYBILL_STATE.awaitingUnload]: [WAYBILL_STATE.revoked],
    [WAYBILL_STATE.refused]: [WAYBILL_STATE.awaitingDriver],
    [WAYBILL_STATE.revoked]: [WAYBILL_STATE.awaitingDriver],
  },
  /** `receiptstatus` of a receipt: the carrier passes the driver's upload on or returns it to the driver. */
  receipt: {
    [RECEIPT_STATE.driverSended]: [RECEIPT_STATE.carrierSended, RECEIPT_STATE.carrierRefused],
  },
  /**
   * `receiptstatus` of a receipt as the shipper answers it: a receipt passed on by the carrier goes
   * back to the carrier when returned, one passed on by the platform back to the driver, who sends
   * it again; a return may still be reconsidered and confirmed.
   */
  shipperReceipt: {
    [RECEIPT_STATE.carrierSended]: [RECEIPT_STATE.shipperConfirm, RECEIPT_STATE.shippertocarrierRefused],
    [RECEIPT_STATE.hostSended]: [RECEIPT_STATE.shipperConfirm, RECEIPT_STATE.shipperRefused],
    [RECEIPT_STATE.shipperRefused]: [RECEIPT_STATE.shipperConfirm],
  },
  /**
   * `auditstate` of an account: the platform's review answers a record in review; a changed record
   * (re-certification) goes back to review from any state but a bar.
   */
  audit: {
    auditing: ['audited', 'auditReject', 'reAuditing'],
    reAuditing: ['audited', 'auditReject', 'reAuditing'],
    audited: ['reAuditing'],
    auditReject: ['reAuditing'],
  },
} as const satisfies Record<string, Record<string, readonly string[]>>

/** The states in which a driver's exception report is settled: no revocation, no re-assignment. */
export const SETTLED_REPORT = [WAYBILL_STATE.revoked, WAYBILL_STATE.signed, WAYBILL_STATE.refused, WAYBILL_STATE.exceptionClosed]

export function mayMove(kind: keyof typeof TRANSITIONS, from: unknown, to: string): boolean {
  const next = (TRANSITIONS[kind] as Record<string, readonly string[]>)[String(from)]
  return !!next && next.includes(to)
}

/**
 * Carrier-order states in which the carrier holds the order and may still add its insurance: the
 * insurance step updates the order (its body names `status` "YSL") and leaves the state as it is.
 */
const INSURABLE = [ORDER_STATE.accepted, ORDER_STATE.bidEnded, ORDER_STATE.dispatching, ORDER_STATE.grabClosed, ORDER_STATE.bidClosed]

export const mayInsure = (co: CarrierOrder) => oneOf(co.status, INSURABLE) && co.iszhongzhi != 1

/** What remains of a cargo source or an order to be given out: its plan less what went out already. */
export function remainingQty(order: { planqty: unknown; dispatchqty: unknown }): number {
  return Math.max(0, sumOf(order.planqty, -(Number(order.dispatchqty) || 0)))
}

/**
 * A cargo source may be withdrawn while it is open and nobody has taken any of it yet: offers still
 * awaiting their carrier (`DSL`) or driver (`DJD`) do not count, and go with it.
 */
export function mayWithdraw(store: Store, cs: CargoSource): boolean {
  if (!mayMove('cargo', cs.runstatus, CARGO_STATE.revoked)) return false
  if (Number(cs.dispatchqty) > 0) return false
  const open = (s: string, waiting: string) => !live(s) || s === waiting
  if (carrierOrdersOf(store, cs.unitguid).some((o) => !open(o.status, ORDER_STATE.awaiting))) return false
  return waybillsOf(store, cs.unitguid).every((w) => open(w.status, WAYBILL_STATE.awaitingDriver))
}

/** The quantities of the order a trip is made under, after `delta` tonnes went to (or came back from) a driver. */
export function moveQty(order: { dispatchqty: number; residueqty?: number; planqty: number }, delta: number): void {
  order.dispatchqty = Math.max(0, sumOf(order.dispatchqty, delta))
  if (order.residueqty !== undefined) order.residueqty = Math.max(0, sumOf(order.planqty, -order.dispatchqty))
}
