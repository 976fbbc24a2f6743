import { describe, expect, it, vi } from 'vitest'
import { login, openScreen, topPage, useFakeClock, useStandIn, type Screen } from '@/test'
import { navigateTo } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'
import type { StandIn } from '~server/app'
import { update } from '~server/store'

/**
 * Gives the forms posted to one path in the order they were sent, so an empty array proves that no
 * request went out.
 */
const sent = (standIn: StandIn, path: string) => standIn.requests.filter((r) => r.path === path).map((r) => r.form)

const rows = (s: Screen) => [...s.h.top().querySelectorAll<HTMLElement>('.rating__row')]
const captions = (s: Screen) => rows(s).map((r) => r.querySelector('.rating__caption')!.textContent)
const words = (s: Screen) => rows(s).map((r) => r.querySelector('.rating__word')!.textContent)
/**
 * Counts the filled star icons per row, for example [5, 4, 5]. Outlined stars carry a different
 * icon class and are not counted, so an unrated row gives 0.
 */
const lit = (s: Screen) => rows(s).map((r) => r.querySelectorAll('.van-rate__item .van-icon-star').length)
/**
 * querySelector gives null when the button is missing; turning that into undefined lets the cases
 * use toBeUndefined and toBeDefined.
 */
const submitButton = (s: Screen) => s.h.top().querySelector<HTMLButtonElement>('.rating__actions button') ?? undefined
const text = (s: Screen) => s.h.top().querySelector<HTMLTextAreaElement>('textarea')!

/**
 * Rows count from 0 but stars from 1, so star(s, 1, 5) gives the second row five stars.
 */
async function star(s: Screen, row: number, n: number) {
  rows(s)[row].querySelectorAll<HTMLElement>('.van-rate__item')[n - 1].click()
  await s.h.settle()
}

async function typeText(s: Screen, value: string) {
  // Setting value from script fires no event, so the input event has to be dispatched for the
  // screen to notice the new text.
  text(s).value = value
  text(s).dispatchEvent(new Event('input'))
  await s.h.settle()
}

/** A receipt the shipper confirmed, its rating open ("9") or given ("1"). */
function receipt(standIn: StandIn, ispingjia: 1 | 9) {
  return standIn.store.receipts.find((r) => r.shipperguid === DEMO_GUIDS.shipper && r.receiptstatus === 'shipperConfirm' && r.ispingjia == ispingjia)!
}

/**
 * ispingjia is the route parameter, while which picks the stored receipt. They are separate so
 * that the screen can also be opened without the flag over a receipt that is still open for
 * rating.
 */
async function openReceiptRating(ispingjia?: string, which: 1 | 9 = 9) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  const r = receipt(standIn, which)
  // Opened on top of another screen, as the receipt list opens it.
  const s = await openScreen('pages/woDe/keFu', '.ke-fu')
  navigateTo('pages/danJu/pingJia', { identity: '0', huiDanGuid: r.unitguid, ...(ispingjia === undefined ? {} : { ispingjia }) })
  // The rows are drawn from the loaded criteria, so waiting for the first one keeps later star
  // clicks from hitting an empty list.
  await vi.waitFor(() => expect(s.h.top().querySelector('.rating__row')).not.toBeNull())
  await s.h.settle()
  return { s, standIn, r }
}

