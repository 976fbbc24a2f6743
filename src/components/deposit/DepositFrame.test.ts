import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, topPage } from '@/shell/stack'
import { openAs, sentTo, texts, useFakeClock, type Screen } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import type { Envelope } from '~server/envelope'

const CARRIER = 'pages/woDe/baoZhengJin'
const DRIVER = 'pages/woDe/baoZhengJin_siji'

/**
 * Keeps the cells with an amount, in page order: platform, shippers, fixed total, spare total and,
 * when present, the sum being refunded. The slices in the tests rely on this order.
 */
const figures = (s: Screen) => texts(s.h.top(), '.van-cell').filter((t) => t.includes('￥'))
const openPopup = async (s: Screen, button: string) => {
  s.h.top().querySelector<HTMLElement>(`.deposits__${button}`)!.click()
  await s.h.settle()
}
/**
 * Searches the whole document, not the top screen, and needs the exact trimmed text. An entry that
 * is absent makes the click throw, so a wrong label fails the test at once.
 */
const entry = async (s: Screen, text: string) => {
  const cell = [...document.querySelectorAll<HTMLElement>('.deposits__popup .van-cell')].find((c) => c.textContent!.trim() === text)!
  cell.click()
  await s.h.settle()
}
const typeAmount = async (s: Screen, text: string) => {
  const el = document.querySelector<HTMLInputElement>('.deposits__amount input')!
  // Setting `value` from a script fires no event, so the input event below has to be sent by hand
  // for the screen to notice the amount.
  el.value = text
  el.dispatchEvent(new Event('input'))
  await s.h.settle()
}

describe('the carrier’s deposits', () => {
  it('shows its figures as given, the fixed total exact, and asks the spare deposit back within what it holds', async () => {
    const clock = useFakeClock()
    const s = await openAs('13800000002', CARRIER, '.deposits__platform')
    // The third figure is the sum of the first two, 50000.3 + 2501.3 = 52501.6, without
    // floating-point residue; the spare deposit stands apart from it.
    expect(figures(s)).toEqual(['支付给平台 ￥50000.3', '支付给货主 ￥2501.3', '总额 ￥52501.6', '总额 ￥3000.45'])

    // The question first, then the checks, in order.
    await openPopup(s, 'refund')
    // One answer for each of the next three taps: the question comes before the amount is checked,
    // so even a refused amount uses up an answer.
    s.h.ui.answerDialogs(true, true, true)
    await entry(s, '退回备用保证金')
    expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '申请确认', content: '申请退回保证金?' })
    expect(s.h.ui.toasts.at(-1)).toBe('请填写退回金额')
    await openPopup(s, 'refund')
    // One hundredth above the 3000.45 held, the smallest excess that must be refused.
    await typeAmount(s, '3000.46')
    await entry(s, '退回备用保证金')
    expect(s.h.ui.toasts.at(-1)).toBe('退回金额超出已缴纳金额！')
    // Against the platform's fixed deposit, not the fixed total.
    await openPopup(s, 'refund')
    // 50000.31 is above the platform's 50000.3 but well below the fixed total of 52501.6, so a
    // comparison with the wrong figure would let it through.
    await typeAmount(s, '50000.31')
    await entry(s, '退回平台固定保证金')
    expect(s.h.ui.toasts.at(-1)).toBe('退回金额超出已缴纳金额！')
    expect(sentTo(s.h, 'appapi/tuiqiyebaozhengjin')).toEqual([])

    await openPopup(s, 'refund')
    await typeAmount(s, '1000.45')
    s.h.ui.answerDialogs(true)
    await entry(s, '退回备用保证金')
    // The fee goes out as the text typed, and this is the first request of the test: the three
    // refusals above sent none.
    expect(sentTo(s.h, 'appapi/tuiqiyebaozhengjin')).toEqual([{ carrierguid: DEMO_GUIDS.carrier, payobj: 'host', xianjinjson: '', type: '0', token: '', fee: '1000.45' }])
    expect(s.h.ui.toasts.at(-1)).toBe('申请成功!')
    await clock.tick(1000)
    // 3000.45 - 1000.45 leaves 2000, and the amount asked back appears as a fifth figure that was
    // not there at the start.
    expect(figures(s).slice(3)).toEqual(['总额 ￥2000', '退款中 ￥1000.45'])
  })

  it('one confirmed question sends one request, however often the entry was tapped', async () => {
    const s = await openAs('13800000002', CARRIER, '.deposits__platform')
    await openPopup(s, 'refund')
    await typeAmount(s, '1')
    // No answer is queued here, so the question stays open while the popup is opened and the entry
    // tapped a second time.
    await entry(s, '退回平台固定保证金')
    await openPopup(s, 'refund')
    await entry(s, '退回平台固定保证金')
    // The second tap must not stack another question; two confirmed questions would mean two
    // refunds.
    expect(s.h.ui.pending).toBe(1)
    s.h.ui.settleDialog(true)
    await s.h.settle()
    expect(sentTo(s.h, 'appapi/tuiqiyebaozhengjin')).toHaveLength(1)
  })

  it.each<[string, string, string, Record<string, string> | undefined]>([
    ['pay', '缴纳平台固定保证金', 'pages/woDe/zhiFuBaoZhengJin', { state: '1' }],
    ['pay', '缴纳货主固定保证金', 'pages/woDe/xuanZeHuoZhu', {}],
    ['pay', '缴纳备用保证金', 'pages/woDe/zhiFuBaoZhengJin', { state: '0' }],
    ['refund', '退回货主固定保证金', 'pages/woDe/baoZhengJinTuiKuan', {}],
  ])('%s: %s opens its screen', async (button, text, route, query) => {
    const s = await openAs('13800000002', CARRIER, '.deposits__platform')
    await openPopup(s, button)
    await entry(s, text)
    expect([topPage()?.route, topPage()?.query]).toEqual([route, query])
  })

  it('its heading opens the fixed deposit by payee', async () => {
    const s = await openAs('13800000002', CARRIER, '.deposits__platform')
    s.h.top().querySelector<HTMLElement>('.deposits__fixed')!.click()
    await vi.waitFor(() => expect(s.h.top().querySelector('.deposit-detail__share')).not.toBeNull())
    // `passNum` carries the platform's figure, not the fixed total of 52501.6 shown on the screen
    // before.
    expect(topPage()?.query).toEqual({ passNum: '50000.3', type: 'carrier' })
    expect(sentTo(s.h, 'appapi/getgudingdetail')).toEqual([{ carrierguid: DEMO_GUIDS.carrier, type: 'carrier' }])
    // The shippers' shares add up to the figure of the previous screen: 2500.6 + 0.7 = 2501.3.
    expect(texts(s.h.top(), '.van-cell')).toEqual(['总额： ￥50000.3', '华东钢材贸易有限公司 ￥2500.6', '鲁中新材料有限公司 ￥0.7'])
  })

  it('a refused state says why', async () => {
    const s = await openAs('13800000002', CARRIER, '.deposits__platform', undefined, (st) => st.answer('appapi/getEnterpriseState', { code: 0, message: '', msg: '查询失败' }))
    expect(s.h.ui.toasts).toEqual(['查询失败'])
    // With the state refused, the figures read 0 and the "退款中" cell is absent.
    expect(figures(s)).toEqual(['支付给平台 ￥0', '支付给货主 ￥0', '总额 ￥0', '总额 ￥0'])
  })
})

