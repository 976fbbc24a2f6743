/*
 * Checks which requests the logistics tracking screen sends when it is opened, and which it
 * repeats when it is shown again after another page covered it.
 */
import { expect, it, vi } from 'vitest'
import { login, openScreen, useStandIn } from '@/test'
import { navigateBack, navigateTo } from '@/shell/stack'
import { ROAD } from '~server/fixtures'

const sent = (standIn: ReturnType<typeof useStandIn>, path: string) => standIn.requests.filter((r) => r.path === path).map((r) => r.form)

it("物流进度 follows a receipt's waybill: its log once and its track when made, its places at each showing", async () => {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  const w = standIn.store.waybills.find((x) => x.unitguid === ROAD.underWay)!
  // dataObj has a unitguid of its own, receipt-x. The forms below must carry the waybill's guid
  // from the outer parameter, so mixing up the two would fail here.
  const s = await openScreen('pages/danJu/wuLiuDetail', '.tracking__head', { unitguid: w.unitguid, dataObj: { unitguid: 'receipt-x', carno: w.carno, driverguid: w.driverguid } })
  await vi.waitFor(() => expect(sent(standIn, 'appapi/getAddress')).toHaveLength(1))
  expect(sent(standIn, 'driverapi/getDispatchcarLog')).toEqual([{ dispatchcarguid: w.unitguid, token: expect.any(String) }])
  expect(sent(standIn, 'driverapi/getCarGPSTrack')).toEqual([{ dispatchcarguid: w.unitguid, carno: w.carno }])
  expect(sent(standIn, 'appapi/getAddress')).toEqual([{ dispatchcarguid: w.unitguid, driverguid: w.driverguid }])

  // This page merely covers the tracking screen, so that going back shows it again without
  // creating it anew.
  navigateTo('pages/danJu/edit')
  await s.h.settle()
  navigateBack()
  await vi.waitFor(() => expect(sent(standIn, 'appapi/getAddress')).toHaveLength(2))
  expect(sent(standIn, 'driverapi/getCarGPSTrack')).toHaveLength(1)
})
