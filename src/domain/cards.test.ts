/*
 * Builds rows from a few shared fixtures, turns them into cards and compares the texts a viewer
 * would see. The same row is often read by both parties or on both tabs, because the card differs
 * by who looks: state or freight, with or without unit price, consignee by unit or by contact. The
 * fixtures are spread into new objects and not changed, so the cases stay independent. Where
 * `toMatchObject` is used, fields left out of the expectation are not checked.
 */
import { describe, expect, it } from 'vitest'
import type { CarrierOrderRow, ReceiptRow, WaybillRow } from '@/shell/records'
import { consigneeOf, exceptionCard, exceptionLine, olderCargoCard, olderOrderCard, olderReceiptCard, olderWaybillCard, orderCard, pickupOf, receiptCard, shipperOrderCard, waybillCard } from './cards'

/**
 * The unit name and the contact differ on purpose: an expected 徐州站 or 周杰 tells which of the two a
 * card took as its consignee.
 */
const line = { goodsname: '钢材', unitprice: 120, getcount: 30, receivingname: '徐州站', receivingcontacts: '周杰', receivingaddress: '蕴川路1号' }
/**
 * The trip itself has no receiving fields, so a waybill or receipt card can fill its consignee
 * from the goods line alone.
 */
const trip = { billcode: 'YD1', adddate: '2024-05-01', deliveryname: '济南仓', deliveryaddress: '工业路', dispatchcargoodslist: [line] }
const places = { pickup: { name: '济南仓', address: '工业路' }, consignee: { name: '周杰', address: '蕴川路1号' } }

describe('waybill and receipt cards', () => {
  // A state without a text must give an empty list, not a list holding ''. For the shipper,
  // `assignmode` decides freight and unit price together: the last row has a `totalfee` of 3600
  // and still shows neither.
  it.each([
    ['the carrier: state and unit price', { assignmode: 'hostdriver', status: 'DSL' }, 'carrier', ['待受理'], '钢材 120元/吨 共30吨'],
    ['the carrier: a state without a text', { status: 'XX' }, 'carrier', [], '钢材 120元/吨 共30吨'],
    ['the shipper, its own price: freight and unit price', { assignmode: 'shipperdriver', totalfee: 3600 }, 'shipper', ['运费：3600元'], '钢材 120元/吨 共30吨'],
    ['the shipper, the platform price: neither', { assignmode: 'hostdriver', totalfee: 3600 }, 'shipper', [], '钢材 共30吨'],
  ] as const)('a waybill for %s', (_name, fields, party, texts, goodsLine) => {
    const row: WaybillRow = { ...trip, drivername: '王师傅', ...fields }
    expect(waybillCard(row, party)).toEqual({ code: 'YD1', sub: '王师傅', texts, time: '2024-05-01', ...places, goodsLine })
  })

  it.each([
    ['the carrier', 'carrier', { receiptstatus: 'hostRefused' }, ['平台退回'], '钢材 120元/吨 共28吨'],
    ['the carrier, a state without a text', 'carrier', { receiptstatus: '0' }, [], '钢材 120元/吨 共28吨'],
    ['the shipper', 'shipper', { receiptstatus: 'hostRefused' }, [], '钢材 共28吨'],
  ] as const)('a receipt for %s: under its waybill driver, the receipt tonnes', (_name, party, fields, texts, goodsLine) => {
    // `planqty` is 28 while the goods line's `getcount` is 30, so "共28吨" proves that the tonnes
    // come from the receipt. The driver likewise sits in the nested `dispatchcarDO`, not on the
    // row.
    const row: ReceiptRow = { ...trip, planqty: 28, dispatchcarDO: { drivername: '李师傅' }, ...fields }
    expect(receiptCard(row, party)).toEqual({ code: 'YD1', sub: '李师傅', texts, time: '2024-05-01', ...places, goodsLine })
  })

  it('a row with missing fields shows empty texts, never "undefined"', () => {
    const card = receiptCard({ dispatchcargoodslist: [{}] }, 'carrier')
    // The goods line keeps its fixed parts around the empty values, hence the leading space before
    // 元/吨.
    expect(card).toEqual({ code: '', sub: '', texts: [], time: '', pickup: { name: '', address: '' }, consignee: { name: '', address: '' }, goodsLine: ' 元/吨 共吨' })
  })
})