describe('the driver’s deposits', () => {
  it('loads both figures at every show, asks back everything not frozen, and hands its type on', async () => {
    const clock = useFakeClock()
    const s = await openAs('13800000003', DRIVER, '.deposits__platform')
    expect(figures(s)).toEqual(['支付给平台 ￥2000', '支付给货主 ￥1500', '总额 ￥3500', '总额 ￥500', '退款中 ￥300'])
    expect(sentTo(s.h, 'appapi/getBaozhengjinsum')).toEqual([{ zhifufangguid: DEMO_GUIDS.driver }])
    // The driver has no amount field: the refund covers the whole unfrozen sum, so the form sent
    // below has no `fee`.
    expect(document.querySelector('.deposits__amount')).toBeNull()

    await openPopup(s, 'refund')
    s.h.ui.answerDialogs(true)
    await entry(s, '退回备用保证金')
    expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '申请确认', content: '申请退回全部未被冻结的保证金?' })
    expect(sentTo(s.h, 'appapi/tuiqiyebaozhengjin')).toEqual([{ carrierguid: DEMO_GUIDS.driver, payobj: 'host', xianjinjson: '', type: '0', token: '' }])
    await clock.tick(1000)
    // The whole spare 500 joins the 300 already being refunded, giving 800.
    expect(figures(s).slice(3)).toEqual(['总额 ￥0', '退款中 ￥800'])

    await openPopup(s, 'pay')
    await entry(s, '缴纳货主固定保证金')
    expect([topPage()?.route, topPage()?.query]).toEqual(['pages/woDe/xuanZeHuoZhu', { type: 'driver' }])
  })

  it('keeps only the latest answer of each load; the fixed total is always the sum of the figures shown', async () => {
    const s = await openAs('13800000003', DRIVER, '.deposits__platform')
    // The next show's first answer is held until after the one of the show after it.
    let release = () => {}
    let calls = 0
    s.h.standIn.answer('appapi/getBaozhengjinsum', () => {
      calls++
      const answer: Envelope = { code: 1, message: '', msg: '', obj: calls === 1 ? 111 : 222 }
      // The first call returns a promise that stays open until `release()`; the second is answered
      // at once, so the answers arrive in reverse order.
      return calls === 1 ? new Promise((done) => (release = () => done(answer))) : answer
    })
    // Each trip to the detail screen and back shows the deposits again, which loads the share
    // total anew: two trips, two calls.
    for (let i = 0; i < 2; i++) {
      navigateTo('pages/woDe/baoZhengJinDetail', { passNum: '0' })
      await s.h.settle()
      navigateBack()
      await s.h.settle()
    }
    release()
    await s.h.settle()
    // The late 111 must not overwrite 222, and the total follows the figure shown: 2000 + 222 =
    // 2222.
    expect(figures(s).slice(0, 3)).toEqual(['支付给平台 ￥2000', '支付给货主 ￥222', '总额 ￥2222'])
  })

  it('a refused driver state stays silent; a refused share total says why', async () => {
    const s = await openAs('13800000003', DRIVER, '.deposits__platform', undefined, (st) => {
      st.answer('appapi/getDriverState', { code: 0, message: '', msg: '查询失败' })
      st.answer('appapi/getBaozhengjinsum', { code: 0, message: '', msg: '汇总失败' })
    })
    // Both loads are refused, yet one message appears: the driver state's "查询失败" is missing from
    // the list.
    expect(s.h.ui.toasts).toEqual(['汇总失败'])
  })
})
