import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, pages } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'
import { FLEET_VEHICLES } from '~server/fixtures/fleet'
import { addPicture, chooseEntry, chosen, fieldInput, openFleet, paperSlot, pickPictures, picturesIn, png, sentTo, tapButton, typeInto, useFakeClock, type Harness } from '@/test'
import { filesOf } from '~server/model/attachment'
import { remove } from '~server/store'

const EDIT = 'pages/woDe/xiuGaiCheLiang'
const SAVE = 'appapi/updateCar'

/** Opens the edit form of a stored vehicle as the list's 修改 does, with its row whole. */
const open = (id: string, opts: { prepare?: (s: Harness['standIn']) => void; row?: Record<string, unknown> } = {}) =>
  openFleet('13800000003', EDIT, {
    below: 'pages/woDe/cheLiangGuanLi',
    // The form gets its vehicle through the page query, in the shape of a list row with the
    // display fields typeText, stateText and open added. opts.row is spread last, so a test can
    // override a stored value, as the tractor case does with colorid.
    query: (s) => ({ carInfo: { ...s.store.vehicles.find((v) => v.unitguid === id)!, typeText: '', stateText: '', open: false, ...opts.row } }),
    ready: '.vehicle-form',
    // The form fills in steps. Waiting for a chosen colour and one loaded picture keeps the tests
    // from reading or saving it half filled.
    loaded: (h) => {
      expect(chosen(h, 'carnocolor')).not.toBe('')
      expect(picturesIn(h, 'transportationlicense')).toBe(1)
    },
    prepare: opts.prepare,
  })

const value = (h: Harness, field: string) => fieldInput(h, field)!.value
/**
 * A required field gets a leading asterisk, so one comparison covers the order of the rows and
 * which of them are mandatory.
 */
const labels = (h: Harness) => [...h.top().querySelectorAll('.vehicle-form__rows .van-field__label')].map((l) => (l.classList.contains('van-field__label--required') ? '*' : '') + l.textContent!.trim())

