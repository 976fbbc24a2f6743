import { describe, expect, it } from 'vitest'
import { fireReachBottom, navigateBack, pressBack, topPage } from '@/shell/stack'
import { session, updateSession } from '@/shell/store'
import { cards, oneRequestPerTap, openMarket, reasonDialog, rows, sent, tabTitles, tap, tapTab, tip, type Harness } from '@/test'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'
import { accountByGuid } from '~server/model/account'

const ROUTE = 'pages/index/indexSiJi'
/**
 * The list endpoints of the three tabs, in tab order: 委托, 抢单, 竞价.
 */
const BAIL = 'driverapi/getDriverDispatchcarList'
const ROB = 'driverapi/getQiangdanList'
const VIE = 'driverapi/getJingjiaList'
const ACCEPT = 'driverapi/driverCarrier'
const REJECT = 'driverapi/driverCarrierReject'
const GRAB = 'driverapi/saveDispatchcar'

/**
 * `before` is for changes that the login must already see, such as permission flags or vehicles;
 * `prepare` is for answers that the first load of the lists must get. Without a login name the
 * personal driver is used.
 */
const open = (prepare?: (s: StandIn) => void, loginName = '13800000003', before?: (s: StandIn) => void) =>
  openMarket(ROUTE, loginName, { prepare, before })

/**
 * The reason dialog must have been opened by a tap on 拒绝 before this is called.
 */
const reasonButton = (h: Harness, text: string) => tap(reasonDialog()!, text, h)

