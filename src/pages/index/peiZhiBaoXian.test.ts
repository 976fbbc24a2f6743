/*
 * Opens the insurance configuration above another page, ticks rate entries, assigns goods to them
 * on the goods picker and checks the premiums, the saved lines and the event sent to the page
 * below. An entry must be ticked before goods can be chosen for it, and a goods line belongs to
 * one entry at a time. A fake clock is used where the picker is left, and a last group opens the
 * picker by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFor } from '@/shell/events'
import type { AppEvents } from '@/shell/eventTypes'
import { pages } from '@/shell/stack'
import { login, openOnTop, useFakeClock, useStandIn, type Screen } from '@/test'

const ROUTE = 'pages/index/peiZhiBaoXian'
const GOODS = [
  { unitguid: 'L1', categoryname: '钢材', goodsname: '螺纹钢', totalPrice: '10000' },
  { unitguid: 'L2', categoryname: '钢材', goodsname: '热轧卷板', totalPrice: '20000' },
  { unitguid: 'L3', categoryname: '化肥', goodsname: '复合肥', totalPrice: '3350' },
]

/**
 * The given query is spread last and so replaces single defaults, such as the insurer's name or an
 * earlier configuration.
 */
async function open(query: Record<string, unknown> = {}): Promise<Screen> {
  await login(useStandIn(), '13800000001')
  return openOnTop(ROUTE, '.rate-config__bar', { unitguid: 'cs-1', name: '平安', rateGuid: '', rateSum: '0', rateData: [], goodsInfo: GOODS, ...query })
}

const cards = (s: Screen) => [...s.h.top().querySelectorAll<HTMLElement>('.rate-card')]
/**
 * One goods type can have two cards, so the kind of insurance is needed as well. Cards are looked
 * up afresh after a change, as their content may have been rendered anew.
 */
const card = (s: Screen, type: string, kind: string) => cards(s).find((c) => c.querySelector('.rate-card__type')!.textContent === type && c.textContent!.includes(kind))!
const text = (el: Element) => el.textContent!.replace(/\s+/g, '')
const total = (s: Screen) => s.h.top().querySelector('.rate-config__total')!.textContent

async function tick(s: Screen, el: HTMLElement) {
  el.querySelector<HTMLElement>('.van-checkbox')!.click()
  await s.h.settle()
}

/** Ticks the goods lines named on the goods picker opened from the card and saves them there. */
async function cover(s: Screen, el: HTMLElement, names: string[], clock: { tick(ms: number): Promise<void> }) {
  // This field exists on a ticked card only, so `tick` has to come first.
  el.querySelector<HTMLElement>('.rate-card__goods')!.click()
  await vi.waitFor(() => expect(s.h.top().querySelector('.goods-picker__card')).not.toBeNull())
  for (const c of s.h.top().querySelectorAll<HTMLElement>('.goods-picker__card')) if (names.some((n) => c.textContent!.includes(n))) c.click()
  await s.h.settle()
  await s.tap('保存')
  // Under the fake clock time does not pass by itself; it is moved on before the configuration is
  // awaited again.
  await clock.tick(1000)
  await vi.waitFor(() => expect(s.h.top().querySelector('.rate-config')).not.toBeNull())
}

