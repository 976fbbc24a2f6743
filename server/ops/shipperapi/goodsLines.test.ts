import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { session, type Form, type Session } from '../../testkit'

const CARGO = 'c0de-0000-1111-2222-3333-4444'

/**
 * The default figures agree exactly: 3 units × 0.1 = 0.3 tonnes, 0.3 × 12.34 = 3.702 freight and
 * 0.3 × 1 = 0.3 goods value. An override of one figure must therefore bring the dependent ones
 * along, or the save is refused.
 */
const line = (s: Session, over: Form = {}): Form => ({
  unitguid: 'a1a1-b2b2-c3c3-d4d4-e5e5-f6f6',
  shipperguid: s.guid,
  billsourceorderguid: CARGO,
  categoryguid: 'cat',
  categoryname: '水泥',
  goodsname: '普通硅酸盐水泥',
  goodsguid: 'g1',
  goodstype: 'P.O 42.5',
  goodstypeguid: 'cat',
  receivingname: '南京江北新材料产业园',
  receivingaddress: '江苏省南京市六合区方水路168号',
  receivingcontacts: '吴芳',
  receivingguid: 'u1',
  receivingmobileno: '13702250002',
  unittype: '包',
  token: s.token,
  beizhu: '',
  unitconverrate: '0.1',
  planqty: '3',
  tonqty: '0.3',
  unitprice: '12.34',
  totalfee: '3.702',
  endareaname: '',
  goodsvalue: '0.3',
  unitgoodsvalue: '1',
  carcount: '',
  pricebycar: '',
  ispaybycar: '0',
  ...over,
})

const lines = (s: Session, billsourceorderguid = CARGO) => s.call('shipperapi/getShipperGoodsList', { billsourceorderguid, token: s.token })

describe('goods lines', () => {
  it('stores a line ahead of its cargo source, once per phone-made id, for its shipper alone', async () => {
    const shipper = await session('13800000001')
    expect(await shipper.call('shipperapi/saveDeliverGoods', line(shipper))).toMatchObject({ code: 1, message: '保存成功' })
    expect((await shipper.call('shipperapi/saveDeliverGoods', line(shipper))).code).toBe(0)
    const res = await lines(shipper)
    expect(res.obj).toEqual([expect.objectContaining({ unitguid: 'a1a1-b2b2-c3c3-d4d4-e5e5-f6f6', tonqty: 0.3, totalfee: 3.702, unitconverrate: 0.1, shipperguid: DEMO_GUIDS.shipper })])
    const other = await session('13800000004', { standIn: shipper.standIn })
    expect((await lines(other)).obj).toEqual([])
    // These figures agree (5 × 0.1 = 0.5, 0.5 × 12.34 = 6.17), so the refusal cannot come from the
    // arithmetic; the line belongs to another account.
    expect((await other.call('shipperapi/updateDeliverGoods', line(other, { planqty: '5', tonqty: '0.5', totalfee: '6.17', goodsvalue: '0.5' }))).code).toBe(0)
  })

  it.each<[string, Form, string]>([
    ['a binary tail on the tonnes', { tonqty: '0.30000000000000004' }, '货品吨数与数量不符'],
    ['Infinity as freight per truck', { ispaybycar: '1', carcount: '0', pricebycar: 'Infinity' }, '请输入车数'],
    ['NaN as freight', { totalfee: 'NaN' }, '运费与单价不符'],
    ['no weight per 包', { unitconverrate: '0' }, '请输入每包重量'],
    ['a unit outside the four', { unittype: '件' }, '单位不正确'],
    ['a goods value that does not add up', { goodsvalue: '0.31' }, '货品价值与单价不符'],
    ['per truck without a freight per truck', { ispaybycar: '1', carcount: '2', pricebycar: '' }, '请输入每车运价'],
    ['no consignee', { receivingname: '' }, '请选择收货单位'],
  ])('refuses %s', async (_, over, message) => {
    const shipper = await session('13800000001')
    // The message shows which check refused the form, since only the first fault is reported. The
    // tonnes 0.30000000000000004 are what 3 * 0.1 gives in binary floating point, and the exact
    // decimal comparison rejects them.
    expect(await shipper.call('shipperapi/saveDeliverGoods', line(shipper, over))).toMatchObject({ code: 0, message })
  })

  it('counts a line in 吨 with rate 1 whatever rate it sends', async () => {
    const shipper = await session('13800000001')
    // With the sent rate of 0.5, 12.34 units would be 6.17 tonnes; in 吨 the tonnes must equal the
    // quantity instead. Leaving both goods value fields blank skips their check.
    const res = await shipper.call('shipperapi/saveDeliverGoods', line(shipper, { unittype: '吨', unitconverrate: '0.5', planqty: '12.34', tonqty: '12.34', unitprice: '3', totalfee: '37.02', unitgoodsvalue: '', goodsvalue: '' }))
    expect(res.code).toBe(1)
    expect((await lines(shipper)).obj[0]).toMatchObject({ unittype: '吨', unitconverrate: 1, tonqty: 12.34, totalfee: 37.02 })
  })

  it('edits its own line; "-999" trucks mean none', async () => {
    const shipper = await session('13800000001')
    await shipper.call('shipperapi/saveDeliverGoods', line(shipper))
    // The owner, cargo source and end area are left out because an edit does not write them. The
    // figures agree again: 200 × 0.05 = 10, 10 × 60 = 600 and 10 × 80 = 800.
    const { shipperguid: _s, billsourceorderguid: _b, endareaname: _e, ...edit } = line(shipper, { planqty: '200', unitconverrate: '0.05', tonqty: '10', unitprice: '60', totalfee: '600', unitgoodsvalue: '80', goodsvalue: '800', carcount: '-999' })
    expect(await shipper.call('shipperapi/updateDeliverGoods', edit)).toMatchObject({ code: 1, message: '修改成功' })
    expect((await lines(shipper)).obj[0]).toMatchObject({ planqty: 200, tonqty: 10, totalfee: 600, goodsvalue: 800, carcount: 0 })
  })

  it("reads a published cargo source's lines for whoever may see it", async () => {
    const shipper = await session('13800000001')
    const cs = shipper.standIn.store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper)!
    const res = await lines(shipper, cs.unitguid)
    expect(res.code).toBe(1)
    expect(res.obj.length).toBeGreaterThan(0)
    const other = await session('13800000004', { standIn: shipper.standIn })
    // Once the cargo source exists, its visibility decides who reads the lines, so another account
    // is refused here instead of getting an empty list.
    const hidden = shipper.standIn.store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper && c.assignmode === 'host')!
    expect((await lines(other, hidden.unitguid)).code).not.toBe(1)
  })
})