describe('showing the market', () => {
  it('loads the three lists with their fields, and shows the three tabs to a personal driver', async () => {
    const h = await open()
    expect(tabTitles(h)).toEqual(['委托', '抢单', '竞价'])
    // The fields common to the three requests. The forms are compared exactly, and they differ: 委托
    // sends no `carrierguid` and 抢单 sends no `token`.
    const common = { pagesize: '20', pageindex: '1', driverguid: DEMO_GUIDS.driver, sort: 'adddate', order: 'desc' }
    expect(sent(h, BAIL)).toEqual([{ ...common, token: '1' }])
    expect(sent(h, ROB)).toEqual([{ ...common, carrierguid: '' }])
    expect(sent(h, VIE)).toEqual([{ ...common, carrierguid: '', token: '1' }])
    // One full page of the pagesize 20, with more to come.
    expect(cards(h)).toHaveLength(20)
    expect(tip(h)).toBe('上拉加载更多')
    // A waybill of this driver from the store must appear by its number, so the cards come from
    // the stored data.
    const w = h.standIn.store.waybills.find((x) => x.driverguid === DEMO_GUIDS.driver)!
    expect(cards(h).some((c) => c.querySelector('.doc-card__code')!.textContent === '订单号：' + w.billcode)).toBe(true)
    expect(cards(h)[0].querySelector('.doc-card__divider')).not.toBeNull()
    // A personal driver's 委托 card shows the freight.
    expect(cards(h)[0].querySelector('.doc-card__amount')!.textContent).toMatch(/^运费:\d+元$/)
    // The tab bar without a count; no unread request.
    expect(h.top().querySelector('.nav-bar')).not.toBeNull()
    expect(sent(h, 'messageapi/getNoReadMessageCount')).toHaveLength(0)
  })

  // The firm's driver gets the 委托 tab alone. A flag of 0 hides its tab, while a missing bidding
  // flag leaves 竞价 visible: absent counts as allowed.
  it.each([
    ['the firm’s driver', '13800000005', {}, ['委托']],
    ['a driver without the grab permission', '13800000003', { canjoingrab: 0, canjoinbidding: 1 }, ['委托', '竞价']],
    ['a driver without the bidding flag', '13800000003', { canjoinbidding: undefined }, ['委托', '抢单', '竞价']],
  ])('%s sees %#', async (_who, loginName, flags, titles) => {
    // The flags are changed before the login, because the session takes its permissions from
    // there.
    const h = await open(undefined, loginName, (s) => {
      const a = accountByGuid(s.store, loginName === '13800000005' ? DEMO_GUIDS.firmDriver : DEMO_GUIDS.driver)!
      for (const [k, v] of Object.entries(flags)) {
        // Deletes the key, so the case covers an account without the field and not one that holds
        // 0.
        if (v === undefined) delete a[k]
        else a[k] = v
      }
    })
    expect(tabTitles(h)).toEqual(titles)
    // The lists of hidden tabs are loaded too.
    expect(sent(h, ROB)).toHaveLength(1)
    expect(sent(h, VIE)).toHaveLength(1)
  })

  it('an enterprise driver sees the 委托 freight of a firm-affiliated trip and no bills tab', async () => {
    // The rows carry both a bill code and `newcode`; the card must show `newcode` as the order
    // number. The freight comes from `totalfee`.
    const h = await open((s) => s.answer(BAIL, rows(2, { drivertype: 'anchored', totalfee: 800, newcode: 'YD9' })), '13800000005')
    expect(cards(h)[0].textContent).toContain('运费:800元')
    expect(cards(h)[0].textContent).toContain('订单号：YD9')
  })

  it('20 rows give one page', async () => {
    // 20 rows at 20 a page fill exactly one page, so the end shows at once and no empty second
    // page is offered.
    const h = await open((s) => s.answer(BAIL, rows(20)))
    expect(tip(h)).toBe('没有更多数据了')
  })

  it('21 rows give a second page, and a further page answered 0 keeps the cards and ends', async () => {
    // 21 rows at 20 a page make two pages: the first shows 20 cards and the tip offers more.
    const h = await open((s) => s.answer(BAIL, rows(21)))
    expect(tip(h)).toBe('上拉加载更多')
    // The second page answers code 0 without a list. Nothing is added, the 20 cards stay and the
    // tip changes to the end.
    h.standIn.answer(BAIL, { code: 0, message: '', obj: null })
    fireReachBottom(topPage()!)
    await h.settle()
    expect(cards(h)).toHaveLength(20)
    expect(tip(h)).toBe('没有更多数据了')
  })

  it('a card body opens the detail with the waybill kind on 委托 and the cargo kind elsewhere', async () => {
    const h = await open((s) => s.answer(ROB, rows(1, { uname: 'bill', drivertype: 'personal', qiangdantotal: 600 })))
    cards(h)[0].click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/index/driver/zhaoHuoDetail')
    // A 委托 card passes `dis` for both fields. On the 抢单 tab below, both carry `bill`, the `uname`
    // of the row.
    expect(topPage()!.query).toMatchObject({ type: 'dis', pingcheType: 'dis' })
    navigateBack(1)
    await h.settle()
    // Coming back reloads the three lists from page 1.
    expect(sent(h, BAIL)).toHaveLength(2)
    await tapTab(h, '抢单')
    expect(cards(h, 1)[0].textContent).toContain('运费:600元')
    // A click on an inner part of the card bubbles up and opens the detail like a tap on the body.
    cards(h, 1)[0].querySelector<HTMLElement>('.place-row')!.click()
    await h.settle()
    expect(topPage()!.query).toMatchObject({ id: 'r0', type: 'bill', pingcheType: 'bill' })
  })
})

describe('gates', () => {
  it('without a plate the driver may accept and refuse but not grab or bid; auditing is no bar', async () => {
    const h = await open(undefined, '13800000003', (s) => {
      // No vehicle in use: the login answers no plate.
      for (const v of s.store.vehicles) if (v.ascriptiondriverguid === DEMO_GUIDS.driver) v.isstart = 0
      accountByGuid(s.store, DEMO_GUIDS.driver)!.auditstate = 'auditing'
    })
    await tapTab(h, '抢单')
    // Without a plate, 抢单 and 竞价 each end in the same toast, and no grab is sent.
    await tap(cards(h, 1)[0], '抢单', h)
    await tapTab(h, '竞价')
    await tap(cards(h, 2)[0], '竞价', h)
    expect(h.ui.toasts).toEqual(['请先添加车辆！', '请先添加车辆！'])
    expect(sent(h, GRAB)).toHaveLength(0)
    await tapTab(h, '委托')
    // Answers the result dialog that follows the accept. Accepting goes through although the
    // account is being audited and has no plate.
    h.ui.answerDialogs(true)
    await tap(cards(h)[0], '接受', h)
    expect(sent(h, ACCEPT)).toHaveLength(1)
    await tap(cards(h)[0], '拒绝', h)
    expect(reasonDialog()).not.toBeNull()
  })

  it('a blacklisted driver is stopped on every action', async () => {
    const h = await open()
    // Changed after the lists were loaded: the block must be read from the session at the moment
    // of the tap, not remembered from the opening.
    updateSession({ auditstate: 'blacklist' })
    const before = h.standIn.requests.length
    await tap(cards(h)[0], '接受', h)
    await tap(cards(h)[0], '拒绝', h)
    await tapTab(h, '抢单')
    await tap(cards(h, 1)[0], '抢单', h)
    await tapTab(h, '竞价')
    await tap(cards(h, 2)[0], '竞价', h)
    expect(h.ui.toasts).toEqual(Array(4).fill('您暂时无法接单，请联系平台处理！'))
    // Four taps give four toasts, and the count has not moved: neither the actions nor the changes
    // of tab sent a request.
    expect(h.standIn.requests.length).toBe(before)
    expect(h.ui.dialogs).toEqual([])
  })
})

