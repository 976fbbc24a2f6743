/*
 * Runs the goods line rules over tables of cases, comparing figures as exact texts so that
 * rounding or float noise shows up as a mismatch. Two builders supply the input: one gives a line
 * in 吨 with nothing typed, for the arithmetic, and the other lays a fully filled line in 包 over
 * it, for the ordered checks. A row overrides just the fields it is about, so changing a builder's
 * defaults shifts the meaning of the rows that lean on them. Each call builds a fresh object, so
 * the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  editedLineFailure,
  figureFields,
  goodsTotalShown,
  newLineFailure,
  perTruck,
  presetFromGoods,
  type LineCheck,
  type PerTruck,
} from './goodsLine'

/**
 * Unit index 0 is 吨, where the rate is ignored, so a row about another unit has to set both
 * `unitIndex` and `rate`. `over` is spread last and therefore wins over the defaults.
 */
const figures = (over: Partial<PerTruck> = {}): PerTruck => ({
  unitIndex: 0,
  num: '',
  rate: '1',
  unitprice: '',
  unitgoodsvalue: '',
  carcount: '',
  pricebycar: '',
  ...over,
})

describe('the figures of a line', () => {
  // First row: 200 × 0.05 = 10 t, then 10 × 60 = 600 freight and 10 × 80 = 800 goods value. In the
  // last row the empty rate leaves the tonnes without a value, and the freight and goods value
  // built on them become empty texts too.
  it.each<[string, Partial<PerTruck>, { tonqty: string; totalfee: string; goodsvalue: string; unitconverrate: string }]>([
    ['200 包 at 0.05 t', { unitIndex: 1, num: '200', rate: '0.05', unitprice: '60', unitgoodsvalue: '80' }, { tonqty: '10', totalfee: '600', goodsvalue: '800', unitconverrate: '0.05' }],
    ['3 包 at 0.1 t, exact', { unitIndex: 1, num: '3', rate: '0.1', unitprice: '12.34', unitgoodsvalue: '1' }, { tonqty: '0.3', totalfee: '3.702', goodsvalue: '0.3', unitconverrate: '0.1' }],
    ['12.34 t × 3', { num: '12.34', unitprice: '3', unitgoodsvalue: '3' }, { tonqty: '12.34', totalfee: '37.02', goodsvalue: '37.02', unitconverrate: '1' }],
    ['吨 counts with rate 1 whatever the rate field holds', { num: '5', rate: '0.5', unitprice: '10', unitgoodsvalue: '2' }, { tonqty: '5', totalfee: '50', goodsvalue: '10', unitconverrate: '1' }],
    ['no rate yet: no tonnes, nothing made up', { unitIndex: 3, num: '5', rate: '', unitprice: '10', unitgoodsvalue: '2' }, { tonqty: '', totalfee: '', goodsvalue: '', unitconverrate: '' }],
  ])('%s', (_, over, out) => {
    // Just the four listed figures are compared; the unit name and the truck fields may hold
    // anything here.
    expect(figureFields({ ...figures(over), isCar: '' }, 'add')).toMatchObject(out)
  })

  // 0.333 × 3 = 0.999 is shown rounded to two places as 1.00. A lone point gets past the empty
  // check but is not a number, so the total is missing and the text stays empty.
  it.each<[Partial<PerTruck>, string]>([
    [{ unitIndex: 1, num: '200', rate: '0.05', unitgoodsvalue: '80' }, '800.00'],
    [{ num: '1000', unitgoodsvalue: '1234.567' }, '1,234,567.00'],
    [{ num: '0.333', unitgoodsvalue: '3' }, '1.00'],
    [{ num: '', unitgoodsvalue: '80' }, ''],
    [{ num: '3', unitgoodsvalue: '' }, ''],
    [{ num: '.', unitgoodsvalue: '3' }, ''],
  ])('货品总价值 of %j reads %j', (over, shown) => {
    expect(goodsTotalShown(figures(over))).toBe(shown)
  })

  it('sends the truck fields as they stand; an edited line without trucks sends -999', () => {
    const s = { ...figures({ num: '1', unitprice: '1', carcount: '', pricebycar: '7' }), isCar: 'false' }
    // 否 does not clear a freight per truck typed earlier: the 7 is still sent, beside a flag of 0.
    expect(figureFields(s, 'add')).toMatchObject({ ispaybycar: 0, carcount: '', pricebycar: '7' })
    expect(figureFields(s, 'edit').carcount).toBe('-999')
    // "0" is not empty, so it reaches -999 through the numeric comparison instead of the empty
    // check.
    expect(figureFields({ ...s, carcount: '0' }, 'edit').carcount).toBe('-999')
    expect(figureFields({ ...s, isCar: 'true', carcount: '3' }, 'edit')).toMatchObject({ ispaybycar: 1, carcount: '3' })
  })
})

