/*
 * Checks the carrier's receipt lists and what can be done with a receipt: confirm it, return it,
 * read why it was refused, or open its rating. The index in the query chooses the list, and the
 * opener waits on that list's own request. Confirming goes through a question and reloads after a
 * delay, which is why one test runs on a fake clock. Returning goes through a dialog whose reason
 * and remark are reset when it closes.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/shell/stack'
import { cardButtons, cardCode, cardOf, cardTexts, docCards, formsTo, listTip, openDocument, tapText, useFakeClock, type Harness } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/newDanju-CY/huiDanList'
const CONFIRM = 'carrierapi/updateReceiptinfo'
const RETURN = 'carrierapi/updateReceiptinforefuse'

const open = (index: string, path: string) => openDocument(ROUTE, { index }, { readyAfter: path })
const dialog = (h: Harness) => h.top().querySelector<HTMLElement>('.return-dialog')!
const remarkBox = (h: Harness) => dialog(h).querySelector('textarea') as HTMLTextAreaElement

describe("the carrier's receipt list", () => {
  // Each row gives the index, its path, the number of cards on the first page and the tip below
  // them. A full page of 10 invites loading more; 3 or 6 cards are already the end of the list.
  it.each([
    ['0', 'carrierapiv2/getUnconfirmedReceipt', 10, '上拉加载更多'],
    ['1', 'carrierapiv2/getRejectedReceipt', 3, '没有更多数据'],
    // With the two receipts of the main road it passed on to the shipper.
    ['2', 'carrierapiv2/getConfirmedReceipt', 6, '没有更多数据'],
  ])('index %s lists by %s', async (index, path, n, tip) => {
    const h = await open(index, path)
    expect(formsTo(h, path)[0]).toEqual({ carrierguid: DEMO_GUIDS.carrier, pagesize: '10', pageindex: '1' })
    expect(docCards(h)).toHaveLength(n)
    expect(listTip(h)).toBe(tip)
  })

  it('shows each receipt with its driver, its first goods line and its state', async () => {
    const h = await open('1', 'carrierapiv2/getRejectedReceipt')
    // The list mixes receipts returned by the shipper with one returned by the platform, and the
    // card's text tells them apart.
    const byShipper = docCards(h).filter((c) => cardTexts(c).includes('货主退回'))
    expect(byShipper).toHaveLength(2)
    expect(docCards(h).filter((c) => cardTexts(c).includes('平台退回'))).toHaveLength(1)
    expect(cardButtons(byShipper[0])).toEqual([])
    const card = byShipper[0]
    expect(card.querySelector('.doc-card__sub')!.textContent).toMatch(/师傅/)
    // The goods line has to read as a name, a whole price per tonne and a whole total, as in 钢材
    // 50元/吨 共30吨.
    expect(card.querySelector('.place-row__goods')!.textContent).toMatch(/^\S+ \d+元\/吨 共\d+吨$/)
    // A returned receipt shows why, in a dialog with one button.
    h.ui.answerDialogs(true)
    await tapText(h, card, '回单已拒绝，点击查看原因')
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '拒绝理由', content: '签收数量与实际不符', showCancel: false })
    // Reading the reason leaves the list on top; only the tap on the card's code opens another
    // page.
    expect(topPage()!.route).toBe(ROUTE)
    await tapText(h, card, cardCode(card))
    expect(topPage()!.route).toBe('pages/danJu/newDanju/wuLiuDetail')
  })

  it('confirms after the question, passing the receipt on, and reloads a second later', async () => {
    const h = await open('0', 'carrierapiv2/getUnconfirmedReceipt')
    // The fake clock starts after the list has loaded, so the opening runs in real time and only
    // the delayed reload waits for a tick.
    const clock = useFakeClock()
    const [card] = docCards(h)
    expect(cardButtons(card)).toEqual(['确认', '退回'])
    const id = card.dataset.id
    h.ui.answerDialogs(false)
    await tapText(h, card, '确认')
    // The question was declined, so nothing has been sent and the same card can be tried again.
    expect(formsTo(h, CONFIRM)).toHaveLength(0)
    h.ui.answerDialogs(true)
    await tapText(h, card, '确认')
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '确认回单', content: '是否确认回单?' })
    expect(formsTo(h, CONFIRM)).toEqual([{ unitguid: id, confirmorguid: DEMO_GUIDS.carrier, confirmor: '顺达物流运输有限公司', receiptstatus: 'carrierSended' }])
    expect(h.ui.toasts.at(-1)).toBe('确认成功')
    // Counted after the confirmation but before the tick, so the one extra request must be the
    // delayed reload.
    const lists = formsTo(h, 'carrierapiv2/getUnconfirmedReceipt').length
    await clock.tick(1000)
    expect(formsTo(h, 'carrierapiv2/getUnconfirmedReceipt')).toHaveLength(lists + 1)
    // After the reload the confirmed receipt is no longer in the unconfirmed list.
    expect(cardOf(h, id)).toBeNull()
  })

  it('returns without a reason first as empty, after a closing as a single blank', async () => {
    const h = await open('0', 'carrierapiv2/getUnconfirmedReceipt')
    const [first, second] = docCards(h)
    await tapText(h, first, '退回')
    expect(dialog(h).querySelector('.return-dialog__chip--on')).toBeNull()
    await tapText(h, dialog(h), '确认')
    // The untouched dialog sends empty strings for both the reason and the remark.
    expect(formsTo(h, RETURN)[0]).toEqual({ unitguid: first.dataset.id, dispatchcarguid: expect.any(String), refusalreasons: '', beizhu: '' })
    expect(h.ui.toasts.at(-1)).toBe('退回成功')
    await tapText(h, second, '退回')
    // The dialog is shared by the cards: closing it for the first receipt has left a single blank
    // as the remark for the second.
    expect(remarkBox(h).value).toBe(' ')
    await tapText(h, dialog(h), '照片模糊或有误')
    // Only one reason can be marked, so the second choice replaces the first.
    await tapText(h, dialog(h), '数据有误')
    expect(dialog(h).querySelector('.return-dialog__chip--on')!.textContent!.trim()).toBe('数据有误')
    await tapText(h, dialog(h), '取消')
    await tapText(h, second, '退回')
    await tapText(h, dialog(h), '确认')
    // Cancelling has reset the reason to a blank as well, so 数据有误 is not sent.
    expect(formsTo(h, RETURN)[1]).toMatchObject({ unitguid: second.dataset.id, refusalreasons: ' ', beizhu: ' ' })
  })

  it('opens the shipper\'s rating of a confirmed receipt, without "提交"', async () => {
    const h = await open('2', 'carrierapiv2/getConfirmedReceipt')
    // The card is picked by its button, because the list may hold confirmed receipts that offer no
    // rating.
    const card = docCards(h).find((c) => cardButtons(c).includes('评价'))!
    await tapText(h, card, '评价')
    expect(topPage()!.route).toBe('pages/danJu/pingJia')
    expect(topPage()!.query).toEqual({ identity: '0', huiDanGuid: card.dataset.id })
  })
})
