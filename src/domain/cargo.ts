/**
 * What the shipper's cargo list shows on a card and which buttons it offers, as plain functions
 * of the tab, the row and the stored session record. Codes, flags and counts compare loosely: a
 * number equals its text form and an empty text equals 0, while a missing field equals no number.
 */
import type { RouteQuery } from '@/shell/queries'
import type { CargoSourceRow } from '@/shell/records'
import type { SessionRecord } from '@/shell/session'
import { isSet, looseEq, shown } from './values'

/** The states of a cargo source (`runstatus`). */
export const CARGO_STATE = {
  /** Published: open to its chosen carrier or driver, or entrusted to the platform and submitted. */
  published: 'FBZ',
  grabbing: 'QDZ',
  grabClosed: 'QDGB',
  bidding: 'JJZ',
  bidClosed: 'JJGB',
  revoked: 'YCX',
  finished: 'YWJ',
  /** Entrusted to the platform and not yet submitted. */
  unsubmitted: 'DFH',
  /** Entrusted, sent back by the platform, and not yet submitted again. */
  returned: 'BXTH',
} as const
export type CargoState = (typeof CARGO_STATE)[keyof typeof CARGO_STATE]

/** A row of the shipper's cargo list. */
export type CargoRow = CargoSourceRow

/** 1 委托平台, 2 自选, 3 抢单, 4 竞价. */
export type ShipperTab = 1 | 2 | 3 | 4

export interface TabDef {
  tab: ShipperTab
  caption: string
  /** The list filter sent as `assignmode`. */
  assignmode: string
}

const SHIPPER_TABS: TabDef[] = [
  { tab: 1, caption: '委托平台', assignmode: 'host' },
  { tab: 2, caption: '自选', assignmode: 'carrieranddis' },
  { tab: 3, caption: '抢 单', assignmode: 'allgrab' },
  { tab: 4, caption: '竞 价', assignmode: 'allbidding' },
]

const granted = (flag: unknown) => looseEq(flag, 1)

/** The tabs a shipper sees, from the session record's permission flags. */
export function shipperTabs(record: Partial<SessionRecord> | null | undefined): TabDef[] {
  const r = record ?? {}
  const shown: Record<ShipperTab, boolean> = {
    1: true,
    2: granted(r.canchosecarrier),
    3: granted(r.shippercanpublishdrivergrab) || granted(r.shippercanpublishcarriergrab),
    4: granted(r.shippercanpublishdriverbidding) || granted(r.shippercanpublishcarrierbidding),
  }
  return SHIPPER_TABS.filter((t) => shown[t.tab])
}

export function tabFilter(tab: ShipperTab): string {
  return SHIPPER_TABS.find((t) => t.tab === tab)?.assignmode ?? 'host'
}

export interface Banners {
  revoked: boolean
  closed: boolean
  refused: boolean
}

export function banners(row: CargoRow): Banners {
  return {
    revoked: row.runstatus === CARGO_STATE.revoked,
    closed: row.runstatus === CARGO_STATE.grabClosed || row.runstatus === CARGO_STATE.bidClosed,
    refused: isSet(row.refusalreasons),
  }
}

/** The price text on the right of the goods line, or null for `driver` and any unknown mode. */
export function priceText(row: CargoRow): string | null {
  switch (row.assignmode) {
    case 'host':
    case 'carrier':
      return `运费:${shown(row.totalfee)}元`
    case 'carriergrab':
    case 'drivergrab':
      return `抢单价格:${shown(row.grabfee)}`
    case 'carrierbidding':
    case 'driverbidding':
      return `竞价价格:${shown(row.biddingfee)}`
    default:
      return null
  }
}

/** "等" for several goods lines, then "共N件物品". */
export function goodsCount(row: CargoRow): { more: string; count: string } {
  const n = row.goodslisttotalcount
  return { more: Number(n) > 1 ? '等' : '', count: `共${shown(n)}件物品` }
}

