/*
 * Checks the deposit figures of both parties, the total of ticked shares and the limits on a
 * carrier's refund. Figures are displayed as received, while sums and comparisons go through
 * decimal arithmetic, so the cases mix numbers with texts and sit right at the cent where a result
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { depositSummary, refundFailure } from './deposit'
import { chosenTotal } from './ticks'

describe('the deposit figures', () => {
  // toMatchObject compares only the keys listed, so a row can leave out figures it is not about.
  // In the text row 1000.00 keeps its zeros as platform, yet 1000.00 + 200 totals 1200, because
  // only the sum is reformatted.
  it.each<[string, 'carrier' | 'driver', Record<string, unknown>, unknown, Record<string, unknown>]>([
    ['a carrier: as given, the total exact', 'carrier', { fixedmargin: 50000.3, allshipperguding: 2501.3, reservemargin: 3000.45, tuibeiyonmoney: 0 }, undefined, { platform: '50000.3', shippers: '2501.3', fixedTotal: '52501.6', spare: '3000.45', showRefunding: false }],
    ['figures given as text', 'carrier', { fixedmargin: '1000.00', allshipperguding: '200' }, undefined, { platform: '1000.00', fixedTotal: '1200', spare: '0' }],
    ['a carrier’s spare deposit asked back', 'carrier', { tuibeiyonmoney: '0.01' }, undefined, { refunding: '0.01', showRefunding: true }],
    ['a driver: the shares from their own load', 'driver', { gudingbaozhengjin: 2000, beiyongbaozhengjin: 500, tuikuanbeiyong: 300 }, 1500, { platform: '2000', shippers: '1500', fixedTotal: '3500', spare: '500', refunding: '300', showRefunding: true }],
    ['a driver before its loads', 'driver', {}, undefined, { platform: '0', shippers: '0', fixedTotal: '0', showRefunding: false }],
  ])('%s', (_name, party, state, shares, shown) => {
    expect(depositSummary(party, state, shares)).toMatchObject(shown)
  })

  it('the refund page totals its ticked shares exactly', () => {
    expect(chosenTotal([{ xianjinmoney: 2500.6, choose: true }, { xianjinmoney: '0.7', choose: true }, { xianjinmoney: 9, choose: false }], 'xianjinmoney')).toBe('2501.3')
  })
})

describe('a carrier’s refund', () => {
  const state = { reservemargin: '3000.45', fixedmargin: 50000.3, allshipperguding: 2501.3 }
  // Type 0 is limited by reservemargin, 3000.45, and type 1 by fixedmargin, 50000.3. The last row
  // is refused although 50000.31 is below the fixed total of 52501.6, since allshipperguding does
  // not count towards the limit.
  it.each<[string, string, 0 | 1, string | null]>([
    ['no amount', '', 0, '请填写退回金额'],
    ['0', '0', 0, '请填写退回金额'],
    ['an exponent', '1e3', 0, '请填写退回金额'],
    ['below the cent', '0.001', 0, '请填写退回金额'],
    ['the whole spare deposit', '3000.45', 0, null],
    ['a cent more than the spare deposit', '3000.46', 0, '退回金额超出已缴纳金额！'],
    ['the whole platform deposit', '50000.30', 1, null],
    ['more than the platform deposit, within the fixed total', '50000.31', 1, '退回金额超出已缴纳金额！'],
  ])('%s', (_name, typed, type, failure) => {
    expect(refundFailure(typed, type, state)).toBe(failure)
  })
})
