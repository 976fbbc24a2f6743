/*
 * Tests the screen where the carrier picks insurance rates and assigns the order's goods lines to
 * them. Goods are chosen on a picker opened from a rate card, and the value of the chosen lines
 * times the card's rate gives the premium. Saving sends the policy lines first and the order
 * update only once they are accepted. The outcome decides how far the screen goes back: past the
 * insurance step on success, to that step when the update is refused, and nowhere when the lines
 * are refused.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/shell/stack'
import { login, mountApp, screenOf, useFakeClock, useStandIn, type Screen } from '@/test'
import type { StandIn } from '~server/app'

const ROUTE = 'pages/index/chengYunShang/peiZhiBaoXian'
/**
 * Quantities and values come partly as text and partly as numbers, and both must multiply
 * correctly. The values are 60300, 50000 and 3350.
 */
const LINES = [
  { unitguid: 'L1', categoryname: '钢材', goodsname: '螺纹钢', planqty: '20.1', unitgoodsvalue: '3000' },
  { unitguid: 'L2', categoryname: '钢材', goodsname: '热轧卷板', planqty: 10, unitgoodsvalue: 5000 },
  { unitguid: 'L3', categoryname: '化肥', goodsname: '复合肥', planqty: '1', unitgoodsvalue: '3350' },
]

