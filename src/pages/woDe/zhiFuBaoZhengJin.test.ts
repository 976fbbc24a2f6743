import { describe, expect, it } from 'vitest'
import { getDate, getdeadDate } from '@/core/page'
import { chainOf, fakePayment, openAs, pickOption, pickPictures, png, sentTo, useFakeClock, type Screen } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/woDe/zhiFuBaoZhengJin'
const TO_SHIPPER = { state: '1', uguid: DEMO_GUIDS.shipper, uname: '华东钢材贸易有限公司' }

const open = (login: string, query: Record<string, string>) => openAs(login, ROUTE, '.pay-deposit__save', () => query)
const save = async (s: Screen) => {
  s.h.top().querySelector<HTMLElement>('.pay-deposit__save')!.click()
  await s.h.settle()
}
/**
 * Opens the way picker, reads its options and cancels, leaving the chosen way unchanged. Other
 * popups may be in the document, so it takes the last one that is not hidden and holds a picker.
 */
const ways = async (s: Screen) => {
  s.h.top().querySelector<HTMLElement>('.pay-deposit__way')!.click()
  await s.h.settle()
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none' && p.querySelector('.van-picker')).pop()!
  const texts = [...popup.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent!.trim())
  popup.querySelector<HTMLElement>('.van-picker__cancel')!.click()
  await s.h.settle()
  return texts
}
const addProof = async (s: Screen) => {
  s.h.top().querySelector<HTMLElement>('.van-uploader__upload')!.click()
  await s.h.settle()
}

