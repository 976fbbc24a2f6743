/*
 * Covers the shipper's waybill detail: places, goods, driver block, pooled loads, the way to
 * tracking, and the contract document. The page gets a waybill row and the index of the list it
 * came from; the row decides which blocks appear, and the index decides whether the contract is a
 * template or the waybill's own. Goods are asked for again at each showing, which several tests
 * use by leaving the page and returning. Dialler, downloads and document viewer are replaced by
 * recorders, so nothing leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { settings } from '@/settings'
import { navigateBack, navigateTo } from '@/shell/stack'
import { login, openScreen, texts, topPage, useStandIn } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import type { StandIn } from '~server/app'

const ROUTE = 'pages/danJu/newDanju/yunDanDetail'

const sent = (standIn: StandIn, path: string) => standIn.requests.filter((r) => r.path === path).map((r) => r.form)

/**
 * Finds the shipper's first waybill that passes the test and returns a copy, so the store is not
 * changed. The two flags are set so that the page shows the driver block.
 */
function trip(standIn: StandIn, test: (w: StandIn['store']['waybills'][number]) => boolean) {
  const w = standIn.store.waybills.find((x) => x.shipperguid === DEMO_GUIDS.shipper && test(x))!
  return { ...w, ischengyun: 1, isdriver: 1 }
}

/** A stand-in for the phone's dialler, downloads and document viewer. */
function phone() {
  const dialled: string[] = []
  const downloads: string[] = []
  const opened: string[] = []
  // Spreading the installed http service replaces download alone and leaves the other http
  // functions in place for the page's ordinary requests. The download hands back a fixed object
  // URL, which the opened list can then be compared with.
  installPlatform({
    dialer: { call: (n) => void dialled.push(n) },
    http: { ...platform.http, download: async (url) => (downloads.push(url), { status: 200, blob: new Blob(['%PDF']), objectUrl: 'blob:doc' }) },
    documents: { open: async (f) => void opened.push(f.objectUrl), close: () => false },
  })
  return { dialled, downloads, opened }
}

async function open(row: Record<string, unknown>, index = '3') {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  // Waits for the contract row because it is drawn for every row used here, even one without
  // goods, places or driver.
  return { standIn, s: await openScreen(ROUTE, '.waybill-detail__contract', { dataObj: row, index }) }
}

afterEach(() => {
  // settings is shared by the whole module, so the host set by one test would otherwise carry over
  // into the next.
  settings.documentHost = ''
})

