/**
 * What crosses record kinds: who may see or change what (the one place access is decided), the
 * state transitions handlers follow, and the rows lists answer.
 */
import { compareFigures, sumOf } from '../figures'
import { listHas, now } from '../ids'
import { where, type Store } from '../store'
import { idFieldOf, recordById } from '../table'
import type { Account } from './account'
import { BID_STATE, type Bid } from './bid'
import { CARGO_STATE, type CargoSource } from './cargo'
import { depositFigures, type Deposit } from './deposit'
import { carrierOrdersOf, ORDER_STATE, type CarrierOrder } from './carrierOrder'
import type { EmptyVehiclePosting } from './emptyVehicle'
import { cargoGoods, carrierOrderGoods, waybillGoods, type GoodsLine } from './goods'
import type { DriverRecord } from './driver'
import type { Vehicle } from './vehicle'
import type { ExceptionReport } from './exceptionReport'
import { PAY_STATE, type PaymentRecord } from './paymentRecord'
import { RECEIPT_STATE, type Receipt } from './receipt'
import { tripReturned, WAYBILL_STATE, waybillsOf, type Waybill } from './waybill'
import { oneOf } from '../codes'

// ---- who may see what ---------------------------------------------------------------------------

/** A document that a trip or an order has been made of, not refused or revoked. */
export const live = (status: unknown) => status !== WAYBILL_STATE.refused && status !== WAYBILL_STATE.revoked

export const isCarrierSide = (a: Account) => a.type === 'carrier' || a.type === 'shipperAndCarrier'

/** Cargo entrusted to the platform that the platform put up for bidding to every carrier firm. */
export function platformBidding(cs: CargoSource): boolean {
  return cs.assignmode === 'host' && cs.runstatus === CARGO_STATE.bidding
}

/**
 * The shipper who published it, a carrier or driver named in its visibility lists, any carrier
 * firm while the platform has it up for bidding, or one holding an order or trip under it.
 */
export function maySeeCargo(store: Store, account: Account | undefined, cs: CargoSource): boolean {
  if (!account) return false
  const me = account.guid
  if (cs.shipperguid === me) return true
  if (listHas(cs.carrierguid, me) || listHas(cs.driverguid, me)) return true
  if (platformBidding(cs) && isCarrierSide(account)) return true
  if (carrierOrdersOf(store, cs.unitguid).some((o) => o.carrierguid === me)) return true
  return waybillsOf(store, cs.unitguid).some((w) => w.driverguid === me)
}

/** The carrier holding it, the shipper of its cargo source, a driver it is published to, or a driver with a trip under it. */
export function maySeeCarrierOrder(store: Store, account: Account | undefined, co: CarrierOrder): boolean {
  if (!account) return false
  const me = account.guid
  if (co.carrierguid === me || co.shipperguid === me || listHas(co.driverguid, me)) return true
  return where(store.waybills, 'order', co.unitguid).some((w) => w.driverguid === me)
}

/** Its driver, its carrier or its shipper. */
export function maySeeWaybill(_store: Store, account: Account | undefined, w: Waybill): boolean {
  if (!account) return false
  const me = account.guid
  return w.driverguid === me || w.carrierguid === me || w.shipperguid === me
}

/** The driver who sent it, the carrier who reviews it, or the shipper it goes on to. */
export function maySeeReceipt(_store: Store, account: Account | undefined, r: Receipt): boolean {
  if (!account) return false
  const me = account.guid
  return r.driverguid === me || r.carrierguid === me || r.shipperguid === me
}

/** The driver who declared it, the carrier firm it names, or the shipper of the waybill. */
export function maySeeExceptionReport(_store: Store, account: Account | undefined, e: ExceptionReport): boolean {
  if (!account) return false
  const me = account.guid
  return e.clientguid === me || e.enterpriseguid === me || e.shipperguid === me
}

/** A firm's vehicle: the firm and the driver bound to it; a driver's own vehicle: its driver. */
export function maySeeVehicle(_store: Store, account: Account | undefined, v: Vehicle): boolean {
  if (!account) return false
  if (v.ascriptionenterpriseguid) return v.ascriptionenterpriseguid === account.guid || v.ascriptiondriverguid === account.guid
  return v.ascriptiondriverguid === account.guid
}

/** A driver's record: the driver, and the firm it drives for or is affiliated with. */
export function maySeeDriverRecord(_store: Store, account: Account | undefined, d: DriverRecord): boolean {
  if (!account) return false
  return d.unitguid === account.guid || (!!d.ascriptionguid && d.ascriptionguid === account.guid && (d.ascriptiontype === 'enterprise' || d.ascriptiontype === 'anchored'))
}