describe('accepting and refusing waybills', () => {
  // Both waybills are uninsured, and the way they were assigned decides the text: `hostdriver`
  // gets the hint about insurance, `shipperrob` the usual advice to drive to the loading place.
  it.each([
    ['hostdriver', '此单无保险，如需购买保险请联系平台'],
    ['shipperrob', '请尽快到达装货点并打开定位保持手机畅通'],
  ])('accepting an uninsured waybill given as %s tells "%s" and reloads when closed', async (assignmode, text) => {
    const h = await open((s) => s.answer(BAIL, rows(2, { insuredstatus: 'none', assignmode })))
    h.standIn.answer(ACCEPT, { code: 1, message: '' })
    // Counted before the accept, so that the last check can show exactly one more request for the
    // list.
    const asked = sent(h, BAIL).length
    await tap(cards(h)[1], '接受', h)
    // The second card was tapped, which is the row with the guid `r1`.
    expect(sent(h, ACCEPT)).toEqual([{ dispatchcarguid: 'r1', token: '1' }])
    expect(h.ui.dialogs).toEqual([{ title: '接受成功!', content: text, showCancel: false, confirmText: undefined }])
    // The dialog is closed by hand here, since the reload has to follow the closing.
    h.ui.settleDialog(true)
    await h.settle()
    expect(sent(h, BAIL)).toHaveLength(asked + 1)
  })

  it('a real accept takes the waybill off the list; a refused accept shows its message', async () => {
    const h = await open()
    const first = cards(h)[0].querySelector('.doc-card__code')!.textContent!
    // The accept goes to the server's own handler, so the status in the store and the reloaded
    // list can both be checked.
    h.ui.answerDialogs(true)
    await tap(cards(h)[0], '接受', h)
    await h.settle()
    // Cards show the number behind a label, so the stored bill code gets the same label before the
    // comparison.
    const w = h.standIn.store.waybills.find((x) => '订单号：' + x.billcode === first)!
    expect(w.status).toBe('DDZHD')
    expect(cards(h).some((c) => c.querySelector('.doc-card__code')!.textContent === first)).toBe(false)
    // From here each accept is refused. The server's message appears in a dialog without a title,
    // not in a toast.
    h.standIn.answer(ACCEPT, { code: 0, message: '该运单已处理，请刷新后查看' })
    h.ui.answerDialogs(true)
    await tap(cards(h)[0], '接受', h)
    expect(h.ui.dialogs.at(-1)).toEqual({ title: '', content: '该运单已处理，请刷新后查看', showCancel: false, confirmText: undefined })
  })

  it('refusing needs a reason, keeps the text, and sends the session’s names with it', async () => {
    const h = await open()
    const row = cards(h)[0]
    const code = row.querySelector('.doc-card__code')!.textContent!
    await tap(row, '拒绝', h)
    const field = reasonDialog()!.querySelector('textarea')!
    expect(field.getAttribute('placeholder')).toBe('请输入拒绝原因')
    expect(reasonDialog()!.querySelector('.reason-dialog__title')).toBeNull()
    // Confirming the empty field gives a toast, leaves the dialog open and sends nothing.
    await reasonButton(h, '确认')
    expect(h.ui.toasts).toEqual(['请填写拒绝原因'])
    expect(reasonDialog()!.style.display).not.toBe('none')
    expect(sent(h, REJECT)).toHaveLength(0)
    field.value = '车辆故障'
    // Setting `value` from a script fires no event; without this one the component would not learn
    // of the text.
    field.dispatchEvent(new Event('input'))
    await reasonButton(h, '取消')
    await tap(cards(h)[0], '拒绝', h)
    // Cancelling only hides the dialog. The text typed before is there again when it is next
    // opened.
    expect(reasonDialog()!.querySelector('textarea')!.value).toBe('车辆故障')
    h.ui.answerDialogs(true)
    await reasonButton(h, '确认')
    const w = h.standIn.store.waybills.find((x) => '订单号：' + x.billcode === code)!
    const me = session()!
    // The driver's name and guid come from the session, the waybill's guid from the row. `dguid`
    // and `dname` go out empty.
    expect(sent(h, REJECT)).toEqual([{ uname: me.name, uguid: me.guid, dguid: '', dname: '', dispatchcarguid: w.unitguid, refusalreasons: '车辆故障' }])
    expect(h.ui.dialogs[0]).toEqual({ title: '拒绝成功!', content: ' ', showCancel: false, confirmText: undefined })
    expect(w).toMatchObject({ status: 'YJJ', refusalreasons: '车辆故障' })
    await h.settle()
    expect(cards(h).some((c) => c.querySelector('.doc-card__code')!.textContent === code)).toBe(false)
  })

  it('the dialog hides with the 委托 tab, and the back key closes it', async () => {
    const h = await open()
    await tap(cards(h)[0], '拒绝', h)
    await tapTab(h, '抢单')
    // The dialog is hidden through its style and stays in the page, so it is visible again when
    // the 委托 tab returns.
    expect(reasonDialog()!.style.display).toBe('none')
    await tapTab(h, '委托')
    expect(reasonDialog()!.style.display).not.toBe('none')
    // The back key is used up by the dialog: the route stays the same and a second press would be
    // needed to leave.
    expect(pressBack()).toBe(true)
    await h.settle()
    expect(reasonDialog()!.style.display).toBe('none')
    expect(topPage()!.route).toBe(ROUTE)
  })
})

