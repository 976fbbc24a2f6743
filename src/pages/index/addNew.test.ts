/*
 * Runs the three one-record forms of the address book through one shared scenario, driven by a
 * table with a row per form. A row holds the fill steps with the toast expected after each, the
 * fields the save request must carry, and the payload its event must deliver. The test presses the
 * submit button after every incomplete step, proves that nothing was sent meanwhile, then clicks
 * twice on the complete form and expects one request, one success toast and one event.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { on, type EventName } from '@/shell/events'
import type { RouteName } from '@/shell/routes'
import { login, openScreen, useFakeClock, useStandIn, type Screen } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const UNIT = 'ab12-cd34-ef56-0000-1111-2222'

/**
 * Confirms the popup without moving a column, so the picker's initial choice is taken; the rows
 * expect it as 北京市/北京市/东城区. The popup is looked up in the whole document, not in the top screen,
 * and the wait keeps the confirm from being clicked before the options exist.
 */
async function pickRegion(s: Screen) {
  s.h.top().querySelector<HTMLElement>('.region-field')!.click()
  await vi.waitFor(() => expect(document.querySelector('.region-field__popup .van-picker-column__item')).not.toBeNull())
  document.querySelector<HTMLElement>('.region-field__popup .van-picker__confirm')!.click()
  await s.h.settle()
}

interface Case {
  route: RouteName
  query: Record<string, string>
  path: string
  event: EventName
  /** Fills the form step by step; each step but the last is followed by the check it leaves failing. */
  steps: { fill: (s: Screen) => Promise<void>; then: string }[]
  /**
   * Matched as a subset, so a request may carry further fields.
   */
  sent: Record<string, unknown>
  /**
   * Must be the only payload heard: a second event fails the row.
   */
  heard: unknown
}

const CASES: Case[] = [
  {
    route: 'pages/index/addNewDanWei',
    query: { unitguid: UNIT, type: 'delivery' },
    path: 'shipperapi/saveShipperContactUnit',
    event: 'addDanWei',
    steps: [
      { fill: async () => {}, then: '请填写单位名称' },
      { fill: (s) => s.type('请输入单位名称', '临沂仓'), then: '请选择单位地区' },
      { fill: pickRegion, then: '' },
    ],
    sent: { unitguid: UNIT, dguid: DEMO_GUIDS.shipper, dname: '华东钢材贸易有限公司', unitname: '临沂仓', unittype: 'delivery', areaname: '北京市/北京市/东城区' },
    heard: { danWeiName: '临沂仓' },
  },
  {
    route: 'pages/index/addNewLianXiRen',
    query: { unitguid: UNIT },
    path: 'shipperapi/saveShipperContacts',
    event: 'addLianXiRen',
    steps: [
      { fill: async () => {}, then: '请填写姓名' },
      { fill: (s) => s.type('请输入联系人姓名', '王磊'), then: '请填写电话' },
      { fill: (s) => s.type('请输入联系人电话', '13908390004'), then: '' },
    ],
    sent: { contactunitguid: UNIT, contactunitname: '', contactname: '王磊', contacttel: '13908390004' },
    heard: { lianXiRenObj: { name: '王磊', phoneNum: '13908390004' } },
  },
  {
    route: 'pages/index/addNewLianXiDiZhi',
    query: { unitguid: UNIT, name: '临沂仓' },
    path: 'shipperapi/saveShipperContactAddress',
    event: 'addLianXiDiZhi',
    steps: [
      { fill: async () => {}, then: '请选择地区' },
      { fill: pickRegion, then: '请选择详细地址' },
      {
        fill: async (s) => {
          s.h.top().querySelector<HTMLElement>('input[placeholder="请选择详细地址"]')!.click()
          await s.h.settle()
        },
        then: '',
      },
    ],
    sent: { contactunitguid: UNIT, contactunitname: '临沂仓', contactarea: '北京市/北京市/东城区', address: '通达路 216 号' },
    heard: { lianXiDiZhiObj: { contactarea: '北京市/北京市/东城区', address: '通达路 216 号', jingdu: expect.any(Number), weidu: expect.any(Number) } },
  },
]

describe('the single forms of the address book', () => {
  it.each(CASES.map((c) => [c.route, c] as const))('%s checks in order, saves once and answers one record', async (_, c) => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    installPlatform({ map: { ...platform.map, chooseLocation: async () => ({ name: '临沂仓', address: '通达路 216 号', longitude: 118.35, latitude: 35.1 }) } })
    const s = await openScreen(c.route, '.single-form', c.query)
    const heard: unknown[] = []
    on(c.event, (r) => heard.push(r))
    for (const step of c.steps) {
      await step.fill(s)
      // An empty check marks the form as complete. Leaving before the tap keeps the first real
      // save for the double click below.
      if (!step.then) break
      await s.tap('确认添加')
      expect(s.h.ui.toasts.at(-1)).toBe(step.then)
    }
    expect(standIn.requests.some((r) => r.path === c.path)).toBe(false)
    // The return a second after the save is left to the clock that never moves.
    useFakeClock()
    const button = [...s.h.top().querySelectorAll('button')].find((b) => b.textContent!.trim() === '确认添加')!
    // Nothing is awaited between the clicks, so the second arrives before the first save can be
    // answered.
    button.click()
    button.click()
    await s.h.settle()
    const sent = standIn.requests.filter((r) => r.path === c.path)
    expect(sent).toHaveLength(1)
    expect(sent[0].form).toMatchObject(c.sent)
    expect(s.h.ui.toasts.at(-1)).toBe('添加成功')
    expect(heard).toEqual([c.heard])
  })
})
