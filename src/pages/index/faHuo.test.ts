import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { Payment } from '@/platform/payment'
import { emitTo, type AppEvents, type EventName } from '@/shell/events'
import type { GoodsLineRecord } from '@/shell/records'
import { navigateBack, navigateTo, pages } from '@/shell/stack'
import { sessionGuid } from '@/shell/store'
import { getDate } from '@/core/page'
import { login, openOnTop, openScreen, useFakeClock, useStandIn, type Screen } from '@/test'
import { DEMO_GUIDS, demoStore } from '~server/fixtures'
import { createGoodsLine } from '~server/model/goods'
import { depositFigures } from '~server/model/deposit'

const ROUTE = 'pages/index/faHuo'

async function open(loginName = '13800000001', below = false): Promise<Screen> {
  await login(useStandIn(), loginName)
  const s = below ? await openOnTop(ROUTE, '.publish__bar') : await openScreen(ROUTE, '.publish__bar')
  await vi.waitFor(() => expect(s.h.standIn.requests.some((r) => r.path === 'appapi/getEnterpriseState')).toBe(true))
  await s.h.settle()
  return s
}

/** The form's own page: pickers answer it alone. */
const form = () => pages.find((p) => p.route === ROUTE)!

async function answer<K extends EventName>(s: Screen, name: K, record: AppEvents[K]) {
  emitTo(name, record, form().id)
  await s.h.settle()
}

let lineNo = 0

/**
 * Adds a goods line as the goods line editor does: the editor opens on top of the form with the
 * cargo source's id, saves the line under it, answers the form and goes back.
 */
async function addLine(s: Screen, f: Partial<GoodsLineRecord> = {}): Promise<GoodsLineRecord> {
  s.h.top().querySelector<HTMLElement>('.publish__title--link')!.click()
  await s.h.settle()
  const editor = pages.at(-1)!
  expect(editor.route).toBe('pages/index/huoPinXinXi')
  const unitguid = `line-${++lineNo}`
  const line: GoodsLineRecord = { unitguid, categoryname: '钢材', goodsname: '螺纹钢', receivingaddress: '上海市宝山区蕴川路5558号', num: '10', unitprice: '35.5', unitconverrate: '1.2', totalPrice: '30000', index: '1', isCar: 'false', ...f }
  createGoodsLine(s.h.standIn.store, { unitguid, billsourceorderguid: editor.query.unitguid, shipperguid: sessionGuid(), goodsname: String(line.goodsname), goodstype: '钢材' })
  emitTo('addGoodsList', { goodsInfo: line }, form().id)
  emitTo('addGoodsList', { goodsInfo: line }, form().id)
  navigateBack()
  await s.h.settle()
  return line
}

const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, '')
const value = (s: Screen, cls: string) => s.h.top().querySelector<HTMLInputElement>(`.${cls} input, .${cls} textarea`)!.value
const field = (s: Screen, cls: string) => s.h.top().querySelector<HTMLElement>(`.${cls}`)

/** Opens a picker row (by its class, or the row itself) and takes the option that reads `option`. */
async function pick(s: Screen, row: string | HTMLElement, option: string) {
  ;(typeof row === 'string' ? field(s, row)! : row).click()
  await s.h.settle()
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').pop()!
  const item = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent!.trim() === option)
  if (!item) throw new Error(`no option "${option}"`)
  item.click()
  await s.h.settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await s.h.settle()
}

const saves = (s: Screen) => s.h.standIn.requests.filter((r) => r.path === 'shipperapi/saveDeliver')

/** A form filled far enough that only what a test leaves out stops it. */
async function fill(s: Screen, opts: { mode?: string; insurance?: string } = {}) {
  await addLine(s)
  await answer(s, 'selectLianXiRen', { lianXiRenObj: { contactname: '张伟', contacttel: '13905310001' } })
  await answer(s, 'addTiHuoAddress', { tiHuoAddressObj: { unitguid: 'u1', unitname: '济南钢城仓储中心', areaname: '山东省/济南市/历城区' } })
  await answer(s, 'selecteLianXiDiZhi', { lianXiDiZhiObj: { address: '工业北路188号', contactarea: '历城区' } })
  if (opts.mode) await pick(s, 'publish__mode', opts.mode)
  if (opts.insurance) await pick(s, 'publish__insurance', opts.insurance)
}

