/*
 * Mounts the carrier's and the driver's cargo-source detail pages against a local test server and
 * checks which requests they send, which goods and terms they render and which document titles
 * they open. Each case goes through `open`, which logs in, lets the case set its answers, puts a
 * recorder in place of the document viewer and mounts the route. The small helpers then read the
 * logged requests and the rendered text back. The page has asked for its goods by the time `open`
 * returns, so answers must be set in the `prepare` callback, not afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, useStandIn, type Harness } from '@/test'
import { installPlatform, platform } from '@/platform'
import { session } from '@/shell/store'
import { settings } from '@/settings'
import type { RouteName } from '@/shell/routes'
import type { StandIn } from '~server/app'

const CARRIER = 'pages/index/chengYunShang/zhaoHuoDetail'
const DRIVER = 'pages/index/driver/zhaoHuoDetail'

const place = { deliveryname: '济南仓', deliveryaddress: '工业北路', deliverycontacts: '周强', deliverymobileno: '13900001001' }
/**
 * The three quantities differ so that the shown tonnage tells which field was read: 12 is planqty,
 * 13 is tonqty and 14 is getcount. `f` is spread last and overrides any default, as `carcount: 0`
 * does below.
 */
const line = (f: Record<string, unknown> = {}) => ({ receivingname: '徐州重机', receivingaddress: '铜山区', receivingcontacts: '马骏', receivingmobileno: '13900002001', goodsname: '螺纹钢', planqty: 12, tonqty: 13, getcount: 14, unitprice: 80, carcount: 2, ...f })
/**
 * Two pickup points whose lines hang under the property named by `key`. Place name and goods name
 * differ between them, so the order of the points can be read from the page.
 */
const points = (key: string) => [
  { ...place, [key]: [line()] },
  { ...place, deliveryname: '青岛港', [key]: [line({ goodsname: '热轧卷板' })] },
]