/** Its payer alone: a deposit record, with the proof pictures in its group. */
export function maySeeDeposit(_store: Store, account: Account | undefined, d: Deposit): boolean {
  return !!account && d.carrierguid === account.guid
}

/** Its payer alone: a payment record, with the bank-draft pictures in its group. */
export function maySeePaymentRecord(_store: Store, account: Account | undefined, r: PaymentRecord): boolean {
  return !!account && r.fukuanfangguid === account.guid
}

/** The rule that tells who may see a record, by collection; `findById` of the kit asks it. */
export const SEEN_BY = {
  cargoSources: maySeeCargo,
  carrierOrders: maySeeCarrierOrder,
  waybills: maySeeWaybill,
  receipts: maySeeReceipt,
  exceptionReports: maySeeExceptionReport,
  vehicles: maySeeVehicle,
  drivers: maySeeDriverRecord,
  deposits: maySeeDeposit,
  paymentRecords: maySeePaymentRecord,
} satisfies { [K in keyof Store]?: (store: Store, account: Account | undefined, row: Store[K] extends (infer R)[] ? R : never) => boolean }

export type SeenKind = keyof typeof SEEN_BY

/** Taken up by the firm or driver: an answered order, or a trip the driver was given. */
const takenUp = (status: string, offered: string) => live(status) && status !== offered

/** The shipper who published it, a carrier holding an order under it, or a driver of a trip under it (a pooled load's pictures). */
export function mayChangeCargo(store: Store, account: Account | undefined, cs: CargoSource): boolean {
  if (!account) return false
  const me = account.guid
  if (cs.shipperguid === me) return true
  if (carrierOrdersOf(store, cs.unitguid).some((o) => o.carrierguid === me && takenUp(o.status, ORDER_STATE.awaiting))) return true
  return waybillsOf(store, cs.unitguid).some((w) => w.driverguid === me && takenUp(w.status, WAYBILL_STATE.awaitingDriver))
}

/** The carrier holding it, or the shipper of its cargo source. */
export function mayChangeCarrierOrder(_store: Store, account: Account | undefined, co: CarrierOrder): boolean {
  return !!account && (co.carrierguid === account.guid || co.shipperguid === account.guid)
}

/** The driver who declared it, or the carrier firm it names; not the shipper, who only reads it. */
export function mayChangeExceptionReport(_store: Store, account: Account | undefined, e: ExceptionReport): boolean {
  return !!account && (e.clientguid === account.guid || e.enterpriseguid === account.guid)
}

/** A firm's vehicle: its firm alone; a driver's own vehicle: its driver. */
export function mayChangeVehicle(_store: Store, account: Account | undefined, v: Vehicle): boolean {
  if (!account) return false
  return v.ascriptionenterpriseguid ? v.ascriptionenterpriseguid === account.guid : v.ascriptiondriverguid === account.guid
}

/** A driver's record: the driver, and the firm of its own firm drivers; not a firm it is merely affiliated with. */
export function mayChangeDriverRecord(_store: Store, account: Account | undefined, d: DriverRecord): boolean {
  if (!account) return false
  return d.unitguid === account.guid || (d.ascriptiontype === 'enterprise' && d.ascriptionguid === account.guid)
}

/**
 * The rule that tells who may change a record, by collection: those who take part in it, not those
 * it is merely offered to (a visibility list, the platform's bidding).
 */
export const CHANGED_BY = {
  cargoSources: mayChangeCargo,
  carrierOrders: mayChangeCarrierOrder,
  waybills: maySeeWaybill,
  receipts: maySeeReceipt,
  exceptionReports: mayChangeExceptionReport,
  vehicles: mayChangeVehicle,
  drivers: mayChangeDriverRecord,
  deposits: maySeeDeposit,
  paymentRecords: maySeePaymentRecord,
} satisfies { [K in SeenKind]: (typeof SEEN_BY)[K] }

/** Who asks: the session's account, when there is one, and the device the request names. */
export interface Caller {
  account?: Account
  deviceid?: string
}

/** Listing a group's files needs the right to see its record; uploading and deleting, the right to change it. */
export type GroupUse = 'see' | 'change'

/** A stored record of any kind whose id is this. */
export function recordNamed(store: Store, id: string): boolean {
  return Object.values(store).some((rows) => {
    if (!Array.isArray(rows)) return false
    if (idFieldOf(rows) === 'unitguid') return !!recordById(rows as readonly unknown[], id)
    return (rows as readonly unknown[]).some((r) => (r as { unitguid?: unknown }).unitguid === id)
  })
}

