import { expect, it, vi } from 'vitest'
import { getDate } from '@/core/page'
import { navigateTo, pages } from '@/shell/stack'
import { chainOf, fakePayment, login, mountApp, pickOption, screenOf, sentTo, useFakeClock, useStandIn, type Screen } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const LIST = 'pages/woDe/jieSuanZhiFu'

/** The shipper ticks the statements owing these amounts on its list and goes on to pay them. */
async function payFor(...amounts: string[]): Promise<Screen> {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  // The list is opened over a different first page, so that leaving both the payment page and the
  // list has somewhere to land.
  const h = await mountApp('pages/yinSiShengMing')
  navigateTo(LIST)
  await vi.waitFor(() => expect(h.top().querySelector('.payable__card')).not.toBeNull())
  await h.settle()
  // A statement is found by its exact amount text, so each amount passed must be on the list, and
  // the first card showing it is ticked. 4.56 looks for "￥4.56".
  for (const a of amounts) {
    ;[...h.top().querySelectorAll<HTMLElement>('.payable__card')].find((c) => c.querySelector('.statement__amount')!.textContent === '￥' + a)!.querySelector<HTMLElement>('.statement__tick')!.click()
    await h.settle()
  }
  h.top().querySelector<HTMLElement>('.payable__go')!.click()
  await vi.waitFor(() => expect(h.top().querySelector('.pay-statements')).not.toBeNull())
  await h.settle()
  return screenOf(h)
}

const value = (s: Screen, cls: string) => s.h.top().querySelector<HTMLInputElement>(`.${cls} input`)!.value
const shownRows = (s: Screen) => [...s.h.top().querySelectorAll('.van-field__label, .date-field__label')].map((l) => l.textContent!.trim())
/** Types into 待支付金额 (总金额 shows the same placeholder). */
const typeAmount = async (s: Screen, text: string) => {
  const el = s.h.top().querySelector<HTMLInputElement>('.pay-statements__amount input')!
  el.value = text
  // Setting value from a script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  el.dispatchEvent(new Event('input'))
  await s.h.settle()
}
const save = async (s: Screen) => {
  s.h.top().querySelector<HTMLElement>('.pay-statements__save')!.click()
  await s.h.settle()
}

it('shows the ticked statements’ totals and the fields of each way; a bank transfer records its cards', async () => {
  const clock = useFakeClock()
  const s = await payFor('4.56', '0.01')
  // 4.56 and 0.01 make 4.57. The amount to pay starts at the full total.
  expect([value(s, 'pay-statements__total'), value(s, 'pay-statements__amount')]).toEqual(['4.57', '4.57'])
  expect(shownRows(s)).toEqual(['总金额', '待支付金额', '支付方式', '支付时间', '操作人'])
  expect(s.h.top().querySelector('.date-field__value')!.textContent).toBe(getDate(true))
  expect(s.h.top().querySelector('.pay-statements__pictures')).not.toBeNull()

  await pickOption(s, 'pay-statements__way', '银行转账')
  // A bank transfer swaps the payment time for four card and account rows and hides the pictures.
  expect(shownRows(s)).toEqual(['总金额', '待支付金额', '支付方式', '付款银行卡', '支出账户', '收款银行卡', '收款账户', '操作人'])
  expect(s.h.top().querySelector('.pay-statements__pictures')).toBeNull()
  await s.type('请输入付款银行卡', '6222000011112222')
  // Only the paying card is filled in; the missing receiving card must stop the save before any
  // request.
  await save(s)
  expect(s.h.ui.toasts).toEqual(['请填写银行卡号'])
  expect(sentTo(s.h, 'shipperapi/saveplaylist')).toHaveLength(0)

  await s.type('请输入收款银行卡', '6222000033334444')
  await s.type('请输入操作人', '张三')
  // One cent above the 4.57 owed is refused, while 4.56, below the total, is accepted further
  // down.
  await typeAmount(s, '4.58')
  await save(s)
  expect(s.h.ui.toasts.at(-1)).toBe('支付金额不能大于待支付金额')
  await typeAmount(s, '4.56')
  s.h.ui.answerDialogs(true)
  await save(s)
  const [sent] = sentTo(s.h, 'shipperapi/saveplaylist')
  // The expected ids are looked up by amount in the store's order, and the record joins them with
  // commas in that same order.
  const ids = s.h.standIn.store.statements.filter((x) => x.shipperguid === DEMO_GUIDS.shipper && (x.settlement === 4.56 || x.settlement === 0.01)).map((x) => x.unitguid)
  // zhifutime is empty because the transfer shows no time row. receivable is the amount typed, not
  // the total, though both statements are named.
  expect(sent).toEqual({
    unitguid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
    statementguid: ids.join(','),
    payremark: '',
    paystatus: 'ZFZ',
    payway: '银行转账',
    zhifutime: '',
    receivable: '4.56',
    outacctname: '华东钢材贸易有限公司',
    outacctno: '6222000011112222',
    inacctname: '顺达物流运输有限公司',
    inacctno: '6222000033334444',
    fukuanfangguid: DEMO_GUIDS.shipper,
    fukuanfangname: '华东钢材贸易有限公司',
    shoukuanfangguid: DEMO_GUIDS.carrier,
    shoukuanfangname: '顺达物流运输有限公司',
    username: '张三',
  })
  expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '成功!', content: '支付成功!', showCancel: false })
  // Back past the list.
  expect(pages.map((p) => p.route)).toEqual(['pages/yinSiShengMing'])
  await clock.tick(1000)
})

