/*
 * Checks the carrier's order lists and the actions on their cards: filtering, dispatching, closing
 * and handling a receipt. Most action tests replace the scheduling list's answer with one made-up
 * order, so a single row decides the texts and buttons shown. Dialog replies are queued before the
 * tap that raises the dialog, and the outcome is read from the recorded forms, the toasts, the
 * dialogs and the page on top. The dispatch gate is followed through its checks in order, from the
 * ended order to the form that opens.
 */
import { describe, expect, it } from 'vitest'
import { fireTitleButton, pressBack, topPage } from '@/shell/stack'
import { session, updateSession } from '@/shell/store'
import { cardButtons, cardOf, cardTexts, docCards, formsTo, openDocument, tapText, type Harness } from '@/test'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/newDanju-CY/danJuList'
const SCHEDULING = 'carrierapiv2/getSchedulingCarrierorder'
const UPDATE = 'carrierapi/updateCarrierorder'

/**
 * The default index goes together with the default path: index 1 is the list that asks by
 * SCHEDULING. Another index needs its own path, since opening waits on that request.
 */
const open = (index = '1', path = SCHEDULING, prepare?: (s: StandIn) => void) => openDocument(ROUTE, { index }, { readyAfter: path, prepare })

/** Puts one made-up order at the head of the list being dispatched (its id "o1"). */
function only(row: Record<string, unknown>) {
  // The row is spread last, so a test can override the defaults as well as add fields such as
  // status.
  return (s: StandIn) => s.answer(SCHEDULING, { code: 1, message: '', obj: [{ unitguid: 'o1', billcode: 'HY1', carriername: '顺达', adddate: '2024-05-01 08:00:00', ...row }], objExt: 1 })
}

const card = (h: Harness) => cardOf(h, 'o1')!
const drawer = (h: Harness) => h.top().querySelector<HTMLElement>('.filter-drawer')!
const titleButton = (h: Harness) => h.top().querySelector('.title-bar__btn')

describe('the carrier-order lists', () => {
  // The index in the query picks the request, and only index 1 comes with a filter button in the
  // title bar.
  it.each([
    ['0', 'carrierapiv2/gettoBeAcceptedCarrierOrder', false],
    ['1', SCHEDULING, true],
    ['3', 'carrierapiv2/getRevokedCarrierOrder', false],
    ['4', 'carrierapiv2/getRejectedCarrierOrder', false],
    ['5', 'carrierapiv2/getFinishedCarrierOrder', false],
  ])('index %s lists by %s; the filter button shows: %s', async (index, path, filter) => {
    const h = await open(index, path)
    // The receiving address is sent from the start, empty until the filter is used.
    expect(formsTo(h, path)[0]).toEqual({ carrierguid: DEMO_GUIDS.carrier, receivingaddress: '', pagesize: '20', pageindex: '1' })
    expect(!!titleButton(h)).toBe(filter)
    expect(docCards(h).length).toBeGreaterThan(0)
  })

  it('filters by unloading place: the typed text goes with every later list, "重置" sends it empty at once', async () => {
    // The default list is used because the filter button exists only there.
    const h = await open()
    fireTitleButton(topPage()!)
    await h.settle()
    const input = drawer(h).querySelector<HTMLInputElement>('input[placeholder="请输入卸货地"]')!
    input.value = '徐州'
    // Setting the value does not raise an event by itself; the page learns of the typed text
    // through this one.
    input.dispatchEvent(new Event('input'))
    await tapText(h, drawer(h), '确定')
    expect(formsTo(h, SCHEDULING).at(-1)).toMatchObject({ receivingaddress: '徐州', pageindex: '1' })
    expect(docCards(h).every((c) => c.querySelector('[data-place="consignee"]')!.textContent!.includes('徐州'))).toBe(true)
    fireTitleButton(topPage()!)
    await h.settle()
    // The back key closes the drawer first.
    expect(pressBack()).toBe(true)
    // The same page is still on top, so the key press was spent on the drawer.
    expect(topPage()!.route).toBe(ROUTE)
    // The drawer has to be opened once more, as the back key has just closed it.
    fireTitleButton(topPage()!)
    await h.settle()
    await tapText(h, drawer(h), '重置')
    expect(formsTo(h, SCHEDULING).at(-1)).toMatchObject({ receivingaddress: '' })
  })

  // Each row holds the case name, the order's fields, the texts expected on the card and its
  // buttons, both in display order. In the last row YSL gives 待调度, the uploaded receipt gives 待确认
  // with 确认 and 退回, and ispingjia adds 评价.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['bidding', { status: 'JJZ' }, ['竞价中'], ['关闭']],
    ['refused', { status: 'YJJ' }, ['被退回'], []],
    ['dispatching with a refused waybill', { status: 'DDZ', dispatchcarstatus: 'DJD;YJJ' }, ['调度中'], ['调度']],
    ['awaiting dispatch, a waybill awaiting its driver, a receipt uploaded', { status: 'YSL', dispatchcarstatus: 'YJJ;DJD', receiptstatus: 'driverSended', ispingjia: 'yes' }, ['待调度', '待接受', '待确认'], ['评价', '调度', '确认', '退回']],
  ])('a card %s shows %j and %j', async (_name, row, texts, buttons) => {
    const h = await open('1', SCHEDULING, only(row))
    expect(cardTexts(card(h))).toEqual(texts)
    expect(cardButtons(card(h))).toEqual(buttons)
  })
})