describe('opening the form', () => {
  it('loads standing, insurers, agreements and the three dictionaries; dates are today', async () => {
    const s = await open()
    const forms = Object.fromEntries(s.h.standIn.requests.map((r) => [r.path + (r.form.dicttype ? ':' + r.form.dicttype : ''), r.form]))
    expect(forms['appapi/getEnterpriseState']).toEqual({ unitguid: DEMO_GUIDS.shipper })
    expect(forms['shipperapi/getBaoxianxieyi']).toEqual({ gongsi: '', baoxiangongsi: '', pagesize: '99999', pageindex: '1' })
    expect(forms['appapi/getyouxiaoxieyilist']).toEqual({ enterpriseguid: DEMO_GUIDS.shipper })
    expect(Object.keys(forms)).toEqual(expect.arrayContaining(['appapi/getDictByType:payway', 'appapi/getDictByType:cartype', 'appapi/getDictByType:yewu_type']))
    expect(value(s, 'publish__deadline')).toBe(getDate())
    expect(value(s, 'publish__delivery')).toBe(getDate())
    expect(value(s, 'publish__payer')).toBe('发货方付')
    expect(value(s, 'publish__mode')).toBe('委托平台')
    expect(field(s, 'publish__deposit-block')).toBeNull()
    expect(text(field(s, 'publish__submit'))).toBe('发布')
  })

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
    await addLine(s, { categoryname: '建材', goodsname: '水泥', num: '0.1', unitprice: '0.2', unitconverrate: '', totalPrice: '0.1' })
    const cards = [...s.h.top().querySelectorAll('.goods-card')].map(text)
    expect(cards).toEqual(['钢材-螺纹钢总价:426.00元收货地址:上海市宝山区蕴川路5558号数量:12吨单价:35.5元/吨', '建材-水泥总价:0.02元收货地址:上海市宝山区蕴川路5558号数量:0.1吨单价:0.2元/吨'])
    expect(value(s, 'publish__freight')).toBe('426.02')
    expect(value(s, 'publish__payable')).toBe('426.02')
    expect(value(s, 'publish__value')).toBe('30,000.10')
    // In a carrier mode paid offline nothing is payable, also after a further line.
    await pick(s, 'publish__mode', '承运商抢单')
    await pick(s, 'publish__payway', '线下付款')
    await addLine(s)
    expect(value(s, 'publish__payable')).toBe('0')
    // 委托平台 takes online payment only.
    await pick(s, 'publish__mode', '委托平台')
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
    field(s, 'publish__contact')!.click()
    await s.h.settle()
    expect(s.h.ui.toasts.at(-1)).toBe('请先选择提货单位')
    field(s, 'publish__unit')!.click()
    await vi.waitFor(() => expect(s.h.top().querySelector('.unit-list__name')).not.toBeNull())
    const unit = [...s.h.top().querySelectorAll<HTMLElement>('.unit-list__name')].find((n) => n.textContent === '济南钢城仓储中心')!
    unit.click()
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
    expect(s.h.top().querySelectorAll('.pay-node')).toHaveLength(1)
    await s.tap('分段支付')
    await s.tap('分段支付')
    await s.tap('分段支付')
    expect(s.h.ui.toasts.at(-1)).toBe('最多添加三个支付节点')
    const nodes = () => [...s.h.top().querySelectorAll<HTMLElement>('.pay-node')]
    expect(nodes().map((n) => n.querySelector('input')!.value)).toEqual(['', '', '回单寄回'])
    const choose = (n: number, step: string) => pick(s, nodes()[n].querySelector<HTMLElement>('.list-picker')!, step)
    await choose(0, '装货完成')
    await choose(1, '装货完成')
    expect(s.h.ui.toasts.at(-1)).toBe('单个节点仅可添加一次')
    await choose(1, '卸货完成')
    const shares = ['33', '33', '34']
    for (const [i, n] of nodes().entries()) {
      const input = n.querySelector<HTMLInputElement>('.pay-node__share input')!
      input.value = shares[i]
      input.dispatchEvent(new Event('input'))
    }
    await s.h.settle()
    s.h.ui.answerDialogs(true)
    await s.tap('下一步')
    const sent = JSON.parse(saves(s)[0].form.paytimeDOS)
    expect(sent.map((n: any) => [n.timenode, n.percentage, n.percenfee])).toEqual([
      ['ZCYSZ', '33', '140.58'],
      ['YQS', '33', '140.58'],
      ['receiptback', '34', '144.84'],
    ])
    // 自选司机 goes on to the driver choice with the cargo source and its tonnes.
    await clock.tick(1000)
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
    expect(toasts).toEqual(['请添加货品', '请选择保证金类型', '请选择保证金类型', '保证金金额必须大于0'])
    await s.type('请填写金额', '200')
    await tapSubmit()
    expect(toasts.at(-1)).toBe('请选择承运商范围')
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
    button.click()
    button.click()
    await s.h.settle()
    expect(s.h.ui.dialogs.filter((d) => d.content === '是否确认发货？')).toHaveLength(1)
    expect(saves(s)).toHaveLength(1)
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
    expect(JSON.parse(next.query.goodsData).map((g: GoodsLineRecord) => g.goodsname)).toEqual(['螺纹钢'])
  })

  it('shows a refusal and keeps the form; a cancelled confirmation sends nothing', async () => {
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
    s.h.standIn.answer('shipperapi/saveDeliver', null)
    s.h.ui.answerDialogs(true)
    await s.tap('发布')
    expect(saves(s)).toHaveLength(2)
    expect(s.h.ui.toasts.at(-1)).toBe('发布成功')
  })
})

