/**
 * The stand-in's document model: cargo sources (`billsourceorder`), their goods lines, carrier
 * orders (`carrierorder`) and waybills (`dispatchcar`), kept in the store's collections. Creators
 * fill ids, document numbers, owners and the fields every list reads; `listRow` helpers add the
 * fields the servers compute for lists. Operation families read and change these records only
 * through what an account may see (`maySee...`).
 */
import { code, now, uid } from './ids'
import { accountByGuid, col, nextNumber, type Account, type Store } from './store'

export type AssignMode = 'host' | 'carrier' | 'carrierbidding' | 'carriergrab' | 'drivergrab' | 'driverbidding' | 'driver'
/** Waybill-only modes: who gave the driver the trip, and how. */
export type WaybillMode = AssignMode | 'shipperdriver' | 'shipperrob' | 'shipperbidding' | 'hostdriver' | 'hostrob' | 'hostbidding'
export type Trend = 'host' | 'carrier' | 'driver'
export type InsuredStatus = 'host' | 'self' | 'carrier' | 'none'

export const COLLECTIONS = {
  cargo: 'billsourceorder',
  goods: 'goodsline',
  carrierOrder: 'carrierorder',
  waybill: 'dispatchcar',
} as const

/** Pickup and consignee fields, shared by every document of the chain. */
export interface Places {
  deliveryname: string
  deliveryguid: string
  deliveryareaname: string
  deliveryaddress: string
  deliverycontacts: string
  deliverymobileno: string
  startareaname: string
  receivingname: string
  receivingaddress: string
  receivingcontacts: string
  receivingmobileno: string
  endareaname: string
}

export interface CargoSource extends Places {
  unitguid: string
  billcode: string
  shipperguid: string
  shippername: string
  assignmode: AssignMode
  sourceordertrend: Trend
  /** `YCX` revoked, `QDZ`/`QDGB` grabbing, `JJZ`/`JJGB` bidding, `DFH`/`BXTH` entrusted and not yet submitted, `FBZ` published, `YWJ` finished. */
  runstatus: string
  adddate: string
  orderdate: string
  deliverytime: string
  receivingtime: string
  carlength: string
  capacity: string
  axisnumber: string
  cartype: string
  price: number
  lossrate: string
  comment: string
  payway: string
  yewutype: string
  totalfee: number
  planqty: number
  dispatchqty: number
  zhifuway: number
  receivable: number
  deposittype: string
  deposit: number
  insuredstatus: InsuredStatus
  grabfee: number | string
  biddingfee: number | string
  /** Who may see it: comma lists of ids. */
  carrierguid: string
  driverguid: string
  istijiao: number
  ispingtaishenhe: number | string
  isbaodan: number
  baoxianfangshi: number
  baodanrebackreason: string
  ispingche: number
  xieyiguid: string
  baodanguid: string
  baoxianfee: number
  baoxiangongsi: string
  /** Set when the platform refused it. */
  refusalreasons: string
  [field: string]: unknown
}

export interface GoodsLine {
  unitguid: string
  billsourceorderguid: string
  /** Set on a carrier order's copy of the line. */
  carrierorderguid: string
  /** Set on a waybill's copy of the line. */
  dispatchcarguid: string
  goodsname: string
  categoryname: string
  receivingname: string
  receivingaddress: string
  receivingcontacts: string
  receivingmobileno: string
  unitprice: number
  unittype: string
  carcount: number
  tonqty: number
  planqty: number
  unitconverrate: number
  residueqty: number
  getcount: number
  goodsvalue: number
  [field: string]: unknown
}

export interface CarrierOrder extends Places {
  unitguid: string
  carrierordercode: string
  billsourceorderguid: string
  billcode: string
  shipperguid: string
  shippername: string
  carrierguid: string
  carriername: string
  payableamount: number
  totalfee: number
  planqty: number
  dispatchqty: number
  residueqty: number
  assignmode: AssignMode
  insuredstatus: InsuredStatus
  /** `DSL`, `YSL`, `YJJ`, `YCX`, `DDZ`, `DDWC`, `YWJ`, `QDZ`, `QDGB`, `JJZ`, `JJGB`, `JJJS`. */
  status: string
  receiptstatus: string
  dispatchcarstatus: string
  ispingche: number
  iszhongzhi: number
  grabfee: number | string
  biddingfee: number | string
  /** Drivers the carrier publishes it to for grabbing or bidding: a comma list. */
  driverguid: string
  deliverytime: string
  receivingtime: string
  ispingtaishenhe: number | string
  baodanrebackreason: string
  isbaodan: number
  unittype: string
  refusalreasons: string
  adddate: string
  [field: string]: unknown
}