/**
 * Who may use the files of an attachment group. A group is named by the id of the record its files
 * belong to: an account's own files (avatar, certification papers) are its own alone; a document's
 * files are listed by those who may see it and changed by those who may change it; a stored record
 * of a kind without such a rule keeps its group closed. A group that names no stored record belongs
 * to a record made on a phone and not saved yet: it is held by whoever uploaded into it first (the
 * account, or the device before any session) and is open to that holder only; once the record is
 * saved under the group's id, the record's rule above takes over.
 */
export function mayUseGroup(store: Store, caller: Caller, groupguid: string, use: GroupUse): boolean {
  if (!groupguid) return false
  const { account } = caller
  if (recordById(store.accounts, groupguid)) return account?.guid === groupguid
  const rules = use === 'see' ? SEEN_BY : CHANGED_BY
  for (const kind of Object.keys(SEEN_BY) as SeenKind[]) {
    const row = recordById<{ unitguid: string }>(store[kind], groupguid)
    if (row) return (rules[kind] as (s: Store, a: Account | undefined, r: unknown) => boolean)(store, account, row)
  }
  if (recordNamed(store, groupguid)) return false
  const holder = store.groupHolders.find((h) => h.groupguid === groupguid)
  if (!holder) return true
  if (holder.accountguid) return account?.guid === holder.accountguid
  return !!holder.deviceid && caller.deviceid === holder.deviceid
}

/**
 * Marks who made a group for a record not saved yet, at its first upload: the account with a
 * session, else the device. An upload that names neither leaves the group without a holder.
 */
export function holdGroup(store: Store, caller: Caller, groupguid: string): void {
  if (store.groupHolders.some((h) => h.groupguid === groupguid)) return
  if (recordById(store.accounts, groupguid) || recordNamed(store, groupguid)) return
  const accountguid = caller.account?.guid ?? ''
  const deviceid = accountguid ? '' : (caller.deviceid ?? '')
  if (accountguid || deviceid) store.groupHolders.push({ groupguid, accountguid, deviceid })
}

/**
 * Fields only the platform sets: its review flags and results, audit states, standing, the
 * permissions and margins it grants, its stop of an order. No party's update takes them.
 */
export const PLATFORM_ONLY: ReadonlySet<string> = new Set([
  'ispingtaishenhe', 'baodanrebackreason', 'auditstate', 'refuseinfo', 'reputation', 'isnofee', 'managerate',
  'fixedmargin', 'reservemargin', 'dongjieguding', 'iszhongzhi', 'canchosecarrier', 'canjoinbidding', 'canjoingrab',
  'shippercanpublishcarrierbidding', 'shippercanpublishcarriergrab', 'shippercanpublishdriverbidding',
  'shippercanpublishdrivergrab', 'carriercanpublishdriverbidding', 'carriercanpublishdrivergrab',
])

// ---- who may take what ----------------------------------------------------------------------------

/** Nobody holds a live carrier order under it yet. */
export const untakenByCarrier = (store: Store, cs: CargoSource) => !carrierOrdersOf(store, cs.unitguid).some((o) => live(o.status))

/** Cargo open to the firm for grabbing. */
export function grabbable(store: Store, me: string, cs: CargoSource): boolean {
  return cs.assignmode === 'carriergrab' && cs.runstatus === CARGO_STATE.grabbing && listHas(cs.carrierguid, me) && untakenByCarrier(store, cs)
}

/** Cargo open to the firm for bidding: offered to it by the shipper, or put up by the platform to every carrier. */
export function biddable(store: Store, me: string, cs: CargoSource): boolean {
  if (!untakenByCarrier(store, cs)) return false
  if (cs.assignmode === 'carrierbidding') return cs.runstatus === CARGO_STATE.bidding && listHas(cs.carrierguid, me)
  return platformBidding(cs)
}

/** The deposit the firm must hold to take the order: null when it holds enough, else the refusal. */
export function depositShortfall(store: Store, account: Account, cs: CargoSource | undefined): string | null {
  if (!cs) return null
  const held = depositFigures(store, account.guid)
  if (cs.deposittype === 'fiexd') {
    return compareFigures(held.fixedmargin, 0) > 0 ? null : '您尚未缴纳固定保证金，暂时无法接单，请先缴纳保证金！'
  }
  if (cs.deposittype === 'order') {
    const need = Number(cs.deposit) || 0
    return compareFigures(held.reservemargin, need) >= 0 ? null : `该订单需缴纳保证金${need}元，您的备用保证金余额不足，请先缴纳保证金！`
  }
  return null
}

