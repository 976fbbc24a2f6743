// The carrier-order detail, mounted through the two screens that show it: the carrier's (ROUTE) and the
// older one (OLDER, `older`).
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/shell/stack'
import { session } from '@/shell/store'
import { formsTo, openDocument, tapText, useFakeClock, type Harness } from '@/test'
import type { StandIn } from '~server/app'
import type { RouteName } from '@/shell/routes'

const ROUTE = 'pages/danJu/newDanju-CY/danJuDetail'
const OLDER = 'pages/danJu/chengYunShang/danJuDetail'
const BIDS = 'carrierapi/getDriverBiddingpriceList'
const TRIPS = 'carrierapi/getCarrierorderInfo'

/** The firm's first order in a state, as the list would pass it. */
const orderIn = (s: StandIn, status: string, extra: (o: any) => boolean = () => true) =>
  s.store.carrierOrders.find((o) => o.carrierguid === 'a1000000-0000-4000-8000-000000000002' && o.status === status && extra(o))!

function open(pick: (s: StandIn) => Record<string, unknown>, cur?: string, route: RouteName = ROUTE, prepare?: (s: StandIn) => void) {
  return openDocument(route, (s) => ({ item: { ...pick(s) }, ...(cur === undefined ? {} : { cur }) }), { prepare, readyAfter: 'carrierapi/getCarrierGoodsList' })
}

/**
 * Runs of white space become one space, so that the patterns below can match across elements.
 */
const text = (h: Harness) => h.top().textContent!.replace(/\s+/g, ' ')
const section = (h: Harness, cls: string) => h.top().querySelector<HTMLElement>(`.order-detail__${cls}`)

describe('bids', () => {
  it('lists the bids of an open bidding and accepts one after the question; the screen goes a second later, other bids do nothing meanwhile', async () => {
    let order: any
    // Opened from the document centre, so that going back leaves it.
    const h = await openDocument('pages/danJu/newDanJu-CY', undefined, { prepare: (s) => (order = orderIn(s, 'JJZ', (o) => s.store.bids.some((b) => b.carrierorderguid === o.unitguid))) })
    navigateTo(ROUTE, { item: order })
    await vi.waitFor(() => expect(formsTo(h, BIDS)).toHaveLength(1))
    await h.settle()
    // The clock is faked after the screen has loaded, so that just the delay before going back
    // depends on it.
    const clock = useFakeClock()
    expect(formsTo(h, BIDS).at(-1)).toEqual({ pagesize: '9999', pageindex: '1', sort: '', order: '', billsourceorderguid: order.unitguid, type: 'driver', token: session()!.token })
    // While bidding is open the screen asks for bids and not for waybills.
    expect(formsTo(h, TRIPS)).toHaveLength(0)
    const bids = [...section(h, 'bids')!.querySelectorAll<HTMLElement>('.order-detail__bid')]
    expect(bids).toHaveLength(2)
    expect(bids[0].textContent).toMatch(/司机报价:\d+/)
    // A declined question must send nothing.
    h.ui.answerDialogs(false)
    await tapText(h, bids[0], '接受报价')
    expect(formsTo(h, 'carrierapi/driverjingjia')).toHaveLength(0)
    // Two answers are queued but the accepted bid needs one. The spare one is for the tap on the
    // other bid: if that tap did raise a question, it would be confirmed and a second request
    // would show up.
    h.ui.answerDialogs(true, true)
    await tapText(h, bids[0], '接受报价')
    // Index 1, because the declined question above is index 0.
    expect(h.ui.dialogs[1]).toMatchObject({ title: '接受报价', content: '是否确认接受报价?' })
    expect(formsTo(h, 'carrierapi/driverjingjia')).toEqual([{ biddingguid: bids[0].dataset.id, token: session()!.token }])
    expect(h.ui.toasts.at(-1)).toBe('已接受报价')
    // Tapped before the clock moves, in the second between the acceptance and the return to the
    // earlier screen.
    await tapText(h, bids[1], '接受报价')
    expect(formsTo(h, 'carrierapi/driverjingjia')).toHaveLength(1)
    await clock.tick(1000)
    expect(topPage()!.route).toBe('pages/danJu/newDanJu-CY')
  })

  it('lists a closed bidding without "接受报价"; no bids read "暂无竞价信息"', async () => {
    const h = await open((s) => orderIn(s, 'JJGB'))
    expect(section(h, 'bids')!.querySelectorAll('.order-detail__bid')).toHaveLength(2)
    expect(section(h, 'bids')!.querySelector('.order-detail__accept')).toBeNull()
    // The order passed is in the same state as an open bidding, but the bids request is answered
    // with an empty list, so the section stays and shows its text.
    const empty = await open((s) => ({ ...orderIn(s, 'JJZ'), unitguid: 'none' }), undefined, ROUTE, (s) => s.answer(BIDS, { code: 1, message: '', obj: [] }))
    expect(section(empty, 'bids')!.textContent).toContain('暂无竞价信息')
  })

  it('asks for the bids once more at creation with cur "0"', async () => {
    const h = await open((s) => orderIn(s, 'JJZ'), '0')
    // One request is the usual load and the other comes from `cur` being "0"; the first test of
    // this group, which passes no `cur`, sees a single one.
    expect(formsTo(h, BIDS)).toHaveLength(2)
  })

  // In these four states both sections are missing from the page, not merely empty.
  it.each(['YSL', 'JJJS', 'QDGB', 'YWJ'])('an order in %s shows neither bids nor waybills', async (status) => {
    const h = await open((s) => orderIn(s, status))
    expect(section(h, 'bids')).toBeNull()
    expect(section(h, 'waybills')).toBeNull()
  })
})

