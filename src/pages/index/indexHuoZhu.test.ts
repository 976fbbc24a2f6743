import { describe, expect, it, vi } from 'vitest'
import { fireReachBottom, firePullDown, fireTitleButton, pressBack, topPage } from '@/shell/stack'
import { session } from '@/shell/store'
import { getTime } from '@/core/page'
import DateField from '@/components/form/DateField.vue'
import { login, mountApp, useStandIn, pages } from '@/test'
import { accountByGuid } from '~server/model/account'
import { DEMO_GUIDS } from '~server/fixtures'
import { SHIPPER_HOME as ROUTE, LIST, openShipperHome as open, ready, cargoCards as cards, codes, tabs, listTip as tip, lastList, tapListTab as tapTab, typeInto as type, drawerButton, drawerShown } from '@/test/shipperHome'

describe('showing the screen', () => {
  it('asks for the list of tab 1, the unread count and the firm state, and copies the management rate', async () => {
    const h = await open('13800000001', (s) => {
      accountByGuid(s.store, DEMO_GUIDS.shipper)!.managerate = 0.05
    })
    // Checked as a subset: the order of the first requests and any further ones do not matter.
    const paths = h.standIn.requests.map((r) => r.path)
    expect(paths).toEqual(expect.arrayContaining([LIST, 'messageapi/getNoReadMessageCount', 'appapi/getEnterpriseState']))
    expect(lastList(h)).toMatchObject({
      shipperguid: DEMO_GUIDS.shipper,
      pagesize: '10',
      pageindex: '1',
      assignmode: 'host',
      goodsnames: '',
      begindate: '',
      enddate: '',
      billcode: '',
    })
    expect(lastList(h).token).toBe(session()!.token)
    // Ten cards are one full page of the pagesize sent above. More rows exist on the server, so
    // the tip invites further scrolling.
    expect(cards(h)).toHaveLength(10)
    expect(tip(h)).toBe('上拉加载更多')
    expect(session()!.managerate).toBe(0.05)
    expect(h.top().querySelector('.nav-bar')).not.toBeNull()
  })

  it('keeps the stored management rate when the firm state fails', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    // Set after the login and before the mount, so the session already exists when the screen's
    // own firm-state request fails.
    standIn.answer('appapi/getEnterpriseState', { code: 0, message: '失败' })
    const before = session()!.managerate
    const h = await ready(await mountApp(ROUTE))
    expect(session()!.managerate).toBe(before)
    // The failure must also stay silent: no toast.
    expect(h.ui.toasts).toEqual([])
  })

  it('shows the tabs of the permission flags only', async () => {
    // Four flags are off and the driver grab is on. That alone is enough for the 抢 单 tab, even
    // with the carrier grab off, and 委托平台 stands before it as the selected tab.
    const h = await open('13800000001', (s) => {
      Object.assign(accountByGuid(s.store, DEMO_GUIDS.shipper)!, {
        canchosecarrier: 0,
        shippercanpublishcarriergrab: 0,
        shippercanpublishdrivergrab: 1,
        shippercanpublishdriverbidding: 0,
        shippercanpublishcarrierbidding: 0,
      })
    })
    expect(tabs(h).map((t) => t.textContent!.trim())).toEqual(['委托平台', '抢 单'])
    expect(tabs(h)[0].getAttribute('aria-selected')).toBe('true')
  })

  it('reloads the current tab from page 1 when shown again, keeping the filters', async () => {
    const h = await open()
    await tapTab(h, '竞 价')
    await type(h, '请输入单据号', 'HY')
    fireReachBottom(topPage()!)
    await h.settle()
    // One full page of 10 and 2 rows of the second page.
    expect(cards(h).length).toBe(12)
    const row = cards(h)[0]
    row.querySelector<HTMLElement>('.doc-card__goods')!.click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/index/huoYuanDetail')
    const q = topPage()!.query
    expect(q.cur).toBe('4')
    // The row travels twice in the query, as its id and as the whole record in JSON, and both must
    // mean the same row.
    expect(JSON.parse(q.goodsObj).unitguid).toBe(q.id)
    const { navigateBack } = await import('@/shell/stack')
    navigateBack(1)
    await h.settle()
    // Coming back asks for page 1 again with the same tab and the typed bill number. The list
    // falls from 12 cards to 10, as the second page is dropped and not kept under the new first
    // page.
    expect(lastList(h)).toMatchObject({ assignmode: 'allbidding', pageindex: '1', billcode: 'HY' })
    expect(cards(h)).toHaveLength(10)
  })
})