/** Nobody drives a live trip under it yet. */
export function untakenByDriver(store: Store, cs: CargoSource): boolean {
  return !waybillsOf(store, cs.unitguid).some((w) => !w.carrierorderguid && live(w.status))
}

export function untakenOrderByDriver(store: Store, co: CarrierOrder): boolean {
  return !where(store.waybills, 'order', co.unitguid).some((w) => live(w.status))
}

/** Taking by grabbing or by bidding. */
export type TakeKind = 'grab' | 'bid'

/** The mode of cargo a driver takes by grabbing or bidding, and the state that keeps it open. */
export const CARGO_MODE: Record<TakeKind, string> = { grab: 'drivergrab', bid: 'driverbidding' }
export const OPEN_STATE: Record<TakeKind, string> = { grab: CARGO_STATE.grabbing, bid: CARGO_STATE.bidding }

export function openCargo(store: Store, me: string, cs: CargoSource, kind: TakeKind): boolean {
  return cs.assignmode === CARGO_MODE[kind] && cs.runstatus === OPEN_STATE[kind] && listHas(cs.driverguid, me) && untakenByDriver(store, cs)
}

export function openOrder(store: Store, me: string, co: CarrierOrder, kind: TakeKind): boolean {
  return co.status === OPEN_STATE[kind] && co.iszhongzhi != 1 && listHas(co.driverguid, me) && untakenOrderByDriver(store, co)
}

// ---- state transitions --------------------------------------------------------------------------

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

// ---- the driver's trips -------------------------------------------------------------------------

export { taken, tripFinished, tripReturned } from './waybill'

/** The receipts of a trip, oldest first. */
/** Whether a stored file is a photo that a recorded pickup, unloading or receipt names: it stays with the record. */
export function photoOfRecordedStep(store: Store, attachguid: string): boolean {
  return (
    store.goodsLines.some((g) => listHas(g.delivery, attachguid) || listHas(g.receiving, attachguid)) ||
    store.receipts.some((r) => listHas(r.receiving, attachguid))
  )
}

export function tripReceipts(store: Store, w: Waybill): Receipt[] {
  return [...where(store.receipts, 'trip', w.unitguid)]
}

/**
 * A trip's goods line as the driver's screens read it: its pickup place (its own on a pooled
 * load), whether it was picked up (`istihuo`), unloaded (`status`) and returned with the receipt.
 */
export function tripLineRow(store: Store, w: Waybill, g: GoodsLine): Record<string, unknown> {
  const unloaded = String(g.status ?? '0') === '1'
  return {
    ...g,
    billcode: cargoOf(store, g.billsourceorderguid)?.billcode ?? w.billcode,
    deliveryname: g.deliveryname || w.deliveryname,
    deliveryaddress: g.deliveryaddress || w.deliveryaddress,
    deliverycontacts: g.deliverycontacts || w.deliverycontacts,
    deliverymobileno: g.deliverymobileno || w.deliverymobileno,
    endareaname: g.endareaname || w.endareaname,
    getcount: g.getcount || w.getcount,
    istihuo: Number(g.istihuo) === 1 ? 1 : 0,
    status: unloaded ? 1 : 0,
    istuihui: unloaded && tripReturned(w) ? 1 : 0,
  }
}

/** The cargo source's terms a task detail reads (`billsourceorderDO`). */
function sourceTerms(cs: CargoSource | undefined): Record<string, unknown> {
  if (!cs) return {}
  const { deliverytime, receivingtime, payway, cartype, carlength, capacity, axisnumber, deposit, comment } = cs
  return { unitguid: cs.unitguid, billcode: cs.billcode, deliverytime, receivingtime, payway, cartype, carlength, capacity, axisnumber, deposit, comment }
}

/** A trip as the driver's task list and bills send it. */
export function taskRow(store: Store, w: Waybill): Record<string, unknown> {
  const cs = cargoOf(store, w.billsourceorderguid)
  const co = orderOf(store, w)
  const lines = waybillGoods(store, w.unitguid)
  return Object.assign(waybillMarketRow(store, w), {
    carrierordercode: co?.carrierordercode ?? '',
    billsourceorderDO: sourceTerms(cs),
    auditstatus: tripReturned(w) ? -1 : 0,
    isbaoxian: w.insuredstatus === 'host' || w.insuredstatus === 'self' ? 1 : 0,
    insuredamount: cs?.price ?? '',
    lossrate: cs?.lossrate ?? '',
    ispingtaichexiao: w.ispingtaichexiao ?? 0,
    receiptinfoDOList: tripReceipts(store, w)
      .reverse()
      .map((r) => ({ unitguid: r.unitguid, receiptstatus: r.receiptstatus, billordercode: w.billordercode || w.billcode })),
    dispatchcargoodslist: lines.map((g) => ({ unitguid: g.unitguid, goodsname: g.goodsname, getcount: g.getcount })),
  })
}

