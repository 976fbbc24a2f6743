/**
 * The driver's task (a waybill, `dispatchcar`) as its screens show and work it: the state texts and
 * buttons of the task list, the goods lines offered and the checks of the pickup and unloading
 * steps, the fields they send, and what the task detail and the exception declaration read of a
 * row. Codes and flags from the server compare loosely ("9" is 9); tonnages are read and added in
 * decimal (`core/decimal.ts`), and a tonnage that is not a number above 0 is not filled in.
 */
import { decimal, gt, plus } from '@/core/decimal'
import { WAYBILL_STATE } from './waybill'
import { RECEIPT_STATE } from './receipt'

export type TaskRow = Record<string, any>

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** Loose equality of a server code or flag with one of ours. */
const is = (v: unknown, code: string | number) => str(v) === String(code)
/** A flag that is "0" or empty. */
const unset = (v: unknown) => str(v) === '' || is(v, 0)

/** The number shown for a task: its `billcode`, or its carrier-order number when that is empty. */
export const taskNumber = (row: TaskRow) => str(row.billcode) || str(row.carrierordercode)

/** The party shown for a task: the carrier, or the shipper when there is no carrier. */
export const taskParty = (row: TaskRow) => str(row.carriername) || str(row.shippername)

export const isPooledTask = (row: { ispingche?: unknown }) => is(row.ispingche, 1)

/** The state texts of a task card; several conditions may hold, none may. */
export function taskStateTexts(row: TaskRow): string[] {
  const s = str(row.status)
  const returned = is(row.auditstatus, -1)
  const texts: string[] = []
  if (s === WAYBILL_STATE.exceptionClosed) texts.push('异常办结')
  if (s === WAYBILL_STATE.toPickup) texts.push('待到提货点')
  if (s === WAYBILL_STATE.awaitingLoad) texts.push('待提货')
  if (s === WAYBILL_STATE.inTransit || s === WAYBILL_STATE.loadedInTransit) texts.push('运输中')
  if (s === WAYBILL_STATE.awaitingUnload) texts.push('待卸货')
  if (s === WAYBILL_STATE.signed && !returned && unset(row.ispingjia)) texts.push('待确认')
  if (s === WAYBILL_STATE.signed && !returned && is(row.ispingjia, 9)) texts.push('待评价')
  if (s === WAYBILL_STATE.signed && returned) texts.push('被退回')
  return texts
}

export type TaskAction = 'arrivePickup' | 'remind' | 'pickup' | 'arriveUnload' | 'unload' | 'confirmFreight' | 'reupload' | 'rate' | 'viewRating'

export interface TaskButton {
  text: string
  action: TaskAction
}

/** The action buttons of a task card, in the order shown. */
export function taskButtons(row: TaskRow): TaskButton[] {
  const s = str(row.status)
  const out: TaskButton[] = []
  if (s === WAYBILL_STATE.toPickup) out.push({ text: '到达提货点', action: 'arrivePickup' })
  if (s === WAYBILL_STATE.awaitingLoad) out.push({ text: '提醒货主', action: 'remind' }, { text: '已提货', action: 'pickup' })
  if (s === WAYBILL_STATE.inTransit || s === WAYBILL_STATE.loadedInTransit) out.push({ text: '到达卸货点', action: 'arriveUnload' })
  if (s === WAYBILL_STATE.awaitingUnload) out.push({ text: '已卸货', action: 'unload' })
  if (s === WAYBILL_STATE.awaitingPaymentConfirm) out.push({ text: '确认收款', action: 'confirmFreight' })
  if (s === WAYBILL_STATE.signed && str(row.receiptinfostatus) === RECEIPT_STATE.carrierRefused) out.push({ text: '重新上传', action: 'reupload' })
  if (s === WAYBILL_STATE.signed && is(row.ispingjia, 9)) out.push({ text: '评价', action: 'rate' })
  if (is(row.ispingjia, 1)) out.push({ text: '查看评价', action: 'viewRating' })
  return out
}

/** The driver's task tabs: text, `cur` and list operation. */
export const TASK_TABS = [
  { text: '全部', cur: 2, path: 'driverapi/getAllDispatchCarList' },
  { text: '未完成', cur: 0, path: 'driverapi/getUnfinishList' },
  { text: '已完成', cur: 1, path: 'driverapi/getFinishList' },
] as const

