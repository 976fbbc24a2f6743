/**
 * What the carrier's and the driver's markets show on a card and send for it, as plain functions
 * of the row and the stored session record. Codes and flags from the server compare loosely.
 */
import type { RouteQuery } from '@/shell/queries'
import type { MarketRow, Wire } from '@/shell/records'
import type { SessionRecord } from '@/shell/session'
import { shown } from './values'
import { ORDER_STATE } from './carrierOrder'

export { shown }
export type { MarketRow }

/** 0 委托, 1 抢单, 2 竞价. */
export type MarketTab = 0 | 1 | 2

export const MARKET_TABS = ['委托', '抢单', '竞价'] as const

/** The goods line beside the name: "等" for several goods lines, then "共N件货品". */
export function goodsCount(row: MarketRow): { more: string; count: string } {
  const n = row.goodslistcount
  return { more: Number(n) > 1 ? '等' : '', count: `共${shown(n)}件货品` }
}

// ---- carrier ---------------------------------------------------------------------------------

/** The carrier's freight text of a card, by tab. */
export function carrierFreight(tab: MarketTab, row: MarketRow): string {
  if (tab === 0) return `运费:${shown(row.payableamount)}元`
  if (tab === 1) return `运费:${shown(row.grabfee)}元`
  return `参考运费:${shown(row.biddingfee)}元`
}

/** Cargo that the carrier is to insure, or that nobody insures. */
export function carrierUninsured(row: MarketRow): boolean {
  return row.insuredstatus === 'carrier' || row.insuredstatus === 'none'
}

/** The certification gate of every carrier action: the toast that stops it, or null to go on. */
export function carrierGate(auditstate: unknown): string | null {
  if (auditstate === 'blacklist') return '您暂时无法接单，请联系平台处理！'
  if (auditstate !== 'audited') return '您的认证未通过，暂时无法接单'
  return null
}

/** The toast after a fresh audit state that does not let the firm take cargo. */
export function carrierStateWarning(auditstate: unknown): string | null {
  return auditstate === 'audited' ? null : '您的账号暂时无法接单'
}

export const INSURANCE_OFFER = {
  title: '提示',
  content: '此单无保险，是否接单并购买保险',
  confirmText: '前往购买',
  cancelText: '不购买',
} as const

function orderUpdate(row: MarketRow, token: string, status: string): Record<string, string> {
  return {
    unitguid: shown(row.unitguid),
    status,
    dispatchqty: shown(row.dispatchqty),
    residueqty: shown(row.residueqty),
    planqty: shown(row.planqty),
    unittype: shown(row.unittype),
    billsourceorderguid: shown(row.billsourceorderguid),
    token,
    updatestatus: 'JSWT',
  }
}

/** The update body that accepts an entrusted carrier order. */
export function acceptBody(row: MarketRow, token: string): Record<string, string> {
  return orderUpdate(row, token, ORDER_STATE.accepted)
}

/** The update body that refuses it; the reason goes in as typed, empty included. */
export function refuseBody(row: MarketRow, token: string, reason = ''): Record<string, string> {
  return { ...orderUpdate(row, token, ORDER_STATE.refused), refusalreasons: reason }
}

/** The query of the carrier's cargo-source detail. */
export function carrierDetailQuery(tab: MarketTab, row: MarketRow): RouteQuery<'pages/index/chengYunShang/zhaoHuoDetail'> {
  return { id: shown(row.unitguid), goodsObj: row, index: String(tab) }
}

/** The insurance step's query: after a grab the row carries the new carrier order's id. */
export function insuranceQuery(row: MarketRow, cur: '0' | '1', carrierOrderGuid?: unknown): RouteQuery<'pages/index/chengYunShang/uploadXieYi'> {
  const orderInfo = cur === '1' ? { ...row, unitguid: carrierOrderGuid as Wire } : row
  return { orderInfo, cur }
}

// ---- driver ----------------------------------------------------------------------------------

/** A driver's permission flag counts as off only as 0, "0" or an empty text. */
function permissionOff(flag: unknown): boolean {
  return flag === 0 || flag === '0' || flag === ''
}

