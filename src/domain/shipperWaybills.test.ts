/*
 * Pins down what the shipper's waybill screens show for given record values: list paths, prices,
 * vehicle counts, optional parts, pickup goods, and the state, tracking and buttons of a card.
 * Most tables mix numbers, number texts, empty and missing values, because the functions take
 * unknown fields and must settle each of these. Expected results are literals, so each row reads
 * as one rule.
 */
import { describe, expect, it } from 'vitest'
import { pointGoodsKey } from './waybill'
import {
  WAYBILL_LISTS,
  carCountText,
  flagShows,
  listOf,
  pointGoods,
  showsCarrierGroup,
  showsShipperPrice,
  stateTracks,
  waybillCardButtons,
  waybillCardRight,
} from './shipperWaybills'

describe('the waybill lists and prices', () => {
  it.each([
    ['0', 'shipperapiv2/getToBeAcceptedDispatchcar'],
    ['3', 'shipperapiv2/getTransitingDispatchcar'],
    ['5', 'shipperapiv2/getSignedDispatchcar'],
    ['9', 'shipperapiv2/getToBeAcceptedDispatchcar'],
  ])('index %j lists %s', (index, path) => {
    // Index '9' matches no list and falls back to the first one, so it expects the same path as
    // '0'.
    expect(listOf(WAYBILL_LISTS, index).path).toBe(path)
  })

  it.each([
    ['shipperbidding', true],
    ['shipperdriver', true],
    ['shipperrob', true],
    ['hostdriver', false],
    ['hostrob', false],
    ['hostbidding', false],
    ['carrier', false],
    ['', false],
  ])('mode %s shows prices: %s', (mode, shows) => {
    expect(showsShipperPrice(mode)).toBe(shows)
  })

  // The count must compare above 0, so an empty, missing or non-numeric value gives no text at all
  // rather than a bare "车".
  it.each([
    [2, '2车'],
    ['1', '1车'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['x', ''],
  ])('carcount %j shows %j', (carcount, text) => {
    expect(carCountText(carcount)).toBe(text)
  })
})

describe('what a detail shows of its progress', () => {
  // Only 0, '0' and the empty text hide a part. A missing or null flag shows it, so a plain
  // truthiness test would break the last two rows.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
    [undefined, true],
    [null, true],
  ])('a flag of %j shows its part: %s', (flag, shows) => {
    expect(flagShows(flag)).toBe(shows)
  })
})

describe('pooled pickup points', () => {
  // The key is chosen once from the answer and then used for each point. The second point keeps
  // its lines under another key and therefore yields an empty list, and the null line of the first
  // is dropped.
  it('every point shows its lines under the key chosen for the answer', () => {
    const key = pointGoodsKey([{ dispatchcarGoodsDOList: [{ goodsname: 'a' }] }])
    expect(pointGoods({ dispatchcarGoodsDOList: [{ goodsname: 'b' }, null] }, key)).toEqual([{ goodsname: 'b' }])
    expect(pointGoods({ carrierorderGoodsDOList: [{ goodsname: 'c' }] }, key)).toEqual([])
  })
})

// The two screens differ only for DDZHD and DZC without a receipt, which track under a carrier
// order but not under a cargo source. Once a receipt status is present it replaces the waybill
// state: DZC with driverSended tracks on both and loses its arrow, and a status without a text,
// such as carrierRefused, still does so.
describe('waybill cards under a cargo source and a carrier order', () => {
  it.each([
    // status, receipt, cargo-source card, carrier-order card
    ['YSZ', '', { text: '运输中', arrow: true, tracks: true }, { text: '运输中', arrow: true, tracks: true }],
    ['DXH', undefined, { text: '待卸货', arrow: true, tracks: true }, { text: '待卸货', arrow: true, tracks: true }],
    ['DDZHD', '', { text: '待到装货点', arrow: true, tracks: false }, { text: '待到装货点', arrow: true, tracks: true }],
    ['DZC', '', { text: '待装车', arrow: true, tracks: false }, { text: '待装车', arrow: true, tracks: true }],
    ['DJD', '', { text: '待接单', arrow: true, tracks: false }, { text: '待接单', arrow: true, tracks: false }],
    ['YC', '', { text: '异常', arrow: true, tracks: false }, { text: '异常', arrow: true, tracks: false }],
    ['DZC', 'driverSended', { text: '待确认', arrow: false, tracks: true }, { text: '待确认', arrow: false, tracks: true }],
    ['YQS', 'carrierSended', { text: '承运商已确认', arrow: false, tracks: true }, { text: '承运商已确认', arrow: false, tracks: true }],
    ['YQS', 'hostRefused', { text: '平台退回', arrow: false, tracks: true }, { text: '平台退回', arrow: false, tracks: true }],
    ['YQS', 'carrierRefused', { text: '', arrow: false, tracks: true }, { text: '', arrow: false, tracks: true }],
    ['YQS', 'shippertocarrierRefused', { text: '', arrow: false, tracks: true }, { text: '', arrow: false, tracks: true }],
  ])('state %s with receipt %j', (status, receiptinfostatus, cargo, order) => {
    expect(waybillCardRight({ status, receiptinfostatus }, 'cargo')).toEqual(cargo)
    expect(waybillCardRight({ status, receiptinfostatus }, 'order')).toEqual(order)
  })

  // Confirm comes before return here, the reverse of the receipt card's order, and toEqual holds
  // that order.
  it.each([
    ['carrierSended', ['confirm', 'return']],
    ['hostSended', ['confirm', 'return']],
    ['shipperConfirm', ['rate']],
    ['driverSended', []],
    ['shipperRefused', []],
    ['', []],
  ])('receipt %j offers %j', (receiptinfostatus, buttons) => {
    expect(waybillCardButtons({ receiptinfostatus })).toEqual(buttons)
  })

  // This rule is narrower than the card's: DXH and YQS track on a card without a receipt, but not
  // from here.
  it.each([
    ['YSZ', true],
    ['YDZ', true],
    ['YQS', false],
    ['DXH', false],
  ])('state %s tracks from the carrier-order detail: %s', (status, tracks) => {
    expect(stateTracks(status)).toBe(tracks)
  })

  // With no first line the mode reads as empty, which is neither driver mode, so the carrier group
  // stays visible.
  it.each([
    [undefined, true],
    [{ assignmode: 'carrier' }, true],
    [{ assignmode: 'drivergrab' }, false],
    [{ assignmode: 'driverbidding' }, false],
  ])('a receipt detail whose first line is %j shows the carrier group: %s', (line, shows) => {
    expect(showsCarrierGroup(line)).toBe(shows)
  })
})