// ---- list rows ----------------------------------------------------------------------------------

/**
 * A row of several parts, a later part's fields over an earlier one's, as a literal spreading each
 * part in turn makes it. A row adds its own fields onto the fresh row of another view in place the
 * same way: a literal spreading one large record after another costs V8 many times more.
 */
const rowOf = (...parts: object[]): Record<string, unknown> => Object.assign({}, ...parts)

/** The session record a login answers: the account without its password. */
export function sessionRecordOf(account: Account, token: string): Record<string, unknown> {
  const { password: _p, loginname: _l, ...rest } = account
  return { ...rest, token }
}

const CONSIGNEE_FIELDS = ['receivingname', 'receivingaddress', 'receivingcontacts', 'receivingmobileno'] as const

/**
 * Where a document's goods go, as its list cards read it: the consignee of its first goods line,
 * where the consignee lives (a cargo source published through the form keeps none of its own),
 * else the document's own consignee fields.
 */
export function consigneeOf(doc: Partial<Record<(typeof CONSIGNEE_FIELDS)[number], unknown>>, lines: readonly GoodsLine[]): Record<(typeof CONSIGNEE_FIELDS)[number], string> {
  const from: Partial<Record<string, unknown>> = lines.find((g) => CONSIGNEE_FIELDS.some((f) => String(g[f] ?? '') !== '')) ?? doc
  // Written out: a list builds this for every row of a page.
  return {
    receivingname: String(from.receivingname ?? ''),
    receivingaddress: String(from.receivingaddress ?? ''),
    receivingcontacts: String(from.receivingcontacts ?? ''),
    receivingmobileno: String(from.receivingmobileno ?? ''),
  }
}

/** A cargo source as the shipper's list sends it: the record with its first goods line and the counts the cards read. */
export function cargoListRow(store: Store, cs: CargoSource): Record<string, unknown> {
  const goods = cargoGoods(store, cs.unitguid)
  const orders = carrierOrdersOf(store, cs.unitguid).filter((o) => live(o.status))
  const trips = waybillsOf(store, cs.unitguid).filter((w) => live(w.status))
  return rowOf(cs, consigneeOf(cs, goods), {
    goodsname: goods[0]?.goodsname ?? '',
    goodslisttotalcount: goods.length,
    carriercount: orders.length,
    dispatchcarcount: trips.length,
    chexiao: mayWithdraw(store, cs) ? 1 : 0,
  })
}

/** Names of a cargo source's goods, for a goods-name filter. */
export function cargoGoodsNames(store: Store, cs: CargoSource): string {
  return cargoGoods(store, cs.unitguid)
    .map((g) => g.goodsname)
    .join(',')
}

/** The cargo source's terms that travel with every market row. */
function termsOf(cs: CargoSource | undefined): Record<string, unknown> {
  if (!cs) return {}
  return {
    deliverytime: cs.deliverytime,
    receivingtime: cs.receivingtime,
    payway: cs.payway,
    cartype: cs.cartype,
    cartypename: cs.cartype,
    carlength: cs.carlength,
    capacity: cs.capacity,
    axisnumber: cs.axisnumber,
    lossrate: cs.lossrate,
    insuredamount: cs.price,
    deposit: cs.deposit,
    deposittype: cs.deposittype,
    comment: cs.comment,
    yewutype: cs.yewutype,
    shippercontacts: cs.shippercontacts ?? '',
    shippertel: cs.shippertel ?? '',
    jingjiafee: cs.jingjiafee ?? 0,
  }
}

function goodsSummary(goods: readonly GoodsLine[]): { goodsname: string; goodslistcount: number } {
  return { goodsname: goods[0]?.goodsname ?? '', goodslistcount: goods.length }
}

const cargoOf = (store: Store, id: string) => recordById(store.cargoSources, id)

/** The rows of the carrier's and the driver's markets: each document with the goods summary the cards show and the cargo source's terms. */
export function cargoMarketRow(store: Store, cs: CargoSource): Record<string, unknown> {
  return rowOf(termsOf(cs), cargoListRow(store, cs), goodsSummary(cargoGoods(store, cs.unitguid)))
}

