/*
 * Tests two tracking screens: the one under newDanju, opened from a receipt or by a driver, and
 * the older one under danJu. Each screen gathers a log for its steps, a GPS track for the line,
 * and the places for the markers, in separate requests that may finish in any order. The tests
 * therefore record each drawing of the map and poll for the state they expect. Platform services
 * are installed before the screen opens, so that it mounts on the recording map.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createWebMap, type MapOptions } from '@/platform/map'
import { BASE, login, openScreen, useStandIn } from '@/test'
import { navigateBack, navigateTo } from '@/shell/stack'
import { DEMO_GUIDS, ROAD } from '~server/fixtures'
import type { StandIn } from '~server/app'
import car from '@/static/img/icon/carLocation.svg'
import start from '@/static/img/icon/qidian.svg'
import end from '@/static/img/icon/zhongdian.svg'
import { update } from '~server/store'

const ROUTE = 'pages/danJu/newDanju/wuLiuDetail'

/** The map the screen drew last, through a recording map service. */
function recordMap() {
  const drawn: MapOptions[] = []
  // The comma expression records the options and then returns the map handle. Mounting and later
  // updates push to the same array, so its last entry is the current drawing either way. The other
  // map functions are kept from createWebMap.
  installPlatform({ map: { ...createWebMap(), mount: async (_el, opts) => (drawn.push(opts), { update: (o) => drawn.push(o), destroy: () => {} }) } })
  // Before the first mount there is no entry, so reading a field of the result throws; inside
  // vi.waitFor that simply means another try.
  return () => drawn.at(-1)!
}

/**
 * The receipt's own id differs from the waybill's on purpose: a request that used unitguid instead
 * of consignmentid would carry receipt-x and fail the form checks.
 */
function receiptOf(standIn: StandIn, waybill: string) {
  const w = standIn.store.waybills.find((x) => x.unitguid === waybill)!
  return { unitguid: 'receipt-x', consignmentid: w.unitguid, consignmentcode: w.billcode, carno: w.carno, driverguid: w.driverguid, status: w.status }
}

const sent = (standIn: StandIn, path: string) => standIn.requests.filter((r) => r.path === path).map((r) => r.form)