describe('the dispatch gate', () => {
  const gate = async (row: Record<string, unknown>, prepare?: (s: StandIn) => void) => {
    const h = await open('1', SCHEDULING, (s) => {
      // The defaults describe an uninsured order that is not ended, the case that reaches the
      // insurance question. The row can change any of them, and the extra preparation runs after
      // the list answer is set.
      only({ status: 'YSL', iszhongzhi: 0, assignmode: 'carrierbidding', insuredstatus: 'none', ...row })(s)
      prepare?.(s)
    })
    return h
  }

  it('stops an ended order first, then an account not audited, before any request', async () => {
    // Both obstacles are present at once, an ended order and an account under audit, so the toast
    // shows which check comes first.
    const h = await gate({ iszhongzhi: 1 })
    updateSession({ auditstate: 'auditing' })
    await tapText(h, card(h), '调度')
    expect(h.ui.toasts.at(-1)).toBe('此单已被平台终止，无法进行调度！')
    // The order's fresh look was not asked for, so the gate ended before its first request.
    expect(formsTo(h, 'carrierapi/getCarrierorder')).toHaveLength(0)
  })

  it('stops an account whose stored state is not audited', async () => {
    // The order itself passes here, which leaves the account's state as the only reason to stop.
    const h = await gate({ assignmode: 'host' })
    updateSession({ auditstate: 'auditing' })
    await tapText(h, card(h), '调度')
    expect(h.ui.toasts.at(-1)).toBe('您的认证未通过，暂时无法接单')
    expect(session()!.auditstate).toBe('auditing')
  })

  // The third column is the reply to the insurance question: true to buy, false not to, dismiss
  // for the back key, null when no question is expected. The fourth is the residueqty of the fresh
  // look, and a null route means the list stays on top. Buying with 5 left opens the insurance
  // step, but buying with 0 left opens the dispatch form.
  it.each<[string, Record<string, unknown>, boolean | 'dismiss' | null, unknown, string | null]>([
    ['"不购买" leads to the dispatch form', {}, false, 5, 'pages/danJu/diaoDuCheLiang'],
    ['"前往购买" with tonnes left leads to the insurance step', {}, true, 5, 'pages/index/chengYunShang/uploadXieYi'],
    ['"前往购买" without tonnes left leads to the dispatch form', {}, true, 0, 'pages/danJu/diaoDuCheLiang'],
    ['the back key ends the gate', {}, 'dismiss', 5, null],
    ['an insured order goes straight to the dispatch form', { insuredstatus: 'self' }, null, 5, 'pages/danJu/diaoDuCheLiang'],
  ])('%s', async (_name, row, answer, residue, route) => {
    // The tonnes left come from this fresh look at the order; the card's row holds no residueqty.
    const h = await gate(row, (s) => s.answer('carrierapi/getCarrierorder', { code: 1, message: '', obj: { unitguid: 'o1', residueqty: residue } }))
    if (answer !== null) h.ui.answerDialogs(answer)
    await tapText(h, card(h), '调度')
    const asked = answer === null ? 0 : 1
    expect(h.ui.dialogs.slice(0, asked)).toEqual(asked ? [expect.objectContaining({ title: '提示', content: '此单无保险，是否前往购买保险', confirmText: '前往购买', cancelText: '不购买' })] : [])
    expect(topPage()!.route).toBe(route ?? ROUTE)
    // The order travels as JSON text in the query, under passData for the dispatch form and under
    // orderInfo for the insurance step.
    if (route === 'pages/danJu/diaoDuCheLiang') expect(JSON.parse(topPage()!.query.passData)).toMatchObject({ unitguid: 'o1', billcode: 'HY1' })
    if (route === 'pages/index/chengYunShang/uploadXieYi') expect(JSON.parse(topPage()!.query.orderInfo).unitguid).toBe('o1')
  })

  it("shows why the order's fresh look was refused", async () => {
    const h = await gate({ insuredstatus: 'host' }, (s) => s.answer('carrierapi/getCarrierorder', { code: 0, message: '承运单不存在' }))
    await tapText(h, card(h), '调度')
    expect(h.ui.toasts.at(-1)).toBe('承运单不存在')
    expect(topPage()!.route).toBe(ROUTE)
  })
})