export function carrierOrderMarketRow(store: Store, co: CarrierOrder): Record<string, unknown> {
  const goods = carrierOrderGoods(store, co.unitguid)
  return rowOf(termsOf(cargoOf(store, co.billsourceorderguid)), co, consigneeOf(co, goods), goodsSummary(goods))
}

export function waybillMarketRow(store: Store, w: Waybill): Record<string, unknown> {
  const goods = waybillGoods(store, w.unitguid)
  return rowOf(termsOf(cargoOf(store, w.billsourceorderguid)), w, consigneeOf(w, goods), { newcode: w.billcode }, goodsSummary(goods))
}

/**
 * What a row of the carrier's grab and bidding lists carries: what its card shows and what the
 * screens it opens read (the cargo-source detail, the bid form, the insurance step after a grab).
 * Nothing else of the cargo source: not who else it is offered to, nor, on a grab row, its shipper.
 */
const CARRIER_CARGO_FIELDS = [
  'unitguid', 'billcode', 'adddate', 'goodsname', 'goodslistcount', 'assignmode', 'insuredstatus', 'ispingche',
  'deliveryname', 'deliveryaddress', 'deliverycontacts', 'deliverymobileno', 'startareaname',
  'receivingname', 'receivingaddress', 'receivingcontacts', 'receivingmobileno', 'endareaname',
  'grabfee', 'biddingfee', 'jingjiafee', 'planqty', 'dispatchqty', 'residueqty', 'unittype',
  'shippername', 'shippercontacts', 'shippertel',
  'deliverytime', 'receivingtime', 'payway', 'cartype', 'cartypename', 'carlength', 'capacity', 'axisnumber',
  'lossrate', 'insuredamount', 'deposit', 'deposittype', 'comment', 'yewutype', 'ispingtaishenhe', 'baodanrebackreason',
] as const

/** A cargo source as the carrier's market lists it: a bidding row also names its shipper, whom the bid is addressed to. */
export function carrierCargoRow(store: Store, cs: CargoSource, kind: 'grab' | 'bid'): Record<string, unknown> {
  const full = cargoMarketRow(store, cs)
  const fields: readonly string[] = kind === 'bid' ? [...CARRIER_CARGO_FIELDS, 'shipperguid'] : CARRIER_CARGO_FIELDS
  return Object.fromEntries(fields.filter((f) => full[f] !== undefined).map((f) => [f, full[f]]))
}

// ---- bids and the bidding entry fee -----------------------------------------------------------

/** A bid still offered: not yet accepted, nor closed by the acceptance of another. */
export const BID_OFFERED = BID_STATE.offered
export const BID_ACCEPTED = BID_STATE.accepted
export const BID_CLOSED = BID_STATE.notAccepted

/** The bids on a cargo source (`biddingtype` 0) or on a carrier order published to drivers (1). */
export function bidsOn(store: Store, id: string, biddingtype: 0 | 1): Bid[] {
  const on = biddingtype === 0 ? where(store.bids, 'cargo', id).filter((b) => !b.carrierorderguid) : where(store.bids, 'order', id)
  return on.filter((b) => Number(b.biddingtype) === biddingtype)
}

/** The bid this bidder offers on the record, if any: a bidder offers once. */
export function bidOf(store: Store, bidder: string, id: string, biddingtype: 0 | 1): Bid | undefined {
  return bidsOn(store, id, biddingtype).find((b) => (b.type === 'carrier' ? b.carrierguid : b.driverguid) === bidder && b.status !== BID_CLOSED)
}

/** A cargo source's bidding is decided once one of its bids was accepted. */
export const bidAccepted = (store: Store, cargoguid: string) => bidsOn(store, cargoguid, 0).some((b) => b.status === BID_ACCEPTED)

/** The shipper may accept a bid on its cargo while the bidding is open or closed and no bid was accepted yet. */
export function mayAcceptBid(store: Store, cs: CargoSource): boolean {
  return (cs.runstatus === CARGO_STATE.bidding || cs.runstatus === CARGO_STATE.bidClosed) && !bidAccepted(store, cs.unitguid)
}

/** The firm owes the entry fee of the platform's bidding cargo: not exempt, a fee above 0, not yet paid. */
export function entryFeeOwed(store: Store, account: Account, cs: CargoSource): boolean {
  if (cs.assignmode !== 'host' || Number(account.isnofee) === 1 || !(Number(cs.jingjiafee) > 0)) return false
  return !entryFeePaid(store, account.guid, cs.unitguid)
}

