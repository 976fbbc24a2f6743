import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, useStandIn, type Harness } from '@/test'
import { navigateTo, reLaunch, topPage } from '@/shell/stack'
import type { RouteName } from '@/shell/routes'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'

const DRIVER_FORM = 'pages/index/jingJia-SiJi'
const DRIVER_BID = 'driverapi/saveBiddingprice'

/** Opens a bid form over the market, as the market's "竞价" does. */
async function open(route: RouteName, loginName: string, passData: Record<string, unknown>, prepare?: (s: StandIn) => void) {
  const standIn = useStandIn()
  await login(standIn, loginName)
  prepare?.(standIn)
  reLaunch('pages/woDe/woDe')
  const h = await mountApp('pages/woDe/woDe')
  navigateTo(route, { passData } as never)
  await vi.waitFor(() => expect(h.top().querySelector('.bid-form')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return h
}

const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
const field = (h: Harness, placeholder: string) => h.top().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
async function type(h: Harness, placeholder: string, value: string) {
  const el = field(h, placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.settle()
}
async function tap(h: Harness, text: string) {
  ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!.click()
  await h.settle()
}

describe("the driver's bid", () => {
  const row = { unitguid: 'S1', biddingfee: 1000, uname: 'bill', insuredstatus: 'none' }

  it('starts at 0 under the highest price, and checks the bid before anything is sent', async () => {
    const h = await open(DRIVER_FORM, '13800000003', row)
    expect(h.top().querySelector('.bid-form__highest')!.textContent).toBe('最高价为1000（元）')
    expect(field(h, '竞价金额（元）').value).toBe('0')
    await tap(h, '竞价')
    await type(h, '竞价金额（元）', '1000.01')
    await tap(h, '竞价')
    expect(h.ui.toasts).toEqual(['请填写竞价金额', '报价不能高于最高价'])
    expect(sent(h, DRIVER_BID)).toHaveLength(0)
  })

  it.each([
    ['bill', 'none', '0', false],
    ['顺达物流', undefined, '1', true],
  ])('a row of uname %s and insurance %s bids with biddingtype %s (warned: %s)', async (uname, insuredstatus, biddingtype, warned) => {
    const h = await open(DRIVER_FORM, '13800000003', { ...row, uname, insuredstatus }, (s) => s.answer(DRIVER_BID, { code: 1, message: '报价成功' }))
    await type(h, '竞价金额（元）', '1000')
    await type(h, '备注', '可夜间装货')
    h.ui.answerDialogs(true, true)
    await tap(h, '竞价')
    expect(h.ui.dialogs.some((d) => d.title === '警告！' && d.content === '该订单无保险！是否继续竞价？')).toBe(warned)
    expect(sent(h, DRIVER_BID)).toEqual([
      {
        uname: '王建国',
        uguid: DEMO_GUIDS.driver,
        dguid: '',
        dname: '',
        drivername: '王建国',
        biddingtype,
        unitguid: 'S1',
        drivertel: '13800000003',
        remark: '可夜间装货',
        fee: '1000',
        driverguid: DEMO_GUIDS.driver,
        token: '1',
      },
    ])
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '成功', content: '已成功报价!', showCancel: false })
    expect(topPage()!.route).toBe('pages/woDe/woDe')
  })

  it('a cancelled warning sends nothing; a refused bid shows its message and keeps the form', async () => {
    const h = await open(DRIVER_FORM, '13800000003', { ...row, insuredstatus: '' }, (s) => s.answer(DRIVER_BID, { code: 0, message: '您已参与该货源的竞价' }))
    await type(h, '竞价金额（元）', '九百')
    h.ui.answerDialogs(false)
    await tap(h, '竞价')
    expect(sent(h, DRIVER_BID)).toHaveLength(0)
    h.ui.answerDialogs(true, true)
    await tap(h, '竞价')
    expect(sent(h, DRIVER_BID)[0].fee).toBe('九百')
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '', content: '您已参与该货源的竞价', showCancel: false })
    expect(field(h, '竞价金额（元）').value).toBe('九百')
    expect(topPage()!.route).toBe(DRIVER_FORM)
  })
})