describe('paging', () => {
  it('appends the next page on reaching the bottom, then tells the end', async () => {
    const h = await open()
    const first = codes(h)
    // Cleared first, so that the `true` below can come only from the request for page 2. It is
    // checked before settling, while that request is still open.
    h.ui.loadingShown = false
    fireReachBottom(topPage()!)
    expect(h.ui.loadingShown).toBe(true)
    await h.settle()
    expect(lastList(h)).toMatchObject({ pageindex: '2', assignmode: 'host' })
    // The first ten codes are unchanged, so the new rows were appended and replaced nothing: 10 +
    // 3 = 13. The second page is not full and the tip turns to the end.
    expect(codes(h).slice(0, 10)).toEqual(first)
    expect(cards(h)).toHaveLength(13)
    expect(tip(h)).toBe('没有更多数据')
  })

  it('with objExt 10 ends at once, still asks for page 2 at the bottom, and keeps the rows', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const rows = Array.from({ length: 10 }, (_, i) => ({ unitguid: `u${i}`, billcode: `B${i}`, assignmode: 'host' }))
    // `objExt` is 10 and ten rows are shown, so the tip announces the end after page 1. Reaching
    // the bottom still sends a request for page 2, whose empty list must not wipe the rows.
    standIn.answer(LIST, ({ form }) => (form.pageindex === '1' ? { code: 1, message: '', obj: rows, objExt: 10 } : { code: 1, message: '', obj: [], objExt: 10 }))
    const h = await ready(await mountApp(ROUTE))
    expect(tip(h)).toBe('没有更多数据')
    fireReachBottom(topPage()!)
    await h.settle()
    expect(lastList(h).pageindex).toBe('2')
    expect(codes(h)).toEqual(rows.map((r) => r.billcode))
  })

  it('is silent on code 0, which ends the empty list, and shows the message on other codes, keeping the rows', async () => {
    const h = await open()
    // Code 0 on page 1 counts as an empty list: the old cards go, the tip shows the end and the
    // message is not shown.
    h.standIn.answer(LIST, { code: 0, message: '暂无数据', obj: null })
    firePullDown(topPage()!)
    await h.settle()
    expect(cards(h)).toHaveLength(0)
    expect(tip(h)).toBe('没有更多数据')
    expect(h.ui.toasts).toEqual([])

    // A null answer lifts the override, and the pull down brings the ten stored rows back.
    h.standIn.answer(LIST, null)
    firePullDown(topPage()!)
    await h.settle()
    expect(cards(h)).toHaveLength(10)
    // Another code on a further page is an error: its message becomes a toast and the cards of
    // page 1 stay.
    h.standIn.answer(LIST, { code: 500, message: '服务繁忙' })
    fireReachBottom(topPage()!)
    await h.settle()
    expect(h.ui.toasts).toEqual(['服务繁忙'])
    expect(cards(h)).toHaveLength(10)
  })

  it('does not break on an answer without a list', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    // Both fields have the wrong type, an object in place of the list and text in place of the
    // number. The screen must treat this as an empty list at its end.
    standIn.answer(LIST, { code: 1, message: '', obj: { not: 'a list' }, objExt: 'x' })
    const h = await ready(await mountApp(ROUTE))
    expect(cards(h)).toHaveLength(0)
    expect(tip(h)).toBe('没有更多数据')
  })

  it('leaves out entries that are not records, twins included', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const twin = { unitguid: 'same', billcode: 'B1', assignmode: 'host' }
    // The null, the text and the array are dropped; an array needs its own check, because `typeof`
    // calls it an object too. The two records share a unitguid and both stay, so rows are not
    // merged by id.
    standIn.answer(LIST, { code: 1, message: '', obj: [null, 'text', [1], twin, { ...twin, billcode: 'B2' }], objExt: 2 })
    const h = await ready(await mountApp(ROUTE))
    expect(codes(h)).toEqual(['B1', 'B2'])
  })

  it('asks a further page with the filters of its first page, not with text typed in the drawer since', async () => {
    const h = await open()
    fireTitleButton(topPage()!)
    await h.settle()
    await type(h, '请输入单据号', 'HY-not-applied')
    // Closed by a tap outside: nothing is applied.
    pressBack()
    await h.settle()
    fireReachBottom(topPage()!)
    await h.settle()
    // The text is still in the drawer's field but was never confirmed. Page 2 must continue the
    // unfiltered page 1, otherwise the list would mix rows of two different filters; 13 cards show
    // that it did continue.
    expect(lastList(h)).toMatchObject({ pageindex: '2', billcode: '' })
    expect(cards(h)).toHaveLength(13)
  })

  it('drops the answer of a tab left before it arrived', async () => {
    const h = await open()
    let release!: () => void
    // The promise stays open until `release` is called, which lets the test decide when the `host`
    // answer arrives. The executor runs at once, so `release` is set before anything uses it.
    const gate = new Promise<void>((r) => (release = r))
    h.standIn.answer(LIST, async (ctx) => {
      if (ctx.form.assignmode === 'host') {
        await gate
        return { code: 1, message: '', obj: [{ unitguid: 'stale', billcode: 'STALE', assignmode: 'host' }], objExt: 1 }
      }
      return { code: 1, message: '', obj: [{ unitguid: 'g1', billcode: 'GRAB1', assignmode: 'carriergrab' }], objExt: 1 }
    })
    // This reload of the `host` tab waits at the gate, so the tab is left with its request still
    // open.
    firePullDown(topPage()!)
    await h.settle()
    await tapTab(h, '抢 单')
    expect(codes(h)).toEqual(['GRAB1'])
    // The late answer arrives now. Its STALE row belongs to the tab that was left and must not
    // replace the row of the 抢 单 tab.
    release()
    await h.settle()
    expect(codes(h)).toEqual(['GRAB1'])
    expect(tabs(h).find((t) => t.getAttribute('aria-selected') === 'true')!.textContent!.trim()).toBe('抢 单')
  })
})

