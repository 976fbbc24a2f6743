/*
 * Checks the pure functions that turn a cargo row into date texts, labelled terms, goods keys and
 * quantity field names. Rows are plain literals and dictionary names are passed in ready-made, so
 * the cases share no changing state. The shipper's cases compare label, value and order exactly,
 * while the market table runs one row through both sides and compares labels alone.
 */
import { describe, expect, it } from 'vitest'
import {
  carrierShowsInsurance,
  datePart,
  driverPointsKey,
  marketTerms,
  quantityField,
  shipperTerms,
  withDates,
  carCountText,
} from './cargoDetail'

const labels = (rows: { label: string }[]) => rows.map((r) => r.label)

describe('dates', () => {
  // The cut falls at the first blank: in '2024-03-05 08:00:00' that is index 10, which leaves ten
  // characters. Text without a blank passes through whole.
  it.each([
    ['2024-03-05 08:00:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (value, shown) => expect(datePart(value)).toBe(shown))

  // withDates copies the row and touches two keys, so billcode must survive and the empty
  // receivingtime must stay ''.
  it('cuts only the set times of a row', () => {
    expect(withDates({ deliverytime: '2024-03-05 08:00', receivingtime: '', billcode: 'B1' })).toEqual({
      deliverytime: '2024-03-05',
      receivingtime: '',
      billcode: 'B1',
    })
  })
})

describe("the shipper's terms", () => {
  const names = { payway: '货主付款', cartype: '厢式车', yewutype: '' }

  it('a full row shows every term with its unit, in order', () => {
    const row = {
      deliverytime: '2024-03-05 08:00',
      receivingtime: '2024-03-07',
      payway: 'hz',
      cartype: 'xs',
      carlength: 9.6,
      capacity: 30,
      axisnumber: 6,
      lossrate: 2,
      price: 50000,
      yewutype: 'x',
    }
    // The array comparison also fixes the order of the rows. The codes 'hz' and 'xs' only decide
    // that their rows appear; the texts come from names.
    expect(shipperTerms(row, names)).toEqual([
      { label: '提货截止', value: '2024-03-05' },
      { label: '送达要求', value: '2024-03-07' },
      { label: '付款方', value: '货主付款' },
      { label: '车型要求', value: '厢式车' },
      { label: '车长要求', value: '9.6米' },
      { label: '车辆载重', value: '30吨' },
      { label: '车辆轴数', value: '6轴' },
      { label: '允许损耗', value: '2‰' },
      { label: '货物价值', value: '50000元' },
      { label: '业务类型', value: '' },
    ])
  })

  it('a bare row shows only 业务类型, and a loss rate of 0 hides its row', () => {
    // isSet has to count both 0 and '' as unset here, while 业务类型 is pushed without a condition,
    // even with an empty name.
    expect(shipperTerms({ lossrate: 0, price: '' }, names)).toEqual([{ label: '业务类型', value: '' }])
  })

  it.each([
    [0, null],
    ['', null],
    [2, '2车'],
  ])('a goods line with carcount %j shows %j', (n, text) => expect(carCountText(n)).toBe(text))
})

describe('the market details\' other terms', () => {
  const names = { payway: '', cartype: '' }

  // The driver's condition is gte(lossrate, 0) and the carrier's is gt, so 0 and '0' split the
  // sides, -1 fails both, and a missing rate must not count as 0. With cartype set but no name
  // found, only the driver gets the row.
  it.each([
    // field values, carrier shows, driver shows
    [{ lossrate: 0 }, [], ['允许损耗']],
    [{ lossrate: '0' }, [], ['允许损耗']],
    [{ lossrate: 5 }, ['允许损耗'], ['允许损耗']],
    [{ lossrate: -1 }, [], []],
    [{}, [], []],
    [{ capacity: 'null', axisnumber: 'null' }, [], []],
    [{ capacity: 30, axisnumber: 6 }, ['车辆载重（吨）', '车辆轴数（个）'], ['车辆载重（吨）', '车辆轴数']],
    [{ cartype: 'xs' }, [], ['车型要求']],
    [{ payway: 'zz' }, ['付款方式'], ['付款方式']],
    [{ insuredamount: 8000, deposit: 500 }, ['货物价值（元）', '保证金要求（元）'], ['货物价值（元）', '保证金要求（元）']],
  ])('%j', (row, carrier, driver) => {
    expect(labels(marketTerms('carrier', row, names))).toEqual(carrier)
    expect(labels(marketTerms('driver', row, names))).toEqual(driver)
  })

  it('the carrier sees a vehicle type only when its name was found', () => {
    // This row has no cartype field: for the carrier, a non-empty names.cartype is enough.
    expect(marketTerms('carrier', { cartypename: 'xs' }, { payway: '', cartype: '厢式车' })).toEqual([{ label: '车型要求', value: '厢式车' }])
    expect(marketTerms('driver', { lossrate: 0 }, names)).toEqual([{ label: '允许损耗', value: '0‰' }])
  })

  it.each([
    ['host', true],
    ['self', true],
    ['', true],
    [undefined, true],
    ['carrier', false],
    ['none', false],
  ])('insuredstatus %j shows the carrier\'s insurance row: %s', (s, shows) => {
    expect(carrierShowsInsurance({ insuredstatus: s })).toBe(shows)
  })
})

describe('goods rows', () => {
  // For the carrier, pooled switches the deciding input from order to key. For the driver,
  // pingcheType decides in both cases, and pooling only turns the 'dis' result from planqty into
  // getcount.
  it.each([
    ['carrier', { pooled: false, order: true }, 'planqty'],
    ['carrier', { pooled: false, order: false }, 'tonqty'],
    ['carrier', { pooled: true, key: 'carrierorderGoodsDOList' as const }, 'planqty'],
    ['carrier', { pooled: true, key: 'billsourceorderGoodsDOList' as const }, 'tonqty'],
    ['driver', { pooled: false, pingcheType: 'dis' }, 'planqty'],
    ['driver', { pooled: false, pingcheType: 'bill' }, 'tonqty'],
    ['driver', { pooled: true, pingcheType: 'dis' }, 'getcount'],
    ['driver', { pooled: true, pingcheType: 'bill' }, 'tonqty'],
  ] as const)('%s %j shows %s', (side, from, field) => expect(quantityField(side, from)).toBe(field))

  // Empty arrays count as present. The last case gives null because only the first point is
  // examined.
  it.each([
    [[], null],
    [[{ dispatchcarGoodsDOList: [] }], 'dispatchcarGoodsDOList'],
    [[{ billsourceorderGoodsDOList: [] }], 'billsourceorderGoodsDOList'],
    [[{ dispatchcarGoodsDOList: [], billsourceorderGoodsDOList: [] }], 'dispatchcarGoodsDOList'],
    [[{ billsourceorderGoodsDOList: [], carrierorderGoodsDOList: [] }], 'carrierorderGoodsDOList'],
    [[{ deliveryname: 'x' }, { carrierorderGoodsDOList: [] }], null],
  ])('the driver\'s points %j take their goods from %s', (points, key) => expect(driverPointsKey(points)).toBe(key))
})
