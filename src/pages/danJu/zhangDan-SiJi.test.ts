import { describe, expect, it } from 'vitest'
import { topPage } from '@/shell/stack'
import { openAs, sentTo, type Screen } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import { taskRow } from '~server/model/rows'
import type { Waybill } from '~server/model/waybill'
import { isRoadTrip } from '~server/fixtures/trips'

const LIST = 'driverapi/getDispatchcarList'
const CONFIRM = 'driverapi/driverconfirm'

const bills = (sc: Screen) => [...sc.h.top().querySelectorAll<HTMLElement>('.bill-card')]

describe('the bill list', () => {
  it('shows 未结清 from page 1 on every show, and 已结清 on its tab', async () => {
    const sc = await openAs('13800000003', 'pages/danJu/zhangDan-SiJi', '.bill-card')
    // The full body is compared: the first tab asks for iszhifuwanjie '0', and the numbers go out
    // as text.
    expect(sentTo(sc.h, LIST)).toEqual([{ driverguid: DEMO_GUIDS.driver, iszhifuwanjie: '0', pagesize: '20', pageindex: '1', sort: 'adddate', order: 'desc', token: expect.any(String) }])
    const states = bills(sc).map((b) => b.querySelector('.bill-card__state')!.textContent)
    expect(states).toContain('待结算')
    expect(states).toContain('结算中')
    expect(states).not.toContain('已结算')
    ;[...sc.h.top().querySelectorAll<HTMLElement>('.doc-tabs__tab')].find((t) => t.textContent!.trim() === '已结清')!.click()
    await sc.h.settle()
    expect(sentTo(sc.h, LIST).at(-1)).toMatchObject({ iszhifuwanjie: '1', pageindex: '1' })
    // every() is also true for an empty list; the click on bills(sc)[0] below is what fails if the
    // tab shows nothing.
    expect(bills(sc).every((b) => b.querySelector('.bill-card__state')!.textContent === '已结算')).toBe(true)
    bills(sc)[0].click()
    await sc.h.settle()
    expect(topPage()?.route).toBe('pages/danJu/zhangDanDetail-SiJi')
  })
})

describe('the bill detail', () => {
  // The fee stands for the payment way as well: 1200 finds a bill with zhifuway 1, any other fee
  // one with 0.
  const byFee = (fee: number) => (w: Waybill) => isRoadTrip(w) && w.driverguid === DEMO_GUIDS.driver && w.totalfee === fee && w.status === 'YQS' && w.zhifuway === (fee === 1200 ? 1 : 0)
  // row can alter the task row before the page gets it, for a value the stored bill doesn't have.
  const open = (fee: number, row: (r: Record<string, unknown>) => Record<string, unknown> = (r) => r) =>
    openAs('13800000003', 'pages/danJu/zhangDanDetail-SiJi', '[data-node]', (s) => ({ item: row(taskRow(s.store, s.store.waybills.find(byFee(fee))!)) }))
  const nodes = (sc: Screen) => [...sc.h.top().querySelectorAll<HTMLElement>('[data-node]')]

  it('shows each node’s step, exact amount and button, and confirms a paid node at once', async () => {
    const sc = await open(1000)
    // The three amounts, 330 + 330 + 340, add up to the fee of 1000. Only the second node can be
    // confirmed: the first already is, and the third stays disabled.
    expect(nodes(sc).map((n) => [n.querySelector('.bill-node__name')!.textContent, n.querySelector('.bill-node__amount')!.textContent, n.querySelector('button')!.textContent!.trim(), n.querySelector('button')!.disabled])).toEqual([
      ['装货完成', '应收:￥330.00', '已确认', true],
      ['卸货完成', '应收:￥330.00', '确认收款', false],
      ['回单寄回', '应收:￥340.00', '确认收款', true],
    ])
    const bill = sc.h.standIn.store.waybills.find(byFee(1000))!
    const paid = nodes(sc)[1]
    paid.querySelector('button')!.click()
    paid.querySelector('button')!.click()
    await sc.h.settle()
    // The type sent is the reverse of the stored payment way: zhifuway 0 confirms as '1' with the
    // node's id, zhifuway 1 as '0' with an empty one.
    expect(sentTo(sc.h, CONFIRM)).toEqual([{ unitguid: bill.unitguid, type: '1', paytimeguid: paid.dataset.node }])
    expect(sc.h.ui.toasts).toEqual(['确认成功'])
    // The nodes are queried again because the list is loaded a second time after the confirmation,
    // as the two requests counted below show.
    expect(nodes(sc)[1].querySelector('button')!.textContent!.trim()).toBe('已确认')
    expect(sentTo(sc.h, 'driverapi/getDriverpaytimeList')).toHaveLength(2)
  })

  it('a bill paid offline confirms without a node; a refusal shows its text and keeps the button', async () => {
    const sc = await open(1200)
    sc.h.standIn.answer(CONFIRM, { code: 0, message: '请稍后再试' })
    nodes(sc)[0].querySelector('button')!.click()
    await sc.h.settle()
    expect(sentTo(sc.h, CONFIRM)[0]).toMatchObject({ type: '0', paytimeguid: '' })
    expect(sc.h.ui.toasts).toEqual(['请稍后再试'])
    expect(nodes(sc)[0].querySelector('button')!.disabled).toBe(false)
  })

  it('an empty payment way confirms as paid online', async () => {
    // The empty text has to be treated like 0. Handled like 1, it would send type '0' and lose the
    // node's id.
    const sc = await open(1000, (r) => ({ ...r, zhifuway: '' }))
    nodes(sc)[1].querySelector('button')!.click()
    await sc.h.settle()
    expect(sentTo(sc.h, CONFIRM)[0]).toMatchObject({ type: '1', paytimeguid: nodes(sc)[1].dataset.node })
  })
})
