import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, pages } from '@/shell/stack'
import { accountByLogin } from '~server/model/account'
import { DEMO_GUIDS } from '~server/fixtures'
import {
  addPicture,
  addTileShown,
  fieldInput,
  openAbove,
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

const FORM = 'pages/woDe/chongXinRenZhengShipper'
const EDIT = 'appapi/editEnterprise'

// Open once the record and its pictures came.
const open = (loginName: string, prepare?: (s: Harness['standIn']) => void) =>
  openAbove(loginName, FORM, 'pages/woDe/qiYeRenZheng', '.cert-firm-form', (h) => {
    // The filled name shows that the record came, the picture count that the file lists came. An
    // account without exactly one front picture of the registrar's card would never count as
    // loaded.
    expect(fieldInput(h, 'enterpriseinfoname')?.value).toBeTruthy()
    expect(picturesIn(h, 'registraridcard_frontside')).toBe(1)
  }, prepare)

/**
 * The `!` checks nothing at run time: a field that isn't rendered throws here. Test for absence
 * with `fieldInput` and `toBeNull`, as done for the licence number.
 */
const value = (h: Harness, field: string) => fieldInput(h, field)!.value

describe("the firm's re-certification", () => {
  it('loads a refused record, "null" as empty, and sends it back with the firm’s own login and no password', async () => {
    const h = await open('13800000009')
    const clock = useFakeClock()
    // A shipper has neither the transport licence slot nor its number row, yet the request further
    // down still carries `transportationlicenseno` as an empty string.
    expect(paperSlot(h, 'transportationlicense')).toBeNull()
    expect(fieldInput(h, 'transportationlicenseno')).toBeNull()
    expect(fieldInput(h, 'enterpriseinfoname')!.readOnly).toBe(true)
    // These must be truly empty and not the text "null", otherwise the checks on `zhusuo` and
    // `zhuceren` below would take them as filled in.
    expect([value(h, 'qixian'), value(h, 'zhusuo'), value(h, 'zhuceren')]).toEqual(['', '', ''])
    expect(h.top().querySelector('[data-field="chenglitime"]')!.textContent).toContain('请选择')
    expect(value(h, 'area')).toBe('山东省/济南市/历下区')
    expect(h.top().querySelector('[data-field="enterpriseinfocontact"] .van-field__label')!.textContent).toBe('公司联系人')
    expect(picturesIn(h, 'registraridcard_frontside')).toBe(1)
    // The array comparison fixes the order as well as the set: five picture groups, without the
    // transport licence for a shipper.
    expect(sentTo(h, 'appapi/getFileList').map((f) => f.grouptype)).toEqual([
      'businesslicense',
      'legalpersonidcard_frontside',
      'legalpersonidcard_reverseside',
      'registraridcard_frontside',
      'registraridcard_reverseside',
    ])

    await tapButton(h, '提交')
    // Comparing the whole list also shows that loading raised no toast. The checks stop at the
    // first failure, so each later tap reports the next gap: licence picture, then `zhusuo`, then
    // `zhuceren`.
    expect(h.ui.toasts).toEqual(['请上传营业执照'])
    pickPictures([png('licence.png')])
    await typeInto(h, 'qixian', '2024-06-01至长期')
    await addPicture(h, 'businesslicense')
    // Choosing a picture is no show: what was typed stays.
    expect(value(h, 'qixian')).toBe('2024-06-01至长期')
    // The picture goes under the firm's own guid, so it joins the existing record and needs no new
    // group.
    expect(sentTo(h, 'appapi/saveUploadFile').at(-1)).toEqual({ groupguid: DEMO_GUIDS.refusedShipper, grouptype: 'businesslicense' })
    await tapButton(h, '提交')
    expect(h.ui.toasts.at(-1)).toBe('请填写住所')
    await typeInto(h, 'zhusuo', '泉城路100号')
    await tapButton(h, '提交')
    expect(h.ui.toasts.at(-1)).toBe('请填写平台注册人姓名')
    await typeInto(h, 'zhuceren', '韩雪')

    // Two taps must give one request; a second one would make the one-element array below fail.
    await tapButton(h, '提交', 2)
    expect(sentTo(h, EDIT)).toEqual([
      expect.objectContaining({
        unitguid: DEMO_GUIDS.refusedShipper,
        enterpriseinfologin: '13800000009',
        password: '',
        enterpriseauthtype: 'shipper',
        enterpriseinfoname: '北辰建材贸易有限公司',
        area: '山东省/济南市/历下区',
        chenglitime: '',
        qixian: '2024-06-01至长期',
        zhusuo: '泉城路100号',
        zhuceren: '韩雪',
        transportationlicenseno: '',
        enterpriseinforegisterdate: '2024-06-01',
      }),
    ])
    expect(h.ui.toasts.at(-1)).toBe('提交成功')
    // Reads the server's store, so the save is proved by its effect and not just by the success
    // toast.
    expect(accountByLogin(h.standIn.store, '13800000009')!.auditstate).toBe('reAuditing')
    await clock.tick(1000)
    expect(pages.at(-1)!.route).toBe('pages/woDe/qiYeRenZheng')
  })

  it('a carrier needs both licences and may change its licence number; a credit code with I is refused', async () => {
    const h = await open('13800000002')
    // The return after the save waits for a clock that this test never moves.
    useFakeClock()
    expect(value(h, 'transportationlicenseno')).toBe('鲁交运管许可济字370102001234号')
    // Looked up before the deletion, so that its id is at hand to compare with the request even
    // once the record has left the store.
    const transport = h.standIn.store.attachments.find((a) => a.groupguid === DEMO_GUIDS.carrier && a.grouptype === 'transportationlicense')!
    paperSlot(h, 'transportationlicense')!.querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await h.settle()
    expect(sentTo(h, 'appapi/deleteFile')).toEqual([{ attachguid: transport.attachguid }])
    // The add tile has to be back before `addPicture` can use the slot again.
    expect(addTileShown(h, 'transportationlicense')).toBe(true)
    await tapButton(h, '提交')
    expect(h.ui.toasts.at(-1)).toBe('请上传图片')
    pickPictures([png('transport.png')])
    await addPicture(h, 'transportationlicense')
    // The two codes differ only in their 16th character: `I` is refused here, `L` passes below.
    await typeInto(h, 'enterpriseinfosocialcreditcode', '91370102MA3C8DKI4P')
    await tapButton(h, '提交')
    expect(h.ui.toasts.at(-1)).toBe('请填写正确的统一社会信用代码')
    await typeInto(h, 'enterpriseinfosocialcreditcode', '91370102MA3C8DKL4P')
    await typeInto(h, 'transportationlicenseno', '鲁交运管许可济字370102009999号')
    await tapButton(h, '提交')
    // Index 0 is the accepted submit only because the two refused taps before it sent nothing.
    expect(sentTo(h, EDIT)[0]).toMatchObject({ enterpriseauthtype: 'carrier', transportationlicenseno: '鲁交运管许可济字370102009999号', chenglitime: '2015-08-01' })
  })

  it('showing the screen again replaces unsaved edits; a refused submit shows the message and stays', async () => {
    const h = await open('13800000004')
    expect(paperSlot(h, 'transportationlicense')).toBeNull()
    await typeInto(h, 'enterpriseinfoaddress', '改过的地址')
    navigateTo('pages/woDe/keFu')
    await vi.waitFor(() => expect(h.top().querySelector('.ke-fu')).not.toBeNull())
    navigateBack()
    await vi.waitFor(() => expect(h.top().dataset.route).toBe(FORM))
    // The reload is asynchronous, so this polls until the server's address has replaced the typed
    // one. Choosing a picture, in the first test, must not cause such a reload.
    await vi.waitFor(() => expect(value(h, 'enterpriseinfoaddress')).toBe('长江中路216号'))
    // Code 0 is a refusal; its message must reach the user word for word while the form stays on
    // top.
    h.standIn.answer(EDIT, { code: 0, message: '资料审核中，请勿重复提交' })
    await tapButton(h, '提交')
    expect(h.ui.toasts.at(-1)).toBe('资料审核中，请勿重复提交')
    expect(pages.at(-1)!.route).toBe(FORM)
  })
})