describe('运单详情', () => {
  it('shows the place, goods and driver of a trip, dials its numbers and opens the tracking once', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const dev = phone()
    // The negation accepts an ispingche of 0 as well as a missing one, so any unpooled trip under
    // way will do.
    const w = trip(standIn, (x) => x.status === 'YSZ' && !x.ispingche)
    const s = await openScreen(ROUTE, '.detail-goods', { dataObj: w, index: '3' })
    const top = s.h.top()
    expect(sent(standIn, 'driverapi/getGoodsList')).toEqual([{ unitguid: w.unitguid, type: 'dis' }])
    // The pickup points are asked for by pooled loads; an ordinary one must not send this request.
    expect(sent(standIn, 'driverapi/getAddress')).toEqual([])
    expect(texts(top, '.waybill-detail__heading')).toEqual([`货品信息 ${w.adddate}`])
    expect(texts(top, '[data-place="pickup"] .place-row__name')).toEqual([w.deliveryname])
    // The carrier's own mode shows no unit price.
    expect(texts(top, '.detail-goods__price')).toEqual([])
    expect(texts(top, '.detail-goods__qty')[0]).toMatch(/^共\d+吨$/)
    expect(texts(top, '.info-rows__heading')).toEqual(['司机信息'])
    expect(texts(top, '.waybill-detail__state-row')).toEqual([`${w.billcode} 运输中`])
    expect(texts(top, '.info-rows__row')).toEqual([`司机 ${w.drivername} ${w.carno}`, `联系方式 ${w.drivertel}`])
    expect(top.querySelector('.waybill-detail__none')).toBeNull()

    top.querySelector<HTMLElement>('[data-place="pickup"] .place-row__phone--dial')!.click()
    top.querySelector<HTMLElement>('[data-place="consignee"] .place-row__phone--dial')!.click()
    // The order of the two numbers shows that each phone button dials its own place.
    expect(dev.dialled).toEqual([w.deliverymobileno, w.receivingmobileno])

    const state = top.querySelector<HTMLElement>('.waybill-detail__state')!
    state.click()
    // The second click comes before the first navigation has settled, as in a quick double tap.
    state.click()
    await s.h.settle()
    expect(topPage()!.route).toBe('pages/danJu/newDanju/wuLiuDetail')
    expect(JSON.parse(topPage()!.query.dataObj)).toMatchObject({ unitguid: w.unitguid, consignmentid: w.unitguid })
    navigateBack()
    await s.h.settle()
    // One step back lands on the detail again, which proves that the two clicks put a single
    // tracking page on the stack.
    expect(topPage()!.route).toBe(ROUTE)
    expect(sent(standIn, 'driverapi/getGoodsList')).toHaveLength(2)
  })

  it('shows the prices, the driver’s refusal and a state it does not know as the waybill’s record says', async () => {
    const { s } = await open({ unitguid: 'w-x', billcode: 'YD1', status: 'HKDQR', assignmode: 'shipperdriver', isdriver: 1, refusalreasons: '车辆故障' })
    // Set after the page has opened, so it takes effect at the next goods request. The trip to
    // another page and back below brings that request about.
    s.h.standIn.answer('driverapi/getGoodsList', { code: 1, message: '', obj: [{ goodsname: '玉米', unitprice: 90, planqty: 20, carcount: 2 }] })
    navigateTo('pages/woDe/keFu')
    await s.h.settle()
    navigateBack()
    // Built from the answer's fields: name, unitprice 90, planqty 20 and carcount 2. The price
    // appears here because of the row's assignmode.
    await vi.waitFor(() => expect(texts(s.h.top(), '.detail-goods__line')).toEqual(['玉米 90元/吨 共20吨 2车']))
    // A status the page does not know adds no text, so the row is the code alone.
    expect(texts(s.h.top(), '.waybill-detail__state-row')).toEqual(['YD1'])
    expect(texts(s.h.top(), '.info-rows__row').at(-1)).toBe('拒绝理由 车辆故障')
  })

  // With ischengyun at 1, an isdriver of 0 hides the driver block but a missing one shows it. The
  // note that there is no further information appears in the first two cases, where neither flag
  // applies.
  it.each([
    [{ ischengyun: 0, isdriver: 0 }, true, false],
    [{ ischengyun: '', isdriver: '0' }, true, false],
    [{ ischengyun: 1, isdriver: 0 }, false, false],
    [{ ischengyun: 1 }, false, true],
  ])('with %j: 暂无其他信息 %s, the driver block %s', async (flags, none, driver) => {
    const { s } = await open({ unitguid: 'w-x', billcode: 'YD1', status: 'DJD', ...flags })
    expect(!!s.h.top().querySelector('.waybill-detail__none')).toBe(none)
    expect(texts(s.h.top(), '.info-rows__heading')).toEqual(driver ? ['司机信息'] : [])
  })

  it('a pooled load shows each pickup point with its goods in place of its own, its points asked once', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const w = trip(standIn, (x) => x.ispingche === 1)
    const s = await openScreen(ROUTE, '.waybill-detail__point', { dataObj: w, index: '3' })
    const points = [...s.h.top().querySelectorAll('.waybill-detail__point')]
    expect(points).toHaveLength(2)
    // A point's goods line takes its quantity from the waybill's getcount: 12 would read 冷轧板 12吨.
    expect(texts(points[1], '.detail-goods__line')).toEqual([`冷轧板 ${w.getcount}吨`])
    // The child combinator finds goods placed directly under the page, so the goods inside the
    // points are not counted.
    expect(s.h.top().querySelectorAll('.waybill-detail > .detail-goods')).toHaveLength(0)
    navigateTo('pages/woDe/keFu')
    await s.h.settle()
    navigateBack()
    await s.h.settle()
    // Over two showings the points are requested once, while the goods are requested each time, as
    // the next check shows.
    expect(sent(standIn, 'driverapi/getAddress')).toEqual([{ unitguid: w.unitguid, type: 'dis' }])
    expect(sent(standIn, 'driverapi/getGoodsList')).toHaveLength(2)
  })

  it('a pooled load whose points answer is empty shows no place and no goods', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    // Has to be set before the page opens, because the points are not asked for a second time.
    standIn.answer('driverapi/getAddress', { code: 1, message: '', obj: [] })
    const s = await openScreen(ROUTE, '.waybill-detail__contract', { dataObj: trip(standIn, (x) => x.ispingche === 1), index: '3' })
    expect(s.h.top().querySelectorAll('.place-row, .detail-goods')).toHaveLength(0)
    // The driver block does not depend on the points and stays.
    expect(texts(s.h.top(), '.info-rows__heading')).toEqual(['司机信息'])
  })
})

