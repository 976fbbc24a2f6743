import { describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { getDate } from '@/core/page'
import { pages } from '@/shell/stack'
import { accountByLogin } from '~server/model/account'
import {
  addPicture,
  addTileShown,
  fieldInput,
  openRegistrationStep,
  paperSlot,
  pickPictures,
  picturesIn,
  png,
  sentTo,
  tapButton,
  typeInto,
  useFakeClock,
  type Harness,
} from '@/test'

const STEP = 'pages/registerNext'
const SAVE = 'appapi/saveEnterprise'
const READY = '.cert-firm-form'

/** The fields a carrier's registration passes with, by the row each is typed into. */
const TYPED: Record<string, string> = {
  enterpriseinfoname: '新程物流有限公司',
  enterpriseinfoenterpriseinfotype: '有限责任公司',
  enterpriseinfolegalpersonname: '吴新程',
  enterpriseinforegistercapital: '500',
  qixian: '长期',
  zhusuo: '西长安街1号',
  enterpriseinfosocialcreditcode: '91370102MA3C8DKL4P',
  zhuceren: '吴越',
  registraridcard: '11010119900307123x',
  enterpriseinfocontact: '吴越',
  enterpriseinfocontactphone: '13912340001',
  enterpriseinfoaddress: '西长安街1号',
  transportationlicenseno: '鲁交运管许可济字370102000001号',
}

/**
 * The role travels as `name`: '1' is sent to the server as carrier and '0' as shipper. The
 * password contains &, =, # and %, which have a meaning in a URL, so the first test's check of the
 * sent password also proves that they survive the passage to this step.
 */
async function open(role: string, prepare?: Parameters<typeof openRegistrationStep>[3]) {
  return openRegistrationStep(STEP, { telNum: '13912340001', password: 'pa&ss=#1%', name: role }, READY, prepare)
}

/**
 * Skips a field that the opened role has no input for, such as the transport licence number of a
 * shipper. Typing is awaited field by field, so the form has taken one value before the next is
 * entered.
 */
async function fill(h: Harness, fields: Record<string, string> = TYPED) {
  for (const [field, value] of Object.entries(fields)) if (fieldInput(h, field)) await typeInto(h, field, value)
}

/**
 * Confirms the picker without moving a column, so the result is the region it opens on; the first
 * test expects 北京市, 北京市, 西城区. The popup is looked up in the whole document, not under the top
 * page.
 */
async function pickRegion(h: Harness) {
  h.top().querySelector<HTMLElement>('[data-field="area"] .van-field')!.click()
  // The area data loads on the first opening.
  await vi.waitFor(() => expect(document.querySelector('.region-field__popup .van-picker-column__item')).not.toBeNull())
  await h.settle()
  document.querySelector<HTMLElement>('.region-field__popup .van-picker__confirm')!.click()
  await h.settle()
}

/**
 * A leading * in a caption marks a required paper, so comparing captions checks order and
 * requirement together.
 */
const captions = (h: Harness) => [...h.top().querySelectorAll('.cert-papers__caption')].map((c) => c.textContent!.trim())

describe("the firm's registration step", () => {
  it('a carrier registers with its pictures and its record once, and the login shows 1000 ms later', async () => {
    // The stub reports a height of 280 as soon as the page subscribes and returns an empty
    // unsubscribe function. The spacer element must then be 280px high without any real keyboard.
    installPlatform({ keyboard: { onHeightChange: (report) => (report(280), () => {}) } })
    const h = await open('1')
    const clock = useFakeClock()
    await vi.waitFor(() => expect(captions(h)).toEqual(['*营业执照图片', '*道路运输许可证', '*法人身份证正面', '*法人身份证反面', '注册人身份证正面', '注册人身份证反面']))
    // The registration date has no input: its row shows today's date as text, and the same date
    // must go out in the record.
    expect(fieldInput(h, 'enterpriseinforegisterdate')).toBeNull()
    expect(h.top().querySelector('[data-field="enterpriseinforegisterdate"]')!.textContent).toContain(getDate())
    expect(h.top().querySelector<HTMLElement>('.register-next__keyboard')!.style.height).toBe('280px')

    // Each array answers one pick, in order: the business licence slot gets the first and the
    // transport licence slot the second.
    pickPictures([png('licence.png')], [png('transport.png')])
    await addPicture(h, 'businesslicense')
    await addPicture(h, 'transportationlicense')
    expect(addTileShown(h, 'businesslicense')).toBe(false)
    await fill(h)
    await pickRegion(h)
    expect(fieldInput(h, 'area')!.value).toBe('北京市-北京市-西城区')

    // The 2 asks for two presses, yet a single save request may result; a second one would
    // register the firm twice.
    await tapButton(h, '注 册', 2)
    const [sent] = sentTo(h, SAVE)
    expect(sentTo(h, SAVE)).toHaveLength(1)
    const uploads = sentTo(h, 'appapi/saveUploadFile')
    expect(uploads.map((u) => u.grouptype)).toEqual(['businesslicense', 'transportationlicense'])
    // Uploads happen before the record exists, so the page must create the id itself and use it
    // both as the pictures' group and as the record's unitguid. With differing ids the server
    // could not match them.
    expect(uploads.every((u) => u.groupguid === sent.unitguid)).toBe(true)
    expect(sent.unitguid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    // The region is shown with hyphens but sent with slashes. Values the test never enters still
    // go out, as empty strings.
    expect(sent).toMatchObject({
      ...TYPED,
      enterpriseinfologin: '13912340001',
      enterpriseauthtype: 'carrier',
      password: 'pa&ss=#1%',
      area: '北京市/北京市/西城区',
      chenglitime: '',
      enterpriseinforegisterdate: getDate(),
      legalpersonidcard: '',
      bank: '',
      bankaccount: '',
      jingyingfanwei: '',
    })
    expect(h.ui.toasts.at(-1)).toBe('注册成功')
    expect(accountByLogin(h.standIn.store, '13912340001')).toMatchObject({ guid: sent.unitguid, auditstate: 'auditing' })
    // The delay is checked on both sides: at 999 ms the four pages are still stacked, and one more
    // millisecond leaves the login page alone.
    await clock.tick(999)
    expect(pages.length).toBe(4)
    await clock.tick(1)
    expect(pages.map((p) => p.route)).toEqual(['pages/login'])
  })

  it('a shipper has no transport licence, neither slot nor number; the server’s refusal shows and the form stays', async () => {
    const h = await open('0')
    expect(paperSlot(h, 'transportationlicense')).toBeNull()
    expect(fieldInput(h, 'transportationlicenseno')).toBeNull()
    // An empty form goes out: the server answers what is missing.
    await tapButton(h, '注 册')
    expect(sentTo(h, SAVE)[0]).toMatchObject({ enterpriseauthtype: 'shipper', transportationlicenseno: '', area: '', chenglitime: '' })
    expect(h.ui.toasts).toEqual(['请上传营业执照'])
    await fill(h, { enterpriseinfoname: '北辰' })
    await tapButton(h, '注 册')
    expect(sentTo(h, SAVE)).toHaveLength(2)
    // A retry after a refusal must keep the id, or pictures uploaded before the first press would
    // belong to a record that was never saved.
    expect(sentTo(h, SAVE)[1].unitguid).toBe(sentTo(h, SAVE)[0].unitguid)
    expect(fieldInput(h, 'enterpriseinfoname')!.value).toBe('北辰')
    expect(pages.at(-1)!.route).toBe(STEP)
  })

  it('a picture whose upload fails leaves its slot; the ID-card markers follow the setting, and a refused setting shows its message', async () => {
    // The refusal is set up in the prepare callback so that it is in place when the page asks for
    // the setting while opening.
    const h = await open('3', (s) => s.answer('appapi/getRequiredSetting', { code: 0, message: '配置读取失败' }))
    await vi.waitFor(() => expect(h.ui.toasts).toEqual(['配置读取失败']))
    // Without the setting, the four ID-card papers carry no marker, while the two licences stay
    // required.
    expect(captions(h).filter((c) => c.startsWith('*'))).toEqual(['*营业执照图片', '*道路运输许可证'])
    pickPictures([png('bad.png')])
    const real = platform.http.upload
    // The refusal arrives with HTTP status 200 and code 0 in the body, so the page has to read the
    // body to notice the failure.
    installPlatform({ http: { ...platform.http, upload: async () => ({ status: 200, text: JSON.stringify({ code: 0, message: '失败' }) }) } })
    await addPicture(h, 'businesslicense')
    expect(h.ui.toasts.at(-1)).toBe('图片上传失败')
    expect(picturesIn(h, 'businesslicense')).toBe(0)
    expect(addTileShown(h, 'businesslicense')).toBe(true)
    installPlatform({ http: { ...platform.http, upload: real } })
  })

  it('a picture is previewed from the slot’s first and deleted by its own id', async () => {
    const h = await open('1')
    const preview = pickPictures([png('a.png')])
    await addPicture(h, 'legalpersonidcard_frontside')
    const stored = h.standIn.store.attachments.at(-1)!
    paperSlot(h, 'legalpersonidcard_frontside')!.querySelector<HTMLElement>('.van-uploader__preview-image')!.click()
    // The preview receives the slot's list of addresses and a start index of 0; the address
    // contains the id of the stored attachment.
    expect(preview).toHaveBeenCalledWith([expect.stringContaining(stored.attachguid)], 0)
    paperSlot(h, 'legalpersonidcard_frontside')!.querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await h.settle()
    expect(sentTo(h, 'appapi/deleteFile')).toEqual([{ attachguid: stored.attachguid }])
    expect(h.ui.toasts.at(-1)).toBe('删除成功!')
    expect(addTileShown(h, 'legalpersonidcard_frontside')).toBe(true)
  })
})
