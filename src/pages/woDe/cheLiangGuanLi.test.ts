/*
 * Checks two vehicle lists: the one a driver keeps for himself and the one a carrier keeps for its
 * fleet. Both follow the same path: open the list, press a button in a swipe row, look at the
 * dialog and the request, then wait for the reloaded rows. They differ in what is asked first, in
 * the endpoints and in how they depend on the vehicle types. Rows are found by plate number, so a
 * check does not depend on their order after a reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { fireTitleButton, pages, topPage } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'
import { FLEET_VEHICLES } from '~server/fixtures/fleet'
import { TRIP_DRIVER_GUIDS, TRIP_VEHICLES } from '~server/fixtures/trips'
import { openFleet, openRows, rowButtons, rowWith, sentTo, slideOpen, swipeRows, tapRowButton, texts, useFakeClock, type Harness } from '@/test'

const lines = (row: HTMLElement) => texts(row, '.fleet-row__line')

describe("the driver's own vehicles", () => {
  const open = (prepare?: (s: Harness['standIn']) => void) =>
    openFleet('13800000003', 'pages/woDe/cheLiangGuanLi', { ready: '.own-vehicles', loaded: (h) => expect(swipeRows(h)).toHaveLength(4), prepare })

  it('lists each vehicle with its type and state; 启用 and 删除 follow the state; an enable turns the others off', async () => {
    const h = await open()
    expect(sentTo(h, 'driverapi/getDriversCar')).toEqual([{ driverguid: DEMO_GUIDS.driver, token: '' }])
    // Each row pairs a type name with one of four states: enabled, not enabled, in certification
    // and refused. The tests below rely on having one vehicle of each.
    expect(swipeRows(h).map(lines)).toEqual([
      ['车牌：鲁A12345 车型：半挂车', '载重：30吨 已启用'],
      ['车牌：鲁A67890 车型：牵引车', '载重：35吨 未启用'],
      ['车牌：鲁A22222 车型：厢式货车', '载重：3吨 认证中'],
      ['车牌：鲁A33333 车型：厢式货车', '载重：3吨 认证拒绝'],
    ])
    expect(rowButtons(swipeRows(h)[0])).toEqual(['启用', '修改', '删除'])
    await slideOpen(h, 0)
    await slideOpen(h, 2)
    // Opening the third row leaves the first one open, so rows slide independently.
    expect(openRows(h)).toEqual([true, false, true, false])

    // These three presses are turned down on the page by the vehicle's state, before any dialog:
    // enabling an enabled vehicle, deleting an enabled one, and enabling one still in
    // certification.
    await tapRowButton(h, rowWith(h, '鲁A12345'), '启用')
    await tapRowButton(h, rowWith(h, '鲁A12345'), '删除')
    await tapRowButton(h, rowWith(h, '鲁A22222'), '启用')
    expect(h.ui.toasts).toEqual(['该车辆已启用，请勿重复启用', '不能删除启用中的车辆', '该车辆暂不能启用'])
    expect(h.ui.dialogs).toEqual([])

    h.ui.answerDialogs(true)
    await tapRowButton(h, rowWith(h, '鲁A67890'), '启用')
    expect(h.ui.dialogs[0]).toMatchObject({ title: '是否启用鲁A67890?', content: ' ' })
    expect(sentTo(h, 'appapi/qiyongCar')).toEqual([{ ascriptiondriverguid: DEMO_GUIDS.driver, token: '', unitguid: FLEET_VEHICLES.tractor, isstart: '1' }])
    expect(h.ui.toasts.at(-1)).toBe('启用成功！')
    // The toast can come before the refreshed list, hence the wait. The same refresh shows the
    // formerly enabled vehicle as off, although no request was sent for it.
    await vi.waitFor(() => expect(lines(rowWith(h, '鲁A67890'))[1]).toBe('载重：35吨 已启用'))
    expect(lines(rowWith(h, '鲁A12345'))[1]).toBe('载重：30吨 未启用')

    h.ui.answerDialogs(true)
    await tapRowButton(h, rowWith(h, '鲁A33333'), '删除')
    expect(h.ui.dialogs.at(-1)!.title).toBe('是否删除鲁A33333?')
    expect(sentTo(h, 'appapi/removeCar')).toEqual([{ unitguid: FLEET_VEHICLES.refused }])
    await vi.waitFor(() => expect(swipeRows(h)).toHaveLength(3))
    expect(h.ui.toasts.at(-1)).toBe('删除成功！')
  })

  it('修改 opens the edit form with the row; the title button the new-vehicle form; a code 0 to an action shows nothing', async () => {
    // The delete request does go out and is refused with code 0; the page stays silent despite the
    // message in the answer.
    const h = await open((s) => s.answer('appapi/removeCar', { code: 0, message: '无' }))
    h.ui.answerDialogs(true)
    await tapRowButton(h, rowWith(h, '鲁A22222'), '删除')
    expect(sentTo(h, 'appapi/removeCar')).toHaveLength(1)
    expect(h.ui.toasts).toEqual([])
    await tapRowButton(h, rowWith(h, '鲁A33333'), '修改')
    await vi.waitFor(() => expect(topPage()!.route).toBe('pages/woDe/xiuGaiCheLiang'))
    // The whole row is passed to the form as JSON in the query, including the state text worked
    // out for display.
    expect(JSON.parse(topPage()!.query.carInfo)).toMatchObject({ unitguid: FLEET_VEHICLES.refused, platenumber: '鲁A33333', stateText: '认证拒绝' })
    // The edit form is now on top, so the list page is the second from the end; its title button
    // is fired on that page directly.
    fireTitleButton(pages.at(-2)!)
    expect(topPage()!.route).toBe('pages/woDe/chuangJianCheLiang')
  })

  it('shows nothing until the vehicle types came: a type answer other than 1 toasts its msg and leaves the list unloaded', async () => {
    const standInReady = (s: Harness['standIn']) => s.answer('appapi/getDictByType', { code: 3, message: '', msg: '字典读取失败' })
    // Rows never arrive in this case, so the toast serves as the sign that loading has finished.
    // The absence of a getDriversCar request shows that the driver's list waits for the types.
    const h = await openFleet('13800000003', 'pages/woDe/cheLiangGuanLi', { ready: '.own-vehicles', loaded: (x) => expect(x.ui.toasts).toEqual(['字典读取失败']), prepare: standInReady })
    expect(sentTo(h, 'driverapi/getDriversCar')).toHaveLength(0)
    expect(swipeRows(h)).toHaveLength(0)
  })
})

describe("the carrier's fleet", () => {
  // Vehicles and type names come from separate answers, so opening counts as finished once a type
  // name is on screen. A test with vehicles of its own passes a name that occurs among them.
  const open = (prepare?: (s: Harness['standIn']) => void, shows = '车型：牵引车') =>
    openFleet('13800000002', 'pages/woDe/cheLiangGuanLi-chengYun', { ready: '.fleet', loaded: (h) => expect(h.top().textContent).toContain(shows), prepare })

  it('shows its vehicles with rated load and driver, buttons by state and driver; 启用 goes out at once, 解绑 after asking', async () => {
    const h = await open()
    // Loaded when shown, and again once the types came.
    expect(sentTo(h, 'carrierapi/getCarList')).toEqual([
      { unitguid: DEMO_GUIDS.carrier, pagesize: '10000', pageindex: '1' },
      { unitguid: DEMO_GUIDS.carrier, pagesize: '10000', pageindex: '1' },
    ])
    expect(lines(rowWith(h, '鲁B67890'))).toEqual(['车牌：鲁B67890 车型：牵引车', '核载重：32吨 司机：李师傅'])
    expect(lines(rowWith(h, '鲁B20001'))).toEqual(['车牌：鲁B20001 车型：高栏车', '核载重：20吨 司机：暂无'])
    expect(h.top().textContent).not.toContain('鲁B20002')
    // The first button follows the enabled state and the second the driver: an enabled vehicle
    // with a driver offers 禁用 and 解绑, a disabled one without a driver 启用 and 关联.
    expect(rowButtons(rowWith(h, '鲁B67890'))).toEqual(['禁用', '解绑', '删除'])
    expect(rowButtons(rowWith(h, '鲁B20001'))).toEqual(['启用', '关联', '删除'])
    expect(texts(h.top(), '.fleet__add button')).toEqual(['新增企业车辆'])

    // No dialog answer is queued here, because enabling a fleet vehicle sends the request without
    // asking, unlike in the driver's own list.
    await tapRowButton(h, rowWith(h, '鲁B20001'), '启用')
    expect(h.ui.dialogs).toEqual([])
    expect(sentTo(h, 'carrierapi/updateCarinfo')).toEqual([{ unitguid: FLEET_VEHICLES.firmUnbound, isstart: '1' }])
    expect(h.ui.toasts).toEqual(['启用成功！'])
    await vi.waitFor(() => expect(rowButtons(rowWith(h, '鲁B20001'))).toEqual(['禁用', '关联', '删除']))

    h.ui.answerDialogs(true)
    await tapRowButton(h, rowWith(h, '鲁B67890'), '解绑')
    expect(h.ui.dialogs[0]).toMatchObject({ title: '是否解绑鲁B67890?', content: ' ' })
    // The unbind request names both sides, the driver and the vehicle.
    expect(sentTo(h, 'carrierapi/unlockcar')).toEqual([{ driverguid: DEMO_GUIDS.firmDriver, carguid: FLEET_VEHICLES.firmTractor, token: '' }])
    expect(h.ui.toasts.at(-1)).toBe('解绑成功！')
    await vi.waitFor(() => expect(lines(rowWith(h, '鲁B67890'))[1]).toBe('核载重：32吨 司机：暂无'))
    // Unbinding answers its text on 0 too.
    h.standIn.answer('carrierapi/unlockcar', { code: 0, message: '', msg: '该车辆未关联司机' })
    h.ui.answerDialogs(true)
    // A different vehicle is needed for the refused case, since 鲁B67890 has lost its driver and no
    // longer offers 解绑.
    await tapRowButton(h, rowWith(h, '鲁C20020'), '解绑')
    expect(h.ui.toasts.at(-1)).toBe('该车辆未关联司机')
  })

  it('binds a driver bound elsewhere after saying so: both earlier bindings go, and the fleet shows it on return', async () => {
    const h = await open()
    const clock = useFakeClock()
    await tapRowButton(h, rowWith(h, '鲁B20001'), '关联')
    await vi.waitFor(() => expect(h.top().querySelectorAll('.bind-driver__row').length).toBeGreaterThan(1))
    // The JSON round trip turns the query into plain data before the exact comparison.
    expect(JSON.parse(JSON.stringify(topPage()!.query))).toEqual({ carNo: '鲁B20001', carGuid: FLEET_VEHICLES.firmUnbound, state: 'bdsj' })
    expect(sentTo(h, 'carrierapi/getDriverList')).toEqual([{ unitguid: DEMO_GUIDS.carrier, pagesize: '10000', pageindex: '1', ascriptiontype: 'enterprise' }])
    const row = (name: string) => [...h.top().querySelectorAll<HTMLElement>('.bind-driver__row')].find((r) => r.textContent!.includes(name))!
    expect(texts(row('钱师傅'), '.fleet-row__line')).toEqual(['钱师傅 13800000022', 'A2 暂无车辆'])
    expect(h.top().textContent).not.toContain('赵师傅')

    // The answers are used in order: the first dialog is declined, so 钱师傅 is not bound, and the
    // second is accepted for 周师傅.
    h.ui.answerDialogs(false, true)
    row('钱师傅').click()
    await h.settle()
    expect(h.ui.dialogs[0]).toMatchObject({ title: '提示', content: '是否关联钱师傅?' })
    // Both clicks happen before the page can settle, and a single setDriver request may follow.
    row('周师傅').click()
    row('周师傅').click()
    await h.settle()
    expect(h.ui.dialogs[1].content).toBe('该司机已绑定车辆鲁C20020,是否取消关联并重新绑定?')
    expect(sentTo(h, 'carrierapi/setDriver')).toEqual([{ driverguid: TRIP_DRIVER_GUIDS.zhou, carguid: FLEET_VEHICLES.firmUnbound, carno: '鲁B20001', token: '' }])
    expect(h.ui.toasts.at(-1)).toBe('关联成功!')
    // The page returns to the fleet after a delay of one second, driven here by the fake clock.
    await clock.tick(1000)
    expect(topPage()!.route).toBe('pages/woDe/cheLiangGuanLi-chengYun')
    // The fleet must load again on return: the new vehicle shows the driver and the one he had
    // before shows none. The store is checked as well, so the old binding is gone on the server
    // and not merely hidden.
    await vi.waitFor(() => expect(lines(rowWith(h, '鲁B20001'))[1]).toBe('核载重：20吨 司机：周师傅'))
    expect(lines(rowWith(h, '鲁C20020'))[1]).toBe('核载重：20吨 司机：暂无')
    expect(h.standIn.store.vehicles.find((v) => v.unitguid === TRIP_VEHICLES.zhou)!.ascriptiondriverguid).toBe('')
  })

  it('shows only vehicles not deleted, 0 for no rated load, no 启用 or 禁用 for another state; deleting asks; an empty list leaves the button', async () => {
    // The three vehicles cover the odd values: v1 has an empty rated load and a state that is
    // neither 0 nor 1, v2 is deleted, and v3 has no rated load at all and an unknown type. The
    // deletion mark comes once as the text '0' and once as the number 0, and both keep the
    // vehicle.
    const h = await open((s) =>
      s.answer('carrierapi/getCarList', {
        code: 1,
        message: '',
        obj: [
          { unitguid: 'v1', platenumber: '鲁X00001', cartypeid: 'bgc', heizhaiweight: '', isstart: 2, isdelete: '0', drivername: '' },
          { unitguid: 'v2', platenumber: '鲁X00002', cartypeid: 'bgc', isstart: 1, isdelete: '1' },
          { unitguid: 'v3', platenumber: '鲁X00003', cartypeid: 'zzz', isstart: 0, isdelete: 0, drivername: '吴师傅' },
        ],
      }),
      '车型：半挂车',
    )
    // An empty or absent load is shown as 0, and a type missing from the dictionary leaves the
    // name blank instead of dropping the row.
    expect(swipeRows(h).map(lines)).toEqual([
      ['车牌：鲁X00001 车型：半挂车', '核载重：0吨 司机：暂无'],
      ['车牌：鲁X00003 车型：', '核载重：0吨 司机：吴师傅'],
    ])
    expect(rowButtons(rowWith(h, '鲁X00001'))).toEqual(['关联', '删除'])
    // The driver's name alone decides between 解绑 and 关联, as v3 carries no driver id.
    expect(rowButtons(rowWith(h, '鲁X00003'))).toEqual(['启用', '解绑', '删除'])
    // The answer is changed after the first load, so the reload that follows the deletion gets an
    // empty list with code 0. The old rows must then disappear instead of staying on screen.
    h.standIn.answer('carrierapi/getCarList', { code: 0, message: '暂无数据', obj: [] })
    h.standIn.answer('carrierapi/deleteCar', { code: 1, message: '' })
    h.ui.answerDialogs(true)
    await tapRowButton(h, rowWith(h, '鲁X00001'), '删除')
    expect(h.ui.dialogs[0]).toMatchObject({ title: '是否删除鲁X00001?', content: ' ' })
    expect(sentTo(h, 'carrierapi/deleteCar')).toEqual([{ unitguid: 'v1' }])
    await vi.waitFor(() => expect(swipeRows(h)).toHaveLength(0))
    expect(texts(h.top(), '.fleet__add button')).toEqual(['新增企业车辆'])
  })
})
