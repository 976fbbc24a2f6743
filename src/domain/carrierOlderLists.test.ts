/*
 * Checks the request forms of three older lists, the state text of an all-orders card and the
 * summary view chosen by `cur`. Lists are picked from OLDER_LISTS by index, so reordering that
 * array changes what the first case tests.
 */
import { describe, expect, it } from 'vitest'
import { allOrdersStateText, OLDER_LISTS, olderListFields, summaryView } from './carrierOlderLists'

describe('older document screens', () => {
  it('sends each list its selection and the filters of every tab', () => {
    const filters = { billcode: 'B1', goodsnames: '煤', begindate: '2024-01-01', enddate: '' }
    const fields = olderListFields(OLDER_LISTS[4], filters, { guid: 'c1', token: 'tk' })
    expect(fields).toMatchObject({ sort: 'adddate', order: 'desc', carrierguid: 'c1', token: 'tk', ...filters, status: 'YSZ', isDZH: '', searchname: '', goodslist: '' })
    expect(olderListFields(OLDER_LISTS[0], filters, { guid: 'c1', token: 'tk' })).toMatchObject({ statusing: '1', status: '', deliveryname: '', insuredstatus: '' })
    expect(olderListFields(OLDER_LISTS[7], filters, { guid: 'c1', token: 'tk' })).toMatchObject({ isqueren: '1', receiptstatus: '', consignmentcode: '' })
  })

  // For 'DCL' and 'JXZ' the list alone settles the text, so 'YWJ' under 'DCL' still reads 待处理.
  // Otherwise the status decides, and a missing one falls through to 已完成.
  it.each<[Parameters<typeof allOrdersStateText>[0], unknown, string]>([
    ['ALL', 'YCBJ', '异常办结'],
    ['ALL', 'DDWC', '未完成'],
    ['ALL', 'YWJ', '已完成'],
    ['YWC', 'JJZ', '未完成'],
    ['YWC', undefined, '已完成'],
    ['DCL', 'YWJ', '待处理'],
    ['JXZ', 'YCBJ', '进行中'],
  ])('list %s, status %s: %s', (type, status, text) => {
    expect(allOrdersStateText(type, status)).toBe(text)
  })
})

describe('carrier-order summary', () => {
  // A missing or unlisted `cur`, such as '9', falls back to the carrier-order title.
  it.each<[unknown, string, boolean]>([
    [undefined, '承运单详情', false],
    ['0', '承运单详情', false],
    ['2', '承运单详情', false],
    ['3', '运输单详情', true],
    ['5', '运输单详情', true],
    ['6', '回单详情', false],
    ['9', '承运单详情', false],
  ])('cur %j: %s, a waybill %s', (cur, title, waybill) => {
    expect(summaryView(cur)).toEqual({ title, waybill })
  })
})