it('online, charges the whole total and records it; a refused record is sent again alone, never paid twice', async () => {
  const s = await payFor('4.56', '0.01')
  const orders = fakePayment()
  // The typed 1 must not survive the switch to an online way: the field returns to 4.57 and
  // becomes read-only, so an online payment covers the whole total.
  await typeAmount(s, '1')
  await pickOption(s, 'pay-statements__way', '支付宝')
  expect(value(s, 'pay-statements__amount')).toBe('4.57')
  expect(s.h.top().querySelector<HTMLInputElement>('.pay-statements__amount input')!.readOnly).toBe(true)

  // The payment succeeds and only the record after it is refused, the case in which a careless
  // retry would charge twice.
  s.h.standIn.answer('shipperapi/saveplaylist', { code: 0, message: '系统繁忙', msg: '系统繁忙' })
  await save(s)
  expect(s.h.ui.toasts.at(-1)).toBe('系统繁忙')
  expect(sentTo(s.h, 'payapi/newpay')).toEqual([{ yewutype: '运费', yewuno: expect.stringMatching(/^[0-9a-f-]{28}$/), title: '支付运费', money: '4.57', paymethod: 'zfbapp' }])

  s.h.standIn.answer('shipperapi/saveplaylist', null)
  s.h.ui.answerDialogs(true)
  await save(s)
  // One payment order and two records: the second save skips newpay and sends the record again
  // unchanged.
  expect(chainOf(s)).toEqual(['payapi/newpay', 'shipperapi/saveplaylist', 'shipperapi/saveplaylist'])
  expect(orders).toHaveLength(1)
  const [first, again] = sentTo(s.h, 'shipperapi/saveplaylist')
  expect(again).toEqual(first)
  expect(again).toMatchObject({ payway: '支付宝', receivable: '4.57', zhifutime: getDate(true) })
  expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '成功!' })
  // The full amount was paid, so both ticked statements now owe nothing.
  expect(s.h.standIn.store.statements.filter((x) => x.unpaid === 0 && x.paystatus === 'ZFZ' && x.shipperguid === DEMO_GUIDS.shipper)).toHaveLength(2)
})

it('a cancelled payment records nothing and says nothing; a double tap sends one record', async () => {
  const s = await payFor('12800')
  // With false the faked payment ends as cancelled. The order request has gone out by then, but no
  // record and no toast may follow.
  fakePayment(false)
  await pickOption(s, 'pay-statements__way', '微信支付')
  await save(s)
  expect(chainOf(s)).toEqual(['payapi/newpay'])
  expect(s.h.ui.toasts).toEqual([])

  // After the cancellation the form must still be usable: another way is chosen and saved, without
  // a payment order.
  await pickOption(s, 'pay-statements__way', '其他方式支付')
  s.h.ui.answerDialogs(true)
  // Two clicks in a row with no wait: the second falls into the running save and must be ignored.
  s.h.top().querySelector<HTMLElement>('.pay-statements__save')!.click()
  s.h.top().querySelector<HTMLElement>('.pay-statements__save')!.click()
  await s.h.settle()
  expect(sentTo(s.h, 'shipperapi/saveplaylist')).toHaveLength(1)
  expect(sentTo(s.h, 'shipperapi/saveplaylist')[0]).toMatchObject({ payway: '其他方式支付', receivable: '12800' })
})
