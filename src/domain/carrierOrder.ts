/**
 * The carrier's rules on its carrier orders: the texts and buttons of a card, the dispatch gate,
 * the quantities that closing and publishing to drivers move, the total of a publication, and
 * what the carrier-order detail shows. Pure functions of the row and the session record.
 */
import { decimal, gt, isEmpty, readAmount, text } from '@/core/decimal'
import { isSet, looseEq, shown } from './values'

/** The fields of a carrier order (`carrierorder`) these rules read. */
export interface OrderFields {
  unitguid?: unknown
  status?: unknown
  dispatchcarstatus?: unknown
  receiptstatus?: unknown
  ispingjia?: unknown
  iszhongzhi?: unknown
  assignmode?: unknown
  insuredstatus?: unknown
  planqty?: unknown
  dispatchqty?: unknown
  residueqty?: unknown
  unittype?: unknown
}

// ---- the card of the carrier-order lists

const ORDER_STATUS_TEXT: Record<string, string> = {
  JJZ: '竞价中',
  DDZHD: '待到提货点',
  DZC: '待提货',
  JJGB: '竞价关闭',
  JJJS: '竞价结束',
  QDZ: '抢单中',
  QDGB: '抢单关闭',
  DJD: '待司机受理',
  YSL: '待调度',
  YJJ: '被退回',
  YDZ: '待卸货',
  DDZ: '调度中',
}

/** The state text of an order's `status`; empty for a code the table does not know. */
function orderStatusText(status: unknown): string {
  return ORDER_STATUS_TEXT[shown(status)] ?? ''
}

/**
 * The mark of an order's waybills from `dispatchcarstatus` (states joined by ";"): the last "DJD"
 * or "YJJ" decides; "待接受" for a waybill awaiting its driver, "被退回" for a refused one, unless
 * the order itself is being dispatched (`DDZ`).
 */
export function waybillMark(order: Pick<OrderFields, 'dispatchcarstatus' | 'status'>): string {
  let mark: 'awaiting' | 'refused' | null = null
  for (const entry of shown(order.dispatchcarstatus).split(';')) {
    if (entry === 'DJD') mark = 'awaiting'
    else if (entry === 'YJJ') mark = 'refused'
  }
  if (mark === 'awaiting') return '待接受'
  if (mark === 'refused' && order.status !== 'DDZ') return '被退回'
  return ''
}

const ORDER_RECEIPT_TEXT: Record<string, string> = {
  driverSended: '待确认',
  carrierSended: '承运确认',
  shipperRefused: '货主拒绝',
  shipperConfirm: '回单完成',
}

/** The receipt text of an order's `receiptstatus` on a carrier-order card. */
function orderReceiptText(receiptstatus: unknown): string {
  return ORDER_RECEIPT_TEXT[shown(receiptstatus)] ?? ''
}

/** The texts at the right of a carrier-order card after its date, each under its own condition. */
export function orderCardTexts(order: OrderFields): string[] {
  return [orderStatusText(order.status), waybillMark(order), orderReceiptText(order.receiptstatus)].filter(Boolean)
}

export type OrderButton = 'rate' | 'dispatch' | 'publishGrab' | 'publishBid' | 'close' | 'confirmReceipt' | 'returnReceipt'

export const ORDER_BUTTON_TEXT: Record<OrderButton, string> = {
  rate: '评价',
  dispatch: '调度',
  publishGrab: '发布抢单',
  publishBid: '发布竞价',
  close: '关闭',
  confirmReceipt: '确认',
  returnReceipt: '退回',
}

/** States in which the live lists offer "调度". */
const DISPATCHABLE = ['YSL', 'JJGB', 'JJJS', 'QDGB', 'DDZ']
/** States in which the older screens offer "调度" (and publishing): a refused order too. */
const DISPATCHABLE_OLDER = [...DISPATCHABLE.slice(0, 4), 'YJJ', 'DDZ']
const PUBLISHED = ['JJZ', 'QDZ']