/** The configuration over the insurance step over the carrier's market. */
async function open(prepare?: (s: StandIn) => void): Promise<Screen> {
  const standIn = useStandIn()
  await login(standIn, '13800000002')
  standIn.answer('carrierapi/getCarrierGoodsList', { code: 1, message: '', obj: LINES })
  standIn.answer('carrierapi/savebaodandetail', { code: 1, message: '保存成功' })
  standIn.answer('carrierapi/updateCarrierorder', { code: 1, message: '操作成功' })
  // Runs after the default answers, so a test can replace one of them with a refusal.
  prepare?.(standIn)
  const h = await mountApp('pages/yinSiShengMing')
  // The step lies between the first screen and the configuration, so that going back one screen
  // can be told from going back two.
  navigateTo('pages/index/chengYunShang/uploadXieYi', { orderInfo: { unitguid: 'O1' }, cur: '0' })
  navigateTo(ROUTE, { unitguid: 'O1' })
  await vi.waitFor(() => expect(h.top().querySelector('.rate-config__bar')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return screenOf(h)
}

const sent = (s: Screen, path: string) => s.h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
/**
 * Type alone is not enough to find a card: the heading must equal the type and the card's text
 * must contain the kind.
 */
const card = (s: Screen, type: string, kind: string) => [...s.h.top().querySelectorAll<HTMLElement>('.rate-card')].find((c) => c.querySelector('.rate-card__type')!.textContent === type && c.textContent!.includes(kind))!
const total = (s: Screen) => s.h.top().querySelector('.rate-config__total')!.textContent

/**
 * Ticks a rate card, opens its goods picker, chooses the lines whose text contains one of the
 * names and saves. The picker returns only after a delay, so the caller must have installed the
 * fake clock first; the tick of 1000 ms lets it go back to the configuration.
 */
async function cover(s: Screen, type: string, kind: string, names: string[], clock: { tick(ms: number): Promise<void> }) {
  const el = card(s, type, kind)
  el.querySelector<HTMLElement>('.van-checkbox')!.click()
  await s.h.settle()
  el.querySelector<HTMLElement>('.rate-card__goods')!.click()
  await vi.waitFor(() => expect(s.h.top().querySelector('.goods-picker__card')).not.toBeNull(), { timeout: 5000 })
  for (const c of s.h.top().querySelectorAll<HTMLElement>('.goods-picker__card')) if (names.some((n) => c.textContent!.includes(n))) c.click()
  await s.h.settle()
  await s.tap('保存')
  await clock.tick(1000)
  await vi.waitFor(() => expect(s.h.top().querySelector('.rate-config')).not.toBeNull())
}

describe("the carrier's insurance configuration", () => {
  it("asks 平安's rates and the order's lines, each worth its tonnes × its value per tonne", async () => {
    const s = await open()
    expect(sent(s, 'insuranceapi/baoxianpeizhilist')[0]).toMatchObject({ baoxiangongsi: '平安', pagesize: '100000', pageindex: '1' })
    expect(sent(s, 'carrierapi/getCarrierGoodsList')[0]).toEqual({ carrierorderguid: 'O1' })
    await s.tap('保存')
    expect(s.h.ui.toasts).toEqual(['请选择险种并填写货物价值'])
    card(s, '钢材', '基本险').querySelector<HTMLElement>('.van-checkbox')!.click()
    await s.h.settle()
    card(s, '钢材', '基本险').querySelector<HTMLElement>('.rate-card__goods')!.click()
    await vi.waitFor(() => expect(s.h.top().querySelector('.goods-picker__card')).not.toBeNull(), { timeout: 5000 })
    // Tonnes times value per tonne: 20.1 × 3000 = 60300, 10 × 5000 = 50000 and 1 × 3350 = 3350.
    expect([...s.h.top().querySelectorAll('.goods-picker__value')].map((e) => e.textContent)).toEqual(['货品价值：60300', '货品价值：50000', '货品价值：3350'])
  })

  it('saves one policy line per covered goods line, then the order update; 委托成功！ and back past the step', async () => {
    const s = await open()
    const clock = useFakeClock()
    await cover(s, '钢材', '基本险', ['螺纹钢', '热轧卷板'], clock)
    await cover(s, '化肥', '综合险', ['复合肥'], clock)
    // 110300 at 0.03 % is 33.09; 3350 at 0.15 % is 5.025, rounded half up to 5.03.
    expect(total(s)).toBe('合计¥38.12')
    await s.tap('保存')
    // The policy lines are sent as one JSON text within the form, so they are parsed before
    // comparing.
    const lines = JSON.parse(sent(s, 'carrierapi/savebaodandetail')[0].baodandetailArray)
    // Lines covered by the same card each carry the card's whole value and premium, not their own
    // share: L1 and L2 both show 110300 and 33.09. Adding up the fees of the lines would therefore
    // count that premium twice; the total on screen counts it once per card.
    expect(lines.map((l: any) => [l.goodstype, l.ratename, l.goodsprice, l.fee, l.billgoodsguid, l.billsourceorderguid, l.baoxiangosi])).toEqual([
      ['钢材', '基本险', '110300', '33.09', 'L1', 'O1', '平安'],
      ['钢材', '基本险', '110300', '33.09', 'L2', 'O1', '平安'],
      ['化肥', '综合险', '3350', '5.03', 'L3', 'O1', '平安'],
    ])
    expect(lines[0].xieyiguid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(sent(s, 'carrierapi/updateCarrierorder')).toEqual([{ unitguid: 'O1', status: 'YSL', ispingtaishenhe: '0', baoxiantype: 'host', insuredstatus: 'host' }])
    expect(s.h.ui.toasts.at(-1)).toBe('委托成功！')
    // The return is delayed so that the toast can be read; the tick passes that delay. The route
    // below lies two screens back.
    await clock.tick(1000)
    expect(topPage()!.route).toBe('pages/yinSiShengMing')
  })

  it('a refused order update shows its text and goes back to the step only, without 委托成功！', async () => {
    // Only the update is refused; the policy lines before it are still accepted.
    const s = await open((st) => st.answer('carrierapi/updateCarrierorder', { code: 0, message: '该委托当前不能购买保险' }))
    const clock = useFakeClock()
    await cover(s, '化肥', '综合险', ['复合肥'], clock)
    // The refusal is a dialog, not a toast, and is answered so that the screen can go on to its
    // return.
    s.h.ui.answerDialogs(true)
    await s.tap('保存')
    expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '', content: '该委托当前不能购买保险', showCancel: false })
    expect(s.h.ui.toasts).not.toContain('委托成功！')
    await clock.tick(1000)
    expect(topPage()!.route).toBe('pages/index/chengYunShang/uploadXieYi')
  })

  it('a refused save of the lines keeps the screen and sends no order update', async () => {
    const s = await open((st) => st.answer('carrierapi/savebaodandetail', { code: 0, message: '保费计算有误' }))
    const clock = useFakeClock()
    await cover(s, '化肥', '综合险', ['复合肥'], clock)
    await s.tap('保存')
    expect(s.h.ui.toasts.at(-1)).toBe('保费计算有误')
    // Without accepted policy lines the order must not be marked as insured.
    expect(sent(s, 'carrierapi/updateCarrierorder')).toHaveLength(0)
    expect(topPage()!.route).toBe(ROUTE)
  })
})