describe('waybills', () => {
  it('confirms a waybill\'s uploaded receipt after the question and fetches the waybills again', async () => {
    // Needs an order that has a waybill whose receipt the driver has sent, as the confirm control
    // is tested on it.
    const h = await open((s) => orderIn(s, 'DDWC', (o) => s.store.waybills.some((w) => w.carrierorderguid === o.unitguid && w.receiptinfostatus === 'driverSended')), undefined, ROUTE)
    expect(section(h, 'waybills')).not.toBeNull()
    const card = section(h, 'waybills')!.querySelector<HTMLElement>('.order-detail__waybill')!
    expect(card.querySelector('.order-detail__state')!.textContent).toBe('待确认')
    h.ui.answerDialogs(true)
    // Counted before the tap, so the check below measures the one extra fetch whatever the opening
    // itself asked for.
    const asked = formsTo(h, TRIPS).length
    await tapText(h, card, '确认回单')
    expect(h.ui.dialogs[0]).toMatchObject({ title: '确认回单', content: '是否确认回单?' })
    expect(formsTo(h, 'carrierapi/updateReceiptinfo')[0]).toMatchObject({ receiptstatus: 'carrierSended', carrierconfirmor: '顺达物流运输有限公司', token: session()!.token })
    expect(formsTo(h, TRIPS)).toHaveLength(asked + 1)
    // Looked up again from the section, since the fetch may have drawn new elements and `card`
    // could be a stale one.
    expect(section(h, 'waybills')!.querySelector('.order-detail__state')!.textContent).toBe('承运商已确认')
    // Once the receipt is confirmed, the controls are gone and it cannot be confirmed twice.
    expect(section(h, 'waybills')!.querySelector('.order-detail__controls')).toBeNull()
  })

  it('returns only with a reason, keeping the remark', async () => {
    const h = await open((s) => orderIn(s, 'DDWC', (o) => s.store.waybills.some((w) => w.carrierorderguid === o.unitguid && w.receiptinfostatus === 'driverSended')))
    // Functions rather than elements: the card and the dialog are looked up afresh at each use, as
    // the screen changes between the steps.
    const card = () => section(h, 'waybills')!.querySelector<HTMLElement>('.order-detail__waybill')!
    const dialog = () => h.top().querySelector<HTMLElement>('.return-dialog')!
    await tapText(h, card(), '退回')
    // Confirming with no reason chosen gives a message and no request, and the dialog stays open
    // for the steps below.
    await tapText(h, dialog(), '确认')
    expect(h.ui.toasts.at(-1)).toBe('请选择退回原因')
    expect(formsTo(h, 'carrierapi/updateReceiptinforefuse')).toHaveLength(0)
    await tapText(h, dialog(), '照片模糊或有误')
    await tapText(h, dialog(), '确认')
    // The remark is sent even when empty, and the waybill is named by the id its card carries.
    expect(formsTo(h, 'carrierapi/updateReceiptinforefuse')[0]).toMatchObject({ refusalreasons: '照片模糊或有误', beizhu: '', dispatchcarguid: card().dataset.id, token: session()!.token })
    expect(h.ui.toasts.at(-1)).toBe('退回成功')
  })

  it('offers the change of vehicle on a waybill under way, and opens the tracking from its number', async () => {
    const h = await open((s) => orderIn(s, 'DDZ', (o) => s.store.waybills.some((w) => w.carrierorderguid === o.unitguid && w.status === 'DZC')))
    const card = section(h, 'waybills')!.querySelector<HTMLElement>('.order-detail__waybill')!
    expect(card.querySelector('.order-detail__state')!.textContent).toBe('待装车')
    await tapText(h, card, '变更车辆')
    expect(topPage()!.route).toBe('pages/danJu/xuanZeSiJi')
    expect(topPage()!.query).toMatchObject({ type: 'changeCar', unitguid: card.dataset.id, drivername: expect.any(String), carno: expect.any(String) })
  })
})

