/*
 * Checks both directions of the title form: a stored row becomes seven texts, and those texts
 * become a save request or a failure message.
 */
import { describe, expect, it } from 'vitest'
import { titleSave, titleValues } from './invoiceTitle'

const FILLED = { name: '远航物流', shuihao: '9137', address: '济南', tel: '0531', bank: '工行', bankaccount: '6222', phone: '13912340000' }
const SHIPPER = { guid: 'g1', type: 'shipper' }

describe('invoice titles', () => {
  // An empty `unitguid` passes because the emptiness test skips that key; blanks pass because
  // values are compared untrimmed.
  it.each([
    ['one empty', { ...FILLED, bank: '' }, '请填写所有信息'],
    ['all filled', FILLED, { unitguid: '', ...FILLED, enterpriseguid: 'g1' }],
    ['blanks only', { ...FILLED, address: '  ', tel: ' ' }, { unitguid: '', ...FILLED, address: '  ', tel: ' ', enterpriseguid: 'g1' }],
  ])('%s', (_case, values, expected) => {
    expect(titleSave(values, '', SHIPPER)).toEqual(expected)
  })

  it("a driver's save carries type \"driver\"; an edit keeps the title's id", () => {
    expect(titleSave(FILLED, 'u1', { guid: 'g3', type: 'driver' })).toMatchObject({ unitguid: 'u1', enterpriseguid: 'g3', type: 'driver' })
    // Only the listed fields are copied, so `unitguid` drops out and the number 7 becomes "7".
    expect(titleValues({ ...FILLED, unitguid: 'u1', address: 7 })).toEqual({ ...FILLED, address: '7' })
    expect(titleValues()).toEqual({ name: '', shuihao: '', address: '', tel: '', bank: '', bankaccount: '', phone: '' })
  })
})