describe('运单详情: the contract', () => {
  it('awaiting its driver, opens the template of its mode from the document host under the loading overlay', async () => {
    settings.documentHost = 'https://docs.test'
    const { s } = await open({ unitguid: 'w-x', assignmode: 'hostdriver' }, '0')
    // Installed after the page has opened but before the tap, which is when the download and the
    // viewer are used.
    const dev = phone()
    s.h.top().querySelector<HTMLElement>('.waybill-detail__open')!.click()
    // Read straight after the click, with no waiting: the overlay must be up before the download
    // has finished.
    expect(s.h.ui.loadingText).toBe('文档加载中')
    await vi.waitFor(() => expect(dev.opened).toEqual(['blob:doc']))
    // The file name follows from the row's assignmode, hostdriver, and is appended to the
    // configured document host.
    expect(dev.downloads).toEqual(['https://docs.test/files/普通货物运输合同（平台与司机）.pdf'])
    expect(s.h.ui.loadingShown).toBe(false)
    // A template needs no lookup, so the server must not be asked whether a contract exists.
    expect(s.h.standIn.requests.some((r) => r.path === 'contractapi/isExistContractPDF')).toBe(false)
  })

  it('from any other list, opens the platform’s contract of the waybill', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const w = trip(standIn, (x) => x.status === 'YQS')
    const s = await openScreen(ROUTE, '.waybill-detail__contract', { dataObj: w, index: '5' })
    const dev = phone()
    s.h.top().querySelector<HTMLElement>('.waybill-detail__open')!.click()
    await vi.waitFor(() => expect(dev.opened).toEqual(['blob:doc']))
    // From list 5 the server is asked first, with the waybill's id as contractguid, and the
    // attachment it names is then downloaded.
    expect(sent(standIn, 'contractapi/isExistContractPDF')).toEqual([{ contractguid: w.unitguid }])
    expect(dev.downloads[0]).toMatch(/common\/attachment\/readFile\?attachguid=/)
    expect(s.h.ui.loadingText).toBe('')
  })

  it('without a contract yet says so', async () => {
    // The id belongs to no stored waybill, so the lookup finds no contract. The index is 2, so the
    // page asks the server instead of opening a template.
    const { s } = await open({ unitguid: 'w-none', assignmode: 'shipperrob' }, '2')
    s.h.top().querySelector<HTMLElement>('.waybill-detail__open')!.click()
    await vi.waitFor(() => expect(s.h.ui.toasts).toEqual(['暂无合同信息，请稍后查看']))
  })
})