const is = (value: unknown, codes: string[]) => codes.includes(shown(value))
const rated = (order: OrderFields) => order.ispingjia === 'yes'
const receiptWaits = (order: OrderFields) => order.receiptstatus === 'driverSended'

/** The buttons of a card of the carrier-order lists, in their order. */
export function orderButtons(order: OrderFields): OrderButton[] {
  const out: OrderButton[] = []
  if (rated(order)) out.push('rate')
  if (is(order.status, DISPATCHABLE)) out.push('dispatch')
  if (is(order.status, PUBLISHED)) out.push('close')
  if (receiptWaits(order)) out.push('confirmReceipt', 'returnReceipt')
  return out
}

/** What the session record grants the older document list: publishing to drivers by kind. */
export interface PublishGrants {
  grab: boolean
  bid: boolean
}

export function publishGrants(record: { carriercanpublishdrivergrab?: unknown; carriercanpublishdriverbidding?: unknown } | null | undefined): PublishGrants {
  return { grab: looseEq(record?.carriercanpublishdrivergrab, 1), bid: looseEq(record?.carriercanpublishdriverbidding, 1) }
}

/**
 * The buttons of a card of the older document list: no rating; a refused order may be dispatched
 * and published again; publishing only where the session record grants it.
 */
export function olderListButtons(order: OrderFields, grants: PublishGrants): OrderButton[] {
  const out: OrderButton[] = []
  if (is(order.status, DISPATCHABLE_OLDER)) {
    out.push('dispatch')
    if (grants.grab) out.push('publishGrab')
    if (grants.bid) out.push('publishBid')
  }
  if (is(order.status, PUBLISHED)) out.push('close')
  if (receiptWaits(order)) out.push('confirmReceipt', 'returnReceipt')
  return out
}

/** The buttons of a card of the older list of all carrier orders: no publishing. */
export function allOrdersButtons(order: OrderFields): OrderButton[] {
  const out: OrderButton[] = []
  if (rated(order)) out.push('rate')
  if (is(order.status, DISPATCHABLE_OLDER)) out.push('dispatch')
  if (is(order.status, PUBLISHED)) out.push('close')
  if (receiptWaits(order)) out.push('confirmReceipt', 'returnReceipt')
  return out
}

// ---- the dispatch gate

const GATE_ENDED = '此单已被平台终止，无法进行调度！'
const GATE_UNAUDITED = '您的认证未通过，暂时无法接单'

/** The toast that stops the gate before any request, or null to go on: an ended order first. */
export function gateStop(order: Pick<OrderFields, 'iszhongzhi'>, auditstate: unknown): string | null {
  if (looseEq(order.iszhongzhi, 1)) return GATE_ENDED
  if (auditstate !== 'audited') return GATE_UNAUDITED
  return null
}

/** Whether the gate offers insurance first: a carrier's bidding order that the carrier does not insure elsewhere. */
export function offersInsurance(order: Pick<OrderFields, 'assignmode' | 'insuredstatus'>): boolean {
  return order.assignmode === 'carrierbidding' && (order.insuredstatus === 'carrier' || order.insuredstatus === 'none')
}

export type GateTarget = 'insurance' | 'dispatch'

/** Where the gate leads after its fresh look at the order: insurance only when wanted and tonnes remain. */
export function gateTarget(insuranceWanted: boolean, freshResidue: unknown): GateTarget {
  return insuranceWanted && gt(freshResidue, 0) ? 'insurance' : 'dispatch'
}

// ---- closing and publishing to drivers

/** The quantities a close or a publication sends: `planqty` moves from `residueqty` into `dispatchqty`. */
export interface MovedQuantities {
  dispatchqty: string
  residueqty: string
  planqty: string
}

/** A quantity as a number; an empty one counts as 0, one that is not a number gives null. */
function quantity(value: unknown) {
  return isEmpty(value) ? decimal(0) : decimal(value)
}