describe('评价 of a receipt', () => {
  it('shows the criteria, checks in order, saves once and goes back a second later', async () => {
    const { s, standIn, r } = await openReceiptRating('9')
    expect(submitButton(s)!.textContent!.trim()).toBe('提交')
    expect(sent(standIn, 'shipperapi/getUnEvaluationin')).toEqual([{ receiptguid: r.unitguid }])
    expect(captions(s)).toEqual(['运输时效', '服务态度', '货物完好'])
    // The comment starts as a single space, not as empty text. That passes the comment check,
    // which is why the refused-save case can submit without typing, while the cleared text further
    // down is turned down.
    expect(text(s).value).toBe(' ')
    expect(text(s).placeholder).toBe('评价内容')

    await star(s, 0, 2)
    expect(words(s)).toEqual(['不满意', '', ''])
    // Row 0 is rated and row 1 is not, so the check stops at the second criterion and names it.
    submitButton(s)!.click()
    await s.h.settle()
    expect(s.h.ui.toasts).toEqual(['请评价服务态度'])
    await star(s, 1, 5)
    await star(s, 2, 4)
    await typeText(s, '')
    submitButton(s)!.click()
    await s.h.settle()
    expect(s.h.ui.toasts.at(-1)).toBe('请填写评价说明')
    expect(sent(standIn, 'shipperapi/saveEvaluationin')).toEqual([])

    await typeText(s, '卸货慢了')
    // The return after a save waits one second. With the clock held from here on, it cannot happen
    // between the taps, and the route can be checked before and after the tick.
    const clock = useFakeClock()
    // Two taps without a settle between them: the second comes while the first save is under way
    // and must add no request.
    submitButton(s)!.click()
    submitButton(s)!.click()
    await s.h.settle()
    const [save, ...more] = sent(standIn, 'shipperapi/saveEvaluationin')
    expect(more).toEqual([])
    expect(save).toEqual({ unitguid: expect.any(String), orderguid: r.unitguid, evaluationcontent: '卸货慢了', evaluationpoint1: '2', evaluationpoint2: '5', evaluationpoint3: '4' })
    expect(s.h.ui.toasts.at(-1)).toBe('评价成功')
    // A tap after the success, while the screen is still waiting to go back, must not save again
    // either.
    submitButton(s)!.click()
    await s.h.settle()
    expect(sent(standIn, 'shipperapi/saveEvaluationin')).toHaveLength(1)
    expect(topPage()!.route).toBe('pages/danJu/pingJia')
    await clock.tick(1000)
    expect(topPage()!.route).toBe('pages/woDe/keFu')
  })

  it('a refused save shows its message and may be sent again', async () => {
    const { s, standIn } = await openReceiptRating('9')
    for (const row of [0, 1, 2]) await star(s, row, 5)
    standIn.answer('shipperapi/saveEvaluationin', { code: 0, message: '评价失败，请稍后再试' })
    submitButton(s)!.click()
    await s.h.settle()
    expect(s.h.ui.toasts).toEqual(['评价失败，请稍后再试'])
    standIn.answer('shipperapi/saveEvaluationin', null)
    submitButton(s)!.click()
    await s.h.settle()
    expect(sent(standIn, 'shipperapi/saveEvaluationin')).toHaveLength(2)
    expect(s.h.ui.toasts.at(-1)).toBe('评价成功')
  })

  it('a rated receipt is only shown: its scores lit, no word, no 提交, no star reacts', async () => {
    const { s } = await openReceiptRating('1', 1)
    expect(lit(s)).toEqual([5, 4, 5])
    expect(words(s)).toEqual(['', '', ''])
    expect(submitButton(s)).toBeUndefined()
    // If the row still reacted, this click would drop its score from 5 to 1.
    await star(s, 0, 1)
    expect(lit(s)).toEqual([5, 4, 5])
    expect(text(s).value).toBe('准时送达，货物完好')
  })

  it('opened without ispingjia shows the form without 提交', async () => {
    const { s } = await openReceiptRating(undefined)
    expect(captions(s)).toHaveLength(3)
    expect(submitButton(s)).toBeUndefined()
  })

  it('sends nothing while its form has not loaded', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    standIn.answer('shipperapi/getUnEvaluationin', { code: 0, message: '回单确认后方可评价' })
    // Waits for .rating instead of a row, because the refused load leaves no rows to wait for.
    const s = await openScreen('pages/danJu/pingJia', '.rating', { identity: '0', huiDanGuid: receipt(standIn, 9).unitguid, ispingjia: '9' })
    expect(rows(s)).toHaveLength(0)
    expect(text(s).value).toBe('')
    expect(submitButton(s)!.disabled).toBe(true)
    // click() on a disabled button dispatches nothing, so neither a save nor a toast may follow.
    submitButton(s)!.click()
    await s.h.settle()
    expect(sent(standIn, 'shipperapi/saveEvaluationin')).toEqual([])
    expect(s.h.ui.toasts).toEqual([])
  })
})

