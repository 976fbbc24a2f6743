/*
 * Checks how exception reports turn status codes into card texts, when they offer re-assignment,
 * and which detail rows each tab shows in which order.
 */
import { describe, expect, it } from 'vitest'
import { exceptionDetailRows, exceptionStateTexts, mayReassign } from './exception'

describe('exception report card', () => {
  // The goods line's text comes before the report's. A code without a text is dropped rather than
  // left as a blank entry, so YSZ with DZC gives an empty list.
  it.each<[unknown, unknown, string[]]>([
    ['DDZ', 'YCX', ['调度中', '已撤销']],
    ['DSL', undefined, ['待受理']],
    ['YWJ', 'YCBJ', ['已完结', '异常办结']],
    [undefined, 'YJJ', ['已拒绝']],
    ['YSZ', 'DZC', []],
  ])('goods line %s, report %s: %j', (lineStatus, status, texts) => {
    expect(exceptionStateTexts({ status }, { status: lineStatus })).toEqual(texts)
  })

  // Four settled codes block the offer; anything else, even a missing status, allows it.
  it.each<[unknown, boolean]>([
    ['YCX', false],
    ['YQS', false],
    ['YJJ', false],
    ['YCBJ', false],
    ['DZC', true],
    ['YSZ', true],
    [undefined, true],
  ])('a report in %s offers re-assignment: %s', (status, offers) => {
    expect(mayReassign({ status })).toBe(offers)
  })
})

describe('exception detail', () => {
  const report = { yichangcode: 'YC1', adddate: '2024-05-01 10:00:00', clientname: '王师傅', tel: '138', carno: '沪A1', status: 'YCBJ', yichangtype: '车辆故障', jujueyuanyin: '无' }
  // Headings get a "#" so that one flat list checks both their position and the order of the rows.
  const labels = (type: string) => exceptionDetailRows(report, type).map((r) => ('heading' in r ? `#${r.heading}` : r.label))

  it('shows a driver report with its vehicle', () => {
    expect(labels('0')).toEqual(['#运单信息', '订单编号', '派单时间', '司机', '联系方式', '车牌号', '#处理信息', '运单状态', '撤销原因'])
  })

  it('shows a carrier exception with its carrier and refusal reason', () => {
    expect(labels('1')).toEqual(['#承运单信息', '订单编号', '派单时间', '承运商', '联系方式', '#处理信息', '承运单状态', '撤销原因', '拒绝原因'])
    expect(exceptionDetailRows(report, '1')).toContainEqual({ label: '承运单状态', value: '异常办结' })
    // Only YCBJ has a text here; with YCX the row stays, with an empty value.
    expect(exceptionDetailRows({ ...report, status: 'YCX' }, '0')).toContainEqual({ label: '运单状态', value: '' })
  })
})
