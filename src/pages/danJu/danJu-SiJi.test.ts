import { describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { fireReachBottom, topPage } from '@/shell/stack'
import { openAs, rows, sentTo, useFakeClock, type Screen } from '@/test'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'
import { waybillGoods } from '~server/model/goods'
import type { Waybill } from '~server/model/waybill'
import { isRoadTrip } from '~server/fixtures/trips'

const ROUTE = 'pages/danJu/danJu-SiJi'
const ALL = 'driverapi/getAllDispatchCarList'

const open = (prepare?: (s: StandIn) => void, loginName = '13800000003') => openAs(loginName, ROUTE, '.task-card', undefined, prepare)

/**
 * Narrows the store to the demo driver's road trips and takes the first that fits, so a condition
 * must be tight enough to pick the intended kind of task.
 */
const trip = (sc: Screen, f: (w: Waybill) => boolean) => sc.h.standIn.store.waybills.find((w) => isRoadTrip(w) && w.driverguid === DEMO_GUIDS.driver && f(w))!
/**
 * Searches within the displayed list, as a list belonging to another tab can stay in the page
 * hidden and hold the same task.
 */
const card = (sc: Screen, w: Waybill) => sc.h.top().querySelector<HTMLElement>(`[data-list="${curOf(sc)}"] [data-task="${w.unitguid}"]`)!
/**
 * The displayed list is the one whose inline style does not contain "none"; its data-list value
 * identifies it.
 */
const curOf = (sc: Screen) => (sc.h.top().querySelector<HTMLElement>('.tasks__list:not([style*="none"])') as HTMLElement).dataset.list
const masked = () => !!document.querySelector('.tasks__mask:not([style*="none"])')

/**
 * Clicks the button by its action name and lets the resulting work settle. An action that the card
 * does not offer makes the press throw.
 */
async function press(sc: Screen, w: Waybill, action: string) {
  card(sc, w).querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
  await sc.h.settle()
}

describe('the task list', () => {
  it('shows every task under 全部 with its number, party, state texts and buttons', async () => {
    const sc = await open()
    expect(sentTo(sc.h, ALL)).toEqual([
      { driverguid: DEMO_GUIDS.driver, pagesize: '20', pageindex: '1', sort: 'adddate', order: 'desc', token: '1', goodsnames: '', begindate: '', enddate: '', billcode: '' },
    ])
    // Excludes pooled loads (ispingche 1), whose re-upload leads to a different screen, as the
    // table at the end shows.
    const returned = trip(sc, (w) => w.receiptinfostatus === 'carrierRefused' && w.ispingche !== 1)
    const c = card(sc, returned)
    expect(c.querySelector('.doc-card__code')!.textContent).toBe(returned.billcode)
    expect(c.querySelector('.task-card__party')!.textContent).toBe(returned.shippername)
    expect([...c.querySelectorAll('.task-card__state')].map((e) => e.textContent)).toEqual(['被退回'])
    expect([...c.querySelectorAll('button')].map((e) => e.textContent!.trim())).toEqual(['重新上传'])
  })

  it('switches tabs and searches with the filters on page 1; 重置 empties them', async () => {
    const sc = await open()
    ;[...sc.h.top().querySelectorAll<HTMLElement>('.doc-tabs__tab')].find((t) => t.textContent!.trim() === '未完成')!.click()
    await sc.h.settle()
    expect(sentTo(sc.h, 'driverapi/getUnfinishList')).toHaveLength(1)
    await sc.type('请输入单据号', 'YD')
    await sc.type('请输入货品名称', '煤炭')
    await sc.tap('确定', document.querySelector('.filter-drawer')!)
    expect(sentTo(sc.h, 'driverapi/getUnfinishList').at(-1)).toMatchObject({ billcode: 'YD', goodsnames: '煤炭', pageindex: '1' })
    await sc.tap('重置', document.querySelector('.filter-drawer')!)
    // 重置 asks for the list again at once, with the emptied fields.
    expect(sentTo(sc.h, 'driverapi/getUnfinishList').at(-1)).toMatchObject({ billcode: '', goodsnames: '' })
    // The request from opening is still the sole one for 全部: searching on 未完成 does not reload the
    // other tab.
    expect(sentTo(sc.h, ALL)).toHaveLength(1)
  })

  it('a further page answered with nothing keeps the rows and ends the list', async () => {
    // With 25 rows and a page size of 20 the first page is full, so the list has reason to ask for
    // a second.
    const sc = await open((s) => s.answer(ALL, rows(25, { status: 'DDZHD' })))
    expect(sc.h.top().querySelectorAll('.task-card')).toHaveLength(20)
    // The second page is answered with code 0 and no rows, which must count as the end of the list
    // and not clear the 20 cards already drawn.
    sc.h.standIn.answer(ALL, { code: 0, message: '', obj: [] })
    fireReachBottom(topPage()!)
    await sc.h.settle()
    expect(sc.h.top().querySelectorAll('.task-card')).toHaveLength(20)
    expect(sc.h.top().querySelector('.list-tip')!.textContent).toBe('没有更多数据了')
    fireReachBottom(topPage()!)
    await sc.h.settle()
    // Two requests in all: the first page and the empty second. Reaching the bottom once more
    // sends nothing.
    expect(sentTo(sc.h, ALL)).toHaveLength(2)
  })
})

describe('task actions', () => {
  it('an arrival at a task of two goods lines asks for the unit, then the question, and reports with the mask up until the list answers', async () => {
    // The clock is replaced before the screen opens, so that the delay after the report runs on
    // the fake time advanced below.
    const clock = useFakeClock()
    // A fixed position makes the coordinates in the report predictable.
    installPlatform({ location: { current: async () => ({ latitude: '36.1', longitude: '117.2' }) } })
    const sc = await open()
    const w = trip(sc, (x) => x.status === 'DDZHD' && waybillGoods(sc.h.standIn.store, x.unitguid).length === 2)
    await press(sc, w, 'arrivePickup')
    const popup = document.querySelector<HTMLElement>('.goods-choice')!
    expect(popup.textContent).toContain('选择到达单位')
    const entries = [...popup.querySelectorAll<HTMLElement>('.goods-choice__entry')]
    expect(entries.map((e) => e.textContent)).toEqual([expect.stringMatching(/^货品：煤炭等单位：/), expect.stringMatching(/^货品：石英砂等单位：/)])
    // The second click takes back the choice made by the first, leaving both entries unchosen. An
    // arrival goes ahead all the same, and its request names the task rather than a goods line.
    entries[0].click()
    entries[0].click()
    await sc.h.settle()
    expect(entries.map((e) => e.dataset.chosen)).toEqual(['false', 'false'])
    sc.h.ui.answerDialogs(true)
    await sc.tap('确定', popup)
    expect(sc.h.ui.dialogs[0]).toMatchObject({ title: '状态确认', content: '确认已到达提货点?' })
    expect(sentTo(sc.h, 'driverapi/driverWaitingLoad')).toEqual([{ dispatchcarguid: w.unitguid, deliverylatitude: '36.1', deliverylongitude: '117.2', token: '1' }])
    expect(sc.h.ui.toasts).toEqual(['已成功到达提货点!'])
    // The toast is already out while the mask still stands. After 1000 ms of fake time the list
    // has answered, the mask is gone and the card shows the new state.
    expect(masked()).toBe(true)
    await clock.tick(1000)
    expect(masked()).toBe(false)
    expect([...card(sc, w).querySelectorAll('.task-card__state')].map((e) => e.textContent)).toEqual(['待提货'])
  })

  it('a cancelled arrival and one that gets no answer both take the mask away', async () => {
    const sc = await open()
    const w = trip(sc, (x) => x.status === 'YSZ')
    sc.h.ui.answerDialogs(false)
    await press(sc, w, 'arriveUnload')
    expect(masked()).toBe(false)
    // The original is kept in a variable first, since the replacement passes other requests on to
    // it; reading platform.http inside the replacement would find the replacement itself.
    const http = platform.http
    // Rejects just the arrival report, with the kind of error fetch gives when the network fails,
    // so the list and the other requests keep working.
    installPlatform({ http: { ...http, request: (req) => (String(req.url).endsWith('disdaixiehuo') ? Promise.reject(new TypeError('Failed to fetch')) : http.request(req)) } })
    sc.h.ui.answerDialogs(true)
    await press(sc, w, 'arriveUnload')
    // Entry 1 is the second question; entry 0 was the one cancelled above.
    expect(sc.h.ui.dialogs[1]).toMatchObject({ content: '确认已到达卸货点?' })
    expect(masked()).toBe(false)
    expect(sc.h.ui.toasts).toEqual([])
  })

  // The two cases sit on either side of the limit: after 2 earlier reminders another is sent,
  // after 3 the driver is told off and nothing goes out.
  it.each([
    [2, ['已提醒货主，请耐心等待！'], 1],
    [3, ['您已经提醒过！请勿频繁提醒'], 0],
  ])('a reminder of a line reminded %i times', async (count, toasts, sent) => {
    const sc = await open()
    const w = trip(sc, (x) => x.status === 'DZC' && waybillGoods(sc.h.standIn.store, x.unitguid).length === 1 && x.ispingche !== 1)
    // Changed in the store after the list was drawn, so the screen has to ask for the current
    // count when the button is pressed.
    waybillGoods(sc.h.standIn.store, w.unitguid)[0].hurrycount = count
    await press(sc, w, 'remind')
    expect(sc.h.ui.dialogs).toHaveLength(0)
    expect(sc.h.ui.toasts).toEqual(toasts)
    expect(sentTo(sc.h, 'driverapi/updateYDdzh')).toHaveLength(sent)
  })

  it('a reminder at a task of two lines waits for a chosen one', async () => {
    const sc = await open()
    const w = trip(sc, (x) => x.status === 'DZC' && x.acceptanceamount === 12)
    await press(sc, w, 'remind')
    const popup = document.querySelector<HTMLElement>('.goods-choice')!
    expect(popup.textContent).toContain('选择提醒单位')
    expect(popup.textContent).toContain('提货单位：')
    // Unlike an arrival, a reminder needs a chosen line: confirming without one does not even ask
    // for the reminder count.
    await sc.tap('确定', popup)
    expect(sentTo(sc.h, 'driverapi/getDriverhurrycount')).toHaveLength(0)
    popup.querySelectorAll<HTMLElement>('.goods-choice__entry')[1].click()
    await sc.tap('确定', popup)
    // The field is called dispatchcarguid, yet it carries the id of the chosen goods line and not
    // that of the task.
    expect(sentTo(sc.h, 'driverapi/updateYDdzh')).toEqual([{ dispatchcarguid: waybillGoods(sc.h.standIn.store, w.unitguid)[1].unitguid }])
  })

  it('confirms the freight of a task awaiting it, once', async () => {
    const sc = await open()
    const w = trip(sc, (x) => x.status === 'HKDQR')
    // Read before the confirmation, so the expected request does not depend on what confirming
    // does to the record.
    const node = w.paytimeguid
    sc.h.ui.answerDialogs(true)
    const button = card(sc, w).querySelector<HTMLElement>('[data-action="confirmFreight"]')!
    // Both clicks come before anything can settle, so the second arrives while the first is still
    // under way. It must add neither a question nor a request.
    button.click()
    button.click()
    await sc.h.settle()
    expect(sc.h.ui.dialogs).toEqual([expect.objectContaining({ title: '状态确认', content: '确认已收到运费?' })])
    expect(sentTo(sc.h, 'driverapi/driverconfirm')).toEqual([{ driverguid: DEMO_GUIDS.driver, paytimeguid: node }])
    expect(sc.h.ui.toasts).toEqual(['确认收款成功!'])
  })

  // Each row gives a name, the condition for the task, the action, the screen and the query fields
  // expected. A refused receipt goes to huiDanList for a pooled load and otherwise to the screen
  // also used for unloading, where state "2" marks the re-upload and "1" the unloading.
  it.each<[string, (w: Waybill) => boolean, string, string, Record<string, unknown>]>([
    ['已提货', (w) => w.status === 'DZC', 'pickup', 'pages/danJu/tiHuo-SiJi', {}],
    ['已卸货', (w) => w.status === 'DXH', 'unload', 'pages/danJu/xuanZeXieHuoHuoPin', { state: '1' }],
    ['重新上传 of a pooled load', (w) => w.receiptinfostatus === 'carrierRefused' && w.ispingche === 1, 'reupload', 'pages/danJu/driver/huiDanList', { state: '2' }],
    ['重新上传', (w) => w.receiptinfostatus === 'carrierRefused' && w.ispingche !== 1, 'reupload', 'pages/danJu/xuanZeXieHuoHuoPin', { state: '2' }],
    ['评价', (w) => w.status === 'YQS' && w.ispingjia === 9, 'rate', 'pages/danJu/pingJia', { identity: '1', ispingjia: '9' }],
  ])('%s opens its screen with the task', async (_name, which, action, route, query) => {
    const sc = await open()
    const w = trip(sc, which)
    await press(sc, w, action)
    expect(topPage()?.route).toBe(route)
    const q = topPage()!.query
    expect(q).toMatchObject(query)
    // The rating screen receives the task's id as huiDanGuid, while the others receive the whole
    // task as JSON in passData.
    if (route !== 'pages/danJu/pingJia') expect(JSON.parse(q.passData).unitguid).toBe(w.unitguid)
    else expect(q.huiDanGuid).toBe(w.unitguid)
  })
})
