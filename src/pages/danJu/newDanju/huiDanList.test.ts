/*
 * Works through the shipper's receipt list: confirming a receipt, returning it through a dialog,
 * and rating it once confirmed. Confirming and returning post a form, show a toast, and on success
 * reload the list a second later, so the timed tests run on a fake clock and count list requests
 * before and after the tick. A refused confirmation reloads as well, whereas a refused return
 * keeps its dialog open and reloads nothing. Receipts are addressed by the fixed ids in ROAD.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/shell/stack'
import { cardButtons, cardCode, cardOf, docCards, formsTo, listTip, openDocument, tapText, useFakeClock, type Harness } from '@/test'
import { DEMO_GUIDS, ROAD } from '~server/fixtures'

const ROUTE = 'pages/danJu/newDanju/huiDanList'
const UNCONFIRMED = 'shipperapiv2/getUnconfirmedReceipt'
const CONFIRMED = 'shipperapiv2/getConfirmedReceipt'
const CONFIRM = 'shipperapi/saveShipperConfirmReceipt'
const RETURN = 'shipperapi/saveShipperRefusedReceipt'

const open = (index: string, path: string) => openDocument(ROUTE, { index }, { login: '13800000001', readyAfter: path })
/**
 * Looks the dialog up afresh on each call, so a check after a redraw does not read a stale
 * element. It can also be found while hidden, which is why the tests below read its display style.
 */
const dialog = (h: Harness) => h.top().querySelector<HTMLElement>('.return-dialog')!

