import { describe, expect, it, vi } from 'vitest'
import { fireReachBottom, firePullDown, fireTitleButton, pressBack, topPage } from '@/shell/stack'
import { session } from '@/shell/store'
import { installPlatform, platform } from '@/platform'
import { getTime } from '@/core/page'
import DateField from '@/components/form/DateField.vue'
import { login, mountApp, useFakeClock, useStandIn, pages, type Harness } from '@/test'
import { accountByGuid } from '~server/model/account'
import { DEMO_GUIDS } from '~server/fixtures'
import { createCargoSource } from '~server/model/cargo'
import { createGoodsLine } from '~server/model/goods'

const ROUTE = 'pages/index/indexHuoZhu'
const LIST = 'shipperapi/getUnHandleSendGoodsList'

async function open(loginName = '13800000001', prepare?: (standIn: ReturnType<typeof useStandIn>) => void): Promise<Harness> {
  const standIn = useStandIn()
  prepare?.(standIn)
  await login(standIn, loginName)
  return ready(await mountApp(ROUTE))
}

/** Waits for the screen's chunk and its first list answer. */
async function ready(h: Harness): Promise<Harness> {
  await vi.waitFor(() => expect(h.standIn.requests.some((r) => r.path === LIST)).toBe(true))
  await h.settle()
  return h
}

const cards = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.cargo-card')]
const codes = (h: Harness) => cards(h).map((c) => c.querySelector('.doc-card__code')!.textContent)
const tabs = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.shipper-list__tab')]
const tip = (h: Harness) => h.top().querySelector('.list-tip')!.textContent
const listRequests = (h: Harness) => h.standIn.requests.filter((r) => r.path === LIST).map((r) => r.form)
const lastList = (h: Harness) => listRequests(h).at(-1)!
const button = (card: HTMLElement, text: string) =>
  [...card.querySelectorAll<HTMLElement>('.cargo-card__button')].find((b) => b.textContent!.trim() === text)

async function tapTab(h: Harness, caption: string) {
  tabs(h).find((t) => t.textContent!.trim() === caption)!.click()
  await h.settle()
}

async function type(h: Harness, placeholder: string, text: string) {
  const input = h.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h.settle()
}

async function drawerButton(h: Harness, text: string) {
  const b = [...h.top().querySelectorAll<HTMLElement>('.filter-drawer__buttons button')].find((e) => e.textContent!.trim() === text)!
  b.click()
  await h.settle()
}

const drawerShown = (h: Harness) => {
  const el = h.top().querySelector<HTMLElement>('.filter-drawer')
  return !!el && el.style.display !== 'none'
}

describe('showing the screen', () => {
  it('asks for the list of tab 1, the unread count and the firm state, and copies the management rate', async () => {
    const h = await open('13800000001', (s) => {
      accountByGuid(s.store, DEMO_GUIDS.shipper)!.managerate = 0.05
    })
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
    expect(cards(h)).toHaveLength(10)
    expect(tip(h)).toBe('上拉加载更多')
    expect(session()!.managerate).toBe(0.05)
    expect(h.top().querySelector('.nav-bar')).not.toBeNull()
  })

  it('keeps the stored management rate when the firm state fails', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    standIn.answer('appapi/getEnterpriseState', { code: 0, message: '失败' })
    const before = session()!.managerate
    const h = await ready(await mountApp(ROUTE))
    expect(session()!.managerate).toBe(before)
    expect(h.ui.toasts).toEqual([])
  })

  it('shows the tabs of the permission flags only', async () => {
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
    expect(cards(h).length).toBe(12)
    const row = cards(h)[0]
    row.querySelector<HTMLElement>('.doc-card__goods')!.click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/index/huoYuanDetail')
    const q = topPage()!.query
    expect(q.cur).toBe('4')
    expect(JSON.parse(q.goodsObj).unitguid).toBe(q.id)
    const { navigateBack } = await import('@/shell/stack')
    navigateBack(1)
    await h.settle()
    expect(lastList(h)).toMatchObject({ assignmode: 'allbidding', pageindex: '1', billcode: 'HY' })
    expect(cards(h)).toHaveLength(10)
  })
})

