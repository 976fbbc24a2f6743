/*
 * Walks a driver through the registration step, from the checks made on the page to the record
 * that is sent. The page tests the required pictures first, then blank fields, then the form of
 * the ID number, and stops at the first failure with a toast. The tests therefore repair one fault
 * at a time and press the button again. Pictures and record share one id, which stays the same
 * across repeated presses.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { pages } from '@/shell/stack'
import { addPicture, openRegistrationStep, pickPictures, picturesIn, png, sentTo, tapButton, useFakeClock, type Harness } from '@/test'

const STEP = 'pages/registerNextSiJi'
const SAVE = 'appapi/saveDriver'

const open = () => openRegistrationStep(STEP, { telNum: '13912340002', password: 'secret-2', loginName: '赵大力' }, '.cert-driver-form')

/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand for the
 * form to take the new text. The field is found by its placeholder.
 */
async function type(h: Harness, placeholder: string, value: string) {
  const el = h.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.settle()
}

describe("the driver's registration step", () => {
  it('checks pictures first, then the data, and registers with the defaults it was never asked to change', async () => {
    const h = await open()
    const clock = useFakeClock()
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入姓名"]')!.value).toBe('赵大力')
    await tapButton(h, '注 册')
    expect(h.ui.toasts).toEqual(['请把必传图片上传完成！'])

    // A refused upload leaves its slot: the required picture still counts as missing.
    const real = platform.http.upload
    installPlatform({ http: { ...platform.http, upload: async () => ({ status: 200, text: JSON.stringify({ code: 0, message: '失败' }) }) } })
    // Three picks are queued for two slots: the first is used up by the refused upload, the second
    // by the retry in the same slot, the third by the driving licence.
    pickPictures([png('id.png')], [png('id.png')], [png('licence.png')])
    await addPicture(h, 'idcardfrontside')
    expect(picturesIn(h, 'idcardfrontside')).toBe(0)
    installPlatform({ http: { ...platform.http, upload: real } })
    await addPicture(h, 'idcardfrontside')
    await addPicture(h, 'drivinglicense')
    await tapButton(h, '注 册')
    expect(h.ui.toasts.slice(-4)).toEqual(['图片上传失败', '图片上传成功', '图片上传成功', '请填写所有资料'])

    // This number has 16 characters and would fail the ID check, but the empty name is reported
    // first. Once the name is back, the same number yields the ID message.
    await type(h, '请输入身份证号', '1101011990030712')
    await type(h, '请输入姓名', '')
    await tapButton(h, '注 册')
    expect(h.ui.toasts.at(-1)).toBe('请填写所有资料')
    await type(h, '请输入姓名', '赵大力')
    await tapButton(h, '注 册')
    expect(h.ui.toasts.at(-1)).toBe('请输入正确的身份证')
    expect(sentTo(h, SAVE)).toHaveLength(0)

    await type(h, '请输入身份证号', '11010119900307123x')
    await tapButton(h, '注 册', 2)
    // The exact comparison shows that sex and licence class go out as male and A1 when left alone,
    // and that an empty workqualificationno does not block registration.
    expect(sentTo(h, SAVE)).toEqual([
      {
        unitguid: sentTo(h, 'appapi/saveUploadFile')[1].groupguid,
        loginaccountname: '13912340002',
        sex: 'male',
        name: '赵大力',
        idno: '11010119900307123x',
        workqualificationno: '',
        password: 'secret-2',
        drivinglicencetypeid: 'A1',
      },
    ])
    expect(h.ui.toasts.at(-1)).toBe('注册成功!接单时请保持手机畅通')
    await clock.tick(1000)
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
  })

  it('sends the sex and class chosen; a refusal shows its message and a second press sends the same id', async () => {
    const h = await open()
    h.standIn.answer(SAVE, { code: 0, message: '该手机号已注册' })
    pickPictures([png('id.png')], [png('licence.png')])
    await addPicture(h, 'idcardfrontside')
    await addPicture(h, 'drivinglicense')
    await type(h, '请输入身份证号', '110101199003071234')
    ;[...h.top().querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent!.trim() === '女')!.click()
    h.top().querySelector<HTMLElement>('.list-picker')!.click()
    await h.settle()
    const options = document.querySelectorAll<HTMLElement>('.list-picker__picker .van-picker-column__item')
    expect([...options].map((o) => o.textContent!.trim())).toEqual(['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'C3', 'C4'])
    // The list counts from 0, so index 4 is B2, after A1, A2, A3 and B1. The tap alone is not the
    // end: the choice is confirmed in the picker before submitting.
    options[4].click()
    await h.settle()
    document.querySelector<HTMLElement>('.list-picker__picker .van-picker__confirm')!.click()
    await h.settle()
    await tapButton(h, '注 册')
    await tapButton(h, '注 册')
    const sent = sentTo(h, SAVE)
    expect(sent.map((f) => [f.sex, f.drivinglicencetypeid])).toEqual([
      ['female', 'B2'],
      ['female', 'B2'],
    ])
    expect(sent[1].unitguid).toBe(sent[0].unitguid)
    expect(h.ui.toasts.at(-1)).toBe('该手机号已注册')
    expect(pages.at(-1)!.route).toBe(STEP)
  })
})
