/*
 * Opens the reports of the shipper, the carrier and the driver in the mounted app and checks the
 * figures on screen against the filters sent. The usual path goes from the title button to the
 * filter drawer, through a pick from a list or a history page, to "确定" or "重置", which sends the
 * next request. Two tests hold the server's answers and release them in reverse order, to check
 * that the latest request decides what is shown. The page stack and event listeners are shared
 * module state, so several tests also check which pages are left.
 */
import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, pickEntry, screenOf, useFakeClock, useStandIn, type Harness } from '@/test'
import { listenerCount } from '@/shell/events'
import { fireTitleButton, navigateTo, pages, pressBack, topPage } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'
import { operations } from '~server/ops'

const SHIPPER = 'shipperapi/getShipperReportList'
const HISTORY = 'appapi/getHistorydata'

type ReportRoute = 'pages/woDe/huoZhuBaoBiao' | 'pages/woDe/chengYunShangBaoBiao' | 'pages/woDe/siJiBaoBiao'

/** The report, opened from the 我的 page unless `alone`. */
async function openReport(route: ReportRoute, loginName: string, alone = true) {
  const standIn = useStandIn()
  await login(standIn, loginName)
  const h = await mountApp(alone ? route : 'pages/woDe/woDe')
  // The report then lies above a second page, so going back once too often would show in the
  // stack.
  if (!alone) (navigateTo as (r: ReportRoute) => void)(route)
  await vi.waitFor(() => expect(h.top().querySelector('.report__line')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return h
}

/**
 * Index 0 is the request made on opening, so the first one with filters is at `[1]`.
 */
const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
const lines = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.report__line')]
/**
 * Whitespace is dropped so that label, figure and unit read as one string, such as '发货单总数0单'.
 */
const lineTexts = (h: Harness) => lines(h).map((l) => l.textContent!.replace(/\s+/g, ''))
const drawer = (h: Harness) => h.top().querySelector<HTMLElement>('.filter-drawer')!
/**
 * The drawer stays in the DOM when closed, so its inline `display` tells whether it is open.
 */
const drawerOpen = (h: Harness) => drawer(h).style.display !== 'none'
const button = async (h: Harness, text: string) => {
  ;[...drawer(h).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!.click()
  await h.settle()
}
/**
 * Finds the row by the start of its text; a label that isn't there throws instead of giving an
 * empty value.
 */
const pickText = (h: Harness, label: string) =>
  [...drawer(h).querySelectorAll('.report__pick')].find((p) => p.textContent!.startsWith(label))!.querySelector('.report__pick-value')!.textContent

async function openDrawer(h: Harness) {
  fireTitleButton(topPage()!)
  await h.settle()
  expect(drawerOpen(h)).toBe(true)
}

/**
 * Works on the first `.report__mode` row and checks its label, so a drawer laid out differently
 * fails here and not later in the figures.
 */
async function choose(h: Harness, label: string, text: string) {
  const row = drawer(h).querySelector<HTMLElement>('.report__mode')!
  expect(row.querySelector('.report__pick-label')!.textContent).toBe(label)
  await pickEntry(h, row, text)
}

/** Holds the answers of an operation until the test releases them, one by one. */
function hold(h: Harness, path: string): (() => void)[] {
  const real = operations.get(path)!
  const held: (() => void)[] = []
  // The operation runs at release but with the `ctx` of its own request, so answers given out of
  // order still match their filters. `held` lists the requests in order of arrival.
  h.standIn.answer(path, (ctx) => new Promise((done) => held.push(() => done(real.run(ctx)))))
  return held
}

describe("the shipper's report", () => {
  it('asks once when opened, with every filter empty, and shows its six lines', async () => {
    const h = await openReport('pages/woDe/huoZhuBaoBiao', '13800000001')
    expect(sent(h, SHIPPER)).toEqual([
      { shipperguid: DEMO_GUIDS.shipper, goodsname: '', begindate: '', enddate: '', deliveryaddress: '', receivingaddress: '', assignmode: '', token: expect.any(String) },
    ])
    // Figures become N, so the test depends on wording and units and not on the amounts in the
    // fixtures. A document number goes from 'HY' plus digits to 'HYN', and the second replacement
    // takes that N off again.
    expect(lineTexts(h).map((t) => t.replace(/[\d.]+/g, 'N').replace(/HYN/, 'HY'))).toEqual([
      '发货单总数N单',
      '支付总金额N元',
      '单笔最低金额N元',
      '单笔最低单据号HY',
      '单笔最高金额N元',
      '单笔最高单据号HY',
    ])
  })

  it('a goods name picked in 货品列表 fills the drawer, and the report changes on "确定" only; "重置" empties every filter', async () => {
    const h = await openReport('pages/woDe/huoZhuBaoBiao', '13800000001')
    const before = lineTexts(h)
    await openDrawer(h)
    ;[...drawer(h).querySelectorAll<HTMLElement>('.report__pick')].find((p) => p.textContent!.startsWith('货品：'))!.click()
    await vi.waitFor(() => expect(h.top().querySelector('.history__row')).not.toBeNull(), { timeout: 5000 })
    await h.settle()
    expect(sent(h, HISTORY)[0]).toMatchObject({ unitguid: DEMO_GUIDS.shipper, roletype: 'bill', type: 'goodsname', goodsname: '' })
    const row = h.top().querySelector<HTMLElement>('.history__row')!
    const name = row.querySelector('.history__value')!.textContent!
    expect(row.querySelector('.history__count')!.textContent).toMatch(/^\d+单$/)
    // Started only now, because the waits above run on real time. The picker stays for exactly one
    // second after the tap: at 999 ms it is still on top, at 1000 ms the report is.
    const clock = useFakeClock()
    row.click()
    await clock.tick(999)
    expect(topPage()!.route).toBe('pages/woDe/huoPinList')
    await clock.tick(1)
    expect(topPage()!.route).toBe('pages/woDe/huoZhuBaoBiao')
    vi.useRealTimers()

    expect(drawerOpen(h)).toBe(true)
    expect(pickText(h, '货品：')).toBe(name)
    expect(lineTexts(h)).toEqual(before)
    expect(sent(h, SHIPPER)).toHaveLength(1)
    await choose(h, '发布方式：', '承运商抢单')
    await button(h, '确定')
    expect(drawerOpen(h)).toBe(false)
    expect(sent(h, SHIPPER)[1]).toMatchObject({ goodsname: name, assignmode: '承运商抢单' })
    expect(lineTexts(h)).not.toEqual(before)

    await openDrawer(h)
    // "重置" sends its request at once, with no "确定" needed, and this is the third one.
    await button(h, '重置')
    expect(sent(h, SHIPPER)[2]).toMatchObject({ goodsname: '', assignmode: '', begindate: '', deliveryaddress: '' })
    expect(lineTexts(h)).toEqual(before)
    // Opened once more because the request shows only what was sent; the drawer's own texts must
    // be back to their prompts too.
    await openDrawer(h)
    expect(pickText(h, '货品：')).toBe('请选择货品')
    expect(pickText(h, '卸货地：')).toBe('请选择卸货地')
    // The back key closes the drawer, not the report.
    pressBack()
    await h.settle()
    expect(drawerOpen(h)).toBe(false)
    expect(topPage()!.route).toBe('pages/woDe/huoZhuBaoBiao')
  })

  it('after quick "确定" and "重置" the figures are those of the last tap, whatever answers last', async () => {
    const h = await openReport('pages/woDe/huoZhuBaoBiao', '13800000001')
    // Read while no filter is set, so these are the figures "重置" has to bring back.
    const all = lineTexts(h)
    const held = hold(h, SHIPPER)
    await openDrawer(h)
    await choose(h, '发布方式：', '司机抢单')
    await button(h, '确定')
    await openDrawer(h)
    await button(h, '重置')
    // `held[1]` is the "重置" request. The older "确定" answer comes in after it and must not replace
    // its figures.
    held[1]()
    await h.settle()
    held[0]()
    await h.settle()
    expect(lineTexts(h)).toEqual(all)
  })

  it('a document number opens its cargo source; a line without one says so; a refusal keeps the figures', async () => {
    const h = await openReport('pages/woDe/huoZhuBaoBiao', '13800000001')
    const number = lines(h)[3].querySelector('.van-cell__value')!.textContent
    lines(h)[3].click()
    await vi.waitFor(() => expect(topPage()!.route).toBe('pages/danJu/huoZhu/huoZhuDanJuDetail'))
    // The detail page receives the record as JSON in its query, and the `billcode` in it must be
    // the number on the tapped line.
    expect(JSON.parse(topPage()!.query.item).billcode).toBe(number)
    expect(pages).toHaveLength(2)

    // An account with nothing to report: the figures are zero and "暂无" stands where a document
    // number would be.
    const empty = await openReport('pages/woDe/huoZhuBaoBiao', '13800000006')
    expect(lineTexts(empty)).toEqual(['发货单总数0单', '支付总金额0元', '单笔最低金额0元', '单笔最低单据号暂无', '单笔最高金额0元', '单笔最高单据号暂无'])
    lines(empty)[5].click()
    await empty.settle()
    expect(empty.ui.toasts).toEqual(['暂无更多信息'])
    // The text is in `msg` while `message` is empty, and the toast must still show it.
    empty.standIn.answer(SHIPPER, { code: 0, message: '', msg: '统计失败' })
    await openDrawer(empty)
    await button(empty, '确定')
    expect(empty.ui.toasts.at(-1)).toBe('统计失败')
    expect(lineTexts(empty)[0]).toBe('发货单总数0单')
  })
})

describe('the carrier and driver reports', () => {
  it('the carrier sends its mode as weituoway, and its document lines open its carrier orders', async () => {
    const h = await openReport('pages/woDe/chengYunShangBaoBiao', '13800000002')
    await openDrawer(h)
    expect(drawer(h).querySelectorAll('.report__pick')).toHaveLength(1)
    await choose(h, '发布方式：', '竞价')
    await button(h, '确定')
    // The carrier's own id travels as `shipperguid`, and `assignmode` is still sent but stays
    // empty.
    expect(sent(h, 'carrierapi/getCarrierReportList')[1]).toMatchObject({ shipperguid: DEMO_GUIDS.carrier, weituoway: '竞价', assignmode: '' })
    lines(h)[5].click()
    await vi.waitFor(() => expect(topPage()!.route).toBe('pages/danJu/chengYunShang/chengYunDanDetail'))
    expect(topPage()!.query).not.toHaveProperty('cur')
  })

  it("the driver's lines open nothing", async () => {
    const h = await openReport('pages/woDe/siJiBaoBiao', '13800000003')
    expect(lineTexts(h)[0]).toMatch(/^接单总数\d+单$/)
    // On the shipper's report the line at this position opens a document; here the stack stays at
    // one page and no message appears.
    lines(h)[3].click()
    await h.settle()
    expect(pages).toHaveLength(1)
    expect(h.ui.toasts).toEqual([])
  })
})

describe('the history pickers', () => {
  async function openPicker(route: 'pages/woDe/tiHuoDiList' | 'pages/woDe/xieHuoDiList') {
    const h = await openReport('pages/woDe/huoZhuBaoBiao', '13800000001', false)
    await openDrawer(h)
    ;[...drawer(h).querySelectorAll<HTMLElement>('.report__pick')].find((p) => p.textContent!.startsWith(route.includes('tiHuo') ? '提货地：' : '卸货地：'))!.click()
    await vi.waitFor(() => expect(h.top().querySelector('.history__row')).not.toBeNull(), { timeout: 5000 })
    await h.settle()
    // Reads the rows on each call, so a test has to keep an earlier result to compare against.
    const values = () => [...h.top().querySelectorAll('.history__value')].map((v) => v.textContent)
    return { h, s: screenOf(h), values }
  }

  it('the rows follow the latest search text, even when an earlier answer comes last', async () => {
    const { h, s, values } = await openPicker('pages/woDe/tiHuoDiList')
    const all = values()
    const wanted = all[0]!
    // Held only after the first list is in, so `held[0]` and `held[1]` are the two searches below.
    const held = hold(h, HISTORY)
    // The first character alone matches at least as much as the full text, and its answer is
    // released last, so an older answer that won would bring in the wrong rows.
    await s.type('输入搜索关键词', wanted.slice(0, 1))
    await s.type('输入搜索关键词', wanted)
    held[1]()
    await h.settle()
    held[0]()
    await h.settle()
    expect(sent(h, HISTORY).slice(-2).map((f) => f.deliveryaddress)).toEqual([wanted.slice(0, 1), wanted])
    // With only one row in the full list, the next check would pass without any search having
    // worked.
    expect(all.length).toBeGreaterThan(1)
    expect(values()).toEqual([wanted])
  })

  it('a search that finds nothing says so and keeps the rows; emptying the text lists everything again', async () => {
    const { h, s, values } = await openPicker('pages/woDe/xieHuoDiList')
    const all = values()
    await s.type('输入搜索关键词', '不存在的地方')
    expect(h.ui.toasts).toEqual(['暂无历史卸货地'])
    expect(values()).toEqual(all)
    await s.type('输入搜索关键词', '')
    expect(sent(h, HISTORY).at(-1)).toMatchObject({ type: 'receivingaddress', receivingaddress: '' })
    expect(values()).toEqual(all)
  })

  it('a row tapped twice answers the report once and goes back once', async () => {
    const { h, values } = await openPicker('pages/woDe/tiHuoDiList')
    const picked = values()[0]
    const clock = useFakeClock()
    const row = h.top().querySelector<HTMLElement>('.history__row')!
    row.click()
    await clock.tick(300)
    // The page is still open at 300 ms, but the report's listener is already gone, so the second
    // tap has nobody left to answer.
    expect(listenerCount('liShiTiHuoDi')).toBe(0)
    row.click()
    // A timer started by the second tap would have fired by the end of these two seconds. Going
    // back twice would leave one page in place of two.
    await clock.tick(1000)
    await clock.tick(1000)
    expect(pages.map((p) => p.route)).toEqual(['pages/woDe/woDe', 'pages/woDe/huoZhuBaoBiao'])
    expect(pickText(h, '提货地：')).toBe(picked)
  })
})
