import { describe, expect, it } from 'vitest'
import { session, type Session } from '../../testkit'

const record = (s: Session, f: Record<string, string | number> = {}) => ({
  carrierguid: s.guid,
  xianjinmoney: '5000',
  type: 1,
  payway: '支付宝',
  paystatus: 'DZF',
  payobj: 'shipper',
  payobjname: '鲁中新材料有限公司',
  payobjguid: s.guid,
  payinfo: '',
  shiyongstatus: '',
  ...f,
})

const order = (xianjinnumber: string, f: Record<string, string> = {}) => ({ yewutype: '固定保证金', yewuno: xianjinnumber, title: '支付固定保证金', money: '5000', paymethod: 'zfbapp', ...f })

const paid = (s: Session, unitguid: string, f: Record<string, string | number> = {}) => ({ ...record(s), paystatus: 'YZF', shiyongstatus: '1', unitguid, ...f })

const standing = async (s: Session) => (await s.call('appapi/getEnterpriseState', { unitguid: s.guid })).obj

describe('a fixed deposit paid online', () => {
  it('goes record, order, paid record; each answers 0 and the standing rises', async () => {
    const s = await session('13800000007')
    expect(await standing(s)).toMatchObject({ reputation: 0, fixedmargin: 0 })
    const made = await s.call('appapi/saveBzj', record(s))
    expect(made).toMatchObject({ code: 0, object: { unitguid: expect.any(String), xianjinnumber: expect.any(String) } })
    const { unitguid, xianjinnumber } = made.object

    const pay = await s.call('payapi/newpay', order(xianjinnumber))
    expect(pay).toMatchObject({ code: 0, unitguid: expect.any(String) })
    const alipay = new URLSearchParams(JSON.parse(pay.obj).result)
    expect(JSON.parse(alipay.get('biz_content')!)).toMatchObject({ total_amount: '5000.00', subject: '支付固定保证金' })

    expect(await s.call('appapi/updateBzj', paid(s, unitguid))).toMatchObject({ code: 0 })
    expect(await standing(s)).toMatchObject({ reputation: 0, fixedmargin: 5000 })
    // Sent again after a lost answer: success, and the standing rises once.
    expect(await s.call('appapi/updateBzj', paid(s, unitguid))).toMatchObject({ code: 0 })
    expect((await standing(s)).fixedmargin).toBe(5000)
    expect(await s.call('appapi/updateBzj', paid(s, unitguid, { xianjinmoney: '5000.01' }))).toMatchObject({ code: -1, msg: '金额与保证金记录不符' })
  })

  it.each<[string, (s: Session, id: string, no: string) => Promise<unknown>, Record<string, string | number>, string]>([
    ['without any payment order', async () => undefined, {}, '未找到该保证金的支付订单'],
    ['with an order of another amount', (s, _id, no) => s.call('payapi/newpay', order(no, { money: '1' })), {}, '未找到该保证金的支付订单'],
    ['with another amount than the record', (s, _id, no) => s.call('payapi/newpay', order(no)), { xianjinmoney: '9999' }, '金额与保证金记录不符'],
  ])('is not confirmed %s', async (_name, before, change, msg) => {
    const s = await session('13800000007')
    const { unitguid, xianjinnumber } = (await s.call('appapi/saveBzj', record(s))).object
    await before(s, unitguid, xianjinnumber)
    expect(await s.call('appapi/updateBzj', paid(s, unitguid, change))).toMatchObject({ code: -1, msg })
    expect((await standing(s)).fixedmargin).toBe(0)
  })

  it.each<[string, Record<string, string | number>, string]>([
    ['an empty amount', { xianjinmoney: '' }, '请输入正确的保证金金额'],
    ['a negative amount', { xianjinmoney: '-5' }, '请输入正确的保证金金额'],
    ['another payer', { carrierguid: 'someone-else' }, '无权操作其他账号的数据'],
  ])('refuses a record with %s', async (_name, change, msg) => {
    const s = await session('13800000007')
    expect(await s.call('appapi/saveBzj', record(s, change))).toMatchObject({ code: -1, msg })
  })

  it.each<[string, Record<string, string>, string]>([
    ['another amount', { money: '4999.99' }, '支付金额与保证金不符'],
    ['an amount past the cent', { money: '5000.001' }, '支付金额有误'],
    ['an amount in exponent form', { money: '5e3' }, '支付金额有误'],
    ['another kind of deposit', { yewutype: '备用保证金' }, '保证金记录不存在'],
    ['a record that does not exist', { yewuno: 'BZJ-none' }, '保证金记录不存在'],
  ])('refuses an order for %s', async (_name, change, msg) => {
    const s = await session('13800000007')
    const { xianjinnumber } = (await s.call('appapi/saveBzj', record(s))).object
    expect(await s.call('payapi/newpay', order(xianjinnumber, change))).toMatchObject({ code: -1, msg })
  })

  it("refuses an order for another payer's record, and for a record paid", async () => {
    const s = await session('13800000007')
    const other = await session('13800000001', { standIn: s.standIn })
    const { unitguid, xianjinnumber } = (await s.call('appapi/saveBzj', record(s))).object
    expect(await other.call('payapi/newpay', order(xianjinnumber))).toMatchObject({ code: -1, msg: '保证金记录不存在' })
    expect((await s.call('payapi/newpay', order(xianjinnumber))).code).toBe(0)
    expect((await s.call('appapi/updateBzj', paid(s, unitguid))).code).toBe(0)
    expect(await s.call('payapi/newpay', order(xianjinnumber))).toMatchObject({ code: -1, msg: '该保证金已支付' })
  })

  it('keeps one live order per record: a second of the same way is refused, one of another way closes the first', async () => {
    const s = await session('13800000007')
    const { unitguid, xianjinnumber } = (await s.call('appapi/saveBzj', record(s))).object
    const first = await s.call('payapi/newpay', order(xianjinnumber))
    expect(first.code).toBe(0)
    expect(await s.call('payapi/newpay', order(xianjinnumber))).toMatchObject({ code: -1, msg: '该业务已有待支付的订单，请完成支付' })
    const second = await s.call('payapi/newpay', order(xianjinnumber, { paymethod: 'wxapp' }))
    expect(second.code).toBe(0)
    const orders = s.standIn.store.paymentOrders.filter((o) => o.paysfor.endsWith(unitguid))
    expect(orders.map((o) => [o.unitguid, !!o.closed])).toEqual([
      [first.unitguid, true],
      [second.unitguid, false],
    ])
    expect((await s.call('appapi/updateBzj', paid(s, unitguid, { payway: '微信' }))).code).toBe(-1)
    expect((await s.call('appapi/updateBzj', paid(s, unitguid))).code).toBe(0)
    expect(orders[1].usedby).toBe(unitguid)
  })

  it('takes the WeChat Pay report once, with the transaction id of its order', async () => {
    const s = await session('13800000007')
    const { unitguid, xianjinnumber } = (await s.call('appapi/saveBzj', record(s, { payway: '微信' }))).object
    const pay = await s.call('payapi/newpay', order(xianjinnumber, { paymethod: 'wxapp' }))
    const wx = JSON.parse(pay.obj)
    expect(wx).toMatchObject({ prepayid: expect.stringMatching(/^wx/), total_fee: 500000 })
    expect((await s.call('appapi/updateBzj', paid(s, unitguid, { payway: '微信' }))).code).toBe(0)
    const report = (f: Record<string, string>) => s.call('payapi/wxpaybackapp', { unitguid: pay.unitguid, money: '5000', transaction_id: wx.prepayid, ...f })
    expect(await report({ transaction_id: 'wx-other' })).toMatchObject({ code: -1, msg: '交易号与支付订单不符' })
    expect(await report({ money: '50' })).toMatchObject({ code: -1, msg: '金额与支付订单不符' })
    expect(await report({})).toMatchObject({ code: 0 })
    expect(await report({})).toMatchObject({ code: 0 })
  })
})
