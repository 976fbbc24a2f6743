import { describe, expect, it } from 'vitest'
import { navigateBack, pressBack, topPage } from '@/shell/stack'
import { session } from '@/shell/store'
import { installPlatform, platform } from '@/platform'
import { cards, oneRequestPerTap, rows, sent, tap, tapTab } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import { CARRIER_MARKET as ROUTE, BAIL, ROB, VIE, CHECK, UPDATE, GRAB, openCarrierMarket as open, standInOf as s, entrusted } from '@/test/carrierMarket'

describe('accepting', () => {
  it('an insured order asks nothing, checks the deposit twice, updates, and reloads when the dialog is closed', async () => {
    let co: any
    const h = await open((st) => (co = entrusted(st, 'host')))
    expect(cards(h)[0].textContent).toContain(co.billcode)
    const asked = sent(h, BAIL).length
    await tap(cards(h)[0], '接受', h)
    // The same check goes out twice with the same form, once at each stage of accepting; the tests
    // below make the first or the second one fail to tell the stages apart.
    expect(sent(h, CHECK)).toEqual([{ unitguid: co.unitguid }, { unitguid: co.unitguid }])
    // The form carries the quantities as text, hence `String(...)`; `YSL` is the state "已受理" the
    // order moves to, and `JSWT` goes along with a refusal as well.
    expect(sent(h, UPDATE)[0]).toEqual({
      unitguid: co.unitguid,
      status: 'YSL',
      dispatchqty: String(co.dispatchqty),
      residueqty: String(co.residueqty),
      planqty: String(co.planqty),
      unittype: co.unittype,
      billsourceorderguid: co.billsourceorderguid,
      token: session()!.token,
      updatestatus: 'JSWT',
    })
    expect(h.ui.dialogs).toEqual([{ title: '接受成功!', content: '请尽快调度车辆', showCancel: false, confirmText: undefined }])
    // No answer was prepared for the success dialog, so it is still open here and the list must
    // not have reloaded; closing it with `settleDialog` brings exactly one more request.
    expect(sent(h, BAIL)).toHaveLength(asked)
    h.ui.settleDialog(true)
    await h.settle()
    expect(sent(h, BAIL)).toHaveLength(asked + 1)
    expect(cards(h).some((c) => c.textContent!.includes(co.billcode))).toBe(false)
    expect(co.status).toBe('YSL')
  })

  it('a deposit refusal (999) shows its message in a dialog and sends no update', async () => {
    const h = await open((st) => {
      entrusted(st, 'host')
      st.answer(CHECK, { code: 999, message: '保证金不足，请先缴纳' })
    })
    h.ui.answerDialogs(true)
    await tap(cards(h)[0], '接受', h)
    expect(h.ui.dialogs).toEqual([{ title: '提示', content: '保证金不足，请先缴纳', showCancel: false, confirmText: undefined }])
    // One check instead of two shows that the refusal ends the acceptance at its first stage,
    // before anything is changed on the server.
    expect(sent(h, CHECK)).toHaveLength(1)
    expect(sent(h, UPDATE)).toHaveLength(0)
  })

  it('any other refusal of the first check is a toast', async () => {
    const h = await open((st) => {
      entrusted(st, 'host')
      st.answer(CHECK, { code: 0, message: '委托单不存在' })
    })
    await tap(cards(h)[0], '接受', h)
    // The code decides how a refusal shows: 999 opens a dialog, while 0 here gives only a toast
    // with the server's message.
    expect(h.ui.toasts).toEqual(['委托单不存在'])
    expect(h.ui.dialogs).toEqual([])
  })

  it('a 999 at the second check is a toast only', async () => {
    let n = 0
    const h = await open((st) => {
      entrusted(st, 'carrier')
      // The answer counts its own calls: the first check passes with code 1, the second gets 999.
      // The refusal therefore falls after the insurance question, not before it.
      st.answer(CHECK, () => (++n === 1 ? { code: 1, message: '' } : { code: 999, message: '保证金已冻结' }))
    })
    h.ui.answerDialogs(false)
    await tap(cards(h)[0], '接受', h)
    // The insurance offer is the only dialog: at this stage 999 opens none of its own, unlike at
    // the first check.
    expect(h.ui.dialogs.map((d) => d.content)).toEqual(['此单无保险，是否接单并购买保险'])
    expect(h.ui.toasts).toEqual(['保证金已冻结'])
    expect(sent(h, UPDATE)).toHaveLength(0)
  })

  it('an uninsured order offers insurance; buying opens the insurance step with the row and cur 0', async () => {
    let co: any
    const h = await open((st) => (co = entrusted(st, 'none')))
    h.ui.answerDialogs(true)
    await tap(cards(h)[0], '接受', h)
    expect(h.ui.dialogs[0]).toEqual({ title: '提示', content: '此单无保险，是否接单并购买保险', confirmText: '前往购买', cancelText: '不购买' })
    // The order is accepted before the insurance step opens, so the update is sent although the
    // insurance is still to be bought. The single dialog shows that the success message is left
    // out on this path.
    expect(sent(h, UPDATE)).toHaveLength(1)
    expect(h.ui.dialogs).toHaveLength(1)
    expect(topPage()!.route).toBe('pages/index/chengYunShang/uploadXieYi')
    expect(topPage()!.query.cur).toBe('0')
    // The row travels to the next page as JSON text in the query, so it has to be parsed before
    // its fields can be compared.
    const info = JSON.parse(topPage()!.query.orderInfo)
    expect(info.unitguid).toBe(co.unitguid)
    expect(info.billcode).toBe(co.billcode)
  })

  it('leaving the insurance offer with the back key takes nothing, on accepting and on grabbing', async () => {
    const h = await open((st) => {
      entrusted(st, 'none')
      st.answer(ROB, rows(3, { insuredstatus: 'none' }))
    })
    // "dismiss" is a third answer beside true and false. It must not be read as "不购买", which would
    // go on and take the order without insurance.
    h.ui.answerDialogs('dismiss')
    await tap(cards(h)[0], '接受', h)
    expect(h.ui.dialogs).toHaveLength(1)
    expect(sent(h, UPDATE)).toHaveLength(0)
    await tapTab(h, '抢单')
    h.ui.answerDialogs('dismiss')
    await tap(cards(h, 1)[0], '抢单', h)
    // Dialogs add up over the whole test: one offer from accepting and one from grabbing make two,
    // with no success or failure message among them.
    expect(h.ui.dialogs).toHaveLength(2)
    expect(sent(h, GRAB)).toHaveLength(0)
    expect(topPage()!.route).toBe(ROUTE)
  })

  it('not buying accepts without insurance; a refused update shows its message and reloads', async () => {
    const h = await open((st) => {
      entrusted(st, 'carrier')
      st.answer(UPDATE, { code: 0, message: '该委托已处理' })
    })
    // The first answer declines the insurance, the second closes the message of the refused
    // update; without the second the reload would still be waiting for the dialog.
    h.ui.answerDialogs(false, true)
    const asked = sent(h, BAIL).length
    await tap(cards(h)[0], '接受', h)
    expect(h.ui.dialogs[1]).toEqual({ title: '', content: '该委托已处理', showCancel: false, confirmText: undefined })
    // The list reloads after a refused update too, since the order may have been dealt with
    // elsewhere and its card be out of date.
    expect(sent(h, BAIL)).toHaveLength(asked + 1)
    expect(topPage()!.route).toBe(ROUTE)
  })
})

