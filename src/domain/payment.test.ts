import { describe, expect, it } from 'vitest'
import { depositRecord, paidDepositRecord, providerOrder } from './payment'

describe('deposit record of the publishing form', () => {
  it('ties the deposit to the shipper, or to the platform without a session', () => {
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
    const record = { ...depositRecord({ guid: 'c1', name: '乙' }, '20', '微信', 0), shenfen: 'carrier', carriername: '乙' }
    expect(paidDepositRecord(record, 'x1')).toEqual({ ...depositRecord({ guid: 'c1', name: '乙' }, '20', '微信', 0), paystatus: 'YZF', shiyongstatus: '1', unitguid: 'x1' })
  })
})

describe('the order handed to the provider', () => {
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
