/*
 * Walks the publishing form from opening to saving: its initial requests, goods lines and totals,
 * the pickup unit, staged payment and the submission in the different assignment modes. The
 * helpers open the form, fill it to a valid state and send the events that its side screens would
 * send. Values are read from the rendered fields, and what is submitted is read from the recorded
 * saves. Timed navigation needs the fake clock installed before the submission, because the form
 * moves on one second after a successful save.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GoodsLineRecord } from '@/shell/records'
import { pages } from '@/shell/stack'
import { getDate } from '@/core/page'
import { useFakeClock } from '@/test'
import { FORM_ROUTE as ROUTE, addLine, answer, field, fill, openForm as open, pick, saves, text, value } from '@/test/publishing'
import { DEMO_GUIDS } from '~server/fixtures'

describe('opening the form', () => {
  it('loads standing, insurers, agreements and the three dictionaries; dates are today', async () => {
    const s = await open()
    // The three dictionary requests share one path, so the dictionary type is added to the key.
    // Without it they would overwrite each other and just the last would remain.
    const forms = Object.fromEntries(s.h.standIn.requests.map((r) => [r.path + (r.form.dicttype ? ':' + r.form.dicttype : ''), r.form]))
    expect(forms['appapi/getEnterpriseState']).toEqual({ unitguid: DEMO_GUIDS.shipper })
    expect(forms['shipperapi/getBaoxianxieyi']).toEqual({ gongsi: '', baoxiangongsi: '', pagesize: '99999', pageindex: '1' })
    expect(forms['appapi/getyouxiaoxieyilist']).toEqual({ enterpriseguid: DEMO_GUIDS.shipper })
    expect(Object.keys(forms)).toEqual(expect.arrayContaining(['appapi/getDictByType:payway', 'appapi/getDictByType:cartype', 'appapi/getDictByType:yewu_type']))
    expect(value(s, 'publish__deadline')).toBe(getDate())
    expect(value(s, 'publish__delivery')).toBe(getDate())
    expect(value(s, 'publish__payer')).toBe('发货方付')
    expect(value(s, 'publish__mode')).toBe('委托平台')
    // This shipper is in good standing, so the deposit block stays away.
    expect(field(s, 'publish__deposit-block')).toBeNull()
    expect(text(field(s, 'publish__submit'))).toBe('发布')
  })

  // Modes in which a carrier or driver is picked afterwards read 下一步, while the grab mode
  // publishes at once and needs the range of carriers on the form itself. The third column serves
  // the test title alone.
  it.each<[string, string, string, boolean]>([
    ['自选承运商', '下一步', 'carriers hidden', false],
    ['承运商抢单', '发布', 'carriers shown', true],
    ['自选司机', '下一步', 'drivers hidden', false],
  ])('in %s the button reads %s (%s)', async (mode, button, _name, carriers) => {
    const s = await open()
    await pick(s, 'publish__mode', mode)
    expect(text(field(s, 'publish__submit'))).toBe(button)
    expect(!!field(s, 'publish__carriers')).toBe(carriers)
    expect(!!field(s, 'publish__deposit-type')).toBe(true)
  })

  it('shows the deposit block to a shipper without standing', async () => {
    const s = await open('13800000007')
    expect(text(field(s, 'publish__deposit-block'))).toContain('请先支付保证金')
    expect(s.input('金额不得低于运费总额')).not.toBeNull()
  })
})

describe('goods lines and totals', () => {
  it('lists each line with its freight and tonnes and keeps the totals exact', async () => {
    const s = await open()
    await addLine(s)
    // The missing conversion rate counts as 1: 0.1 t × 0.2 = 0.02, which plain floating-point
    // multiplication does not give exactly. With the first line's 426.00 the total has to read
    // 426.02.
    await addLine(s, { categoryname: '建材', goodsname: '水泥', num: '0.1', unitprice: '0.2', unitconverrate: '', totalPrice: '0.1' })
    const cards = [...s.h.top().querySelectorAll('.goods-card')].map(text)
    expect(cards).toEqual(['钢材-螺纹钢总价:426.00元收货地址:上海市宝山区蕴川路5558号数量:12吨单价:35.5元/吨', '建材-水泥总价:0.02元收货地址:上海市宝山区蕴川路5558号数量:0.1吨单价:0.2元/吨'])
    expect(value(s, 'publish__freight')).toBe('426.02')
    expect(value(s, 'publish__payable')).toBe('426.02')
    // Goods value is a sum of its own, taken from the price of the goods and not from freight:
    // 30,000 + 0.1.
    expect(value(s, 'publish__value')).toBe('30,000.10')
    // In a carrier mode paid offline nothing is payable, also after a further line.
    await pick(s, 'publish__mode', '承运商抢单')
    await pick(s, 'publish__payway', '线下付款')
    await addLine(s)
    expect(value(s, 'publish__payable')).toBe('0')
    // 委托平台 takes online payment only.
    await pick(s, 'publish__mode', '委托平台')
    // The earlier choice of 线下付款 is replaced on the change of mode, and choosing it again is then
    // refused with a message.
    expect(value(s, 'publish__payway')).toBe('线上付款')
    await pick(s, 'publish__payway', '线下付款')
    expect(s.h.ui.toasts.at(-1)).toBe('委托平台仅支持线上支付')
  })

  it('takes one line per return from the editor and deletes a line once', async () => {
    const s = await open()
    // The editor answers twice: the form takes the line once.
    const line = await addLine(s)
    expect(s.h.top().querySelectorAll('.goods-card')).toHaveLength(1)
    const del = s.h.top().querySelector<HTMLElement>('.goods-card__delete')!
    // The second click comes before the server has answered the first. Just one delete request may
    // go out for the line.
    del.click()
    del.click()
    await s.h.settle()
    expect(s.h.standIn.requests.filter((r) => r.path === 'shipperapi/deleteDeliverGoods').map((r) => r.form)).toEqual([{ unitguid: line.unitguid }])
    expect(s.h.top().querySelectorAll('.goods-card')).toHaveLength(0)
    expect(s.h.ui.toasts.at(-1)).toBe('删除成功')
    expect(value(s, 'publish__freight')).toBe('0.00')
  })
})

describe('pickup', () => {
  it('takes the unit from the address book with its first contact and address, and another contact from its picker', async () => {
    const s = await open()
    // Contacts belong to a unit, so this field refuses to open before a unit is chosen.
    field(s, 'publish__contact')!.click()
    await s.h.settle()
    expect(s.h.ui.toasts.at(-1)).toBe('请先选择提货单位')
    field(s, 'publish__unit')!.click()
    await vi.waitFor(() => expect(s.h.top().querySelector('.unit-list__name')).not.toBeNull())
    const unit = [...s.h.top().querySelectorAll<HTMLElement>('.unit-list__name')].find((n) => n.textContent === '济南钢城仓储中心')!
    unit.click()
    // The contact appears some time after the unit's name is tapped, so its arrival is awaited
    // before the other fields are read.
    await vi.waitFor(() => expect(value(s, 'publish__contact')).toBe('张伟'))
    expect(value(s, 'publish__unit')).toBe('济南钢城仓储中心')
    expect(value(s, 'publish__address')).toBe('山东省济南市历城区工业北路188号')
    field(s, 'publish__contact')!.click()
    await vi.waitFor(() => expect(s.h.top().querySelector('.pick-list__row')).not.toBeNull())
    expect(pages.at(-1)!.route).toBe('pages/index/lianXiRen')
    s.h.top().querySelector<HTMLElement>('.pick-list__row')!.click()
    await vi.waitFor(() => expect(pages.at(-1)!.route).toBe(ROUTE))
    expect(value(s, 'publish__contact')).toBe('张伟')
  })
})

describe('payment nodes', () => {
  it('adds up to three, refuses a step twice and sends exact amounts', async () => {
    const clock = useFakeClock()
    const s = await open()
    await fill(s, { mode: '自选司机', insurance: '无保险' })
    // One node exists from the start. Two taps bring the number to three and the third tap is
    // refused.
    expect(s.h.top().querySelectorAll('.pay-node')).toHaveLength(1)
    await s.tap('分段支付')
    await s.tap('分段支付')
    await s.tap('分段支付')
    expect(s.h.ui.toasts.at(-1)).toBe('最多添加三个支付节点')
    const nodes = () => [...s.h.top().querySelectorAll<HTMLElement>('.pay-node')]
    // The last of the three nodes comes preset to 回单寄回, and the other two have to be chosen.
    expect(nodes().map((n) => n.querySelector('input')!.value)).toEqual(['', '', '回单寄回'])
    // Looks the nodes up afresh at each call, so a click never goes to an element that an earlier
    // choice has re-rendered.
    const choose = (n: number, step: string) => pick(s, nodes()[n].querySelector<HTMLElement>('.list-picker')!, step)
    await choose(0, '装货完成')
    // The step is already taken by the first node, so this choice is refused and the second node
    // needs another.
    await choose(1, '装货完成')
    expect(s.h.ui.toasts.at(-1)).toBe('单个节点仅可添加一次')
    await choose(1, '卸货完成')
    const shares = ['33', '33', '34']
    for (const [i, n] of nodes().entries()) {
      const input = n.querySelector<HTMLInputElement>('.pay-node__share input')!
      input.value = shares[i]
      // Setting `value` from a script raises no event, so the form would not notice the share
      // without this.
      input.dispatchEvent(new Event('input'))
    }
    await s.h.settle()
    s.h.ui.answerDialogs(true)
    await s.tap('下一步')
    const sent = JSON.parse(saves(s)[0].form.paytimeDOS)
    // Of 426, 33 percent is 140.58 and 34 percent is 144.84. The three parts add up to exactly
    // 426.00, so no cent is lost to rounding.
    expect(sent.map((n: any) => [n.timenode, n.percentage, n.percenfee])).toEqual([
      ['ZCYSZ', '33', '140.58'],
      ['YQS', '33', '140.58'],
      ['receiptback', '34', '144.84'],
    ])
    // 自选司机 goes on to the driver choice with the cargo source and its tonnes.
    await clock.tick(1000)
    // The stack holds a single entry, so the driver choice replaces the form and going back cannot
    // reach a form that is already published.
    expect(pages.map((p) => [p.route, p.query.unitguid, p.query.totalNum])).toEqual([['pages/index/faHuoXiangGuan/xuanZeSiJi', saves(s)[0].form.unitguid, '12']])
  })
})

describe('submission', () => {
  it('checks in order for a grab mode before anything is sent', async () => {
    const s = await open()
    await pick(s, 'publish__mode', '承运商抢单')
    const toasts: string[] = []
    const tapSubmit = async () => {
      await s.tap('发布')
      toasts.push(s.h.ui.toasts.at(-1)!)
    }
    await tapSubmit()
    await fill(s)
    await tapSubmit()
    await pick(s, 'publish__insurance', '无保险')
    await tapSubmit()
    await pick(s, 'publish__deposit-type', '订单保证金')
    await tapSubmit()
    // Goods are checked first. 请选择保证金类型 then appears twice because choosing the insurance in
    // between does not satisfy it, and after that the empty amount is refused.
    expect(toasts).toEqual(['请添加货品', '请选择保证金类型', '请选择保证金类型', '保证金金额必须大于0'])
    await s.type('请填写金额', '200')
    await tapSubmit()
    expect(toasts.at(-1)).toBe('请选择承运商范围')
    // An order deposit is held against `reservemargin`. At 199.99 the carrier is one cent short of
    // 200, and its fixed margin of 500 does not make up for it.
    await answer(s, 'selecteChengYunShang', { carrierguid: DEMO_GUIDS.carrier, carrierArr: [{ enterpriseguid: DEMO_GUIDS.carrier, fixedmargin: 500, reservemargin: '199.99' }] })
    expect(value(s, 'publish__carriers')).toBe('查看已选承运商')
    await tapSubmit()
    expect(toasts.at(-1)).toBe('您选的承运商不满足保证金要求，请修改')
    expect(saves(s)).toHaveLength(0)
  })

  it('sends one save per tap, then goes back after a second', async () => {
    const clock = useFakeClock()
    const s = await open('13800000001', true)
    await fill(s, { mode: '承运商抢单', insurance: '无保险' })
    await pick(s, 'publish__deposit-type', '固定保证金')
    await answer(s, 'selecteChengYunShang', { carrierguid: DEMO_GUIDS.carrier, carrierArr: [{ enterpriseguid: DEMO_GUIDS.carrier, fixedmargin: 500 }] })
    s.h.ui.answerDialogs(true)
    const button = s.h.top().querySelector<HTMLElement>('.publish__submit')!
    // The second click arrives while the first is still in progress. One dialog and one save mean
    // that the block starts before the confirmation, not at the request.
    button.click()
    button.click()
    await s.h.settle()
    expect(s.h.ui.dialogs.filter((d) => d.content === '是否确认发货？')).toHaveLength(1)
    expect(saves(s)).toHaveLength(1)
    // With a fixed deposit the order's own deposit goes out as '0'. The pickup address is sent
    // without province, city and district, although the form's field shows them in front of the
    // street.
    expect(saves(s)[0].form).toMatchObject({ assignmode: 'carriergrab', sourceordertrend: 'carrier', deposittype: 'fiexd', deposit: '0', grabfee: '426', totalfee: '426', carrierguid: DEMO_GUIDS.carrier, insuredstatus: 'none', deliveryname: '济南钢城仓储中心', deliverycontacts: '张伟', deliveryaddress: '工业北路188号' })
    expect(s.h.ui.toasts.at(-1)).toBe('发布成功')
    await clock.tick(1000)
    expect(pages.map((p) => p.route)).toEqual(['pages/yinSiShengMing'])
  })

  it('goes on to the carrier choice in 自选承运商 with the goods lines and the cargo source', async () => {
    const clock = useFakeClock()
    const s = await open()
    await fill(s, { mode: '自选承运商', insurance: '承运商购买' })
    await pick(s, 'publish__deposit-type', '订单保证金')
    await s.type('请填写金额', '200')
    s.h.ui.answerDialogs(true)
    await s.tap('下一步')
    expect(saves(s)[0].form).toMatchObject({ assignmode: 'carrier', insuredstatus: 'carrier', deposittype: 'order', deposit: '200' })
    await clock.tick(1000)
    const next = pages.at(-1)!
    expect(pages).toHaveLength(1)
    expect(next.route).toBe('pages/index/chengYunShangList')
    expect(next.query.unitguid).toBe(saves(s)[0].form.unitguid)
    // The goods lines travel in the query as JSON text, so the next screen can use them without
    // asking the server.
    expect(JSON.parse(next.query.goodsData).map((g: GoodsLineRecord) => g.goodsname)).toEqual(['螺纹钢'])
  })

  it('shows a refusal and keeps the form; a cancelled confirmation sends nothing', async () => {
    // The clock is not advanced in this case, so the delayed return after the final success does
    // not run.
    useFakeClock()
    const s = await open()
    await fill(s, { insurance: '无保险' })
    s.h.ui.answerDialogs(false)
    await s.tap('发布')
    expect(saves(s)).toHaveLength(0)
    s.h.standIn.answer('shipperapi/saveDeliver', { code: 0, message: '货源编号已被占用' })
    s.h.ui.answerDialogs(true)
    await s.tap('发布')
    expect(s.h.ui.toasts.at(-1)).toBe('货源编号已被占用')
    // Lifts the scripted refusal, and the same form is submitted again without being refilled.
    s.h.standIn.answer('shipperapi/saveDeliver', null)
    s.h.ui.answerDialogs(true)
    await s.tap('发布')
    // The two saves are the refused one and the accepted one. The cancelled confirmation added
    // none, and neither it nor the refusal left the button blocked.
    expect(saves(s)).toHaveLength(2)
    expect(s.h.ui.toasts.at(-1)).toBe('发布成功')
  })
})