describe('评价 by a driver', () => {
  it('loads and saves through the driver’s operations', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000003')
    const w = standIn.store.waybills.find((x) => x.shipperguid === DEMO_GUIDS.shipper && x.status === 'YQS')!
    // The waybill was chosen by shipper and status alone, so it is first assigned to the driver
    // who is logged in.
    update(standIn.store.waybills, w, { driverguid: DEMO_GUIDS.driver })
    const s = await openScreen('pages/danJu/pingJia', '.rating__row', { identity: '1', huiDanGuid: w.unitguid, ispingjia: '9' })
    // The driver's form is requested by orderguid, where the shipper's receipt form uses
    // receiptguid.
    expect(sent(standIn, 'driverapi/getUnEvaluationin')).toEqual([{ orderguid: w.unitguid }])
    for (const row of [0, 1, 2]) await star(s, row, 4)
    submitButton(s)!.click()
    await vi.waitFor(() => expect(sent(standIn, 'driverapi/saveEvaluation')).toHaveLength(1))
    expect(w.ispingjia).toBe(1)
  })
})

describe('异常评价', () => {
  async function openReport() {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const report = standIn.store.exceptionReports.find((e) => e.shipperguid === DEMO_GUIDS.shipper && e.type === 'driver' && e.isshipperpingjia === 0)!
    const s = await openScreen('pages/danJu/yichangPingJia', '.rating__row', { identity: '0', huiDanGuid: report.unitguid, ispingjia: '0' })
    return { s, standIn, report }
  }

  it('loads with the shipper’s name, saves, then marks the report rated', async () => {
    const { s, standIn, report } = await openReport()
    expect(sent(standIn, 'shipperapi/queryUnEvaluationin')).toEqual([{ unitguid: report.unitguid, shipperguid: DEMO_GUIDS.shipper, shippername: '华东钢材贸易有限公司' }])
    await star(s, 0, 5)
    await star(s, 1, 5)
    submitButton(s)!.click()
    await vi.waitFor(() => expect(s.h.ui.toasts).toEqual(['评价成功']))
    const [save] = sent(standIn, 'driverapi/saveEvaluation')
    // The follow-up repeats the unitguid that the save was sent with, which ties the two requests
    // together. The rating counts as finished once the report itself is marked.
    expect(sent(standIn, 'shipperapi/updateyichanginfo')).toEqual([{ unitguid: save.unitguid }])
    expect(report.isshipperpingjia).toBe(1)
  })

  it('after a refused follow-up, the next tap sends the follow-up alone', async () => {
    const { s, standIn } = await openReport()
    await star(s, 0, 5)
    await star(s, 1, 5)
    // Just the second of the two requests is refused, when the evaluation is already saved. The
    // retry must therefore skip the save: two taps give one save and two follow-ups.
    standIn.answer('shipperapi/updateyichanginfo', { code: 0, message: '网络繁忙' })
    submitButton(s)!.click()
    await s.h.settle()
    expect(s.h.ui.toasts).toEqual(['网络繁忙'])
    standIn.answer('shipperapi/updateyichanginfo', null)
    submitButton(s)!.click()
    await s.h.settle()
    expect(sent(standIn, 'driverapi/saveEvaluation')).toHaveLength(1)
    expect(sent(standIn, 'shipperapi/updateyichanginfo')).toHaveLength(2)
    expect(s.h.ui.toasts.at(-1)).toBe('评价成功')
  })

  it('shows 提交 for an empty flag, not for a rated report', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const report = standIn.store.exceptionReports.find((e) => e.shipperguid === DEMO_GUIDS.shipper && e.type === 'driver')!
    // An empty ispingjia counts as not yet rated and shows the button, whereas the receipt screen
    // opened with no such parameter at all hides it.
    const open = await openScreen('pages/danJu/yichangPingJia', '.rating__row', { identity: '0', huiDanGuid: report.unitguid, ispingjia: '' })
    expect(submitButton(open)).toBeDefined()
    const rated = await openScreen('pages/danJu/yichangPingJia', '.rating__row', { identity: '0', huiDanGuid: report.unitguid, ispingjia: '1' })
    expect(submitButton(rated)).toBeUndefined()
  })
})