describe("the driver's vehicle edit form", () => {
  it('fills the stored vehicle, pickers by value and pictures by kind, and saves it unchanged with the rated load it holds', async () => {
    const h = await open(FLEET_VEHICLES.inUse)
    // Faked after loading and before the save, so the delayed return to the list can be stepped by
    // hand.
    const clock = useFakeClock()
    // The last five file queries belong to the form. Four ask by the vehicle's guid, while
    // workqualificationlicense asks by the driver's, since that paper belongs to the person.
    expect(sentTo(h, 'appapi/getFileList').slice(-5)).toEqual([
      { grouptype: 'transportationlicense', groupguid: FLEET_VEHICLES.inUse },
      { grouptype: 'vehiclelicense', groupguid: FLEET_VEHICLES.inUse },
      { grouptype: 'workqualificationlicense', groupguid: DEMO_GUIDS.driver },
      { grouptype: 'guachevehiclelicense', groupguid: FLEET_VEHICLES.inUse },
      { grouptype: 'guachetransportationlicense', groupguid: FLEET_VEHICLES.inUse },
    ])
    // The pickers show labels for stored codes. The save below must turn them back into the same
    // codes, for example 半挂车 into bgc and 黄色 into yellow.
    expect([chosen(h, 'yes_no'), chosen(h, 'cartype'), chosen(h, 'carnotype'), chosen(h, 'carnocolor')]).toEqual(['否', '半挂车', '大型汽车号牌', '黄色'])
    expect(labels(h)).toEqual(['*车牌号', '*车辆载重', '是否车头', '*车辆类型', '*牌照类型', '*车牌颜色', '*道路运输证', '车辆自重(吨)', '车长(米)', '车宽(米)', '轴数', '车架号', '发动机号'])
    // The heading is absent for a vehicle that is not a tractor, and the labels above lack the
    // tractor's weight and trailer rows too.
    expect(h.top().querySelector('.vehicle-form__heading')).toBeNull()
    expect([value(h, 'platenumber'), value(h, 'carlength'), value(h, 'axlenumber')]).toEqual(['鲁A12345', '13', '3'])
    // Only the third date is filled. It goes out as annualreviewdatetime, and an unset date such
    // as buycardatetime is sent as an empty string.
    expect([...h.top().querySelectorAll('.date-field__value')].map((d) => d.textContent)).toEqual(['', '', '2024-09-01', ''])

    await tapButton(h, '保存', 2)
    const sent = sentTo(h, SAVE)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      unitguid: FLEET_VEHICLES.inUse,
      platenumber: '鲁A12345',
      carrycapacity: '30',
      ishead: '0',
      cartypeid: 'bgc',
      platetypeid: '01',
      colorid: 'yellow',
      ascriptiondriverguid: DEMO_GUIDS.driver,
      ascriptiondriver: '王建国',
      annualreviewdatetime: '2024-09-01',
      buycardatetime: '',
      attachguid: '',
      groupguid: FLEET_VEHICLES.inUse,
      // Not a tractor, yet the rated load it holds goes back as it was.
      heizhaiweight: '30',
    })
    // Checked by key, because toMatchObject above would let an extra field pass.
    expect(Object.keys(sent[0])).not.toContain('chezhu')
    expect(h.ui.toasts.at(-1)).toBe('修改成功')
    expect(h.standIn.store.vehicles.find((v) => v.unitguid === FLEET_VEHICLES.inUse)!.heizhaiweight).toBe('30')
    await clock.tick(1000)
    expect(pages.at(-1)!.route).toBe('pages/woDe/cheLiangGuanLi')
  })

  it('keeps what was typed while a picture is chosen, and takes the stored values again when shown', async () => {
    const h = await open(FLEET_VEHICLES.inUse)
    await typeInto(h, 'platenumber', '鲁A99999')
    await chooseEntry(h, 'carnocolor', '蓝色')
    // The stored picture is removed first, so the count of 1 below means the new picture alone.
    paperSlot(h, 'vehiclelicense')!.querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await h.settle()
    // The files have to be lined up before addPicture opens the chooser.
    pickPictures([png('new.png')])
    await addPicture(h, 'vehiclelicense')
    expect(picturesIn(h, 'vehiclelicense')).toBe(1)
    expect(value(h, 'platenumber')).toBe('鲁A99999')
    // Opening another page and returning shows the form again, which refills the typed fields:
    // 鲁A99999 falls back to the stored 鲁A12345.
    navigateTo('pages/woDe/keFu')
    await vi.waitFor(() => expect(h.top().querySelector('.ke-fu')).not.toBeNull())
    navigateBack()
    await vi.waitFor(() => expect(h.top().dataset.route).toBe(EDIT))
    await h.settle()
    expect(value(h, 'platenumber')).toBe('鲁A12345')
    // Picker choices stay.
    expect(chosen(h, 'carnocolor')).toBe('蓝色')
  })

  it('a tractor over 4 tonnes cannot be saved without the certificate; a deleted picture leaves the vehicle at once and blocks the save', async () => {
    const h = await open(FLEET_VEHICLES.tractor, {
      // Removes the driver's certificate before the form loads, so the weight check finds none.
      prepare: (s) => filesOf(s.store, DEMO_GUIDS.driver, 'workqualificationlicense').forEach((a) => remove(s.store.attachments, a)),
      row: { colorid: 'zzz' },
    })
    // The return after the save waits for a clock this test never moves.
    useFakeClock()
    // A tractor gets five more rows after the common first six, and the rated load and trailer
    // number are mandatory.
    expect(labels(h).slice(6, 11)).toEqual(['牵引车头自重', '挂车自重', '准牵引质量', '*核载重量(吨)', '*挂车号'])
    expect([value(h, 'heizhaiweight'), value(h, 'trainno')]).toEqual(['35', '鲁A0890挂'])
    expect(picturesIn(h, 'guachetransportationlicense')).toBe(1)
    // A stored value no entry has shows the first entry.
    expect(chosen(h, 'carnocolor')).toBe('黄色')
    h.ui.answerDialogs(true)
    await tapButton(h, '保存')
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '错误提示', content: '您未上传从业资格证，暂不能添加载重4吨以上的车辆', showCancel: false })
    // The limit is exclusive: 35 was refused without the certificate, while exactly 4 passes and
    // lets the next save get as far as the picture check.
    await typeInto(h, 'heizhaiweight', '4')

    // Looked up before the deletion, because afterwards the store no longer holds it.
    const stored = h.standIn.store.attachments.find((a) => a.groupguid === FLEET_VEHICLES.tractor && a.grouptype === 'vehiclelicense')!
    paperSlot(h, 'vehiclelicense')!.querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await h.settle()
    expect(sentTo(h, 'appapi/deleteFile')).toEqual([{ attachguid: stored.attachguid }])
    expect(h.standIn.store.attachments).not.toContain(stored)
    await tapButton(h, '保存')
    expect(h.ui.toasts.at(-1)).toBe('请上传行驶证照片')
    pickPictures([png('licence.png')])
    await addPicture(h, 'vehiclelicense')
    await tapButton(h, '保存')
    const sent = sentTo(h, SAVE)
    // Three taps on save but one request: the missing certificate and the missing picture each
    // stopped an attempt before anything was sent.
    expect(sent).toHaveLength(1)
    // The row came in with colorid zzz, yet yellow is saved, so the fallback entry on display is
    // also the value sent.
    expect(sent[0]).toMatchObject({ colorid: 'yellow', heizhaiweight: '4', cartypeid: 'QYC', trainno: '鲁A0890挂' })
    // Only the picture uploaded here, not those loaded.
    const uploaded = h.standIn.store.attachments.find((a) => a.groupguid === FLEET_VEHICLES.tractor && a.grouptype === 'vehiclelicense')!
    expect(sent[0].attachguid).toBe(uploaded.attachguid)
  })
})
