import { describe, expect, it } from 'vitest'
import { fireTitleButton, navigateBack, pages, topPage } from '@/shell/stack'
import { cardButtons, cardOf, cardTexts, docCards, formsTo, openDocument, tapText, useFakeClock, type Harness } from '@/test'
import { DEMO_GUIDS, ROAD } from '~server/fixtures'

const ROUTE = 'pages/danJu/danJu'
const ORDERS = 'shipperapi/getShipperCarrierorderList'
const WAYBILLS = 'shipperapi/getShipperDispatchcarByCarrierorderList'
const RECEIPTS = 'shipperapi/getShipperReceiptinfoList'
/**
 * The search fields with nothing entered. Spread into an exact comparison, they prove that the
 * screen sends empty strings and doesn't leave the fields out.
 */
const NONE = { goodsnames: '', begindate: '', enddate: '', billcode: '' }

const open = () => openDocument(ROUTE, undefined, { login: '13800000001', readyAfter: RECEIPTS })
/**
 * Takes the first match in the document, so the main row has to stand before any other element
 * with this class.
 */
const tabs = (h: Harness) => h.top().querySelector<HTMLElement>('.doc-tabs')!
const chips = (h: Harness) => h.top().querySelector<HTMLElement>('.doc-tabs--sub')!
const drawer = (h: Harness) => h.top().querySelector<HTMLElement>('.filter-drawer')!

async function searchFor(h: Harness, billcode: string) {
  fireTitleButton(topPage()!)
  await h.settle()
  const field = h.top().querySelector<HTMLInputElement>('input[placeholder="请输入单据号"]')!
  field.value = billcode
  // Setting `value` from a script fires no event. Without this one the screen would not learn of
  // the typed code and would search with the old text.
  field.dispatchEvent(new Event('input'))
  await tapText(h, drawer(h), '确定')
}

describe("the shipper's older document list", () => {
  it('asks the three lists at once when made, waybills under "ALL", and nothing when shown again', async () => {
    const h = await open()
    const token = expect.any(String)
    expect(formsTo(h, ORDERS)).toEqual([{ unitguid: DEMO_GUIDS.shipper, shipperguid: DEMO_GUIDS.shipper, status: 'YSL', token, pagesize: '10', pageindex: '1', ...NONE }])
    expect(formsTo(h, WAYBILLS)).toEqual([{ shipperguid: DEMO_GUIDS.shipper, status: 'ALL', token, pagesize: '10', pageindex: '1', ...NONE }])
    expect(formsTo(h, RECEIPTS)).toEqual([{ shipperguid: DEMO_GUIDS.shipper, sort: 'adddate', order: 'desc', receiptstatus: 'shipperall', token, pagesize: '10', pageindex: '1', ...NONE }])
    expect(docCards(h)).toHaveLength(10)
    expect(cardTexts(docCards(h)[0]).length).toBe(1)
    docCards(h)[0].click()
    // The second click comes before the first has settled. A stack of two pages, the list and one
    // detail, shows that a double tap opens the detail once.
    docCards(h)[0].click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/danJu/chengYunDanDetail')
    expect(pages.length).toBe(2)
    navigateBack()
    await h.settle()
    // Still the one request from opening: coming back to the screen does not load the list again.
    expect(formsTo(h, ORDERS)).toHaveLength(1)
  })

  it('a tab empties the search and asks its list with an empty waybill code; a chip marks itself; a search marks "全部" again', async () => {
    const h = await open()
    await searchFor(h, 'HY')
    expect(formsTo(h, ORDERS).at(-1)).toMatchObject({ billcode: 'HY', pageindex: '1' })
    await tapText(h, tabs(h), '运输单')
    // The tab sends an empty status although the same list was first asked with "ALL", and the
    // code "HY" from the search is gone.
    expect(formsTo(h, WAYBILLS).at(-1)).toMatchObject({ status: '', billcode: '' })
    await tapText(h, chips(h), '进行中')
    expect(formsTo(h, WAYBILLS).at(-1)).toMatchObject({ status: 'JXZ' })
    const card = docCards(h)[0]
    const w = h.standIn.store.waybills.find((x) => x.unitguid === card.dataset.id)!
    expect(card.querySelector('.doc-card__code')!.textContent).toBe(`${w.drivername} ${w.carno}`)
    await searchFor(h, 'YD')
    // A search doesn't keep the chip: the status goes from "JXZ" back to "ALL", in step with the
    // chip marked below.
    expect(formsTo(h, WAYBILLS).at(-1)).toMatchObject({ status: 'ALL', billcode: 'YD' })
    expect(chips(h).querySelector('.doc-tabs__tab--active')!.textContent!.trim()).toBe('全部')
  })

  it('confirms a passed-on receipt at once on code 1 and shows "全部" of the receipts a second later', async () => {
    const h = await open()
    await tapText(h, tabs(h), '回单')
    await tapText(h, chips(h), '待确认')
    const card = cardOf(h, ROAD.receipt)!
    expect(cardTexts(card)).toEqual(['待货主确认'])
    expect(cardButtons(card)).toEqual(['退回', '确认'])
    // The clock is replaced only after the screen has loaded and the tabs have been tapped, so
    // only the reload after the confirmation waits for the tick.
    const clock = useFakeClock()
    await tapText(h, card, '确认')
    expect(h.ui.dialogs).toEqual([])
    expect(formsTo(h, 'shipperapi/saveShipperConfirmReceipt')).toEqual([{ unitguid: ROAD.receipt, confirmorguid: DEMO_GUIDS.shipper, confirmor: '华东钢材贸易有限公司', token: expect.any(String) }])
    expect(h.ui.toasts.at(-1)).toBe('确认成功')
    await clock.tick(1000)
    expect(formsTo(h, RECEIPTS).at(-1)).toMatchObject({ receiptstatus: 'shipperall', pageindex: '1' })
    expect(chips(h).querySelector('.doc-tabs__tab--active')!.textContent!.trim()).toBe('全部')
  })

  it('returns a receipt with the token, keeps the remark for the next return and reloads nothing', async () => {
    const h = await open()
    await tapText(h, tabs(h), '回单')
    await tapText(h, chips(h), '待确认')
    const dialog = () => h.top().querySelector<HTMLElement>('.return-dialog')!
    await tapText(h, cardOf(h, ROAD.receipt)!, '退回')
    const remark = dialog().querySelector('textarea')!
    remark.value = '回单缺页'
    remark.dispatchEvent(new Event('input'))
    // Counted just before the return, because opening, tab and chip have already asked this list.
    // One reload would make the later comparison fail.
    const lists = formsTo(h, RECEIPTS).length
    await tapText(h, dialog(), '确认')
    expect(formsTo(h, 'shipperapi/saveShipperRefusedReceipt')).toEqual([
      { unitguid: ROAD.receipt, refusereason: '', confirmor: '华东钢材贸易有限公司', confirmorguid: DEMO_GUIDS.shipper, beizhu: '回单缺页', token: expect.any(String) },
    ])
    expect(h.ui.toasts.at(-1)).toBe('退回成功')
    expect(formsTo(h, RECEIPTS)).toHaveLength(lists)
    // Another receipt this time: the remark belongs to the dialog on the screen, not to the
    // receipt it was typed for.
    await tapText(h, cardOf(h, ROAD.returned)!, '退回')
    expect(dialog().querySelector('textarea')!.value).toBe('回单缺页')
  })
})
