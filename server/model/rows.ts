/**
 * The rows lists and details answer: each record kind as its screens read it, with the goods lines,
 * trips, receipts and cargo-source terms that travel with it.
 */
import { listHas } from '../ids'
import { where, type Store } from '../store'
import { recordById } from '../table'
import type { Account } from './account'
import type { CargoSource } from './cargo'
import { carrierOrdersOf, type CarrierOrder } from './carrierOrder'
import { cargoGoods, carrierOrderGoods, waybillGoods, type GoodsLine } from './goods'
import type { ExceptionReport } from './exceptionReport'
import { RECEIPT_STATE, type Receipt } from './receipt'
import { tripReturned, waybillsOf, type Waybill } from './waybill'
import { live } from './access'
import { mayWithdraw } from './transitions'

// ---- the driver's trips -------------------------------------------------------------------------

/** Whether a stored file is a photo that a recorded pickup, unloading or receipt names: it stays with the record. */
export function photoOfRecordedStep(store: Store, attachguid: string): boolean {
  return (
    store.goodsLines.some((g) => listHas(g.delivery, attachguid) || listHas(g.receiving, attachguid)) ||
    store.receipts.some((r) => listHas(r.receiving, attachguid))
  )
}

/** The receipts of a trip, oldest first. */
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

/**
 * A carrier order as the carrier's document lists send it: the states of its trips joined by ";",
 * the state of the receipt that awaits the carrier (or of the latest one) and that trip's id, and
 * "yes" in `ispingjia` once the shipper confirmed a receipt of it.
 */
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
function orderGoodsOf(store: Store, co: CarrierOrder): Record<string, unknown>[] {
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
