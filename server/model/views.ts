/**
 * What crosses record kinds: who may see or change what (the one place access is decided), the
 * state transitions handlers follow, and the rows lists answer.
 */
import { sumOf } from '../figures'
import { listHas } from '../ids'
import type { Store } from '../store'
import type { Account } from './account'
import type { CargoSource } from './cargo'
import { carrierOrdersOf, type CarrierOrder } from './carrierOrder'
import { cargoGoods, carrierOrderGoods, waybillGoods, type GoodsLine } from './goods'
import { waybillsOf, type Waybill } from './waybill'

// ---- who may see what ---------------------------------------------------------------------------

/** A document that a trip or an order has been made of, not refused or revoked. */
export const live = (status: unknown) => status !== 'YJJ' && status !== 'YCX'

export const isCarrierSide = (a: Account) => a.type === 'carrier' || a.type === 'shipperAndCarrier'

/** Cargo entrusted to the platform that the platform put up for bidding to every carrier firm. */
export function platformBidding(cs: CargoSource): boolean {
  return cs.assignmode === 'host' && cs.runstatus === 'JJZ'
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
  return store.waybills.some((w) => w.carrierorderguid === co.unitguid && w.driverguid === me)
}

/** Its driver, its carrier or its shipper. */
export function maySeeWaybill(_store: Store, account: Account | undefined, w: Waybill): boolean {
  if (!account) return false
  const me = account.guid
  return w.driverguid === me || w.carrierguid === me || w.shipperguid === me
}

/** The rule that tells who may see a record, by collection; `findById` of the kit asks it. */
export const SEEN_BY = {
  cargoSources: maySeeCargo,
  carrierOrders: maySeeCarrierOrder,
  waybills: maySeeWaybill,
} satisfies { [K in keyof Store]?: (store: Store, account: Account | undefined, row: Store[K] extends (infer R)[] ? R : never) => boolean }

export type SeenKind = keyof typeof SEEN_BY

/**
 * Who may list and delete the files of an attachment group. A group is named by the id of the
 * record its files belong to: an account's own files (avatar, certification papers) are its own
 * alone; a document's files are for those who may see the document. A group that names no stored
 * record belongs to a record a device made and has not saved yet, and is open.
 */
export function mayUseGroup(store: Store, account: Account | undefined, groupguid: string): boolean {
  if (store.accounts.some((a) => a.guid === groupguid)) return account?.guid === groupguid
  for (const kind of Object.keys(SEEN_BY) as SeenKind[]) {
    const rows: { unitguid: string }[] = store[kind]
    const row = rows.find((r) => r.unitguid === groupguid)
    if (row) return (SEEN_BY[kind] as (s: Store, a: Account | undefined, r: unknown) => boolean)(store, account, row)
  }
  return true
}

// ---- who may take what ----------------------------------------------------------------------------

/** Nobody holds a live carrier order under it yet. */
const untakenByCarrier = (store: Store, cs: CargoSource) => !carrierOrdersOf(store, cs.unitguid).some((o) => live(o.status))

/** Cargo open to the firm for grabbing. */
export function grabbable(store: Store, me: string, cs: CargoSource): boolean {
  return cs.assignmode === 'carriergrab' && cs.runstatus === 'QDZ' && listHas(cs.carrierguid, me) && untakenByCarrier(store, cs)
}

/** Cargo open to the firm for bidding: offered to it by the shipper, or put up by the platform to every carrier. */
export function biddable(store: Store, me: string, cs: CargoSource): boolean {
  if (!untakenByCarrier(store, cs)) return false
  if (cs.assignmode === 'carrierbidding') return cs.runstatus === 'JJZ' && listHas(cs.carrierguid, me)
  return platformBidding(cs)
}

/** The deposit the firm must hold to take the order: null when it holds enough, else the refusal. */
export function depositShortfall(account: Account, cs: CargoSource | undefined): string | null {
  if (!cs) return null
  if (cs.deposittype === 'fiexd') {
    return Number(account.fixedmargin) > 0 ? null : '您尚未缴纳固定保证金，暂时无法接单，请先缴纳保证金！'
  }
  if (cs.deposittype === 'order') {
    const spare = Number(account.reservemargin ?? 0) || 0
    const need = Number(cs.deposit) || 0
    return spare >= need ? null : `该订单需缴纳保证金${need}元，您的备用保证金余额不足，请先缴纳保证金！`
  }
  return null
}

/** Nobody drives a live trip under it yet. */
function untakenByDriver(store: Store, cs: CargoSource): boolean {
  return !store.waybills.some((w) => w.billsourceorderguid === cs.unitguid && !w.carrierorderguid && live(w.status))
}