describe('物流详情 from a receipt', () => {
  it('asks the log twice, the track and the places of the receipt’s waybill, and draws them', async () => {
    const map = recordMap()
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const record = receiptOf(standIn, ROAD.underWay)
    const s = await openScreen(ROUTE, '.tracking__step', { dataObj: record })
    // The screen counts as open once a log step shows, but the track is a separate request, so the
    // line is waited for here.
    await vi.waitFor(() => expect(map().polylines).toHaveLength(1))

    // The plain request goes first and the flagged one second; the array comparison fixes both the
    // order and the number of calls.
    expect(sent(standIn, 'driverapi/getDispatchcarLog')).toEqual([
      { dispatchcarguid: ROAD.underWay, shipperguid: DEMO_GUIDS.shipper },
      { dispatchcarguid: ROAD.underWay, flag: 'true', shipperguid: DEMO_GUIDS.shipper },
    ])
    expect(sent(standIn, 'driverapi/getCarGPSTrack')).toEqual([{ dispatchcarguid: ROAD.underWay, carno: record.carno }])
    expect(sent(standIn, 'appapi/getAddress')).toEqual([{ dispatchcarguid: ROAD.underWay, driverguid: record.driverguid }])

    const drawn = map()
    expect(drawn.polylines![0]).toMatchObject({ width: 16, arrows: true })
    expect(drawn.polylines![0].points).toHaveLength(8)
    // With a track present, the map centres on the track's first point instead of the default
    // centre.
    expect(drawn.center).toEqual(drawn.polylines![0].points[0])
    expect(drawn.zoom).toBe(12)
    // The order matters. The first two markers belong to the track; the last three come from the
    // places and are the ones left when the track is empty.
    expect(drawn.markers!.map((m) => [m.label, m.iconPath])).toEqual([
      ['起点', start],
      ['司机位置', car],
      ['提货地', start],
      ['卸货地', end],
      ['司机位置', car],
    ])
    expect(drawn.markers!.every((m) => m.title === '坐标' && m.labelSize === 12)).toBe(true)

    const top = s.h.top()
    expect(top.querySelector('.tracking__code')!.textContent).toBe('运单号：' + record.consignmentcode)
    expect(top.querySelector('.tracking__state')!.textContent).toBe('运输中')
    const steps = [...top.querySelectorAll('.tracking__step')]
    // The first step in the list is the current one, and it carries the latest state text and the
    // photos.
    expect(steps[0].classList).toContain('tracking__step--current')
    expect(steps[0].querySelector('.tracking__text')!.textContent).toBe('已装车出发，运输中')
    const photos = [...steps[0].querySelectorAll('img')]
    expect(photos).toHaveLength(2)
    // Each photo is read from the server by its attachment id. The escaped question mark is
    // matched literally, and the id may hold only lowercase hex digits and dashes.
    expect(photos[0].getAttribute('src')).toMatch(new RegExp('^' + BASE + 'common/attachment/readFile\\?attachguid=[0-9a-f-]+$'))
  })

  it('shows a tapped photo alone, full screen', async () => {
    recordMap()
    const preview = vi.fn()
    installPlatform({ pictures: { choose: async () => [], preview, closePreview: () => false } })
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const s = await openScreen(ROUTE, '.tracking__photo', { dataObj: receiptOf(standIn, ROAD.underWay) })
    const second = s.h.top().querySelectorAll<HTMLImageElement>('.tracking__photo')[1]
    second.click()
    // The second photo is tapped, yet the preview gets a list of just that photo with index 0, not
    // the step's photos with index 1.
    expect(preview).toHaveBeenCalledWith([second.getAttribute('src')], 0)
  })

  // Both arrival orders must end the same way: the flagged log stays on screen even if the plain
  // one answers after it.
  it.each([
    ['the flagged log last', ['plain', 'flagged']],
    ['the plain log last', ['flagged', 'plain']],
  ])('shows the flagged log with %s', async (_, order) => {
    recordMap()
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    // Holds the resolver of each waiting log request by kind, so the test decides which answer
    // arrives first.
    const gates: Record<string, () => void> = {}
    standIn.answer('driverapi/getDispatchcarLog', async ({ form }) => {
      const kind = form.flag === 'true' ? 'flagged' : 'plain'
      await new Promise<void>((resolve) => (gates[kind] = resolve))
      return { code: 1, message: '', obj: [{ statustime: '2024-05-01 10:00', context: kind, delivery: '', receiving: '' }] }
    })
    // Waits for the head, not for a step, because no step can appear while both logs are held
    // back.
    const s = await openScreen(ROUTE, '.tracking__head', { dataObj: receiptOf(standIn, ROAD.underWay) })
    // Both requests must be waiting before either is released; calling a gate that is not there
    // yet would throw.
    await vi.waitFor(() => expect(Object.keys(gates)).toHaveLength(2))
    for (const kind of order) {
      gates[kind]()
      // Lets the screen take in one answer completely before the next is released, which makes the
      // order real.
      await s.h.settle()
    }
    expect([...s.h.top().querySelectorAll('.tracking__text')].map((e) => e.textContent)).toEqual(['flagged'])
  })

  it('keeps an empty map on the default centre when nothing comes back, and draws the places once per showing', async () => {
    const map = recordMap()
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    standIn.answer('driverapi/getCarGPSTrack', { code: 1, message: '', obj: [] })
    standIn.answer('driverapi/getDispatchcarLog', { code: 0, message: '无记录' })
    const s = await openScreen(ROUTE, '.tracking__head', { dataObj: receiptOf(standIn, ROAD.underWay) })
    // Without a track only the markers from the places remain, three in place of five.
    await vi.waitFor(() => expect(map().markers).toHaveLength(3))
    expect(map()).toMatchObject({ center: { latitude: 23.043594, longitude: 113.160704 }, polylines: [] })
    expect(s.h.top().querySelectorAll('.tracking__step')).toHaveLength(0)
    // A log answered with code 0 leaves the steps empty and raises no toast.
    expect(s.h.ui.toasts).toEqual([])

    // Leaving for another page and coming back shows the screen a second time, which asks for the
    // places again.
    navigateTo('pages/danJu/edit')
    await s.h.settle()
    navigateBack()
    await vi.waitFor(() => expect(sent(standIn, 'appapi/getAddress')).toHaveLength(2))
    await s.h.settle()
    // Still three and not six: the second showing replaces the place markers instead of adding to
    // them.
    expect(map().markers).toHaveLength(3)
  })
})

