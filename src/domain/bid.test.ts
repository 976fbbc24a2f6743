/*
 * Covers a bid from its display to its sending: which bids a tab shows, how a block is filled,
 * what the two forms refuse, and the bodies they send. The entry fee follows, from whether it is
 * due to the record of its payment. Cases share small base rows and change a field or two, so a
 * failure points to one rule.
 */
import { describe, expect, it } from 'vitest'
import {
  bidBlock,
  bidderKind,
  carrierBidBody,
  carrierBidFailure,
  driverBidBody,
  driverBidFailure,
  driverBidNeedsWarning,
  entryFeeDue,
  entryFeeRecord,
  feeDay,
  payWay,
} from './bid'

describe('bids on the shipper\'s detail', () => {
  // `host` gives 2 because any mode other than `carrierbidding` counts as drivers' bids on tab
  // "4"; the other tabs give null whatever the mode.
  it.each([
    ['4', 'carrierbidding', 1],
    ['4', 'driverbidding', 2],
    ['4', 'host', 2],
    ['1', 'carrierbidding', null],
    ['2', 'driverbidding', null],
    ['3', 'carrierbidding', null],
  ])('cur %s, mode %s: bidder kind %s', (cur, mode, kind) => expect(bidderKind(cur, mode)).toBe(kind))

  // This lookup knows one type and answers '' for the rest, so picking the second vehicle, `pb`,
  // would show up as an empty type.
  const name = (v: unknown) => (v === 'xs' ? '厢式车' : '')

  it('a carrier\'s bid with a vehicle shows the firm, its phone and the first vehicle', () => {
    // `drivername` is filled to show that a carrier's block ignores it, and `fee` differs from
    // `biddingfee` so that a mix-up of offer and reference is caught.
    const bid = {
      fee: 900,
      biddingfee: 1000,
      carriername: '顺达物流',
      carriertel: '13800000002',
      drivername: 'x',
      remark: '可以夜间装货',
      carinfoDOList: [{ cartypeid: 'xs', carrycapacity: 30 }, { cartypeid: 'pb', carrycapacity: 10 }],
    }
    expect(bidBlock(1, bid, name)).toEqual({
      heading: '承运商报价:',
      fee: '900',
      contact: '顺达物流',
      phone: '13800000002',
      reference: '1000',
      cartype: '厢式车',
      capacity: '30',
      remark: '可以夜间装货',
    })
  })

  // A missing list, an empty list and a plain text all mean no vehicle, so type and capacity both
  // fall back to the placeholder.
  it.each([[undefined], [[]], ['']])('a driver\'s bid with vehicles %j and no remark shows 暂无信息', (list) => {
    const block = bidBlock(2, { fee: 800, drivername: '王师傅', drivertel: '13800000003', carinfoDOList: list }, name)
    expect(block).toMatchObject({ heading: '司机报价:', contact: '王师傅', phone: '13800000003', cartype: '暂无信息', capacity: '暂无信息', remark: '暂无信息' })
  })
})

describe('bid form checks', () => {
  const row = { biddingfee: 1000 }
  const form = (fee: unknown, contact = '张三', phone = '13800000002') => ({ fee, contact, phone })

  // The highest price itself is allowed, and "1000.00" equals 1000 because the comparison is
  // decimal. "1000.005" lies above it too, but gets the fill-in message: an amount finer than a
  // cent is unreadable, and that is tested before the limit.
  it.each([
    [form(0), '请填写所有信息'],
    [form(''), '请填写所有信息'],
    [form('0'), '请填写所有信息'],
    [form(900, ''), '请填写所有信息'],
    [form(900, '张三', ''), '请填写所有信息'],
    [form('1000.01'), '报价不能高于最高价'],
    [form('1000'), null],
    [form('1000.00'), null],
    [form('900'), null],
    [form('abc'), '请填写所有信息'],
    [form('1,200'), '请填写所有信息'],
    [form('1000.005'), '请填写所有信息'],
    [form('0.001'), '请填写所有信息'],
    [form('1e3'), '请填写所有信息'],
  ])('carrier %j: %s', (f, message) => expect(carrierBidFailure(f, row)).toBe(message))

  // The driver's form has the same limit but its own message for an unreadable amount, and it
  // takes no contact or phone.
  it.each([
    [0, '请填写竞价金额'],
    ['', '请填写竞价金额'],
    ['1000.01', '报价不能高于最高价'],
    ['1000', null],
    ['0.01', null],
    ['九百', '请填写竞价金额'],
    ['1000.005', '请填写竞价金额'],
    ['0.001', '请填写竞价金额'],
    ['1e3', '请填写竞价金额'],
  ])('driver %j: %s', (fee, message) => expect(driverBidFailure(fee, row)).toBe(message))

  // The value "none" is itself a text, so it gives no warning; an empty or missing status does.
  it.each([
    [undefined, true],
    ['', true],
    ['none', false],
    ['host', false],
  ])('insuredstatus %j warns the driver: %s', (s, warns) => expect(driverBidNeedsWarning({ insuredstatus: s })).toBe(warns))
})

