import { describe, expect, it, vi } from 'vitest'
import { fireTitleButton, navigateBack, navigateTo, pages, topPage } from '@/shell/stack'
import { accountByLogin } from '~server/model/account'
import { createAttachment } from '~server/model/attachment'
import { DEMO_GUIDS } from '~server/fixtures'
import { addPicture, addTileShown, openAbove, paperSlot, pickPictures, picturesIn, png, sentTo, tapButton, texts, useFakeClock, type Harness } from '@/test'

const RECORD = 'pages/woDe/qiYeRenZhengCarr'
const EDIT = 'appapi/editDriver'

// Open once the record and its pictures came.
const open = (loginName: string, prepare?: (s: Harness['standIn']) => void) =>
  openAbove(loginName, RECORD, 'pages/woDe/woDe', '.cert-driver-form', (h) => {
    // The phone number shows that the record has filled the form, and the picture that the file
    // list has come too. They arrive by separate requests, so one does not prove the other.
    expect(input(h, '手机号').value).toBe(loginName)
    expect(picturesIn(h, 'idcardfrontside')).toBeGreaterThan(0)
  }, prepare)

/**
 * Matches the trimmed label exactly. A label that is not there makes the lookup throw, so a
 * renamed field fails at once.
 */
const input = (h: Harness, label: string) =>
  [...h.top().querySelectorAll('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)!.querySelector<HTMLInputElement>('input')!

async function type(h: Harness, label: string, value: string) {
  const el = input(h, label)
  el.value = value
  // Setting value from code fires no event, so the form would keep its old data without this one.
  el.dispatchEvent(new Event('input'))
  await h.settle()
}

const unlock = async (h: Harness) => {
  fireTitleButton(topPage()!)
  await h.settle()
}

describe("the driver's certification record", () => {
  it('shows the record read-only until 修改, then sends the changed data back for review', async () => {
    const h = await open('13800000003')
    // Must be in place before the save, whose return to the previous page waits one second.
    const clock = useFakeClock()
    expect(texts(h.top(), '.driver-record__state .van-cell')).toEqual(['认证状态 已认证'])
    expect(texts(h.top(), '.cert-driver-form__fields .van-field__label')).toEqual(['手机号', '性别', '姓名', '身份证号', '从业资格证号', '准驾车型'])
    expect(['手机号', '性别', '姓名', '身份证号', '从业资格证号'].map((l) => input(h, l).value)).toEqual(['13800000003', '男', '王建国', '370102198507071234', '3701020001234'])
    expect(h.top().querySelector<HTMLInputElement>('.list-picker input')!.value).toBe('A2')
    expect(['idcardfrontside', 'drivinglicense', 'holdingidentitycard', 'driverphoto', 'workqualificationlicense'].map((k) => picturesIn(h, k))).toEqual([1, 1, 1, 1, 1])
    // A single request with an empty grouptype brings the files of every slot, which is how the
    // five slots above are filled. Requests for headImg are left out of the comparison.
    expect(sentTo(h, 'appapi/getFileList').filter((f) => f.grouptype !== 'headImg')).toEqual([{ groupguid: DEMO_GUIDS.driver, grouptype: '' }])
    // Read-only: no button, no delete mark, fields take no input.
    expect(h.top().querySelector('.driver-record__submit')).toBeNull()
    expect(h.top().querySelectorAll('.van-uploader__preview-delete')).toHaveLength(0)
    expect(input(h, '身份证号').readOnly).toBe(true)

    await unlock(h)
    // A second press must not lock the form again: it repeats the toast, and the fields stay open.
    await unlock(h)
    expect(h.ui.toasts).toEqual(['您现在可以修改信息了！', '您现在可以修改信息了！'])
    expect(input(h, '身份证号').readOnly).toBe(false)
    // Name and phone stay read-only even after unlocking.
    expect(input(h, '姓名').readOnly).toBe(true)
    expect(input(h, '手机号').readOnly).toBe(true)
    // Emptied to reach the first field check; the toast names the field by its label.
    await type(h, '性别', '')
    await tapButton(h, '提交')
    expect(h.ui.toasts.at(-1)).toBe('请填写性别')
    await type(h, '性别', '女')
    // Sixteen digits, two short of a full number. The value typed next has seventeen digits and a
    // closing X, eighteen characters, and passes.
    await type(h, '身份证号', '3701021985070712')
    await tapButton(h, '提交')
    expect(h.ui.toasts.at(-1)).toBe('请填写正确的身份证号')
    await type(h, '身份证号', '37010219850707123X')
    // Taps twice; the comparison below allows one request, so the second tap must send nothing.
    await tapButton(h, '提交', 2)
    // The shown 女 goes out as female, and the phone number is not part of the request.
    expect(sentTo(h, EDIT)).toEqual([
      { unitguid: DEMO_GUIDS.driver, sex: 'female', name: '王建国', idno: '37010219850707123X', workqualificationno: '3701020001234', drivinglicencetypeid: 'A2' },
    ])
    expect(h.ui.toasts.at(-1)).toBe('修改成功！')
    expect(accountByLogin(h.standIn.store, '13800000003')!.auditstate).toBe('reAuditing')
    // Moves the clock by the whole delay, after which the page below is on top again.
    await clock.tick(1000)
    expect(pages.at(-1)!.route).toBe('pages/woDe/woDe')
  })

  it('pictures are checked last, each slot shows every stored file of its kind, and each delete removes its own', async () => {
    const h = await open('13800000012', (s) => {
      // Adds a second licence picture beside the one in the fixture, so this slot starts with two.
      createAttachment(s.store, { groupguid: DEMO_GUIDS.plainDriver, grouptype: 'drivinglicense', filename: 'back.png', contenttype: 'image/png', bytes: new Uint8Array([1]) })
    })
    // The return after the save waits for a clock that this test never moves.
    useFakeClock()
    expect(picturesIn(h, 'drivinglicense')).toBe(2)
    expect(picturesIn(h, 'workqualificationlicense')).toBe(0)
    // Read-only: the empty slot's add tile shows but chooses nothing.
    const preview = pickPictures([png('cert.png')])
    expect(addTileShown(h, 'workqualificationlicense')).toBe(true)
    // A picture is ready to be chosen, so a missing upload shows that the tap was ignored and not
    // that there was nothing to pick.
    await addPicture(h, 'workqualificationlicense')
    expect(sentTo(h, 'appapi/saveUploadFile')).toHaveLength(0)

    await unlock(h)
    // Copies the ids before anything is deleted, so the loop keeps both while the store shrinks.
    const licences = h.standIn.store.attachments.filter((a) => a.groupguid === DEMO_GUIDS.plainDriver && a.grouptype === 'drivinglicense').map((a) => a.attachguid)
    // The first preview is tapped, hence index 0, and the viewer gets both pictures of the slot in
    // stored order.
    paperSlot(h, 'drivinglicense')!.querySelector<HTMLElement>('.van-uploader__preview-image')!.click()
    expect(preview).toHaveBeenCalledWith([expect.stringContaining(licences[0]), expect.stringContaining(licences[1])], 0)
    for (const id of licences) {
      // Takes the first mark still shown. After the first file is gone the second one moves up, so
      // each round must delete the next id of the list.
      paperSlot(h, 'drivinglicense')!.querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
      await h.settle()
      expect(sentTo(h, 'appapi/deleteFile').at(-1)).toEqual({ attachguid: id })
    }
    expect(picturesIn(h, 'drivinglicense')).toBe(0)
    await tapButton(h, '提交')
    expect(h.ui.toasts.at(-1)).toBe('请把必传图片上传完成！')
    // Uses the cert.png offered earlier, which the read-only form never took.
    await addPicture(h, 'drivinglicense')
    expect(sentTo(h, 'appapi/saveUploadFile').at(-1)).toEqual({ groupguid: DEMO_GUIDS.plainDriver, grouptype: 'drivinglicense' })
    // Goes through although the workqualificationlicense slot is still empty: that picture is not
    // required.
    await tapButton(h, '提交')
    expect(sentTo(h, EDIT)).toHaveLength(1)
  })

  it('a class outside the nine shows and goes out as A1; a refusal is a dialog and the form stays unlocked; showing again reloads nothing', async () => {
    const h = await open('13800000010', (s) => {
      // Class D is not among those the form offers, so it falls back to A1, and A1 is also what is
      // sent although nobody touched the field.
      Object.assign(s.store.drivers.find((d) => d.unitguid === DEMO_GUIDS.auditingDriver)!, { drivinglicencetypeid: 'D' })
      s.answer(EDIT, { code: 0, message: '身份证号已被使用' })
    })
    expect(texts(h.top(), '.driver-record__state .van-cell')).toEqual(['认证状态 认证中'])
    expect(h.top().querySelector<HTMLInputElement>('.list-picker input')!.value).toBe('A1')
    // The count is compared again after the round trip to another page; an equal number means that
    // what was typed would not be overwritten by a reload.
    const asked = sentTo(h, 'appapi/getDriverState').length
    navigateTo('pages/woDe/keFu')
    await vi.waitFor(() => expect(h.top().querySelector('.ke-fu')).not.toBeNull())
    navigateBack()
    await vi.waitFor(() => expect(h.top().dataset.route).toBe(RECORD))
    // Lets a late request go out before counting, or the check could pass too early.
    await h.settle()
    expect(sentTo(h, 'appapi/getDriverState')).toHaveLength(asked)
    await unlock(h)
    // Prepared before the tap, because the refusal opens a dialog that waits for an answer.
    h.ui.answerDialogs(true)
    await tapButton(h, '提交')
    expect(sentTo(h, EDIT)[0]).toMatchObject({ drivinglicencetypeid: 'A1', sex: 'male' })
    expect(h.ui.dialogs.at(-1)).toEqual({ title: '错误提示', content: '身份证号已被使用', showCancel: false })
    // The submit button exists only on the unlocked form, so finding it shows that the driver can
    // correct the data and try again.
    expect(h.top().querySelector('.driver-record__submit')).not.toBeNull()
    expect(pages.at(-1)!.route).toBe(RECORD)
  })
})
