/*
 * Tests the shipper's cargo detail, which shows a cargo row from the query, its goods from the
 * server and, when opened with `cur` '4', the bids made on it. `open` puts canned answers in place
 * before the screen mounts and lays the detail on another screen, which accepting a bid returns
 * to. The tests then read the screen as plain words and count requests by path, which shows when
 * bids are fetched and that one confirmation accepts once.
 */
import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, useFakeClock, useStandIn, type Harness } from '@/test'
import { reLaunch, navigateTo, topPage } from '@/shell/stack'
import { session } from '@/shell/store'
import type { StandIn } from '~server/app'

const ROUTE = 'pages/index/huoYuanDetail'
const BIDS = 'shipperapi/getBiddingPriceByBillOrder'
const ACCEPT = 'shipperapi/saveShipperBiddingChoseCarrier'

/**
 * A cargo row with codes in place of labels. 'nope' stands for a business type with no label,
 * which must leave that term blank rather than show the code.
 */
const row = {
  unitguid: 'S1',
  billcode: 'HY0001',
  adddate: '2030-01-01 08:00:00',
  assignmode: 'carrierbidding',
  deliveryname: '济南仓',
  deliverytime: '2030-03-05 08:00:00',
  receivingtime: '2030-03-07',
  payway: 'yhzz',
  cartype: 'bgc',
  yewutype: 'nope',
  comment: '夜间装货',
}
/**
 * One bid with both a carrier and a driver, so a test can tell which of them is shown. `fee` and
 * `biddingfee` differ for the same reason: 900 is the bid, 1000 the reference price. Fields in `f`
 * win.
 */
const bid = (f: Record<string, unknown>) => ({ unitguid: 'B1', fee: 900, biddingfee: 1000, carriername: '顺达物流', carriertel: '13800000002', drivername: '王建国', drivertel: '13800000003', remark: '', ...f })

async function open(query: Record<string, unknown>, prepare?: (s: StandIn) => void) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  // Zero trucks, which the detail must not show as a truck line.
  standIn.answer('shipperapi/getShipperGoodsList', { code: 1, message: '', obj: [{ goodsname: '螺纹钢', tonqty: 10.3, unitprice: 80, carcount: 0, receivingname: '徐州' }] })
  // Runs before the app mounts, so the answers it sets already apply to the first requests.
  prepare?.(standIn)
  // The detail lies on the cargo list, which it goes back to.
  reLaunch('pages/woDe/woDe')
  const h = await mountApp('pages/woDe/woDe')
  navigateTo(ROUTE, query as never)
  await vi.waitFor(() => expect(h.top().querySelector('.cargo-detail__header')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return h
}

const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
/** The texts of each element, word by word: its text nodes joined by blanks. */
function words(el: Element): string {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const out: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent!.trim()) out.push(n.textContent!.trim())
  return out.join(' ')
}
const text = (h: Harness, sel: string) => [...h.top().querySelectorAll(sel)].map(words)

