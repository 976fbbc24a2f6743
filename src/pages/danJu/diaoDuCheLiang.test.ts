/*
 * Drives the carrier's dispatch form from an order handed over as `passData` to the saved request.
 * A block stands for one driver, chosen on a separate picker screen, and holds rows of goods with
 * tonnes, unit price and total; `data-block` and `data-row` indexes address them. The helpers add
 * blocks, choose drivers and type into fields, and each waits for the screen to settle before the
 * next step. The tests then read field values, toasts and dialogs, and unpack the JSON string that
 * the save request carries.
 */
import { describe, expect, it, vi } from 'vitest'
import { topPage } from '@/shell/stack'
import { openAs, sentTo, type Screen } from '@/test'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'
import { TRIP_ORDERS } from '~server/fixtures/trips'

const ROUTE = 'pages/danJu/diaoDuCheLiang'
const SAVE = 'carrierapi/saveCarrierChoseDriver'

/** The accepted order with coal to two ports (4 t and 10 t) and ore (30 t). */
const openOrder = (s: StandIn) => s.store.carrierOrders.find((o) => o.unitguid === TRIP_ORDERS.open)!
const pooledOrder = (s: StandIn) => s.store.carrierOrders.find((o) => o.unitguid === TRIP_ORDERS.pooled)!

const open = (order = openOrder) => openAs('13800000002', ROUTE, '.dispatch__foot', (s) => ({ passData: order(s) }))

const block = (sc: Screen, b: number) => sc.h.top().querySelector<HTMLElement>(`[data-block="${b}"]`)!
const row = (sc: Screen, b: number, g: number) => block(sc, b).querySelector<HTMLElement>(`[data-row="${g}"]`)!
const toasts = (sc: Screen) => sc.h.ui.toasts

