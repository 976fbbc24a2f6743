/*
 * Follows goods entries from their two sources, the server line and the publishing form, into the
 * carrier order with its sums, and checks the load limit of the driver choice. The figures are
 * picked so that decimal arithmetic gives round results and any binary rounding error would show.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, carrierOrderRecord, choiceGoodsFromForm, choiceGoodsFromLine, listedCarrier, loadCheck } from './assignment'
import { sum, text } from '@/core/decimal'

describe('the carrier order of the carrier choice', () => {
  const carrier = { enterpriseguid: 'C1', name: '顺达物流', contact: '李四', contactphone: '13800000002' }

  it('sums exact tonnes and amounts; money text loses its grouping commas', () => {
    // G1 weighs 10 × 2.5 = 25 t; the empty rate of G2 and the 0 of G3 both count as 1, leaving 0.1
    // t and 0.2 t.
    const goods = [
      { unitguid: 'G1', num: '10', unitprice: '100', unitconverrate: '2.5', totalMoney: '1,234.50' },
      { unitguid: 'G2', num: '0.1', unitprice: '3', unitconverrate: '', totalMoney: '1,000,000.20' },
      { unitguid: 'G3', num: '0.2', unitprice: '5', unitconverrate: 0, totalMoney: 0.1 },
    ]
    const record = carrierOrderRecord('S1', 'a-b-c-d-e-f', carrier, goods)
    // The tonnes add up to 25 + 0.1 + 0.2 = 25.3 and the amounts to 1234.5 + 1000000.2 + 0.1 =
    // 1001234.8. Quantity and unit price keep the form they came in, while `tonqty` and `totalfee`
    // become numbers.
    expect(record).toEqual({
      billsourceorderguid: 'S1',
      carrierorderguid: 'a-b-c-d-e-f',
      carrierguid: 'C1',
      carriername: '顺达物流',
      carriertel: '13800000002',
      carriercontacts: '李四',
      consignmentcount: 25.3,
      payableamount: 1001234.8,
      goodsList: [
        { planqty: '10', tonqty: 25, unitprice: '100', totalfee: 1234.5, billsourceordergoodsguid: 'G1' },
        { planqty: '0.1', tonqty: 0.1, unitprice: '3', totalfee: 1000000.2, billsourceordergoodsguid: 'G2' },
        { planqty: '0.2', tonqty: 0.2, unitprice: '5', totalfee: 0.1, billsourceordergoodsguid: 'G3' },
      ],
    })
    // The comparison above ignores member order, so the order of an entry's fields is checked on
    // its own.
    expect(Object.keys(record.goodsList[0])).toEqual(['planqty', 'tonqty', 'unitprice', 'totalfee', 'billsourceordergoodsguid'])
  })

  it('a server line gives its amount as quantity × price × rate, a missing rate counting 1', () => {
    // 10.3 × 0.7 × 1 = 7.21, and the rate handed on is the number 1 instead of the empty text.
    expect(choiceGoodsFromLine({ unitguid: 'G1', planqty: '10.3', unitprice: '0.7', unitconverrate: '' })).toMatchObject({ num: '10.3', unitconverrate: 1, totalMoney: 7.21 })
    // 3 × 1.1 × 0.3 = 0.99; the server's `beizhu` arrives as `remark`.
    expect(choiceGoodsFromLine({ unitguid: 'G2', planqty: 3, unitprice: '1.1', unitconverrate: '0.3', beizhu: 'r' })).toMatchObject({ totalMoney: 0.99, remark: 'r' })
  })

  it('a form entry without an amount gets quantity × price × rate; one with money text keeps it', () => {
    expect(choiceGoodsFromForm({ unitguid: 'G1', num: '20.1', unitprice: '100', unitconverrate: '' }).totalMoney).toBe(2010)
    expect(choiceGoodsFromForm({ unitguid: 'G1', num: '4', unitprice: '0.1', unitconverrate: '2.5' }).totalMoney).toBe(1)
    // Computing would give 4 × 1 = 4, so this shows that the given amount wins. Its comma stays
    // until `carrierOrderRecord` reads it through `amountOf`.
    expect(choiceGoodsFromForm({ unitguid: 'G1', num: '4', unitprice: '1', totalMoney: '1,000.00' }).totalMoney).toBe('1,000.00')
  })

  it.each([
    ['1,234.56', '1234.56'],
    [1234.5, '1234.5'],
    ['abc', ''],
  ])('amount %j reads %j', (v, t) => expect(text(amountOf(v))).toBe(t))

  // Just the empty text hides a row; a row with no `title` at all is still listed.
  it.each([
    [{ title: '' }, false],
    [{ title: 'x' }, true],
    [{}, true],
  ])('carrier row %j is listed: %s', (row, listed) => expect(listedCarrier(row)).toBe(listed))
})

describe('the driver choice\'s load check', () => {
  const refused = '所选司机车辆核载重量不得小于货品总重量！'
  // 10.3 + 5.9 + 13.8 is exactly 30, and a load equal to the rating passes, so a sum drifting
  // slightly above 30 would be refused wrongly. An empty rating reads as 0 and refuses 1 t,
  // whereas undefined, null and "abc" skip the check.
  it.each([
    [30, '30', null],
    ['30.5', 30, refused],
    [text(sum(['10.3', '5.9', '13.8'])), '30', null],
    ['30.0', '30', null],
    ['', '0', null],
    ['1', '', refused],
    ['100', undefined, null],
    ['100', null, null],
    ['100', 'abc', null],
  ])('%j t on a vehicle of %j t: %s', (total, rated, message) => expect(loadCheck(total, rated)).toBe(message))
})
