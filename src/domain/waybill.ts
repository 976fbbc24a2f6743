/**
 * Waybills (`dispatchcar`) as the carrier's screens show them: the state texts of each screen,
 * the controls of a waybill under a carrier order, the re-assignment modes of the waybill lists,
 * and the steps of a re-assignment.
 */
import { looseEq, oneOf, shown } from './values'
import { RECEIPT_STATE } from './receipt'
import type { OperationPath } from '@/core/operations'

/** The states of a waybill (`status`); a driver's exception report carries its trip's. */
export const WAYBILL_STATE = {
  awaitingDriver: 'DJD',
  /** On the way to the loading place. */
  toPickup: 'DDZHD',
  awaitingLoad: 'DZC',
  inTransit: 'YSZ',
  /** Every line loaded, in transit. */
  loadedInTransit: 'ZCYSZ',
  arrived: 'YDZ',
  awaitingUnload: 'DXH',
  signed: 'YQS',
  exception: 'YC',
  closed: 'YGB',
  refused: 'YJJ',
  revoked: 'YCX',
  /** Closed as an exception. */
  exceptionClosed: 'YCBJ',
  /** Freight paid, awaiting the driver's confirmation. */
  awaitingPaymentConfirm: 'HKDQR',
} as const
export type WaybillState = (typeof WAYBILL_STATE)[keyof typeof WAYBILL_STATE]

/** A waybill list's filter beside its states: every trip under way. */
export const WAYBILL_FILTER = {
  underway: 'JXZ',
} as const
export type WaybillFilter = (typeof WAYBILL_FILTER)[keyof typeof WAYBILL_FILTER]

/** The settlement states of a driver's trip (`jiesuanstatus`). */
export const SETTLEMENT_STATE = {
  unsettled: 'DJS',
  settling: 'JSZ',
  settled: 'YJS',
} as const
export type SettlementState = (typeof SETTLEMENT_STATE)[keyof typeof SETTLEMENT_STATE]

// ---- the carrier's waybill lists

/** The state texts of a carrier order, as its cards show them. */
export const CARRIER_ORDER_TEXT: Readonly<Record<string, string>> = {
  DSL: '待受理',
  YSL: '已受理',
  DDZ: '调度中',
  DDWC: '调度完成',
  YWJ: '已完结',
  YCX: '已撤销',
  YJJ: '已拒绝',
}

/** The carrier's waybill lists also show a waybill still to be taken. */
const LIST_STATE_TEXT: Readonly<Record<string, string>> = { ...CARRIER_ORDER_TEXT, DJD: '待接单' }

/** The state text of a card of the carrier's waybill lists. */
export function waybillListText(status: unknown): string {
  return LIST_STATE_TEXT[shown(status)] ?? ''
}

/** How a waybill list hands its waybills to the re-assignment: its mode, or null where it offers none. */
export type ReassignMode = 'daijiedan' | '' | 'chexiao' | 'yichang'

export interface WaybillGroup {
  index: string
  path: OperationPath
  /** null: the group offers no "重新指派". */
  mode: Exclude<ReassignMode, 'yichang'> | null
}

const WAYBILL_GROUPS: WaybillGroup[] = [
  { index: '0', path: 'carrierapiv2/getToBeAcceptedDispatchcar', mode: 'daijiedan' },
  { index: '1', path: 'carrierapiv2/getToBeArriveDispatchcar', mode: '' },
  { index: '2', path: 'carrierapiv2/getWaitingForLoadingDispatchcar', mode: '' },
  { index: '3', path: 'carrierapiv2/getTransitingDispatchcar', mode: '' },
  { index: '4', path: 'carrierapiv2/getRejectedDispatchcar', mode: 'chexiao' },
  { index: '5', path: 'carrierapiv2/getSignedDispatchcar', mode: null },
]

/** The group of an `index`; an unknown one reads as the first group. */
export function waybillGroup(index: unknown): WaybillGroup {
  return WAYBILL_GROUPS.find((g) => g.index === shown(index)) ?? WAYBILL_GROUPS[0]
}

// ---- waybill details

const DETAIL_STATE_TEXT: Record<string, string> = {
  YJJ: '已拒绝',
  YGB: '已关闭',
  YCX: '已撤销',
  DJD: '待接单',
  DDZHD: '待到装货点',
  DZC: '待装车',
  YSZ: '运输中',
  YC: '异常',
  DXH: '待卸货',
  YDZ: '已到站',
  YQS: '已签收',
}

/** The state text of a waybill detail's driver block. */
export function waybillStateText(status: unknown): string {
  return DETAIL_STATE_TEXT[shown(status)] ?? ''
}

const TRACKED = [WAYBILL_STATE.inTransit, WAYBILL_STATE.awaitingUnload, WAYBILL_STATE.arrived, WAYBILL_STATE.signed]

/** Whether the state text of the carrier's waybill detail leads to the tracking: a trip under way or done. */
export function carrierDetailTracks(status: unknown): boolean {
  return oneOf(shown(status), TRACKED)
}

/** Whether a pooled load's goods line shows its reference price: only to an individual driver's carrier. */
export function showsReferencePrice(drivertype: unknown): boolean {
  return drivertype === 'personal'
}

/** Whether a waybill is a pooled load with several pickup points. */
export function isPooled(ispingche: unknown): boolean {
  return looseEq(ispingche, 1)
}

// ---- the waybills of a carrier order

const ORDER_WAYBILL_TEXT: Record<string, string> = { ...DETAIL_STATE_TEXT, ZCYSZ: '运输中' }

