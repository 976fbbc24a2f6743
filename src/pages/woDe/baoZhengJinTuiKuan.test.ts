/*
 * Checks the page on which a carrier or driver asks back the deposit shares placed with single
 * shippers. Ticks on the cards drive the footer, which shows the state of the select-all box, the
 * sum and the count; the refund button then sends the ids of the ticked shares. Most steps tap
 * something and compare the whole footer, so a figure that falls out of step with the others is
 * noticed.
 */
import { expect, it } from 'vitest'
import { pages } from '@/shell/stack'
import { openAs, openOnTop, login, sentTo, texts, useStandIn, type Screen } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/woDe/baoZhengJinTuiKuan'

/**
 * Reads the footer as a triple: whether select-all is ticked, the total with its currency sign,
 * and the button text with the count.
 */
const foot = (s: Screen) => [!!s.h.top().querySelector('.shares-back__all .van-checkbox__icon--checked'), s.h.top().querySelector('.shares-back__total b')!.textContent, s.h.top().querySelector('.shares-back__go')!.textContent!.trim()]
const tap = async (s: Screen, selector: string, i = 0) => {
  s.h.top().querySelectorAll<HTMLElement>(selector)[i].click()
  await s.h.settle()
}

it('ticks shares one by one or all together, totals them exactly, and asks the ticked ones back', async () => {
  const standIn = useStandIn()
  await login(standIn, '13800000002')
  const s = await openOnTop(ROUTE, '.shares-back__card')
  expect(sentTo(s.h, 'appapi/getgudingdetail')).toEqual([{ carrierguid: DEMO_GUIDS.carrier, type: 'carrier' }])
  expect(texts(s.h.top(), '.shares-back__card')).toEqual(['华东钢材贸易有限公司 ￥2500.6', '鲁中新材料有限公司 ￥0.7'])
  expect(foot(s)).toEqual([false, '￥0', '退款（0）'])
  await tap(s, '.shares-back__all')
  // The sum is 2500.6 + 0.7 = 2501.3, compared as text. Adding such decimals in binary floating
  // point can leave a long tail, which would show here.
  expect(foot(s)).toEqual([true, '￥2501.3', '退款（2）'])
  await tap(s, '.shares-back__tick', 1)
  // Select-all follows the single ticks: removing one clears it, and restoring the last missing
  // one sets it again without a tap on the box itself.
  expect(foot(s)).toEqual([false, '￥2500.6', '退款（1）'])
  await tap(s, '.shares-back__tick', 1)
  expect(foot(s)).toEqual([true, '￥2501.3', '退款（2）'])
  await tap(s, '.shares-back__all')
  expect(foot(s)).toEqual([false, '￥0', '退款（0）'])

  await tap(s, '.shares-back__tick', 0)
  s.h.ui.answerDialogs(true)
  await tap(s, '.shares-back__go')
  // The id is looked up in the store by carrier and amount, as the page shows no id. For a single
  // share the request carries the bare id.
  const id = s.h.standIn.store.deposits.find((d) => d.carrierguid === DEMO_GUIDS.carrier && d.xianjinmoney === 2500.6)!.unitguid
  expect(sentTo(s.h, 'appapi/tuiqiyebaozhengjin')).toEqual([{ carrierguid: DEMO_GUIDS.carrier, payobj: 'shipper', xianjinjson: id, type: '1', token: '' }])
  expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '成功!', content: '申请成功!', showCancel: false })
  expect(pages.map((p) => p.route)).toEqual(['pages/yinSiShengMing'])
})

it('a driver finds its own shares; a refusal shows its msg', async () => {
  // The answer carries both `message` and `msg` with different texts, which shows that the page
  // takes `msg`.
  const s = await openAs('13800000003', ROUTE, '.shares-back__card', undefined, (st) => st.answer('appapi/tuiqiyebaozhengjin', { code: 0, message: '申请失败', msg: '该保证金已冻结' }))
  expect(texts(s.h.top(), '.shares-back__card')).toEqual(['华东钢材贸易有限公司 ￥1500'])
  await tap(s, '.shares-back__tick')
  await tap(s, '.shares-back__go')
  expect(s.h.ui.toasts).toEqual(['该保证金已冻结'])
})

// With an empty list no share is unticked, so select-all counts as ticked. The refund is therefore
// stopped by the count of 0, before any request is sent.
it('without shares "全选" shows ticked, and nothing can be asked back', async () => {
  const s = await openAs('13800000007', ROUTE, '.shares-back__foot')
  expect(foot(s)).toEqual([true, '￥0', '退款（0）'])
  await tap(s, '.shares-back__go')
  expect(s.h.ui.toasts).toEqual(['请选择需要退款的货主'])
  expect(sentTo(s.h, 'appapi/tuiqiyebaozhengjin')).toEqual([])
})