export interface Waybill extends Places {
  unitguid: string
  billcode: string
  billsourceorderguid: string
  carrierorderguid: string
  carrierguid: string
  carriername: string
  shipperguid: string
  shippername: string
  driverguid: string
  drivername: string
  drivertel: string
  carno: string
  carguid: string
  trainno: string
  /** `DJD`, `DDZHD`, `DZC`, `YSZ`, `ZCYSZ`, `YDZ`, `DXH`, `YQS`, `YC`, `YGB`, `YJJ`, `YCX`, `YCBJ`, `HKDQR`. */
  status: string
  receiptinfostatus: string
  receiptinfoguid: string
  assignmode: WaybillMode
  insuredstatus: InsuredStatus
  drivertype: string
  totalfee: number
  getcount: number
  acceptanceamount: number
  loadingamount: number
  paytimeguid: string
  jiesuanstatus: string
  zhifuway: number
  ispingjia: number | string
  ispingche: number
  refusalreasons: string
  deliverytime: string
  receivingtime: string
  adddate: string
  [field: string]: unknown
}

// ---- collections ------------------------------------------------------------------------------

export const cargoSources = (store: Store) => col<CargoSource>(store, COLLECTIONS.cargo)
export const goodsLines = (store: Store) => col<GoodsLine>(store, COLLECTIONS.goods)
export const carrierOrders = (store: Store) => col<CarrierOrder>(store, COLLECTIONS.carrierOrder)
export const waybills = (store: Store) => col<Waybill>(store, COLLECTIONS.waybill)

export function findById<T extends { unitguid: string }>(rows: T[], id: unknown): T | undefined {
  const key = String(id ?? '')
  return key ? rows.find((r) => r.unitguid === key) : undefined
}

/** The goods lines of a cargo source itself (not the copies on its carrier orders or waybills). */
export function cargoGoods(store: Store, cargoguid: string): GoodsLine[] {
  return goodsLines(store).filter((g) => g.billsourceorderguid === cargoguid && !g.carrierorderguid && !g.dispatchcarguid)
}

export function carrierOrderGoods(store: Store, carrierorderguid: string): GoodsLine[] {
  return goodsLines(store).filter((g) => g.carrierorderguid === carrierorderguid && !g.dispatchcarguid)
}

export function waybillGoods(store: Store, dispatchcarguid: string): GoodsLine[] {
  return goodsLines(store).filter((g) => g.dispatchcarguid === dispatchcarguid)
}

export const carrierOrdersOf = (store: Store, cargoguid: string) => carrierOrders(store).filter((o) => o.billsourceorderguid === cargoguid)
export const waybillsOf = (store: Store, cargoguid: string) => waybills(store).filter((w) => w.billsourceorderguid === cargoguid)

// ---- comma lists, texts and dates ---------------------------------------------------------------

/** The ids of a comma list, without blanks and empty entries. */
export function idList(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function listHas(text: unknown, id: string): boolean {
  return !!id && idList(text).includes(id)
}

/** A text filter: an empty query lets every row through; otherwise the value must contain it. */
export function textMatches(value: unknown, query: unknown): boolean {
  const q = String(query ?? '').trim()
  return !q || String(value ?? '').includes(q)
}

/** A day filter on a "YYYY-MM-DD ..." text: within `begin` and `end` (both YYYY-MM-DD, either may be empty). */
export function dayWithin(value: unknown, begin: unknown, end: unknown): boolean {
  const day = String(value ?? '').slice(0, 10)
  const b = String(begin ?? '').trim()
  const e = String(end ?? '').trim()
  if (b && day < b) return false
  if (e && day > e) return false
  return true
}

/** Newest first by `adddate` (texts "YYYY-MM-DD HH:mm:ss" sort as times). */
export function newestFirst<T extends { adddate?: unknown }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => String(b.adddate ?? '').localeCompare(String(a.adddate ?? '')))
}