export function entryFeePaid(store: Store, payer: string, cargoguid: string): boolean {
  return where(store.paymentRecords, 'payer', payer).some((r) => r.paytype === 'carrierbidding' && r.guanlianguid === cargoguid && r.paystatus === PAY_STATE.paid)
}

// ---- carrier orders insured after they were taken ------------------------------------------------

/** An agreement the insurance step names must be one the firm holds, still valid; null when it is. */
export function agreementRefusal(store: Store, carrier: string, form: Record<string, string>): string | null {
  if (form.baoxiantype !== 'self' || form.isbaodan === '1' || !form.xieyiguid) return null
  const today = now().slice(0, 10)
  const held = store.agreements.some((a) => a.unitguid === form.xieyiguid && a.enterpriseguid === carrier && (!a.enddate || a.enddate.slice(0, 10) >= today))
  return held ? null : '请选择长期协议'
}

// ---- empty-vehicle postings -----------------------------------------------------------------------

/** Approved postings reach everyone they are meant for: "所有人", or shippers ("货主") or carriers ("承运"). */
export function postingVisibleTo(p: EmptyVehiclePosting, account: Account): boolean {
  if (p.faburenguid === account.guid) return true
  if (p.auditstatus !== '审核通过') return false
  if (p.kejian === '货主') return account.type === 'shipper' || account.type === 'shipperAndCarrier'
  if (p.kejian === '承运') return isCarrierSide(account)
  return true
}

// ---- drivers and their vehicles ---------------------------------------------------------------------

/**
 * A driver's vehicles in use, of those not deleted: the firm vehicle it is bound to, or its own
 * vehicle enabled. A vehicle not enabled (a new one, in review) is none.
 */
export function vehiclesInUse(store: Store, driverguid: string): Vehicle[] {
  if (!driverguid) return []
  return store.vehicles.filter((v) => v.ascriptiondriverguid === driverguid && v.isdelete !== '1' && (!!v.ascriptionenterpriseguid || Number(v.isstart) === 1))
}

/** The driver's vehicle in use (see `vehiclesInUse`). */
export function driverVehicle(store: Store, driverguid: string): Vehicle | undefined {
  return vehiclesInUse(store, driverguid)[0]
}

/** The driver's account names its vehicle in use (`carno`, `carguid`), as its login and its trips carry them. */
export function syncDriverVehicle(store: Store, driverguid: string): void {
  const account = recordById(store.accounts, driverguid)
  if (!account || account.type !== 'driver') return
  const car = driverVehicle(store, driverguid)
  account.carno = car?.platenumber ?? ''
  account.carguid = car?.unitguid ?? ''
}

/** The driver itself, the firm it drives for, or a shipper, which may hand cargo to drivers on their own account. */
export function maySeeDriver(store: Store, account: Account | undefined, driverguid: string): boolean {
  if (!account || !driverguid) return false
  if (account.guid === driverguid) return true
  const driver = store.drivers.find((d) => d.unitguid === driverguid)
  if (!driver) return false
  if (driver.ascriptionguid && driver.ascriptionguid === account.guid) return true
  return driver.ascriptiontype === 'personal' && (account.type === 'shipper' || account.type === 'shipperAndCarrier')
}

// ---- document rows ------------------------------------------------------------------------------

/** The trips made under a carrier order, oldest first; read-only. */
export function orderTrips(store: Store, co: CarrierOrder): readonly Waybill[] {
  return where(store.waybills, 'order', co.unitguid)
}

/** The latest receipt of a trip. */
export function receiptOfTrip(store: Store, w: Waybill): Receipt | undefined {
  return where(store.receipts, 'trip', w.unitguid).at(-1)
}

/** The carrier order a trip was made under. */
export const orderOf = (store: Store, w: Waybill) => recordById(store.carrierOrders, w.carrierorderguid)

/**
 * A carrier order as the carrier's document lists send it: the states of its trips joined by ";",
 * the state of the receipt that awaits the carrier (or of the latest one) and that trip's id, and
 * "yes" in `ispingjia` once the shipper confirmed a receipt of it.
 */
/**
 * The contact person and phone of a carrier firm, as the documents under its orders show them:
 * those of its account, else those its carrier order names.
 */
export function carrierContactOf(store: Store, carrierguid: string, order?: { carriercontacts?: unknown; carriertel?: unknown; [field: string]: unknown }): { carriercontacts: string; carriertel: string } {
  const carrier = recordById(store.accounts, carrierguid)
  return {
    carriercontacts: String(carrier?.contacts ?? order?.carriercontacts ?? ''),
    carriertel: String(carrier?.loginname ?? order?.carriertel ?? ''),
  }
}

