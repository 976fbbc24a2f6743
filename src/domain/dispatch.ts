/**
 * The dispatch of one carrier order to the firm's drivers and vehicles: the driver blocks, their
 * goods rows with the price arithmetic, the checks of a save in their order and the request sent.
 * Every figure is read and computed in decimal (`core/decimal.ts`): typed tonnages add as numbers,
 * an exact residue or rated load passes, a product is exact. A unit price is an amount to the cent,
 * and a row's total is sent only when it is exactly its tonnes × unit price.
 */
import { decimal, div, gt, isEmpty, lt, readAmount, sum, text, times } from '@/core/decimal'
import { WAYBILL_STATE } from './waybill'

/** A goods line of the carrier order (`carrierapi/getCarrierGoodsList`). */
export interface GoodsLine {
  unitguid: string
  goodsname: string
  receivingname?: string
  receivingaddress: string
  unitprice?: number | string
  lossrate?: number | string
  residueqty?: number | string
  carcount?: number | string
  [field: string]: unknown
}

/** One goods row of a driver block. Typed values are texts; values from the server or computed are numbers. */
export interface GoodsAllocation {
  num: number | string
  goodschoose: number
  placearr: string[]
  placechoose: number
  placename: string
  goodsname: string
  price: number | string
  pricesum: number | string
  lossrate: number | string
  unitguid?: string
}

/** One driver and vehicle with the goods it carries. */
export interface DriverAllocation {
  driverguid: string
  drivername: string
  drivertelno: string
  carno: string
  cartypeid?: string
  heizhaiweight?: number | string | null
  goodslist: GoodsAllocation[]
  totalnum: number
  totalpricesum: number
  trainno: string
  /** On the first block of each driver only: the tonnes of all that driver's blocks. */
  totalWeight?: number
}

/** A value as the server or a picker sent it. */
type Value = string | number | null | undefined

/** What the driver picker answers (event `xuanZeSiJi`). */
export interface ChosenDriver {
  driverId: Value
  driverName: Value
  driverNum: Value
  drivertelno: Value
  num?: Value
  trainno?: Value
  cartypeid?: Value
  heizhaiweight?: Value
}

/** The carrier-order row the dispatch gate hands over; its fields as the server sent them. */
export type DispatchOrder = { [field: string]: unknown }

export interface DispatchRequest {
  billcode: string
  unitguid: string
  carrierguid: string
  carriername: string
  shipperguid: string
  shippername: string
  deliveryname: string
  deliveryaddress: string
  deliverycontacts: string
  deliverylatitude: string | number
  deliverylongitude: string | number
  deliverymobileno: string
  driverlist: DriverAllocation[]
  billsourceorderguid: string
  assignmode: string
}

/** The vehicle type of a tractor, which pulls a trailer. */
export const TRACTOR = 'QYC'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A figure computed by the form, as the JSON number it travels as; '' when it has no value. */
function asNumber(value: unknown): number | '' {
  const t = text(value)
  return t === '' ? '' : Number(t)
}

/** A pooled load: one vehicle picks up from several orders or points. */
export const isPooled = (order: { ispingche?: unknown }) => str(order.ispingche) === '1'

/** The vehicles text beside a goods line or pickup point ("2车"); empty while there are none. */
export const carCount = (count: unknown) => (gt(count, 0) ? `${str(count)}车` : '')

/** The goods names offered: those known, then each new name of the lines in order of first appearance. */
export function goodsNames(known: readonly string[], lines: readonly GoodsLine[]): string[] {
  const names = [...known]
  for (const line of lines) if (!names.includes(line.goodsname)) names.push(line.goodsname)
  return names
}

/** The block the add button makes: no driver yet. */
export function emptyBlock(): DriverAllocation {
  return { drivername: '请选择', driverguid: '', carno: '', drivertelno: '', trainno: '', goodslist: [], totalnum: 0, totalpricesum: 0 }
}