async function typeIn(sc: Screen, el: HTMLElement, placeholderOrLabel: string, value: string) {
  // The field is found by the text it shows, and the first one containing that text wins. If no
  // field matches, the next line throws.
  const field = [...el.querySelectorAll<HTMLElement>('.van-field')].find((f) => f.textContent?.includes(placeholderOrLabel))!
  const input = field.querySelector('input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await sc.h.settle()
}

const inputOf = (el: HTMLElement, label: string) => [...el.querySelectorAll<HTMLElement>('.van-field')].find((f) => f.textContent?.includes(label))!.querySelector('input')!

async function tapIcon(sc: Screen, el: ParentNode, label: string) {
  el.querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
  await sc.h.settle()
}

/** Chooses the driver of a block through the picker, as soon as the picker lists its drivers. */
async function chooseDriver(sc: Screen, b: number, name: string) {
  block(sc, b).querySelector<HTMLElement>('.dispatch__driver')!.click()
  // A function, not a value: the picker draws its rows after its list has arrived, so each attempt
  // has to search again.
  const row = () => [...sc.h.top().querySelectorAll<HTMLElement>('.driver-picker__row')].find((r) => r.textContent?.includes(name))
  // Both conditions are needed. The picker may be on top before its drivers are listed, and
  // `waitFor` repeats until the wanted row exists too.
  await vi.waitFor(() => expect(topPage()?.route === 'pages/danJu/xuanZeSiJi' && row()).toBeTruthy())
  row()!.click()
  await vi.waitFor(() => expect(topPage()?.route).toBe(ROUTE))
  await sc.h.settle()
}

/** Adds a block and chooses its driver. */
async function addDriver(sc: Screen, b: number, name: string) {
  // The new block goes to the end, so `b` must be the number of blocks there were before: 0 for
  // the first driver, 1 for the second.
  await tapIcon(sc, sc.h.top(), '添加司机')
  await chooseDriver(sc, b, name)
}

/**
 * The dispatch travels as JSON text inside the form field `jsonstr`; `i` picks the save when a
 * test sends more than one.
 */
const sentRequest = (sc: Screen, i = 0) => JSON.parse(sentTo(sc.h, SAVE)[i].jsonstr)

describe('the dispatch form', () => {
  it('shows the pickup place and each goods line with its residue, and loads again when shown', async () => {
    const sc = await open()
    const text = sc.h.top().querySelector('.dispatch__places')!.textContent!
    expect(text).toContain(openOrder(sc.h.standIn).deliveryname)
    expect([...sc.h.top().querySelectorAll('[data-line] .dispatch__residue')].map((e) => e.textContent)).toEqual(['4吨', '10吨', '30吨'])
    expect(sentTo(sc.h, 'carrierapi/getCarrierGoodsList')).toHaveLength(1)
    // The address request is made for pooled orders; an ordinary order shows its place from the
    // order itself.
    expect(sentTo(sc.h, 'driverapi/getAddress')).toHaveLength(0)
  })

  it('a pooled load lists its pickup points with their goods', async () => {
    const sc = await open(pooledOrder)
    expect(sentTo(sc.h, 'driverapi/getAddress')).toEqual([{ unitguid: expect.any(String), type: 'carrier' }])
    expect(sc.h.top().querySelectorAll('[data-point]')).toHaveLength(2)
    expect(sc.h.top().querySelector('[data-point]')!.textContent).toContain('螺纹钢 12吨')
  })

  it('fills a block from the picker, shows a tractor’s trailer, and sends an exact dispatch once', async () => {
    const sc = await open()
    await sc.tap('确定')
    // The checks run in a fixed order, each ending in its own toast: a driver first, then goods
    // for that driver, then the tonnes against the residue.
    expect(toasts(sc)).toEqual(['请调度司机'])
    await addDriver(sc, 0, '李师傅')
    expect(block(sc, 0).textContent).toContain('鲁B67890')
    expect(inputOf(block(sc, 0), '挂车号').value).toBe('鲁B0789挂')
    await sc.tap('确定')
    expect(toasts(sc).at(-1)).toBe('请为司机分配货物')

    await tapIcon(sc, block(sc, 0), '添加货物')
    // A new row starts with the order's first goods line, the coal with 4 t left, and with its
    // price already filled in.
    expect(inputOf(row(sc, 0, 0), '货品').value).toBe('煤炭')
    await typeIn(sc, row(sc, 0, 0), '吨数', '2.2')
    // 2.2 t at the preset 60 per tonne gives 132.
    expect(inputOf(row(sc, 0, 0), '总价').value).toBe('132')
    await typeIn(sc, row(sc, 0, 0), '单价', '33.3')
    await typeIn(sc, row(sc, 0, 0), '吨数', '3')
    expect(inputOf(row(sc, 0, 0), '总价').value).toBe('99.9')
    // The reckoning also runs backwards: a typed total of 100 over 3 t sets the unit price to
    // 33.33, rounded to two places.
    await typeIn(sc, row(sc, 0, 0), '总价', '100')
    expect(inputOf(row(sc, 0, 0), '单价').value).toBe('33.33')
    // Half a tonne above the residue of 4 t, so nothing may be sent. Exactly 4 t passes further
    // down: the limit itself is allowed.
    await typeIn(sc, row(sc, 0, 0), '吨数', '4.5')
    await sc.tap('确定')
    expect(toasts(sc).at(-1)).toBe('分配的数量不能超过运单的货物数量')
    await typeIn(sc, row(sc, 0, 0), '吨数', '4')

    // The answer has to be waiting before the save, as the success dialog opens by itself once the
    // reply is in.
    sc.h.ui.answerDialogs(true)
    const save = sc.h.top().querySelector<HTMLElement>('.dispatch__foot button')!
    save.click()
    // Clicked twice without a pause, so the form must lock on the first click and not when the
    // reply arrives.
    save.click()
    await vi.waitFor(() => expect(sc.h.ui.dialogs).toHaveLength(1))
    expect(sentTo(sc.h, SAVE)).toHaveLength(1)
    const request = sentRequest(sc)
    expect(request).toMatchObject({ carrierguid: DEMO_GUIDS.carrier, carriername: '顺达物流运输有限公司' })
    // The sums follow the last tonnes typed: 4 t at 33.33 is 133.32, not the 100 entered while the
    // row held 3 t.
    expect(request.driverlist[0]).toMatchObject({ driverguid: DEMO_GUIDS.firmDriver, carno: '鲁B67890', cartypeid: 'QYC', trainno: '鲁B0789挂', totalnum: 4, totalpricesum: 133.32, totalWeight: 4 })
    expect(request.driverlist[0].goodslist[0]).toMatchObject({ num: '4', goodsname: '煤炭', placename: expect.any(String), price: '33.33', pricesum: 133.32 })
    expect(sc.h.ui.dialogs.at(-1)).toMatchObject({ title: '调度成功!', content: '等待司机接单' })
    // Done: the form stays locked until it is gone.
    save.click()
    await sc.h.settle()
    expect(sentTo(sc.h, SAVE)).toHaveLength(1)
  })

  it('a refused dispatch shows the reason, keeps the rows, and sends the same totals again', async () => {
    const sc = await open()
    await addDriver(sc, 0, '周师傅')
    await tapIcon(sc, block(sc, 0), '添加货物')
    await typeIn(sc, row(sc, 0, 0), '吨数', '1')
    sc.h.standIn.answer(SAVE, { code: 0, message: '司机正在运输中' })
    // Two answers, one for the failure dialog of each attempt.
    sc.h.ui.answerDialogs(true, true)
    await sc.tap('确定')
    await sc.tap('确定')
    expect(sc.h.ui.dialogs.map((d) => [d.title, d.content])).toEqual([
      ['调度失败!', '司机正在运输中'],
      ['调度失败!', '司机正在运输中'],
    ])
    // Saving must not add to the totals left from the first attempt: 1 t at 60 stays 60 in the
    // second request and does not grow to 120.
    expect(sentRequest(sc, 1).driverlist).toEqual(sentRequest(sc, 0).driverlist)
    expect(sentRequest(sc, 1).driverlist[0]).toMatchObject({ totalnum: 1, totalpricesum: 60 })
    expect(topPage()?.route).toBe(ROUTE)
  })

  it('re-choosing a driver empties the block’s rows; a deleted block is gone at once', async () => {
    const sc = await open()
    await addDriver(sc, 0, '李师傅')
    await tapIcon(sc, block(sc, 0), '添加货物')
    await addDriver(sc, 1, '周师傅')
    expect(block(sc, 0).querySelectorAll('[data-row]')).toHaveLength(1)
    // The second block already has this driver, so the picker accepts the same driver twice. What
    // the change costs is the goods row entered under the former driver.
    await chooseDriver(sc, 0, '周师傅')
    expect(block(sc, 0).querySelectorAll('[data-row]')).toHaveLength(0)
    expect(block(sc, 0).textContent).toContain('周师傅')
    // The trailer field goes with the former driver's tractor and must not stay behind for a
    // driver without one.
    expect(block(sc, 0).querySelector('input[placeholder="请填写挂车号"]')).toBeNull()
    await tapIcon(sc, block(sc, 0), '删除司机')
    expect(sc.h.top().querySelectorAll('[data-block]')).toHaveLength(1)
  })

  it('opens the history with the order from its title button', async () => {
    const sc = await open()
    // With no button the click is skipped, and the route check below fails instead.
    document.querySelector<HTMLElement>('.page-host[data-top] .title-bar__btn, .title-bar__btn')?.click()
    await sc.h.settle()
    expect(topPage()?.route).toBe('pages/danJu/diaoDuCheLiangDetail')
  })
})
