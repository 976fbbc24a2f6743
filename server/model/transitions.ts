/**
 * The state transitions handlers follow (`mayMove`), and the rules that go with a change of state:
 * what may still be insured or withdrawn, and the quantities a dispatch moves.
 */
import { sumOf } from '../figures'
import type { Store } from '../store'
import type { CargoSource } from './cargo'
import { carrierOrdersOf, type CarrierOrder } from './carrierOrder'
import { waybillsOf } from './waybill'
import { live } from './access'

/** The states each state may move to, per kind and state field. A handler changes a state only along these. */
export const TRANSITIONS = {
  /**
   * `status` of a trip its driver works: arrival at the pickup place, every line picked up, arrival
   * at the unloading place, every line unloaded (signed), and the freight of a paid node confirmed.
   */
  trip: {
    DDZHD: ['DZC'],
    DZC: ['ZCYSZ'],
    ZCYSZ: ['DXH'],
    YSZ: ['DXH'],
    DXH: ['YQS'],
    HKDQR: ['YQS'],
  },
  /** `status` of a carrier order as its dispatches and their revocations leave it: partly (`DDZ`) or wholly dispatched (`DDWC`). */
  dispatch: {
    YSL: ['DDZ', 'DDWC'],
    JJGB: ['DDZ', 'DDWC'],
    JJJS: ['DDZ', 'DDWC'],
    QDGB: ['DDZ', 'DDWC'],
    DDZ: ['DDZ', 'DDWC'],
    DDWC: ['DDZ'],
  },
  /** `receiptstatus` of a receipt its carrier returned: the driver's new unloading note sends it again. */
  returnedReceipt: {
    carrierRefused: ['driverSended'],
  },
  /** `runstatus` of a cargo source. */
  cargo: {
    FBZ: ['YCX'],
    QDZ: ['QDGB', 'YCX'],
    JJZ: ['JJGB', 'YCX'],
    DFH: ['FBZ', 'YCX'],
    BXTH: ['FBZ', 'YCX'],
  },
  /**
   * `status` of a carrier order: answered, then published to drivers and closed again. A refused
   * (`YJJ`) or revoked order goes nowhere.
   */
  carrierOrder: {
    DSL: ['YSL', 'YJJ', 'YCX'],
    YSL: ['QDZ', 'JJZ'],
    DDZ: ['QDZ', 'JJZ'],
    JJJS: ['QDZ', 'JJZ'],
    QDGB: ['QDZ', 'JJZ'],
    JJGB: ['QDZ', 'JJZ'],
    QDZ: ['QDGB'],
    /** Closed, or ended by the acceptance of a driver's bid. */
    JJZ: ['JJGB', 'JJJS'],
  },
  /**
   * `status` of a waybill: the driver's answer, the withdrawal of its cargo source, or its
   * carrier's revocation of a trip not yet loaded or under way, and the hand-over of a refused or
   * revoked trip to another driver (`DJD` again).
   */
  waybill: {
    DJD: ['DDZHD', 'YJJ', 'YCX'],
    DDZHD: ['YCX'],
    DZC: ['YCX'],
    YSZ: ['YCX'],
    ZCYSZ: ['YCX'],
    YDZ: ['YCX'],
    DXH: ['YCX'],
    YJJ: ['DJD'],
    YCX: ['DJD'],
  },
  /** `receiptstatus` of a receipt: the carrier passes the driver's upload on or returns it to the driver. */
  receipt: {
    driverSended: ['carrierSended', 'carrierRefused'],
  },
  /**
   * `receiptstatus` of a receipt as the shipper answers it: a receipt passed on by the carrier goes
   * back to the carrier when returned, one passed on by the platform back to the driver, who sends
   * it again; a return may still be reconsidered and confirmed.
   */
  shipperReceipt: {
    carrierSended: ['shipperConfirm', 'shippertocarrierRefused'],
    hostSended: ['shipperConfirm', 'shipperRefused'],
    shipperRefused: ['shipperConfirm'],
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
export const SETTLED_REPORT = ['YCX', 'YQS', 'YJJ', 'YCBJ']

export function mayMove(kind: keyof typeof TRANSITIONS, from: unknown, to: string): boolean {
  const next = (TRANSITIONS[kind] as Record<string, readonly string[]>)[String(from)]
  return !!next && next.includes(to)
}

/**
 * Carrier-order states in which the carrier holds the order and may still add its insurance: the
 * insurance step updates the order (its body names `status` "YSL") and leaves the state as it is.
 */
const INSURABLE = ['YSL', 'JJJS', 'DDZ', 'QDGB', 'JJGB']

export const mayInsure = (co: CarrierOrder) => INSURABLE.includes(co.status) && co.iszhongzhi != 1

/** What remains of a cargo source or an order to be given out: its plan less what went out already. */
export function remainingQty(order: { planqty: unknown; dispatchqty: unknown }): number {
  return Math.max(0, sumOf(order.planqty, -(Number(order.dispatchqty) || 0)))
}

/**
 * A cargo source may be withdrawn while it is open and nobody has taken any of it yet: offers still
 * awaiting their carrier (`DSL`) or driver (`DJD`) do not count, and go with it.
 */
export function mayWithdraw(store: Store, cs: CargoSource): boolean {
  if (!mayMove('cargo', cs.runstatus, 'YCX')) return false
  if (Number(cs.dispatchqty) > 0) return false
  const open = (s: string, waiting: string) => !live(s) || s === waiting
  if (carrierOrdersOf(store, cs.unitguid).some((o) => !open(o.status, 'DSL'))) return false
  return waybillsOf(store, cs.unitguid).every((w) => open(w.status, 'DJD'))
}

/** The quantities of the order a trip is made under, after `delta` tonnes went to (or came back from) a driver. */
export function moveQty(order: { dispatchqty: number; residueqty?: number; planqty: number }, delta: number): void {
  order.dispatchqty = Math.max(0, sumOf(order.dispatchqty, delta))
  if (order.residueqty !== undefined) order.residueqty = Math.max(0, sumOf(order.planqty, -order.dispatchqty))
}
