/**
 * The shipper's orders as its screens show them: the carrier-order and platform-order lists by
 * `index`, the platform-order card's goods text and freight, and the older document lists with
 * their tabs, chips, states and request forms.
 */
import { gt } from '@/core/decimal'
import type { ShipperList } from './shipperWaybills'
import { shown } from './values'
import { CARRIER_ORDER_TEXT, WAYBILL_FILTER, WAYBILL_STATE } from './waybill'
import { RECEIPT_STATE } from './receipt'
import { ORDER_STATE } from './carrierOrder'

/** The carrier-order lists of the document centre: "待受理" and "调度中". */
export const ORDER_LISTS: ShipperList[] = [
  { index: '0', path: 'shipperapiv2/gettoBeAcceptedCarrierOrder' },
  { index: '1', path: 'shipperapiv2/getSchedulingCarrierorderCount' },
]

/** The carrier-order lists of the "承运订单" group: revoked, refused, finished. */
export const CARRIED_LISTS: ShipperList[] = [
  { index: '0', path: 'shipperapiv2/getRevokedCarrierOrder' },
  { index: '1', path: 'shipperapiv2/getRejectedCarrierOrder' },
  { index: '2', path: 'shipperapiv2/getFinishedCarrierOrder' },
]

/** The platform-order lists: awaiting processing, in processing. */
export const PLATFORM_LISTS: ShipperList[] = [
  { index: '0', path: 'shipperapiv2/gettoBeAcceptedHostCount' },
  { index: '1', path: 'shipperapiv2/getschedulingHostCount' },
]

/** "钢材等共4件物品": one goods name standing for all lines, "等" when there are more than one. */
export function goodsSummary(goodsname: unknown, count: unknown): string {
  return `${shown(goodsname)}${gt(count, 1) ? '等' : ''}共${shown(count)}件物品`
}

/** A platform order shows its freight only where the platform or a chosen carrier carries it. */
export function showsPlatformFreight(assignmode: unknown): boolean {
  return assignmode === 'host' || assignmode === 'carrier'
}

// ---- the older document list: carrier orders, waybills and receipts in three tabs

export interface Chip {
  text: string
  code: string
}

export const OLDER_TABS = ['承运订单', '运输单', '回单'] as const

/** The waybill chips; "全部" is asked with "ALL" on the first load and after a search, else empty. */
export const WAYBILL_CHIPS: Chip[] = [
  { text: '全部', code: '' },
  { text: '待受理', code: WAYBILL_STATE.awaitingDriver },
  { text: '进行中', code: WAYBILL_FILTER.underway },
  { text: '已拒绝', code: WAYBILL_STATE.refused },
]
export const ALL_WAYBILLS = 'ALL'

export const RECEIPT_CHIPS: Chip[] = [
  { text: '全部', code: 'shipperall' },
  { text: '待确认', code: 'shipperNoConfirm' },
  { text: '已完成', code: RECEIPT_STATE.shipperConfirm },
]

export interface SearchFields {
  billcode: string
  goodsnames: string
  begindate: string
  enddate: string
}

export const NO_SEARCH: SearchFields = { billcode: '', goodsnames: '', begindate: '', enddate: '' }

interface Session {
  guid?: unknown
  token?: unknown
}

export const OLDER_PATHS = [
  'shipperapi/getShipperCarrierorderList',
  'shipperapi/getShipperDispatchcarByCarrierorderList',
  'shipperapi/getShipperReceiptinfoList',
] as const

/** The form of a list request of the older list's tab (besides the paging fields). */
export function olderListFields(tab: 0 | 1 | 2, code: string, search: SearchFields, session: Session | null): Record<string, string> {
  const guid = shown(session?.guid)
  const token = shown(session?.token)
  if (tab === 0) return { unitguid: guid, shipperguid: guid, status: ORDER_STATE.accepted, token, ...search }
  if (tab === 1) return { shipperguid: guid, status: code, token, ...search }
  return { shipperguid: guid, sort: 'adddate', order: 'desc', receiptstatus: code, token, ...search }
}

/** The state text of a carrier-order card of the older list. */
export function olderOrderText(status: unknown): string {
  return CARRIER_ORDER_TEXT[shown(status)] ?? ''
}

// ---- the older cargo-source list by receipt progress

export const CARGO_TABS: Chip[] = [
  { text: '全部', code: 'allreceipt' },
  { text: '未完成', code: 'todoreceipt' },
  { text: '已完成', code: 'finishreceipt' },
]

export const UNFINISHED_CHIPS: Chip[] = [
  { text: '待处理', code: 'todoreceipt' },
  { text: '进行中', code: 'workingreceipt' },
]

/** The code a cargo-source request sends: the tab's, on "未完成" the marked chip's. */
export function cargoListCode(tab: number, chip: number): string {
  return tab === 1 ? (UNFINISHED_CHIPS[chip] ?? UNFINISHED_CHIPS[0]).code : (CARGO_TABS[tab] ?? CARGO_TABS[0]).code
}

/** The form of a cargo-source request (besides the paging fields); it sends no token. */
export function cargoListFields(code: string, search: SearchFields, session: Session | null): Record<string, string> {
  return { shipperguid: shown(session?.guid), status: code, ...search }
}

/** The state text of a cargo-source card: as sent on "全部", the chip's on "未完成", finished or settled on "已完成". */
export function cargoProgressText(tab: number, chip: number, runstatus: unknown): string {
  if (tab === 1) return (UNFINISHED_CHIPS[chip] ?? UNFINISHED_CHIPS[0]).text
  if (tab === 2) return runstatus === '异常办结' ? '异常办结' : '已完成'
  return shown(runstatus)
}