describe('the deposit payment form', () => {
  it('offers "其它" for a fixed deposit only, dates from today up to a year ahead, and checks the amount to the cent', async () => {
    // State 0 is the spare deposit and state 1 the fixed one; only the latter lists the third way.
    const spare = await open('13800000002', { state: '0' })
    expect(await ways(spare)).toEqual(['微信支付', '支付宝'])
    const s = await open('13800000002', { state: '1' })
    expect(await ways(s)).toEqual(['微信支付', '支付宝', '其它'])
    expect(s.h.top().querySelector('.date-field__value')!.textContent).toBe(getDate(true))
    s.h.top().querySelector<HTMLElement>('.date-field')!.click()
    await s.h.settle()
    // The first picker column holds the years. Its last entry must be the year getdeadDate gives,
    // so the check does not go stale with the calendar.
    const years = [...document.querySelectorAll('.van-picker-column')][0].querySelectorAll('.van-picker-column__item')
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual(['2000', getdeadDate().slice(0, 4)])

    fakePayment()
    // Refused are an empty text, zero in two spellings, a third decimal, and "1e3", which Number()
    // would read as 1000.
    for (const typed of ['', '0', '0.00', '0.001', '1e3']) {
      await s.type('请输入支付金额', typed)
      await save(s)
      expect(s.h.ui.toasts.at(-1)).toBe('请填写正确的支付金额')
    }
    // The payment is faked before the loop, so an amount let through by mistake would leave
    // requests here.
    expect(chainOf(s)).toEqual([])
  })

  it('records a fixed deposit paid otherwise with stored proof only, a driver through its own operation', async () => {
    const s = await open('13800000003', { ...TO_SHIPPER, type: 'driver' })
    // Two picks are queued because addProof runs twice: the first upload fails and the second is
    // stored.
    pickPictures([png('proof.png')], [png('proof2.png')])
    await pickOption(s, 'pay-deposit__way', '其它')
    await s.type('请输入支付金额', '1200.5')
    await save(s)
    expect(s.h.ui.toasts.at(-1)).toBe('请上传支付证明')

    // A picture still uploading holds the form back; one whose upload failed counts nothing.
    let fail = () => {}
    // The upload's answer is held until fail() is called, which keeps the picture in its uploading
    // state during the next save.
    s.h.standIn.answer('appapi/saveUploadFile', () => new Promise((done) => (fail = () => done({ code: 0, message: '失败', msg: '失败' }))))
    await addProof(s)
    await save(s)
    expect(s.h.ui.toasts.at(-1)).toBe('图片上传中，请稍后')
    fail()
    await s.h.settle()
    expect(s.h.ui.toasts.at(-1)).toBe('图片上传失败')
    // The failed picture is still not proof, so the form asks for one just as it did with no
    // picture at all.
    await save(s)
    expect(s.h.ui.toasts.at(-1)).toBe('请上传支付证明')

    s.h.standIn.answer('appapi/saveUploadFile', null)
    await addProof(s)
    s.h.ui.answerDialogs(true)
    await save(s)
    const [record] = sentTo(s.h, 'appapi/DriverBaozhengsavejinApi')
    // The whole record is compared, so an extra or missing field fails too. The amount goes out as
    // typed, "1200.5", and payobjname and payobjguid come from the page query.
    expect(record).toEqual({
      unitguid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      carrierguid: DEMO_GUIDS.driver,
      xianjinmoney: '1200.5',
      type: '1',
      payway: '其它',
      paystatus: 'ZFZ',
      payobj: 'shipper',
      payobjname: '华东钢材贸易有限公司',
      payobjguid: DEMO_GUIDS.shipper,
      payinfo: '',
      shiyongstatus: '9',
      appenterpriseguid: DEMO_GUIDS.driver,
      shenfen: 'driver',
      paymentdate: getDate(true),
    })
    // The stored picture is tied to the record by the record's own unitguid as groupguid. There is
    // exactly one, as the failed upload left nothing.
    expect(s.h.standIn.store.attachments.filter((a) => a.groupguid === record.unitguid && a.grouptype === 'baozhengjin')).toHaveLength(1)
    expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '提交成功!', content: '请等待审核!', showCancel: false })
    // The carrier's operation must stay unused: a driver's record goes through
    // DriverBaozhengsavejinApi alone.
    expect(sentTo(s.h, 'manage/xianjin/save')).toHaveLength(0)
  })

  it('a refused offline record is sent again under the same id; a double tap sends one', async () => {
    const s = await open('13800000002', { state: '1' })
    pickPictures([png('proof.png')])
    await pickOption(s, 'pay-deposit__way', '其它')
    await s.type('请输入支付金额', '100')
    await addProof(s)
    s.h.standIn.answer('manage/xianjin/save', { code: -1, message: '系统繁忙', msg: '系统繁忙' })
    await save(s)
    expect(s.h.ui.toasts.at(-1)).toBe('系统繁忙')
    s.h.standIn.answer('manage/xianjin/save', null)
    s.h.ui.answerDialogs(true)
    // Both clicks happen with no wait between them, so the second arrives while the first save is
    // still running.
    s.h.top().querySelector<HTMLElement>('.pay-deposit__save')!.click()
    s.h.top().querySelector<HTMLElement>('.pay-deposit__save')!.click()
    await s.h.settle()
    // first is the refused record and again the resend. An empty rest shows that the second tap
    // added nothing, and equality of the two includes their unitguid.
    const [first, again, ...more] = sentTo(s.h, 'manage/xianjin/save')
    expect(more).toEqual([])
    expect(again).toEqual(first)
    // This page was opened without uguid and uname, so the deposit goes to the platform under the
    // fixed id "host".
    expect(first).toMatchObject({ payobj: 'host', payobjname: '平台', payobjguid: 'host', shenfen: 'carrier' })
  })

  it('pays online in the chain order; after a refused mark only the steps after the payment are sent again', async () => {
    const s = await open('13800000002', { state: '0' })
    const orders = fakePayment()
    await s.type('请输入支付金额', '3000.45')
    // The failure is placed after the payment, where starting over would charge the user again.
    s.h.standIn.answer('appapi/updateBzj', { code: -1, message: '系统繁忙', msg: '系统繁忙' })
    await save(s)
    expect(s.h.ui.toasts.at(-1)).toBe('系统繁忙')
    const [saved] = sentTo(s.h, 'appapi/saveBzj')
    expect(saved).toEqual({ carrierguid: DEMO_GUIDS.carrier, xianjinmoney: '3000.45', type: '0', payway: '微信', paystatus: 'DZF', payobj: 'host', payobjname: '平台', payobjguid: 'host', payinfo: '', shiyongstatus: '', shenfen: 'carrier', carriername: '顺达物流运输有限公司' })
    expect(sentTo(s.h, 'payapi/newpay')).toMatchObject([{ yewutype: '备用保证金', title: '支付备用保证金', money: '3000.45', paymethod: 'wxapp' }])

    s.h.standIn.answer('appapi/updateBzj', null)
    s.h.ui.answerDialogs(true)
    await save(s)
    // The first save sends saveBzj, newpay and the refused updateBzj. The second resumes at
    // updateBzj and finishes with wxpaybackapp, so the record and the order appear once.
    expect(chainOf(s)).toEqual(['appapi/saveBzj', 'payapi/newpay', 'appapi/updateBzj', 'appapi/updateBzj', 'payapi/wxpaybackapp'])
    expect(orders).toHaveLength(1)
    const [first, again] = sentTo(s.h, 'appapi/updateBzj')
    expect(again).toEqual(first)
    expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '成功!', content: '支付成功!', showCancel: false })
  })

  it('a refused record asks for no payment order; Alipay reports nothing after the payment', async () => {
    useFakeClock()
    const s = await open('13800000001', { state: '1' })
    fakePayment()
    await pickOption(s, 'pay-deposit__way', '支付宝')
    await s.type('请输入支付金额', '0.01')
    s.h.standIn.answer('appapi/saveBzj', { code: -1, message: '保存失败', msg: '保存失败' })
    await save(s)
    // The chain stops at the refused saveBzj: without a saved record, no order is requested.
    expect([s.h.ui.toasts.at(-1), chainOf(s)]).toEqual(['保存失败', ['appapi/saveBzj']])
    s.h.standIn.answer('appapi/saveBzj', null)
    s.h.ui.answerDialogs(true)
    await save(s)
    // Here nothing was paid before the refusal, so the retry starts from saveBzj. The chain ends
    // at updateBzj, without the wxpaybackapp call that follows a WeChat payment.
    expect(chainOf(s)).toEqual(['appapi/saveBzj', 'appapi/saveBzj', 'payapi/newpay', 'appapi/updateBzj'])
    expect(sentTo(s.h, 'appapi/saveBzj')[1]).toMatchObject({ payway: '支付宝', type: '1', shenfen: 'shipper' })
    // toMatchObject ignores extra fields, so the absence of the carrier's name for a shipper needs
    // its own check.
    expect(sentTo(s.h, 'appapi/saveBzj')[1]).not.toHaveProperty('carriername')
  })
})
