/**
 * What the detail screens of one cargo source show: the shipper's terms of carriage, the carrier's
 * and the driver's "其他信息", which quantity a goods row shows, and the goods of a pooled load's
 * pickup points. Plain functions of the row handed over and the dictionary names found for it.
 */
import { gt, gte } from '@/core/decimal'
import { isSet, shown } from './values'

type Row = Record<string, unknown>

/** A label and its value as one row of a detail. */
export interface TermRow {
  label: string
  value: string
}

/** The date part of a date-and-time text: the text before its first blank; an unset value stays as it is. */
export function datePart(value: unknown): string {
  const t = shown(value)
  const blank = t.indexOf(' ')
  return blank < 0 ? t : t.slice(0, blank)
}

/** The row with its pickup deadline and delivery requirement cut to their date part, when they are set. */
export function withDates<R extends Row>(row: R): R {
  const out: Row = { ...row }
  for (const key of ['deliverytime', 'receivingtime']) if (isSet(out[key])) out[key] = datePart(out[key])
  return out as R
}

// ---- the shipper's detail ---------------------------------------------------------------------

/** Dictionary names found for the shipper's cargo source. */
export interface ShipperNames {
  payway: string
  cartype: string
  yewutype: string
}

/** The rows under "合同信息", each only when its field is set, except 业务类型, which always shows. */
export function shipperTerms(row: Row, names: ShipperNames): TermRow[] {
  const rows: TermRow[] = []
  const add = (field: string, label: string, value: string) => {
    if (isSet(row[field])) rows.push({ label, value })
  }
  add('deliverytime', '提货截止', datePart(row.deliverytime))
  add('receivingtime', '送达要求', datePart(row.receivingtime))
  add('payway', '付款方', names.payway)
  add('cartype', '车型要求', names.cartype)
  add('carlength', '车长要求', `${shown(row.carlength)}米`)
  add('capacity', '车辆载重', `${shown(row.capacity)}吨`)
  add('axisnumber', '车辆轴数', `${shown(row.axisnumber)}轴`)
  add('lossrate', '允许损耗', `${shown(row.lossrate)}‰`)
  add('price', '货物价值', `${shown(row.price)}元`)
  rows.push({ label: '业务类型', value: names.yewutype })
  return rows
}

/** A goods line's vehicle count text, when it names more than none. */
export function carCountText(carcount: unknown): string | null {
  return gt(carcount, 0) ? `${shown(carcount)}车` : null
}

// ---- the carrier's and the driver's detail ----------------------------------------------------

export type Side = 'carrier' | 'driver'

/** Dictionary names found for a market row; the carrier's vehicle type is empty when none matched. */
export interface MarketNames {
  payway: string
  cartype: string
}

const filled = (v: unknown) => isSet(v) && v !== 'null'

/** The rows under "其他信息" of a market row, each under its side's condition. */
export function marketTerms(side: Side, row: Row, names: MarketNames): TermRow[] {
  const rows: TermRow[] = []
  const add = (shownWhen: boolean, label: string, value: string) => {
    if (shownWhen) rows.push({ label, value })
  }
  add(isSet(row.deliverytime), '提货截止', datePart(row.deliverytime))
  add(isSet(row.receivingtime), '送达要求', datePart(row.receivingtime))
  add(isSet(row.payway), '付款方式', names.payway)
  add(side === 'carrier' ? names.cartype !== '' : isSet(row.cartype), '车型要求', names.cartype)
  add(isSet(row.carlength), '车长要求（米）', shown(row.carlength))
  add(filled(row.capacity), '车辆载重（吨）', shown(row.capacity))
  add(filled(row.axisnumber), side === 'carrier' ? '车辆轴数（个）' : '车辆轴数', shown(row.axisnumber))
  // A loss rate of 0 (as a number or its text) still tells the driver that no loss is allowed; the
  // carrier sees only a rate above it.
  add(side === 'driver' ? gte(row.lossrate, 0) : gt(row.lossrate, 0), '允许损耗', `${shown(row.lossrate)}‰`)
  add(isSet(row.insuredamount), '货物价值（元）', shown(row.insuredamount))
  add(isSet(row.deposit), '保证金要求（元）', shown(row.deposit))
  return rows
}

