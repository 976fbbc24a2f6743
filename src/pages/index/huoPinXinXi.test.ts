/*
 * Tests the goods line editor, for new lines as well as for existing ones. Goods, consignee,
 * contact and address reach it as events from other screens, which the tests emit themselves,
 * while figures are typed into the fields. A save posts the line to the server and then hands it
 * to the form below as `addGoodsList`. Most figures depend on each other: tonnes are quantity
 * times rate, and both the freight and the goods value are tonnes times a price. The tests
 * therefore check what the fields show and what is sent separately, as the two are formatted
 * differently.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, on, type AppEvents } from '@/shell/events'
import { login, openScreen, pages, useFakeClock, useStandIn } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import { insert } from '~server/store'

const CARGO = '1a2b-3c4d-5e6f-7a8b-9c0d-1e2f'
const ROUTE = 'pages/index/huoPinXinXi'
/**
 * Goods sold by the bag, each weighing 0.05 t, so 200 bags make 10 t. Tests override single fields
 * where they need another unit or rate.
 */
const BAG = { categoryguid: 'sub-cement', categoryname: '水泥', goodsname: '普通硅酸盐水泥', unitguid: 'g-cement', goodstype: 'P.O 42.5', goodstypeguid: 'sub-cement', goodspriceunit: '包', tonconverrate: '0.05' }

type Store = ReturnType<typeof useStandIn>['store']

/**
 * The query may be a function, which runs after login and before the screen opens, so it can add
 * rows to this test's store or look up guids in it.
 */
async function openEditor(query: Record<string, unknown> | ((store: Store) => Record<string, unknown>) = { unitguid: CARGO, isCar: '' }) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  const s = await openScreen(ROUTE, '.goods-line', typeof query === 'function' ? query(standIn.store) : query)
  const lines: AppEvents['addGoodsList'][] = []
  on('addGoodsList', (r) => lines.push(r))
  // Gives null when the field is not rendered and '' when it is there but empty; tests rely on the
  // difference.
  const value = (cls: string) => (s.h.top().querySelector(`.${cls} input`) as HTMLInputElement | null)?.value ?? null
  const cell = (cls: string) => s.h.top().querySelector(`.${cls} .van-cell__value`)!.textContent!.trim()
  const blur = async (placeholder: string) => {
    // Typing alone does not leave the field. Tests that check how a quantity is trimmed must send
    // the blur themselves.
    s.input(placeholder).dispatchEvent(new Event('blur'))
    await s.h.settle()
  }
  const save = async () => {
    const button = s.h.top().querySelector<HTMLButtonElement>('.goods-line__actions button')!
    // Clicks twice without waiting in between, so every test that saves also shows that a double
    // tap sends one request.
    button.click()
    button.click()
    await s.h.settle()
  }
  const sent = (path = 'shipperapi/saveDeliverGoods') => standIn.requests.filter((r) => r.path === path).map((r) => r.form)
  const choose = async (answer: 'true' | 'false') => {
    ;[...s.h.top().querySelectorAll<HTMLElement>('.goods-line__by-car .van-radio')].find((r) => r.textContent!.trim() === (answer === 'true' ? '是' : '否'))!.click()
    await s.h.settle()
  }
  /** Picks the consignee as its list would, and waits for its contacts and addresses. */
  const consignee = async (unitname: string) => {
    const unit = standIn.store.contactUnits.find((u) => u.shipperguid === DEMO_GUIDS.shipper && u.unitname === unitname)!
    emit('addAddress', { addressObj: { unitguid: unit.unitguid, unitname } })
    // Contacts load after the event. Until they arrive the cell reads 暂无数据, so going on earlier
    // would use a line without its preset contact.
    await vi.waitFor(() => expect(cell('goods-line__contact')).not.toBe('暂无数据'))
    return unit
  }
  const fill = async (num: string, price: string, value: string) => {
    await s.type('请输入数量', num)
    await s.type('请输入运费单价', price)
    await s.type('请输入货品每吨价值', value)
  }
  return { ...s, standIn, lines, value, cell, blur, save, sent, choose, consignee, fill }
}