describe("the shipper's cargo detail", () => {
  it.each(['1', '2', '3'])('opened from tab %s shows the cargo and its terms, and no bids', async (cur) => {
    const h = await open({ id: 'S1', goodsObj: row, cur })
    // Besides showing no bids, the other tabs must not even ask for them.
    expect(sent(h, BIDS)).toHaveLength(0)
    expect(h.top().querySelector('.bids')).toBeNull()
    expect(text(h, '.cargo-detail__header')).toEqual(['HY0001 2030-01-01 08:00:00'])
    expect(text(h, '.cargo-detail__goods')).toEqual(['螺纹钢 10.3吨 80元/吨'])
    expect(text(h, '.cargo-detail__cars')).toEqual([])
    // The times are cut to the day, and the unknown business type leaves its label alone in the
    // row.
    expect(text(h, '.term-rows__row')).toEqual(['提货截止 2030-03-05', '送达要求 2030-03-07', '付款方 银行转账', '车型要求 半挂车', '业务类型'])
    expect(h.top().querySelector<HTMLTextAreaElement>('.term-rows__remark textarea')!.readOnly).toBe(true)
  })

  it.each([
    ['carrierbidding', '承运商报价:', '顺达物流', '13800000002'],
    ['driverbidding', '司机报价:', '王建国', '13800000003'],
  ])('from the bidding tab, a %s cargo lists its bids as %s with the bidder and its vehicle', async (assignmode, heading, contact, phone) => {
    const h = await open({ id: 'S1', goodsObj: { ...row, assignmode }, cur: '4' }, (s) => {
      // The first bid has a vehicle, the second has none, which brings out the 暂无信息 texts for type
      // and load.
      s.answer(BIDS, { code: 1, message: '', obj: [bid({ carinfoDOList: [{ cartypeid: 'xsc', carrycapacity: 30 }] }), bid({ unitguid: 'B2', remark: '可夜间装货' })] })
    })
    expect(sent(h, BIDS)[0]).toEqual({ billsourceorderguid: 'S1', pagesize: '99999', pageindex: '1', token: session()!.token })
    expect(text(h, '.bid__first')).toEqual([`${heading} 900 元 接受报价`, `${heading} 900 元 接受报价`])
    // The heading and bidder follow the cargo's `assignmode`: carrier bidding shows the carrier's
    // name and phone, driver bidding the driver's.
    expect(text(h, '.bid')[0]).toBe(`${heading} 900 元 接受报价 联系人 ${contact} 联系方式 ${phone} 参考价格 1000 车型 厢式货车 车辆载重 30 备注 暂无信息`)
    expect(text(h, '.bid')[1]).toContain('车型 暂无信息 车辆载重 暂无信息 备注 可夜间装货')
  })

  it('accepts a bid after its confirmation, once, and goes back a second later; a refusal stays', async () => {
    const h = await open({ id: 'S1', goodsObj: row, cur: '4' }, (s) => {
      s.answer(BIDS, { code: 1, message: '', obj: [bid({})] })
      // The request being answered is already in the list, so the first accept counts 1 and is
      // refused, the second counts 2 and succeeds.
      s.answer(ACCEPT, ({ form }) => (form.unitguid === 'B1' && s.requests.filter((r) => r.path === ACCEPT).length > 1 ? { code: 1, message: '已接受报价' } : { code: 0, message: '该货源已接受过报价' }))
    })
    const accept = h.top().querySelector<HTMLElement>('.bid__accept')!
    // First declines the dialog, which must send nothing.
    h.ui.answerDialogs(false)
    accept.click()
    await h.settle()
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '接受报价', content: '是否确认接受报价?' })
    expect(sent(h, ACCEPT)).toHaveLength(0)
    h.ui.answerDialogs(true)
    accept.click()
    await h.settle()
    expect(h.ui.toasts.at(-1)).toBe('该货源已接受过报价')
    // After a refusal the detail stays open, so the shipper can try again.
    expect(topPage()!.route).toBe(ROUTE)

    // Faked before the accept that succeeds, so the wait of one second before going back can be
    // stepped by hand.
    const clock = useFakeClock()
    // Two confirmations are ready for the two clicks, so a second request would not be held back
    // just for want of an answer.
    h.ui.answerDialogs(true, true)
    accept.click()
    accept.click()
    await h.settle()
    // Two in all: the refused one from before and a single one for the double click.
    expect(sent(h, ACCEPT)).toHaveLength(2)
    expect(h.ui.toasts.at(-1)).toBe('已接受报价')
    await clock.tick(1000)
    expect(topPage()!.route).toBe('pages/woDe/woDe')
  })

  it('fetches the goods again each time it is shown, the bids only once', async () => {
    const h = await open({ id: 'S1', goodsObj: row, cur: '4' })
    // Covers the detail with another screen and comes back, which shows it a second time without
    // opening it anew.
    navigateTo('pages/woDe/kongCheDetail', { detailInfo: {} })
    await h.settle()
    const { navigateBack } = await import('@/shell/stack')
    navigateBack()
    await h.settle()
    // One goods request for each showing, so the goods are fresh on return, while the bids from
    // the first load are kept.
    expect(sent(h, 'shipperapi/getShipperGoodsList')).toHaveLength(2)
    expect(sent(h, BIDS)).toHaveLength(1)
  })
})

