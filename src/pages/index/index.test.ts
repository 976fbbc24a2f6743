import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { OpContext, OpResult } from '~server/context'
import { fireReachBottom, firePullDown, navigateBack, pressBack, topPage } from '@/shell/stack'
import { session, updateSession } from '@/shell/store'
import { installPlatform, platform } from '@/platform'
import { cards, oneRequestPerTap, list, openMarket, rows, sent, tabTitles, tap, tapTab, tip, type Harness } from '@/test'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'
import { accountByGuid } from '~server/model/account'
import { update } from '~server/store'

const ROUTE = 'pages/index/index'
const BAIL = 'carrierapi/getCarrierList'
const ROB = 'carrierapi/getCarrierGrabList'
const VIE = 'carrierapi/getCarrierBiddingList'
const CHECK = 'carrierapi/BaozhengjingPanduan'
const UPDATE = 'carrierapi/updateCarrierorder'
const GRAB = 'carrierapi/saveCarrierqiangdan'

const open = (prepare?: (s: StandIn) => void, loginName = '13800000002') => openMarket(ROUTE, loginName, { prepare })
const s = (h: Harness) => h.standIn

/** The first entrusted order of the carrier without a deposit demand, insured as asked. */
function entrusted(s: StandIn, insuredstatus: string) {
  const co = s.store.carrierOrders.find(
    (o) => o.carrierguid === DEMO_GUIDS.carrier && o.status === 'DSL' && s.store.cargoSources.find((c) => c.unitguid === o.billsourceorderguid)?.deposittype !== 'order',
  )!
  co.insuredstatus = insuredstatus as any
  return update(s.store.carrierOrders, co, { adddate: '2999-01-01 00:00:00' })
}

describe('showing the market', () => {
  it('loads the three lists, the firm state and the unread count, with the fields of each list', async () => {
    const h = await open()
    expect(tabTitles(h)).toEqual(['委托', '抢单', '竞价'])
    expect(sent(h, BAIL)[0]).toEqual({
      pagesize: '20',
      pageindex: '1',
      carrierguid: DEMO_GUIDS.carrier,
      status: 'DSL',
      token: session()!.token,
      sort: '',
      order: '',
      deliveryname: '',
      insuredstatus: '',
      startdate: '',
      enddate: '',
      billcode: '',
    })
    expect(sent(h, ROB)[0]).toEqual({ pagesize: '20', pageindex: '1', carrierguid: DEMO_GUIDS.carrier })
    expect(sent(h, VIE)[0]).toEqual({ pagesize: '20', pageindex: '1', carrierguid: DEMO_GUIDS.carrier, token: session()!.token })
    expect(sent(h, 'appapi/getEnterpriseState')).toHaveLength(1)
    expect(sent(h, 'messageapi/getNoReadMessageCount')).toHaveLength(1)
    expect(cards(h, 0)).toHaveLength(20)
    expect(cards(h, 1)).toHaveLength(20)
    expect(tip(h, 0)).toBe('上拉加载更多')
    // Only the current tab's list is shown.
    expect(list(h, 1).style.display).toBe('none')
    await tapTab(h, '抢单')
    expect(list(h, 0).style.display).toBe('none')
    expect(list(h, 1).style.display).toBe('')
    expect(h.top().querySelector('.nav-bar')).not.toBeNull()
    expect(h.top().querySelector('.nav-bar .van-badge')?.textContent).toBe('26')
  })

  it('shows each card as the server sent it, with the tab’s freight text', async () => {
    const row = { unitguid: 'x', billcode: 'HY1', adddate: '2024-05-01 10:00:00', goodsname: '螺纹钢', goodslistcount: 2, payableamount: 1200, grabfee: 800, biddingfee: 950, deliveryname: '济南仓', deliveryaddress: '工业路', deliverycontacts: '周', deliverymobileno: '139', receivingname: '徐州', receivingaddress: '铜山', receivingcontacts: '马', receivingmobileno: '138' }
    const h = await open((s) => {
      for (const p of [BAIL, ROB, VIE]) s.answer(p, { code: 1, message: '', obj: [row], objExt: 1 })
    })
    const text = (tab: number) => cards(h, tab)[0].textContent!.replace(/\s+/g, ' ')
    expect(text(0)).toContain('HY1')
    expect(text(0)).toContain('2024-05-01 10:00:00')
    expect(text(0)).toContain('螺纹钢等共2件货品')
    expect(text(0)).toContain('运费:1200元')
    expect(text(1)).toContain('运费:800元')
    expect(text(2)).toContain('参考运费:950元')
    expect(text(0)).toContain('济南仓')
    expect(text(0)).toContain('马 138')
    expect(tip(h)).toBe('没有更多数据了')
  })

  it('does not break on answers of an unexpected shape', async () => {
    const h = await open((st) => {
      st.answer(BAIL, { code: 1, message: '', obj: { not: 'a list' }, objExt: 'x' })
      st.answer(ROB, { code: 1, message: '', obj: [null, 'text', { unitguid: 'a', billcode: 'A1' }, { billcode: 'A2' }, { billcode: 'A3' }], objExt: 5 })
    })
    expect(cards(h, 0)).toHaveLength(0)
    expect(cards(h, 1).map((c) => c.querySelector('.doc-card__code')!.textContent)).toEqual(['A1', 'A2', 'A3'])
    expect(cards(h, 1)[1].textContent).toContain('运费:元')
  })

  it('copies the fresh audit state into the session and warns when the firm may not take cargo', async () => {
    const h = await open((s) => (accountByGuid(s.store, DEMO_GUIDS.carrier)!.auditstate = 'auditing'))
    expect(session()!.auditstate).toBe('auditing')
    expect(h.ui.toasts).toEqual(['您的账号暂时无法接单'])
  })

  it('keeps the stored audit state when the refresh fails, and shows nothing', async () => {
    const h = await open((s) => s.answer('appapi/getEnterpriseState', { code: 0, message: '失败' }))
    expect(session()!.auditstate).toBe('audited')
    expect(h.ui.toasts).toEqual([])
  })
})