export type TaskTab = (typeof TASK_TABS)[number]['cur']

/** Whether the shipper may be reminded again: the count answered is a number below 3. */
export const mayRemind = (count: unknown) => {
  const n = decimal(count)
  return !!n && n.lt(3)
}

/** A choice among list entries: tapping one chooses it alone, tapping the chosen one leaves none. */
export function chooseAlone(chosen: number | null, tapped: number): number | null {
  return chosen === tapped ? null : tapped
}

// ---- pickup and unloading ----------------------------------------------------------------------

/** A tonnage the user typed, when it is a number above 0; otherwise it counts as not filled in. */
export function tonnage(value: unknown): ReturnType<typeof decimal> {
  const n = decimal(value)
  return n && n.gt(0) ? n : null
}

/** A figure of the server that may be missing: empty, missing or not a number counts as 0. */
const orZero = (value: unknown) => decimal(value) ?? decimal(0)!

/** The goods lines the pickup offers: those not yet picked up. */
export const pickupLines = <T extends { istihuo?: unknown }>(lines: readonly T[]) => lines.filter((l) => is(l.istihuo, 0))

/** The goods lines the unloading offers: not yet unloaded ("1"), or returned with the receipt ("2"). */
export function unloadLines<T extends { status?: unknown; istuihui?: unknown }>(lines: readonly T[], state: string): T[] {
  return state === '2' ? lines.filter((l) => is(l.istuihui, 1)) : lines.filter((l) => is(l.status, 0))
}

export interface PickupForm {
  chosen: boolean
  billNum: string
  /** The vehicle's rated load; empty until the vehicle answered. */
  rated: unknown
  /** The task's `acceptanceamount`: what was picked up before. */
  picked: unknown
  photos: number
}

/** The checks of a pickup in their order: the first failure's text, or null. */
export function pickupFailure(f: PickupForm): string | null {
  if (!f.chosen) return '请选择提货货品'
  const n = tonnage(f.billNum)
  if (!n) return '请填写实提吨数'
  if (gt(plus(n, orZero(f.picked)), orZero(f.rated))) return '实际提货总量不能大于核载重量'
  if (!f.photos) return '请上传提货单'
  return null
}

export interface UnloadForm {
  state: string
  chosen: boolean
  loadingcount: string
  /** The task's `loadingamount`: what was unloaded before. */
  unloaded: unknown
  /** The task's `acceptanceamount`: what was picked up. */
  picked: unknown
  photos: number
}

/** The checks of an unloading ("1") or a re-upload ("2") in their order: the first failure's text, or null. */
export function unloadFailure(f: UnloadForm): string | null {
  if (f.state === '2') return f.photos ? null : '请上传卸货单'
  if (!f.chosen) return '请选择卸货货物!'
  const n = tonnage(f.loadingcount)
  if (!n) return '请填写实卸吨数!'
  if (gt(plus(n, orZero(f.unloaded)), orZero(f.picked))) return '实际卸货数量不能大于实际提货数量!'
  if (!f.photos) return '请上传卸货单'
  return null
}

export interface OlderUnloadForm {
  state: string
  /** The cargo sources (`billsourceorderguid`) of the chosen lines. */
  sources: string[]
  loadingcount: string
  num: string
  photos: number
}

/** The checks of the older unloading screen, which takes several lines at once and has no tonnage limit. */
export function olderUnloadFailure(f: OlderUnloadForm): string | null {
  if (f.state === '2') {
    if (!f.num) return '请填写卸货单号!'
    return f.photos ? null : '请上传卸货单'
  }
  if (new Set(f.sources).size > 1) return '请选择相同单号的货物'
  if (!f.sources.length) return '请选择卸货货物!'
  if (!tonnage(f.loadingcount)) return '请填写实卸吨数!'
  return f.photos ? null : '请上传卸货单'
}

/** A position to send with a step; the texts the step sends when the position is unknown. */
export interface Coordinates {
  latitude: string
  longitude: string
}

/** The coordinates of a step: the position when known, else the step's own texts. */
export function coordinates(position: Coordinates | null, unknown = ''): { deliverylatitude: string; deliverylongitude: string } {
  return position ? { deliverylatitude: position.latitude, deliverylongitude: position.longitude } : { deliverylatitude: unknown, deliverylongitude: unknown }
}