describe('grabbing and bidding', () => {
  it('asks first; cancelling sends nothing; confirming makes the waybill from the session and the row', async () => {
    const h = await open()
    await tapTab(h, '抢单')
    // Takes a card that shows a freight, as the fee sent is later compared with the fee of the new
    // waybill.
    const card = cards(h, 1).find((c) => c.textContent!.includes('运费:'))!
    const code = card.querySelector('.doc-card__code')!.textContent!.replace('订单号：', '')
    // The question is declined, so no grab may be sent.
    h.ui.answerDialogs(false)
    await tap(card, '抢单', h)
    expect(h.ui.dialogs[0]).toMatchObject({ title: '确认提示', content: '是否确认抢单？' })
    expect(sent(h, GRAB)).toHaveLength(0)
    // Two answers are queued: one for the question, one for the dialog with the result.
    h.ui.answerDialogs(true, true)
    await tap(card, '抢单', h)
    const me = session()!
    const form = sent(h, GRAB)[0]
    expect(form).toMatchObject({ uname: me.name, uguid: me.guid, drivername: me.name, driverguid: me.guid, drivertel: '13800000003', carno: me.carno, trainno: '', token: '' })
    expect(['0', '1']).toContain(form.type)
    // The dialogs so far are the declined question (0), the confirmed question (1) and the result
    // (2).
    expect(h.ui.dialogs[2].title).toBe('抢单成功!')
    await h.settle()
    // The waybill made by the grab is the last one in the store.
    const made = h.standIn.store.waybills.at(-1)!
    expect(made).toMatchObject({ driverguid: me.guid, status: 'DDZHD' })
    // Form values are text, hence the conversion before the comparison with the stored number.
    expect(made.totalfee).toBe(Number(form.totalfee))
    expect(cards(h, 1).some((c) => c.querySelector('.doc-card__code')!.textContent === '订单号：' + code)).toBe(false)
  })

  // For grabbed cargo the insurance status alone changes the text: `none` brings the hint about
  // insurance, `host` the advice to drive to the loading place.
  it.each([
    ['none', '此单无保险，如需购买保险请联系平台'],
    ['host', '请尽快到达装货点并打开定位保持手机畅通'],
  ])('a grab of cargo insured %s ends with "%s"; a refused grab shows its message', async (insuredstatus, text) => {
    const h = await open((s) => s.answer(ROB, rows(2, { insuredstatus, uname: 'carrier', drivertype: 'personal' })))
    h.standIn.answer(GRAB, { code: 1, message: '' })
    await tapTab(h, '抢单')
    h.ui.answerDialogs(true, true)
    await tap(cards(h, 1)[0], '抢单', h)
    // The row's `uname` is `carrier`, and the request then carries the type 1.
    expect(sent(h, GRAB)[0].type).toBe('1')
    expect(h.ui.dialogs[1]).toMatchObject({ title: '抢单成功!', content: text })
    h.standIn.answer(GRAB, { code: 0, message: '该货源已被抢或已关闭' })
    h.ui.answerDialogs(true, true)
    await tap(cards(h, 1)[0], '抢单', h)
    // After a refusal the server's message stands in a dialog without a title, as with a refused
    // accept.
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '', content: '该货源已被抢或已关闭' })
  })

  it('"竞价" opens the bid form with the row', async () => {
    const h = await open((s) => s.answer(VIE, rows(1, { biddingfee: 700, drivertype: 'personal' })))
    await tapTab(h, '竞价')
    expect(cards(h, 2)[0].textContent).toContain('参考运费:700元')
    await tap(cards(h, 2)[0], '竞价', h)
    expect(topPage()!.route).toBe('pages/index/jingJia-SiJi')
    // The bid form gets the whole row as JSON, with the fields unchanged and nothing added.
    expect(JSON.parse(topPage()!.query.passData)).toEqual({ unitguid: 'r0', billcode: 'B0', biddingfee: 700, drivertype: 'personal' })
  })
})