describe('insurance', () => {
  it('asks for an agreement only of a shipper that holds one', async () => {
    const s = await open('13800000007')
    await fill(s, { insurance: '已购买' })
    expect(s.h.ui.toasts.at(-1)).toBe('请选择协议或上传保险附件')
    await s.tap('长期协议')
    field(s, 'publish__agreement')!.click()
    await s.h.settle()
    expect(s.h.ui.toasts.at(-1)).toBe('您暂无长期协议！')
    expect(pages).toHaveLength(1)
  })

  it('opens the agreement picker with the agreements and keeps the one chosen', async () => {
    const t = await open('13800000001')
    await fill(t, { insurance: '已购买' })
    await t.tap('长期协议')
    const pickAgreement = async (record: AppEvents['longXieYi']) => {
      field(t, 'publish__agreement')!.click()
      await t.h.settle()
      expect(pages.at(-1)!.route).toBe('pages/index/faHuoXiangGuan/protocolList')
      expect(JSON.parse(pages.at(-1)!.query.dataList).map((a: any) => a.xieyino)).toEqual(['PA-2024-0018', 'RB-2024-0307'])
      emitTo('longXieYi', record, form().id)
      navigateBack()
      await t.h.settle()
    }
    await pickAgreement({ carrierguid: 'e1', carrierArr: [{ unitguid: 'a1', xieyino: 'PA-2024-0018' }] })
    expect(value(t, 'publish__agreement')).toBe('PA-2024-0018')
    // Nothing chosen keeps the agreement held before.
    await pickAgreement({ carrierguid: '', carrierArr: [] })
    expect(value(t, 'publish__agreement')).toBe('PA-2024-0018')
  })

  it('publishes a single policy for review in 自选承运商 and goes back, not on to the carrier choice', async () => {
    const clock = useFakeClock()
    const s = await open('13800000001', true)
    installPlatform({ pictures: { choose: async () => [new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'policy.png', { type: 'image/png' })], preview: () => {}, closePreview: () => false } })
    await fill(s, { mode: '自选承运商', insurance: '已购买' })
    await pick(s, 'publish__deposit-type', '无保证金')
    await s.tap('已购买保单')
    s.h.ui.answerDialogs(true)
    await s.tap('下一步')
    expect(s.h.ui.toasts.at(-1)).toBe('请上传单笔保单')
    s.h.top().querySelector<HTMLElement>('.publish__policy .van-uploader__upload')!.click()
    await vi.waitFor(() => expect(s.h.ui.toasts).toContain('图片上传成功'))
    // The photo goes under the cargo source id, as the goods lines do.
    const cargo = s.h.standIn.store.goodsLines.at(-1)!.billsourceorderguid
    const before = new Set(demoStore().attachments.map((a) => a.attachguid))
    expect(s.h.standIn.store.attachments.filter((a) => a.grouptype === 'danbixieyi' && !before.has(a.attachguid)).map((a) => a.groupguid)).toEqual([cargo])
    s.h.ui.answerDialogs(true)
    await s.tap('下一步')
    expect(saves(s)[0].form).toMatchObject({ assignmode: 'carrier', insuredstatus: 'self', isbaodan: '1', ispingtaishenhe: '0', baoxianfangshi: '1', deposittype: 'none' })
    expect(s.h.ui.toasts.at(-1)).toBe('保存成功！请等待平台审核')
    expect(s.h.standIn.store.cargoSources.find((c) => c.unitguid === saves(s)[0].form.unitguid)).toMatchObject({ ispingtaishenhe: 0 })
    await clock.tick(1000)
    expect(pages.map((p) => p.route)).toEqual(['pages/yinSiShengMing'])
  })

  it('opens the configuration with the insurer ticked, shows its premiums and sends the total as a number', async () => {
    useFakeClock()
    const s = await open()
    await fill(s, { insurance: '委托平台' })
    field(s, 'publish__configure')!.click()
    await s.h.settle()
    const rows = () => [...document.querySelectorAll<HTMLElement>('.insurer-popup__row')]
    expect(rows().map(text)).toEqual(['保险公司：平安', '保险公司：人保', '保险公司：太平洋'])
    rows()[1].click()
    rows()[1].click()
    rows()[0].click()
    await s.h.settle()
    await s.tap('确定', document.querySelector('.insurer-popup')!)
    const config = pages.at(-1)!
    expect(config.route).toBe('pages/index/peiZhiBaoXian')
    expect(config.query).toMatchObject({ name: '平安', rateGuid: '', rateSum: '0', rateData: '[]' })
    pages.pop()
    await answer(s, 'AddRate', {
      rateData: [{ name: '钢材', baserate: '0.03', guid: 'r1', isCheck: true, money: '3350000', num: '1005', goodsList: [{ unitguid: 'x', price: '3350000' }] }],
      guid: 'cfg-1',
      sum: '1005',
      name: '平安',
    })
    expect(text(s.h.top().querySelector('.rate-summary'))).toBe('平安保险合计保费：¥1,005.00钢材基本险：0.03%货品价值:3350000保费：¥1005')
    s.h.ui.answerDialogs(true)
    s.h.standIn.answer('shipperapi/saveDeliver', { code: 1, message: '发布成功' })
    await s.tap('发布')
    expect(saves(s)[0].form).toMatchObject({ baoxianfee: '1005', baodanguid: 'cfg-1', baoxiangongsi: '平安', insuredstatus: 'host', baoxianfangshi: '1' })
  })

  it('asks for the configuration again once a covered line is edited', async () => {
    const s = await open()
    await fill(s, { insurance: '委托平台' })
    const line = s.h.standIn.store.goodsLines.at(-1)!.unitguid
    await answer(s, 'AddRate', { rateData: [{ name: '钢材', baserate: '0.03', guid: 'r1', isCheck: true, money: '30000', num: '9', goodsList: [{ unitguid: line, price: '30000' }] }], guid: 'cfg-1', sum: '9', name: '平安' })
    s.h.top().querySelector<HTMLElement>('.goods-card__edit')!.click()
    await s.h.settle()
    const editor = pages.at(-1)!
    expect([editor.route, editor.query.isEdit, editor.query.index, JSON.parse(editor.query.goodsInfo).unitguid]).toEqual(['pages/index/huoPinXinXi', 'true', '0', line])
    emitTo('addGoodsList', { goodsInfo: { ...JSON.parse(editor.query.goodsInfo), num: '20' }, isEdit: true, editIndex: '0' }, form().id)
    navigateBack()
    await s.h.settle()
    expect(s.h.top().querySelectorAll('.goods-card')).toHaveLength(1)
    expect(value(s, 'publish__freight')).toBe('852.00')
    expect(s.h.top().querySelector('.rate-summary')).toBeNull()
    await s.tap('发布')
    expect(s.h.ui.toasts.at(-1)).toBe('请配置保险')
  })

  it('asks for the configuration again once a covered line is deleted', async () => {
    const s = await open()
    await fill(s, { insurance: '委托平台' })
    const id = s.h.standIn.store.goodsLines.at(-1)!.unitguid
    await answer(s, 'AddRate', { rateData: [{ name: '钢材', baserate: '0.03', guid: 'r1', isCheck: true, money: '30000', num: '9', goodsList: [{ unitguid: id, price: '30000' }] }], guid: 'cfg-1', sum: '9', name: '平安' })
    expect(s.h.top().querySelector('.rate-summary')).not.toBeNull()
    s.h.top().querySelector<HTMLElement>('.goods-card__delete')!.click()
    await s.h.settle()
    expect(s.h.top().querySelector('.rate-summary')).toBeNull()
    await addLine(s)
    await s.tap('发布')
    expect(s.h.ui.toasts.at(-1)).toBe('请配置保险')
  })
})