/** What an unloading (`driverapi/disburden`) sends: the task, the note number, the goods lines unloaded, the position, the note's photos. */
export function disburdenFields(o: { task: string; num: string; goods: string; at: ReturnType<typeof coordinates>; remark: string; receiving: string; loadingcount: string }) {
  return {
    dispatchcarguid: o.task,
    signno: o.num,
    dispatchcargoodsguid: o.goods,
    ...o.at,
    receiverguid: o.task,
    xhbeizhu: o.remark,
    receiving: o.receiving,
    xiehuocode: o.num,
    loadingcount: o.loadingcount,
  }
}

/** The receipt a re-upload replaces: the task's first receipt, or "". */
export const firstReceipt = (row: TaskRow) => (Array.isArray(row.receiptinfoDOList) && row.receiptinfoDOList[0] ? str(row.receiptinfoDOList[0].unitguid) : '')

/** Where "重新上传" leads: a pooled load to its returned receipts, any other to the unloading screen. */
export const reuploadRoute = (row: TaskRow) => (isPooledTask(row) ? 'pages/danJu/driver/huiDanList' : 'pages/danJu/xuanZeXieHuoHuoPin')

// ---- task detail and exception -----------------------------------------------------------------

/** The detail offers "去评价" once, when the row was signed and not rated. */
export const ratingOffered = (row: TaskRow) => unset(row.ispingjia) && str(row.status) === WAYBILL_STATE.signed

/** The contract is offered to a driver on own account; the insurance agreement too when the task is insured. */
export const showsContract = (ascriptiontype: unknown) => str(ascriptiontype) === 'personal'
export const showsInsurance = (ascriptiontype: unknown, row: TaskRow) => showsContract(ascriptiontype) && !unset(row.isbaoxian)

/** The order number of the detail and the declaration: a pooled task's order, else its `billcode`. */
export const orderNumber = (row: TaskRow, pooled: boolean) => (pooled ? str(row.billordercode) : str(row.billcode))

/** The unit price beside the goods, for drivers paid by the tonne ("anchored"); empty otherwise. */
export const unitPriceText = (row: TaskRow, price: unknown) => (str(row.drivertype) === 'anchored' ? `${str(price)}元/吨` : '')

export interface TermNames {
  payway: string
  cartype: string
}

/** The terms rows of the task detail, each shown only when its value is set. */
export function termRows(row: TaskRow, names: TermNames): [string, string][] {
  const source = (row.billsourceorderDO && typeof row.billsourceorderDO === 'object' ? row.billsourceorderDO : {}) as TaskRow
  const set = (v: unknown) => str(v) !== ''
  const known = (v: unknown) => set(v) && str(v) !== 'null'
  const rows: [string, string, boolean][] = [
    ['提货截止', str(source.deliverytime), set(source.deliverytime)],
    ['送达要求', str(source.receivingtime), set(source.receivingtime)],
    ['付款方式', names.payway, set(source.payway)],
    ['车型要求', names.cartype, set(source.cartype)],
    ['车长要求', str(source.carlength), set(source.carlength)],
    ['车辆载重', str(source.capacity), known(source.capacity)],
    ['车辆轴数', str(source.axisnumber), known(source.axisnumber)],
    ['允许损耗', `${str(row.lossrate)}‰`, set(row.lossrate)],
    ['货物价值', str(row.insuredamount), set(row.insuredamount)],
    ['保证金要求', str(source.deposit), set(source.deposit)],
  ]
  return rows.filter((r) => r[2]).map(([label, value]) => [label, value])
}

/** The destination area the declaration is told: the first goods line's, pooled or not; empty before they loaded. */
export function destinationArea(pooled: boolean, points: readonly TaskRow[], list: readonly TaskRow[]): string {
  const first = pooled ? points[0]?.dispatchcarGoodsDOList?.[0] : list[0]
  return str(first?.endareaname)
}

/** The kind of order an exception is reported under, by the task's assignment mode. */
export function billcodetype(assignmode: unknown): 'bill' | 'host' | 'carrier' {
  const mode = str(assignmode)
  if (mode === 'shipperrob' || mode === 'shipperbidding' || mode === 'shipperdriver') return 'bill'
  if (mode === 'hostrob' || mode === 'hostbidding') return 'host'
  return 'carrier'
}
