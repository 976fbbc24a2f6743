/*
 * Tests the driver picker by tapping its rows, typing in its search box and collecting the
 * `selecteDriver` events it emits. Guids handed in through `driverArr` come ticked, and they are
 * treated differently from ticks made on the screen once a search reloads the list. The last tests
 * cover answers that arrive out of order and a search that matches nobody.
 */
import { describe, expect, it } from 'vitest'
import { on, type AppEvents } from '@/shell/events'
import { login, openScreen, useStandIn } from '@/test'
import { operations } from '~server/ops'
import { PERSONAL_DRIVER_GUIDS as D } from '~server/fixtures/visibleRange'

const ROUTE = 'pages/index/faHuoXiangGuan/sijiList'

async function openPicker(driverArr: string[]) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  const s = await openScreen(ROUTE, '.driver-row', { driverArr })
  const answers: AppEvents['selecteDriver'][] = []
  on('selecteDriver', (r) => answers.push(r))
  // Queries the screen anew on every call, because a search replaces the rows and elements kept
  // from before it would be stale.
  const rows = () => [...s.h.top().querySelectorAll<HTMLElement>('.driver-row')]
  const row = (name: string) => rows().find((r) => r.textContent!.includes(name))!
  const confirmText = () => s.h.top().querySelector('.choice-bar__confirm')!.textContent!.trim()
  const tap = async (name: string) => {
    row(name).click()
    await s.h.settle()
  }
  const confirm = async () => {
    s.h.top().querySelector<HTMLElement>('.choice-bar__confirm')!.click()
    await s.h.settle()
  }
  return { ...s, standIn, answers, rows, row, confirmText, tap, confirm }
}

describe('the driver picker', () => {
  it('asks for the drivers open to bid and grab and shows name, licence, plate and phone', async () => {
    const p = await openPicker([])
    // Asks for up to 100000 drivers as page 1, so the list needs no paging; the numbers and flags
    // travel as strings.
    expect(p.standIn.requests.find((r) => r.path === 'driverapi/getPersonalDriverList')?.form).toEqual({
      name: '',
      pagesize: '100000',
      pageindex: '1',
      canjoinbidding: '1',
      canjoingrap: '1',
    })
    expect(p.row('陈志强').textContent!.replace(/\s+/g, '')).toBe('陈志强B2鲁C4204213800000042')
    expect(p.rows().some((r) => r.textContent!.includes('马小军'))).toBe(false)
  })

  it('a search drops the ticks made here but keeps those handed in; the count stays until the next tap', async () => {
    const p = await openPicker([D.chen])
    expect(p.row('陈志强').getAttribute('aria-checked')).toBe('true')
    await p.tap('刘德华')
    expect(p.confirmText()).toBe('确定(2)')
    await p.type('请输入搜索内容', '陈')
    // The search leaves one row, ticked because its guid was handed in. The button still reads 2,
    // as the count is worked out on a tap and not when the list reloads.
    expect(p.rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true'])
    expect(p.confirmText()).toBe('确定(2)')
    await p.type('请输入搜索内容', '')
    expect(p.row('刘德华').getAttribute('aria-checked')).toBe('false')
    await p.confirm()
    // 刘德华 was ticked before the search but is missing here: after the reload only the guid handed
    // in is still ticked, so it alone is answered.
    expect(p.answers).toEqual([{ driverGuid: D.chen, driverArr: [D.chen] }])
  })

  it('applies only the answer to the text now in the box', async () => {
    const p = await openPicker([])
    const real = operations.get('driverapi/getPersonalDriverList')!
    const held: (() => void)[] = []
    p.standIn.answer('driverapi/getPersonalDriverList', (ctx) => new Promise((done) => held.push(() => done(real.run(ctx)))))
    await p.type('请输入搜索内容', '刘')
    await p.type('请输入搜索内容', '周')
    // Releases the answer for 周 first and the older one for 刘 last. A picker that applied answers
    // as they arrive would end up showing 刘's drivers under the text 周.
    held[1]()
    await p.h.settle()
    held[0]()
    await p.h.settle()
    expect(p.rows().map((r) => r.querySelector('.tick-row__title')!.textContent!.trim())).toEqual(['周海波 A1'])
  })

  it('lists nothing, silently, when no driver matches', async () => {
    const p = await openPicker([])
    await p.type('请输入搜索内容', '无此人')
    expect(p.rows()).toHaveLength(0)
    // An empty result is no error here, so no toast may appear.
    expect(p.h.ui.toasts).toEqual([])
  })
})