describe('per-truck pricing', () => {
  // Freight is 10 × 100 = 1000, so 4 trucks give 250 each. `pricebycar` stays empty here, which
  // decides the direction when the truck count changes.
  const ten = { num: '10', unitprice: '100', carcount: '4' }
  // A changed truck count derives the freight per tonne if a freight per truck is set (300 × 5 /
  // 10 = 150), otherwise the freight per truck (1000 / 5 = 200). An empty object means that no
  // field is to be overwritten.
  it.each<[string, Partial<PerTruck>, 'figures' | 'carcount' | 'pricebycar', object]>([
    ['10 t × 100 over 4 trucks', ten, 'figures', { pricebycar: '250' }],
    ['300 per truck sets the freight per tonne', { ...ten, pricebycar: '300' }, 'pricebycar', { unitprice: '120' }],
    ['trucks changed with a freight per truck set', { ...ten, carcount: '5', pricebycar: '300' }, 'carcount', { unitprice: '150' }],
    ['trucks changed without a freight per truck', { ...ten, carcount: '5' }, 'carcount', { pricebycar: '200' }],
    ['a quotient that does not end is cut, not Infinity', { num: '10', unitprice: '10', carcount: '3' }, 'figures', { pricebycar: '33.3333333333' }],
    ['in 包 the tonnes count the rate', { unitIndex: 1, num: '100', rate: '0.1', unitprice: '100', carcount: '2' }, 'figures', { pricebycar: '500' }],
    ['0 trucks leaves it unchanged', { ...ten, carcount: '0' }, 'figures', {}],
    ['no trucks leaves it unchanged', { ...ten, carcount: '' }, 'carcount', {}],
    ['0 tonnes leaves the freight per tonne unchanged', { ...ten, num: '0', pricebycar: '300' }, 'pricebycar', {}],
    ['no rate in 包 leaves it unchanged', { ...ten, unitIndex: 1, rate: '', pricebycar: '300' }, 'pricebycar', {}],
    ['a freight per truck being cleared changes nothing', { ...ten, pricebycar: '' }, 'pricebycar', {}],
  ])('%s', (_, over, change, out) => {
    // The whole result is compared, so deriving a second field alongside the expected one would
    // fail.
    expect(perTruck(figures(over), change)).toEqual(out)
  })
})

describe('a catalogue goods presets unit and rate', () => {
  // The number is the unit before the choice. 箱 is not among the four units, so unit 2 stays and
  // the carried 0.2 is dropped for 1; 吨 keeps its carried 2, which the figures later ignore.
  it.each<[object, number, { unitIndex: number; rate: string }]>([
    [{ goodspriceunit: '包', tonconverrate: '0.05' }, 0, { unitIndex: 1, rate: '0.05' }],
    [{ goodspriceunit: '包', tonconverrate: '' }, 0, { unitIndex: 1, rate: '' }],
    [{ goodspriceunit: '方' }, 1, { unitIndex: 3, rate: '1' }],
    [{ goodspriceunit: '吨', tonconverrate: '2' }, 2, { unitIndex: 0, rate: '2' }],
    [{ goodspriceunit: '箱', tonconverrate: '0.2' }, 2, { unitIndex: 2, rate: '1' }],
  ])('%j over unit %i', (goods, unit, out) => {
    expect(presetFromGoods(goods, unit)).toEqual(out)
  })
})

