/*
 * Checks the page where a driver picks a statement still being paid and confirms that the money
 * arrived. The helpers read rows and total afresh at each call, so a test can tick, look at the
 * sum and then press the button. Confirming needs a ticked row and a yes to the question before a
 * request goes out.
 */
import { expect, it } from 'vitest'
import { topPage } from '@/shell/stack'
import { openAs, sentTo, useFakeClock, type Screen } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/woDe/queRenShouKuan-siji'

const rows = (sc: Screen) => [...sc.h.top().querySelectorAll<HTMLElement>('.statement')]
const total = (sc: Screen) => sc.h.top().querySelector('.statements__total b')!.textContent
const tick = async (sc: Screen, i: number) => {
  rows(sc)[i].querySelector<HTMLElement>('.statement__tick')!.click()
  await sc.h.settle()
}

it('ticks one statement at a time, sums it plainly, and confirms it after the question', async () => {
  const clock = useFakeClock()
  const sc = await openAs('13800000003', ROUTE, '.statement')
  expect(sentTo(sc.h, 'driverapi/getDriverStatementList')).toEqual([{ driverguid: DEMO_GUIDS.driver, paystatus: 'ZFZ' }])
  expect(rows(sc).map((r) => r.querySelector('.statement__amount')!.textContent)).toEqual(['￥3500', '￥1800'])
  expect(total(sc)).toBe('￥0')
  await sc.tap('确认收款', sc.h.top().querySelector('.statements__foot')!)
  expect(sc.h.ui.toasts).toEqual(['请选择结算单'])
  await tick(sc, 0)
  // Ticking the second row releases the first: the total becomes 1800, not 3500 + 1800 = 5300.
  // Ticking the same row again brings it back to 0.
  await tick(sc, 1)
  expect(total(sc)).toBe('￥1800')
  await tick(sc, 1)
  expect(total(sc)).toBe('￥0')
  await tick(sc, 0)

  // Answers are used in order: the first question is declined and sends nothing, the second is
  // accepted.
  sc.h.ui.answerDialogs(false, true)
  await sc.tap('确认收款', sc.h.top().querySelector('.statements__foot')!)
  expect(sentTo(sc.h, 'appapi/statementconfirm')).toHaveLength(0)
  await sc.tap('确认收款', sc.h.top().querySelector('.statements__foot')!)
  expect(sc.h.ui.dialogs.map((d) => [d.title, d.content])).toEqual([
    ['确认收款', '是否确认收款?'],
    ['确认收款', '是否确认收款?'],
  ])
  expect(sentTo(sc.h, 'appapi/statementconfirm')).toEqual([{ statementguid: rows(sc)[0].dataset.statement }])
  expect(sc.h.ui.toasts.at(-1)).toBe('确认收款成功')
  await clock.tick(1500)
})

it('a tap beside the tick opens the statement’s detail', async () => {
  const sc = await openAs('13800000003', ROUTE, '.statement')
  rows(sc)[1].querySelector<HTMLElement>('.statement__body')!.click()
  await sc.h.settle()
  expect(topPage()?.route).toBe('pages/woDe/jieSuanZhiFuDetail')
  // The detail gets the statement as JSON text in its query; 1800 is the amount of the second row,
  // the one tapped.
  expect(JSON.parse(topPage()!.query.passData).settlement).toBe(1800)
})

it('a refused list says why', async () => {
  // Waits for the footer, since no row will come. The message is empty here, so the toast has to
  // come from msg.
  const refused = await openAs('13800000003', ROUTE, '.statements__foot', undefined, (s) => s.answer('driverapi/getDriverStatementList', { code: 0, message: '', msg: '查询失败' }))
  expect(refused.h.ui.toasts).toEqual(['查询失败'])
  expect(total(refused)).toBe('￥0')
})