describe('bid bodies', () => {
  const me = { guid: 'C1', name: '顺达物流', token: 'T', ascriptionguid: 'F1', ascriptionname: '车队' }
  const row = { unitguid: 'S1', shipperguid: 'H1', shippername: '货主甲', biddingfee: 1000, planqty: 30, billcode: 'B001', uname: 'bill' }

  it('the carrier bids on the cargo source with the fee read as an amount', () => {
    // " 900.50 " is sent as "900.5", the amount reader's form, and numbers from the row become
    // texts. The cargo's `unitguid` fills both `unitguid` and `billsourceorderguid`. `toEqual`
    // also fails on an extra field.
    expect(carrierBidBody(row, me, { fee: ' 900.50 ', contact: '张三', phone: '139', remark: '' })).toEqual({
      unitguid: 'S1',
      carrierguid: 'C1',
      carriername: '顺达物流',
      shipperguid: 'H1',
      shippername: '货主甲',
      status: 'YBJ',
      fee: '900.5',
      biddingfee: '1000',
      planqty: '30',
      remark: '',
      billsourceorderguid: 'S1',
      billcode: 'B001',
      carriercontacts: '张三',
      carriertel: '139',
      type: 'carrier',
      token: 'T',
    })
  })

  it.each([
    ['bill', '0'],
    ['carrier', '1'],
    [undefined, '1'],
  ])('a driver\'s bid on a row of uname %j has biddingtype %s', (uname, type) => {
    // The row's `uname` just selects `biddingtype`; the `uname` that is sent holds the bidder's
    // own name.
    const body = driverBidBody({ ...row, uname }, me, '13800000003', { fee: '900', remark: 'r' })
    expect(body).toMatchObject({ biddingtype: type, drivertel: '13800000003', uguid: 'C1', dguid: 'F1', dname: '车队', token: '1', fee: '900' })
  })
})

describe('the bidding entry fee', () => {
  const host = { assignmode: 'host', jingjiafee: 50 }

  // The first four rows show that 0, "0", an empty text and a missing value all mean not exempt.
  // The rest each break one condition: the firm is exempt, the fee is paid, the fee is 0 or empty,
  // or the mode is not `host`.
  it.each([
    [host, 0, false, true],
    [host, '0', false, true],
    [host, '', false, true],
    [host, undefined, false, true],
    [host, 1, false, false],
    [host, 0, true, false],
    [{ assignmode: 'host', jingjiafee: 0 }, 0, false, false],
    [{ assignmode: 'host', jingjiafee: '' }, 0, false, false],
    [{ assignmode: 'carrierbidding', jingjiafee: 50 }, 0, false, false],
  ])('%j, isnofee %j, paid %s: due %s', (row, isnofee, paid, due) => expect(entryFeeDue(row, isnofee, paid)).toBe(due))

  // With nothing chosen yet the answer is 微信, so the record has a payment way in any case.
  it.each([
    ['支付宝', '支付宝'],
    ['微信', '微信'],
    ['', '微信'],
  ] as const)('%j pays by %s', (choice, way) => expect(payWay(choice)).toBe(way))

  it('the record names the fee, the payer and the day without leading zeros', () => {
    // Month index 2 is March, written as 3 without padding.
    expect(feeDay(new Date(2024, 2, 5))).toBe('2024-3-5')
    // The day comes in as a text, so the record does not depend on the clock. The payer's guid
    // goes to `fukuanfangguid`, the cargo's to `guanlianguid`, and the fee 50 becomes "50".
    expect(entryFeeRecord({ ...host, unitguid: 'S1' }, { guid: 'C1', name: '顺达物流' }, '微信', '2024-3-5')).toEqual({
      guanlianguid: 'S1',
      payremark: '',
      paystatus: 'YZF',
      payway: '微信',
      zhifutime: '2024-3-5',
      receivable: '50',
      outacctname: '顺达物流',
      inacctname: '平台',
      paytype: 'carrierbidding',
      fukuanfangguid: 'C1',
    })
  })
})
