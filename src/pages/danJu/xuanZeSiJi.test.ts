/*
 * Drives the carrier's driver picker in the roles it plays for its callers. Opened without a type
 * or with fabukongche, it answers a tapped row through a shell event whose name depends on the
 * caller. Opened with changeCar, it asks a question first and then posts the change to the server.
 * The route parameters decide the role, so the cases differ mainly in what they open the page
 * with.
 */
import { describe, expect, it, vi } from 'vitest'
import { on } from '@/shell/events'
import { topPage } from '@/shell/stack'
import { openAs, sentTo, useFakeClock, type Screen } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import { isRoadTrip, TRIP_DRIVER_GUIDS } from '~server/fixtures/trips'
import { remove, where } from '~server/store'

const ROUTE = 'pages/danJu/xuanZeSiJi'
const CHANGE = 'carrierapi/changeCar'

const rowOf = (sc: Screen, guid: string) => sc.h.top().querySelector<HTMLElement>(`[data-driver="${guid}"]`)!

async function tapRow(sc: Screen, guid: string) {
  rowOf(sc, guid).click()
  await sc.h.settle()
}

describe('the driver picker', () => {
  it('lists each driver with the vehicle’s load and type name; a driver without vehicles shows one line', async () => {
    // The vehicles found are copied into an array first, so that removing them cannot disturb the
    // loop. This driver is then left without a vehicle, which the last check relies on.
    const sc = await openAs('13800000002', ROUTE, '.driver-picker__row', () => ({ num: '1' }), (s) => {
      for (const v of [...where(s.store.vehicles, 'driver', TRIP_DRIVER_GUIDS.zhou)]) remove(s.store.vehicles, v)
    })
    expect(sentTo(sc.h, 'carrierapi/getEnterpriseOrAnchoredDriverList')).toEqual([{ pagesize: '10000', pageindex: '1', ascriptionguid: DEMO_GUIDS.carrier, token: expect.any(String) }])
    expect(rowOf(sc, DEMO_GUIDS.firmDriver).textContent).toContain('车辆载重：32吨')
    expect(rowOf(sc, DEMO_GUIDS.firmDriver).textContent).toContain('车型：牵引车')
    expect(rowOf(sc, TRIP_DRIVER_GUIDS.zhou).querySelectorAll('.driver-picker__line')).toHaveLength(1)
  })

  it('answers the dispatch block with its index as received, and the posting form with the affiliation', async () => {
    // Both events feed one array, so the indexes below also check their order and that no extra
    // answer came in between.
    const got: unknown[] = []
    on('xuanZeSiJi', (r) => got.push(r))
    on('fabukongche', (r) => got.push(r))
    const sc = await openAs('13800000002', ROUTE, '.driver-picker__row', () => ({ num: '2' }))
    await tapRow(sc, DEMO_GUIDS.firmDriver)
    // num comes back as the text '2' that was passed in, not as a number.
    expect(got[0]).toEqual({ driverId: DEMO_GUIDS.firmDriver, driverName: '李师傅', driverNum: '鲁B67890', drivertelno: '13800000005', num: '2', trainno: '鲁B0789挂', cartypeid: 'QYC', heizhaiweight: '32' })
    await sc.h.open(ROUTE, { type: 'fabukongche' })
    // The same route is opened a second time, so the wait covers both the route of the top page
    // and the row to be tapped.
    await vi.waitFor(() => expect(sc.h.top().dataset.route === ROUTE && rowOf(sc, TRIP_DRIVER_GUIDS.zhou)).toBeTruthy())
    await tapRow(sc, TRIP_DRIVER_GUIDS.zhou)
    // The payload carries the type under two spellings of the key, and toEqual requires both.
    expect(got[1]).toEqual({ driverId: TRIP_DRIVER_GUIDS.zhou, driverName: '周师傅', dirvertype: 'enterprise', drivertype: 'enterprise' })
  })

  it('changes a waybill’s vehicle after its question, naming the replaced driver and plate as passed', async () => {
    const clock = useFakeClock()
    const sc = await openAs('13800000002', ROUTE, '.driver-picker__row', (s) => {
      const w = s.store.waybills.find((x) => isRoadTrip(x) && x.carrierguid === DEMO_GUIDS.carrier && x.status === 'DDZHD' && x.driverguid === DEMO_GUIDS.firmDriver)!
      return { type: 'changeCar', unitguid: w.unitguid, carno: '旧 A', drivername: '旧司机' }
    })
    sc.h.ui.answerDialogs(false)
    // Declining the question must send no change request.
    await tapRow(sc, TRIP_DRIVER_GUIDS.zhou)
    expect(sc.h.ui.dialogs[0]).toMatchObject({ title: '车辆变更', content: '是否将车辆变更为鲁C20020' })
    expect(sentTo(sc.h, CHANGE)).toHaveLength(0)

    sc.h.standIn.answer(CHANGE, { code: 0, message: '该运单当前不可变更车辆' })
    // Two answers are queued because each of the next two taps asks again: the first change is
    // refused, the second goes through.
    sc.h.ui.answerDialogs(true, true)
    await tapRow(sc, TRIP_DRIVER_GUIDS.zhou)
    expect(sc.h.ui.toasts).toEqual(['该运单当前不可变更车辆'])
    sc.h.standIn.answer(CHANGE, null)
    await tapRow(sc, TRIP_DRIVER_GUIDS.zhou)
    // Index 1 is the second request, as the refused one was recorded too. The old driver and plate
    // are the invented route values, which shows that they are not read from the waybill.
    expect(sentTo(sc.h, CHANGE)[1]).toMatchObject({ driverguid: TRIP_DRIVER_GUIDS.zhou, drivername: '周师傅', drivertel: '13800000024', carno: '鲁C20020', trainno: '', olddrivename: '旧司机', oldcarno: '旧 A', carrierguid: DEMO_GUIDS.carrier, carriername: '顺达物流运输有限公司' })
    expect(sc.h.ui.toasts.at(-1)).toBe('变更成功')
    expect(topPage()?.route).toBe(ROUTE)
    await clock.tick(1000)
  })
})
