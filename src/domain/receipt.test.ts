/*
 * Checks what the carrier's receipt screens derive from a receipt state and what they send: card
 * texts and buttons, the confirm and return forms, and the return dialog's choice before sending
 * and after closing. Functions are called directly with literal values, and the current time is
 * passed in, so results are fixed. Texts and buttons come from separate lookups, so a state can
 * have one without the other.
 */
import { describe, expect, it } from 'vitest'
import {
  RECEIPT_BUTTON_TEXT,
  afterReturnCloses,
  cardConfirmFields,
  carrierReceiptButtons,
  carrierReceiptText,
  listConfirmFields,
  receiptSummaryText,
  returnFailure,
  returnFields,
} from './receipt'

describe('carrier receipt card', () => {
  // States without an entry give an empty text and no buttons. Mapping the buttons to their labels
  // pins the order and the wording together.
  it.each<[unknown, string, string[]]>([
    ['driverSended', '', ['确认', '退回']],
    ['shippertocarrierRefused', '货主退回', []],
    ['hostRefused', '平台退回', []],
    ['shipperConfirm', '', ['评价']],
    ['carrierSended', '', []],
    ['carrierRefused', '', []],
    [undefined, '', []],
  ])('%s: text %j, buttons %j', (status, text, buttons) => {
    expect(carrierReceiptText(status)).toBe(text)
    expect(carrierReceiptButtons(status).map((b) => RECEIPT_BUTTON_TEXT[b])).toEqual(buttons)
  })

  // `carrierSended` and `shipperConfirm` have a text here but none on the list card, so the two
  // tables can't be merged.
  it.each<[unknown, string]>([
    ['carrierSended', '待货主确认'],
    ['shipperConfirm', '回单完成'],
    ['shipperRefused', '货主拒绝'],
    ['driverSended', ''],
  ])('older summary: %s reads %j', (status, text) => {
    expect(receiptSummaryText(status)).toBe(text)
  })
})

describe('receipt requests', () => {
  it('confirms from the list with the confirmor, from a card with the time and the token', () => {
    expect(listConfirmFields('r1', { guid: 'c1', name: '承运甲' })).toEqual({ unitguid: 'r1', confirmorguid: 'c1', confirmor: '承运甲', receiptstatus: 'carrierSended' })
    expect(cardConfirmFields('r1', { name: '承运甲', token: 'tk' }, '2024-05-01 08:05:09')).toEqual({
      unitguid: 'r1',
      carrierconfirmtime: '2024-05-01 08:05:09',
      carrierconfirmor: '承运甲',
      receiptstatus: 'carrierSended',
      token: 'tk',
    })
    // An empty remark is still sent as `beizhu`; the token is added only when one is given.
    expect(returnFields('r1', 'w1', '数据有误', '', undefined)).toEqual({ unitguid: 'r1', dispatchcarguid: 'w1', refusalreasons: '数据有误', beizhu: '' })
    expect(returnFields('r1', 'w1', '', 'x', 'tk').token).toBe('tk')
  })
})

describe('return dialog', () => {
  it.each<[Parameters<typeof afterReturnCloses>[0], { reason: string; remark: string }, { reason: string; remark: string }]>([
    ['blank', { reason: '数据有误', remark: '看不清' }, { reason: ' ', remark: ' ' }],
    ['blank', { reason: '', remark: '' }, { reason: ' ', remark: ' ' }],
    ['keepRemark', { reason: '照片模糊或有误', remark: '看不清' }, { reason: '', remark: '看不清' }],
  ])('%s forgets %j as %j', (forgetting, before, after) => {
    expect(afterReturnCloses(forgetting, before)).toEqual(after)
  })

  // A single blank is what the `blank` closing leaves as the reason, so it must count as nothing
  // chosen. That is why the check looks the reason up in the list of reasons instead of testing
  // for ''.
  it.each<[boolean, string, string | null]>([
    [true, '', '请选择退回原因'],
    [true, ' ', '请选择退回原因'],
    [true, '数据有误', null],
    [false, '', null],
  ])('reason required %s, chosen %j: %j', (required, reason, failure) => {
    expect(returnFailure(required, { reason, remark: '' })).toBe(failure)
  })
})
