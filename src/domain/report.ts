/**
 * The rules of the statistics reports and their history pickers: which operation each identity
 * asks with which fields, the six lines a report shows, and what each picker lists and answers.
 */
import type { RouteName } from '@/shell/routes'
import { shown } from './values'
import type { OperationPath } from '@/core/operations'

export type ReportKind = 'shipper' | 'carrier' | 'driver'

/** Every filter of a report screen, each a text, all empty when the screen is created. */
export interface ReportFilters {
  begindate: string
  enddate: string
  /** The mode entry's text as chosen. */
  mode: string
  /** The shipper's report only. */
  receivingaddress: string
  deliveryaddress: string
  goodsname: string
}

export const emptyFilters = (): ReportFilters => ({ begindate: '', enddate: '', mode: '', receivingaddress: '', deliveryaddress: '', goodsname: '' })

type LineValue = 'count' | 'amount' | 'number'

interface ReportLine {
  label: string
  field: string
  value: LineValue
  /** A document-number line of the shipper's or carrier's report: the record it opens. */
  record?: string
}

interface ReportSpec {
  path: OperationPath
  modeLabel: string
  modes: readonly string[]
  lines: readonly ReportLine[]
  /** Where a document-number line opens its record; none: the lines have no action. */
  detail?: Extract<RouteName, 'pages/danJu/huoZhu/huoZhuDanJuDetail' | 'pages/danJu/chengYunShang/chengYunDanDetail'>
  /** The places and goods filters, from the history pickers. */
  histories: boolean
}

/** A line as [label, field, kind of value, record it opens]. */
type LineRow = [string, string, LineValue, string?]
const linesOf = (rows: LineRow[]): ReportLine[] => rows.map(([label, field, value, record]) => ({ label, field, value, record }))

/** The carrier's and the driver's amount lines, the same on both reports. */
const receivingLines = (records: boolean): LineRow[] => [
  ['收款总金额', 'receivingtotalcount', 'amount'],
  ['收款单笔最低金额', 'receivingminmoney', 'amount'],
  ['收款单笔最低单据号', 'receivingminmoneycode', 'number', records ? 'mincarrierorder' : undefined],
  ['收款单笔最高金额', 'receivingmaxmoney', 'amount'],
  ['收款单笔最高单据号', 'receivingmaxmoneycode', 'number', records ? 'maxcarrierorder' : undefined],
]

export const REPORTS: Record<ReportKind, ReportSpec> = {
  shipper: {
    path: 'shipperapi/getShipperReportList',
    modeLabel: '发布方式：',
    modes: ['委托平台', '自选承运商', '承运商竞价', '承运商抢单', '司机竞价', '司机抢单'],
    lines: linesOf([
      ['发货单总数', 'billsourcetotalcount', 'count'],
      ['支付总金额', 'paytotalcount', 'amount'],
      ['单笔最低金额', 'payminmoney', 'amount'],
      ['单笔最低单据号', 'payminmoneycode', 'number', 'minbillsourceorder'],
      ['单笔最高金额', 'paymaxmoney', 'amount'],
      ['单笔最高单据号', 'paymaxmoneycode', 'number', 'maxbillsourceorder'],
    ]),
    detail: 'pages/danJu/huoZhu/huoZhuDanJuDetail',
    histories: true,
  },
  carrier: {
    path: 'carrierapi/getCarrierReportList',
    modeLabel: '发布方式：',
    modes: ['委托', '竞价', '抢单'],
    lines: linesOf([['承运单总数', 'billsourcetotalcount', 'count'], ...receivingLines(true)]),
    detail: 'pages/danJu/chengYunShang/chengYunDanDetail',
    histories: false,
  },
  driver: {
    path: 'driverapi/getDriverReportList',
    modeLabel: '委托方式：',
    modes: ['调度', '抢单', '竞价'],
    lines: linesOf([['接单总数', 'dispatchcartotalcount', 'count'], ...receivingLines(false)]),
    histories: false,
  },
}

/** The request of a report, with the filters as they stand. */
export function reportFields(kind: ReportKind, f: ReportFilters, account: { guid: string; token: string }): Record<string, string> {
  const days = { begindate: f.begindate, enddate: f.enddate }
  if (kind === 'shipper') {
    return { shipperguid: account.guid, goodsname: f.goodsname, ...days, deliveryaddress: f.deliveryaddress, receivingaddress: f.receivingaddress, assignmode: f.mode, token: account.token }
  }
  if (kind === 'carrier') {
    return { shipperguid: account.guid, goodsname: '', deliveryaddress: '', receivingaddress: '', assignmode: '', ...days, weituoway: f.mode, token: account.token }
  }
  return { driverguid: account.guid, deliveryaddress: '', receivingaddress: '', goodsnames: '', ...days, assignmode: f.mode, token: account.token }
}

/** A count or an amount: missing, empty or 0 shows 0, then its unit. */
function figureText(value: unknown, unit: string): string {
  const text = shown(value).trim()
  return (text === '' || Number(text) === 0 ? '0' : text) + unit
}

export interface ShownLine {
  label: string
  value: string
  /** A document-number line that opens a record: its number (empty when none) and the record. */
  doc?: { number: string; record: unknown }
}

/** The six lines of a report from its answer's `obj` (or nothing before the first answer). */
export function reportLines(kind: ReportKind, obj: unknown): ShownLine[] {
  const report = (obj && typeof obj === 'object' ? obj : {}) as Record<string, unknown>
  const spec = REPORTS[kind]
  return spec.lines.map((line) => {
    const raw = report[line.field]
    if (line.value !== 'number') return { label: line.label, value: figureText(raw, line.value === 'count' ? '单' : '元') }
    const number = shown(raw)
    const shownLine: ShownLine = { label: line.label, value: number || '暂无' }
    if (line.record) shownLine.doc = { number, record: report[line.record] }
    return shownLine
  })
}

// ---- the history pickers -------------------------------------------------------------------------

export type HistoryField = 'deliveryaddress' | 'receivingaddress' | 'goodsname'

/** What each picker says when nothing is found. */
export const HISTORIES: Record<HistoryField, { empty: string }> = {
  deliveryaddress: { empty: '暂无历史提货地' },
  receivingaddress: { empty: '暂无历史卸货地' },
  goodsname: { empty: '暂无历史货品' },
}

/** The request of a picker: the search text in the field it lists, empty texts in the other two. */
export function historyFields(field: HistoryField, role: string, search: string, account: { guid: string; token: string }): Record<string, string> {
  return {
    unitguid: account.guid,
    roletype: role,
    type: field,
    goodsname: '',
    deliveryaddress: '',
    receivingaddress: '',
    [field]: search,
    token: account.token,
  }
}