describe('one tap, one request', () => {
  it.each([
    ['委托', 0, '接受', ACCEPT],
    ['抢单', 1, '抢单', GRAB],
  ] as const)('on %s a double tap of "%s" sends once, and no card sends while the answer shows', async (title, tab, text, path) => {
    // Two cards on each list, so that a tap on the other card can be tried while the first answer
    // is still showing.
    const h = await open((s) => {
      s.answer(BAIL, rows(2, { insuredstatus: 'host' }))
      s.answer(ROB, rows(2, { insuredstatus: 'host', uname: 'carrier', drivertype: 'personal' }))
    })
    h.standIn.answer(path, { code: 1, message: '' })
    // 委托 has index 0 and is already shown after opening; only the other tab has to be tapped.
    if (tab) await tapTab(h, title)
    // The grab's confirmation is answered; the answer's dialog stays open.
    if (path === GRAB) h.ui.answerDialogs(true)
    await oneRequestPerTap(h, tab, text, path, [true, true])
  })

  it.each([{}, null])('an accept answered %j shows the fixed failure text in its dialog', async (answer) => {
    const h = await open((s) => s.answer(BAIL, rows(2, { insuredstatus: 'host' })))
    // Sends the body exactly as given, including a bare JSON null. Neither body has a code or a
    // message, so the screen must fall back on its own text.
    h.standIn.answer(ACCEPT, () => Response.json(answer))
    h.ui.answerDialogs(true)
    await tap(cards(h)[0], '接受', h)
    expect(h.ui.dialogs).toEqual([{ title: '', content: '请求失败，请稍后重试', showCancel: false, confirmText: undefined }])
  })

  it('a double tap of the reason dialog\'s "确认" refuses once', async () => {
    const h = await open()
    await tap(cards(h)[0], '拒绝', h)
    const field = reasonDialog()!.querySelector('textarea')!
    field.value = '车辆故障'
    field.dispatchEvent(new Event('input'))
    await h.settle()
    h.ui.answerDialogs(true)
    // The button is clicked directly and twice in a row, without settling in between, so the
    // second click comes before the first request is answered. It must not send a second refusal.
    const confirm = [...reasonDialog()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确认')!
    confirm.click()
    confirm.click()
    await h.settle()
    await h.settle()
    expect(sent(h, REJECT)).toHaveLength(1)
  })
})