describe('paging', () => {
  it('a total of 40 gives two pages of the current tab only, then nothing more', async () => {
    const h = await open((s) => s.answer(BAIL, rows(40)))
    expect(tip(h)).toBe('上拉加载更多')
    const robAsked = sent(h, ROB).length
    fireReachBottom(topPage()!)
    await nextTick()
    expect(tip(h)).toBe('加载中...')
    await h.settle()
    expect(sent(h, BAIL).at(-1)!.pageindex).toBe('2')
    expect(cards(h)).toHaveLength(40)
    expect(tip(h)).toBe('没有更多数据了')
    fireReachBottom(topPage()!)
    await h.settle()
    expect(sent(h, BAIL)).toHaveLength(2)
    expect(sent(h, ROB)).toHaveLength(robAsked)
  })

  it('a total of 41 gives a third page', async () => {
    const h = await open((s) => s.answer(BAIL, rows(41)))
    for (let i = 0; i < 2; i++) {
      fireReachBottom(topPage()!)
      await h.settle()
    }
    expect(cards(h)).toHaveLength(41)
    expect(tip(h)).toBe('没有更多数据了')
  })

  it('code 0 empties a reload and ends a further page, keeping its cards', async () => {
    const h = await open((s) => s.answer(BAIL, rows(60)))
    s(h).answer(BAIL, { code: 0, message: '暂无数据', obj: null })
    fireReachBottom(topPage()!)
    await h.settle()
    expect(cards(h)).toHaveLength(20)
    expect(tip(h)).toBe('没有更多数据了')
    firePullDown(topPage()!)
    await h.settle()
    expect(cards(h)).toHaveLength(0)
    expect(h.ui.toasts).toEqual([])
  })

  it('a failed further page shows its message, keeps the cards and is asked for again', async () => {
    const h = await open((s) => s.answer(BAIL, rows(60)))
    s(h).answer(BAIL, { code: 500, message: '服务繁忙' })
    fireReachBottom(topPage()!)
    await h.settle()
    expect(h.ui.toasts).toEqual(['服务繁忙'])
    expect(cards(h)).toHaveLength(20)
    expect(tip(h)).toBe('上拉加载更多')
    s(h).answer(BAIL, rows(60))
    fireReachBottom(topPage()!)
    await h.settle()
    expect(sent(h, BAIL).map((f) => f.pageindex)).toEqual(['1', '2', '2'])
    expect(cards(h)).toHaveLength(40)
  })

  it('the tip reads "没有更多数据了" until a list answers, and keeps its text while a pull-down reload is out', async () => {
    let release!: () => void
    let gate: Promise<void> | null = new Promise((r) => (release = r))
    const answer = rows(60) as (ctx: OpContext) => OpResult
    const h = await open((st) =>
      st.answer(BAIL, async (ctx) => {
        if (gate) await gate
        return answer(ctx)
      }),
    )
    expect(tip(h)).toBe('没有更多数据了')
    release()
    await h.settle()
    expect(tip(h)).toBe('上拉加载更多')
    gate = new Promise((r) => (release = r))
    firePullDown(topPage()!)
    await h.settle()
    expect(tip(h)).toBe('上拉加载更多')
    release()
    await h.settle()
    expect(cards(h)).toHaveLength(20)
    gate = null
  })

  it('pull-down reloads all three lists from page 1, without the firm state or the count', async () => {
    const h = await open((s) => s.answer(BAIL, rows(60)))
    fireReachBottom(topPage()!)
    await h.settle()
    firePullDown(topPage()!)
    await h.settle()
    expect(sent(h, BAIL).at(-1)!.pageindex).toBe('1')
    expect(sent(h, ROB)).toHaveLength(2)
    expect(sent(h, VIE)).toHaveLength(2)
    expect(sent(h, 'appapi/getEnterpriseState')).toHaveLength(1)
    expect(cards(h)).toHaveLength(20)
  })

  it('starts again at page 1 when shown again after the detail', async () => {
    const h = await open((s) => s.answer(BAIL, rows(60)))
    for (let i = 0; i < 2; i++) {
      fireReachBottom(topPage()!)
      await h.settle()
    }
    expect(cards(h)).toHaveLength(60)
    cards(h)[0].querySelector<HTMLElement>('.doc-card__goods')!.click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/index/chengYunShang/zhaoHuoDetail')
    expect(topPage()!.query).toMatchObject({ id: 'r0', index: '0' })
    expect(JSON.parse(topPage()!.query.goodsObj)).toEqual({ unitguid: 'r0', billcode: 'B0' })
    navigateBack(1)
    await h.settle()
    expect(cards(h)).toHaveLength(20)
    expect(sent(h, 'appapi/getEnterpriseState')).toHaveLength(2)
  })
})