/**
 * Passes both sets of checks as it stands: 200 × 0.05 × 80 = 800 is above 0, and the empty `isCar`
 * skips the truck checks. Each failing row can thus be traced to its own overrides or to the first
 * line's values.
 */
const ready = (over: Partial<LineCheck> = {}): LineCheck => ({
  ...figures({ unitIndex: 1, num: '200', rate: '0.05', unitprice: '60', unitgoodsvalue: '80' }),
  isCar: '',
  hasGoods: true,
  receivingname: '东方仓储',
  ...over,
})

describe('the checks of a new line, in order', () => {
  // Rows with two faults pin the order, such as a differing truck choice reported before missing
  // goods. An empty quantity gets the goods value message, because the total is checked before the
  // quantity itself.
  it.each<[string, Partial<LineCheck>, { isCar?: string; danWeiIndex?: string }, string]>([
    ['all filled, first line', {}, {}, ''],
    ['the form fixed 否 and this line chose nothing', {}, { isCar: 'false' }, '添加多个货品时，是否以车为单位必须统一'],
    ['the form fixed 否 and this line chose 是', { isCar: 'true', hasGoods: false }, { isCar: 'false' }, '添加多个货品时，是否以车为单位必须统一'],
    ['the first line made no choice: later lines are free', { isCar: 'true', carcount: '2', pricebycar: '300' }, { isCar: '' }, ''],
    ['no goods', { hasGoods: false, receivingname: '' }, {}, '请选择货品'],
    ['no consignee unit', { receivingname: '' }, {}, '请选择收货单位'],
    ['quantity filtered to empty', { num: '' }, {}, '请输入正确的货品价值'],
    ['a goods value of 0', { unitgoodsvalue: '0' }, {}, '请输入正确的货品价值'],
    ['no freight per tonne', { unitprice: '' }, {}, '请输入单价'],
    ['a rate of 0 in 包 (the goods value is 0 first)', { rate: '0' }, {}, '请输入正确的货品价值'],
    ['a second line in 包 after one in 吨', {}, { danWeiIndex: '0' }, '添加多个货品时单位必须统一！'],
    ['the same unit as the first line', {}, { danWeiIndex: '1' }, ''],
    ['是 without trucks', { isCar: 'true', pricebycar: '300' }, {}, '请输入车数'],
    ['是 with 0 trucks', { isCar: 'true', carcount: '0', pricebycar: '300' }, {}, '请输入车数'],
    ['是 without a freight per truck', { isCar: 'true', carcount: '2', pricebycar: '0' }, {}, '请输入每车运价'],
    ['否 needs no trucks', { isCar: 'false' }, { isCar: 'false' }, ''],
  ])('%s', (_, over, first, message) => {
    expect(newLineFailure(ready(over), first)).toBe(message)
  })
})

describe('the checks of an edited line, in order', () => {
  // Without a goods value check ahead of it, an empty quantity gets its own message here, unlike
  // on a new line. The weight message names the unit, so index 2 reads 每车.
  it.each<[string, Partial<LineCheck>, string]>([
    ['all filled', {}, ''],
    ['no goods', { hasGoods: false, num: '' }, '请选择货品'],
    ['no consignee unit name', { receivingname: '', num: '' }, '请选择收货单位'],
    ['no quantity', { num: '', unitprice: '' }, '请输入数量'],
    ['a quantity of a lone point', { num: '.' }, '请输入数量'],
    ['no freight per tonne', { unitprice: '' }, '请输入单价'],
    ['no weight per 包', { rate: '' }, '请输入每包重量'],
    ['a weight of 0 per 车', { unitIndex: 2, rate: '0' }, '请输入每车重量'],
    ['吨 needs no weight', { unitIndex: 0, rate: '' }, ''],
    ['no goods value and no trucks are not checked', { unitgoodsvalue: '', isCar: 'true' }, ''],
  ])('%s', (_, over, message) => {
    // No first line is passed: an edited line is not compared with the others for unit or truck
    // choice.
    expect(editedLineFailure(ready(over))).toBe(message)
  })
})
