/*
 * Checks how the carrier market page loads, shows and pages its three lists, and how the firm's
 * audit state bars its actions. Answers for the first load are set in the callback of `open`;
 * later ones through `s(h)` change what the next page or reload receives. Scrolling to the end and
 * pulling down are played by firing the events on the top page, after which `h.settle()` lets the
 * answers arrive. Lists load 20 rows a page, so the totals of 40, 41 and 60 used here stand for
 * two, three and three pages.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { OpContext, OpResult } from '~server/context'
import { fireReachBottom, firePullDown, navigateBack, topPage } from '@/shell/stack'
import { session, updateSession } from '@/shell/store'
import { cards, list, rows, sent, tabTitles, tap, tapTab, tip } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import { accountByGuid } from '~server/model/account'
import { CARRIER_MARKET as ROUTE, BAIL, ROB, VIE, openCarrierMarket as open, standInOf as s } from '@/test/carrierMarket'

describe('showing the market', () => {
  it('loads the three lists, the firm state and the unread count, with the fields of each list', async () => {
    const h = await open()
    expect(tabTitles(h)).toEqual(['委托', '抢单', '竞价'])
    // The comparison is exact, so a field added or dropped fails the test. Only this list sends a
    // state, `DSL` for orders still to be accepted, and the filters, which go out as empty texts
    // while unused.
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
    // The three prices differ on purpose: the same row is served to every tab, so the amount shown
    // tells which field the tab reads, `payableamount`, `grabfee` or `biddingfee`.
    const row = { unitguid: 'x', billcode: 'HY1', adddate: '2024-05-01 10:00:00', goodsname: '螺纹钢', goodslistcount: 2, payableamount: 1200, grabfee: 800, biddingfee: 950, deliveryname: '济南仓', deliveryaddress: '工业路', deliverycontacts: '周', deliverymobileno: '139', receivingname: '徐州', receivingaddress: '铜山', receivingcontacts: '马', receivingmobileno: '138' }
    const h = await open((s) => {
      // `objExt` is the list's total; with 1 row of 1 loaded, the tip says there is no more.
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
      // The null and the text are dropped while the three objects stay, even the two without a
      // `unitguid`: a missing id must not merge or lose cards.
      st.answer(ROB, { code: 1, message: '', obj: [null, 'text', { unitguid: 'a', billcode: 'A1' }, { billcode: 'A2' }, { billcode: 'A3' }], objExt: 5 })
    })
    expect(cards(h, 0)).toHaveLength(0)
    expect(cards(h, 1).map((c) => c.querySelector('.doc-card__code')!.textContent)).toEqual(['A1', 'A2', 'A3'])
    // A missing fee shows as an empty text between the label and the unit, not as "undefined".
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
    // One tick lets the page draw its loading tip while the request is still out; settling first
    // would already show the result.
    await nextTick()
    expect(tip(h)).toBe('加载中...')
    await h.settle()
    expect(sent(h, BAIL).at(-1)!.pageindex).toBe('2')
    expect(cards(h)).toHaveLength(40)
    expect(tip(h)).toBe('没有更多数据了')
    fireReachBottom(topPage()!)
    await h.settle()
    // 40 rows at 20 a page are complete after page 2, so reaching the bottom again sends nothing.
    expect(sent(h, BAIL)).toHaveLength(2)
    expect(sent(h, ROB)).toHaveLength(robAsked)
  })

  it('a total of 41 gives a third page', async () => {
    const h = await open((s) => s.answer(BAIL, rows(41)))
    // Two further pages: page 2 brings the cards to 40, page 3 adds the last one.
    for (let i = 0; i < 2; i++) {
      fireReachBottom(topPage()!)
      await h.settle()
    }
    expect(cards(h)).toHaveLength(41)
    expect(tip(h)).toBe('没有更多数据了')
  })

  it('code 0 empties a reload and ends a further page, keeping its cards', async () => {
    const h = await open((s) => s.answer(BAIL, rows(60)))
    // Code 0 means "no data", not a failure. On page 2 it ends the list although the total said
    // 60; on the reload below it leaves the list empty. Neither shows a toast.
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
    // The failed page does not move the position on: page 2 is asked for again, where going on to
    // page 3 would leave a gap of 20 rows.
    expect(sent(h, BAIL).map((f) => f.pageindex)).toEqual(['1', '2', '2'])
    expect(cards(h)).toHaveLength(40)
  })

  it('the tip reads "没有更多数据了" until a list answers, and keeps its text while a pull-down reload is out', async () => {
    let release!: () => void
    // While `gate` holds a promise, the list's answer waits for it. The promise runs its function
    // at once, so `release` is set before it is first called.
    let gate: Promise<void> | null = new Promise((r) => (release = r))
    const answer = rows(60) as (ctx: OpContext) => OpResult
    const h = await open((st) =>
      st.answer(BAIL, async (ctx) => {
        // Read at each request, so the new promise put in place later holds back the pull-down
        // reload as well.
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
    // Still one request, from opening: a pull-down refreshes the lists only, while coming back to
    // the page asks for the firm's state again, as the next test shows.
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
    // 60 cards were loaded before leaving; 20 show that the list was replaced by page 1, not kept
    // or added to.
    expect(cards(h)).toHaveLength(20)
    expect(sent(h, 'appapi/getEnterpriseState')).toHaveLength(2)
  })
})

describe('gates', () => {
  it.each([
    ['blacklist', '您暂时无法接单，请联系平台处理！'],
    ['auditing', '您的认证未通过，暂时无法接单'],
  ])('a firm in state %s is stopped on every action with "%s"', async (state, text) => {
    // The refresh is made to fail so that it cannot write the server's audit state over the one
    // set in the session on the next line.
    const h = await open((st) => st.answer('appapi/getEnterpriseState', { code: 0, message: '' }))
    updateSession({ auditstate: state })
    // Counts the requests of every path, so equality at the end shows that neither the four
    // actions nor the tab changes sent anything.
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
    // Refusing is stopped before its dialog opens, not just when the reason is confirmed.
    expect(h.top().querySelector('.reason-dialog')).toBeNull()
  })
})
