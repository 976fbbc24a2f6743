/*
 * Checks the shipper's deposit page and the detail page behind its heading, using the figures of a
 * demo account. The first test follows a refund from the confirmation through the request to the
 * refreshed figures, then goes on to the payment page; the second opens the detail.
 */
import { expect, it, vi } from 'vitest'
import { topPage } from '@/shell/stack'
import { openAs, sentTo, texts, useFakeClock } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/woDe/baoZhengJin-HuoZhu'
/**
 * The first cell is left out, so that the list begins with the total.
 */
const rows = (h: Parameters<typeof texts>[0]) => texts(h, '.van-cell').slice(1)

it('shows every figure of the freight deposit and asks back what is available, not what is frozen or in review', async () => {
  const clock = useFakeClock()
  const s = await openAs('13800000001', ROUTE, '.deposits__fixedmargin')
  // The total is the available plus the frozen amount, 50000 + 8000 = 58000. The 3000 in review is
  // not part of it.
  expect(rows(s.h.top())).toEqual(['总计 ￥58000', '可用 ￥50000', '冻结 ￥8000', '审核中 ￥3000', '退款中 ￥0'])
  s.h.ui.answerDialogs(true)
  s.h.top().querySelector<HTMLElement>('.deposits__refund')!.click()
  await s.h.settle()
  expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '申请确认', content: '申请退回全部未被冻结的保证金?' })
  // The fee is the available 50000, neither the total nor anything that includes the frozen 8000.
  expect(sentTo(s.h, 'appapi/tuiqiyebaozhengjin')).toEqual([{ carrierguid: DEMO_GUIDS.shipper, payobj: 'host', xianjinjson: '', type: '1', token: '', fee: '50000' }])
  await clock.tick(1000)
  // The refunded amount moves from available to refunding, so the total holds: 0 + 8000 + 50000 =
  // 58000.
  expect(rows(s.h.top())).toEqual(['总计 ￥58000', '可用 ￥0', '冻结 ￥8000', '审核中 ￥3000', '退款中 ￥50000'])

  s.h.top().querySelector<HTMLElement>('.deposits__pay')!.click()
  await s.h.settle()
  expect([topPage()?.route, topPage()?.query]).toEqual(['pages/woDe/zhiFuBaoZhengJin', { state: '1' }])
})

it('its detail asks without a type and lists no shares', async () => {
  const s = await openAs('13800000001', ROUTE, '.deposits__fixedmargin')
  s.h.top().querySelector<HTMLElement>('.deposits__heading')!.click()
  await vi.waitFor(() => expect(s.h.top().querySelector('.deposit-detail')).not.toBeNull())
  await s.h.settle()
  expect(topPage()?.route).toBe('pages/woDe/baoZhengJinDetail')
  expect(sentTo(s.h, 'appapi/getgudingdetail')).toEqual([{ carrierguid: DEMO_GUIDS.shipper }])
  expect(texts(s.h.top(), '.van-cell')).toEqual(['总额： ￥50000'])
  expect(s.h.ui.toasts).toEqual([])
})
