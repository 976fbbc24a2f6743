/*
 * Follows a carrier through its driver roster and the two pages reached from it: the picker that
 * affiliates an existing driver and the form that adds a new one. Both pages report back through
 * events that make the roster load its list again, so the tests count list requests as well as
 * rows. The roster is opened first in each test, because the other two are entered by its buttons.
 * Dialog answers and pictures are queued before the tap that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit } from '@/shell/events'
import { navigateBack, pages } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'
import { ROSTER_GUIDS } from '~server/fixtures/fleet'
import {
  addPicture,
  openFleet,
  openRows,
  pickPictures,
  png,
  rowButtons,
  rowWith,
  sentTo,
  slideOpen,
  swipeRows,
  tapButton,
  tapRowButton,
  texts,
  useFakeClock,
  type Harness,
} from '@/test'

const ROSTER = 'pages/woDe/siJiGuanLi'
const LIST = 'carrierapi/getDriverList'

const openRoster = (prepare?: (s: Harness['standIn']) => void) =>
  openFleet('13800000002', ROSTER, { ready: '.roster', loaded: (h) => expect(swipeRows(h).length).toBeGreaterThan(2), prepare })

const lines = (h: Harness) => texts(h.top(), '.swipe-row .fleet-row')

describe("the carrier's driver roster", () => {
  it('lists own and affiliated drivers, each with its one action; one row opens at a time', async () => {
    const h = await openRoster()
    // Asks for a single page of 10000, with the numbers sent as text.
    expect(sentTo(h, LIST)).toEqual([{ unitguid: DEMO_GUIDS.carrier, pagesize: '10000', pageindex: '1' }])
    // Looks for these two lines among the rows, whatever their order and whoever else is listed.
    expect(lines(h)).toEqual(expect.arrayContaining(['钱师傅 13800000022 A2 企业司机', '赵师傅 13800000021 B2 挂靠司机']))
    expect(rowButtons(rowWith(h, '钱师傅'))).toEqual(['删除'])
    expect(rowButtons(rowWith(h, '赵师傅'))).toEqual(['解绑'])
    const kind = (name: string) => rowWith(h, name).querySelector<HTMLElement>('.fleet-row__accent')!.style.color
    // Compares the two colours with each other and not with fixed values, so they may change as
    // long as the kinds stay distinct.
    expect(kind('钱师傅')).not.toBe(kind('赵师傅'))
    await slideOpen(h, 0)
    await slideOpen(h, 1)
    // Holds one flag per row. Opening the second row must have closed the first, so exactly one
    // flag is set, the one at index 1.
    expect(openRows(h).filter(Boolean)).toHaveLength(1)
    expect(openRows(h)[1]).toBe(true)
    expect(texts(h.top(), '.roster__bar button')).toEqual(['新增企业司机', '绑定社会司机'])
  })

  it('deletes an own driver and unbinds an affiliated one after asking, "删除成功！" either way; silent on 0, msg otherwise', async () => {
    const h = await openRoster()
    // One answer per question, in order: no to the first delete, yes to its repeat, and yes to
    // each of the two unbindings.
    h.ui.answerDialogs(false, true, true, true)
    await tapRowButton(h, rowWith(h, '钱师傅'), '删除')
    expect(h.ui.dialogs[0]).toMatchObject({ title: '是否删除钱师傅?', content: ' ' })
    expect(sentTo(h, 'carrierapi/deleteDriver')).toHaveLength(0)
    await tapRowButton(h, rowWith(h, '钱师傅'), '删除')
    expect(sentTo(h, 'carrierapi/deleteDriver')).toEqual([{ unitguid: ROSTER_GUIDS.qian }])
    expect(h.ui.toasts).toEqual(['删除成功！'])
    // The row leaves with the reloaded list, which comes after the toast, hence the wait.
    await vi.waitFor(() => expect(lines(h).some((l) => l.startsWith('钱师傅'))).toBe(false))

    // A fixed answer replaces the server's own work, so 赵师傅 stays listed and can be unbound again
    // below.
    h.standIn.answer('carrierapi/unlockDriver', { code: 0, message: '', msg: '无需解绑' })
    await tapRowButton(h, rowWith(h, '赵师傅'), '解绑')
    expect(h.ui.dialogs.at(-1)!.title).toBe('是否解绑赵师傅?')
    expect(sentTo(h, 'carrierapi/unlockDriver')).toEqual([{ unitguid: ROSTER_GUIDS.zhao }])
    h.standIn.answer('carrierapi/unlockDriver', { code: 2, message: '', msg: '司机不存在' })
    await tapRowButton(h, rowWith(h, '赵师傅'), '解绑')
    // The full list of toasts shows that code 0 added none, even though it carried a msg; code 2
    // shows its own.
    expect(h.ui.toasts).toEqual(['删除成功！', '司机不存在'])
  })

  it('reloads on savePass and passRender, not on a return from the picker; a list answered 0 empties it, a refusal keeps it', async () => {
    const h = await openRoster()
    await tapButton(h, '绑定社会司机')
    await vi.waitFor(() => expect(h.top().dataset.route).toBe('pages/woDe/individualDriver'))
    navigateBack()
    await vi.waitFor(() => expect(h.top().dataset.route).toBe(ROSTER))
    await h.settle()
    expect(sentTo(h, LIST)).toHaveLength(1)

    // Shown twice, the roster holds a handler of each event from each showing: both hear it and load;
    // only the latest answer counts.
    h.standIn.answer(LIST, { code: 3, message: '', msg: '查询失败' })
    emit('savePass', { passNum: 1 })
    await h.settle()
    // One request from opening plus one from each of the two handlers makes three. Both were
    // refused, yet one toast appears, as the older answer is dropped.
    expect(sentTo(h, LIST)).toHaveLength(3)
    expect(h.ui.toasts).toEqual(['查询失败'])
    expect(swipeRows(h).length).toBeGreaterThan(2)
    h.standIn.answer(LIST, { code: 0, message: '暂无数据', obj: [] })
    // The savePass handlers are gone by now, but those of passRender are still there, so two more
    // requests bring the count from three to five.
    emit('passRender', { passCode: 1 })
    await vi.waitFor(() => expect(swipeRows(h)).toHaveLength(0))
    // Sent once more to show that the handlers are used up: the count has to stay at five.
    emit('savePass', { passNum: 1 })
    await h.settle()
    // Each handler removed every handler of its name: nothing hears the event until the next showing.
    expect(sentTo(h, LIST)).toHaveLength(5)
  })
})

describe('the affiliation picker', () => {
  it('shows drivers on own account masked, affiliates one after asking, and the roster below reloads', async () => {
    const h = await openRoster()
    const clock = useFakeClock()
    await tapButton(h, '绑定社会司机')
    await vi.waitFor(() => expect(h.top().querySelectorAll('.candidates__row').length).toBeGreaterThan(1))
    expect(sentTo(h, 'driverapi/getPersonalDriverList')).toEqual([{ name: '', pagesize: '10000', pageindex: '1' }])
    const row = (name: string) => [...h.top().querySelectorAll<HTMLElement>('.candidates__row')].find((r) => r.textContent!.includes(name))!
    // The picker hides the last four digits of the phone number, while the roster shows it in
    // full.
    expect(texts(row('杨国庆'), '.fleet-row__line')).toEqual(['杨国庆 1380000****', 'B1 暂无车辆'])
    expect(texts(row('王建国'), '.fleet-row__line')).toEqual(['王建国 1380000****', 'A2 鲁A12345'])
    const before = sentTo(h, LIST).length

    // Queues one answer for two quick taps; the second tap must neither ask again nor send a
    // second request.
    h.ui.answerDialogs(true)
    row('王建国').click()
    row('王建国').click()
    await h.settle()
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '是否绑定王建国为挂靠司机?', content: ' ' })
    expect(sentTo(h, 'carrierapi/addPersonalDriver')).toEqual([{ driverguid: DEMO_GUIDS.driver, carrierguid: DEMO_GUIDS.carrier, carriername: '顺达物流运输有限公司' }])
    expect(h.ui.toasts).toEqual(['挂靠成功!'])
    // The roster has been shown once here, so it holds one handler and loads once. This happens
    // before the clock moves, while the picker is still on top.
    expect(sentTo(h, LIST)).toHaveLength(before + 1)
    await clock.tick(1000)
    expect(h.top().dataset.route).toBe(ROSTER)
    expect(lines(h)).toContain('王建国 13800000003 A2 挂靠司机')
  })
})

describe('the firm driver form', () => {
  const openForm = async () => {
    // The setting is refused on purpose, which leaves the form with its built-in marks for
    // required pictures.
    const h = await openRoster((s) => s.answer('appapi/getRequiredSetting', { code: 0, message: '设置读取失败' }))
    await tapButton(h, '新增企业司机')
    await vi.waitFor(() => expect(h.top().querySelector('.firm-driver .cert-driver-form')).not.toBeNull())
    await h.settle()
    return h
  }
  // Finds the input by its placeholder and sends the event by hand, since a value set from code is
  // not noticed otherwise.
  const type = async (h: Harness, placeholder: string, value: string) => {
    const el = h.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    el.value = value
    el.dispatchEvent(new Event('input'))
    await h.settle()
  }

  it('marks the identity card and licence whatever the setting, checks in order, saves the driver and the roster reloads', async () => {
    const h = await openForm()
    const clock = useFakeClock()
    expect(sentTo(h, 'appapi/getRequiredSetting')).toHaveLength(1)
    expect(h.ui.toasts).toEqual(['设置读取失败'])
    expect(texts(h.top(), '.cert-papers__caption')).toEqual(['* 身份证正面照片', '* 驾驶证照片', '手持身份证照片', '司机照片', '从业资格证照片'])
    expect([...h.top().querySelectorAll('.cert-driver-form__fields .van-field')].map((f) => [f.querySelector('.van-field__label')!.textContent!.trim(), !!f.querySelector('.van-field__label--required')])).toEqual([
      ['姓名', true],
      ['手机号', true],
      ['性别', true],
      ['身份证号', true],
      ['资格证号', false],
      ['准驾车型', true],
    ])
    // This form checks the pictures before the fields: every field is still untouched, yet the
    // toast is about the pictures.
    await tapButton(h, '保 存')
    expect(h.ui.toasts.at(-1)).toBe('请把必传图片上传完成！')
    // Two separate choices, used in turn: the first upload takes id.png, the second licence.png.
    pickPictures([png('id.png')], [png('licence.png')])
    await addPicture(h, 'idcardfrontside')
    await addPicture(h, 'drivinglicense')
    await type(h, '请输入姓名', '吴师傅')
    await tapButton(h, '保 存')
    expect(h.ui.toasts.at(-1)).toBe('请填写手机')
    // The number is only tested for being empty here: the server refuses one that is no mobile number.
    await type(h, '请输入手机号', '1391')
    // The four digits pass the local check, so the next complaint is about the empty identity
    // number.
    await tapButton(h, '保 存')
    expect(h.ui.toasts.at(-1)).toBe('请填写身份证号')
    await type(h, '请输入身份证号', '37010219900101123x')
    await tapButton(h, '保 存')
    // This toast comes from the server's refusal. The form stays open, and the corrected number
    // can be sent from it.
    expect(h.ui.toasts.at(-1)).toBe('请填写正确的手机号')
    await type(h, '请输入手机号', '13912345678')
    const before = sentTo(h, LIST).length
    await tapButton(h, '保 存', 2)
    // One refused by the server, then one request for a double tap.
    const sent = sentTo(h, 'carrierapi/saveDriver')
    expect(sent).toHaveLength(2)
    // The driver gets the guid under which the pictures were uploaded; otherwise they would belong
    // to nobody. Sex and class were never touched, so male and A1 are the form's starting values,
    // and the small x goes out as typed.
    expect(sent[1]).toMatchObject({
      unitguid: sentTo(h, 'appapi/saveUploadFile')[0].groupguid,
      loginaccountname: '13912345678',
      name: '吴师傅',
      ascriptionguid: DEMO_GUIDS.carrier,
      sex: 'male',
      workqualificationno: '',
      idno: '37010219900101123x',
      drivinglicencetypeid: 'A1',
      auditstatus: '',
      auditype: 'app',
      isstart: '1',
      ascriptionname: '顺达物流运输有限公司',
      carno: '',
      carguid: '',
    })
    // The day is followed by a dash and a space before the time, as in 2024-01-05- 08:30:00.
    expect(sent[1].adddate).toMatch(/^\d{4}-\d{2}-\d{2}- \d{2}:\d{2}:\d{2}$/)
    // Needs its own check, because toMatchObject lets extra keys pass.
    expect(Object.keys(sent[1])).not.toContain('password')
    expect(h.ui.toasts.at(-1)).toBe('添加成功!')
    await clock.tick(1000)
    expect(pages.at(-1)!.route).toBe(ROSTER)
    // One save leads to one reload, although the button was tapped twice and an earlier try was
    // refused.
    await vi.waitFor(() => expect(sentTo(h, LIST)).toHaveLength(before + 1))
    await vi.waitFor(() => expect(lines(h)).toContain('吴师傅 13912345678 A1 企业司机'))
  })
})