function untakenOrderByDriver(store: Store, co: CarrierOrder): boolean {
  return !store.waybills.some((w) => w.carrierorderguid === co.unitguid && live(w.status))
}

/** Taking by grabbing or by bidding. */
export type TakeKind = 'grab' | 'bid'

const CARGO_MODE: Record<TakeKind, string> = { grab: 'drivergrab', bid: 'driverbidding' }
const OPEN_STATE: Record<TakeKind, string> = { grab: 'QDZ', bid: 'JJZ' }

export function openCargo(store: Store, me: string, cs: CargoSource, kind: TakeKind): boolean {
  return cs.assignmode === CARGO_MODE[kind] && cs.runstatus === OPEN_STATE[kind] && listHas(cs.driverguid, me) && untakenByDriver(store, cs)
}

export function openOrder(store: Store, me: string, co: CarrierOrder, kind: TakeKind): boolean {
  return co.status === OPEN_STATE[kind] && co.iszhongzhi != 1 && listHas(co.driverguid, me) && untakenOrderByDriver(store, co)
}

// ---- state transitions --------------------------------------------------------------------------

/** The states each state may move to, per kind and state field. A handler changes a state only along these. */
export const TRANSITIONS = {
  /** `runstatus` of a cargo source. */
  cargo: {
    FBZ: ['YCX'],
    QDZ: ['QDGB', 'YCX'],
    JJZ: ['JJGB', 'YCX'],
    DFH: ['FBZ', 'YCX'],
    BXTH: ['FBZ', 'YCX'],
  },
  /** `status` of a carrier order: answered, then published to drivers and closed again. */
  carrierOrder: {
    DSL: ['YSL', 'YJJ', 'YCX'],
    YSL: ['QDZ', 'JJZ'],
    DDZ: ['QDZ', 'JJZ'],
    QDZ: ['QDGB'],
    JJZ: ['JJGB'],
  },
  /** `status` of a waybill: the driver's answer, or the withdrawal of its cargo source. */
  waybill: {
    DJD: ['DDZHD', 'YJJ', 'YCX'],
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
} as const satisfies Record<string, Record<string, readonly string[]>>

export function mayMove(kind: keyof typeof TRANSITIONS, from: unknown, to: string): boolean {
  const next = (TRANSITIONS[kind] as Record<string, readonly string[]>)[String(from)]
  return !!next && next.includes(to)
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

// ---- list rows ----------------------------------------------------------------------------------

/** The session record a login answers: the account without its password. */
export function sessionRecordOf(account: Account, token: string): Record<string, unknown> {
  const { password: _p, loginname: _l, ...rest } = account
  return { ...rest, token }
}

/** A cargo source as the shipper's list sends it: the record with its first goods line and the counts the cards read. */
export function cargoListRow(store: Store, cs: CargoSource): Record<string, unknown> {
  const goods = cargoGoods(store, cs.unitguid)
  const orders = carrierOrdersOf(store, cs.unitguid).filter((o) => live(o.status))
  const trips = waybillsOf(store, cs.unitguid).filter((w) => live(w.status))
  return {
    ...cs,
    goodsname: goods[0]?.goodsname ?? '',
    goodslisttotalcount: goods.length,
    carriercount: orders.length,
    dispatchcarcount: trips.length,
    chexiao: mayWithdraw(store, cs) ? 1 : 0,
  }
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

function goodsSummary(goods: GoodsLine[]): { goodsname: string; goodslistcount: number } {
  return { goodsname: goods[0]?.goodsname ?? '', goodslistcount: goods.length }
}

const cargoOf = (store: Store, id: string) => store.cargoSources.find((c) => c.unitguid === id)

/** The rows of the carrier's and the driver's markets: each document with the goods summary the cards show and the cargo source's terms. */
export function cargoMarketRow(store: Store, cs: CargoSource): Record<string, unknown> {
  return { ...termsOf(cs), ...cargoListRow(store, cs), ...goodsSummary(cargoGoods(store, cs.unitguid)) }
}

export function carrierOrderMarketRow(store: Store, co: CarrierOrder): Record<string, unknown> {
  return { ...termsOf(cargoOf(store, co.billsourceorderguid)), ...co, ...goodsSummary(carrierOrderGoods(store, co.unitguid)) }
}

export function waybillMarketRow(store: Store, w: Waybill): Record<string, unknown> {
  return { ...termsOf(cargoOf(store, w.billsourceorderguid)), ...w, newcode: w.billcode, ...goodsSummary(waybillGoods(store, w.unitguid)) }
}
