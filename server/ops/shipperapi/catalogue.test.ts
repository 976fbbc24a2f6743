/*
 * Exercises the shipper's goods catalogue through its three calls: reading categories, reading the
 * goods of a sub-category and adding a goods. Tests find categories by name and pass on the ids
 * they were answered, so no id is fixed here. A further session opened with the first one's
 * standIn works on the same store under another account, which is how the separation between
 * shippers is shown.
 */
import { describe, expect, it } from 'vitest'
import { session, type Form, type Session } from '../../testkit'

/**
 * The session's own guid goes along as shipperguid, since the operation compares it with the
 * account.
 */
const categories = ({ call, guid }: Session, parent: string) => call('shipperapi/getShipperGoodsCategory', { shipperguid: guid, parentcategoryguid: parent })
const goods = ({ call, guid }: Session, categoryguid: string) => call('shipperapi/getGoodsList', { categoryguid, shipperguid: guid })

/**
 * Walks the two levels by name: the parent '0' gives the top categories, and the id found there
 * gives its sub-categories. A name missing from the fixtures makes the test fail rather than
 * return an empty result.
 */
async function sub(s: Session, top: string, name: string) {
  const t = (await categories(s, '0')).obj.find((c: any) => c.categoryname === top)
  return { top: t, sub: (await categories(s, t.categoryguid)).obj.find((c: any) => c.categoryname === name) }
}

describe('the goods catalogue', () => {
  it('answers two levels with the goods counted under each; code 0 where none lies', async () => {
    const shipper = await session('13800000001')
    const top = await categories(shipper, '0')
    // A top-level count includes the sub-categories: 建材 shows 2 although its 水泥 holds a single
    // goods.
    expect(top.obj.map((c: any) => [c.categoryname, c.goodscount])).toEqual([['钢材', 3], ['建材', 2], ['化肥', 1], ['粮食', 0]])
    const fert = top.obj.find((c: any) => c.categoryname === '化肥')
    expect((await categories(shipper, fert.categoryguid)).obj.map((c: any) => [c.categoryname, c.goodscount])).toEqual([['复合肥', 1], ['尿素', 0]])
    // The fourth top category, 粮食, has nothing beneath it, and an empty level answers code 0
    // instead of an empty success.
    expect((await categories(shipper, top.obj[3].categoryguid)).code).toBe(0)
    expect((await categories(await session('13800000006', { standIn: shipper.standIn }), '0')).code).toBe(0)
  })

  it('lists the goods of a sub-category with their unit and rate', async () => {
    const shipper = await session('13800000001')
    const { sub: cement } = await sub(shipper, '建材', '水泥')
    const res = await goods(shipper, cement.categoryguid)
    expect(res.obj).toEqual([expect.objectContaining({ goodsname: '普通硅酸盐水泥', goodspriceunit: '包', tonconverrate: '0.05', categoryguid: cement.categoryguid, unitguid: expect.any(String) })])
    const other = await session('13800000004', { standIn: shipper.standIn })
    expect((await goods(other, cement.categoryguid)).code).toBe(0)
  })

  describe('adding a goods', () => {
    // A form that would be accepted as it stands; over replaces single fields, so a refusal can be
    // traced to the field a case changed.
    const fields = (s: Session, categoryguid: string, over: Form = {}): Form => ({
      defaulttypeid: '',
      categoryguid,
      categoryname: '水泥',
      dguid: s.guid,
      dname: '华东钢材贸易有限公司',
      goodsname: '矿渣水泥',
      goodstype: 'P.S 32.5',
      goodspriceunit: '包',
      lossrate: '3',
      tonconverrate: '0.05',
      baozhuangtype: 'dz',
      ...over,
    })

    it('files it under the sub-category, counted on both levels; the same goods again is refused', async () => {
      const shipper = await session('13800000001')
      const { top, sub: cement } = await sub(shipper, '建材', '水泥')
      expect(await shipper.call('shipperapi/saveGoods', fields(shipper, cement.categoryguid))).toMatchObject({ code: 1, message: '添加成功' })
      expect((await goods(shipper, cement.categoryguid)).obj.map((g: any) => g.goodsname)).toEqual(['普通硅酸盐水泥', '矿渣水泥'])
      // 建材 starts at 2, and the goods just added to 水泥 raises it to 3 without being filed under 建材
      // itself.
      expect((await categories(shipper, '0')).obj.find((c: any) => c.categoryguid === top.categoryguid).goodscount).toBe(3)
      const again = await shipper.call('shipperapi/saveGoods', fields(shipper, cement.categoryguid))
      expect(again).toMatchObject({ code: 0, message: '该货品已存在' })
    })

    it.each<[string, Form, string]>([
      ['no name', { goodsname: ' ' }, '请填写货品名称'],
      ['a unit outside the dictionary', { goodspriceunit: '件' }, '请选择单位'],
      ['no rate for 包', { tonconverrate: '' }, '请填写转换率'],
      ['a rate of 0', { tonconverrate: '0' }, '请填写转换率'],
      ['an unknown packing', { baozhuangtype: 'zz' }, '请选择包装类型'],
      ['a loss that is no figure', { lossrate: 'abc' }, '允许损耗不正确'],
    ])('refuses %s', async (_, over, message) => {
      const shipper = await session('13800000001')
      const { sub: cement } = await sub(shipper, '建材', '水泥')
      // The message is compared as well as the code, because every refusal has code 0 and only the
      // text shows which check stopped the form.
      expect(await shipper.call('shipperapi/saveGoods', fields(shipper, cement.categoryguid, over))).toMatchObject({ code: 0, message })
    })

    it('takes 吨 without a rate; refuses a top-level category and another shipper’s', async () => {
      const shipper = await session('13800000001')
      const { top, sub: cement } = await sub(shipper, '建材', '水泥')
      expect((await shipper.call('shipperapi/saveGoods', fields(shipper, cement.categoryguid, { goodspriceunit: '吨', tonconverrate: '' }))).code).toBe(1)
      expect((await shipper.call('shipperapi/saveGoods', fields(shipper, top.categoryguid))).message).toBe('请选择货品分类')
      const other = await session('13800000004', { standIn: shipper.standIn })
      // The form carries the other account's own dguid, so it passes the self check and fails on
      // the category, which belongs to the first shipper.
      expect((await other.call('shipperapi/saveGoods', fields(other, cement.categoryguid))).message).toBe('请选择货品分类')
      // With the first shipper's dguid the call is stopped by the self check already, so just the
      // lack of success is asserted.
      expect((await other.call('shipperapi/saveGoods', fields(shipper, cement.categoryguid))).code).not.toBe(1)
    })
  })
})
