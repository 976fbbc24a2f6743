/*
 * Exercises the insurance rules as plain data: a rate table becomes entries, entries are ticked
 * and given goods, and the result is priced, checked and turned into policy lines. The functions
 * return new lists, so the cases chain one call's result into the next. Amounts are compared as
 * exact texts, which makes rounding and the 0.01 floor visible. The goods and agreement pickers
 * are tested at the end on lists of their own.
 */
import { describe, expect, it } from 'vitest'
import {
  agreementChoice,
  agreementEvent,
  agreementsForPicker,
  applyGoods,
  configurationFailure,
  coversLine,
  entriesFromWire,
  entriesOf,
  entryLabel,
  pickedLines,
  pickedSum,
  policyLines,
  premium,
  premiumRate,
  premiumTotal,
  shownEntries,
  toggleEntry,
  withPremiumFloor,
  type InsuranceEntry,
} from './insurance'

/**
 * Two rows give four entries, and the cases address them by position: 0 and 1 are the basic and
 * comprehensive entries of r1, 2 and 3 those of r2. Reordering the rows or changing a rate shifts
 * most expectations below.
 */
const rows = [
  { unitguid: 'r1', goodstype: '钢材', baserate: '0.03', rate: '0.05' },
  { unitguid: 'r2', goodstype: '煤炭', baserate: '0', rate: '0.15' },
]

describe('entries of a rate table', () => {
  it('gives a basic and a comprehensive entry per row, hiding a rate of 0', () => {
    const entries = entriesOf(rows)
    expect(entries.map((e) => [e.name, e.baserate ?? null, e.rate ?? null, e.guid])).toEqual([
      ['钢材', '0.03', null, 'r1'],
      ['钢材', null, '0.05', 'r1'],
      ['煤炭', '0', null, 'r2'],
      ['煤炭', null, '0.15', 'r2'],
    ])
    expect(entries[0]).toMatchObject({ isCheck: false, money: '', num: 0, goodsList: [{}] })
    // The results are positions in the full list, not a filtered copy, so they can be passed on as
    // the index toggleEntry and applyGoods take. Position 2 is skipped because its rate is 0.
    expect(shownEntries(entries)).toEqual([0, 1, 3])
    expect(shownEntries(entriesOf([{ unitguid: 'x', goodstype: 'x', baserate: '', rate: '0.1' }]))).toEqual([1])
  })

  it('reads back the entries a configuration handed on as JSON text', () => {
    // `ticked` is declared further down; that works because a test body runs only after the whole
    // module has been evaluated.
    const entries = applyGoods(ticked(3)(entriesOf(rows)), 3, [{ unitguid: 'L1', price: '600' }]).entries
    expect(entriesFromWire(JSON.parse(JSON.stringify(entries)))).toEqual(entries)
    // With no `baserate` key the entry reads as comprehensive. The key's presence decides the
    // kind, so adding an empty `baserate` would turn it into a basic one.
    expect(entriesFromWire([{ name: '钢材', rate: null, money: null }])).toEqual([{ name: '钢材', guid: '', isCheck: false, money: '', num: 0, goodsList: [{}], rate: '' }])
  })

  it.each<[string, number, string]>([
    ['平安', 0, '基本险'],
    ['平安', 1, '综合险'],
    ['人保', 0, ''],
    ['人保', 1, ''],
  ])('%s entry %i is labelled %j', (insurer, i, label) => {
    // The blank label for 人保 concerns display only; policyLines names the kind whatever the
    // insurer.
    expect(entryLabel(entriesOf(rows)[i], insurer)).toBe(label)
  })
})

describe('premium rule', () => {
  it.each<[unknown, unknown, string]>([
    [600, '0.05', '0.3'],
    [10, '0.03', '0'],
    [3350, '0.03', '1.01'],
    [670, '0.15', '1.01'],
    ['30000', '0.03', '9'],
    ['', '0.03', '0'],
  ])('%j at %s percent is %s', (value, rate, fee) => {
    // 3350 × 0.03 / 100 and 670 × 0.15 / 100 are both exactly 1.005, the half that must round up
    // to 1.01. Binary floating point could land just below it. 10 × 0.03 / 100 is 0.003 and rounds
    // to 0.
    expect(premium(value, rate)).toBe(fee)
  })

  it('takes the basic rate when set and not 0, else the comprehensive one', () => {
    const [basic, comprehensive, zeroBasic] = entriesOf(rows)
    // The third entry carries both rates, which entriesOf never produces; it shows a basic rate of
    // 0 giving way to the comprehensive one.
    expect([premiumRate(basic), premiumRate(comprehensive), premiumRate({ ...zeroBasic, rate: '0.2' })]).toEqual(['0.03', '0.05', '0.2'])
  })

  it.each<[string[], string, string]>([
    [['0.3'], '0.3', '0.30'],
    [['0'], '0.01', '0.01'],
    [['999.99', '0.01'], '1000', '1,000.00'],
  ])('ticked premiums %j total %s, shown %s', (fees, value, shown) => {
    const entries = fees.map((num) => ({ ...entriesOf(rows)[1], isCheck: true, num }))
    // The extra entry is unticked, so its premium of 5 must stay out of each total.
    expect(premiumTotal([...entries, { ...entriesOf(rows)[0], num: '5' }])).toEqual({ value, shown })
  })
})

