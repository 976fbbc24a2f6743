import { expect, it, vi } from 'vitest'
import { openAs, pickPictures, png, sentTo, useFakeClock, type Screen } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import { taskRow } from '~server/model/rows'
import { isRoadTrip } from '~server/fixtures/trips'

const ROUTE = 'pages/danJu/shenBaoYiChang'
const SAVE = 'driverapi/saveyichang'

const open = (pooled: boolean) =>
  openAs('13800000003', ROUTE, '.exception__foot', (s) => {
    const w = s.store.waybills.find((x) => isRoadTrip(x) && x.driverguid === DEMO_GUIDS.driver && (pooled ? x.ispingche === 1 && x.status === 'DZC' : x.status === 'YSZ'))!
    return { orderInfo: taskRow(s.store, w), ispingche: pooled ? '1' : '0', endareaname: '上海市' }
  })

/**
 * The field is looked up in the top page but the popup in the whole document, so it is found
 * wherever it is mounted. Clicking an option is not enough; the choice is taken over by the
 * confirm button.
 */
async function pickType(sc: Screen, name: string) {
  sc.h.top().querySelector<HTMLElement>('.list-picker')!.click()
  await sc.h.settle()
  const picker = document.querySelector<HTMLElement>('.van-picker')!
  const options = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  options.find((o) => o.textContent === name)!.click()
  await sc.h.settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await sc.h.settle()
}

it('asks for a type first, then sends one report with the server’s own text, photos or none', async () => {
  const clock = useFakeClock()
  const sc = await open(false)
  const w = sc.h.standIn.store.waybills.find((x) => isRoadTrip(x) && x.driverguid === DEMO_GUIDS.driver && x.status === 'YSZ')!
  expect(sc.h.top().querySelector('input')!.value).toBe(w.billcode)
  // The answer is queued before the tap, because the tap itself raises the dialog.
  sc.h.ui.answerDialogs(true)
  await sc.tap('提交')
  expect(sc.h.ui.dialogs).toEqual([expect.objectContaining({ title: '错误提示', content: '请选择异常类型', showCancel: false })])
  expect(sentTo(sc.h, SAVE)).toHaveLength(0)

  await pickType(sc, '车辆故障')
  const button = sc.h.top().querySelector<HTMLElement>('.exception__foot button')!
  // Two taps in a row without a settle must still give one report.
  button.click()
  button.click()
  await sc.h.settle()
  // The type is posted as the code clgz, not as the label that was picked. The remark and the
  // enterprise fields are sent even when they are empty.
  expect(sentTo(sc.h, SAVE)).toEqual([
    {
      unitguid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
      yichangguid: w.unitguid,
      yichangcode: w.billcode,
      billcodetype: 'bill',
      yichangtype: 'clgz',
      type: 'driver',
      clientguid: DEMO_GUIDS.driver,
      clientname: '王建国',
      tel: w.drivertel,
      enterpriseguid: '',
      enterprisename: '',
      shipperguid: w.shipperguid,
      carno: w.carno,
      status: 'YSZ',
      remark: '',
      endareaname: '上海市',
    },
  ])
  expect(sc.h.ui.toasts).toEqual(['异常申报成功'])
  await clock.tick(1000)
})

it('a pooled task is reported under its order number; its photos go once each to the task’s group', async () => {
  // Each array is what one opening of the file chooser returns, so the loop below clicks upload
  // twice to use both.
  const preview = pickPictures([png('a.png')], [png('b.png')])
  const sc = await open(true)
  const w = sc.h.standIn.store.waybills.find((x) => isRoadTrip(x) && x.driverguid === DEMO_GUIDS.driver && x.ispingche === 1 && x.status === 'DZC')!
  expect(sc.h.top().querySelector('input')!.value).toBe(w.billordercode)
  for (let i = 0; i < 2; i++) {
    sc.h.top().querySelector<HTMLElement>('.van-uploader__upload')!.click()
    await sc.h.settle()
  }
  const stored = sc.h.standIn.store.attachments.filter((a) => a.grouptype === 'yichangchuli' && a.groupguid === w.unitguid)
  // The exact list also rules out a second upload of either photo, which would make it longer.
  expect(stored.map((a) => a.groupguid)).toEqual([w.unitguid, w.unitguid])
  sc.h.top().querySelectorAll<HTMLElement>('.van-uploader__preview-image')[1].click()
  await vi.waitFor(() => expect(preview).toHaveBeenCalledWith(expect.any(Array), 0))
})
