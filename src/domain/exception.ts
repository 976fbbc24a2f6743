/**
 * Exception reports (`yichang`) as the document screens show them: the state texts of a card, the
 * re-assignment a driver's report offers, and the rows of the detail by the tab it came from.
 */
import { oneOf, shown } from './values'
import { WAYBILL_STATE } from './waybill'

const LINE_STATE_TEXT: Record<string, string> = {
  DSL: '待受理',
  YSL: '已受理',
  DDZ: '调度中',
  DDWC: '调度完成',
  YWJ: '已完结',
}

const REPORT_STATE_TEXT: Record<string, string> = {
  YCX: '已撤销',
  YJJ: '已拒绝',
  YCBJ: '异常办结',
}

/** The texts at the right of a report's card: the goods line's state, then the report's own. */
export function exceptionStateTexts(report: { status?: unknown }, line: { status?: unknown } | null | undefined): string[] {
  return [LINE_STATE_TEXT[shown(line?.status)] ?? '', REPORT_STATE_TEXT[shown(report.status)] ?? ''].filter(Boolean)
}

const SETTLED = [WAYBILL_STATE.revoked, WAYBILL_STATE.signed, WAYBILL_STATE.refused, WAYBILL_STATE.exceptionClosed]

/** Whether a driver's report offers "重新指派" of its waybill: not once it is revoked, signed, refused or settled. */
export function mayReassign(report: { status?: unknown }): boolean {
  return !oneOf(shown(report.status), SETTLED)
}

/** The tab a report comes from: "0" a driver's report, "1" a carrier exception. */
export type ExceptionTab = '0' | '1'

export type DetailLine = { heading: string } | { label: string; value: string }

/** The rows of the exception detail, in their order, for the tab the report came from. */
export function exceptionDetailRows(report: Record<string, unknown>, type: unknown): DetailLine[] {
  const driver = type === '0'
  const carrier = type === '1'
  const settled = report.status === WAYBILL_STATE.exceptionClosed ? '异常办结' : ''
  const rows: Array<[DetailLine, boolean]> = [
    [{ heading: '运单信息' }, driver],
    [{ heading: '承运单信息' }, carrier],
    [{ label: '订单编号', value: shown(report.yichangcode) }, true],
    [{ label: '派单时间', value: shown(report.adddate) }, true],
    [{ label: '司机', value: shown(report.clientname) }, driver],
    [{ label: '承运商', value: shown(report.clientname) }, carrier],
    [{ label: '联系方式', value: shown(report.tel) }, true],
    [{ label: '车牌号', value: shown(report.carno) }, driver],
    [{ heading: '处理信息' }, true],
    [{ label: '运单状态', value: settled }, driver],
    [{ label: '承运单状态', value: settled }, carrier],
    [{ label: '撤销原因', value: shown(report.yichangtype) }, true],
    [{ label: '拒绝原因', value: shown(report.jujueyuanyin) }, carrier],
  ]
  return rows.filter(([, show]) => show).map(([line]) => line)
}