export function carrierOrderDocRow(store: Store, co: CarrierOrder): Record<string, unknown> {
  const trips = orderTrips(store, co)
  const receipts = trips.map((w) => receiptOfTrip(store, w)).filter((r): r is Receipt => !!r)
  const waiting = receipts.find((r) => r.receiptstatus === RECEIPT_STATE.driverSended)
  // The newest; of equal times, the last.
  const latest = receipts.reduce<Receipt | undefined>((newest, r) => (!newest || r.adddate >= newest.adddate ? r : newest), undefined)
  return Object.assign(
    carrierOrderMarketRow(store, co),
    {
      dispatchcarstatus: trips.length ? trips.map((w) => w.status).join(';') : co.dispatchcarstatus,
      receiptstatus: (waiting ?? latest)?.receiptstatus ?? co.receiptstatus,
      dispatchcarguid: (waiting ?? latest)?.consignmentid ?? trips[0]?.unitguid ?? '',
      ispingjia: receipts.some((r) => r.receiptstatus === RECEIPT_STATE.shipperConfirm) ? 'yes' : 'no',
      getcount: co.dispatchqty,
    },
    carrierContactOf(store, co.carrierguid, co),
  )
}

/** A trip's goods lines as a document row carries them, with the trip's pickup place and time. */
export function tripGoods(store: Store, w: Waybill): Record<string, unknown>[] {
  return waybillGoods(store, w.unitguid).map((g) => rowOf({ deliveryname: w.deliveryname, deliveryaddress: w.deliveryaddress, adddate: w.adddate }, g, { getcount: g.getcount || w.getcount }))
}

/** A trip as the document lists and details send it: its order's number, its receipt and its goods lines. */
export function waybillDocRow(store: Store, w: Waybill): Record<string, unknown> {
  const r = receiptOfTrip(store, w)
  const co = orderOf(store, w)
  return Object.assign(waybillMarketRow(store, w), {
    carrierordercode: co?.carrierordercode ?? '',
    dispatchcarguid: w.unitguid,
    receiptinfostatus: r?.receiptstatus ?? '',
    receiptinfoguid: r?.unitguid ?? '',
    ischengyun: w.carrierorderguid ? 1 : 0,
    isdriver: w.driverguid ? 1 : 0,
    dispatchcargoodslist: tripGoods(store, w),
  })
}

/** A receipt as the receipt lists send it: with its trip (`dispatchcarDO`), the trip's goods lines and its carrier. */
export function receiptDocRow(store: Store, r: Receipt): Record<string, unknown> {
  const w = recordById(store.waybills, r.consignmentid)
  const carrier = recordById(store.accounts, r.carrierguid)
  const consignee = w ? consigneeOf(w, waybillGoods(store, w.unitguid)) : { receivingname: '', receivingaddress: '' }
  const about = {
    receivingname: consignee.receivingname,
    receivingaddress: consignee.receivingaddress,
    carriername: w?.carriername ?? carrier?.name ?? '',
    carriercontacts: carrier?.contacts ?? carrier?.name ?? '',
    carriertel: carrier?.loginname ?? '',
    acceptanceamount: w ? (orderOf(store, w)?.planqty ?? w.getcount) : '',
    receiptsender: w?.drivername ?? '',
    getcount: w?.getcount ?? r.planqty,
  }
  return rowOf(about, r, {
    dispatchcarguid: r.consignmentid,
    dispatchcarDO: w ? { ...w } : null,
    dispatchcargoodslist: w ? tripGoods(store, w) : [],
  })
}

/** A carrier order's goods lines as a carrier exception carries them, with the order's place, state and time. */
export function orderGoodsOf(store: Store, co: CarrierOrder): Record<string, unknown>[] {
  return carrierOrderGoods(store, co.unitguid).map((g) => rowOf({ deliveryname: co.deliveryname, deliveryaddress: co.deliveryaddress, adddate: co.adddate, status: co.status }, g))
}

/** An exception report as the exception lists send it: a driver's with its trip's goods lines, a carrier's with its order's. */
export function exceptionDocRow(store: Store, e: ExceptionReport): Record<string, unknown> {
  if (e.type === 'carrier') {
    const co = recordById(store.carrierOrders, e.yichangguid)
    return { ...e, carrierorderGoodslist: co ? orderGoodsOf(store, co) : [] }
  }
  const w = recordById(store.waybills, e.yichangguid)
  const co = w && orderOf(store, w)
  const lines = w ? tripGoods(store, w).map((g) => Object.assign(g, { status: co?.status ?? g.status })) : []
  return { ...e, dispatchcargoodslist: lines }
}