export type CardButton = 'withdraw' | 'closeGrab' | 'closeBid' | 'chooseCarrier' | 'chooseDriver' | 'entrust'

export const BUTTON_TEXT: Record<CardButton, string> = {
  withdraw: '取消发布',
  closeGrab: '关闭抢单',
  closeBid: '关闭竞价',
  chooseCarrier: '选择承运商',
  chooseDriver: '选择司机',
  entrust: '确认委托',
}

/** The buttons of a card, in their order, each under its own condition. */
export function cardButtons(tab: ShipperTab, row: CargoRow): CardButton[] {
  const out: CardButton[] = []
  if (isSet(row.chexiao)) out.push('withdraw')
  if (tab === 3 && row.runstatus !== CARGO_STATE.grabClosed) out.push('closeGrab')
  if (tab === 4 && row.runstatus !== CARGO_STATE.bidClosed) out.push('closeBid')
  if (tab === 2 && row.assignmode === 'carrier' && looseEq(row.carriercount, 0)) out.push('chooseCarrier')
  if (tab === 2 && row.assignmode === 'driver' && looseEq(row.dispatchcarcount, 0)) out.push('chooseDriver')
  if (tab === 1 && looseEq(row.istijiao, 0) && (row.runstatus === CARGO_STATE.unsubmitted || row.runstatus === CARGO_STATE.returned)) out.push('entrust')
  return out
}

/** The review gate of the two choice buttons: the toast that stops the choice, or null to go on. */
export function reviewGate(row: CargoRow): string | null {
  if (looseEq(row.ispingtaishenhe, 0)) return '您的订单正在审核中！'
  if (looseEq(row.ispingtaishenhe, -1)) return '您的订单审核未通过！'
  return null
}

/** The cargo detail's query. */
export function detailQuery(tab: ShipperTab, row: CargoRow): RouteQuery<'pages/index/huoYuanDetail'> {
  return { id: shown(row.unitguid), goodsObj: row, cur: String(tab) }
}

export function carrierChoiceQuery(row: CargoRow): RouteQuery<'pages/index/chengYunShangList'> {
  return { unitguid: shown(row.unitguid) }
}

export function driverChoiceQuery(row: CargoRow): RouteQuery<'pages/index/faHuoXiangGuan/xuanZeSiJi'> {
  return { unitguid: shown(row.unitguid), totalNum: shown(row.planqty), type: 'index' }
}

// ---- the public cargo hall ---------------------------------------------------------------

/** A cargo source of the public hall as a visitor sees it. */
export interface HallRow {
  categoryname: string
  deliveryname: string
  deliveryaddress: string
  deliverycontacts: string
  deliverymobileno: string
  receivingname: string
  receivingaddress: string
  receivingcontacts: string
  receivingmobileno: string
}

/** The first `keep` characters followed by the asterisks; an empty or missing value stays empty. */
function mask(value: unknown, keep: number, stars: string): string {
  if (value === undefined || value === null || value === '') return ''
  return Array.from(String(value)).slice(0, keep).join('') + stars
}

/** A hall row as a visitor may see it: phones, names, addresses and contacts cut and starred. */
export function maskHallRow(row: Record<string, unknown>): HallRow {
  return {
    categoryname: shown(row.categoryname),
    deliveryname: mask(row.deliveryname, 6, '****'),
    deliveryaddress: mask(row.deliveryaddress, 6, '****'),
    deliverycontacts: mask(row.deliverycontacts, 1, '**'),
    deliverymobileno: mask(row.deliverymobileno, 7, '****'),
    receivingname: mask(row.receivingname, 6, '****'),
    receivingaddress: mask(row.receivingaddress, 6, '****'),
    receivingcontacts: mask(row.receivingcontacts, 1, '**'),
    receivingmobileno: mask(row.receivingmobileno, 7, '****'),
  }
}