describe("the shipper's receipt list", () => {
  it('lists the unconfirmed receipts, each with its driver and first goods line, the passed-on ones to confirm or return', async () => {
    const h = await open('0', UNCONFIRMED)
    expect(formsTo(h, UNCONFIRMED)[0]).toEqual({ shipperguid: DEMO_GUIDS.shipper, pagesize: '10', pageindex: '1' })
    const r = h.standIn.store.receipts.find((x) => x.unitguid === ROAD.receipt)!
    const card = cardOf(h, ROAD.receipt)!
    // toBe compares the element itself, so this receipt must be the first card of the list.
    expect(docCards(h)[0]).toBe(card)
    expect(cardCode(card)).toBe(r.billcode)
    expect(card.querySelector('.doc-card__sub')!.textContent).toBe('李师傅')
    // Built from the stored quantity: a planqty of 30 gives ^\S+ 共30吨$. The backslash is doubled
    // because the pattern starts out as a template string.
    expect(card.querySelector('.place-row__goods')!.textContent).toMatch(new RegExp(`^\\S+ 共${r.planqty}吨$`))
    expect(card.querySelector('.document-card__text')).toBeNull()
    expect(cardButtons(card)).toEqual(['退回', '确认'])
    expect(listTip(h)).toBe('上拉加载更多')

    card.querySelector<HTMLElement>('[data-place="pickup"]')!.click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/danJu/newDanju/wuLiuDetail')
    // The tracking page receives the waybill's id in consignmentid, which differs from the
    // receipt's own unitguid.
    expect(JSON.parse(topPage()!.query.dataObj).consignmentid).toBe(r.consignmentid)
  })

  it('confirms after the question, says so on code 1, and reloads a second later without the receipt', async () => {
    const h = await open('0', UNCONFIRMED)
    // Declining comes first: the question is answered no, and no confirmation may have been posted
    // by then.
    h.ui.answerDialogs(false)
    await tapText(h, cardOf(h, ROAD.receipt)!, '确认')
    expect(formsTo(h, CONFIRM)).toEqual([])
    h.ui.answerDialogs(true)
    // Installed after the list has loaded and before the tap, so the delayed reload is scheduled
    // on the fake clock and waits for the tick.
    const clock = useFakeClock()
    await tapText(h, cardOf(h, ROAD.receipt)!, '确认')
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '确认回单', content: '是否确认回单?' })
    // Comparing the entire list proves that the declined attempt sent nothing and the accepted one
    // sent exactly one form.
    expect(formsTo(h, CONFIRM)).toEqual([{ unitguid: ROAD.receipt, confirmorguid: DEMO_GUIDS.shipper, confirmor: '华东钢材贸易有限公司', token: expect.any(String) }])
    expect(h.ui.toasts.at(-1)).toBe('确认成功')
    // Counted after the confirmation but before time moves, so the one extra request after the
    // tick is the delayed reload.
    const lists = formsTo(h, UNCONFIRMED).length
    await clock.tick(1000)
    expect(formsTo(h, UNCONFIRMED)).toHaveLength(lists + 1)
    expect(cardOf(h, ROAD.receipt)).toBeNull()
  })

  it('a refused confirmation shows its message and reloads all the same', async () => {
    const h = await open('0', UNCONFIRMED)
    // Code 0 is the server's refusal; its message must reach the toast unchanged.
    h.standIn.answer(CONFIRM, { code: 0, message: '该回单已处理，请刷新后查看' })
    h.ui.answerDialogs(true)
    const clock = useFakeClock()
    await tapText(h, cardOf(h, ROAD.receipt)!, '确认')
    expect(h.ui.toasts.at(-1)).toBe('该回单已处理，请刷新后查看')
    const lists = formsTo(h, UNCONFIRMED).length
    await clock.tick(1000)
    expect(formsTo(h, UNCONFIRMED)).toHaveLength(lists + 1)
  })

  it('returns without a reason first as empty, and after a closing as a single blank', async () => {
    const h = await open('0', UNCONFIRMED)
    await tapText(h, cardOf(h, ROAD.receipt)!, '退回')
    await tapText(h, dialog(h), '确认')
    expect(formsTo(h, RETURN)[0]).toEqual({ unitguid: ROAD.receipt, refusereason: '', confirmor: '华东钢材贸易有限公司', confirmorguid: DEMO_GUIDS.shipper, beizhu: '' })
    expect(h.ui.toasts.at(-1)).toBe('退回成功')
    await tapText(h, cardOf(h, ROAD.returned)!, '退回')
    // Closing the dialog after the first return leaves a single blank as remark. The next return
    // starts from that state, with no reason chip selected, and sends the blank in both fields.
    expect(dialog(h).querySelector('textarea')!.value).toBe(' ')
    expect(dialog(h).querySelector('.return-dialog__chip--on')).toBeNull()
    await tapText(h, dialog(h), '确认')
    expect(formsTo(h, RETURN)[1]).toMatchObject({ unitguid: ROAD.returned, refusereason: ' ', beizhu: ' ' })
  })

  // Three kinds of failure: a refusal with its own message, an HTTP 500, and a valid JSON body
  // that is null. The first shows the server's words, the other two a general failure text, since
  // they carry no message.
  it.each([
    ['code 0', { code: 0, message: '该回单已处理，请刷新后查看' }, '该回单已处理，请刷新后查看'],
    ['an HTTP error', () => new Response('<html>500</html>', { status: 500 }), '请求失败，请稍后重试'],
    ['null', () => new Response('null', { headers: { 'content-type': 'application/json' } }), '请求失败，请稍后重试'],
  ])('a return refused (%s) keeps the dialog with the reason and the remark typed, and reloads nothing', async (_case, answer, toast) => {
    // Here the clock is faked before the page opens, so every timer the page sets runs on it.
    const clock = useFakeClock()
    const h = await open('0', UNCONFIRMED)
    h.standIn.answer(RETURN, answer as any)
    await tapText(h, cardOf(h, ROAD.receipt)!, '退回')
    await tapText(h, dialog(h), '照片模糊或有误')
    const remark = dialog(h).querySelector('textarea')!
    remark.value = '回单照片看不清'
    // Assigning value from script fires no input event, so it is dispatched by hand; otherwise the
    // page would not learn of the typed remark.
    remark.dispatchEvent(new Event('input'))
    // The list asks made after the latest return.
    const reloads = () => {
      // Requests are kept in the order sent, so slicing after the last return leaves what followed
      // it. With list, return, list the result is one. Before any return lastIndexOf gives -1 and
      // the slice covers everything.
      const paths = h.standIn.requests.map((r) => r.path)
      return paths.slice(paths.lastIndexOf(RETURN) + 1).filter((p) => p === UNCONFIRMED)
    }
    await tapText(h, dialog(h), '确认')
    // The baseline for the check after the tick: it must still be the same number a second later.
    const asked = reloads().length
    await clock.tick(1000)
    expect(h.ui.toasts.at(-1)).toBe(toast)
    expect(dialog(h).style.display).not.toBe('none')
    // Trimmed because textContent keeps the whitespace around the chip's label.
    expect(dialog(h).querySelector('.return-dialog__chip--on')!.textContent!.trim()).toBe('照片模糊或有误')
    expect(dialog(h).querySelector('textarea')!.value).toBe('回单照片看不清')
    // No reload comes a second after a refusal, as one does after a return done.
    expect(reloads()).toHaveLength(asked)

    // Sent again once the server takes it: done, closed, reloaded.
    h.standIn.answer(RETURN, null)
    // Nothing is picked or typed again before this tap, so the form below proves that the refused
    // attempt's reason and remark were kept.
    await tapText(h, dialog(h), '确认')
    expect(formsTo(h, RETURN).at(-1)).toMatchObject({ refusereason: '照片模糊或有误', beizhu: '回单照片看不清' })
    expect(h.ui.toasts.at(-1)).toBe('退回成功')
    expect(dialog(h).style.display).toBe('none')
    await clock.tick(1000)
    // The helper now counts from this newer return, so requests made before it cannot satisfy the
    // check.
    expect(reloads().length).toBeGreaterThan(0)
  })

  it('offers the rating of a confirmed receipt, or its view once rated', async () => {
    const h = await open('2', CONFIRMED)
    // The loose == accepts the rating flag as number or string.
    const rated = h.standIn.store.receipts.find((x) => x.shipperguid === DEMO_GUIDS.shipper && x.receiptstatus === 'shipperConfirm' && x.ispingjia == 1)!
    expect(cardButtons(cardOf(h, rated.unitguid)!)).toEqual(['查看评价'])
    const open9 = docCards(h).find((c) => cardButtons(c)[0] === '评价')!
    await tapText(h, open9, '评价')
    expect(topPage()!.route).toBe('pages/danJu/pingJia')
    // An unrated receipt goes to the rating page with ispingjia 9, while an unrated report in the
    // exception list goes there with 0.
    expect(topPage()!.query).toEqual({ identity: '0', huiDanGuid: open9.dataset.id, ispingjia: '9' })
  })
})
