import { describe, expect, it } from 'vitest'
import { formsTo, openDocument, tapText, type Harness } from '@/test'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'
import { ROSTER_GUIDS } from '~server/fixtures/fleet'

const ROUTE = 'pages/danJu/newDanju-CY/driverList'
const ROSTER = 'carrierapi/getEnterpriseOrAnchoredDriverList'
const REVOKE = 'carrierapi/updatdispatchcar'
const HAND = 'carrierapi/chongxinzhipai'

/**
 * Finds a waybill of the demo carrier in the given status; the first match is taken, and the
 * fixtures have to hold one.
 */
const tripIn = (s: StandIn, status: string) => s.store.waybills.find((w) => w.carrierguid === DEMO_GUIDS.carrier && w.status === status)!
const row = (h: Harness, guid: string) => h.top().querySelector<HTMLElement>(`.firm-driver[data-id="${guid}"]`)!
const open = (query: (s: StandIn) => Record<string, unknown>) => openDocument(ROUTE, query, { readyAfter: ROSTER })
/**
 * Drops the roster, dictionary and login requests, which leaves just what the click on a driver
 * has caused.
 */
const requestsAfterRoster = (h: Harness) => h.standIn.requests.map((r) => r.path).filter((p) => ![ROSTER, 'appapi/getDictByType', 'appapi/appLogin'].includes(p))

describe('the firm\'s drivers', () => {
  it('lists each driver with the first vehicle, its load and its type', async () => {
    const h = await open((s) => ({ unitguid: tripIn(s, 'YJJ').unitguid, type: 'chexiao' }))
    expect(formsTo(h, ROSTER)[0]).toMatchObject({ pagesize: '10000', pageindex: '1', ascriptionguid: DEMO_GUIDS.carrier })
    expect(row(h, DEMO_GUIDS.firmDriver).textContent!.replace(/\s+/g, '')).toBe('李师傅A2鲁B67890车辆载重：32吨车型：牵引车')
    // This driver has no vehicle line, which makes the row fit for the refusal tested at the end.
    expect(row(h, ROSTER_GUIDS.qian).querySelector('.firm-driver__line--car')).toBeNull()
  })
})

describe('handing a waybill over', () => {
  it('hands a refused waybill over in one request after the question', async () => {
    let trip: any
    // The waybill is kept while the query is built, because its id is needed again for the
    // expected form.
    const h = await open((s) => ({ unitguid: (trip = tripIn(s, 'YJJ')).unitguid, type: 'chexiao' }))
    h.ui.answerDialogs(false)
    row(h, DEMO_GUIDS.firmDriver).click()
    await h.settle()
    expect(h.ui.dialogs[0]).toMatchObject({ title: '提示', content: '是否确认重新指派给李师傅？' })
    // Answering no leaves the waybill alone: not a single request follows.
    expect(requestsAfterRoster(h)).toEqual([])
    h.ui.answerDialogs(true)
    row(h, DEMO_GUIDS.firmDriver).click()
    // The second click comes before the page has settled, and still only one hand-over may be
    // sent.
    row(h, DEMO_GUIDS.firmDriver).click()
    await h.settle()
    expect(requestsAfterRoster(h)).toEqual(['carrierapi/Yjjchongxinzhipai'])
    expect(formsTo(h, 'carrierapi/Yjjchongxinzhipai')[0]).toEqual({
      dispatchcarguid: trip.unitguid,
      driverguid: DEMO_GUIDS.firmDriver,
      drivername: '李师傅',
      drivertel: '13800000005',
      carno: '鲁B67890',
      trainno: '鲁B0789挂',
    })
    expect(h.ui.toasts.at(-1)).toBe('已成功指派！')
  })

  it('revokes first, and after a failed hand-over goes straight to the hand-over', async () => {
    let trip: any
    const h = await open((s) => ({ unitguid: (trip = tripIn(s, 'DDZHD')).unitguid, type: 'daijiedan' }))
    h.standIn.answer(HAND, { code: 0, message: '司机正忙' })
    // Both replies are queued ahead and cover the two attempts.
    h.ui.answerDialogs(true, true)
    await tapText(h, row(h, ROSTER_GUIDS.zhao), '赵师傅')
    expect(formsTo(h, REVOKE)).toEqual([{ unitguid: trip.unitguid, status: 'YCX' }])
    expect(h.ui.toasts.at(-1)).toBe('司机正忙')
    // Null takes the canned refusal away, so the second attempt can succeed.
    h.standIn.answer(HAND, null)
    await tapText(h, row(h, ROSTER_GUIDS.zhao), '赵师傅')
    // The count stays at one: the waybill was already revoked in the first attempt, and only the
    // hand-over is repeated.
    expect(formsTo(h, REVOKE)).toHaveLength(1)
    expect(formsTo(h, HAND)).toHaveLength(2)
    expect(h.ui.toasts.at(-1)).toBe('已成功指派！')
  })

  it('shows a refused revocation and hands nothing over', async () => {
    const h = await open((s) => ({ unitguid: tripIn(s, 'YQS').unitguid, type: '' }))
    h.ui.answerDialogs(true)
    await tapText(h, row(h, ROSTER_GUIDS.zhao), '赵师傅')
    expect(h.ui.toasts.at(-1)).toBe('该运单已处理，请刷新后查看')
    expect(formsTo(h, HAND)).toHaveLength(0)
  })

  it("revokes a driver's exception report and hands over its waybill", async () => {
    let report: any
    const h = await open((s) => {
      report = s.store.exceptionReports.find((e) => e.type === 'driver' && e.enterpriseguid === DEMO_GUIDS.carrier && !['YCX', 'YQS', 'YJJ', 'YCBJ'].includes(e.status))
      // Two ids travel together: the report's own is used for the revocation, and the waybill's,
      // in yundanguid, for the hand-over.
      return { unitguid: report.unitguid, yundanguid: report.yichangguid, type: 'yichang' }
    })
    h.ui.answerDialogs(true)
    await tapText(h, row(h, DEMO_GUIDS.firmDriver), '李师傅')
    expect(formsTo(h, 'carrierapi/updateyichanginfo')).toEqual([{ unitguid: report.unitguid, status: 'YCX' }])
    expect(formsTo(h, HAND)[0].dispatchcarguid).toBe(report.yichangguid)
  })

  it('does not hand a waybill to a driver without a vehicle', async () => {
    const h = await open((s) => ({ unitguid: tripIn(s, 'YJJ').unitguid, type: 'chexiao' }))
    await tapText(h, row(h, ROSTER_GUIDS.qian), '钱师傅')
    expect(h.ui.toasts.at(-1)).toBe('该司机暂无车辆，无法指派')
    // The missing vehicle is noticed before the question, so neither a dialog nor a request
    // appears.
    expect(h.ui.dialogs).toHaveLength(0)
    expect(requestsAfterRoster(h)).toEqual([])
  })
})
