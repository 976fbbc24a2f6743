/**
 * The counters of a document centre: which counter each tile shows, under which heading, and the
 * status list it opens (with the list's `index`, a text, or no query at all).
 */
import type { DocGoodsLine } from '@/shell/records'
import type { RouteName } from '@/shell/routes'

export interface DashboardTile {
  /** The counter's field in the dashboard record (case-sensitive, as the server spells it). */
  field: string
  text: string
  /** The heading of the tile's group; empty for the top row. */
  group: string
  route: RouteName
  /** The `index` the list is opened with; absent: no query. */
  index?: string
  /** The tile's own icon (a widget icon name). */
  icon: string
}

const ORDERS: RouteName = 'pages/danJu/newDanju-CY/danJuList'
const RECEIPTS: RouteName = 'pages/danJu/newDanju-CY/huiDanList'
const WAYBILLS: RouteName = 'pages/danJu/newDanju-CY/yunDanList'

/** The carrier's fifteen tiles in their order on the screen. */
export const CARRIER_TILES: DashboardTile[] = [
  { field: 'toBeAcceptedCarrierOrderCount', text: '待受理', group: '', route: ORDERS, index: '0', icon: 'todo-list-o' },
  { field: 'schedulingCarrierorderCount', text: '调度中', group: '', route: ORDERS, index: '1', icon: 'clock-o' },
  { field: 'exceptionCount', text: '异常处理', group: '', route: 'pages/danJu/newDanju-CY/exceptionList', icon: 'warning-o' },
  { field: 'revokedCarrierOrderCount', text: '已撤销', group: '承运订单', route: ORDERS, index: '3', icon: 'revoke' },
  { field: 'rejectedCarrierOrderCount', text: '被拒绝', group: '承运订单', route: ORDERS, index: '4', icon: 'close' },
  { field: 'finishedCarrierOrderCount', text: '已确认', group: '承运订单', route: ORDERS, index: '5', icon: 'passed' },
  { field: 'unconfirmedReceiptCount', text: '未确认', group: '回单', route: RECEIPTS, index: '0', icon: 'description' },
  { field: 'rejectedReceiptCount', text: '被拒绝', group: '回单', route: RECEIPTS, index: '1', icon: 'cross' },
  { field: 'confirmedReceiptCount', text: '已确认', group: '回单', route: RECEIPTS, index: '2', icon: 'completed' },
  { field: 'toBeAcceptedDispatchcarCount', text: '待接单', group: '运单', route: WAYBILLS, index: '0', icon: 'user-circle-o' },
  { field: 'toBeArriveDispatchcarCount', text: '待到装货点', group: '运单', route: WAYBILLS, index: '1', icon: 'location-o' },
  { field: 'waitingForLoadingDispatchcarCount', text: '未装车', group: '运单', route: WAYBILLS, index: '2', icon: 'logistics' },
  { field: 'transitingDispatchcarCount', text: '运输中', group: '运单', route: WAYBILLS, index: '3', icon: 'guide-o' },
  { field: 'rejectedDispatchcarCount', text: '被拒绝', group: '运单', route: WAYBILLS, index: '4', icon: 'failure' },
  { field: 'signedDispatchcarCount', text: '已签收', group: '运单', route: WAYBILLS, index: '5', icon: 'sign' },
]

const S_ORDERS: RouteName = 'pages/danJu/newDanju/danJuList'
const S_PLATFORM: RouteName = 'pages/danJu/newDanju/pingtaiList'
const S_CARRIED: RouteName = 'pages/danJu/newDanju/chengYunList'
const S_RECEIPTS: RouteName = 'pages/danJu/newDanju/huiDanList'
const S_WAYBILLS: RouteName = 'pages/danJu/newDanju/yunDanList'

/** The shipper's sixteen tiles in their order on the screen; the receipt group has no list "1". */
export const SHIPPER_TILES: DashboardTile[] = [
  { field: 'toBeAcceptedCarrierOrderCount', text: '待受理', group: '', route: S_ORDERS, index: '0', icon: 'todo-list-o' },
  { field: 'schedulingCarrierorderCount', text: '调度中', group: '', route: S_ORDERS, index: '1', icon: 'clock-o' },
  { field: 'exceptionCount', text: '异常处理', group: '', route: 'pages/danJu/newDanju/exceptionList', icon: 'warning-o' },
  { field: 'toBeAcceptedHostCount', text: '待处理', group: '平台订单', route: S_PLATFORM, index: '0', icon: 'orders-o' },
  { field: 'schedulingHostCount', text: '处理中', group: '平台订单', route: S_PLATFORM, index: '1', icon: 'underway-o' },
  { field: 'revokedCarrierOrderCount', text: '已撤销', group: '承运订单', route: S_CARRIED, index: '0', icon: 'revoke' },
  { field: 'rejectedCarrierOrderCount', text: '被拒绝', group: '承运订单', route: S_CARRIED, index: '1', icon: 'close' },
  { field: 'finishedCarrierOrderCount', text: '已确认', group: '承运订单', route: S_CARRIED, index: '2', icon: 'passed' },
  { field: 'unconfirmedReceiptCount', text: '未确认', group: '回单', route: S_RECEIPTS, index: '0', icon: 'description' },
  { field: 'confirmedReceiptCount', text: '已确认', group: '回单', route: S_RECEIPTS, index: '2', icon: 'completed' },
  { field: 'toBeAcceptedDispatchcarCount', text: '待接单', group: '运单', route: S_WAYBILLS, index: '0', icon: 'user-circle-o' },
  { field: 'toBeArriveDispatchcarCount', text: '待到装货点', group: '运单', route: S_WAYBILLS, index: '1', icon: 'location-o' },
  { field: 'waitingForLoadingDispatchcarCount', text: '未装车', group: '运单', route: S_WAYBILLS, index: '2', icon: 'logistics' },
  { field: 'transitingDispatchcarCount', text: '运输中', group: '运单', route: S_WAYBILLS, index: '3', icon: 'guide-o' },
  { field: 'rejectedDispatchcarCount', text: '被拒绝', group: '运单', route: S_WAYBILLS, index: '4', icon: 'failure' },
  { field: 'signedDispatchcarCount', text: '已签收', group: '运单', route: S_WAYBILLS, index: '5', icon: 'sign' },
]

export interface TileGroup {
  heading: string
  tiles: DashboardTile[]
}

/** Tiles grouped under their headings, in their order: the top row first, under no heading. */
export function tileGroups(tiles: DashboardTile[]): TileGroup[] {
  const groups: TileGroup[] = []
  for (const tile of tiles) {
    const last = groups.at(-1)
    if (last && last.heading === tile.group) last.tiles.push(tile)
    else groups.push({ heading: tile.group, tiles: [tile] })
  }
  return groups
}

/** A counter as the server sent it: nothing for a missing one, a 0 as "0". */
export function counterText(dashboard: Record<string, unknown> | null | undefined, field: string): string {
  const v = dashboard?.[field]
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The first goods line of a document, which its card is built from; null for a document without
 * goods lines (or with a list of another shape), which shows no card.
 */
export function firstLine<T extends object = DocGoodsLine>(list: unknown): T | null {
  const first = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as T) : null
}