describe('closing and the receipt on a card', () => {
  it('closes a bidding with the quantities moved exactly, then reloads once the answer is read', async () => {
    // Closing moves the planned 10 from the residue to the dispatched side: 5 + 10 = 15 and 30 -
    // 10 = 20. The dispatched quantity is a string, so plain joining with + would give 510 instead
    // of 15.
    const h = await open('1', SCHEDULING, only({ status: 'JJZ', planqty: 10, dispatchqty: '5', residueqty: 30, unittype: '吨' }))
    h.standIn.answer(UPDATE, { code: 1, message: '操作成功' })
    // Two replies are queued, the first for the question and the second for the success notice.
    h.ui.answerDialogs(true, true)
    // Counted before the tap, so the comparison at the end sees only the reload caused by closing.
    const lists = formsTo(h, SCHEDULING).length
    await tapText(h, card(h), '关闭')
    expect(h.ui.dialogs[0]).toMatchObject({ title: '', content: '是否关闭竞价？' })
    expect(formsTo(h, UPDATE)).toEqual([{ unitguid: 'o1', status: 'JJGB', dispatchqty: '15', residueqty: '20', planqty: '10', unittype: '吨', token: session()!.token }])
    expect(h.ui.dialogs[1]).toMatchObject({ title: '', content: '关闭成功!', showCancel: false })
    // Exactly one list request follows once both dialogs have been answered.
    expect(formsTo(h, SCHEDULING)).toHaveLength(lists + 1)
  })

  it('sends nothing for quantities that are not numbers', async () => {
    // One unreadable quantity is enough to stop the action, even though the other two are valid
    // numbers.
    const h = await open('1', SCHEDULING, only({ status: 'QDZ', planqty: 'abc', dispatchqty: 5, residueqty: 30 }))
    h.ui.answerDialogs(true)
    await tapText(h, card(h), '关闭')
    // The question is asked before the quantities are refused, and its wording follows the status:
    // 抢单 for QDZ, 竞价 for JJZ.
    expect(h.ui.dialogs[0].content).toBe('是否关闭抢单？')
    expect(formsTo(h, UPDATE)).toHaveLength(0)
    expect(h.ui.toasts.at(-1)).toBe('承运单数量有误，无法操作')
  })

  it('confirms a receipt at once with the time and the confirmor; a refusal shows its message and reloads nothing', async () => {
    const h = await open('1', SCHEDULING, only({ status: 'DDZ', receiptstatus: 'driverSended', dispatchcarguid: 'w1' }))
    h.standIn.answer('carrierapi/updateReceiptinfo', { code: 0, message: '该回单已处理，请刷新后查看' })
    const lists = formsTo(h, SCHEDULING).length
    await tapText(h, card(h), '确认')
    expect(h.ui.dialogs).toHaveLength(0)
    // The time is matched by its shape only, since its value depends on the clock; the other
    // fields must be exact.
    expect(formsTo(h, 'carrierapi/updateReceiptinfo')[0]).toEqual({
      unitguid: 'o1',
      carrierconfirmtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      carrierconfirmor: '顺达物流运输有限公司',
      receiptstatus: 'carrierSended',
      token: session()!.token,
    })
    expect(h.ui.toasts.at(-1)).toBe('该回单已处理，请刷新后查看')
    // The count is unchanged, so after a refusal the card stays as it was.
    expect(formsTo(h, SCHEDULING)).toHaveLength(lists)
  })

  it('returns a receipt; a cancelled dialog keeps its remark for the next opening, and the chosen reason goes', async () => {
    const h = await open('1', SCHEDULING, only({ status: 'DDZ', receiptstatus: 'driverSended', dispatchcarguid: 'w1' }))
    h.standIn.answer('carrierapi/updateReceiptinforefuse', { code: 1, message: '退回成功' })
    const dialog = () => h.top().querySelector<HTMLElement>('.return-dialog')!
    await tapText(h, card(h), '退回')
    const box = dialog().querySelector('textarea')!
    box.value = '照片不清'
    // The event passes the remark on to the page; without it the dialog would not know of the
    // text.
    box.dispatchEvent(new Event('input'))
    await tapText(h, dialog(), '数据有误')
    await tapText(h, dialog(), '取消')
    await tapText(h, card(h), '退回')
    expect(dialog().querySelector('textarea')!.value).toBe('照片不清')
    // Cancelling treats the two inputs differently: the remark is still there, the marked reason
    // is not.
    expect(dialog().querySelector('.return-dialog__chip--on')).toBeNull()
    await tapText(h, dialog(), '确认')
    // The reason goes out empty although 数据有误 was chosen earlier, because that choice ended with
    // the cancelled dialog.
    expect(formsTo(h, 'carrierapi/updateReceiptinforefuse')).toEqual([{ unitguid: 'o1', dispatchcarguid: 'w1', refusalreasons: '', beizhu: '照片不清', token: session()!.token }])
    expect(h.ui.toasts.at(-1)).toBe('退回成功')
  })
})