describe('refusing', () => {
  it('asks for a reason, sends it as typed, and keeps the text for the next refusal', async () => {
    let co: any
    const h = await open((st) => (co = entrusted(st, 'host')))
    await tap(cards(h)[0], '拒绝', h)
    // Looked up anew at each use, because the dialog closes, opens again and is hidden by tab
    // changes during the test.
    const dialog = () => document.querySelector<HTMLElement>('.reason-dialog')
    expect(dialog()?.textContent).toContain('拒绝原因')
    const field = dialog()!.querySelector('textarea')!
    expect(field.getAttribute('placeholder')).toBe('请输入拒绝')
    field.value = '车辆不足'
    // Setting `value` from a script raises no event, so the input event is sent by hand for the
    // page to take over the typed text.
    field.dispatchEvent(new Event('input'))
    await h.settle()
    // Cancelling sends nothing.
    ;[...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    await h.settle()
    expect(sent(h, UPDATE)).toHaveLength(0)
    await tap(cards(h)[0], '拒绝', h)
    expect(dialog()!.querySelector('textarea')!.value).toBe('车辆不足')
    // Another tab hides it; coming back shows it again.
    await tapTab(h, '抢单')
    // Either way of hiding passes, removed from the document or kept with `display: none`; what
    // counts is that the reason dialog does not lie over another tab.
    expect(dialog() === null || dialog()!.style.display === 'none').toBe(true)
    await tapTab(h, '委托')
    expect(dialog()!.style.display).not.toBe('none')
    h.ui.answerDialogs(true)
    ;[...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '确认')!.click()
    await h.settle()
    await h.settle()
    // A refusal needs no deposit, so it goes straight to the update without either check.
    expect(sent(h, CHECK)).toHaveLength(0)
    expect(sent(h, UPDATE)[0]).toMatchObject({ unitguid: co.unitguid, status: 'YJJ', refusalreasons: '车辆不足', updatestatus: 'JSWT' })
    expect(h.ui.dialogs[0]).toMatchObject({ title: '提示', content: '您已拒绝该委托!', showCancel: false })
    expect(co).toMatchObject({ status: 'YJJ', refusalreasons: '车辆不足' })
    expect(cards(h).some((c) => c.textContent!.includes(co.billcode))).toBe(false)
  })

  it('an empty reason is sent empty, and the back key closes the dialog', async () => {
    const h = await open((st) => entrusted(st, 'host'))
    await tap(cards(h)[0], '拒绝', h)
    // `true` means the key press was used up. With the route unchanged below, it closed the dialog
    // and did not leave the page.
    expect(pressBack()).toBe(true)
    await h.settle()
    expect(topPage()!.route).toBe(ROUTE)
    await tap(cards(h)[0], '拒绝', h)
    h.ui.answerDialogs(true)
    ;[...document.querySelectorAll<HTMLElement>('.reason-dialog button')].find((b) => b.textContent === '确认')!.click()
    await h.settle()
    // An empty reason neither blocks the refusal nor drops the field: it arrives as an empty text.
    expect(sent(h, UPDATE)[0].refusalreasons).toBe('')
  })
})

describe('grabbing and bidding', () => {
  it('insured cargo is grabbed at once and the list reloads when "抢单成功!" is closed', async () => {
    const h = await open((st) => st.answer(ROB, rows(3, { insuredstatus: 'host' })))
    s(h).answer(GRAB, { code: 1, message: '抢单成功', obj: 'co-new' })
    await tapTab(h, '抢单')
    const asked = sent(h, ROB).length
    h.ui.answerDialogs(true)
    await tap(cards(h, 1)[1], '抢单', h)
    // The generated rows are numbered from 0, so the card at index 1 is `r1`. The exact comparison
    // also shows that a grab sends only the cargo and the firm.
    expect(sent(h, GRAB)).toEqual([{ unitguid: 'r1', carrierguid: DEMO_GUIDS.carrier }])
    expect(h.ui.dialogs).toEqual([{ title: '抢单成功!', content: '请尽快调度车辆', showCancel: false, confirmText: undefined }])
    expect(sent(h, CHECK)).toHaveLength(0)
    expect(sent(h, ROB)).toHaveLength(asked + 1)
  })

  // The second entry of each row only completes the test's name; the body branches on `buy` alone.
  it.each([
    [false, 'grabs without insurance'],
    [true, 'opens the insurance step with the new carrier order id and cur 1'],
  ])('uninsured cargo always asks; buying %s: %s', async (buy) => {
    const h = await open((st) => st.answer(ROB, rows(3, { insuredstatus: 'none', goodsname: '水泥' })))
    s(h).answer(GRAB, { code: 1, message: '', obj: 'co-new' })
    await tapTab(h, '抢单')
    h.ui.answerDialogs(buy, true)
    await tap(cards(h, 1)[0], '抢单', h)
    expect(h.ui.dialogs[0].content).toBe('此单无保险，是否接单并购买保险')
    expect(sent(h, GRAB)).toHaveLength(1)
    if (buy) {
      expect(topPage()!.route).toBe('pages/index/chengYunShang/uploadXieYi')
      expect(topPage()!.query.cur).toBe('1')
      // `unitguid` is the new carrier order's id from the grab's `obj`, not the cargo's `r0`; the
      // other fields still come from the tapped row. On accepting, the row's own id is passed on,
      // with `cur` 0.
      expect(JSON.parse(topPage()!.query.orderInfo)).toEqual({ unitguid: 'co-new', billcode: 'B0', insuredstatus: 'none', goodsname: '水泥' })
    } else {
      expect(h.ui.dialogs[1].title).toBe('抢单成功!')
      expect(topPage()!.route).toBe(ROUTE)
    }
  })

  it('a refused grab shows its message in a dialog with an empty title', async () => {
    // Cargo marked `self` brings up no insurance offer, so the refusal is the only dialog expected
    // below.
    const h = await open((st) => st.answer(ROB, rows(3, { insuredstatus: 'self' })))
    s(h).answer(GRAB, { code: 0, message: '该货源已被抢或已关闭' })
    await tapTab(h, '抢单')
    h.ui.answerDialogs(true)
    await tap(cards(h, 1)[0], '抢单', h)
    expect(h.ui.dialogs).toEqual([{ title: '', content: '该货源已被抢或已关闭', showCancel: false, confirmText: undefined }])
  })

  it('a real grab makes the firm’s carrier order and the card leaves the list', async () => {
    const h = await open()
    await tapTab(h, '抢单')
    const first = cards(h, 1)[0]
    // The code is read before the tap, because the card is gone from the list afterwards.
    const code = first.querySelector('.doc-card__code')!.textContent!
    h.ui.answerDialogs(false, true)
    await tap(first, '抢单', h)
    await h.settle()
    const cs = h.standIn.store.cargoSources.find((c) => c.billcode === code)!
    expect(h.standIn.store.carrierOrders.some((o) => o.billsourceorderguid === cs.unitguid && o.carrierguid === DEMO_GUIDS.carrier)).toBe(true)
    expect(cards(h, 1).some((c) => c.querySelector('.doc-card__code')!.textContent === code)).toBe(false)
  })

  it('"竞价" opens the bid form with the row, and a card body opens the detail with tab 2', async () => {
    const h = await open((st) => st.answer(VIE, rows(2, { biddingfee: 900 })))
    await tapTab(h, '竞价')
    await tap(cards(h, 2)[1], '竞价', h)
    expect(topPage()!.route).toBe('pages/index/woDeJingJia')
    expect(JSON.parse(topPage()!.query.passData)).toEqual({ unitguid: 'r1', billcode: 'B1', biddingfee: 900 })
    navigateBack(1)
    await h.settle()
    await tapTab(h, '竞价')
    // The click lands on the card itself, not on its button, and so opens the detail; `index` 2 is
    // the position of the bidding tab.
    cards(h, 2)[0].click()
    await h.settle()
    expect(topPage()!.query).toMatchObject({ id: 'r0', index: '2' })
  })
})

describe('one tap, one request', () => {
  it.each([
    ['委托', 0, '接受', UPDATE],
    ['抢单', 1, '抢单', GRAB],
  ] as const)('on %s a double tap of "%s" sends once, and no card sends while the answer shows', async (title, tab, text, path) => {
    const h = await open((st) => {
      st.answer(BAIL, rows(2, { insuredstatus: 'host' }))
      st.answer(ROB, rows(2, { insuredstatus: 'host' }))
    })
    // Accepting has to pass the deposit checks before its update is sent, so they are answered
    // with success; grabbing does not ask them.
    s(h).answer(CHECK, { code: 1, message: '' })
    s(h).answer(path, { code: 1, message: '', obj: 'co-new' })
    if (tab) await tapTab(h, title)
    await oneRequestPerTap(h, tab, text, path, [true])
  })

  it('a double tap of the reason dialog\'s "确认" refuses once', async () => {
    const h = await open((st) => entrusted(st, 'host'))
    await tap(cards(h)[0], '拒绝', h)
    h.ui.answerDialogs(true)
    const confirm = [...document.querySelectorAll<HTMLElement>('.reason-dialog button')].find((b) => b.textContent === '确认')!
    confirm.click()
    // Both clicks run before anything is awaited, so the second arrives while the first refusal is
    // still under way and must be ignored.
    confirm.click()
    await h.settle()
    expect(sent(h, UPDATE)).toHaveLength(1)
  })

  // Three answers that hold no usable code or message: an empty object, a JSON null, and a 502
  // page that is not JSON at all. They end in the same dialog text and reload the list like an
  // ordinary refusal.
  it.each([{}, null, '<html>502</html>'])('a grab answered %j shows the fixed failure text in its dialog, and the list reloads', async (answer) => {
    const h = await open((st) => st.answer(ROB, rows(2, { insuredstatus: 'host' })))
    s(h).answer(GRAB, () => (typeof answer === 'string' ? new Response(answer, { status: 502 }) : Response.json(answer)))
    await tapTab(h, '抢单')
    const asked = sent(h, ROB).length
    h.ui.answerDialogs(true)
    await tap(cards(h, 1)[0], '抢单', h)
    expect(h.ui.dialogs).toEqual([{ title: '', content: '请求失败，请稍后重试', showCancel: false, confirmText: undefined }])
    expect(sent(h, ROB)).toHaveLength(asked + 1)
  })

  it('a grab that got no answer frees the buttons: the next tap sends again', async () => {
    const h = await open((st) => st.answer(ROB, rows(2, { insuredstatus: 'host' })))
    await tapTab(h, '抢单')
    const http = platform.http
    // Only the grab is rejected, as if the network were down; other requests still go through the
    // kept `http`, which is put back before the second tap.
    installPlatform({ http: { ...http, request: (req) => (req.url.endsWith(GRAB) ? Promise.reject(new TypeError('offline')) : http.request(req)) } })
    await tap(cards(h, 1)[0], '抢单', h)
    expect(h.ui.dialogs).toEqual([])
    installPlatform({ http })
    s(h).answer(GRAB, { code: 1, message: '', obj: 'co-new' })
    h.ui.answerDialogs(true)
    await tap(cards(h, 1)[0], '抢单', h)
    expect(sent(h, GRAB)).toHaveLength(1)
    expect(h.ui.dialogs[0].title).toBe('抢单成功!')
  })
})