/** The block index the picker answers for: its `num`, missing or empty meaning 0. */
export function pickedIndex(answer: Pick<ChosenDriver, 'num'>): number {
  const n = Number(str(answer.num) || 0)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** A block for the chosen driver; any rows the block had are gone. */
export function blockFromPicker(answer: ChosenDriver): DriverAllocation {
  return {
    driverguid: str(answer.driverId),
    drivername: str(answer.driverName),
    drivertelno: str(answer.drivertelno),
    carno: str(answer.driverNum),
    cartypeid: str(answer.cartypeid),
    heizhaiweight: answer.heizhaiweight,
    goodslist: [],
    totalnum: 0,
    totalpricesum: 0,
    trainno: str(answer.cartypeid) === TRACTOR ? str(answer.trainno) : '',
  }
}

/** The goods row after choosing the unloading place at `index`: the matching line gives its id and loss rate. */
export function choosePlace(row: GoodsAllocation, index: number, lines: readonly GoodsLine[]): GoodsAllocation {
  const next: GoodsAllocation = { ...row, placechoose: index, placename: row.placearr[index] ?? '' }
  for (const line of lines) {
    if (line.goodsname === next.goodsname && line.receivingaddress === next.placename) {
      next.num = 0
      next.pricesum = 0
      next.unitguid = line.unitguid
      next.lossrate = line.lossrate ?? 0
    }
  }
  return next
}

/** The goods row after choosing the goods name at `index`: its places, the last line's unit price, the first place. */
export function chooseGoods(row: GoodsAllocation, index: number, names: readonly string[], lines: readonly GoodsLine[]): GoodsAllocation {
  const goodsname = names[index] ?? ''
  const same = lines.filter((l) => l.goodsname === goodsname)
  const last = same[same.length - 1]
  const next: GoodsAllocation = {
    ...row,
    goodschoose: index,
    goodsname,
    placearr: same.map((l) => l.receivingaddress),
    price: last ? (last.unitprice ?? 0) : row.price,
  }
  return choosePlace(next, 0, lines)
}

/** A new goods row, with the first goods name chosen. */
export function newGoodsRow(names: readonly string[], lines: readonly GoodsLine[]): GoodsAllocation {
  const row: GoodsAllocation = { num: 0, goodschoose: 0, placearr: [], placechoose: 0, placename: '', goodsname: '', price: 0, pricesum: 0, lossrate: 0 }
  return chooseGoods(row, 0, names, lines)
}

/** Tonnes typed: the total is tonnes × unit price, exact and not rounded. */
export function typeTonnes(row: GoodsAllocation, typed: string): GoodsAllocation {
  return { ...row, num: typed, pricesum: asNumber(times(typed, row.price)) }
}

/** Unit price typed: the total is unit price × tonnes, exact and not rounded. */
export function typePrice(row: GoodsAllocation, typed: string): GoodsAllocation {
  return { ...row, price: typed, pricesum: asNumber(times(typed, row.num)) }
}

/**
 * Total typed: the unit price is total ÷ tonnes to two decimals (100 over 3 t is "33.33"). While the
 * tonnes are 0, empty or not a number there is nothing to divide by and the unit price stays.
 */
export function typeTotal(row: GoodsAllocation, typed: string): GoodsAllocation {
  const unit = div(typed, row.num, 2)
  return { ...row, pricesum: typed, price: unit ? text(unit, 2) : row.price }
}

const PRICE_FAILURE = '请填写正确的单价'
export const TOTAL_FAILURE = '总价须等于吨数乘以单价'

export type SaveResult = { failure: string } | { failure: null; driverlist: DriverAllocation[] }

/** A rated load that is absent, empty or not a number counts as 0. */
const rated = (value: unknown) => decimal(value) ?? 0

/**
 * The checks of "确定" in their order, over a fresh copy of the blocks: the first failure's text, or
 * the blocks to send with their totals. Every attempt starts from the rows alone, so a refused
 * attempt followed by another sends the same totals.
 */
export function checkDispatch(blocks: readonly DriverAllocation[], lines: readonly GoodsLine[]): SaveResult {
  // 1. The first block of each driver carries the tonnes of all that driver's blocks.
  const firsts = new Map<string, DriverAllocation>()
  const driverlist = blocks.map((b) => {
    const copy: DriverAllocation = { ...b, goodslist: b.goodslist.map((g) => ({ ...g })), totalnum: 0, totalpricesum: 0 }
    delete copy.totalWeight
    return copy
  })
  for (const block of driverlist) if (!firsts.has(block.driverguid)) firsts.set(block.driverguid, block)
  for (const [driver, first] of firsts) {
    const tonnes = driverlist.filter((b) => b.driverguid === driver).flatMap((b) => b.goodslist.map((g) => g.num))
    const total = sum(tonnes.filter((n) => !isEmpty(n)))
    first.totalWeight = total ? Number(text(total)) : 0
  }

  // 2. A working copy of what is left of each goods line.
  const residue = lines.map((l) => ({ unitguid: l.unitguid, left: decimal(l.residueqty) ?? decimal(0)! }))

  if (!driverlist.length) return { failure: '请调度司机' }
  for (const block of driverlist) {
    if (!block.driverguid) return { failure: '请选择司机' }
    if (!block.goodslist.length) return { failure: '请为司机分配货物' }
    let tonnes = decimal(0)!
    let price = decimal(0)!
    for (const row of block.goodslist) {
      const n = decimal(row.num)
      if (!n || !n.gt(0)) return { failure: '请填写正确的货物分配数量' }
      // What is charged is what is shown: a unit price to the cent, and a total that is tonnes × unit price.
      const unit = readAmount(row.price, { zero: true })
      if (unit === null) return { failure: PRICE_FAILURE }
      const total = decimal(row.pricesum)
      if (!total || !total.eq(n.times(unit))) return { failure: TOTAL_FAILURE }
      for (const r of residue) if (row.unitguid !== undefined && r.unitguid === row.unitguid) r.left = r.left.minus(n)
      tonnes = tonnes.plus(n)
      price = price.plus(total)
    }
    block.totalnum = Number(text(tonnes))
    block.totalpricesum = Number(text(price))
  }

  if (residue.some((r) => lt(r.left, 0))) return { failure: '分配的数量不能超过运单的货物数量' }
  for (const first of firsts.values()) {
    if (gt(first.totalWeight, rated(first.heizhaiweight))) return { failure: '分配给司机货物吨数不得大于其车辆核载吨数！' }
  }
  return { failure: null, driverlist }
}

/** The session fields a dispatch names its carrier by. */
export interface Carrier {
  guid: string
  name: string
}

/** A coordinate of the order as it came: a number stays a number, anything else travels as text. */
const coordinate = (v: unknown): string | number => (typeof v === 'number' ? v : str(v))

/** The request of a dispatch, in the order its fields travel. */
export function dispatchRequest(order: DispatchOrder, carrier: Carrier, driverlist: DriverAllocation[]): DispatchRequest {
  return {
    billcode: str(order.billcode),
    unitguid: str(order.unitguid),
    carrierguid: str(carrier.guid),
    carriername: str(carrier.name),
    shipperguid: str(order.shipperguid),
    shippername: str(order.shippername),
    deliveryname: str(order.deliveryname),
    deliveryaddress: str(order.deliveryaddress),
    deliverycontacts: str(order.deliverycontacts),
    deliverylatitude: coordinate(order.deliverylatitude),
    deliverylongitude: coordinate(order.deliverylongitude),
    deliverymobileno: str(order.deliverymobileno),
    driverlist,
    billsourceorderguid: str(order.billsourceorderguid),
    assignmode: str(order.assignmode),
  }
}

/** What the dispatch history shows beside a waybill: the revoke button, the revoked stamp, or nothing. */
export function historyMark(trip: { status?: unknown; ispingtaichexiao?: unknown }): 'revoke' | 'revoked' | null {
  const status = str(trip.status)
  if (status === WAYBILL_STATE.revoked) return 'revoked'
  const held = str(trip.ispingtaichexiao)
  return status === WAYBILL_STATE.awaitingDriver && (held === '' || held === '0') ? 'revoke' : null
}