/**
 * The quantities after a close or a publication, computed exactly (10/5/30 gives 15/20); null
 * when one of them is not a number, so nothing is sent.
 */
export function movedQuantities(order: OrderFields): MovedQuantities | null {
  const plan = quantity(order.planqty)
  const dispatched = quantity(order.dispatchqty)
  const residue = quantity(order.residueqty)
  if (!plan || !dispatched || !residue) return null
  return { dispatchqty: text(dispatched.plus(plan)), residueqty: text(residue.minus(plan)), planqty: shown(order.planqty) }
}

export const QUANTITY_FAILURE = '承运单数量有误，无法操作'

/** The question before a close: the bidding or the grabbing it ends. */
export function closeQuestion(status: unknown): string {
  return `是否关闭${status === 'JJZ' ? '竞价' : '抢单'}？`
}

/** The state a close sends: a bidding closes to `JJGB`, anything else to `QDGB`. */
function closedStatus(status: unknown): 'JJGB' | 'QDGB' {
  return status === 'JJZ' ? 'JJGB' : 'QDGB'
}

export type PublishKind = 1 | 2

/** The hint of the publishing dialog's entry. */
export function publishHint(kind: PublishKind): string {
  return kind === 1 ? '请输入抢单总价' : '请输入最高总价'
}

export const TOTAL_FAILURE = '请输入正确的总价'

/**
 * The total of a publication as it is sent: an amount above 0 to the cent (the amount reader),
 * null for anything else ("", "0", "1e3", "0x10", "Infinity", "1.234", "-5").
 */
export function publishTotal(entry: unknown): string | null {
  return readAmount(shown(entry))
}

/** The form of a close request, or null when the order's quantities are not numbers. */
export function closeFields(order: OrderFields, token: string): Record<string, string> | null {
  const q = movedQuantities(order)
  if (!q) return null
  return { unitguid: shown(order.unitguid), status: closedStatus(order.status), ...q, unittype: shown(order.unittype), token }
}

/** The form of a publication to drivers, or null when the order's quantities are not numbers. */
export function publishFields(order: OrderFields, kind: PublishKind, total: string, token: string): Record<string, string> | null {
  const q = movedQuantities(order)
  if (!q) return null
  return {
    unitguid: shown(order.unitguid),
    status: kind === 1 ? 'QDZ' : 'JJZ',
    ...q,
    unittype: shown(order.unittype),
    qiangdantotal: kind === 1 ? total : '',
    biddingfee: kind === 2 ? total : '',
    token,
  }
}

// ---- the carrier-order detail

/** Whether the detail shows the drivers' bids (an order published for bidding, open or closed). */
export function showsBids(status: unknown): boolean {
  return status === 'JJZ' || status === 'JJGB'
}

/** Whether a bid may still be accepted. */
export function acceptsBids(status: unknown): boolean {
  return status === 'JJZ'
}

/** Whether the detail shows the order's waybills. */
export function showsWaybills(status: unknown): boolean {
  return is(status, ['DDZ', 'driverSended', 'DPJ', 'DDWC'])
}

/** Whether a `cur` of the caller makes the detail show a waybill's view (its order number, `getcount`). */
export function carriedView(cur: unknown): boolean {
  return is(cur, ['3', '4', '5'])
}

/** The fields of an order the block "其他信息" reads. */
export interface OtherInfoFields {
  deliverytime?: unknown
  receivingtime?: unknown
  payway?: unknown
  carlength?: unknown
  capacity?: unknown
  axisnumber?: unknown
  lossrate?: unknown
  insuredamount?: unknown
  deposit?: unknown
}

export interface InfoRow {
  label: string
  value: string
}

const date = (value: unknown) => shown(value).slice(0, 10)
/** Present, not empty and not 0. */
const filled = (value: unknown) => isSet(value) && !looseEq(value, 0)
const setNotNull = (value: unknown) => filled(value) && value !== 'null'

