/*
 * Checks how a receipt's status drives the shipper's screens: the buttons of a card, the text and
 * actions of the older list, and the fields sent when confirming or returning. Statuses are passed
 * as literal codes, including ones that must yield no button or no text.
 */
import { describe, expect, it } from 'vitest'
import { confirmFields, olderReceiptActs, olderReceiptHead, olderReceiptText, receiptCardButtons, refuseFields } from './shipperReceipts'

describe('the receipt card', () => {
  it.each([
    ['carrierSended', undefined, ['return', 'confirm']],
    ['hostSended', 0, ['return', 'confirm']],
    ['shipperConfirm', '1', ['viewRating']],
    ['shipperConfirm', 1, ['viewRating']],
    ['shipperConfirm', 9, ['rate']],
    ['shipperConfirm', '', ['rate']],
    ['driverSended', '1', []],
    ['shipperRefused', '', []],
    ['shippertocarrierRefused', '', []],
    ['hostRefused', '', []],
    ['carrierRefused', '', []],
  ])('%s rated %j offers %j', (receiptstatus, ispingjia, buttons) => {
    // The rating flag matters only for shipperConfirm: driverSended with '1' still offers nothing.
    // Array order is compared too, as it is the order of the buttons.
    expect(receiptCardButtons({ receiptstatus, ispingjia })).toEqual(buttons)
  })
})

describe('confirming and returning', () => {
  const session = { guid: 'g', name: '货主甲', token: 't' }

  it('a confirmation names the receipt and the shipper', () => {
    expect(confirmFields('r-1', session)).toEqual({ unitguid: 'r-1', confirmorguid: 'g', confirmor: '货主甲', token: 't' })
  })

  // The first call leaves out the fourth argument, and toEqual then proves that no token is sent
  // by default; the second checks only that it was added.
  it('a return carries the reason as refusereason and the remark as beizhu, the token only where asked', () => {
    const choice = { reason: '数据有误', remark: '吨数不对' }
    expect(refuseFields('r-1', choice, session)).toEqual({ unitguid: 'r-1', refusereason: '数据有误', confirmor: '货主甲', confirmorguid: 'g', beizhu: '吨数不对' })
    expect(refuseFields('r-1', choice, session, true)).toMatchObject({ token: 't' })
  })
})

describe('the older list', () => {
  it.each([
    ['carrierSended', '待货主确认', true],
    ['shipperRefused', '货主拒绝', true],
    ['shipperConfirm', '已完成', false],
    ['hostSended', '', false],
    ['driverSended', '', false],
  ])('%s: %j, acts %s', (status, list, acts) => {
    // Text and actions are decided separately: a refused receipt can be acted on again, while
    // hostSended gets neither here.
    expect(olderReceiptText(status)).toBe(list)
    expect(olderReceiptActs(status)).toBe(acts)
  })

  // Party and time fall back independently: an empty carriername gives way to the phone number, an
  // empty carrierconfirmtime to driversubmittime.
  it.each([
    [{ receiptsender: '张三', carriername: '顺达物流', drivermobileno: '139', carrierconfirmtime: 'c', driversubmittime: 'd' }, { party: '张三 顺达物流', time: 'c' }],
    [{ receiptsender: '张三', carriername: '', drivermobileno: '139', carrierconfirmtime: '', driversubmittime: 'd' }, { party: '张三 139', time: 'd' }],
  ])('the head of %j', (row, head) => {
    expect(olderReceiptHead(row)).toEqual(head)
  })
})