const ORDER_WAYBILL_RECEIPT_TEXT: Record<string, string> = {
  driverSended: '待确认',
  carrierSended: '承运商已确认',
  shipperRefused: '货主拒绝',
  hostSended: '待货主确认',
  shipperConfirm: '回单完成',
}

const noReceipt = (receiptinfostatus: unknown) => shown(receiptinfostatus) === ''

/** The text at the right of a waybill card of the carrier-order detail: its receipt's state once there is one. */
export function orderWaybillText(row: { status?: unknown; receiptinfostatus?: unknown }): string {
  if (noReceipt(row.receiptinfostatus)) return ORDER_WAYBILL_TEXT[shown(row.status)] ?? ''
  return ORDER_WAYBILL_RECEIPT_TEXT[shown(row.receiptinfostatus)] ?? ''
}

export type OrderWaybillControl = 'confirmReceipt' | 'returnReceipt' | 'changeCar'

export const ORDER_WAYBILL_CONTROL_TEXT: Record<OrderWaybillControl, string> = {
  confirmReceipt: '确认回单',
  returnReceipt: '退回',
  changeCar: '变更车辆',
}

const RUNNING = [WAYBILL_STATE.toPickup, WAYBILL_STATE.awaitingLoad, WAYBILL_STATE.loadedInTransit, WAYBILL_STATE.arrived, WAYBILL_STATE.awaitingUnload, WAYBILL_STATE.inTransit]

/** The controls of a waybill card of the carrier-order detail. */
export function orderWaybillControls(row: { status?: unknown; receiptinfostatus?: unknown }): OrderWaybillControl[] {
  if (row.receiptinfostatus === RECEIPT_STATE.driverSended) return ['confirmReceipt', 'returnReceipt']
  if (noReceipt(row.receiptinfostatus) && oneOf(shown(row.status), RUNNING)) return ['changeCar']
  return []
}

// ---- re-assigning a waybill

/** The requests of a re-assignment in their order: a revocation first, except for a refused waybill. */
export interface ReassignPlan {
  /** The revocation, or null where the waybill is handed over at once. */
  revoke: 'carrierapi/updatdispatchcar' | 'carrierapi/updateyichanginfo' | null
  handOver: 'carrierapi/Yjjchongxinzhipai' | 'carrierapi/chongxinzhipai'
}

export function reassignPlan(mode: unknown): ReassignPlan {
  if (mode === 'chexiao') return { revoke: null, handOver: 'carrierapi/Yjjchongxinzhipai' }
  if (mode === 'yichang') return { revoke: 'carrierapi/updateyichanginfo', handOver: 'carrierapi/chongxinzhipai' }
  return { revoke: 'carrierapi/updatdispatchcar', handOver: 'carrierapi/chongxinzhipai' }
}

/** The confirmation of a re-assignment to a driver. */
export function reassignQuestion(name: unknown): string {
  return `是否确认重新指派给${shown(name)}？`
}

/** A driver of the firm as the driver list gives it, with the vehicles it drives. */
export interface DriverFields {
  unitguid?: unknown
  name?: unknown
  loginaccountname?: unknown
  carno?: unknown
  carinfoDOList?: unknown
}

interface VehicleFields {
  cartypeid?: unknown
  carrycapacity?: unknown
  trainno?: unknown
}

/** The driver's first vehicle, or null when it has none. */
export function firstVehicle(driver: DriverFields): VehicleFields | null {
  const list = driver.carinfoDOList
  const first = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' ? (first as VehicleFields) : null
}

/**
 * The second line of a driver row, or null for a driver without a vehicle; `typeName` names the
 * first vehicle's `cartypeid` in the vehicle-type dictionary (empty while none matches).
 */
export function vehicleLine(driver: DriverFields, typeName: (cartypeid: unknown) => string): { load: string; type: string } | null {
  const car = firstVehicle(driver)
  if (!car) return null
  return { load: `车辆载重：${shown(car.carrycapacity)}吨`, type: `车型：${typeName(car.cartypeid)}` }
}

/** The hand-over form for a waybill and a driver; a driver without a vehicle sends no trailer. */
export function handOverFields(waybill: string, driver: DriverFields): Record<string, string> {
  return {
    dispatchcarguid: waybill,
    driverguid: shown(driver.unitguid),
    drivername: shown(driver.name),
    drivertel: shown(driver.loginaccountname),
    carno: shown(driver.carno),
    trainno: shown(firstVehicle(driver)?.trainno),
  }
}

/** The key of the goods lines of pickup points: chosen once, by the first point, for every point. */
export type PointGoodsKey = 'carrierorderGoodsDOList' | 'dispatchcarGoodsDOList' | 'billsourceorderGoodsDOList'

export function pointGoodsKey(points: Array<Record<string, unknown>>): PointGoodsKey | null {
  const first = points[0]
  if (!first) return null
  for (const key of ['carrierorderGoodsDOList', 'dispatchcarGoodsDOList', 'billsourceorderGoodsDOList'] as const) if (key in first) return key
  return null
}

/** 0, as a number or a text, or the empty text. */
const none = (v: unknown) => looseEq(v, 0)

/** Whether a waybill detail says "暂无其他信息": neither a carrier order nor a driver yet. */
export function noOtherInfo(w: { ischengyun?: unknown; isdriver?: unknown }): boolean {
  return none(w.ischengyun) && none(w.isdriver)
}

/** Whether a waybill detail shows its driver block: unless `isdriver` says there is none (a missing one shows it). */
export function showsDriver(w: { isdriver?: unknown }): boolean {
  return !none(w.isdriver)
}

export const NO_VEHICLE = '该司机暂无车辆，无法指派'