describe('the deposit block', () => {
  function fakePayment(ok = true) {
    const orders: unknown[] = []
    const payment: Payment = {
      pay: async (provider, order) => {
        orders.push({ provider, order })
        return ok ? { ok: true, raw: provider === 'wxpay' ? JSON.stringify({ _wxapi_payresp_prepayid: (order as Record<string, string>).prepayid }) : '{"resultStatus":"9000"}' } : { ok: false, reason: 'cancel' }
      },
    }
    installPlatform({ payment })
    return orders
  }

  const chain = (s: Screen) => s.h.standIn.requests.map((r) => r.path).filter((p) => /saveBzj|newpay|updateBzj|wxpaybackapp/.test(p))

  it('pays the fixed deposit by Alipay in the chain order, then the success dialog closes the form', async () => {
    const s = await open('13800000007', true)
    const orders = fakePayment()
    await s.type('金额不得低于运费总额', '5000')
    s.h.ui.answerDialogs(true)
    await pick(s, 'publish__deposit-way', '支付宝')
    expect(chain(s)).toEqual(['appapi/saveBzj', 'payapi/newpay', 'appapi/updateBzj'])
    const [saved, order, paid] = s.h.standIn.requests.filter((r) => /saveBzj|newpay|updateBzj/.test(r.path)).map((r) => r.form)
    expect(saved).toEqual({ carrierguid: DEMO_GUIDS.depositShipper, xianjinmoney: '5000', type: '1', payway: '支付宝', paystatus: 'DZF', payobj: 'shipper', payobjname: '鲁中新材料有限公司', payobjguid: DEMO_GUIDS.depositShipper, payinfo: '', shiyongstatus: '' })
    expect(order).toMatchObject({ yewutype: '固定保证金', title: '支付固定保证金', money: '5000', paymethod: 'zfbapp' })
    expect(paid).toMatchObject({ paystatus: 'YZF', shiyongstatus: '1', xianjinmoney: '5000' })
    expect(orders).toEqual([{ provider: 'alipay', order: expect.stringContaining('alipay.trade.app.pay') }])
    expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '成功!', content: '支付成功!', showCancel: false })
    expect(pages.map((p) => p.route)).toEqual(['pages/yinSiShengMing'])
    expect(depositFigures(s.h.standIn.store, DEMO_GUIDS.depositShipper).fixedmargin).toBe(5000)
  })

  it('after a refused confirmation, the form left and opened again, sends only the missing steps, never a second payment', async () => {
    const s = await open('13800000007', true)
    const orders = fakePayment()
    await s.type('金额不得低于运费总额', '800')
    s.h.standIn.answer('appapi/updateBzj', { code: -1, message: '系统繁忙', msg: '系统繁忙' })
    await pick(s, 'publish__deposit-way', '微信')
    expect(s.h.ui.toasts.at(-1)).toBe('系统繁忙')
    s.h.standIn.answer('appapi/updateBzj', null)
    navigateBack()
    await s.h.settle()
    navigateTo(ROUTE)
    await vi.waitFor(() => expect(s.h.top().querySelector('.publish__deposit-block')).not.toBeNull())
    await s.type('金额不得低于运费总额', '5000')
    s.h.ui.answerDialogs(true)
    await pick(s, 'publish__deposit-way', '支付宝')
    expect(chain(s)).toEqual(['appapi/saveBzj', 'payapi/newpay', 'appapi/updateBzj', 'appapi/updateBzj', 'payapi/wxpaybackapp'])
    expect(orders).toHaveLength(1)
    const report = s.h.standIn.requests.find((r) => r.path === 'payapi/wxpaybackapp')!.form
    expect(report.transaction_id).toMatch(/^wx/)
    expect(report.money).toBe('800')
    expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '成功!' })
    expect(depositFigures(s.h.standIn.store, DEMO_GUIDS.depositShipper).fixedmargin).toBe(800)
  })

  it.each(['', '5000.005', '0.001', '1e4', '-5', '0'])('refuses the typed amount %j before anything is sent', async (typed) => {
    const s = await open('13800000007')
    const orders = fakePayment()
    await s.type('金额不得低于运费总额', typed)
    await pick(s, 'publish__deposit-way', '支付宝')
    expect(s.h.ui.toasts.at(-1)).toBe('请填写正确的支付金额')
    expect(chain(s)).toEqual([])
    expect(orders).toEqual([])
  })

  it('sends the amount read to the cent; a cancelled payment shows nothing and pays the same order next time', async () => {
    const s = await open('13800000007')
    fakePayment(false)
    await s.type('金额不得低于运费总额', ' 300.50 ')
    await pick(s, 'publish__deposit-way', '支付宝')
    expect(chain(s)).toEqual(['appapi/saveBzj', 'payapi/newpay'])
    const [saved, order] = s.h.standIn.requests.filter((r) => /saveBzj|newpay/.test(r.path)).map((r) => r.form)
    expect([saved.xianjinmoney, order.money]).toEqual(['300.5', '300.5'])
    expect(s.h.ui.toasts).toEqual([])
    const orders = fakePayment()
    s.h.ui.answerDialogs(true)
    await pick(s, 'publish__deposit-way', '支付宝')
    expect(chain(s)).toEqual(['appapi/saveBzj', 'payapi/newpay', 'appapi/updateBzj'])
    expect(orders).toHaveLength(1)
    expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '成功!' })
    await pick(s, 'publish__deposit-way', '其他')
    expect(chain(s)).toHaveLength(3)
  })

  it('choosing 其他 shows the proof grid and sends nothing', async () => {
    const s = await open('13800000007')
    await pick(s, 'publish__deposit-way', '其他')
    expect(s.h.top().querySelector('.publish__proofs')).not.toBeNull()
    expect(chain(s)).toEqual([])
  })

  it('stops a payable amount above the fixed deposit held', async () => {
    const s = await open('13800000007')
    await fill(s, { insurance: '委托平台' })
    await s.tap('发布')
    expect(s.h.ui.toasts.at(-1)).toBe('请先缴纳保证金！')
  })
})