describe('gates', () => {
  it.each([
    ['blacklist', '您暂时无法接单，请联系平台处理！'],
    ['auditing', '您的认证未通过，暂时无法接单'],
  ])('a firm in state %s is stopped on every action with "%s"', async (state, text) => {
    const h = await open((st) => st.answer('appapi/getEnterpriseState', { code: 0, message: '' }))
    updateSession({ auditstate: state })
    const before = h.standIn.requests.length
    await tap(cards(h, 0)[0], '接受', h)
    await tap(cards(h, 0)[0], '拒绝', h)
    await tapTab(h, '抢单')
    await tap(cards(h, 1)[0], '抢单', h)
    await tapTab(h, '竞价')
    await tap(cards(h, 2)[0], '竞价', h)
    expect(h.ui.toasts).toEqual([text, text, text, text])
    expect(h.standIn.requests.length).toBe(before)
    expect(topPage()!.route).toBe(ROUTE)
    expect(h.top().querySelector('.reason-dialog')).toBeNull()
  })
})

describe('accepting', () => {
  it('an insured order asks nothing, checks the deposit twice, updates, and reloads when the dialog is closed', async () => {
    let co: any
    const h = await open((st) => (co = entrusted(st, 'host')))
    expect(cards(h)[0].textContent).toContain(co.billcode)
    const asked = sent(h, BAIL).length
    await tap(cards(h)[0], '接受', h)
    expect(sent(h, CHECK)).toEqual([{ unitguid: co.unitguid }, { unitguid: co.unitguid }])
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
    expect(sent(h, CHECK)).toHaveLength(1)
    expect(sent(h, UPDATE)).toHaveLength(0)
  })

  it('any other refusal of the first check is a toast', async () => {
    const h = await open((st) => {
      entrusted(st, 'host')
      st.answer(CHECK, { code: 0, message: '委托单不存在' })
    })
    await tap(cards(h)[0], '接受', h)
    expect(h.ui.toasts).toEqual(['委托单不存在'])
    expect(h.ui.dialogs).toEqual([])
  })

  it('a 999 at the second check is a toast only', async () => {
    let n = 0
    const h = await open((st) => {
      entrusted(st, 'carrier')
      st.answer(CHECK, () => (++n === 1 ? { code: 1, message: '' } : { code: 999, message: '保证金已冻结' }))
    })
    h.ui.answerDialogs(false)
    await tap(cards(h)[0], '接受', h)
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
    expect(sent(h, UPDATE)).toHaveLength(1)
    expect(h.ui.dialogs).toHaveLength(1)
    expect(topPage()!.route).toBe('pages/index/chengYunShang/uploadXieYi')
    expect(topPage()!.query.cur).toBe('0')
    const info = JSON.parse(topPage()!.query.orderInfo)
    expect(info.unitguid).toBe(co.unitguid)
    expect(info.billcode).toBe(co.billcode)
  })

  it('leaving the insurance offer with the back key takes nothing, on accepting and on grabbing', async () => {
    const h = await open((st) => {
      entrusted(st, 'none')
      st.answer(ROB, rows(3, { insuredstatus: 'none' }))
    })
    h.ui.answerDialogs('dismiss')
    await tap(cards(h)[0], '接受', h)
    expect(h.ui.dialogs).toHaveLength(1)
    expect(sent(h, UPDATE)).toHaveLength(0)
    await tapTab(h, '抢单')
    h.ui.answerDialogs('dismiss')
    await tap(cards(h, 1)[0], '抢单', h)
    expect(h.ui.dialogs).toHaveLength(2)
    expect(sent(h, GRAB)).toHaveLength(0)
    expect(topPage()!.route).toBe(ROUTE)
  })

  it('not buying accepts without insurance; a refused update shows its message and reloads', async () => {
    const h = await open((st) => {
      entrusted(st, 'carrier')
      st.answer(UPDATE, { code: 0, message: '该委托已处理' })
    })
    h.ui.answerDialogs(false, true)
    const asked = sent(h, BAIL).length
    await tap(cards(h)[0], '接受', h)
    expect(h.ui.dialogs[1]).toEqual({ title: '', content: '该委托已处理', showCancel: false, confirmText: undefined })
    expect(sent(h, BAIL)).toHaveLength(asked + 1)
    expect(topPage()!.route).toBe(ROUTE)
  })
})