/**
 * Returns a function from list to list, so calls can be nested to tick several entries or handed
 * over as a table value. The fields in `f` are set directly, without applyGoods computing or
 * checking them.
 */
const ticked = (i: number, f: Partial<InsuranceEntry> = {}) => (entries: InsuranceEntry[]) => entries.map((e, k) => (k === i ? { ...e, isCheck: true, ...f } : e))

describe('ticking and moving goods', () => {
  it('refuses both entries of one row and unticks to the plain sum', () => {
    const entries = ticked(0, { money: '600', num: '0.18' })(ticked(3, { money: '2', num: '0.003' })(entriesOf(rows)))
    // Positions 0 and 1 share the guid r1, and that shared guid is what causes the refusal.
    expect(toggleEntry(entries, 1)).toEqual({ toast: '请勿选择相同类别' })
    const off = toggleEntry(entries, 0)
    // Narrows the TickChange union so that `entries` and `total` can be read below.
    if (!('entries' in off)) throw new Error('refused')
    expect(off.entries[0]).toMatchObject({ isCheck: false, money: '', num: 0 })
    // The remaining 0.003 is neither raised to 0.01 nor formatted as money, unlike the total
    // applyGoods returns.
    expect(off.total).toEqual({ value: '0.003', shown: '0.003' })
    const none = toggleEntry(off.entries, 3)
    expect('entries' in none && none.total).toEqual({ value: '0', shown: '0' })
    const on = toggleEntry(entriesOf(rows), 1)
    // A null total tells the caller to keep the one it has, since a newly ticked entry has no
    // premium yet.
    expect('entries' in on && [on.entries[1].isCheck, on.total]).toEqual([true, null])
  })

  it('recomputes the entry goods were taken from, then the total', () => {
    // A (钢材 基本险, 0.03 %) covers 10,000 + 20,000; B (煤炭 综合险, 0.05 %) takes the 20,000 line.
    const a = 0
    const b = 3
    let entries = ticked(a)(ticked(b)(entriesOf([rows[0], { ...rows[1], rate: '0.05' }])))
    // B is ticked too but its only goods item has no id, so nothing is taken from it. A gets 30000
    // × 0.03 / 100 = 9.
    entries = applyGoods(entries, a, [{ unitguid: 'L1', price: '10000' }, { unitguid: 'L2', price: '20000' }]).entries
    expect(entries[a]).toMatchObject({ money: '30000', num: '9' })
    // L2 leaves A, whose value falls to 30000 − 20000 = 10000 and premium to 3. B is priced at its
    // own rate, 20000 × 0.05 / 100 = 10, so the total is 13.
    const moved = applyGoods(entries, b, [{ unitguid: 'L2', price: '20000' }])
    expect(moved.entries[a]).toMatchObject({ isCheck: true, money: '10000', num: '3', goodsList: [{ unitguid: 'L1', price: '10000' }] })
    expect(moved.entries[b]).toMatchObject({ money: '20000', num: '10' })
    expect(moved.total).toEqual({ value: '13', shown: '13.00' })

    // Taking L1 as well leaves A with a value of 0, which clears and unticks it. B then covers
    // 30000 at 0.05 percent, giving 15.
    const all = applyGoods(moved.entries, b, [{ unitguid: 'L1', price: '10000' }, { unitguid: 'L2', price: '20000' }])
    expect(all.entries[a]).toMatchObject({ isCheck: false, money: '', num: 0 })
    expect(all.total.value).toBe('15')
    // Choosing again for the same entry replaces its lines and keeps it ticked.
    const again = applyGoods(all.entries, b, [{ unitguid: 'L1', price: '10000' }])
    expect(again.entries[b]).toMatchObject({ isCheck: true, money: '10000', goodsList: [{ unitguid: 'L1', price: '10000' }] })
  })

  // The second row shows why the total alone is not enough: the floor has raised it to 0.01, so it
  // passes the first check, and only the look at each ticked entry finds the premium of 0.
  it.each<[string, (e: InsuranceEntry[]) => InsuranceEntry[], string, string | null]>([
    ['nothing configured', (e) => e, '0', '请选择险种并填写货物价值'],
    ['a ticked entry with a premium of 0', ticked(0, { money: '10', num: '0' }), '0.01', '请填写货物价值'],
    ['a ticked entry without goods', ticked(1), '0.3', '请填写货物价值'],
    ['every ticked entry priced', ticked(1, { money: '600', num: '0.3' }), '0.30', null],
  ])('saving with %s', (_name, change, total, failure) => {
    expect(configurationFailure(change(entriesOf(rows)), total)).toBe(failure)
  })
})