/** The rows of "其他信息", each under its condition; the payment-way and vehicle-type names from the dictionaries. */
export function otherInfoRows(order: OtherInfoFields, names: { payway: string; cartype: string }): InfoRow[] {
  const rows: Array<[string, string, boolean]> = [
    ['提货截止', date(order.deliverytime), filled(order.deliverytime)],
    ['送达要求', date(order.receivingtime), filled(order.receivingtime)],
    ['付款方式', names.payway, filled(order.payway)],
    ['车型要求', names.cartype, names.cartype !== ''],
    ['车长要求（米）', shown(order.carlength), filled(order.carlength)],
    ['车辆载重（吨）', shown(order.capacity), setNotNull(order.capacity)],
    ['车辆轴数（个）', shown(order.axisnumber), setNotNull(order.axisnumber)],
    ['允许损耗', `${shown(order.lossrate)}‰`, gt(order.lossrate, 0)],
    ['货物价值（元）', shown(order.insuredamount), filled(order.insuredamount)],
    ['保证金要求（元）', shown(order.deposit), filled(order.deposit)],
  ]
  return rows.filter(([, , show]) => show).map(([label, value]) => ({ label, value }))
}

// ---- the older document screens

/** One of the eight lists of the older document list: its operation and the selection it sends. */
export interface OlderList {
  cur: number
  /** 0 承运订单, 1 运输单, 2 回单. */
  tab: 0 | 1 | 2
  caption: string
  path: string
  selection: Record<string, string>
}

export const OLDER_TABS = ['承运订单', '运输单', '回单'] as const

export const OLDER_LISTS: OlderList[] = [
  { cur: 0, tab: 0, caption: '待调度', path: 'carrierapi/getCarrierList', selection: { status: '', statusing: '1' } },
  { cur: 1, tab: 0, caption: '待接受', path: 'carrierapi/getCarrierList', selection: { status: 'carrierdjd', statusing: '' } },
  { cur: 2, tab: 0, caption: '被退回', path: 'carrierapi/getCarrierList', selection: { status: 'carrieryjj', statusing: '' } },
  { cur: 3, tab: 1, caption: '待装货', path: 'carrierapi/getCarrierDispatchcarList', selection: { status: '', isDZH: '1' } },
  { cur: 4, tab: 1, caption: '运输中', path: 'carrierapi/getCarrierDispatchcarList', selection: { status: 'YSZ', isDZH: '' } },
  { cur: 5, tab: 1, caption: '待卸货', path: 'carrierapi/getCarrierDispatchcarList', selection: { status: 'YDZ', isDZH: '' } },
  { cur: 6, tab: 2, caption: '待确认', path: 'carrierapi/getCarrierReceiptList', selection: { receiptstatus: 'driverSended', isqueren: '' } },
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
  type: 'ALL' | 'DCL' | 'JXZ' | 'YWC'
  cur: '999' | '0' | '1'
}

export const ALL_ORDERS_TABS = ['全部', '未完成', '已完成'] as const

export const ALL_ORDERS_LISTS: AllOrdersTab[] = [
  { tab: 0, sub: '', type: 'ALL', cur: '999' },
  { tab: 1, sub: '待处理', type: 'DCL', cur: '0' },
  { tab: 1, sub: '进行中', type: 'JXZ', cur: '1' },
  { tab: 2, sub: '', type: 'YWC', cur: '999' },
]

const UNFINISHED = ['DSL', 'YJJ', 'YCX', 'YSL', 'DDZ', 'DDWC', 'JJZ', 'JJGB', 'JJJS', 'QDZ', 'QDGB']

/** The one state text of a card of the older list of all carrier orders, by the list shown. */
export function allOrdersStateText(type: AllOrdersTab['type'], status: unknown): string {
  if (type === 'DCL') return '待处理'
  if (type === 'JXZ') return '进行中'
  if (is(status, UNFINISHED)) return '未完成'
  if (status === 'YCBJ') return '异常办结'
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