/** The carrier's rows under "货主信息", each only when its field is set. */
export function shipperContact(row: Row): TermRow[] {
  const rows: TermRow[] = []
  if (isSet(row.shippercontacts)) rows.push({ label: '联系人', value: shown(row.shippercontacts) })
  if (isSet(row.shippername)) rows.push({ label: '单位信息', value: shown(row.shippername) })
  if (isSet(row.shippertel)) rows.push({ label: '联系方式', value: shown(row.shippertel) })
  return rows
}

/** A pooled load: picked up at several points. */
export function isPooled(row: Row): boolean {
  return String(row.ispingche ?? '') === '1'
}

/** The carrier's market tab of a row: "0" 委托 (a carrier order), else a cargo source. */
export const carrierTabIsOrder = (index: unknown) => String(index) === '0'

/** The kind of record the carrier's pickup points are asked for. */
export function carrierPointsType(index: unknown): 'carrier' | 'bill' {
  return carrierTabIsOrder(index) ? 'carrier' : 'bill'
}

/** The goods keys a pickup point may carry, one per kind of parent record. */
export type PointGoodsKey = 'billsourceorderGoodsDOList' | 'carrierorderGoodsDOList' | 'dispatchcarGoodsDOList'

const has = (point: Row | undefined, key: PointGoodsKey) => !!point && Array.isArray(point[key])

/**
 * The key under which the driver's pickup points carry their goods, chosen by the first point:
 * the waybill's lines, else the cargo source's; a carrier order's lines win over both.
 */
export function driverPointsKey(points: Row[]): PointGoodsKey | null {
  const first = points[0]
  let key: PointGoodsKey | null = null
  if (has(first, 'dispatchcarGoodsDOList')) key = 'dispatchcarGoodsDOList'
  else if (has(first, 'billsourceorderGoodsDOList')) key = 'billsourceorderGoodsDOList'
  if (has(first, 'carrierorderGoodsDOList')) key = 'carrierorderGoodsDOList'
  return key
}

/** The goods rows of one point under a key; none when the key is missing or holds no list. */
export function pointGoods(point: Row, key: PointGoodsKey | null): Row[] {
  const list = key ? point[key] : undefined
  return Array.isArray(list) ? (list as Row[]) : []
}

/** The quantity field a goods row shows, by side, load and where the row came from. */
export function quantityField(
  side: Side,
  from: { pooled: boolean; order?: boolean; pingcheType?: unknown; key?: PointGoodsKey },
): 'planqty' | 'tonqty' | 'getcount' {
  if (side === 'carrier') {
    if (from.pooled) return from.key === 'carrierorderGoodsDOList' ? 'planqty' : 'tonqty'
    return from.order ? 'planqty' : 'tonqty'
  }
  const waybill = from.pingcheType === 'dis'
  if (from.pooled) return waybill ? 'getcount' : 'tonqty'
  return waybill ? 'planqty' : 'tonqty'
}

/** The carrier sees the insurance row unless nobody or the carrier itself is to insure the cargo. */
export function carrierShowsInsurance(row: Row): boolean {
  return row.insuredstatus !== 'carrier' && row.insuredstatus !== 'none'
}

/** Only a driver on its own account sees the contract and the booking agreement. */
export function driverShowsDocuments(ascriptiontype: unknown): boolean {
  return ascriptiontype === 'personal'
}

/** The driver's goods rows show the reference unit price for these drivers of the row. */
export function driverShowsUnitPrice(row: Row): boolean {
  return row.drivertype === 'personal' || row.drivertype === 'anchored'
}
