/*
 * Checks the catalogue rules as plain function calls: the category rows and their count text
 * first, then the goods form. One complete form is the base, and a case overrides only the fields
 * it is about, so a changed result can be traced to that override.
 */
import { describe, expect, it } from 'vitest'
import { countText, goodsFields, goodsFormFailure, shownCategories, type GoodsForm } from './catalogue'

describe('category lists', () => {
  // Two ways of lacking an id, a missing key and an empty string, are both hidden at the top
  // level, so only 钢材 remains there.
  const rows = [{ categoryguid: 'c1', categoryname: '钢材' }, { categoryname: '无 id' }, { categoryguid: '', categoryname: '空 id' }]

  it('the top level hides rows without a categoryguid; a sub-category list shows every row', () => {
    expect(shownCategories(rows, true).map((r) => r.categoryname)).toEqual(['钢材'])
    expect(shownCategories(rows, false)).toHaveLength(3)
  })

  it.each<[unknown, ReturnType<typeof countText>]>([
    [3, { count: '3', suffix: '件货品' }],
    ['12', { count: '12', suffix: '件货品' }],
    [0, null],
    ['', null],
    [undefined, null],
  ])('a count of %j', (count, out) => {
    expect(countText(count)).toEqual(out)
  })
})

const form = (over: Partial<GoodsForm> = {}): GoodsForm => ({
  defaulttypeid: 'top1',
  categoryguid: 'sub1',
  categoryname: '螺纹钢',
  goodsname: 'HRB400',
  goodstype: 'Φ12',
  unitName: '包',
  lossrate: '3',
  tonconverrate: '0.05',
  packingValue: 'dai',
  ...over,
})

describe('the goods form', () => {
  // The nameless row also lacks its rate, yet the name text comes back, which pins the order of
  // those two checks.
  it.each<[string, Partial<GoodsForm>, string]>([
    ['filled', {}, ''],
    ['no name', { goodsname: ' ', tonconverrate: '' }, '请填写货品名称'],
    ['no rate for 包', { tonconverrate: '' }, '请填写转换率'],
    ['a rate of 0', { tonconverrate: '0' }, '请填写转换率'],
    ['a negative rate', { tonconverrate: '-1' }, '请填写转换率'],
    ['吨 needs no rate', { unitName: '吨', tonconverrate: '' }, ''],
    ['no unit to choose', { unitName: '' }, '请选择单位'],
    ['no packing to choose', { packingValue: '' }, '请选择包装类型'],
  ])('%s', (_, over, message) => {
    expect(goodsFormFailure(form(over))).toBe(message)
  })

  it('sends the eleven fields in order, the hidden rate of 吨 as it stands', () => {
    const fields = goodsFields(form({ unitName: '吨', tonconverrate: '0.5' }), { guid: 'S1', name: '货主甲' })
    // Comparing the key array pins the order as well as the names, which the object match below
    // ignores.
    expect(Object.keys(fields)).toEqual(['defaulttypeid', 'categoryguid', 'categoryname', 'dguid', 'dname', 'goodsname', 'goodstype', 'goodspriceunit', 'lossrate', 'tonconverrate', 'baozhuangtype'])
    expect(fields).toMatchObject({ dguid: 'S1', dname: '货主甲', goodspriceunit: '吨', tonconverrate: '0.5', baozhuangtype: 'dai' })
  })
})
