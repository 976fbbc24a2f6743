/*
 * Follows a dispatch from its goods lines to the request: rows are built by choosing goods and
 * place, then typed into, gathered into driver blocks and put through the save checks. The helpers
 * build that input from shared goods lines and names, which the functions read without changing.
 * Many expected messages depend on the residues and prices of those lines, so altering one figure
 * can turn a case into a different failure. The last cases cover the key order of the request and
 * the mark shown in the history.
 */
import { describe, expect, it } from 'vitest'
import {
  blockFromPicker,
  checkDispatch,
  chooseGoods,
  choosePlace,
  dispatchRequest,
  emptyBlock,
  goodsNames,
  historyMark,
  newGoodsRow,
  pickedIndex,
  typePrice,
  typeTonnes,
  typeTotal,
  type DriverAllocation,
  type GoodsAllocation,
  type GoodsLine,
} from './dispatch'

/**
 * The first two lines share a name but differ in place, price and loss rate, which separates what
 * follows the name from what follows the place. Their residues of 4 and 10 t set the limits used
 * below; one is a text because server figures may arrive as either.
 */
const lines: GoodsLine[] = [
  { unitguid: 'g1', goodsname: '煤', receivingaddress: '港口A', unitprice: 50, lossrate: 1, residueqty: 4 },
  { unitguid: 'g2', goodsname: '煤', receivingaddress: '港口B', unitprice: 60, lossrate: 2, residueqty: '10' },
  { unitguid: 'g3', goodsname: '矿石', receivingaddress: '港口A', unitprice: 80, lossrate: 3, residueqty: 30 },
]
const names = goodsNames([], lines)

/** A goods row as typed: the tonnes, and the unit price when one is typed over the line's. */
function row(goods: number, place: number, num: string, price?: string): GoodsAllocation {
  // The order matters: a matching place resets num and pricesum to 0, so typing has to come after
  // it, and the tonnes go last so that the total uses the final price. For example, row(1, 0,
  // '12') gives 12 × 80 = 960.
  const r = choosePlace(chooseGoods(newGoodsRow(names, lines), goods, names, lines), place, lines)
  return typeTonnes(price === undefined ? r : typePrice(r, price), num)
}

function block(driverguid: string, heizhaiweight: unknown, goodslist: GoodsAllocation[]): DriverAllocation {
  // The cast only satisfies the compiler; numbers, texts and undefined reach checkDispatch
  // unchanged, which the rated-load cases rely on.
  return { ...emptyBlock(), driverguid, drivername: driverguid, heizhaiweight: heizhaiweight as string, goodslist }
}

describe('goods rows', () => {
  it('names are distinct, in order of first appearance, and never removed', () => {
    expect(names).toEqual(['煤', '矿石'])
    expect(goodsNames(['砂', '煤'], lines)).toEqual(['砂', '煤', '矿石'])
  })

  // The price is set once from the last line of the name, 60 from g2, even while the place points
  // to g1. Moving to the second place therefore keeps 60 but replaces id and loss rate, and clears
  // the 3 t and 180 already entered.
  it('two lines of one name offer both places and the last unit price, whichever place; id and loss rate follow the place', () => {
    const r = newGoodsRow(names, lines)
    expect(r).toMatchObject({ goodsname: '煤', placearr: ['港口A', '港口B'], placename: '港口A', price: 60, unitguid: 'g1', lossrate: 1 })
    const b = choosePlace({ ...r, num: '3', pricesum: 180 }, 1, lines)
    expect(b).toMatchObject({ placename: '港口B', price: 60, unitguid: 'g2', lossrate: 2, num: 0, pricesum: 0 })
  })

  it('without goods lines a new row matches nothing', () => {
    const r = newGoodsRow([], [])
    expect(r).toMatchObject({ goodsname: '', placearr: [], placename: '' })
    expect(r).not.toHaveProperty('unitguid')
  })

  // Typing tonnes or a price recomputes the total, while typing a total recomputes the price to
  // two decimals: 100 ÷ 3 becomes 33.33 and 5 ÷ 2 becomes 2.50. Without a usable divisor the
  // earlier price stays.
  it.each<[string, (r: GoodsAllocation) => GoodsAllocation, Partial<GoodsAllocation>]>([
    ['33.3 t × 3 is exactly 99.9', (r) => typeTonnes({ ...r, price: 3 }, '33.3'), { num: '33.3', pricesum: 99.9 }],
    ['a price typed multiplies the tonnes', (r) => typePrice({ ...r, num: '0.1' }, '0.2'), { price: '0.2', pricesum: 0.02 }],
    ['a total of 100 over 3 t gives 33.33', (r) => typeTotal({ ...r, num: '3' }, '100'), { pricesum: '100', price: '33.33' }],
    ['a total over 2 t keeps two decimals', (r) => typeTotal({ ...r, num: '2' }, '5'), { price: '2.50' }],
    ['a total over 0 t leaves the price', (r) => typeTotal({ ...r, num: 0, price: 60 }, '100'), { pricesum: '100', price: 60 }],
    ['a total over empty tonnes leaves the price', (r) => typeTotal({ ...r, num: '', price: 60 }, '100'), { price: 60 }],
    ['tonnes not a number give no total', (r) => typeTonnes(r, '1.2.3'), { pricesum: '' }],
  ])('%s', (_name, act, expected) => {
    expect(act(newGoodsRow(names, lines))).toMatchObject(expected)
  })
})

