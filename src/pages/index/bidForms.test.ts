/*
 * Tests the two bid forms, the driver's and the carrier's, each opened over another screen so that
 * a successful bid can be seen to return there. Server answers are set per test, and the recorded
 * requests, toasts, dialogs and top route are what gets checked. Both forms check the amount
 * locally before sending. The carrier's form may also owe a registration fee, and then the order
 * is payment, fee record, bid, where a refused record stops the bid and must not lead to a second
 * payment.
 */
import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, useStandIn, type Harness } from '@/test'
import { installPlatform } from '@/platform'
import type { PaymentProvider } from '@/platform/payment'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/shell/stack'
import type { RouteName } from '@/shell/routes'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'

const DRIVER_FORM = 'pages/index/jingJia-SiJi'
const DRIVER_BID = 'driverapi/saveBiddingprice'
const CARRIER_FORM = 'pages/index/woDeJingJia'
const CARRIER_BID = 'carrierapi/saveCarrierjingjia'
const FEE_CHECK = 'carrierapi/panduanJingjiafee'
const FEE_RECORD = 'carrierapi/savejiaonaJingjiafee'

/** Opens a bid form over the market, as the market's "竞价" does. */
async function open(route: RouteName, loginName: string, passData: Record<string, unknown>, prepare?: (s: StandIn) => void) {
  const standIn = useStandIn()
  await login(standIn, loginName)
  // Set before the navigation, because the form already sends requests while it opens and needs
  // these answers by then.
  prepare?.(standIn)
  reLaunch('pages/woDe/woDe')
  const h = await mountApp('pages/woDe/woDe')
  navigateTo(route, { passData } as never)
  await vi.waitFor(() => expect(h.top().querySelector('.bid-form')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return h
}

/**
 * Forms come back in the order they were sent, so index 0 is the first request to that path.
 */
const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
const field = (h: Harness, placeholder: string) => h.top().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
/**
 * Setting the value from script fires no event, so the input event is dispatched by hand; without
 * it the form would not learn of the new text.
 */
async function type(h: Harness, placeholder: string, value: string) {
  const el = field(h, placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.settle()
}
/**
 * Compares the whole trimmed label, so "竞价" never hits the "缴纳报名费并竞价" button. A missing button
 * throws here, which also proves that the expected label is on screen.
 */
async function tap(h: Harness, text: string) {
  ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!.click()
  await h.settle()
}

describe("the driver's bid", () => {
  const row = { unitguid: 'S1', biddingfee: 1000, uname: 'bill', insuredstatus: 'none' }

  it('starts at 0 under the highest price, and checks the bid before anything is sent', async () => {
    const h = await open(DRIVER_FORM, '13800000003', row)
    expect(h.top().querySelector('.bid-form__highest')!.textContent).toBe('最高价为1000（元）')
    expect(field(h, '竞价金额（元）').value).toBe('0')
    await tap(h, '竞价')
    // One cent above the highest price of 1000. The limit itself is allowed: the next test bids
    // exactly 1000.
    await type(h, '竞价金额（元）', '1000.01')
    await tap(h, '竞价')
    expect(h.ui.toasts).toEqual(['请填写竞价金额', '报价不能高于最高价'])
    expect(sent(h, DRIVER_BID)).toHaveLength(0)
  })

  // The two outcomes are independent: uname decides biddingtype ("bill" gives 0, the company name
  // gives 1), and insuredstatus decides the warning ("none" bids without it, a missing value
  // brings it up).
  it.each([
    ['bill', 'none', '0', false],
    ['顺达物流', undefined, '1', true],
  ])('a row of uname %s and insurance %s bids with biddingtype %s (warned: %s)', async (uname, insuredstatus, biddingtype, warned) => {
    const h = await open(DRIVER_FORM, '13800000003', { ...row, uname, insuredstatus }, (s) => s.answer(DRIVER_BID, { code: 1, message: '报价成功' }))
    await type(h, '竞价金额（元）', '1000')
    await type(h, '备注', '可夜间装货')
    // Two answers are queued because the warned row shows two dialogs, first the warning and then
    // the success notice.
    h.ui.answerDialogs(true, true)
    await tap(h, '竞价')
    expect(h.ui.dialogs.some((d) => d.title === '警告！' && d.content === '该订单无保险！是否继续竞价？')).toBe(warned)
    // Compared as a whole, so an added or dropped field fails. The amount is sent as text.
    expect(sent(h, DRIVER_BID)).toEqual([
      {
        uname: '王建国',
        uguid: DEMO_GUIDS.driver,
        dguid: '',
        dname: '',
        drivername: '王建国',
        biddingtype,
        unitguid: 'S1',
        drivertel: '13800000003',
        remark: '可夜间装货',
        fee: '1000',
        driverguid: DEMO_GUIDS.driver,
        token: '1',
      },
    ])
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '成功', content: '已成功报价!', showCancel: false })
    expect(topPage()!.route).toBe('pages/woDe/woDe')
  })

  it('a cancelled warning sends nothing; a refused bid shows its message and keeps the form', async () => {
    // An empty insuredstatus brings up the warning just as a missing one does.
    const h = await open(DRIVER_FORM, '13800000003', { ...row, insuredstatus: '' }, (s) => s.answer(DRIVER_BID, { code: 0, message: '您已参与该货源的竞价' }))
    // Not an amount to the cent: the bid's own toast, nothing sent.
    for (const typed of ['九百', '900.005', '0.001']) {
      await type(h, '竞价金额（元）', typed)
      await tap(h, '竞价')
    }
    expect(h.ui.toasts).toEqual(['请填写竞价金额', '请填写竞价金额', '请填写竞价金额'])
    await type(h, '竞价金额（元）', '900.50')
    // Declines the insurance warning. The amount has passed its checks by now, so only this answer
    // holds the bid back.
    h.ui.answerDialogs(false)
    await tap(h, '竞价')
    expect(sent(h, DRIVER_BID)).toHaveLength(0)
    // The first answer accepts the warning, the second closes the dialog with the refusal.
    h.ui.answerDialogs(true, true)
    await tap(h, '竞价')
    // The amount is normalised for sending, from "900.50" to "900.5", while the field keeps the
    // text as typed, even after the refusal.
    expect(sent(h, DRIVER_BID)[0].fee).toBe('900.5')
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '', content: '您已参与该货源的竞价', showCancel: false })
    expect(field(h, '竞价金额（元）').value).toBe('900.50')
    expect(topPage()!.route).toBe(DRIVER_FORM)
  })
})