async function open(route: RouteName, loginName: string, query: Record<string, unknown>, prepare?: (s: StandIn) => void) {
  const standIn = useStandIn()
  await login(standIn, loginName)
  // Runs after the login and before the mount, so the first requests of the page already meet the
  // prepared answers.
  prepare?.(standIn)
  settings.documentHost = 'http://stand-in.test'
  const opened: string[] = []
  // Only the title is recorded, so `opened` lists the documents in the order they were opened.
  installPlatform({ documents: { open: async (f) => void opened.push(String(f.title)), close: () => false } })
  const h = await mountApp(route, query)
  // The detail block appears some time after the mount. Waiting for it first and settling
  // afterwards keeps the checks from reading a half-built page.
  await vi.waitFor(() => expect(h.top().querySelector('.cargo-detail')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return { h, opened }
}

const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
/**
 * Runs of white space shrink to one space, so template line breaks don't matter. Nothing is put
 * between child elements, which is why a whole section reads as one glued string below.
 */
const text = (h: Harness, sel: string) => [...h.top().querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
/** The labels of the section "其他信息" (the last one). */
const labels = (h: Harness) => [...[...h.top().querySelectorAll('.term-rows')].at(-1)!.querySelectorAll('.term-rows__label')].map((e) => e.textContent)
/**
 * A missing document row makes this throw, so cases that expect no row look for it with
 * `querySelector` instead.
 */
const tapDoc = async (h: Harness, doc: string) => {
  h.top().querySelector<HTMLElement>(`[data-doc="${doc}"] .document-rows__view`)!.click()
  await h.settle()
}

describe("the carrier's cargo-source detail", () => {
  // With this row the last section shows 提货截止 alone: neither the text 'null' in capacity nor the
  // zero lossrate produces a label.
  const row = { unitguid: 'O1', assignmode: 'host', insuredstatus: 'host', ...place, shippercontacts: '孙经理', shippername: '鲁信矿业', shippertel: '13900000011', deliverytime: '2030-03-05 08:00:00', lossrate: 0, capacity: 'null', comment: '装货前电话联系' }

  it('an entrusted order: its own lines with planqty and vehicles, the shipper, the terms, and the platform contract', async () => {
    const { h, opened } = await open(CARRIER, '13800000002', { id: 'O1', goodsObj: row, index: '0' }, (s) => {
      s.answer('carrierapi/getCarrierGoodsList', { code: 1, message: '', obj: [line(), line({ carcount: 0 })] })
    })
    expect(sent(h, 'carrierapi/getCarrierGoodsList')[0]).toEqual({ carrierorderguid: 'O1', token: session()!.token })
    // An order that is not pooled takes its pickup place from the row itself, so no address
    // request may go out.
    expect(sent(h, 'driverapi/getAddress')).toHaveLength(0)
    expect(text(h, '[data-place="pickup"] .place-row__name')).toEqual(['济南仓'])
    expect(text(h, '.cargo-detail__goods')).toEqual(['螺纹钢 12吨', '螺纹钢 12吨'])
    // Both goods lines are listed, but the one with `carcount: 0` gets no vehicle text, leaving
    // one entry for two lines.
    expect(text(h, '.cargo-detail__cars')).toEqual(['2车'])
    expect(text(h, '.term-rows')[0]).toBe('货主信息联系人孙经理单位信息鲁信矿业联系方式13900000011')
    expect(labels(h)).toEqual(['提货截止'])
    // The time of day is cut off: '2030-03-05 08:00:00' is shown as '2030-03-05'.
    expect(text(h, '[data-label="提货截止"] .term-rows__value')).toEqual(['2030-03-05'])
    expect(h.top().querySelector<HTMLTextAreaElement>('.term-rows__remark textarea')!.value).toBe('装货前电话联系')
    await tapDoc(h, 'contract')
    await tapDoc(h, 'insurance')
    expect(opened).toEqual(['普通货物运输合同（平台与承运方）', '平安预约协议'])
    expect(h.ui.loadingShown).toBe(false)
  })

  it('a pooled grab cargo: only its pickup points with their goods, asked as a cargo source', async () => {
    const { h } = await open(CARRIER, '13800000002', { id: 'S1', goodsObj: { ...row, ispingche: 1, insuredstatus: 'none' }, index: '1' }, (s) => {
      // The first point carries both kinds of line and the second only a cargo-source line, so two
      // points give three goods lines.
      s.answer('driverapi/getAddress', { code: 1, message: '', obj: [{ ...points('billsourceorderGoodsDOList')[0], carrierorderGoodsDOList: [line({ goodsname: '水泥' })] }, points('billsourceorderGoodsDOList')[1]] })
    })
    expect(sent(h, 'shipperapi/getShipperGoodsList')[0]).toMatchObject({ billsourceorderguid: 'S1' })
    // The same id travels under two names: `billsourceorderguid` for the goods list, `unitguid`
    // with type 'bill' for the addresses.
    expect(sent(h, 'driverapi/getAddress')[0]).toEqual({ unitguid: 'S1', type: 'bill' })
    expect(text(h, '[data-place="pickup"] .place-row__name')).toEqual(['济南仓', '青岛港'])
    // A point's carrier-order lines (planqty) come before its cargo-source lines (tonqty).
    expect(text(h, '.cargo-detail__goods')).toEqual(['水泥 12吨', '螺纹钢 13吨', '热轧卷板 13吨'])
    expect(h.top().querySelector('[data-doc="insurance"]')).toBeNull()
  })

  it('a mode without a carrier contract shows the overlay and opens nothing', async () => {
    const { h, opened } = await open(CARRIER, '13800000002', { id: 'S1', goodsObj: { ...row, assignmode: 'driver' }, index: '2' })
    const shown: boolean[] = []
    const ui = platform.ui
    const loading = ui.loading.bind(ui)
    // The overlay is gone again by the time the tap settles, so its end state can't prove it was
    // ever up. The wrapper counts the calls and passes them on; it is put in after the mount, so
    // overlays of the page load are not counted.
    ui.loading = (t) => (shown.push(true), loading(t))
    await tapDoc(h, 'contract')
    expect(shown).toHaveLength(1)
    expect(h.ui.loadingShown).toBe(false)
    expect(opened).toEqual([])
  })
})

describe("the driver's cargo-source detail", () => {
  const row = { unitguid: 'W1', assignmode: 'carrier', drivertype: 'personal', cartype: 'bgc', lossrate: 0, ...place }

  it('a waybill on the driver’s own account: planqty with the reference price, the contract of a carrier’s driver', async () => {
    const { h, opened } = await open(DRIVER, '13800000003', { id: 'W1', goodsObj: row, type: 'dis', pingcheType: 'dis' }, (s) => {
      s.answer('driverapi/getGoodsList', { code: 1, message: '', obj: [line()] })
    })
    expect(sent(h, 'driverapi/getGoodsList')[0]).toEqual({ unitguid: 'W1', type: 'dis', pageindex: '1', token: session()!.token })
    expect(text(h, '.cargo-detail__goods')).toEqual(['螺纹钢 12吨'])
    expect(text(h, '.cargo-detail__price')).toEqual(['参考单价：80元/吨'])
    expect(h.top().querySelector('.cargo-detail__shipper')).toBeNull()
    expect(labels(h)).toEqual(['车型要求', '允许损耗'])
    expect(text(h, '[data-label="车型要求"] .term-rows__value')).toEqual(['半挂车'])
    // Zero is a value here, not a gap: a lossrate of 0 still gets its row.
    expect(text(h, '[data-label="允许损耗"] .term-rows__value')).toEqual(['0‰'])
    await tapDoc(h, 'contract')
    expect(opened).toEqual(['普通货物运输合同（承运方与挂靠司机）'])
  })

  it.each([
    ['a waybill', { dispatchcarGoodsDOList: [line()] }, 'dis', '螺纹钢 14吨'],
    ['a carrier order', { billsourceorderGoodsDOList: [line()], carrierorderGoodsDOList: [line({ goodsname: '水泥' })] }, 'bill', '水泥 13吨'],
  ])('a pooled load of %s takes the goods of its points under the first point’s key', async (_name, goods, pingcheType, shownLine) => {
    // Type 'dis' shows getcount (14) and type 'bill' shows tonqty (13). The second point holds two
    // lists, yet only the carrier-order line 水泥 appears, while the carrier's page above shows both
    // lists.
    const { h } = await open(DRIVER, '13800000003', { id: 'W1', goodsObj: { ...row, ispingche: 1, drivertype: 'enterprise' }, type: pingcheType, pingcheType }, (s) => {
      s.answer('driverapi/getAddress', { code: 1, message: '', obj: [{ ...place, ...goods }] })
    })
    expect(sent(h, 'driverapi/getAddress')[0]).toEqual({ unitguid: 'W1', type: pingcheType })
    expect(text(h, '.cargo-detail__goods')).toEqual([shownLine])
    expect(text(h, '.cargo-detail__price')).toEqual([])
  })

  it("a firm's driver sees neither the contract nor the insurance row", async () => {
    // Row and query are those of the case that opens a contract; the account is another one, and
    // the document rows are gone.
    const { h } = await open(DRIVER, '13800000005', { id: 'W1', goodsObj: row, type: 'dis', pingcheType: 'dis' })
    expect(h.top().querySelector('.document-rows')).toBeNull()
  })
})
