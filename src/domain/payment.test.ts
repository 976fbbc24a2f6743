/*
 * Covers the deposit records at each stage and the order passed to a payment provider. An online
 * record starts as "DZF" and becomes "YZF" once paid, while a payment made otherwise starts as
 * "ZFZ" with an id of its own. The full records are compared exactly, so an added or lost field
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { depositPaymentRecord, depositRecord, offlineDepositRecord, paidDepositRecord, providerOrder } from './payment'

describe('deposit record of the publishing form', () => {
  it('ties the deposit to the shipper, or to the platform without a session', () => {
    // With no fourth argument `type` is the number 1; the next case passes 0 explicitly.
    expect(depositRecord({ guid: 's1', name: '甲公司' }, '500', '支付宝')).toEqual({
      carrierguid: 's1',
      xianjinmoney: '500',
      type: 1,
      payway: '支付宝',
      paystatus: 'DZF',
      payobj: 'shipper',
      payobjname: '甲公司',
      payobjguid: 's1',
      payinfo: '',
      shiyongstatus: '',
    })
    expect(depositRecord(null, '', '微信')).toMatchObject({ carrierguid: '', xianjinmoney: '', payway: '微信', payobj: 'host', payobjname: '平台', payobjguid: 'host' })
  })

  it('is marked paid with its id, without the creation-only fields', () => {
    // The two payer fields are added by hand to prove that marking the record paid removes them,
    // while the rest carries over.
    const record = { ...depositRecord({ guid: 'c1', name: '乙' }, '20', '微信', 0), shenfen: 'carrier', carriername: '乙' }
    expect(paidDepositRecord(record, 'x1')).toEqual({ ...depositRecord({ guid: 'c1', name: '乙' }, '20', '微信', 0), paystatus: 'YZF', shiyongstatus: '1', unitguid: 'x1' })
  })
})

describe('the order handed to the provider', () => {
  // Alipay's order is the text inside `result`, WeChat Pay's is the whole parsed object. Input
  // that yields no order must give null instead of throwing, as with "not json".
  it.each<[string, 'alipay' | 'wxpay', unknown, unknown]>([
    ['Alipay takes the member result', 'alipay', '{"result":"app_id=1&total_amount=5"}', 'app_id=1&total_amount=5'],
    ['WeChat Pay takes the whole object', 'wxpay', '{"prepayid":"wx1","total_fee":500}', { prepayid: 'wx1', total_fee: 500 }],
    ['an object already parsed', 'wxpay', { prepayid: 'wx2' }, { prepayid: 'wx2' }],
    ['Alipay without a result', 'alipay', '{"prepayid":"wx1"}', null],
    ['text that is not JSON', 'alipay', 'not json', null],
    ['JSON null', 'wxpay', 'null', null],
    ['nothing', 'wxpay', undefined, null],
  ])('%s', (_name, provider, obj, order) => {
    expect(providerOrder(provider, obj)).toEqual(order)
  })
})

describe('the deposit payment form’s records', () => {
  const shipper = { guid: 's9', name: '丙' }
  it.each<[string, { guid: string; name: string; type: string }, Record<string, string>]>([
    ['a carrier names itself', { guid: 'c1', name: '乙公司', type: 'carrier' }, { shenfen: 'carrier', carriername: '乙公司' }],
    ['a double account too', { guid: 'c1', name: '乙公司', type: 'shipperAndCarrier' }, { shenfen: 'shipperAndCarrier', carriername: '乙公司' }],
    ['a driver gives its identity only', { guid: 'd1', name: '王', type: 'driver' }, { shenfen: 'driver' }],
    ['a shipper too', { guid: 'p1', name: '甲', type: 'shipper' }, { shenfen: 'shipper' }],
  ])('online: %s', (_name, session, payer) => {
    const r = depositPaymentRecord(session, '3000.45', '微信', 0, {})
    // An empty recipient falls back to the platform, and the amount stays the text it was given.
    // `payer` holds the only fields that vary by account type: `carriername` is expected for the
    // two carrier kinds alone.
    expect(r).toEqual({ carrierguid: session.guid, xianjinmoney: '3000.45', type: 0, payway: '微信', paystatus: 'DZF', payobj: 'host', payobjname: '平台', payobjguid: 'host', payinfo: '', shiyongstatus: '', ...payer })
    expect(depositPaymentRecord(session, '1', '支付宝', 1, shipper)).toMatchObject({ payobj: 'shipper', payobjname: '丙', payobjguid: 's9', type: 1 })
  })

  it('paid otherwise: its own id, in review, the payer twice, the day of payment', () => {
    // Here `type` is the text "1", not the number used online, and the exact match tells them
    // apart. The payer's id is expected in both `carrierguid` and `appenterpriseguid`.
    expect(offlineDepositRecord({ guid: 'd1', type: 'driver', name: '王' }, 'u1', '1200.5', shipper, '2024-03-05')).toEqual({
      unitguid: 'u1',
      carrierguid: 'd1',
      xianjinmoney: '1200.5',
      type: '1',
      payway: '其它',
      paystatus: 'ZFZ',
      payobj: 'shipper',
      payobjname: '丙',
      payobjguid: 's9',
      payinfo: '',
      shiyongstatus: '9',
      appenterpriseguid: 'd1',
      shenfen: 'driver',
      paymentdate: '2024-03-05',
    })
  })
})