describe("the carrier's bid", () => {
  // The highest price is 1000 and the fee 50. With the assignmode given here no fee is asked;
  // tests that need one override it with "host".
  const row = { unitguid: 'S1', biddingfee: 1000, assignmode: 'carrierbidding', jingjiafee: 50, shipperguid: 'H1', shippername: '货主甲', planqty: 30, billcode: 'HY1' }
  const fill = async (h: Harness, fee: string, contact = '李经理', phone = '13800000002') => {
    await type(h, '竞价金额（元）', fee)
    await type(h, '请填写联系人', contact)
    await type(h, '请输入联系方式', phone)
  }
  /** The platform's cargo, a firm not exempt from the fee, and a payment sheet that pays. */
  const owing = (s: StandIn) => {
    s.answer('appapi/getEnterpriseState', { code: 1, message: '', obj: { auditstate: 'audited', isnofee: 0 } })
    // An answer of 0 leaves the fee owed; the table below shows that 1 hides the fee section.
    s.answer(FEE_CHECK, { code: 1, message: '', obj: 0 })
    // The payment order travels as JSON text inside obj, not as a nested object.
    s.answer('payapi/newpay', { code: 0, msg: '', message: '', unitguid: 'P1', obj: JSON.stringify({ result: 'alipay-order' }) })
    s.answer(FEE_RECORD, { code: 1, msg: '缴费成功', message: '缴费成功' })
    s.answer(CARRIER_BID, { code: 1, message: '报价成功' })
  }
  // Replaces the payment sheet with one that succeeds at once. The returned array fills as
  // payments happen, so it tells both which provider was used and how often.
  const paying = () => {
    const paid: PaymentProvider[] = []
    installPlatform({ payment: { pay: async (provider) => (paid.push(provider), { ok: true, raw: '{}' }) } })
    return paid
  }

  it('checks the fee on every show and sends the bid with its contact; no fee is asked for exempt firms', async () => {
    const h = await open(CARRIER_FORM, '13800000002', row, (s) => s.answer(CARRIER_BID, { code: 1, message: '报价成功' }))
    expect(sent(h, FEE_CHECK)[0]).toEqual({ fukuanfangguid: DEMO_GUIDS.carrier, guanlianguid: 'S1' })
    expect(sent(h, 'appapi/getEnterpriseState').length).toBeGreaterThan(0)
    expect(h.top().querySelector('.bid-fee')).toBeNull()
    await tap(h, '竞价')
    await fill(h, '1000.01')
    await tap(h, '竞价')
    // The first toast comes from the untouched form, the second from a complete form whose bid is
    // a cent too high.
    expect(h.ui.toasts).toEqual(['请填写所有信息', '报价不能高于最高价'])
    await type(h, '竞价金额（元）', '1000')
    h.ui.answerDialogs(true)
    await tap(h, '竞价')
    // The cargo's unitguid is sent twice, also as billsourceorderguid, and the row's numbers
    // arrive as text. The token's value is left open; only its type is checked.
    expect(sent(h, CARRIER_BID)).toEqual([
      {
        unitguid: 'S1',
        carrierguid: DEMO_GUIDS.carrier,
        carriername: '顺达物流运输有限公司',
        shipperguid: 'H1',
        shippername: '货主甲',
        status: 'YBJ',
        fee: '1000',
        biddingfee: '1000',
        planqty: '30',
        remark: '',
        billsourceorderguid: 'S1',
        billcode: 'HY1',
        carriercontacts: '李经理',
        carriertel: '13800000002',
        type: 'carrier',
        token: expect.any(String),
      },
    ])
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '已成功报价!', content: ' ', showCancel: false })
    expect(topPage()!.route).toBe('pages/woDe/woDe')
  })

  // The first row shows the fee section and each later row changes one condition to hide it. So
  // the fee needs assignmode "host", a firm with isnofee 0, a fee check answering 0 and a
  // jingjiafee above zero, all at once.
  it.each([
    [{ assignmode: 'host' }, { isnofee: 0 }, 0, true],
    [{ assignmode: 'carrierbidding' }, { isnofee: 0 }, 0, false],
    [{ assignmode: 'host' }, { isnofee: 1 }, 0, false],
    [{ assignmode: 'host' }, { isnofee: 0 }, 1, false],
    [{ assignmode: 'host', jingjiafee: 0 }, { isnofee: 0 }, 0, false],
  ])('row %j, state %j, fee check %s: the fee section shows (%s)', async (fields, state, check, shown) => {
    const h = await open(CARRIER_FORM, '13800000004', { ...row, ...fields }, (s) => {
      s.answer('appapi/getEnterpriseState', { code: 1, message: '', obj: { auditstate: 'audited', ...state } })
      s.answer(FEE_CHECK, { code: 1, message: '', obj: check })
    })
    expect(!!h.top().querySelector('.bid-fee')).toBe(shown)
    expect(h.top().querySelector('.bid-form__submit button')!.textContent!.trim()).toBe(shown ? '缴纳报名费并竞价' : '竞价')
  })

  it('pays the fee by the chosen way, records it, then bids; the fee counts as paid at once', async () => {
    const h = await open(CARRIER_FORM, '13800000004', { ...row, assignmode: 'host' }, owing)
    const paid = paying()
    expect(sent(h, FEE_CHECK)).toHaveLength(2)
    expect(field(h, '金额不得低于运费总额').value).toBe('50')
    await fill(h, '900')
    h.top().querySelector<HTMLElement>('[data-label="支付方式"]')!.click()
    await h.settle()
    // The picker's popup is searched for in the document, not inside the top screen.
    const picker = document.querySelector<HTMLElement>('.list-picker__picker')!
    ;[...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent === '支付宝')!.click()
    await h.settle()
    // Clicking an item only moves the column; the confirm hands the choice to the form.
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.settle()
    // One answer for the notice after the fee is recorded, one for the notice after the bid; the
    // titles are checked in that order at the end.
    h.ui.answerDialogs(true, true)
    await tap(h, '缴纳报名费并竞价')
    await h.settle()
    expect(sent(h, 'payapi/newpay')[0]).toMatchObject({ yewutype: '竞价费', title: '支付竞价费', money: '50', paymethod: 'zfbapp' })
    expect(paid).toEqual(['alipay'])
    // Month and day may have one digit, so 2024-3-5 passes as well as 2024-03-05.
    expect(sent(h, FEE_RECORD)[0]).toMatchObject({ guanlianguid: 'S1', paystatus: 'YZF', payway: '支付宝', receivable: '50', paytype: 'carrierbidding', inacctname: '平台', zhifutime: expect.stringMatching(/^\d{4}-\d{1,2}-\d{1,2}$/) })
    expect(sent(h, CARRIER_BID)).toHaveLength(1)
    expect(h.ui.dialogs.map((d) => d.title)).toEqual(['成功!', '已成功报价!'])
  })

  it('checks the bid before any payment: an incomplete form or a bid above the highest price pays nothing', async () => {
    const h = await open(CARRIER_FORM, '13800000004', { ...row, assignmode: 'host' }, owing)
    const paid = paying()
    await tap(h, '缴纳报名费并竞价')
    await fill(h, '1000.01')
    await tap(h, '缴纳报名费并竞价')
    expect(h.ui.toasts).toEqual(['请填写所有信息', '报价不能高于最高价'])
    expect(paid).toEqual([])
    expect(sent(h, 'payapi/newpay')).toHaveLength(0)
    await type(h, '竞价金额（元）', '1000')
    h.ui.answerDialogs(true, true)
    await tap(h, '缴纳报名费并竞价')
    await h.settle()
    // Nothing was picked this time, so this is the preselected way: wxpay for the payment and 微信
    // in the fee record.
    expect(paid).toEqual(['wxpay'])
    expect(sent(h, FEE_RECORD)[0].payway).toBe('微信')
    expect(sent(h, CARRIER_BID)).toHaveLength(1)
  })

  it('a fee whose record was refused is recorded, without a second payment, when the form is opened again', async () => {
    const h = await open(CARRIER_FORM, '13800000004', { ...row, assignmode: 'host' }, (s) => {
      owing(s)
      let n = 0
      // Refuses the first record and accepts the later ones. The counter lives in this test's
      // closure, so it outlasts the form that is closed and opened again.
      s.answer(FEE_RECORD, () => (++n === 1 ? { code: 0, msg: '记录失败，请重试', message: '' } : { code: 1, msg: '缴费成功', message: '缴费成功' }))
    })
    const paid = paying()
    await fill(h, '900')
    await tap(h, '缴纳报名费并竞价')
    await h.settle()
    expect(h.ui.toasts).toEqual(['记录失败，请重试'])
    // The bid waits for the record: money was paid, but without an accepted record no bid goes
    // out.
    expect(sent(h, CARRIER_BID)).toHaveLength(0)
    // Back to the market, and 竞价 on the same cargo again: a new form, the fee still shown as owed.
    navigateBack()
    await h.settle()
    navigateTo(CARRIER_FORM, { passData: { ...row, assignmode: 'host' } } as never)
    await vi.waitFor(() => expect(h.top().querySelector('.bid-fee')).not.toBeNull())
    await fill(h, '900')
    h.ui.answerDialogs(true, true)
    await tap(h, '缴纳报名费并竞价')
    await h.settle()
    // Counted over both forms. The second form has to find the earlier payment again, although its
    // own fee section still shows the fee as owed.
    expect(paid).toHaveLength(1)
    expect(sent(h, 'payapi/newpay')).toHaveLength(1)
    expect(sent(h, FEE_RECORD)).toHaveLength(2)
    // The retry must repeat the first record field by field, so that it describes the payment
    // already made and not a new one.
    expect(sent(h, FEE_RECORD)[1]).toEqual(sent(h, FEE_RECORD)[0])
    expect(sent(h, CARRIER_BID)).toHaveLength(1)
  })
})
