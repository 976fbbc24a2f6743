/**
 * The carrier's older document screens: the eight lists of the older document list and the form
 * each sends, the tabs and state texts of the older list of all carrier orders, and the summary
 * these lists open.
 */
import type { OperationPath } from '@/core/operations'
import { ORDER_STATE, ORDER_TASK_TYPE } from './carrierOrder'
import { RECEIPT_STATE } from './receipt'
import { oneOf, shown } from './values'
import { WAYBILL_STATE } from './waybill'

// ---- the older document screens

/** One of the eight lists of the older document list: its operation and the selection it sends. */
export interface OlderList {
  cur: number
  /** 0 承运订单, 1 运输单, 2 回单. */
  tab: 0 | 1 | 2
  caption: string
  path: OperationPath
  selection: Record<string, string>
}

export const OLDER_TABS = ['承运订单', '运输单', '回单'] as const

export const OLDER_LISTS: OlderList[] = [
  { cur: 0, tab: 0, caption: '待调度', path: 'carrierapi/getCarrierList', selection: { status: '', statusing: '1' } },
  { cur: 1, tab: 0, caption: '待接受', path: 'carrierapi/getCarrierList', selection: { status: 'carrierdjd', statusing: '' } },
  { cur: 2, tab: 0, caption: '被退回', path: 'carrierapi/getCarrierList', selection: { status: 'carrieryjj', statusing: '' } },
  { cur: 3, tab: 1, caption: '待装货', path: 'carrierapi/getCarrierDispatchcarList', selection: { status: '', isDZH: '1' } },
  { cur: 4, tab: 1, caption: '运输中', path: 'carrierapi/getCarrierDispatchcarList', selection: { status: WAYBILL_STATE.inTransit, isDZH: '' } },
  { cur: 5, tab: 1, caption: '待卸货', path: 'carrierapi/getCarrierDispatchcarList', selection: { status: WAYBILL_STATE.arrived, isDZH: '' } },
  { cur: 6, tab: 2, caption: '待确认', path: 'carrierapi/getCarrierReceiptList', selection: { receiptstatus: RECEIPT_STATE.driverSended, isqueren: '' } },
  { cur: 7, tab: 2, caption: '已完成', path: 'carrierapi/getCarrierReceiptList', selection: { receiptstatus: '', isqueren: '1' } },
]

/** The fields an older list sends besides paging, filters, session and its selection, all empty. */
const OLDER_LIST_EXTRAS: Record<string, string[]> = {
  'carrierapi/getCarrierList': ['deliveryname', 'insuredstatus'],
  'carrierapi/getCarrierDispatchcarList': ['carrierorderguid', 'searchname', 'receivingname', 'receivingaddress', 'receivingcontacts', 'receivingmobileno', 'goodslistcount', 'goodslist'],
  'carrierapi/getCarrierReceiptList': ['receiptsendtime', 'acceptancecode', 'consignmentcode'],
}

/** The request form of an older list, without the paging fields. */
export function olderListFields(list: OlderList, filters: { billcode: string; goodsnames: string; begindate: string; enddate: string }, session: { guid: string; token: string }): Record<string, string> {
  const extras = Object.fromEntries((OLDER_LIST_EXTRAS[list.path] ?? []).map((f) => [f, '']))
  return { sort: 'adddate', order: 'desc', carrierguid: session.guid, ...filters, token: session.token, ...extras, ...list.selection }
}

/** The tabs of the older list of all carrier orders: the `type` sent and the `cur` handed to the detail. */
export interface AllOrdersTab {
  /** 0 全部, 1 未完成, 2 已完成. */
  tab: 0 | 1 | 2
  sub: string
  type: 'ALL' | typeof ORDER_TASK_TYPE.pending | typeof ORDER_TASK_TYPE.underway | typeof ORDER_TASK_TYPE.done
  cur: '999' | '0' | '1'
}

export const ALL_ORDERS_TABS = ['全部', '未完成', '已完成'] as const

export const ALL_ORDERS_LISTS: AllOrdersTab[] = [
  { tab: 0, sub: '', type: 'ALL', cur: '999' },
  { tab: 1, sub: '待处理', type: ORDER_TASK_TYPE.pending, cur: '0' },
  { tab: 1, sub: '进行中', type: ORDER_TASK_TYPE.underway, cur: '1' },
  { tab: 2, sub: '', type: ORDER_TASK_TYPE.done, cur: '999' },
]

const UNFINISHED = [ORDER_STATE.awaiting, ORDER_STATE.refused, ORDER_STATE.revoked, ORDER_STATE.accepted, ORDER_STATE.dispatching, ORDER_STATE.dispatched, ORDER_STATE.bidding, ORDER_STATE.bidClosed, ORDER_STATE.bidEnded, ORDER_STATE.grabbing, ORDER_STATE.grabClosed]

/** The one state text of a card of the older list of all carrier orders, by the list shown. */
export function allOrdersStateText(type: AllOrdersTab['type'], status: unknown): string {
  if (type === ORDER_TASK_TYPE.pending) return '待处理'
  if (type === ORDER_TASK_TYPE.underway) return '进行中'
  if (oneOf(shown(status), UNFINISHED)) return '未完成'
  if (status === ORDER_STATE.exceptionClosed) return '异常办结'
  return '已完成'
}

// ---- the carrier-order summary

/** The summary's title and where its goods lines come from, by the caller's `cur`: "3" to "5" name a waybill. */
export function summaryView(cur: unknown): { title: string; waybill: boolean } {
  const c = shown(cur)
  if (['3', '4', '5'].includes(c)) return { title: '运输单详情', waybill: true }
  if (['6', '7'].includes(c)) return { title: '回单详情', waybill: false }
  return { title: '承运单详情', waybill: false }
}