describe('the driver picker answer', () => {
  it('makes a new block without rows; a tractor keeps its trailer', () => {
    const answer = { driverId: 'd1', driverName: '王', driverNum: '沪A1', drivertelno: '138', num: '1', trainno: '沪B挂', cartypeid: 'QYC', heizhaiweight: 30 }
    expect(blockFromPicker(answer)).toEqual({
      driverguid: 'd1',
      drivername: '王',
      drivertelno: '138',
      carno: '沪A1',
      cartypeid: 'QYC',
      heizhaiweight: 30,
      goodslist: [],
      totalnum: 0,
      totalpricesum: 0,
      trainno: '沪B挂',
    })
    expect(blockFromPicker({ ...answer, cartypeid: 'XSC' }).trainno).toBe('')
  })

  // The index falls back to 0 for anything but a whole number of 0 or more, so the text x, which
  // converts to NaN, fills the first block.
  it.each<[unknown, number]>([
    ['2', 2],
    [3, 3],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('num %j fills block %i', (num, index) => {
    expect(pickedIndex({ num: num as string })).toBe(index)
  })
})

describe('the checks of a save, in order', () => {
  // Each block's rows are checked for tonnes, then unit price, then total; residue and rated load
  // follow only once every row has passed. So 5 t against a residue of 4 and a rated load of 1
  // reports the residue. A total of 100 over 3 t is refused because 3 × 33.33 is 99.99, while 2 ×
  // 50.00 passes.
  it.each<[string, DriverAllocation[], string | null]>([
    ['no block', [], '请调度司机'],
    ['a block without driver before complete ones', [emptyBlock(), block('d1', 30, [row(0, 0, '1')])], '请选择司机'],
    ['a driver without goods', [block('d1', 30, [])], '请为司机分配货物'],
    ['0 t', [block('d1', 30, [row(0, 0, '0')])], '请填写正确的货物分配数量'],
    ['a negative tonnage', [block('d1', 30, [row(0, 0, '-1')])], '请填写正确的货物分配数量'],
    ['an empty tonnage', [block('d1', 30, [row(0, 0, '')])], '请填写正确的货物分配数量'],
    ['a tonnage that is not a number', [block('d1', 30, [row(0, 0, '1e3')])], '请填写正确的货物分配数量'],
    ['a unit price past the cent', [block('d1', 30, [row(0, 0, '1', '33.333')])], '请填写正确的单价'],
    ['a unit price in exponent form', [block('d1', 30, [row(0, 0, '1', '1e2')])], '请填写正确的单价'],
    ['a total other than tonnes × unit price', [block('d1', 30, [{ ...row(0, 0, '1', '100'), pricesum: '99999999' }])], '总价须等于吨数乘以单价'],
    ['a total of 100 typed over 3 t (33.33 a tonne)', [block('d1', 30, [typeTotal(row(0, 1, '3'), '100')])], '总价须等于吨数乘以单价'],
    ['a total of 100 typed over 2 t (50.00 a tonne)', [block('d1', 30, [typeTotal(row(0, 1, '2'), '100')])], null],
    ['a unit price of 0', [block('d1', 30, [row(0, 0, '1', '0')])], null],
    ['the exact residue split 2.2 + 1.8', [block('d1', 30, [row(0, 0, '2.2')]), block('d2', 30, [row(0, 0, '1.8')])], null],
    ['one tenth over the residue', [block('d1', 30, [row(0, 0, '2.2')]), block('d2', 30, [row(0, 0, '1.9')])], '分配的数量不能超过运单的货物数量'],
    ['the residue check before the load check', [block('d1', 1, [row(0, 0, '5')])], '分配的数量不能超过运单的货物数量'],
    ['12 + 8 of one driver on a 20 t vehicle', [block('d1', 20, [row(1, 0, '12')]), block('d1', 20, [row(1, 0, '8')])], null],
    ['20.5 of one driver on a 20 t vehicle', [block('d1', 20, [row(1, 0, '12')]), block('d1', 20, [row(1, 0, '8.5')])], '分配给司机货物吨数不得大于其车辆核载吨数！'],
    ['the rated load of the driver’s first block counts', [block('d1', 10, [row(1, 0, '6')]), block('d1', 40, [row(1, 0, '6')])], '分配给司机货物吨数不得大于其车辆核载吨数！'],
    ['an absent rated load counts as 0', [block('d1', undefined, [row(1, 0, '1')])], '分配给司机货物吨数不得大于其车辆核载吨数！'],
    ['an empty rated load counts as 0', [block('d1', '', [row(1, 0, '1')])], '分配给司机货物吨数不得大于其车辆核载吨数！'],
    ['a rated load as text', [block('d1', '20', [row(1, 0, '20')])], null],
  ])('%s', (_name, blocks, failure) => {
    expect(checkDispatch(blocks, lines).failure).toBe(failure)
  })

  it('totals are exact sums, only the first block of a driver carries its tonnes, and a second attempt sends the same', () => {
    // The first d1 block holds 1 t at 0.1 and 0.2 t at 1, giving 1.2 t and a price of 0.3. Its
    // totalWeight adds the 0.1 t of the later d1 block, making 1.3, and that later block gets no
    // totalWeight of its own.
    const blocks = [block('d1', 20, [row(1, 0, '1', '0.1'), row(0, 1, '0.2', '1')]), block('d2', 20, [row(0, 1, '1')]), block('d1', 20, [row(1, 0, '0.1')])]
    const first = checkDispatch(blocks, lines)
    const second = checkDispatch(blocks, lines)
    expect(second).toEqual(first)
    // Besides showing the refusal text, this narrows the result type so that driverlist can be
    // read below.
    if (first.failure !== null) throw new Error(first.failure)
    expect(first.driverlist.map((b) => [b.totalnum, b.totalpricesum, b.totalWeight])).toEqual([
      [1.2, 0.3, 1.3],
      [1, 60, 1],
      [0.1, 8, undefined],
    ])
    // The totals are written to copies; the caller's block keeps its 0, which is why a repeated
    // attempt starts from the same input.
    expect(blocks[0].totalnum).toBe(0)
  })

  it('a row without a goods line takes from no residue', () => {
    // With its id the row would take 100 t from a residue of 4 and fail. The rated load of 200
    // keeps the later load check from refusing it instead.
    const loose = { ...row(0, 0, '100'), unitguid: undefined }
    expect(checkDispatch([block('d1', 200, [loose])], lines).failure).toBeNull()
  })
})

it('the request names the order, the carrier and the blocks in the order they travel', () => {
  const order = { unitguid: 'co1', billcode: 'C1', shipperguid: 's', shippername: 'S', billsourceorderguid: 'b', assignmode: 'hostrob', deliveryname: 'N', deliveryaddress: 'A', deliverycontacts: 'C', deliverymobileno: 'M', deliverylatitude: 31.2, deliverylongitude: 121.4 }
  const request = dispatchRequest(order, { guid: 'c', name: '承运' }, [])
  // The keys are compared as a list because toEqual on two objects ignores key order.
  expect(Object.keys(request)).toEqual([
    'billcode',
    'unitguid',
    'carrierguid',
    'carriername',
    'shipperguid',
    'shippername',
    'deliveryname',
    'deliveryaddress',
    'deliverycontacts',
    'deliverylatitude',
    'deliverylongitude',
    'deliverymobileno',
    'driverlist',
    'billsourceorderguid',
    'assignmode',
  ])
  expect(request).toMatchObject({ carrierguid: 'c', carriername: '承运', deliverylatitude: 31.2 })
})

// The revoke mark needs both the awaiting state and a flag that is missing, empty or 0. The
// revoked state is tested first, so a flag of 1 does not hide its mark.
it.each<[Record<string, unknown>, string | null]>([
  [{ status: 'DJD', ispingtaichexiao: 0 }, 'revoke'],
  [{ status: 'DJD', ispingtaichexiao: '' }, 'revoke'],
  [{ status: 'DJD' }, 'revoke'],
  [{ status: 'DJD', ispingtaichexiao: 1 }, null],
  [{ status: 'YCX', ispingtaichexiao: 1 }, 'revoked'],
  [{ status: 'DDZHD' }, null],
])('the history shows beside %j: %s', (trip, mark) => {
  expect(historyMark(trip)).toBe(mark)
})
