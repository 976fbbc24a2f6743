/*
 * Checks the shipper's five carrier-order lists, spread over two routes and told apart by index,
 * and the step from a card to the order detail. Each list is opened as a shipper login; what the
 * cards show is then compared with the orders in the test server's store, matched by the card's
 * data id. The expected texts come from the stored order, so they follow the seeded data.
 */
import { describe, expect, it } from 'vitest'
import type { RouteName } from '@/shell/routes'
import { topPage } from '@/shell/stack'
import { cardCode, cardTexts, docCards, formsTo, listTip, openDocument } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

describe("the shipper's carrier-order lists", () => {
  it.each([
    ['pages/danJu/newDanju/danJuList', '0', 'shipperapiv2/gettoBeAcceptedCarrierOrder', 'DSL'],
    ['pages/danJu/newDanju/danJuList', '1', 'shipperapiv2/getSchedulingCarrierorderCount', 'DDZ'],
    ['pages/danJu/newDanju/chengYunList', '0', 'shipperapiv2/getRevokedCarrierOrder', 'YCX'],
    ['pages/danJu/newDanju/chengYunList', '1', 'shipperapiv2/getRejectedCarrierOrder', 'YJJ'],
    ['pages/danJu/newDanju/chengYunList', '2', 'shipperapiv2/getFinishedCarrierOrder', 'DDWC'],
  ] as [RouteName, string, string, string][])('%s %s lists by %s', async (route, index, path, status) => {
    const h = await openDocument(route, { index }, { login: '13800000001', readyAfter: path })
    expect(formsTo(h, path)[0]).toEqual({ shipperguid: DEMO_GUIDS.shipper, pagesize: '10', pageindex: '1' })
    // Ten cards are one full page at the pagesize of 10 sent above, which goes with the tip
    // inviting a further pull.
    expect(docCards(h)).toHaveLength(10)
    expect(listTip(h)).toBe('上拉加载更多')
    // Looks each card's order up in the store, because the status code itself is not read from the
    // card. The check below wants at least one card with the status; others may differ.
    const statuses = docCards(h).map((c) => h.standIn.store.carrierOrders.find((o) => o.unitguid === c.dataset.id)!.status)
    expect(statuses).toContain(status)
  })

  it('shows the carrier, the freight payable and the places, and opens the detail with the row', async () => {
    const h = await openDocument('pages/danJu/newDanju/danJuList', { index: '0' }, { login: '13800000001', readyAfter: 'shipperapiv2/gettoBeAcceptedCarrierOrder' })
    const card = docCards(h)[0]
    const order = h.standIn.store.carrierOrders.find((o) => o.unitguid === card.dataset.id)!
    expect(cardCode(card)).toBe(order.billcode)
    expect(card.querySelector('.doc-card__sub')!.textContent).toBe(order.carriername)
    expect(cardTexts(card)).toEqual([`运费：${order.payableamount}元`])
    // querySelector takes the first line of the consignee block, which here is the receiving
    // contact.
    expect(card.querySelector('[data-place="consignee"] .place-row__line')!.textContent).toBe(order.receivingcontacts)
    // The tap lands on the pickup place, not on the card's root, so the place block has to lead to
    // the detail as well.
    card.querySelector<HTMLElement>('[data-place="pickup"]')!.click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/danJu/chengYunDanDetail')
    expect(JSON.parse(topPage()!.query.item)).toMatchObject({ unitguid: order.unitguid, carriertel: '13900000121' })
  })
})
