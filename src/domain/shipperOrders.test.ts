/*
 * Runs the shipper's order rules on fixed inputs: the request path a list index picks, the wording
 * of a platform-order card, and the forms, codes and state texts of the older lists. Each case
 * passes plain arguments and compares the result, so no case depends on another. Expected paths,
 * codes and texts are written as literals, so a changed constant in the domain code fails a row
 * here.
 */
import { describe, expect, it } from 'vitest'
import { CARRIED_LISTS, ORDER_LISTS, PLATFORM_LISTS, cargoListCode, cargoListFields, cargoProgressText, goodsSummary, olderListFields, olderOrderText, showsPlatformFreight } from './shipperOrders'
import { listOf } from './shipperWaybills'

describe('the order lists by index', () => {
  it.each([
    [ORDER_LISTS, '0', 'shipperapiv2/gettoBeAcceptedCarrierOrder'],
    [ORDER_LISTS, '1', 'shipperapiv2/getSchedulingCarrierorderCount'],
    [CARRIED_LISTS, '0', 'shipperapiv2/getRevokedCarrierOrder'],
    [CARRIED_LISTS, '1', 'shipperapiv2/getRejectedCarrierOrder'],
    [CARRIED_LISTS, '2', 'shipperapiv2/getFinishedCarrierOrder'],
    [PLATFORM_LISTS, '0', 'shipperapiv2/gettoBeAcceptedHostCount'],
    [PLATFORM_LISTS, '1', 'shipperapiv2/getschedulingHostCount'],
  ])('%#: index %s lists %s', (lists, index, path) => {
    expect(listOf(lists, index).path).toBe(path)
  })
})

describe('the platform-order card', () => {
  it.each([
    ['钢材', 1, '钢材共1件物品'],
    ['钢材', '4', '钢材等共4件物品'],
    ['钢材', '', '钢材共件物品'],
  ])('%s with %j lines reads %s', (name, count, text) => {
    // "等" needs a count above 1: the text '4' gets it, while an empty count leaves both "等" and
    // the digit out.
    expect(goodsSummary(name, count)).toBe(text)
  })

  it.each([
    ['host', true],
    ['carrier', true],
    ['driver', false],
    ['carrierbidding', false],
    [undefined, false],
  ])('mode %j shows freight: %s', (mode, shows) => {
    expect(showsPlatformFreight(mode)).toBe(shows)
  })
})

describe('the older lists', () => {
  const session = { guid: 'g', token: 't' }
  const search = { billcode: 'B1', goodsnames: '', begindate: '2024-05-02', enddate: '2024-05-01' }

  // The begin date lies after the end date on purpose of no check: both must reach the form
  // unchanged. Tab 0 ignores its code argument and sends YSL.
  it('each tab sends its own form with the four search fields', () => {
    expect(olderListFields(0, '', search, session)).toEqual({ unitguid: 'g', shipperguid: 'g', status: 'YSL', token: 't', ...search })
    expect(olderListFields(1, 'JXZ', search, session)).toEqual({ shipperguid: 'g', status: 'JXZ', token: 't', ...search })
    expect(olderListFields(2, 'shipperall', search, session)).toEqual({ shipperguid: 'g', sort: 'adddate', order: 'desc', receiptstatus: 'shipperall', token: 't', ...search })
  })

  it.each([
    ['DSL', '待受理'],
    ['YSL', '已受理'],
    ['DDZ', '调度中'],
    ['DDWC', '调度完成'],
    ['YWJ', '已完结'],
    ['YCX', '已撤销'],
    ['YJJ', '已拒绝'],
    ['QDZ', ''],
  ])('carrier order %s reads %j', (status, text) => {
    expect(olderOrderText(status)).toBe(text)
  })

  // The chip counts only on tab 1; tab 0 with chip 1 still asks allreceipt.
  it.each([
    [0, 1, 'allreceipt'],
    [1, 0, 'todoreceipt'],
    [1, 1, 'workingreceipt'],
    [2, 1, 'finishreceipt'],
  ])('cargo tab %d chip %d asks %s', (tab, chip, code) => {
    expect(cargoListCode(tab, chip)).toBe(code)
  })

  // toEqual rejects extra keys, so a token slipping into the form fails here although the session
  // holds one.
  it('a cargo-source request sends no token', () => {
    expect(cargoListFields('allreceipt', search, session)).toEqual({ shipperguid: 'g', status: 'allreceipt', ...search })
  })

  // On tab 1 the chip alone sets the text, so even 异常办结 reads 待处理 under chip 0.
  it.each([
    [0, 0, 'YQS', 'YQS'],
    [0, 0, undefined, ''],
    [1, 0, '异常办结', '待处理'],
    [1, 1, 'YQS', '进行中'],
    [2, 0, '异常办结', '异常办结'],
    [2, 0, 'YQS', '已完成'],
  ])('tab %d chip %d, runstatus %j reads %j', (tab, chip, runstatus, text) => {
    expect(cargoProgressText(tab, chip, runstatus)).toBe(text)
  })
})
