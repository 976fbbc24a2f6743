/*
 * Starts from a completely filled card form, spoils fields to see which message comes first, and
 * checks the names the values are saved under.
 */
import { describe, expect, it } from 'vitest'
import { cardFormFailure, cardSaveFields } from './bankCard'

const FILLED = { phone: '13800000000', code: '123456', idno: '370102199001011234', cardno: '6222021234567890' }

describe('the bank-card form', () => {
  // With both the id and the card number empty, the id number is reported because it is checked
  // first.
  it.each([
    [{ phone: '' }, '请填写手机号'],
    [{ phone: '12800000000' }, '请填写正确的手机号'],
    [{ phone: '13800000000', code: '' }, '请填写验证码'],
    [{ idno: '' }, '请填写身份证号'],
    [{ idno: '', cardno: '' }, '请填写身份证号'],
    [{ cardno: '' }, '请填写银行账号'],
    [{}, null],
  ])('%j: %s', (change, failure) => {
    expect(cardFormFailure({ ...FILLED, ...change })).toBe(failure)
  })

  it('saves the card number as the card number and the phone the code went to', () => {
    expect(cardSaveFields(FILLED)).toEqual({ idno: FILLED.idno, acctno: FILLED.cardno, acctname: '', vercode: '123456', mobilePhone: '13800000000' })
  })
})
