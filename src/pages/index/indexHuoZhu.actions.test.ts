import { describe, expect, it } from 'vitest'
import { fireReachBottom, topPage } from '@/shell/stack'
import { installPlatform, platform } from '@/platform'
import { useFakeClock, pages } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import { createCargoSource } from '~server/model/cargo'
import { createGoodsLine } from '~server/model/goods'
import { openShipperHome as open, cargoCards as cards, listRequests, lastList, button, tapListTab as tapTab, typeInto as type } from '@/test/shipperHome'

describe('card actions', () => {
  it('withdraws after the dialog, clears the filters and reloads after 1000 ms', async () => {
    const h = await open()
    await type(h, '请输入单据号', 'HY')
    const card = cards(h).find((c) => button(c, '取消发布'))!
    const id = card.dataset.id!
    // The clock must be faked before the tap, because the tap is what leads to the reload timer; a
    // timer started on the real clock would not answer to tick.
    const clock = useFakeClock()
    h.ui.answerDialogs(true)
    button(card, '取消发布')!.click()
    await h.settle()
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '取消发布', content: '是否取消发布?' })
    expect(h.ui.toasts).toEqual(['撤销成功'])
    expect(h.standIn.requests.find((r) => r.path === 'shipperapi/cancelDeliver')!.form.unitguid).toBe(id)
    // Counted after the action has settled, so a reload that came too early would already be in
    // this number and the last check would fail. The two ticks pin the delay exactly: nothing new
    // at 999 ms, one more request at 1000 ms.
    const before = listRequests(h).length
    await clock.tick(999)
    expect(listRequests(h).length).toBe(before)
    await clock.tick(1)
    expect(listRequests(h).length).toBe(before + 1)
    // The empty billcode proves the typed HY was dropped, since the request would otherwise still
    // carry it.
    expect(lastList(h)).toMatchObject({ assignmode: 'host', pageindex: '1', billcode: '' })
    // Looked up again by id because the reload may have replaced the card's element. The withdrawn
    // order stays in the list, with a new status and without its button.
    const again = cards(h).find((c) => c.dataset.id === id)!
    expect(again.textContent).toContain('订单已撤销')
    expect(button(again, '取消发布')).toBeUndefined()
  })

  it('cancelling the dialog sends nothing; a refused withdrawal shows the message and reloads nothing', async () => {
    const h = await open()
    const card = cards(h).find((c) => button(c, '取消发布'))!
    h.ui.answerDialogs(false)
    button(card, '取消发布')!.click()
    await h.settle()
    expect(h.standIn.requests.some((r) => r.path === 'shipperapi/cancelDeliver')).toBe(false)

    h.standIn.answer('shipperapi/cancelDeliver', { code: 0, message: '该货源已有承运商接单' })
    h.ui.answerDialogs(true)
    const before = listRequests(h).length
    const clock = useFakeClock()
    button(card, '取消发布')!.click()
    await h.settle()
    await clock.tick(1000)
    // The whole toast list is compared, so this also proves that no success message appeared and
    // that the declined dialog showed nothing.
    expect(h.ui.toasts).toEqual(['该货源已有承运商接单'])
    expect(listRequests(h).length).toBe(before)
  })

  it('closing a grab from page 3 reloads tab 3 from page 1 with the filters kept', async () => {
    const h = await open('13800000001', (s) => {
      // Enough grab rows for three pages.
      for (let i = 0; i < 12; i++) {
        const cs = createCargoSource(s.store, { shipperguid: DEMO_GUIDS.shipper, assignmode: 'carriergrab', grabfee: 100 })
        createGoodsLine(s.store, { billsourceorderguid: cs.unitguid, goodsname: '螺纹钢' })
      }
    })
    await tapTab(h, '抢 单')
    await type(h, '请输入单据号', 'HY')
    // Each reach-bottom is settled before the next, so the pages load in turn: 1 on opening, then
    // 2, then 3.
    fireReachBottom(topPage()!)
    await h.settle()
    fireReachBottom(topPage()!)
    await h.settle()
    expect(lastList(h).pageindex).toBe('3')
    expect(cards(h)).toHaveLength(24)
    // With ten rows to a page, the 24 cards are 10 + 10 + 4, so index 22 lies on page 3. Acting
    // there shows that the reload returns to page 1 and does not repeat the page last loaded.
    const card = cards(h)[22]
    const clock = useFakeClock()
    h.ui.answerDialogs(true)
    button(card, '关闭抢单')!.click()
    await h.settle()
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '提示', content: '是否确认关闭抢单？' })
    expect(h.standIn.requests.find((r) => r.path === 'shipperapi/updateqiangdan')!.form).toMatchObject({
      unitguid: card.dataset.id,
      runstatus: 'QDGB',
      grabfee: '0',
    })
    expect(h.ui.toasts).toEqual(['关闭成功'])
    await clock.tick(1000)
    expect(lastList(h)).toMatchObject({ assignmode: 'allgrab', pageindex: '1', billcode: 'HY' })
    // Back from 24 cards to 10: the reload replaces the loaded rows instead of appending to them.
    expect(cards(h)).toHaveLength(10)
  })

  it('closing bidding reloads tab 4', async () => {
    const h = await open()
    await tapTab(h, '竞 价')
    const card = cards(h).find((c) => button(c, '关闭竞价'))!
    const clock = useFakeClock()
    h.ui.answerDialogs(true)
    button(card, '关闭竞价')!.click()
    await h.settle()
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '提示', content: '是否确认关闭竞价？' })
    // Entrusting posts to this same path, so the fields tell the two actions apart: runstatus JJGB
    // here, istijiao 1 there.
    expect(h.standIn.requests.find((r) => r.path === 'shipperapi/updateDeliver')!.form).toMatchObject({ unitguid: card.dataset.id, runstatus: 'JJGB' })
    await clock.tick(1000)
    const again = cards(h).find((c) => c.dataset.id === card.dataset.id)!
    expect(again.textContent).toContain('订单已关闭')
    expect(button(again, '关闭竞价')).toBeUndefined()
  })

  it('entrusts at once without a dialog and reloads tab 1 with cleared filters', async () => {
    const h = await open()
    const card = cards(h).find((c) => button(c, '确认委托'))!
    const clock = useFakeClock()
    button(card, '确认委托')!.click()
    await h.settle()
    // No answer was queued, and the empty list shows that the request went out without asking.
    expect(h.ui.dialogs).toEqual([])
    expect(h.standIn.requests.find((r) => r.path === 'shipperapi/updateDeliver')!.form).toMatchObject({ istijiao: '1', unitguid: card.dataset.id })
    expect(h.ui.toasts).toEqual(['已成功委托'])
    await clock.tick(1000)
    expect(lastList(h)).toMatchObject({ assignmode: 'host', pageindex: '1' })
    expect(button(cards(h).find((c) => c.dataset.id === card.dataset.id)!, '确认委托')).toBeUndefined()
  })

  it('the choice buttons pass the review gate, then open the choice screens', async () => {
    const h = await open()
    await tapTab(h, '自选')
    const rows = h.standIn.store.cargoSources.filter((c) => c.shipperguid === DEMO_GUIDS.shipper)
    // Takes every card with a choice button whatever its review state, so the card that may
    // proceed is picked from this list too.
    const blocked = cards(h).filter((c) => button(c, '选择承运商') || button(c, '选择司机'))
    // The review state is read from the server's row, not from the card. The loose comparisons
    // below accept it as a number or as numeric text.
    const stateOf = (c: HTMLElement) => rows.find((r) => r.unitguid === c.dataset.id)!.ispingtaishenhe
    const review = blocked.find((c) => stateOf(c) == 0)!
    button(review, '选择承运商')!.click()
    await h.settle()
    const refused = blocked.find((c) => stateOf(c) == -1)!
    button(refused, '选择司机')!.click()
    await h.settle()
    expect(h.ui.toasts).toEqual(['您的订单正在审核中！', '您的订单审核未通过！'])
    // Still one page on the stack: state 0 and state -1 each gave a toast and opened nothing.
    expect(pages).toHaveLength(1)

    const free = blocked.find((c) => stateOf(c) == 1 && button(c, '选择司机'))!
    button(free, '选择司机')!.click()
    await h.settle()
    const row = rows.find((r) => r.unitguid === free.dataset.id)!
    expect(topPage()!.route).toBe('pages/index/faHuoXiangGuan/xuanZeSiJi')
    // Query values are text, hence the conversion of planqty before comparing.
    expect(topPage()!.query).toEqual({ unitguid: row.unitguid, totalNum: String(row.planqty), type: 'index' })
  })

  it.each([
    [null, '取消发布', 'shipperapi/cancelDeliver'],
    [null, '确认委托', 'shipperapi/updateDeliver'],
    ['抢 单', '关闭抢单', 'shipperapi/updateqiangdan'],
    ['竞 价', '关闭竞价', 'shipperapi/updateDeliver'],
  ])('tab %s: "%s" tapped twice, and once more before the reload, sends once', async (tab, text, path) => {
    const h = await open()
    // A null tab stays on the list the home opens with.
    if (tab) await tapTab(h, tab)
    const card = cards(h).find((c) => button(c, text))!
    const clock = useFakeClock()
    // One answer per tap, so a repeated tap that did open a dialog would be confirmed and send a
    // second request, failing the count. Entrusting leaves the answers unused.
    h.ui.answerDialogs(true, true, true)
    button(card, text)!.click()
    // The second tap comes before anything has settled, while the first is still in progress; the
    // third comes after the answer but before the reload.
    button(card, text)!.click()
    await h.settle()
    button(card, text)!.click()
    await h.settle()
    expect(h.standIn.requests.filter((r) => r.path === path)).toHaveLength(1)
    expect(h.ui.toasts).toHaveLength(1)
    await clock.tick(1000)
    expect(h.standIn.requests.filter((r) => r.path === path)).toHaveLength(1)
  })

  it('a withdrawal that got no answer frees the buttons: the next tap asks again', async () => {
    const h = await open()
    // Kept in a variable because the replacement below must call the earlier client. Reading
    // platform.http inside it would find the replacement itself and recurse without end.
    const http = platform.http
    installPlatform({ http: { ...http, request: (req) => (req.url.endsWith('cancelDeliver') ? Promise.reject(new TypeError('offline')) : http.request(req)) } })
    const card = cards(h).find((c) => button(c, '取消发布'))!
    h.ui.answerDialogs(true, true)
    button(card, '取消发布')!.click()
    await h.settle()
    // A transport failure shows no toast here, unlike a refusal, whose message is shown.
    expect(h.ui.toasts).toEqual([])
    installPlatform({ http })
    button(card, '取消发布')!.click()
    await h.settle()
    expect(h.ui.toasts).toEqual(['撤销成功'])
  })

  it('the refusal banner shows the reason; the card below it opens the detail', async () => {
    const h = await open()
    const card = cards(h).find((c) => c.textContent!.includes('订单已拒绝，点击查看原因'))!
    const reason = h.standIn.store.cargoSources.find((c) => c.unitguid === card.dataset.id)!.refusalreasons
    h.ui.answerDialogs(true)
    card.querySelector<HTMLElement>('.cargo-card__banner--tap')!.click()
    await h.settle()
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '拒绝理由', content: reason, showCancel: false })
    // The banner tap must not also count as a tap on the card, which would have opened the detail
    // page.
    expect(pages).toHaveLength(1)
    card.querySelector<HTMLElement>('[data-place="consignee"]')!.click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/index/huoYuanDetail')
    expect(topPage()!.query.cur).toBe('1')
  })
})