describe('policy lines', () => {
  const ctx = { xieyiguid: 'cfg', billsourceorderguid: 'cs', enterpriseguid: 'me', enterprisename: '甲公司', insurer: '平安' }
  // Entry 3 is ticked last, yet the policy lines follow list position, so 钢材 comes first.
  const entries = ticked(3, { money: '600', num: '0.9', goodsList: [{ unitguid: 'L1', price: '200' }, { unitguid: 'L2', price: '400' }] })(ticked(0, { money: '1000', num: '0.3', goodsList: [{ unitguid: 'L3', price: '1000' }] })(entriesOf(rows)))

  it('saves one line per covering entry in list order', () => {
    expect(policyLines(entries, ctx)).toEqual([
      { unitguid: '', xieyiguid: 'cfg', billsourceorderguid: 'cs', enterprisename: '甲公司', enterpriseguid: 'me', baoxiangosi: '平安', goodstype: '钢材', ratename: '基本险', rate: '0.03', goodsprice: '1000', fee: '0.3', buytype: '平台代买' },
      { unitguid: '', xieyiguid: 'cfg', billsourceorderguid: 'cs', enterprisename: '甲公司', enterpriseguid: 'me', baoxiangosi: '平安', goodstype: '煤炭', ratename: '综合险', rate: '0.15', goodsprice: '600', fee: '0.9', buytype: '平台代买' },
    ])
  })

  it('or one per covered goods line, each with the whole entry', () => {
    const lines = policyLines(entries, ctx, true)
    // L1 and L2 both repeat the entry's 600 and 0.9. Adding up these fees would give 2.1 where the
    // premiums come to 1.2.
    expect(lines.map((l) => [l.billgoodsguid, l.goodsprice, l.fee])).toEqual([
      ['L3', '1000', '0.3'],
      ['L1', '600', '0.9'],
      ['L2', '600', '0.9'],
    ])
  })

  it('tells which lines the configuration covers and floors covering premiums', () => {
    expect([coversLine(entries, 'L2'), coversLine(entries, 'L9')]).toEqual([true, false])
    const floored = withPremiumFloor(ticked(1, { money: '10', num: '0' })(entriesOf(rows)))
    // Entry 0 covers nothing, so its premium stays the number 0; the floor applies only where the
    // covered value is above 0.
    expect([floored[1].num, floored[0].num]).toEqual(['0.01', 0])
  })
})

describe('goods picker', () => {
  const lines = [
    { unitguid: 'L1', totalPrice: '0.1' },
    { unitguid: 'L2', totalPrice: '0.2' },
    { unitguid: 'L3', totalPrice: 5 },
  ]
  it('sums the ticked goods values exactly', () => {
    // Ordinary number addition would give 0.30000000000000004 here.
    expect(pickedSum(lines, [true, true, false])).toBe('0.3')
    // A position without a tick flag counts as unticked, so the flag list may be shorter than the
    // goods list.
    expect(pickedSum(lines, [])).toBe('0')
    expect(pickedLines(lines, [false, true, true])).toEqual([
      { unitguid: 'L2', price: '0.2' },
      { unitguid: 'L3', price: '5' },
    ])
  })
})

describe('agreement picker', () => {
  const list = [
    { unitguid: 'a1', baoxiangongsi: '平安', xieyino: 'XY-1', begindate: '2024-01-01 00:00:00', enddate: '2025-12-31 23:59:59', enterpriseguid: 'e1' },
    { unitguid: 'a2', baoxiangongsi: '人保', xieyino: 'XY-2', begindate: '2024-06-01', enddate: '', enterpriseguid: 'e2' },
  ]

  it('shows the days alone and answers the one chosen', () => {
    const shown = agreementsForPicker(list)
    expect(shown.map((a) => [a.begindate, a.enddate])).toEqual([
      ['2024-01-01', '2025-12-31'],
      ['2024-06-01', ''],
    ])
    // The choice is a position in the list as shown, so the answer carries the agreement with its
    // dates already cut to the day.
    expect(agreementChoice(shown, 1)).toEqual({ carrierguid: 'e2', carrierArr: [shown[1]] })
    expect(agreementChoice(shown, null)).toEqual({ carrierguid: '', carrierArr: [] })
  })

  it.each<[unknown, string]>([
    ['cys', 'uploadXieYi'],
    [undefined, 'longXieYi'],
    ['', 'longXieYi'],
  ])('type %j answers %s', (type, event) => {
    // Only the exact type 'cys' selects uploadXieYi; a missing or empty type gets the other event.
    expect(agreementEvent(type)).toBe(event)
  })
})
