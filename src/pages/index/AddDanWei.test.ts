/*
 * Tests the form that adds a receiving or delivery unit with its contacts and addresses. openForm
 * signs in a shipper, replaces the map's location chooser and opens the form above the matching
 * unit list, so that a successful save has a list to return to. The tests then work the form
 * through its rows, region picker and chooser, and read the saved unit back from the JSON text in
 * the request.
 */
import gcoord from 'gcoord'
import { describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import type { ChosenLocation } from '@/platform/map'
import { emit } from '@/shell/events'
import { navigateTo } from '@/shell/stack'
import { login, openScreen, pages, useFakeClock, useStandIn } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

/**
 * The coordinates are GCJ-02, the system the conversion in the save test starts from.
 */
const PLACE: ChosenLocation = { name: '徐工仓库', address: '江苏省徐州市铜山区金山桥开发区 3 号', longitude: 117.19821, latitude: 34.21024 }

/**
 * places is used up one entry per opening of the chooser. Null stands for a cancelled choice, and
 * so does a queue that has run out.
 */
async function openForm(type: 'receiving' | 'delivery' = 'receiving', places: (ChosenLocation | null)[] = [PLACE]) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  const chooseLocation = vi.fn(async () => places.shift() ?? null)
  // Spreading platform.map keeps the other map functions; only the chooser is replaced.
  installPlatform({ map: { ...platform.map, chooseLocation } })
  // Opened from its unit list, as the list's title-bar button does.
  const s = await openScreen(type === 'receiving' ? 'pages/index/danWeiList' : 'pages/index/tiHuoDanWeiList', '.unit-list')
  navigateTo('pages/index/AddDanWei', { type })
  await vi.waitFor(() => expect(s.h.top().querySelector('.unit-form')).not.toBeNull())
  await s.h.settle()
  const top = () => s.h.top()
  // n counts the matches over the whole top page, so deleting a row shifts the index of the rows
  // after it.
  const click = async (selector: string, n = 0) => {
    top().querySelectorAll<HTMLElement>(selector)[n].click()
    await s.h.settle()
  }
  // The popups are looked for in the whole document, and the last visible one is confirmed.
  // Nothing is scrolled, so the picker's first entries are taken: 北京市/北京市/东城区.
  const pickRegion = async (n = 0) => {
    await click('.region-field', n)
    await vi.waitFor(() => expect(document.querySelectorAll('.region-field__popup .van-picker-column__item').length).toBeGreaterThan(0))
    const confirms = [...document.querySelectorAll<HTMLElement>('.region-field__popup')].filter((p) => p.style.display !== 'none')
    confirms.at(-1)!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await s.h.settle()
  }
  const save = () => s.tap('添加')
  // The unit travels as JSON text in a single form field and has to be parsed before it can be
  // compared.
  const sent = () => standIn.requests.filter((r) => r.path === 'shipperapi/saveShipperContactsAndAddress').map((r) => JSON.parse(r.form.contactsjson))
  return { ...s, standIn, chooseLocation, click, pickRegion, save, sent }
}