/** "YYYY-MM-DD HH:mm:ss", `daysAgo` days and `minutes` minutes before now (seed data). */
export function timeAgo(daysAgo: number, minutes = 0): string {
  const d = new Date(Date.now() - daysAgo * 86400000 - minutes * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// ---- creators -----------------------------------------------------------------------------------

const noPlaces: Places = {
  deliveryname: '',
  deliveryguid: '',
  deliveryareaname: '',
  deliveryaddress: '',
  deliverycontacts: '',
  deliverymobileno: '',
  startareaname: '',
  receivingname: '',
  receivingaddress: '',
  receivingcontacts: '',
  receivingmobileno: '',
  endareaname: '',
}

function placesOf(r: Partial<Places>): Places {
  const out = { ...noPlaces }
  for (const k of Object.keys(noPlaces) as (keyof Places)[]) if (r[k] !== undefined) out[k] = String(r[k])
  return out
}

export function trendOf(mode: AssignMode): Trend {
  if (mode === 'host') return 'host'
  return mode.startsWith('driver') ? 'driver' : 'carrier'
}

/** The state a new cargo source starts in, by mode. */
export function initialRunstatus(mode: AssignMode): string {
  if (mode === 'carriergrab' || mode === 'drivergrab') return 'QDZ'
  if (mode === 'carrierbidding' || mode === 'driverbidding') return 'JJZ'
  return 'FBZ'
}

function nameOf(store: Store, guid: string): string {
  return accountByGuid(store, guid)?.name ?? ''
}

/** A new cargo source of `shipperguid`, stored; fields not given get the defaults of a fresh publication. */
export function createCargoSource(store: Store, f: Partial<CargoSource> & { shipperguid: string; assignmode: AssignMode }): CargoSource {
  const mode = f.assignmode
  const cs: CargoSource = {
    ...placesOf(f),
    unitguid: uid(),
    billcode: code('HY', nextNumber(store, 'billcode')),
    shippername: nameOf(store, f.shipperguid),
    sourceordertrend: trendOf(mode),
    runstatus: initialRunstatus(mode),
    adddate: now(),
    orderdate: now().slice(0, 10),
    deliverytime: '',
    receivingtime: '',
    carlength: '',
    capacity: '',
    axisnumber: '',
    cartype: '',
    price: 0,
    lossrate: '',
    comment: '',
    payway: '',
    yewutype: '',
    totalfee: 0,
    planqty: 0,
    dispatchqty: 0,
    zhifuway: 1,
    receivable: 0,
    deposittype: 'none',
    deposit: 0,
    insuredstatus: 'none',
    grabfee: '',
    biddingfee: '',
    carrierguid: '',
    driverguid: '',
    istijiao: 1,
    ispingtaishenhe: 1,
    isbaodan: 0,
    baoxianfangshi: 2,
    baodanrebackreason: '',
    ispingche: 0,
    xieyiguid: '',
    baodanguid: '',
    baoxianfee: 0,
    baoxiangongsi: '',
    refusalreasons: '',
    ...f,
  }
  cargoSources(store).push(cs)
  return cs
}

/** A goods line of a cargo source, stored. */
export function createGoodsLine(store: Store, f: Partial<GoodsLine> & { billsourceorderguid: string; goodsname: string }): GoodsLine {
  const line: GoodsLine = {
    unitguid: uid(),
    carrierorderguid: '',
    dispatchcarguid: '',
    categoryname: '',
    receivingname: '',
    receivingaddress: '',
    receivingcontacts: '',
    receivingmobileno: '',
    unitprice: 0,
    unittype: '吨',
    carcount: 1,
    tonqty: 0,
    planqty: 0,
    unitconverrate: 1,
    residueqty: 0,
    getcount: 0,
    goodsvalue: 0,
    ...f,
  }
  goodsLines(store).push(line)
  return line
}

/** Copies goods lines onto a carrier order or a waybill. */
function copyGoods(store: Store, from: GoodsLine[], owner: Partial<GoodsLine>): void {
  for (const g of from) goodsLines(store).push({ ...g, unitguid: uid(), residueqty: g.planqty, ...owner })
}

/** The part of a cargo source given to one carrier firm, stored with copies of the goods lines. */
export function createCarrierOrder(store: Store, cs: CargoSource, carrierguid: string, f: Partial<CarrierOrder> = {}): CarrierOrder {
  const co: CarrierOrder = {
    ...placesOf(cs),
    unitguid: uid(),
    carrierordercode: code('CY', nextNumber(store, 'carrierordercode')),
    billsourceorderguid: cs.unitguid,
    billcode: cs.billcode,
    shipperguid: cs.shipperguid,
    shippername: cs.shippername,
    carrierguid,
    carriername: nameOf(store, carrierguid),
    payableamount: Number(cs.totalfee) || 0,
    totalfee: Number(cs.totalfee) || 0,
    planqty: Number(cs.planqty) || 0,
    dispatchqty: 0,
    residueqty: Number(cs.planqty) || 0,
    assignmode: cs.assignmode,
    insuredstatus: cs.insuredstatus,
    status: 'DSL',
    receiptstatus: '',
    dispatchcarstatus: '',
    ispingche: cs.ispingche,
    iszhongzhi: 0,
    grabfee: cs.grabfee,
    biddingfee: cs.biddingfee,
    driverguid: '',
    deliverytime: cs.deliverytime,
    receivingtime: cs.receivingtime,
    ispingtaishenhe: cs.ispingtaishenhe,
    baodanrebackreason: cs.baodanrebackreason,
    isbaodan: cs.isbaodan,
    unittype: cargoGoods(store, cs.unitguid)[0]?.unittype ?? '吨',
    refusalreasons: '',
    adddate: now(),
    ...f,
  }
  carrierOrders(store).push(co)
  copyGoods(store, cargoGoods(store, cs.unitguid), { billsourceorderguid: cs.unitguid, carrierorderguid: co.unitguid })
  return co
}

/** One vehicle-and-driver trip under a cargo source (and a carrier order when one is given), stored. */
export function createWaybill(
  store: Store,
  cs: CargoSource,
  driver: Account,
  f: Partial<Waybill> & { carrierorder?: CarrierOrder } = {},
): Waybill {
  const { carrierorder: co, ...rest } = f
  const source = co ?? cs
  const w: Waybill = {
    ...placesOf(source),
    unitguid: uid(),
    billcode: code('YD', nextNumber(store, 'dispatchcarcode')),
    billsourceorderguid: cs.unitguid,
    carrierorderguid: co?.unitguid ?? '',
    carrierguid: co?.carrierguid ?? '',
    carriername: co?.carriername ?? '',
    shipperguid: cs.shipperguid,
    shippername: cs.shippername,
    driverguid: driver.guid,
    drivername: driver.name,
    drivertel: driver.loginname,
    carno: String(driver.carno ?? ''),
    carguid: String(driver.carguid ?? ''),
    trainno: '',
    status: 'DJD',
    receiptinfostatus: '',
    receiptinfoguid: '',
    assignmode: cs.assignmode,
    insuredstatus: (co ?? cs).insuredstatus,
    drivertype: String(driver.ascriptiontype ?? 'personal'),
    totalfee: Number((co ?? cs).totalfee) || 0,
    getcount: Number((co ?? cs).planqty) || 0,
    acceptanceamount: 0,
    loadingamount: 0,
    paytimeguid: '',
    jiesuanstatus: 'DJS',
    zhifuway: Number(cs.zhifuway) || 0,
    ispingjia: 0,
    ispingche: Number(cs.ispingche) || 0,
    refusalreasons: '',
    deliverytime: cs.deliverytime,
    receivingtime: cs.receivingtime,
    adddate: now(),
    ...rest,
  }
  waybills(store).push(w)
  const from = co ? carrierOrderGoods(store, co.unitguid) : cargoGoods(store, cs.unitguid)
  copyGoods(store, from, { billsourceorderguid: cs.unitguid, carrierorderguid: co?.unitguid ?? '', dispatchcarguid: w.unitguid, getcount: w.getcount })
  return w
}

// ---- who may see what ---------------------------------------------------------------------------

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
  if (platformBidding(cs) && (account.type === 'carrier' || account.type === 'shipperAndCarrier')) return true
  if (carrierOrdersOf(store, cs.unitguid).some((o) => o.carrierguid === me)) return true
  return waybillsOf(store, cs.unitguid).some((w) => w.driverguid === me)
}

export function ownsCargo(account: Account | undefined, cs: CargoSource | undefined): cs is CargoSource {
  return !!account && !!cs && cs.shipperguid === account.guid
}

/** The carrier holding it, the shipper of its cargo source, a driver it is published to, or a driver with a trip under it. */
export function maySeeCarrierOrder(store: Store, account: Account | undefined, co: CarrierOrder): boolean {
  if (!account) return false
  const me = account.guid
  if (co.carrierguid === me || co.shipperguid === me || listHas(co.driverguid, me)) return true
  return waybills(store).some((w) => w.carrierorderguid === co.unitguid && w.driverguid === me)
}

/** Its driver, its carrier or its shipper. */
export function maySeeWaybill(account: Account | undefined, w: Waybill): boolean {
  if (!account) return false
  const me = account.guid
  return w.driverguid === me || w.carrierguid === me || w.shipperguid === me
}

// ---- list rows ----------------------------------------------------------------------------------

/** A cargo source as lists send it: the record with its first goods line and the counts the cards read. */
export function cargoListRow(store: Store, cs: CargoSource): Record<string, unknown> {
  const goods = cargoGoods(store, cs.unitguid)
  const orders = carrierOrdersOf(store, cs.unitguid).filter((o) => o.status !== 'YJJ' && o.status !== 'YCX')
  const trips = waybillsOf(store, cs.unitguid).filter((w) => w.status !== 'YJJ' && w.status !== 'YCX')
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

/**
 * A cargo source may be withdrawn while it is open and nobody has taken any of it yet: offers still
 * awaiting their carrier (`DSL`) or driver (`DJD`) do not count, and go with it.
 */
export function mayWithdraw(store: Store, cs: CargoSource): boolean {
  if (['YCX', 'QDGB', 'JJGB', 'YWJ'].includes(cs.runstatus)) return false
  if (Number(cs.dispatchqty) > 0) return false
  const open = (s: string, waiting: string) => s === 'YJJ' || s === 'YCX' || s === waiting
  if (carrierOrdersOf(store, cs.unitguid).some((o) => !open(o.status, 'DSL'))) return false
  return waybillsOf(store, cs.unitguid).every((w) => open(w.status, 'DJD'))
}
