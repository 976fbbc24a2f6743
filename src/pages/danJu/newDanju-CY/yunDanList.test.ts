/*
 * Drives the carrier's waybill lists and waybill detail through their real routes and checks them
 * from three sides: the forms posted to the test server, the text on the cards, and the page that
 * ends up on top of the stack. A list test opens a group by its index, reads the first request,
 * then taps a card and follows the navigation. The detail tests skip the list and hand the page a
 * row taken from the store, with some fields overridden to pick the case.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/shell/stack'
import { cardButtons, cardCode, docCards, formsTo, listTip, openDocument, tapText } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/newDanju-CY/yunDanList'
const DETAIL = 'pages/danJu/newDanju-CY/yunDanDetail'

describe("the carrier's waybill lists", () => {
  it.each([
    ['0', 'carrierapiv2/getToBeAcceptedDispatchcar', 'daijiedan'],
    ['1', 'carrierapiv2/getToBeArriveDispatchcar', ''],
    ['4', 'carrierapiv2/getRejectedDispatchcar', 'chexiao'],
  ])('group %s lists by %s and re-assigns in mode %j', async (index, path, mode) => {
    const h = await openDocument(ROUTE, { index }, { readyAfter: path })
    // toEqual compares the whole form, so an added field fails here, and paging values must stay
    // strings: a numeric 1 does not match '1'.
    expect(formsTo(h, path)[0]).toEqual({ carrierguid: DEMO_GUIDS.carrier, pagesize: '10', pageindex: '1' })
    const [card] = docCards(h)
    expect(cardButtons(card)).toEqual(['重新指派'])
    await tapText(h, card, '重新指派')
    expect(topPage()!.route).toBe('pages/danJu/newDanju-CY/driverList')
    expect(topPage()!.query).toEqual({ unitguid: card.dataset.id, type: mode })
  })

  it('shows the first goods line and the state of a card; the signed group offers no re-assignment', async () => {
    const h = await openDocument(ROUTE, { index: '5' }, { readyAfter: 'carrierapiv2/getSignedDispatchcar' })
    expect(listTip(h)).toBe('上拉加载更多')
    const [card] = docCards(h)
    expect(cardButtons(card)).toEqual([])
    // Anchored at both ends, so the line must be exactly name, unit price and total. "玉米 90元/吨
    // 共20吨" passes; a price of 90.5 would not, because \d+ takes whole numbers.
    expect(card.querySelector('.place-row__goods')!.textContent).toMatch(/^\S+ \d+元\/吨 共\d+吨$/)
    await tapText(h, card, cardCode(card))
    expect(topPage()!.route).toBe(DETAIL)
    // The row travels to the detail as JSON inside the query, so it has to be parsed before its id
    // can be compared with the card.
    expect(JSON.parse(topPage()!.query.dataObj).unitguid).toBe(card.dataset.id)
  })

  it('a refused waybill reads "已拒绝"; a waybill on its way to loading reads nothing', async () => {
    const h = await openDocument(ROUTE, { index: '4' }, { readyAfter: 'carrierapiv2/getRejectedDispatchcar' })
    // The full array is compared, so the seeded data must hold exactly two refused waybills for
    // this carrier, both with the text. A card without the element would give undefined and fail.
    expect(docCards(h).map((c) => c.querySelector('.document-card__text')?.textContent)).toEqual(['已拒绝', '已拒绝'])
    const arriving = await openDocument(ROUTE, { index: '1' }, { readyAfter: 'carrierapiv2/getToBeArriveDispatchcar' })
    expect(arriving.top().querySelector('.document-card__text')).toBeNull()
  })
})

describe("the carrier's waybill detail", () => {
  // Takes the carrier's first waybill in the given status. The extra fields are spread last and
  // win over the stored ones. Should no waybill match, spreading undefined adds nothing and the
  // row holds just the extras.
  const open = (status: string, extra: Record<string, unknown> = {}) =>
    openDocument(DETAIL, (s) => ({ dataObj: { ...s.store.waybills.find((w) => w.carrierguid === DEMO_GUIDS.carrier && w.status === status), ...extra } }), { readyAfter: 'driverapi/getGoodsList' })

  it('follows a trip under way from its state; a trip still loading leads nowhere', async () => {
    const loading = await open('DZC')
    expect(loading.top().querySelector('.waybill-detail__state')!.textContent).toBe('待装车')
    expect(loading.top().querySelector('.waybill-detail__state--track')).toBeNull()
    // Overriding ispingche with 0 gives an unpooled load whichever waybill was found, so the goods
    // line checked below comes from the goods request.
    const h = await open('YSZ', { ispingche: 0 })
    expect(formsTo(h, 'driverapi/getGoodsList')[0]).toEqual({ unitguid: expect.any(String), type: 'dis' })
    expect(h.top().textContent).toMatch(/\d+元\/吨 共\d+吨/)
    await tapText(h, h.top(), '运输中')
    expect(topPage()!.route).toBe('pages/danJu/newDanju/wuLiuDetail')
    const followed = JSON.parse(topPage()!.query.dataObj)
    // The tracking page identifies a trip by consignmentid, as a receipt does, so a waybill must
    // arrive there with its own id copied into that field.
    expect(followed.consignmentid).toBe(followed.unitguid)
  })

  it.each([
    ['personal', true],
    ['enterprise', false],
  ])('a pooled load by a %s driver shows reference prices: %s', async (drivertype, prices) => {
    const h = await openDocument(DETAIL, (s) => ({ dataObj: { ...s.store.waybills.find((w) => w.carrierguid === DEMO_GUIDS.carrier && w.ispingche === 1), drivertype } }), { readyAfter: 'driverapi/getAddress' })
    // Checked for both driver types: two points prove the pooled layout was drawn, so a missing
    // price in the enterprise case is not just an empty page.
    expect(h.top().querySelectorAll('.waybill-detail__point')).toHaveLength(2)
    expect(!!h.top().querySelector('.waybill-detail__price')).toBe(prices)
  })

  it('asks for its own contract, and says so when there is none yet', async () => {
    const h = await open('DJD')
    h.top().querySelector<HTMLElement>('.waybill-detail__contract')!.click()
    await h.settle()
    expect(formsTo(h, 'contractapi/isExistContractPDF')).toHaveLength(1)
    expect(h.ui.toasts.at(-1)).toBe('暂无合同信息，请稍后查看')
  })
})