describe('filter drawer', () => {
  it('opens and closes with the title-bar button; the back key only closes it', async () => {
    const h = await open()
    expect(drawerShown(h)).toBe(false)
    fireTitleButton(topPage()!)
    await h.settle()
    expect(drawerShown(h)).toBe(true)
    fireTitleButton(topPage()!)
    await h.settle()
    expect(drawerShown(h)).toBe(false)

    fireTitleButton(topPage()!)
    await h.settle()
    // The back key is taken by the open drawer: it closes, and the route list below shows that the
    // page itself was not left.
    expect(pressBack()).toBe(true)
    await h.settle()
    expect(drawerShown(h)).toBe(false)
    expect(pages.map((p) => p.route)).toEqual([ROUTE])
  })

  it('"确定" filters the tab shown right after opening; "重置" clears and reloads', async () => {
    const h = await open()
    fireTitleButton(topPage()!)
    await h.settle()
    // A bill number taken from the store, of a cargo that this shipper has on the first tab, so
    // the filter must leave exactly that one card.
    const target = h.standIn.store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper && c.assignmode === 'host')!
    await type(h, '请输入单据号', target.billcode)
    // An empty goods name must not narrow the result any further.
    await type(h, '请输入货品名称', '')
    await drawerButton(h, '确定')
    expect(drawerShown(h)).toBe(false)
    expect(lastList(h)).toMatchObject({ assignmode: 'host', billcode: target.billcode, pageindex: '1' })
    expect(codes(h)).toEqual([target.billcode])
    expect(tip(h)).toBe('没有更多数据')

    fireTitleButton(topPage()!)
    await h.settle()
    await drawerButton(h, '重置')
    expect(drawerShown(h)).toBe(false)
    expect(lastList(h)).toMatchObject({ billcode: '', goodsnames: '' })
    expect(cards(h)).toHaveLength(10)
    // Resetting empties the input itself too, not just the filter of the request.
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入单据号"]')!.value).toBe('')
  })

  it('bounds the start day by today and leaves the end day free; a tab tap clears the filters', async () => {
    const h = await open()
    const fields = h.wrapper.findAllComponents(DateField)
    // The first field is the start day, which may not lie after today. The end day gets a bound so
    // far off that it does not limit the choice in practice.
    expect(fields[0].props('max')).toBe(getTime())
    expect(fields[1].props('max')).toBe('2100-01-01')
    expect(h.top().textContent).toContain('请选择开始时间')
    expect(h.top().textContent).toContain('请选择结束时间')
    await type(h, '请输入货品名称', '螺纹钢')
    // The typed name was not confirmed. Changing the tab discards it, so the new tab starts with
    // an empty `goodsnames`.
    await tapTab(h, '自选')
    expect(lastList(h)).toMatchObject({ assignmode: 'carrieranddis', goodsnames: '' })
  })
})

describe('the page without a title bar', () => {
  it.each([
    ['shipper', '13800000001'],
    ['carrier', '13800000002'],
  ])('hosts the list of the stored identity (%s)', async (identity, loginName) => {
    const standIn = useStandIn()
    await login(standIn, loginName, identity)
    const h = await mountApp('pages/index/navBarFirst')
    // The content can appear later than the mount, hence the wait for the brand element before the
    // absence of a title bar is checked.
    await vi.waitFor(() => expect(h.top().querySelector('.nav-bar-first__brand')).not.toBeNull(), { timeout: 5000 })
    await h.settle()
    expect(h.top().querySelector('.title-bar')).toBeNull()
    const shipperShown = !!h.top().querySelector('.shipper-list')
    // Exactly one of the two lists may be present. Both are compared with the identity, so showing
    // both or neither fails.
    expect(shipperShown).toBe(identity === 'shipper')
    expect(!!h.top().querySelector('.carrier-market')).toBe(identity !== 'shipper')
    if (identity === 'shipper') await vi.waitFor(() => expect(cards(h).length).toBe(10))
  })
})
