/*
 * Checks the rules of the shipper's cargo list and the masking of the public hall, mostly as
 * tables that feed one row to one function. Many cases repeat a value as number, text, empty or
 * missing, because the comparisons treat these differently and the buttons and the review gate
 * depend on it. The query test goes one step further and passes the detail's query through
 * `encodeQuery`, so it covers what the page address will carry. No case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery } from '@/shell/queries'
import {
  banners,
  cardButtons,
  detailQuery,
  driverChoiceQuery,
  goodsCount,
  maskHallRow,
  priceText,
  reviewGate,
  shipperTabs,
  type CardButton,
  type CargoRow,
  type ShipperTab,
} from './cargo'

describe('tabs by permission flag', () => {
  // The base with each flag at 0; a case spreads it and switches on what it tests, so an extra tab
  // can come from that flag alone.
  const none = {
    canchosecarrier: 0,
    shippercanpublishdrivergrab: 0,
    shippercanpublishcarriergrab: 0,
    shippercanpublishdriverbidding: 0,
    shippercanpublishcarrierbidding: 0,
  }
  // A flag grants its tab when it equals 1 as number or text. `true` does not count, although
  // `true == 1` holds in JavaScript, so the loose comparison here is narrower than `==`. Grabbing
  // and bidding each have two flags, and either one is enough.
  it.each([
    ['no flag', none, ['委托平台']],
    ['no record', null, ['委托平台']],
    ['driver grab only', { ...none, shippercanpublishdrivergrab: 1 }, ['委托平台', '抢 单']],
    ['carrier grab as text', { ...none, shippercanpublishcarriergrab: '1' }, ['委托平台', '抢 单']],
    ['choosing the carrier', { ...none, canchosecarrier: 1 }, ['委托平台', '自选']],
    ['carrier bidding', { ...none, shippercanpublishcarrierbidding: 1 }, ['委托平台', '竞 价']],
    ['flags of 2 or true grant nothing', { ...none, canchosecarrier: 2, shippercanpublishdriverbidding: true }, ['委托平台']],
    [
      'every flag',
      { canchosecarrier: 1, shippercanpublishdrivergrab: 1, shippercanpublishcarriergrab: 1, shippercanpublishdriverbidding: 1, shippercanpublishcarrierbidding: 1 },
      ['委托平台', '自选', '抢 单', '竞 价'],
    ],
  ])('%s', (_name, record, captions) => {
    expect(shipperTabs(record as any).map((t) => t.caption)).toEqual(captions)
  })

  it('sends the list filter of each tab', () => {
    const all = shipperTabs({ canchosecarrier: 1, shippercanpublishdrivergrab: 1, shippercanpublishdriverbidding: 1 } as any)
    expect(all.map((t) => t.assignmode)).toEqual(['host', 'carrieranddis', 'allgrab', 'allbidding'])
  })
})

describe('card', () => {
  // `refused` depends on the reason and not on the state, so it can stand beside `closed`. Both ''
  // and 0 count as no reason.
  it.each<[string, CargoRow, { revoked: boolean; closed: boolean; refused: boolean }]>([
    ['open', { runstatus: 'FBZ' }, { revoked: false, closed: false, refused: false }],
    ['revoked', { runstatus: 'YCX' }, { revoked: true, closed: false, refused: false }],
    ['grab closed', { runstatus: 'QDGB' }, { revoked: false, closed: true, refused: false }],
    ['refused and bidding closed', { runstatus: 'JJGB', refusalreasons: '运价过低' }, { revoked: false, closed: true, refused: true }],
    ['empty reason', { runstatus: 'FBZ', refusalreasons: '' }, { revoked: false, closed: false, refused: false }],
    ['reason 0', { runstatus: 'FBZ', refusalreasons: 0 }, { revoked: false, closed: false, refused: false }],
  ])('banners: %s', (_n, row, expected) => {
    expect(banners(row)).toEqual(expected)
  })

  // A fee of '0' is still printed, while a missing one leaves the caption with nothing after it.
  // Null, unlike an empty text, means the card has no price at all.
  it.each<[string, CargoRow, string | null]>([
    ['host', { assignmode: 'host', totalfee: 1200 }, '运费:1200元'],
    ['carrier', { assignmode: 'carrier', totalfee: '88.5' }, '运费:88.5元'],
    ['carrier grab', { assignmode: 'carriergrab', grabfee: 900 }, '抢单价格:900'],
    ['driver grab', { assignmode: 'drivergrab', grabfee: '0' }, '抢单价格:0'],
    ['carrier bidding', { assignmode: 'carrierbidding', biddingfee: 3000 }, '竞价价格:3000'],
    ['driver bidding, no fee', { assignmode: 'driverbidding' }, '竞价价格:'],
    ['driver', { assignmode: 'driver', totalfee: 500 }, null],
    ['unknown', { assignmode: 'hostrob', totalfee: 500 }, null],
  ])('price text: %s', (_n, row, expected) => {
    expect(priceText(row)).toBe(expected)
  })

  // A missing count becomes NaN, which is not above 1, so 等 stays away and the number is left
  // blank.
  it.each([
    [1, '', '共1件物品'],
    [3, '等', '共3件物品'],
    ['2', '等', '共2件物品'],
    [undefined, '', '共件物品'],
  ])('goods count %j', (n, more, count) => {
    expect(goodsCount({ goodslisttotalcount: n })).toEqual({ more, count })
  })

  // An empty `carriercount` equals 0 and offers the choice, a missing one does not. The close
  // buttons test for the closed state alone, so tab 4 offers `closeBid` even on a row in QDZ. The
  // last row lacks `chooseDriver` despite its `dispatchcarcount` of 0, because `assignmode` is
  // `carrier`. Results are compared as lists, so the order of the buttons counts too.
  it.each<[string, ShipperTab, CargoRow, CardButton[]]>([
    ['withdrawable', 1, { chexiao: 1, runstatus: 'FBZ' }, ['withdraw']],
    ['chexiao 0', 1, { chexiao: 0 }, []],
    ['chexiao empty', 1, { chexiao: '' }, []],
    ['tab 1 entrust DFH', 1, { istijiao: 0, runstatus: 'DFH' }, ['entrust']],
    ['tab 1 entrust BXTH, istijiao text', 1, { istijiao: '0', runstatus: 'BXTH' }, ['entrust']],
    ['tab 1 submitted', 1, { istijiao: 1, runstatus: 'DFH' }, []],
    ['tab 1 other state', 1, { istijiao: 0, runstatus: 'FBZ' }, []],
    ['entrust is only on tab 1', 2, { istijiao: 0, runstatus: 'DFH' }, []],
    ['tab 3 open grab', 3, { runstatus: 'QDZ', chexiao: 1 }, ['withdraw', 'closeGrab']],
    ['tab 3 closed grab', 3, { runstatus: 'QDGB' }, []],
    ['tab 4 open bidding', 4, { runstatus: 'JJZ' }, ['closeBid']],
    ['tab 4 closed bidding', 4, { runstatus: 'JJGB' }, []],
    ['close grab only on tab 3', 4, { runstatus: 'QDZ' }, ['closeBid']],
    ['carrier, none chosen', 2, { assignmode: 'carrier', carriercount: 0 }, ['chooseCarrier']],
    ['carrier, empty count', 2, { assignmode: 'carrier', carriercount: '' }, ['chooseCarrier']],
    ['carrier, count missing', 2, { assignmode: 'carrier' }, []],
    ['carrier, one chosen', 2, { assignmode: 'carrier', carriercount: 1 }, []],
    ['driver, no waybill', 2, { assignmode: 'driver', dispatchcarcount: '0' }, ['chooseDriver']],
    ['driver, a waybill', 2, { assignmode: 'driver', dispatchcarcount: 2 }, []],
    ['driver mode does not choose a carrier', 2, { assignmode: 'driver', carriercount: 0 }, []],
    ['choice only on tab 2', 1, { assignmode: 'carrier', carriercount: 0 }, []],
    [
      'every button at once keeps the order',
      2,
      { chexiao: 1, assignmode: 'carrier', carriercount: 0, dispatchcarcount: 0 },
      ['withdraw', 'chooseCarrier'],
    ],
  ])('buttons: %s', (_n, tab, row, expected) => {
    expect(cardButtons(tab, row)).toEqual(expected)
  })

  // An empty value equals 0 and so stops the choice as still under review; a missing one equals
  // neither 0 nor -1 and lets it go on.
  it.each<[unknown, string | null]>([
    [0, '您的订单正在审核中！'],
    ['0', '您的订单正在审核中！'],
    ['', '您的订单正在审核中！'],
    [-1, '您的订单审核未通过！'],
    ['-1', '您的订单审核未通过！'],
    [1, null],
    [undefined, null],
  ])('review gate on %j', (value, expected) => {
    // For undefined the field is left out altogether, as in a record that does not have it.
    const row = (value === undefined ? {} : { ispingtaishenhe: value }) as CargoRow
    expect(reviewGate(row)).toBe(expected)
  })

  it('hands the whole row to the detail and the tonnes to the driver choice', () => {
    // The `&`, `=` and `#` have a meaning of their own in a URL; they must come through in the
    // values unchanged.
    const row = { unitguid: 'u&1', planqty: 32, extra: 'a=b#c' }
    expect(encodeQuery('pages/index/huoYuanDetail', detailQuery(3, row))).toEqual({ id: 'u&1', goodsObj: JSON.stringify(row), cur: '3' })
    expect(driverChoiceQuery(row)).toEqual({ unitguid: 'u&1', totalNum: '32', type: 'index' })
  })
})

describe('hall masking', () => {
  // Phones keep 7 characters, names and addresses 6, contacts 1. The stars are a fixed suffix and
  // do not count what was cut: 欧阳娜娜 gives 欧**, and a value shorter than the limit, such as 1381,
  // stays whole in front of them. Empty and missing values get no stars, and the category is shown
  // as it is.
  it.each([
    ['deliverymobileno', '13812345678', '1381234****'],
    ['receivingmobileno', '1381', '1381****'],
    ['deliveryname', '华东钢材贸易有限公司', '华东钢材贸易****'],
    ['receivingname', '青岛港务', '青岛港务****'],
    ['deliveryaddress', '山东省济南市历城区', '山东省济南市****'],
    ['receivingaddress', '上海', '上海****'],
    ['deliverycontacts', '张伟', '张**'],
    ['receivingcontacts', '欧阳娜娜', '欧**'],
    ['receivingmobileno', '', ''],
    ['receivingmobileno', undefined, ''],
    ['receivingmobileno', null, ''],
    ['categoryname', '螺纹钢（HRB400E）', '螺纹钢（HRB400E）'],
  ])('%s %j shows %j', (field, value, shown) => {
    // The row holds just the field under test; the cast is needed because the table types the
    // field name as a plain string.
    expect(maskHallRow({ [field]: value })[field as keyof ReturnType<typeof maskHallRow>]).toBe(shown)
  })

  it('masks each field on its own: a missing phone leaves the rest masked', () => {
    // The delivery phone is a number here: it is turned into text before the cut, so 13612340001
    // shows 1361234****.
    const row = maskHallRow({ deliveryname: '泰山水泥集团有限公司', receivingcontacts: '王芳', receivingmobileno: undefined, deliverymobileno: 13612340001 })
    expect(row).toMatchObject({ deliveryname: '泰山水泥集团****', receivingcontacts: '王**', receivingmobileno: '', deliverymobileno: '1361234****' })
  })
})