describe('insurance configuration', () => {
  it("lists the insurer's entries, hiding a rate of 0, and refuses both entries of one row", async () => {
    const s = await open()
    expect(s.h.standIn.requests.find((r) => r.path === 'insuranceapi/baoxianpeizhilist')!.form).toMatchObject({ baoxiangongsi: '平安', pagesize: '100000', pageindex: '1' })
    // 化肥 has a single card because its other rate is 0, while the other types show both kinds.
    expect(cards(s).map(text)).toEqual(['钢材基本险费率：0.03%', '钢材综合险费率：0.05%', '建材基本险费率：0.02%', '建材综合险费率：0.04%', '化肥综合险费率：0.15%', '粮食基本险费率：0.05%', '粮食综合险费率：0.08%'])
    await tick(s, card(s, '钢材', '基本险'))
    await tick(s, card(s, '钢材', '综合险'))
    // The second tick is refused: its card gets no goods field, and the first entry stays ticked
    // and ready for goods.
    expect(s.h.ui.toasts.at(-1)).toBe('请勿选择相同类别')
    expect(card(s, '钢材', '综合险').querySelector('.rate-card__goods')).toBeNull()
    expect(card(s, '钢材', '基本险').querySelector('input')!.placeholder).toBe('请选择货品')
  })

  it('shows no kind labels for 人保, and the refusal of an empty insurer', async () => {
    // Without labels the two 钢材 cards can be told apart by their rates alone.
    const s = await open({ name: '人保' })
    expect(cards(s).map(text)).toEqual(['钢材费率：0.04%', '钢材费率：0.06%', '建材费率：0.03%'])
    const empty = await open({ name: '' })
    expect(cards(empty)).toHaveLength(0)
    expect(empty.h.ui.toasts).toContain('请先选择保险公司')
  })

  it('moves goods between entries, recomputing both premiums and the total, and hands the configuration back', async () => {
    const clock = useFakeClock()
    const s = await open()
    const added: AppEvents['AddRate'][] = []
    // Listens in the name of the page below, which is the one that must receive the configuration.
    onFor('AddRate', pages[0].id, (r) => added.push(r))
    const steelBasic = card(s, '钢材', '基本险')
    const fertiliser = card(s, '化肥', '综合险')
    await tick(s, steelBasic)
    // 10,000 + 20,000 = 30,000, and 0.03 % of that is 9.00.
    await cover(s, card(s, '钢材', '基本险'), ['螺纹钢', '热轧卷板'], clock)
    expect(s.h.ui.toasts).toContain('保存成功！')
    expect(card(s, '钢材', '基本险').querySelector('input')!.value).toBe('30000')
    expect(total(s)).toBe('合计¥9.00')

    await tick(s, fertiliser)
    // 热轧卷板 already belongs to 钢材 and moves over: 20,000 + 3,350 = 23,350 here, and 10,000 remain
    // there.
    await cover(s, card(s, '化肥', '综合险'), ['热轧卷板', '复合肥'], clock)
    // 10,000 × 0.03 % stays with 钢材; 23,350 × 0.15 % is 35.025, 35.03 half up.
    expect(card(s, '钢材', '基本险').querySelector('input')!.value).toBe('10000')
    expect(card(s, '化肥', '综合险').querySelector('input')!.value).toBe('23350')
    // The total adds the rounded premiums: 3 + 35.03 = 38.03.
    expect(total(s)).toBe('合计¥38.03')

    await s.tap('保存')
    const saved = s.h.standIn.requests.filter((r) => r.path === 'shipperapi/savebaodandetail').at(-1)!
    const lines = JSON.parse(saved.form.baodandetailArray)
    // One line is saved for each ticked entry. Its fee is plain text without padding, so 3 and not
    // 3.00.
    expect(lines.map((l: any) => [l.goodstype, l.ratename, l.rate, l.goodsprice, l.fee, l.billsourceorderguid, l.baoxiangosi, l.buytype])).toEqual([
      ['钢材', '基本险', '0.03', '10000', '3', 'cs-1', '平安', '平台代买'],
      ['化肥', '综合险', '0.15', '23350', '35.03', 'cs-1', '平安', '平台代买'],
    ])
    expect(lines[0].xieyiguid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(added).toHaveLength(1)
    // The event carries the same guid as the saved lines, which ties the page below to this
    // configuration.
    expect(added[0]).toMatchObject({ guid: lines[0].xieyiguid, sum: '38.03', name: '平安' })
    expect(pages.map((p) => p.route)).toEqual(['pages/yinSiShengMing'])
  })

  // A tick alone is not enough: an entry without goods is refused with the same toast as no entry
  // at all, and nothing is sent.
  it.each<[string, (s: Screen) => Promise<void>, string]>([
    ['nothing ticked', async () => {}, '请选择险种并填写货物价值'],
    [
      'a ticked entry without goods',
      async (s) => {
        await tick(s, card(s, '钢材', '基本险'))
      },
      '请选择险种并填写货物价值',
    ],
  ])('does not save with %s', async (_name, act, toast) => {
    const s = await open()
    await act(s)
    await s.tap('保存')
    expect(s.h.ui.toasts.at(-1)).toBe(toast)
    expect(s.h.standIn.requests.some((r) => r.path === 'shipperapi/savebaodandetail')).toBe(false)
  })

  it('opened again shows the earlier configuration without asking the server', async () => {
    // Two entries of one row: `baserate` is shown as 基本险 and `rate` as 综合险. The first is ticked
    // with 10,000 at 0.03 %, which gives the 3 in `num` and `rateSum`.
    const rateData = [
      { name: '钢材', baserate: '0.03', guid: 'r1', isCheck: true, money: '10000', num: '3', goodsList: [{ unitguid: 'L1', price: '10000' }] },
      { name: '钢材', rate: '0.05', guid: 'r1', isCheck: false, money: '', num: 0, goodsList: [{}] },
    ]
    const s = await open({ rateGuid: 'cfg-1', rateSum: '3', rateData })
    expect(s.h.standIn.requests.some((r) => r.path === 'insuranceapi/baoxianpeizhilist')).toBe(false)
    expect(cards(s).map(text)).toEqual(['钢材基本险费率：0.03%', '钢材综合险费率：0.05%'])
    expect(card(s, '钢材', '基本险').querySelector('input')!.value).toBe('10000')
    expect(total(s)).toBe('合计¥3.00')
    // Unticking the only ticked entry leaves the plain sum, 0.
    await tick(s, card(s, '钢材', '基本险'))
    expect(total(s)).toBe('合计¥0')
  })
})

describe('goods picker', () => {
  it('shows each line with its value and asks for goods before saving', async () => {
    await login(useStandIn(), '13800000001')
    const s = await openOnTop('pages/index/chooseGoods', '.goods-picker__card', { index: '0', goodsInfo: GOODS })
    expect([...s.h.top().querySelectorAll('.goods-picker__card')].map(text)).toEqual(['钢材螺纹钢货品价值：10000元', '钢材热轧卷板货品价值：20000元', '化肥复合肥货品价值：3350元'])
    // Nothing is chosen yet, so saving asks for goods.
    await s.tap('保存')
    expect(s.h.ui.toasts.at(-1)).toBe('请选择货品')
    s.h.top().querySelectorAll<HTMLElement>('.goods-picker__card')[0].click()
    s.h.top().querySelectorAll<HTMLElement>('.goods-picker__card')[2].click()
    await s.h.settle()
    // The first and third lines are chosen: 10,000 + 3,350 = 13,350.
    expect(s.h.top().querySelector('.goods-picker__sum')!.textContent).toBe('合计¥13350')
  })
})