describe('carrier-order cards', () => {
  const row: CarrierOrderRow = { ...trip, billcode: 'CY1', carrierordercode: 'C-9', carriername: '顺达', adddate: '2024-05-02', payableamount: '880.50', receivingname: '徐州站', receivingcontacts: '周杰', receivingaddress: '蕴川路1号' }

  it('the carrier sees the consignee unit, the texts given, and the number or the code asked for', () => {
    expect(orderCard(row, ['待受理'])).toMatchObject({ code: 'CY1', sub: '顺达', texts: ['待受理'], time: '2024-05-02', consignee: { name: '徐州站', address: '蕴川路1号' }, goodsLine: '' })
    // The third argument replaces the number; when it is undefined the parameter's default brings
    // `billcode` back.
    expect(orderCard(row, [], row.carrierordercode).code).toBe('C-9')
  })

  it('the shipper sees the freight and the consignee contact', () => {
    // The freight is put in as the record holds it: '880.50' keeps its trailing zero.
    expect(shipperOrderCard(row)).toMatchObject({ code: 'CY1', texts: ['运费：880.50元'], consignee: { name: '周杰', address: '蕴川路1号' } })
  })
})

describe('exception-report cards', () => {
  // The two lists of the report differ just in `adddate`, so the card's time shows which list the
  // tab picked: 05-01 for tab 0, 05-02 for tab 1.
  const goods = (adddate: string) => [{ ...line, adddate, deliveryname: '济南仓', deliveryaddress: '工业路', status: 'YSZ' }]
  const report = { yichangcode: 'YC1', clientname: '王师傅', status: 'YCBJ', dispatchcargoodslist: goods('05-01'), carrierorderGoodslist: goods('05-02') }

  // The unit name needs both conditions, the carrier and tab 0. The second and third rows each
  // change one of them and get the contact.
  it.each([
    ['the carrier, a driver report: the consignee unit', 0, 'carrier', '05-01', '徐州站'],
    ['the carrier, its own report: the contact', 1, 'carrier', '05-02', '周杰'],
    ['the shipper, a driver report: the contact', 0, 'shipper', '05-01', '周杰'],
  ] as const)('%s', (_name, tab, party, time, consignee) => {
    expect(exceptionCard(report, tab, party)).toMatchObject({ code: 'YC1', sub: '王师傅', time, pickup: places.pickup, consignee: { name: consignee, address: '蕴川路1号' } })
    // `toContain` leaves room for other texts, since the line's own state is handed over along
    // with the report's.
    expect(exceptionCard(report, tab, party).texts).toContain('异常办结')
  })

  it('a report without goods lines on its tab shows no card', () => {
    expect(exceptionLine({ ...report, carrierorderGoodslist: [] }, 1)).toBeNull()
    expect(exceptionLine(report, 0)).toBe(report.dispatchcargoodslist[0])
  })
})

describe("the shipper's older cards", () => {
  // The older cards read the consignee from the row itself, so these fields must be on the row and
  // not just on its goods line.
  const places2 = { ...trip, receivingname: '徐州站', receivingcontacts: '周杰', receivingaddress: '蕴川路1号' }

  // The cards are built while the table is collected, so an error in a builder stops the file
  // before its tests run. The trip and the receipt keep the fixture's `adddate` of 2024-05-01
  // beside their own date, which shows that the other field is used. With an empty plate the code
  // "王师傅 " is trimmed to "王师傅".
  it.each([
    ['a carrier order: its state, the consignee contact', olderOrderCard({ ...places2, carriername: '顺达', status: 'DSL' }), { code: 'YD1', sub: '顺达', texts: ['待受理'], consignee: places.consignee }],
    ['a trip: driver and plate, its date of ordering, the consignee unit', olderWaybillCard({ ...places2, drivername: '王师傅', carno: '', orderdate: '05-03', status: 'DXH' }), { code: '王师傅', sub: '', texts: [], time: '05-03', consignee: { name: '徐州站', address: '蕴川路1号' } }],
    ['a receipt: its sender and carrier, the confirmation time', olderReceiptCard({ ...places2, receiptsender: '李四', carriername: '顺达', carrierconfirmtime: '05-04', receiptstatus: 'carrierSended' }), { code: '李四 顺达', texts: ['待货主确认'], time: '05-04' }],
    ['a cargo source: its goods under the number', olderCargoCard({ ...places2, goodsname: '钢材', goodslisttotalcount: 2 }, 2, 0), { code: 'YD1', sub: '钢材等共2件物品', consignee: places.consignee }],
  ])('%s', (_name, card, expected) => {
    expect(card).toMatchObject({ pickup: places.pickup, goodsLine: '', ...expected })
  })
})

it('a record reads as its pickup and its consignee place', () => {
  // All eight values differ, so a swapped field or a mixed-up place would show.
  const r = { deliveryname: 'A', deliveryaddress: 'a', deliverycontacts: 'x', deliverymobileno: '1', receivingname: 'B', receivingaddress: 'b', receivingcontacts: 'y', receivingmobileno: '2' }
  expect([pickupOf(r), consigneeOf(r)]).toEqual([
    { name: 'A', address: 'a', contact: 'x', phone: '1' },
    { name: 'B', address: 'b', contact: 'y', phone: '2' },
  ])
})
