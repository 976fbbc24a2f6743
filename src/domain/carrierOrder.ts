/**
 * The carrier's rules on its carrier orders: the texts and buttons of a card, the dispatch gate,
 * the quantities that closing and publishing to drivers move, the total of a publication, and
 * what the carrier-order detail shows. Pure functions of the row and the session record. The older
 * document screens are in `carrierOlderLists.ts`.
 */
import { decimal, gt, isEmpty, readAmount, text } from '@/core/decimal'
import { isSet, looseEq, shown } from './values'
import { WAYBILL_STATE } from './waybill'
import { RECEIPT_STATE } from './receipt'

/** The states of a carrier order (`status`). */
export const ORDER_STATE = {
  /** Awaiting the carrier's answer. */
  awaiting: 'DSL',
  accepted: 'YSL',
  refused: 'YJJ',
  revoked: 'YCX',
  /** Partly dispatched. */
  dispatching: 'DDZ',
  /** Wholly dispatched. */
  dispatched: 'DDWC',
  finished: 'YWJ',
  /** Closed as an exception. */
  exceptionClosed: 'YCBJ',
  /** Published to drivers for grabbing, and closed again. */
  grabbing: 'QDZ',
  grabClosed: 'QDGB',
  /** Published to drivers for bidding, closed again, or ended by the acceptance of a bid. */
  bidding: 'JJZ',
  bidClosed: 'JJGB',
  bidEnded: 'JJJS',
  /** Awaiting its rating. */
  awaitingRating: 'DPJ',
} as const
export type OrderState = (typeof ORDER_STATE)[keyof typeof ORDER_STATE]

/** The groups of the carrier's task list (`type`): to be handled, under way, done. */
export const ORDER_TASK_TYPE = {
  pending: 'DCL',
  underway: 'JXZ',
  done: 'YWC',
} as const
export type OrderTaskType = (typeof ORDER_TASK_TYPE)[keyof typeof ORDER_TASK_TYPE]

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
    if (entry === WAYBILL_STATE.awaitingDriver) mark = 'awaiting'
    else if (entry === WAYBILL_STATE.refused) mark = 'refused'
  }
  if (mark === 'awaiting') return '待接受'
  if (mark === 'refused' && order.status !== ORDER_STATE.dispatching) return '被退回'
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
const DISPATCHABLE = [ORDER_STATE.accepted, ORDER_STATE.bidClosed, ORDER_STATE.bidEnded, ORDER_STATE.grabClosed, ORDER_STATE.dispatching]
/** States in which the older screens offer "调度" (and publishing): a refused order too. */
const DISPATCHABLE_OLDER = [...DISPATCHABLE.slice(0, 4), ORDER_STATE.refused, ORDER_STATE.dispatching]
const PUBLISHED = [ORDER_STATE.bidding, ORDER_STATE.grabbing]

const is = (value: unknown, codes: string[]) => codes.includes(shown(value))
const rated = (order: OrderFields) => order.ispingjia === 'yes'
const receiptWaits = (order: OrderFields) => order.receiptstatus === RECEIPT_STATE.driverSended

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
  return `是否关闭${status === ORDER_STATE.bidding ? '竞价' : '抢单'}？`
}

/** The state a close sends: a bidding closes to `JJGB`, anything else to `QDGB`. */
function closedStatus(status: unknown): typeof ORDER_STATE.bidClosed | typeof ORDER_STATE.grabClosed {
  return status === ORDER_STATE.bidding ? ORDER_STATE.bidClosed : ORDER_STATE.grabClosed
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
    status: kind === 1 ? ORDER_STATE.grabbing : ORDER_STATE.bidding,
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
  return status === ORDER_STATE.bidding || status === ORDER_STATE.bidClosed
}

/** Whether a bid may still be accepted. */
export function acceptsBids(status: unknown): boolean {
  return status === ORDER_STATE.bidding
}

/** Whether the detail shows the order's waybills. */
export function showsWaybills(status: unknown): boolean {
  return is(status, [ORDER_STATE.dispatching, RECEIPT_STATE.driverSended, ORDER_STATE.awaitingRating, ORDER_STATE.dispatched])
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
