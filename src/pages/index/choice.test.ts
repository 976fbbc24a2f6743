import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, useFakeClock, useStandIn, type Harness } from '@/test'
import { navigateTo, reLaunch, topPage } from '@/shell/stack'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'

const CARRIERS = 'pages/index/chengYunShangList'
const DRIVERS = 'pages/index/faHuoXiangGuan/xuanZeSiJi'
const SAVE_ORDER = 'shipperapi/saveMultiChoseCarrierDelivery'
const SAVE_DRIVER = 'shipperapi/saveShipperSelectDriver'

/** Opens a choice screen over the shipper's 我的 page and a screen under it, as the cargo list stands under the publishing form. */
async function open(route: typeof CARRIERS | typeof DRIVERS, query: Record<string, unknown>, prepare?: (s: StandIn) => void) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  prepare?.(standIn)
  reLaunch('pages/woDe/woDe')
  const h = await mountApp('pages/woDe/woDe')
  // The stack ends up as 我的, this screen, then the choice. A return of one step lands here and a
  // return of two steps lands on 我的, so the final route tells a case how far the screen went back.
  navigateTo('pages/woDe/kongCheDetail', { detailInfo: {} })
  navigateTo(route, query as never)
  await vi.waitFor(() => expect(h.top().querySelector(route === CARRIERS ? '.carrier-choice' : '.driver-choice')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return h
}

/**
 * Gives the forms in the order they were sent, so a case can check the number of requests, their
 * order and their content from one array.
 */
const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
/**
 * Matches the whole trimmed label. The carrier screen's button reads 确认 and the driver screen's
 * 确定, so the two are not interchangeable here. A label that is absent yields undefined, and the
 * click on it then throws.
 */
const button = (h: Harness, text: string) => [...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!

describe('the carrier choice', () => {
  // The second entry has an empty title and the third has no title at all. The screen is expected
  // to hide the one with the empty string and still list the one where the field is missing, so
  // the two must not be treated alike.
  const carriers = [
    { enterpriseguid: DEMO_GUIDS.carrier, name: '顺达物流', title: '顺达物流', contact: '李经理', contactphone: '13800000002' },
    { enterpriseguid: 'x', name: '隐藏的', title: '' },
    { enterpriseguid: DEMO_GUIDS.double, name: '没有标题的', contactphone: '13800000004' },
  ]
  const withCarriers = (s: StandIn) => s.answer('shipperapi/getAvailableCarrierList', { code: 1, message: '', obj: carriers })

  it('from the publishing form: its goods as plain numbers, one order however quickly 确认 is tapped, then back past the form', async () => {
    const goodsData = [
      { unitguid: 'G1', num: '10', unitprice: '120', unitconverrate: '', totalMoney: '1,200.00' },
      { unitguid: 'G2', num: '10', unitprice: '100050.5', unitconverrate: '2.5', totalMoney: '2,501,262.50' },
    ]
    const h = await open(CARRIERS, { unitguid: 'S1', goodsData }, (s) => {
      withCarriers(s)
      s.answer(SAVE_ORDER, { code: 1, message: '选择承运商成功' })
    })
    // Goods handed over in the query are used as they are, so the server is not asked for them.
    expect(sent(h, 'shipperapi/getShipperGoodsList')).toHaveLength(0)
    expect([...h.top().querySelectorAll('.carrier-choice__name')].map((e) => e.textContent)).toEqual(['顺达物流', '没有标题的'])
    // With no row chosen, 确认 must send nothing.
    button(h, '确认').click()
    await h.settle()
    expect(sent(h, SAVE_ORDER)).toHaveLength(0)

    const rows = h.top().querySelectorAll<HTMLElement>('.carrier-choice__row')
    // Three taps leave one chosen row: choosing row 0 replaces row 1, and tapping row 0 again does
    // not clear it. The carrier in the saved record below confirms that row 0 is the one kept.
    rows[1].click()
    rows[0].click()
    rows[0].click()
    await h.settle()
    expect(h.top().querySelectorAll('.carrier-choice__row--chosen')).toHaveLength(1)
    // The clock is faked before 确认 is tapped because the return is delayed by a timer, which the
    // tick at the end then fires.
    const clock = useFakeClock()
    const confirm = button(h, '确认')
    // Both clicks run before any answer can arrive, so the screen has to block the second one as
    // soon as the first is handled, not when the request completes.
    confirm.click()
    confirm.click()
    await h.settle()
    expect(sent(h, SAVE_ORDER)).toHaveLength(1)
    const [record] = JSON.parse(sent(h, SAVE_ORDER)[0].deliveryjson)
    // The empty conversion rate counts as 1, so G1 is 10 t and G2 is 10 × 2.5 = 25 t, 35 t in all.
    // The fees are 10 × 120 = 1200 and 25 × 100050.5 = 2501262.5, together 2502462.5, sent as a
    // number although the incoming totals carry thousands separators.
    expect(record).toMatchObject({ billsourceorderguid: 'S1', carrierguid: DEMO_GUIDS.carrier, carriername: '顺达物流', carriertel: '13800000002', carriercontacts: '李经理', consignmentcount: 35, payableamount: 2502462.5 })
    // The id is six groups of four hex digits, which is not the 8-4-4-4-12 layout of a standard
    // UUID.
    expect(record.carrierorderguid).toMatch(/^[0-9a-f]{4}(-[0-9a-f]{4}){5}$/)
    // Quantity and unit price stay the strings they came in as, while tonnes and fee are numbers.
    // `toEqual` tells '10' from 10, so a change of type fails here.
    expect(record.goodsList).toEqual([
      { planqty: '10', tonqty: 10, unitprice: '120', totalfee: 1200, billsourceordergoodsguid: 'G1' },
      { planqty: '10', tonqty: 25, unitprice: '100050.5', totalfee: 2501262.5, billsourceordergoodsguid: 'G2' },
    ])
    expect(h.ui.toasts).toEqual(['选择承运商成功'])
    await clock.tick(1000)
    expect(topPage()!.route).toBe('pages/woDe/woDe')
  })

  it('from the list: builds its goods from the server; a refused order stays silent and takes a new id on the next tap', async () => {
    const h = await open(CARRIERS, { unitguid: 'S1' }, (s) => {
      withCarriers(s)
      // A rate of 0 also counts as 1, otherwise the tonnes would be zero. That gives 10.3 t and
      // 10.3 × 0.7 = 7.21, compared exactly, so a floating-point remainder in the amount would
      // fail.
      s.answer('shipperapi/getShipperGoodsList', { code: 1, message: '', obj: [{ unitguid: 'G1', planqty: '10.3', unitprice: '0.7', unitconverrate: 0 }] })
      s.answer(SAVE_ORDER, { code: 0, message: '该货源已选择承运商' })
    })
    h.top().querySelector<HTMLElement>('.carrier-choice__row')!.click()
    await h.settle()
    // The second pass shows that a refusal releases the block on repeated taps and keeps the
    // chosen row, since no row is tapped again.
    for (let i = 0; i < 2; i++) {
      button(h, '确认').click()
      await h.settle()
    }
    const ids = sent(h, SAVE_ORDER).map((f) => JSON.parse(f.deliveryjson)[0].carrierorderguid)
    expect(new Set(ids).size).toBe(2)
    expect(JSON.parse(sent(h, SAVE_ORDER)[0].deliveryjson)[0]).toMatchObject({ consignmentcount: 10.3, payableamount: 7.21 })
    expect(h.ui.toasts).toEqual([])
    expect(topPage()!.route).toBe(CARRIERS)
  })
})

describe('the driver choice', () => {
  const drivers = [
    { unitguid: DEMO_GUIDS.driver, name: '王建国', drivinglicencetypeid: 'A2', carno: '鲁A12345', loginaccountname: '13800000003' },
    { unitguid: 'd2', name: '赵师傅', drivinglicencetypeid: 'B2', carno: '鲁C21021', loginaccountname: '13800000021' },
  ]
  // Filters by the name in the request, so the empty text of the first load returns both drivers
  // and each search gets an answer of its own.
  const withDrivers = (s: StandIn) => s.answer('driverapi/getDriverListByShipperguid', ({ form }) => ({ code: 1, message: '', obj: drivers.filter((d) => d.name.includes(form.name)) }))
  const check = (h: Harness, i: number) => h.top().querySelectorAll<HTMLElement>('.van-checkbox')[i].click()

  it('searches on every change, which drops the choice; only the latest text’s answer is shown', async () => {
    const h = await open(DRIVERS, { unitguid: 'S1', totalNum: '30', type: 'index' }, withDrivers)
    // The list is requested as one page of 100000, with the page numbers sent as strings.
    expect(sent(h, 'driverapi/getDriverListByShipperguid')[0]).toEqual({ name: '', pagesize: '100000', pageindex: '1', shipperguid: DEMO_GUIDS.shipper })
    expect(h.top().querySelectorAll('.driver-choice__row')).toHaveLength(2)
    check(h, 0)
    const input = h.top().querySelector<HTMLInputElement>('input[placeholder="请输入搜索内容"]')!
    // The two changes follow each other without settling, so the second search goes out before the
    // first answer has been handled. All three texts appear in the requests, which means that
    // typing is not debounced.
    input.value = '王'
    input.dispatchEvent(new Event('input'))
    input.value = '赵'
    input.dispatchEvent(new Event('input'))
    await h.settle()
    expect(sent(h, 'driverapi/getDriverListByShipperguid').map((f) => f.name)).toEqual(['', '王', '赵'])
    expect([...h.top().querySelectorAll('.driver-choice__row')].map((r) => r.textContent!.includes('赵师傅'))).toEqual([true])
    button(h, '确定').click()
    await h.settle()
    // The driver ticked before the search no longer counts, so 确定 stops before it even asks for a
    // vehicle.
    expect(sent(h, 'appapi/getCarinfo')).toHaveLength(0)
  })

  // Columns are the cargo's tonnes, the vehicle's permitted weight and the expected refusal. Equal
  // weights pass, half a tonne over is refused, and a vehicle without a recorded weight is
  // accepted whatever the load, here 100 t.
  it.each([
    ['30', '30', null],
    ['30.5', '30', '所选司机车辆核载重量不得小于货品总重量！'],
    ['100', undefined, null],
  ])('%s t on a vehicle of %s t', async (totalNum, heizhaiweight, refusal) => {
    const h = await open(DRIVERS, { unitguid: 'S1', totalNum }, (s) => {
      withDrivers(s)
      s.answer('appapi/getCarinfo', { code: 1, message: '', obj: { heizhaiweight } })
      s.answer(SAVE_DRIVER, { code: 1, message: '' })
    })
    check(h, 0)
    await h.settle()
    button(h, '确定').click()
    await vi.waitFor(() => expect(h.ui.toasts).toHaveLength(1))
    expect(sent(h, 'appapi/getCarinfo')[0]).toEqual({ driverguid: DEMO_GUIDS.driver })
    if (refusal) {
      expect(h.ui.toasts).toEqual([refusal])
      // The weight is compared before saving, so a refused vehicle leaves no save request behind.
      expect(sent(h, SAVE_DRIVER)).toHaveLength(0)
    } else {
      expect(sent(h, SAVE_DRIVER)[0]).toEqual({ unitguid: 'S1', driverguid: DEMO_GUIDS.driver })
      expect(h.ui.toasts).toEqual(['发布成功！'])
      // The choice goes back a second later; waiting for it keeps its timer out of the next case.
      await vi.waitFor(() => expect(topPage()!.route).toBe('pages/woDe/kongCheDetail'))
    }
  })

  it('a refused choice shows its message and another driver may be chosen', async () => {
    const h = await open(DRIVERS, { unitguid: 'S1', totalNum: '20' }, (s) => {
      withDrivers(s)
      s.answer('appapi/getCarinfo', { code: 1, message: '', obj: { heizhaiweight: '30' } })
      s.answer(SAVE_DRIVER, { code: 0, message: '该货源已选择司机' })
    })
    check(h, 0)
    await h.settle()
    button(h, '确定').click()
    await h.settle()
    // No search or reopening is needed after the refusal. Ticking the second driver replaces the
    // first, as the second save carries d2.
    check(h, 1)
    await h.settle()
    button(h, '确定').click()
    await h.settle()
    expect(sent(h, SAVE_DRIVER).map((f) => f.driverguid)).toEqual([DEMO_GUIDS.driver, 'd2'])
    expect(h.ui.toasts).toEqual(['该货源已选择司机', '该货源已选择司机'])
  })
})