/** Which of the driver's tabs beyond 委托 are shown. */
export function driverTabs(record: Partial<SessionRecord> | null | undefined): { grab: boolean; bid: boolean } {
  const personal = record?.ascriptiontype === 'personal'
  return {
    grab: personal && !permissionOff(record?.canjoingrab),
    bid: personal && !permissionOff(record?.canjoinbidding),
  }
}

/** The driver's freight text of a card, or null where the driver's kind hides it. */
export function driverFreight(tab: MarketTab, row: MarketRow): string | null {
  const type = row.drivertype
  if (tab === 0) return type === 'personal' || type === 'anchored' ? `运费:${shown(row.totalfee)}元` : null
  if (type !== 'personal') return null
  return tab === 1 ? `运费:${shown(row.qiangdantotal)}元` : `参考运费:${shown(row.biddingfee)}元`
}

/** The number in the card's header: the waybill's on 委托, the cargo's elsewhere. */
export function driverCode(tab: MarketTab, row: MarketRow): string {
  return '订单号：' + shown(tab === 0 ? row.newcode : row.billcode)
}

export type DriverAction = 'accept' | 'refuse' | 'grab' | 'bid'

/** The driver's gates: only a blacklist stops every action; grabbing and bidding need a plate. */
export function driverGate(record: Partial<SessionRecord> | null | undefined, action: DriverAction): string | null {
  if (record?.auditstate === 'blacklist') return '您暂时无法接单，请联系平台处理！'
  if ((action === 'grab' || action === 'bid') && shown(record?.carno).trim() === '') return '请先添加车辆！'
  return null
}

const NO_INSURANCE = '此单无保险，如需购买保险请联系平台'
const GO_LOADING = '请尽快到达装货点并打开定位保持手机畅通'

/** The text of "接受成功!": no insurance is only told for trips the shipper or the platform gave. */
export function driverAcceptText(row: MarketRow): string {
  const givenDirectly = row.assignmode === 'shipperdriver' || row.assignmode === 'hostdriver'
  return row.insuredstatus === 'none' && givenDirectly ? NO_INSURANCE : GO_LOADING
}

/** The text of "抢单成功!". */
export function driverGrabText(row: MarketRow): string {
  return row.insuredstatus === 'none' ? NO_INSURANCE : GO_LOADING
}

/** The driver and the firm the driver belongs to, as the driver's requests name them. */
function driverParty(r: Partial<SessionRecord>): Record<string, string> {
  return { uname: shown(r.name), uguid: shown(r.guid), dguid: shown(r.ascriptionguid), dname: shown(r.ascriptionname) }
}

/** The waybill a grab asks the server to make. */
export function grabWaybill(record: Partial<SessionRecord> | null | undefined, loginName: string, row: MarketRow): Record<string, string> {
  const r = record ?? {}
  return {
    ...driverParty(r),
    drivername: shown(r.name),
    type: row.uname === 'bill' ? '0' : '1',
    unitguid: shown(row.unitguid),
    drivertel: loginName,
    driverguid: shown(r.guid),
    totalfee: shown(row.qiangdantotal),
    getcount: shown(row.planqty),
    carno: shown(r.carno),
    trainno: '',
    token: '',
  }
}

/** The body that refuses a waybill. */
export function rejectBody(record: Partial<SessionRecord> | null | undefined, waybillGuid: string, reason: string): Record<string, string> {
  return {
    ...driverParty(record ?? {}),
    dispatchcarguid: waybillGuid,
    refusalreasons: reason,
  }
}

/** The query of the driver's cargo-source detail. */
export function driverDetailQuery(tab: MarketTab, row: MarketRow): RouteQuery<'pages/index/driver/zhaoHuoDetail'> {
  const base = { id: shown(row.unitguid), goodsObj: row }
  return tab === 0 ? { ...base, type: 'dis', pingcheType: 'dis' } : { ...base, type: shown(row.uname), pingcheType: 'bill' }
}
