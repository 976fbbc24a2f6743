/*
 * Checks a driver's task detail, which receives a task row as `item` and loads the rest itself
 * when shown. A test picks a waybill from the store with a predicate, turns it into the row the
 * task list would hand over, and may change that row to reach a certain display. It then reads the
 * cells on the screen and the requests sent, or follows the title button, the rating button and
 * the tracking cell to the next screen and checks the query handed on.
 */
import { describe, expect, it, vi } from 'vitest'
import { topPage } from '@/shell/stack'
import { openAs, sentTo, type Screen } from '@/test'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'
import { createExceptionReport } from '~server/model/exceptionReport'
import { taskRow } from '~server/model/rows'
import type { Waybill } from '~server/model/waybill'
import { isRoadTrip } from '~server/fixtures/trips'

const ROUTE = 'pages/danJu/driver/danJuDetail'

/**
 * Returns the first road trip of the driver that fits. The predicate has to match one in the
 * fixtures, since nothing guards against an empty result.
 */
const tripOf = (s: StandIn, driver: string, f: (w: Waybill) => boolean) => s.store.waybills.find((w) => isRoadTrip(w) && w.driverguid === driver && f(w))!
/** The own driver's first task: arrival awaited, insured by the platform, 25 t of coal. */
const insured = (w: Waybill) => w.status === 'DDZHD' && w.insuredstatus === 'host' && w.getcount === 25 && w.assignmode === 'hostdriver'

/**
 * `row` may alter the finished task row before the screen gets it. The store stays as it was, so
 * only what the screen takes from the row changes.
 */
function open(loginName: string, driver: string, which: (w: Waybill) => boolean, row: (r: Record<string, unknown>) => Record<string, unknown> = (r) => r, prepare?: (s: StandIn) => void) {
  return openAs(loginName, ROUTE, '.task-detail__head', (s) => ({ item: row(taskRow(s.store, tripOf(s, driver, which))) }), prepare)
}

const titles = (sc: Screen) => [...sc.h.top().querySelectorAll('.van-cell__title')].map((e) => e.textContent!.trim())
const tapTitleButton = async (sc: Screen) => {
  // `data-top` keeps the click on the page in front; pages below it in the stack may have title
  // buttons too.
  document.querySelector<HTMLElement>('.page-host[data-top] .title-bar__btn')!.click()
  await sc.h.settle()
}

