/**
 * Waybills (`dispatchcar`) as the shipper's screens show them: the six waybill lists, prices shown
 * only for the shipper's own modes, the waybill detail's blocks and pooled pickup points, and the
 * waybill cards under a cargo source or a carrier order with their state or receipt texts, their
 * tracking taps and their buttons.
 */
import { gt } from '@/core/decimal'
import { WAYBILL_STATE, waybillStateText } from './waybill'
import { looseEq, shown } from './values'
import { RECEIPT_STATE } from './receipt'
import type { OperationPath } from '@/core/operations'

export interface ShipperList {
  index: string
  path: OperationPath
}

/** The waybill lists of the document centre's "运单" tiles, by `index`. */
export const WAYBILL_LISTS: ShipperList[] = [
  { index: '0', path: 'shipperapiv2/getToBeAcceptedDispatchcar' },
  { index: '1', path: 'shipperapiv2/getToBeArriveDispatchcar' },
  { index: '2', path: 'shipperapiv2/getWaitingForLoadingDispatchcar' },
  { index: '3', path: 'shipperapiv2/getTransitingDispatchcar' },
  { index: '4', path: 'shipperapiv2/getRejectedDispatchcar' },
  { index: '5', path: 'shipperapiv2/getSignedDispatchcar' },
]

/** The list of an `index`; an unknown one reads as the first. */
export function listOf(lists: ShipperList[], index: unknown): ShipperList {
  return lists.find((l) => l.index === shown(index)) ?? lists[0]
}

const SHIPPER_MODES = ['shipperbidding', 'shipperdriver', 'shipperrob']

/** Whether a waybill shows its freight and unit prices: only where the shipper chose or took the driver's price. */
export function showsShipperPrice(assignmode: unknown): boolean {
  return SHIPPER_MODES.includes(shown(assignmode))
}

/** "2车" for a line's vehicles, only when there are more than none. */
export function carCountText(carcount: unknown): string {
  return gt(carcount, 0) ? `${shown(carcount)}车` : ''
}

// ---- what a detail shows of the record's progress

/** A flag that a part exists: shown unless it is 0 (as a number or a text) or empty; a missing flag shows it. */
export function flagShows(flag: unknown): boolean {
  return !looseEq(flag, 0)
}

// ---- pooled pickup points

/** The goods lines of one pickup point under the key chosen for the answer (`pointGoodsKey`). */
export function pointGoods(point: Record<string, unknown>, key: string | null): Record<string, unknown>[] {
  const lines = key ? point[key] : undefined
  return Array.isArray(lines) ? lines.filter((l) => !!l && typeof l === 'object') : []
}

// ---- waybill cards under a cargo source ('cargo') or a carrier order ('order')

export type WaybillCardScreen = 'cargo' | 'order'

const RECEIPT_TEXT: Record<string, string> = {
  driverSended: '待确认',
  carrierSended: '承运商已确认',
  shipperRefused: '货主拒绝',
  shipperConfirm: '回单完成',
  hostSended: '待货主确认',
  hostRefused: '平台退回',
}

/** The state of a waybill's receipt on a waybill card; an unknown state shows nothing. */
function waybillReceiptText(receiptinfostatus: unknown): string {
  return RECEIPT_TEXT[shown(receiptinfostatus)] ?? ''
}

const TRACKED_WITHOUT_RECEIPT: Record<WaybillCardScreen, string[]> = {
  cargo: [WAYBILL_STATE.inTransit, WAYBILL_STATE.awaitingUnload, WAYBILL_STATE.arrived, WAYBILL_STATE.signed],
  order: [WAYBILL_STATE.toPickup, WAYBILL_STATE.awaitingLoad, WAYBILL_STATE.inTransit, WAYBILL_STATE.awaitingUnload, WAYBILL_STATE.arrived, WAYBILL_STATE.signed],
}

export interface WaybillCardRight {
  text: string
  /** The arrow after a waybill's state; a receipt's text has none. */
  arrow: boolean
  /** A tap on it opens the older tracking screen. */
  tracks: boolean
}

interface CardRow {
  status?: unknown
  receiptinfostatus?: unknown
}

const hasReceipt = (row: CardRow) => shown(row.receiptinfostatus) !== ''

/**
 * The right of a waybill card: the waybill's state with an arrow until it has a receipt, then the
 * receipt's state, the whole part leading to the tracking. Without a receipt only a trip under way
 * or done leads there (under a carrier order also one on its way to loading).
 */
export function waybillCardRight(row: CardRow, screen: WaybillCardScreen): WaybillCardRight {
  if (hasReceipt(row)) return { text: waybillReceiptText(row.receiptinfostatus), arrow: false, tracks: true }
  return { text: waybillStateText(row.status), arrow: true, tracks: TRACKED_WITHOUT_RECEIPT[screen].includes(shown(row.status)) }
}

export type WaybillCardButton = 'confirm' | 'return' | 'rate'

export const WAYBILL_BUTTON_TEXT: Record<WaybillCardButton, string> = { confirm: '确认', return: '退回', rate: '评价' }

/** The buttons of a waybill card: confirm or return a receipt passed on to the shipper, rate a confirmed one. */
export function waybillCardButtons(row: CardRow): WaybillCardButton[] {
  const r = shown(row.receiptinfostatus)
  if (r === RECEIPT_STATE.carrierSended || r === RECEIPT_STATE.hostSended) return ['confirm', 'return']
  if (r === RECEIPT_STATE.shipperConfirm) return ['rate']
  return []
}

/** Whether a waybill's state on the carrier-order detail and the older waybill detail leads to the tracking. */
export function stateTracks(status: unknown): boolean {
  return status === WAYBILL_STATE.inTransit || status === WAYBILL_STATE.arrived
}

/** The older receipt detail leaves out the carrier group for a trip a driver grabbed or bid for. */
export function showsCarrierGroup(firstLine: { assignmode?: unknown } | undefined): boolean {
  const mode = shown(firstLine?.assignmode)
  return mode !== 'drivergrab' && mode !== 'driverbidding'
}