describe('the goods line editor', () => {
  it('saves a new line with exact figures under the form’s cargo source, once, and hands it back', async () => {
    const e = await openEditor()
    // A rate of 0.1 is chosen because 3 × 0.1 in binary floating point gives 0.30000000000000004,
    // which must not reach the field or the request.
    emit('addGoods', { goodsObj: { ...BAG, tonconverrate: '0.1' } })
    await e.h.settle()
    expect(e.value('goods-line__rate')).toBe('0.1')
    expect(e.h.top().querySelector('.goods-line__rate .van-field__label')!.textContent).toBe('每包重量')
    const unit = await e.consignee('上海宝山钢材物流中心')
    expect([e.cell('goods-line__contact'), e.cell('goods-line__phone'), e.cell('goods-line__address')]).toEqual(['周杰', '13701210001', '上海市宝山区蕴川路5558号'])
    // 3 bags at 0.1 t are 0.3 t. Freight is 0.3 × 12.34 = 3.702 and is sent unrounded; the goods
    // value is 0.3 × 1 = 0.3, shown as 0.30 but sent as 0.3.
    await e.fill('3', '12.34', '1')
    expect(e.value('goods-line__total')).toBe('0.30')
    // The faked clock is never ticked here, so a timer started by the save cannot run out while
    // its results are checked.
    useFakeClock()
    await e.save()
    // `more` holds any further save requests; it must be empty although the button was clicked
    // twice.
    const [form, ...more] = e.sent()
    expect(more).toEqual([])
    expect(form).toMatchObject({
      unitguid: expect.stringMatching(/^[0-9a-f]{4}(-[0-9a-f]{4}){5}$/),
      shipperguid: DEMO_GUIDS.shipper,
      billsourceorderguid: CARGO,
      goodsname: '普通硅酸盐水泥',
      goodsguid: 'g-cement',
      goodstypeguid: 'sub-cement',
      receivingname: '上海宝山钢材物流中心',
      receivingguid: unit.unitguid,
      unittype: '包',
      unitconverrate: '0.1',
      planqty: '3',
      tonqty: '0.3',
      unitprice: '12.34',
      totalfee: '3.702',
      goodsvalue: '0.3',
      endareaname: '',
      ispaybycar: '0',
    })
    expect(e.h.ui.toasts).toEqual(['保存成功'])
    expect(e.lines).toEqual([
      {
        goodsInfo: expect.objectContaining({ unitguid: form.unitguid, index: 1, unittype: '包', num: '3', unitconverrate: '0.1', totalPrice: '0.3', isCar: '', receivingguid: unit.unitguid, lianXiRenList: [expect.objectContaining({ contactname: '周杰' }), expect.objectContaining({ contactname: '李娜' })] }),
      },
    ])
    // A line that is not priced per truck is handed back without the key at all, not with an empty
    // value.
    expect(e.lines[0].goodsInfo).not.toHaveProperty('carcount')
  })

  // Leaving the field cuts after two decimals instead of rounding up (12.345 gives 12.34), stops
  // at a second dot, adds no zero before .5 and empties text that holds no number.
  it.each<[string, string]>([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['abc', ''],
  ])('leaving the quantity %s keeps %j', async (typed, kept) => {
    const e = await openEditor()
    await e.type('请输入数量', typed)
    await e.blur('请输入数量')
    expect(e.value('goods-line__num')).toBe(kept)
  })

  it('a quantity that is no number stops at the goods value, with goods and consignee chosen', async () => {
    const e = await openEditor()
    emit('addGoods', { goodsObj: BAG })
    await e.consignee('南京江北新材料产业园')
    // Price and value are valid, so the quantity alone is at fault. With no quantity there is no
    // total, and that is why the message speaks of the goods value.
    await e.fill('abc', '60', '80')
    await e.blur('请输入数量')
    expect(e.value('goods-line__num')).toBe('')
    expect(e.value('goods-line__total')).toBe('')
    await e.save()
    expect(e.h.ui.toasts).toEqual(['请输入正确的货品价值'])
    expect(e.sent()).toEqual([])
  })

  it('prices per truck both ways and leaves the derived field alone while there are no trucks', async () => {
    const e = await openEditor()
    // 是 switches on pricing per truck; the truck count and the price per truck are typed only
    // after it.
    await e.choose('true')
    await e.fill('10', '100', '80')
    // From price to truck: 10 t × 100 = 1000, shared by 4 trucks, gives 250 per truck.
    await e.type('请输入车数', '4')
    expect(e.value('goods-line__car-price')).toBe('250')
    // And back: 300 × 4 trucks = 1200, over 10 t, gives 120 per tonne.
    await e.type('请输入每车运价', '300')
    expect(e.value('goods-line__price')).toBe('120')
    // With the truck count empty there is nothing to divide by, so the new quantity of 20 must
    // leave both prices as they were.
    await e.type('请输入车数', '')
    await e.type('请输入数量', '20')
    expect([e.value('goods-line__price'), e.value('goods-line__car-price')]).toEqual(['120', '300'])
    // 2 trucks make 300 per truck 30 per tonne; then 0 tonnes can divide nothing.
    await e.type('请输入车数', '2')
    await e.type('请输入数量', '0')
    // The price per tonne would be 500 × 2 / 0. It keeps its former 30 instead of turning into
    // Infinity.
    await e.type('请输入每车运价', '500')
    expect([e.value('goods-line__price'), e.value('goods-line__car-price')]).toEqual(['30', '500'])
    expect(e.h.top().innerHTML).not.toMatch(/Infinity|NaN/)
  })

  // Each case opens the editor with what earlier lines of the form have fixed, so the line itself
  // is complete and only the named rule can refuse it. A null choice leaves the per-truck question
  // unanswered.
  it.each<[string, Record<string, string>, 'true' | 'false' | null, string]>([
    ['the form fixed 否 and this line chose nothing', { isCar: 'false' }, null, '添加多个货品时，是否以车为单位必须统一'],
    ['a line in 包 after a first line in 吨', { isCar: '', danWeiIndex: '0' }, null, '添加多个货品时单位必须统一！'],
    ['是 without trucks', { isCar: 'true' }, 'true', '请输入车数'],
  ])('refuses %s', async (_, query, byCar, message) => {
    const e = await openEditor({ unitguid: CARGO, ...query })
    emit('addGoods', { goodsObj: BAG })
    await e.consignee('南京江北新材料产业园')
    if (byCar) await e.choose(byCar)
    // 200 bags at 0.05 t give 10 t, so the amounts are valid and cannot cause the refusal.
    await e.fill('200', '60', '80')
    await e.save()
    expect(e.h.ui.toasts).toEqual([message])
    expect(e.sent()).toEqual([])
  })

  it('a line in 吨 counts with rate 1 whatever rate its goods brought, and hides the weight row', async () => {
    const e = await openEditor()
    // The goods bring a rate of 2. Were it used, 12.34 would count as 24.68 t and both amounts
    // would double from 37.02 to 74.04.
    emit('addGoods', { goodsObj: { ...BAG, goodspriceunit: '吨', tonconverrate: '2' } })
    await e.consignee('南京江北新材料产业园')
    await e.fill('12.34', '3', '3')
    // Null, not '': the weight field is not rendered at all for 吨.
    expect(e.value('goods-line__rate')).toBeNull()
    useFakeClock()
    await e.save()
    expect(e.sent()[0]).toMatchObject({ unittype: '吨', unitconverrate: '1', planqty: '12.34', tonqty: '12.34', totalfee: '37.02', goodsvalue: '37.02' })
  })

  it('asks for a unit before its contacts or addresses', async () => {
    const e = await openEditor()
    await e.tap('联系人')
    await e.tap('地址')
    expect(e.h.ui.toasts).toEqual(['请先选择收货单位', '请先选择收货单位'])
    // Neither tap may open a list; the editor stays the only screen on the stack.
    expect(pages.map((p) => p.route)).toEqual([ROUTE])
  })

  it('a picked contact and address override the preset ones', async () => {
    const e = await openEditor()
    const unit = await e.consignee('上海宝山钢材物流中心')
    // Sent after the consignee, whose arrival presets the first contact and address; the picked
    // values have to replace those.
    emit('selecteLianXiRen', { lianXiRenObj: { contactname: '李娜', contacttel: '13701210009' } })
    emit('selecteLianXiDiZhi', { lianXiDiZhiObj: { address: '上海市宝山区宝杨路1号宝山码头', contactunitguid: unit.unitguid } })
    await e.h.settle()
    expect([e.cell('goods-line__contact'), e.cell('goods-line__phone'), e.cell('goods-line__address')]).toEqual(['李娜', '13701210009', '上海市宝山区宝杨路1号宝山码头'])
  })

  describe('editing a line', () => {
    // A saved line as the form holds it. The spread comes first so that `unitguid` becomes the
    // line's own id, while the id of the goods moves to `goodsguid`. Its total fits its figures:
    // 200 × 0.05 t × 80 = 800.
    const LINE = {
      ...BAG,
      goodsguid: 'g-cement',
      unitguid: 'line-1',
      receivingname: '南京江北新材料产业园',
      receivingguid: '',
      receivingcontacts: '吴芳',
      receivingmobileno: '13702250002',
      receivingaddress: '江苏省南京市六合区方水路168号',
      index: 1,
      unittype: '包',
      num: '200',
      unitconverrate: '0.05',
      unitprice: '60',
      unitgoodsvalue: '80',
      totalPrice: '800',
      isCar: 'false',
      remark: '小心轻放',
      lianXiRenList: [{ contactname: '吴芳', contacttel: '13702250002' }],
    }

    it('fills the fields, keeps the per-truck choice, sends -999 for no trucks and hands the line back at its place', async () => {
      const e = await openEditor((store) => {
        // Copies a stored line under LINE's id before the editor opens, so the store holds the
        // line that the update names. It is tied to no carrier order or dispatch.
        insert(store.goodsLines, { ...store.goodsLines[0], unitguid: 'line-1', shipperguid: DEMO_GUIDS.shipper, billsourceorderguid: CARGO, carrierorderguid: '', dispatchcarguid: '' })
        return { isEdit: 'true', index: '2', goodsInfo: LINE }
      })
      expect([e.value('goods-line__num'), e.value('goods-line__rate'), e.value('goods-line__price'), e.value('goods-line__total')]).toEqual(['200', '0.05', '60', '800.00'])
      // The per-truck choice is shown but locked while a line is edited.
      expect(e.h.top().querySelector('.goods-line__by-car .van-radio--disabled')).not.toBeNull()
      expect(e.h.top().querySelector('.goods-line__actions')!.textContent!.trim()).toBe('确认修改')
      await e.type('请输入数量', '300')
      useFakeClock()
      await e.save()
      const [form] = e.sent('shipperapi/updateDeliverGoods')
      // 300 bags × 0.05 are 15 t, so freight is 15 × 60 = 900 and the goods value 15 × 80 = 1200.
      // `carcount` is sent as -999 when the line has no trucks.
      expect(form).toMatchObject({ unitguid: 'line-1', planqty: '300', tonqty: '15', totalfee: '900', goodsvalue: '1200', carcount: '-999', ispaybycar: '0', beizhu: '小心轻放' })
      // The update names the line by `unitguid` and leaves out the shipper, the cargo source and
      // the end area, which a new line sends or partly sends.
      expect(form).not.toHaveProperty('shipperguid')
      expect(form).not.toHaveProperty('billsourceorderguid')
      expect(form).not.toHaveProperty('endareaname')
      expect(e.h.ui.toasts).toEqual(['修改成功'])
      // `editIndex` is the '2' from the query, still a string, and tells the form which line to
      // replace; it is separate from the `index` inside the line.
      expect(e.lines).toEqual([{ goodsInfo: expect.objectContaining({ unitguid: 'line-1', num: '300', totalPrice: '1200', remark: '小心轻放' }), isEdit: true, editIndex: '2' }])
    })

    it('refuses a weight of 0 per 包, which would make the line weigh nothing', async () => {
      const e = await openEditor({ isEdit: 'true', index: '0', goodsInfo: LINE })
      // Zero is a number, yet it counts as missing here: 200 × 0 would give 0 t and with it no
      // freight and no value.
      await e.type('请输入每包重量', '0')
      await e.save()
      expect(e.h.ui.toasts).toEqual(['请输入每包重量'])
      expect(e.sent('shipperapi/updateDeliverGoods')).toEqual([])
    })

    it('reads the unit’s addresses for the 地址 row', async () => {
      // The real guid is looked up in the store because LINE has an empty `receivingguid`, with
      // which no addresses could be found.
      const e = await openEditor((store) => {
        const unit = store.contactUnits.find((u) => u.shipperguid === DEMO_GUIDS.shipper && u.unitname === '上海宝山钢材物流中心')!
        return { isEdit: 'true', index: '2', goodsInfo: { ...LINE, receivingname: unit.unitname, receivingguid: unit.unitguid, receivingaddress: '上海市宝山区蕴川路5558号' } }
      })
      await e.tap('地址')
      expect(pages.at(-1)!.route).toBe('pages/index/lianXiDiZhi')
      // The addresses travel to the next screen as JSON text in its query, so they are parsed
      // before comparing.
      expect(JSON.parse(pages.at(-1)!.query.list).map((a: { address: string }) => a.address)).toEqual(['上海市宝山区蕴川路5558号', '上海市宝山区宝杨路1号宝山码头'])
    })
  })
})