describe('refusing', () => {
  it('asks for a reason, sends it as typed, and keeps the text for the next refusal', async () => {
    let co: any
    const h = await open((st) => (co = entrusted(st, 'host')))
    await tap(cards(h)[0], '拒绝', h)
    const dialog = () => document.querySelector<HTMLElement>('.reason-dialog')
    expect(dialog()?.textContent).toContain('拒绝原因')
    const field = dialog()!.querySelector('textarea')!
    expect(field.getAttribute('placeholder')).toBe('请输入拒绝')
    field.value = '车辆不足'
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
    expect(dialog() === null || dialog()!.style.display === 'none').toBe(true)
    await tapTab(h, '委托')
    expect(dialog()!.style.display).not.toBe('none')
    h.ui.answerDialogs(true)
    ;[...dialog()!.querySelectorAll('button')].find((b) => b.textContent === '确认')!.click()
    await h.settle()
    await h.settle()
    expect(sent(h, CHECK)).toHaveLength(0)
    expect(sent(h, UPDATE)[0]).toMatchObject({ unitguid: co.unitguid, status: 'YJJ', refusalreasons: '车辆不足', updatestatus: 'JSWT' })
    expect(h.ui.dialogs[0]).toMatchObject({ title: '提示', content: '您已拒绝该委托!', showCancel: false })
    expect(co).toMatchObject({ status: 'YJJ', refusalreasons: '车辆不足' })
    expect(cards(h).some((c) => c.textContent!.includes(co.billcode))).toBe(false)
  })

  it('an empty reason is sent empty, and the back key closes the dialog', async () => {
    const h = await open((st) => entrusted(st, 'host'))
    await tap(cards(h)[0], '拒绝', h)
    expect(pressBack()).toBe(true)
    await h.settle()
    expect(topPage()!.route).toBe(ROUTE)
    await tap(cards(h)[0], '拒绝', h)
    h.ui.answerDialogs(true)
    ;[...document.querySelectorAll<HTMLElement>('.reason-dialog button')].find((b) => b.textContent === '确认')!.click()
    await h.settle()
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
    expect(sent(h, GRAB)).toEqual([{ unitguid: 'r1', carrierguid: DEMO_GUIDS.carrier }])
    expect(h.ui.dialogs).toEqual([{ title: '抢单成功!', content: '请尽快调度车辆', showCancel: false, confirmText: undefined }])
    expect(sent(h, CHECK)).toHaveLength(0)
    expect(sent(h, ROB)).toHaveLength(asked + 1)
  })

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
      expect(JSON.parse(topPage()!.query.orderInfo)).toEqual({ unitguid: 'co-new', billcode: 'B0', insuredstatus: 'none', goodsname: '水泥' })
    } else {
      expect(h.ui.dialogs[1].title).toBe('抢单成功!')
      expect(topPage()!.route).toBe(ROUTE)
    }
  })

  it('a refused grab shows its message in a dialog with an empty title', async () => {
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
    confirm.click()
    await h.settle()
    expect(sent(h, UPDATE)).toHaveLength(1)
  })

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