describe('paging', () => {
  it('appends the next page on reaching the bottom, then tells the end', async () => {
    const h = await open()
    const first = codes(h)
    h.ui.loadingShown = false
    fireReachBottom(topPage()!)
    expect(h.ui.loadingShown).toBe(true)
    await h.settle()
    expect(lastList(h)).toMatchObject({ pageindex: '2', assignmode: 'host' })
    expect(codes(h).slice(0, 10)).toEqual(first)
    expect(cards(h)).toHaveLength(13)
    expect(tip(h)).toBe('没有更多数据')
  })

  it('with objExt 10 ends at once, still asks for page 2 at the bottom, and keeps the rows', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const rows = Array.from({ length: 10 }, (_, i) => ({ unitguid: `u${i}`, billcode: `B${i}`, assignmode: 'host' }))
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
    h.standIn.answer(LIST, { code: 0, message: '暂无数据', obj: null })
    firePullDown(topPage()!)
    await h.settle()
    expect(cards(h)).toHaveLength(0)
    expect(tip(h)).toBe('没有更多数据')
    expect(h.ui.toasts).toEqual([])

    h.standIn.answer(LIST, null)
    firePullDown(topPage()!)
    await h.settle()
    expect(cards(h)).toHaveLength(10)
    h.standIn.answer(LIST, { code: 500, message: '服务繁忙' })
    fireReachBottom(topPage()!)
    await h.settle()
    expect(h.ui.toasts).toEqual(['服务繁忙'])
    expect(cards(h)).toHaveLength(10)
  })

  it('does not break on an answer without a list', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    standIn.answer(LIST, { code: 1, message: '', obj: { not: 'a list' }, objExt: 'x' })
    const h = await ready(await mountApp(ROUTE))
    expect(cards(h)).toHaveLength(0)
    expect(tip(h)).toBe('没有更多数据')
  })

  it('leaves out entries that are not records, twins included', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const twin = { unitguid: 'same', billcode: 'B1', assignmode: 'host' }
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
    expect(lastList(h)).toMatchObject({ pageindex: '2', billcode: '' })
    expect(cards(h)).toHaveLength(13)
  })

  it('drops the answer of a tab left before it arrived', async () => {
    const h = await open()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    h.standIn.answer(LIST, async (ctx) => {
      if (ctx.form.assignmode === 'host') {
        await gate
        return { code: 1, message: '', obj: [{ unitguid: 'stale', billcode: 'STALE', assignmode: 'host' }], objExt: 1 }
      }
      return { code: 1, message: '', obj: [{ unitguid: 'g1', billcode: 'GRAB1', assignmode: 'carriergrab' }], objExt: 1 }
    })
    firePullDown(topPage()!)
    await h.settle()
    await tapTab(h, '抢 单')
    expect(codes(h)).toEqual(['GRAB1'])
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
    expect(pressBack()).toBe(true)
    await h.settle()
    expect(drawerShown(h)).toBe(false)
    expect(pages.map((p) => p.route)).toEqual([ROUTE])
  })

  it('"确定" filters the tab shown right after opening; "重置" clears and reloads', async () => {
    const h = await open()
    fireTitleButton(topPage()!)
    await h.settle()
    const target = h.standIn.store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper && c.assignmode === 'host')!
    await type(h, '请输入单据号', target.billcode)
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
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入单据号"]')!.value).toBe('')
  })

  it('bounds the start day by today and leaves the end day free; a tab tap clears the filters', async () => {
    const h = await open()
    const fields = h.wrapper.findAllComponents(DateField)
    expect(fields[0].props('max')).toBe(getTime())
    expect(fields[1].props('max')).toBe('2100-01-01')
    expect(h.top().textContent).toContain('请选择开始时间')
    expect(h.top().textContent).toContain('请选择结束时间')
    await type(h, '请输入货品名称', '螺纹钢')
    await tapTab(h, '自选')
    expect(lastList(h)).toMatchObject({ assignmode: 'carrieranddis', goodsnames: '' })
  })
})