describe('物流详情 for a driver', () => {
  it('reads the driver’s own log from objExt of getGPSlist, for the waybill itself', async () => {
    recordMap()
    const standIn = useStandIn()
    await login(standIn, '13800000005')
    const w = standIn.store.waybills.find((x) => x.unitguid === ROAD.underWay)!
    update(standIn.store.waybills, w, { driverguid: DEMO_GUIDS.firmDriver })
    // This record has no consignmentid, so the waybill's own unitguid must be what the requests
    // name; type 'driver' selects the driver's log.
    const s = await openScreen(ROUTE, '.tracking__step', { dataObj: { unitguid: w.unitguid, carno: w.carno, driverguid: w.driverguid }, type: 'driver' })
    // Again a plain and a flagged request, but to the driver's own path and without a shipperguid.
    expect(sent(standIn, 'driverapi/getGPSlist')).toEqual([{ dispatchcarguid: ROAD.underWay }, { dispatchcarguid: ROAD.underWay, flag: 'true' }])
    expect(sent(standIn, 'driverapi/getDispatchcarLog')).toEqual([])
    expect(s.h.top().querySelector('.tracking__text')!.textContent).toBe('已装车出发，运输中')
  })
})

describe('物流进度, the older screen', () => {
  it('follows the waybill its query names when a receipt opens it, asking the log once with the token', async () => {
    const map = recordMap()
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const w = standIn.store.waybills.find((x) => x.unitguid === ROAD.underWay)!
    // The receipt's status differs from that of the waybill under way, so the state text shows
    // which of the two the screen reads.
    const receipt = { unitguid: 'receipt-x', carrierordercode: 'CY-1', carno: w.carno, driverguid: w.driverguid, status: 'YDZ' }
    const s = await openScreen('pages/danJu/wuLiuDetail', '.tracking__step', { dataObj: receipt, unitguid: ROAD.underWay })
    await vi.waitFor(() => expect(map().polylines).toHaveLength(1))
    const [log] = sent(standIn, 'driverapi/getDispatchcarLog')
    // Object.keys keeps insertion order, so exactly these two fields in this order are expected:
    // no flag and no shipperguid, unlike the screen above.
    expect(Object.keys(log)).toEqual(['dispatchcarguid', 'token'])
    expect(log.dispatchcarguid).toBe(ROAD.underWay)
    expect(sent(standIn, 'driverapi/getDispatchcarLog')).toHaveLength(1)
    expect(map().zoom).toBe(10)
    expect(s.h.top().querySelector('.tracking__code')!.textContent).toBe('运单号：CY-1')
    // 已到站 comes from the receipt's status YDZ, although the waybill being followed is still under
    // way.
    expect(s.h.top().querySelector('.tracking__state')!.textContent).toBe('已到站')
  })

  it('without a record shows 运单号： alone and asks nothing', async () => {
    recordMap()
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const s = await openScreen('pages/danJu/wuLiuDetail', '.tracking__head', {})
    expect(s.h.top().querySelector('.tracking__code')!.textContent).toBe('运单号：')
    expect(s.h.top().querySelector('.tracking__state')!.textContent).toBe('')
    // The login made by the test is itself recorded, so it is filtered out before checking that
    // the screen asked for nothing.
    expect(standIn.requests.filter((r) => r.path !== 'appapi/appLogin')).toEqual([])
  })
})