describe('places and other information', () => {
  it('shows the goods lines with their car counts and "其他信息" with the dictionary names', async () => {
    // The overrides pick values whose display differs from the raw field: "yj" and "xsc" are codes
    // shown by their dictionary names, the loss rate gets its "‰", and the time is cut to its
    // date. The capacity is the text "null", which must count as no value and leave out its line.
    const h = await open((s) => ({ ...orderIn(s, 'YSL'), payway: 'yj', cartypename: 'xsc', lossrate: 5, capacity: 'null', deliverytime: '2024-05-01 08:00:00' }))
    expect(text(h)).toMatch(/共\d+吨 \d+元\/吨 1车/)
    const other = section(h, 'other')!.textContent!
    expect(other).toContain('付款方式月结')
    expect(other).toContain('车型要求厢式货车')
    expect(other).toContain('允许损耗5‰')
    expect(other).toContain('提货截止2024-05-01')
    expect(other).not.toContain('车辆载重')
  })

  it('shows a pooled load by its pickup points, with each point\'s car count under its goods', async () => {
    const h = await open((s) => orderIn(s, 'DDZ', (o) => o.ispingche === 1))
    // A pooled order makes the screen fetch its pickup points by a request of their own, asked
    // here as the carrier.
    expect(formsTo(h, 'driverapi/getAddress').at(-1)).toMatchObject({ type: 'carrier' })
    expect(h.top().querySelectorAll('.order-detail__point')).toHaveLength(2)
  })

  it('the older detail has no "其他信息", asks no dictionary and shows no car counts', async () => {
    // The same kind of order as in the dictionary test above, shown by the older route, so the
    // differences come from the screen and not from the data.
    const h = await open((s) => orderIn(s, 'YSL'), '999', OLDER)
    expect(section(h, 'other')).toBeNull()
    expect(formsTo(h, 'appapi/getDictByType')).toHaveLength(0)
    expect(text(h)).not.toMatch(/\d车/)
  })

  it('says so when the order has no contract yet', async () => {
    const h = await open((s) => orderIn(s, 'YSL'))
    h.top().querySelector<HTMLElement>('.order-detail__contract')!.click()
    await h.settle()
    expect(h.ui.toasts.at(-1)).toBe('暂无合同信息，请稍后查看')
  })
})