describe('card actions', () => {
  it('withdraws after the dialog, clears the filters and reloads after 1000 ms', async () => {
    const h = await open()
    await type(h, '请输入单据号', 'HY')
    const card = cards(h).find((c) => button(c, '取消发布'))!
    const id = card.dataset.id!
    const clock = useFakeClock()
    h.ui.answerDialogs(true)
    button(card, '取消发布')!.click()
    await h.settle()
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '取消发布', content: '是否取消发布?' })
    expect(h.ui.toasts).toEqual(['撤销成功'])
    expect(h.standIn.requests.find((r) => r.path === 'shipperapi/cancelDeliver')!.form.unitguid).toBe(id)
    const before = listRequests(h).length
    await clock.tick(999)
    expect(listRequests(h).length).toBe(before)
    await clock.tick(1)
    expect(listRequests(h).length).toBe(before + 1)
    expect(lastList(h)).toMatchObject({ assignmode: 'host', pageindex: '1', billcode: '' })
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
    fireReachBottom(topPage()!)
    await h.settle()
    fireReachBottom(topPage()!)
    await h.settle()
    expect(lastList(h).pageindex).toBe('3')
    expect(cards(h)).toHaveLength(24)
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
    const blocked = cards(h).filter((c) => button(c, '选择承运商') || button(c, '选择司机'))
    const stateOf = (c: HTMLElement) => rows.find((r) => r.unitguid === c.dataset.id)!.ispingtaishenhe
    const review = blocked.find((c) => stateOf(c) == 0)!
    button(review, '选择承运商')!.click()
    await h.settle()
    const refused = blocked.find((c) => stateOf(c) == -1)!
    button(refused, '选择司机')!.click()
    await h.settle()
    expect(h.ui.toasts).toEqual(['您的订单正在审核中！', '您的订单审核未通过！'])
    expect(pages).toHaveLength(1)

    const free = blocked.find((c) => stateOf(c) == 1 && button(c, '选择司机'))!
    button(free, '选择司机')!.click()
    await h.settle()
    const row = rows.find((r) => r.unitguid === free.dataset.id)!
    expect(topPage()!.route).toBe('pages/index/faHuoXiangGuan/xuanZeSiJi')
    expect(topPage()!.query).toEqual({ unitguid: row.unitguid, totalNum: String(row.planqty), type: 'index' })
  })

  it.each([
    [null, '取消发布', 'shipperapi/cancelDeliver'],
    [null, '确认委托', 'shipperapi/updateDeliver'],
    ['抢 单', '关闭抢单', 'shipperapi/updateqiangdan'],
    ['竞 价', '关闭竞价', 'shipperapi/updateDeliver'],
  ])('tab %s: "%s" tapped twice, and once more before the reload, sends once', async (tab, text, path) => {
    const h = await open()
    if (tab) await tapTab(h, tab)
    const card = cards(h).find((c) => button(c, text))!
    const clock = useFakeClock()
    h.ui.answerDialogs(true, true, true)
    button(card, text)!.click()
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
    const http = platform.http
    installPlatform({ http: { ...http, request: (req) => (req.url.endsWith('cancelDeliver') ? Promise.reject(new TypeError('offline')) : http.request(req)) } })
    const card = cards(h).find((c) => button(c, '取消发布'))!
    h.ui.answerDialogs(true, true)
    button(card, '取消发布')!.click()
    await h.settle()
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
    expect(pages).toHaveLength(1)
    card.querySelector<HTMLElement>('[data-place="consignee"]')!.click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/index/huoYuanDetail')
    expect(topPage()!.query.cur).toBe('1')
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
    await vi.waitFor(() => expect(h.top().querySelector('.nav-bar-first__brand')).not.toBeNull(), { timeout: 5000 })
    await h.settle()
    expect(h.top().querySelector('.title-bar')).toBeNull()
    const shipperShown = !!h.top().querySelector('.shipper-list')
    expect(shipperShown).toBe(identity === 'shipper')
    expect(!!h.top().querySelector('.carrier-market')).toBe(identity !== 'shipper')
    if (identity === 'shipper') await vi.waitFor(() => expect(cards(h).length).toBe(10))
  })
})