describe('the unit form', () => {
  it.each([
    ['receiving', '收货单位', true],
    ['delivery', '提货单位', false],
  ] as const)('labels a %s unit’s name %s', async (type, label, starred) => {
    const f = await openForm(type)
    const name = f.h.top().querySelector('.unit-form__name')!
    expect(name.querySelector('.van-field__label')!.textContent).toBe(label)
    expect(!!name.querySelector('.van-field__label--required')).toBe(starred)
  })

  it('checks in order and sends nothing while a check fails', async () => {
    const f = await openForm()
    const expectToast = async (text: string) => {
      await f.save()
      expect(f.h.ui.toasts.at(-1)).toBe(text)
    }
    await expectToast('请填写单位名称')
    await f.type('请输入单位名称', '徐州重工仓库')
    await expectToast('请选择单位地区')
    await f.pickRegion(0)
    // The form starts with one contact and one address row. Each is deleted to trigger its own
    // message, then added back so that the next check can be reached.
    await f.click('.unit-form__contact .unit-form__delete')
    await expectToast('请至少添加一个联系人')
    await f.click('.unit-form__add-contact')
    await f.click('.unit-form__address .unit-form__delete')
    await expectToast('请至少添加一个联系地址')
    await f.click('.unit-form__add-address')
    await expectToast('请选择详细地址')
    expect(f.sent()).toEqual([])
  })

  it('saves the unit, its rows and their BD-09 points in one request, once, and a second later is back on the list, which shows it', async () => {
    const f = await openForm('receiving', [PLACE])
    await f.type('请输入单位名称', '徐州重工仓库')
    await f.pickRegion(0)
    await f.click('.unit-form__place')
    expect(f.h.top().querySelector<HTMLInputElement>('.unit-form__place input')!.value).toBe(PLACE.address)
    // Installed only now, because the waits above need real time, and before the save, because the
    // return to the list is delayed.
    const clock = useFakeClock()
    const button = [...f.h.top().querySelectorAll('button')].find((b) => b.textContent!.trim() === '添加')!
    button.click()
    button.click()
    await f.h.settle()
    const [sent, ...more] = f.sent()
    expect(more).toEqual([])
    const [lng, lat] = gcoord.transform([PLACE.longitude, PLACE.latitude], gcoord.GCJ02, gcoord.BD09) as [number, number]
    // The id is six groups of four hex digits. The untouched contact row goes out with single
    // spaces, and contactarea is empty because the address row existed before the region was
    // picked.
    expect(sent).toMatchObject({
      unitguid: expect.stringMatching(/^[0-9a-f]{4}(-[0-9a-f]{4}){5}$/),
      name: '徐州重工仓库',
      areaname: '北京市/北京市/东城区',
      contactslist: [{ name: ' ', phonenum: ' ' }],
      contactaddresslist: [{ contactarea: '', address: PLACE.address }],
      shipperguid: DEMO_GUIDS.shipper,
      shippername: '华东钢材贸易有限公司',
      unittype: 'receiving',
    })
    expect(sent.contactaddresslist[0].jingdu).toBeCloseTo(lng, 6)
    expect(sent.contactaddresslist[0].weidu).toBeCloseTo(lat, 6)
    expect(f.h.ui.toasts).toEqual(['添加成功'])
    // Still on the form at this point; the next tick of 1000 ms brings the return.
    expect(pages.at(-1)!.route).toBe('pages/index/AddDanWei')
    await clock.tick(1000)
    expect(pages.at(-1)!.route).toBe('pages/index/danWeiList')
    expect(f.h.top().querySelector('.unit-list__name')!.textContent).toBe('徐州重工仓库')
  })

  it('a refused save keeps the form and its id; a row added after the region takes it; a cancelled chooser changes nothing', async () => {
    // The single null makes the first choice a cancelled one.
    const f = await openForm('delivery', [null])
    await f.type('请输入单位名称', '临沂仓')
    await f.pickRegion(0)
    await f.click('.unit-form__add-address')
    // Index 1 is the row just added, the one that took over the region.
    await f.click('.unit-form__place', 1)
    expect(f.chooseLocation).toHaveBeenCalledTimes(1)
    // Removes the original row, so the one left to be saved is the row that carries the region.
    await f.click('.unit-form__address .unit-form__delete', 0)
    f.standIn.answer('shipperapi/saveShipperContactsAndAddress', { code: 0, message: '保存失败' })
    // Overrides the used-up queue for the next call only.
    f.chooseLocation.mockResolvedValueOnce(PLACE)
    await f.click('.unit-form__place', 0)
    await f.save()
    await f.save()
    expect(f.h.ui.toasts).toEqual(['保存失败', '保存失败'])
    const [a, b] = f.sent()
    // A retry after a refusal must keep the id, so that both attempts stand for the same unit.
    expect(a.unitguid).toBe(b.unitguid)
    expect(a.contactaddresslist).toEqual([expect.objectContaining({ contactarea: '北京市/北京市/东城区', address: PLACE.address })])
  })

  it('takes one row from each single form per return', async () => {
    const f = await openForm()
    emit('addLianXiRen', { lianXiRenObj: { name: '马骏', phoneNum: '13900002001' } })
    // A second contact before the form is shown again must be ignored; the names below hold only
    // the first.
    emit('addLianXiRen', { lianXiRenObj: { name: '又一个', phoneNum: '1' } })
    emit('addDanWei', { danWeiName: '徐州重工仓库' })
    await f.h.settle()
    expect(f.input('请输入单位名称').value).toBe('徐州重工仓库')
    const names = [...f.h.top().querySelectorAll<HTMLInputElement>('input[placeholder="请输入联系人姓名"]')].map((i) => i.value)
    // The leading ' ' is the form's starting row: the incoming contact is appended and doesn't
    // fill it.
    expect(names).toEqual([' ', '马骏'])
  })
})