describe('the task detail', () => {
  it('loads its detail, exception reports and names on show, and shows the terms that are set', async () => {
    // Sets the terms through the row: a loss rate, a pay way as a code, and a capacity holding the
    // text "null". The nested order is spread first, so its other fields survive.
    const sc = await open('13800000003', DEMO_GUIDS.driver, insured, (r) => ({ ...r, lossrate: 5, billsourceorderDO: { ...(r.billsourceorderDO as object), capacity: 'null', payway: 'yhzz' } }))
    const w = tripOf(sc.h.standIn, DEMO_GUIDS.driver, insured)
    expect(sentTo(sc.h, 'driverapi/getDispatchcar')).toEqual([{ dispatchcarguid: w.unitguid, token: expect.any(String) }])
    expect(sentTo(sc.h, 'appapi/getYichanginfo')).toEqual([{ dispatchcarguid: w.unitguid }])
    // Sorted, because the order in which the two dictionaries are asked doesn't matter.
    expect(sentTo(sc.h, 'appapi/getDictByType').map((f) => f.dicttype).sort()).toEqual(['cartype', 'payway'])
    expect(sc.h.top().querySelector('.task-detail__head')!.textContent).toContain('订单编号:' + w.billcode)
    expect(sc.h.top().querySelectorAll('[data-goods]')).toHaveLength(1)
    expect(sc.h.top().querySelector('[data-goods]')!.textContent).toMatch(/煤炭.*共25吨/)
    expect(titles(sc)).toEqual(expect.arrayContaining(['合同信息', '保险信息', '查看轨迹', '付款方式', '允许损耗']))
    // The text "null" counts as not set, so the row for the vehicle's load is left out.
    expect(titles(sc)).not.toContain('车辆载重')
    const loss = [...sc.h.top().querySelectorAll('.task-detail__term')].find((e) => e.textContent!.includes('允许损耗'))!
    // The loss rate is shown per mille: 5 becomes 5‰.
    expect(loss.textContent).toContain('5‰')
    // The row holds only the code "yhzz"; the readable name comes from the dictionary.
    expect(sc.h.top().textContent).toContain('银行转账')
    expect(sc.h.top().textContent).not.toContain('去评价')
  })

  it('a driver of a firm sees neither contract nor insurance; a pooled task shows its points with their price for an anchored driver', async () => {
    const pooled = (w: Waybill) => w.ispingche === 1 && w.status === 'DZC'
    // The driver type is overridden in the row, as the price at each point, here 70 per tonne for
    // 10 t, is shown to an anchored driver.
    const sc = await openAs('13800000003', ROUTE, '.task-detail__head', (s) => ({ item: { ...taskRow(s.store, tripOf(s, DEMO_GUIDS.driver, pooled)), drivertype: 'anchored' } }))
    expect(sentTo(sc.h, 'driverapi/getAddress')).toEqual([{ unitguid: expect.any(String), type: 'dis' }])
    const points = [...sc.h.top().querySelectorAll('[data-pickup]')]
    expect(points).toHaveLength(2)
    expect(points[0].textContent).toMatch(/螺纹钢70元\/吨共10吨/)
    // Logs in as another driver within the same test, so the checks below must read `firm` and no
    // longer `sc`.
    const firm = await open('13800000005', DEMO_GUIDS.firmDriver, (w) => w.status === 'DDZHD')
    expect(titles(firm)).not.toContain('合同信息')
    expect(titles(firm)).not.toContain('保险信息')
  })

  it('says so when the task has no contract', async () => {
    const sc = await open('13800000003', DEMO_GUIDS.driver, insured)
    sc.h.top().querySelector<HTMLElement>('.task-detail__contract')!.click()
    // The toast depends on a reply from the server, so it is waited for.
    await vi.waitFor(() => expect(sc.h.ui.toasts).toEqual(['暂无合同信息']))
  })

  it('opens the declaration with the destination area, and refuses a second one', async () => {
    const sc = await open('13800000003', DEMO_GUIDS.driver, insured)
    const w = tripOf(sc.h.standIn, DEMO_GUIDS.driver, insured)
    await tapTitleButton(sc)
    expect(topPage()?.route).toBe('pages/danJu/shenBaoYiChang')
    expect(topPage()?.query).toMatchObject({ ispingche: '0', endareaname: w.endareaname })
    // Written straight into the store, past the form. The screen opened next loads the reports
    // afresh, finds this one and must refuse.
    createExceptionReport(sc.h.standIn.store, w, { yichangtype: 'clgz' })
    await sc.h.open(ROUTE, { item: taskRow(sc.h.standIn.store, w) })
    await tapTitleButton(sc)
    expect(sc.h.ui.toasts).toEqual(['您已申报异常，不能再次申报'])
    expect(topPage()?.route).toBe(ROUTE)
  })

  it('offers the rating of a signed task not rated, and opens the tracking with the row', async () => {
    // `Number` lets the rating flag match whether it is stored as a number or as text.
    const signed = (w: Waybill) => w.status === 'YQS' && Number(w.ispingjia) === 0 && w.receiptinfostatus === 'driverSended'
    const sc = await open('13800000003', DEMO_GUIDS.driver, signed)
    const w = tripOf(sc.h.standIn, DEMO_GUIDS.driver, signed)
    await sc.tap('去评价')
    // Despite its name, `huiDanGuid` carries the waybill's id for a driver.
    expect(topPage()?.query).toEqual({ huiDanGuid: w.unitguid, identity: '1' })
    // The rating screen is on top by now, so the detail is opened anew before the tracking is
    // tried.
    await sc.h.open(ROUTE, { item: taskRow(sc.h.standIn.store, w) })
    sc.h.top().querySelector<HTMLElement>('.task-detail__track')!.click()
    await sc.h.settle()
    expect(topPage()?.route).toBe('pages/danJu/newDanju/wuLiuDetail')
    expect(topPage()?.query).toMatchObject({ unitguid: w.unitguid, type: 'driver' })
  })
})
