/*
 * Checks the dispatch history of a carrier order: which trips carry a revoke button or a stamp,
 * and how revoking one moves it from the first to the second. The order is handed over as
 * `passData`, and the trips are read from the screen by their `data-trip` id. The first test
 * refuses the question, then accepts it, and ends once the list has been drawn again.
 */
import { expect, it } from 'vitest'
import { openAs, sentTo, useFakeClock } from '@/test'
import type { StandIn } from '~server/app'
import { TRIP_ORDERS } from '~server/fixtures/trips'

const REVOKE = 'carrierapi/CarrierchexiaoDis'

/** The order dispatched before: a trip awaiting its driver, one the platform holds, one revoked, one under way. */
const dispatched = (s: StandIn) => s.store.carrierOrders.find((o) => o.unitguid === TRIP_ORDERS.dispatched)!

it('shows each trip’s driver and goods with its mark, and revokes a trip awaiting its driver after the question', async () => {
  // Set before the screen opens, so that the wait of one second after revoking can be stepped
  // through by hand.
  const clock = useFakeClock()
  const sc = await openAs('13800000002', 'pages/danJu/diaoDuCheLiangDetail', '.dispatch-history__trip', (s) => ({ passData: dispatched(s) }))
  const trips = [...sc.h.top().querySelectorAll<HTMLElement>('.dispatch-history__trip')]
  expect(trips).toHaveLength(4)
  // Pairs of button and stamp. Four trips share three kinds of pair, and `arrayContaining` ignores
  // order and repeats, so the count of revocable trips is checked separately.
  expect(trips.map((t) => [!!t.querySelector('button'), !!t.querySelector('[data-stamp]')])).toEqual(
    expect.arrayContaining([
      [true, false],
      [false, false],
      [false, true],
    ]),
  )
  expect(trips[0].textContent).toMatch(/姓名.*电话.*车牌号.*货品信息.*货品.*数量\d+(\.\d+)?吨/)
  const revocable = trips.filter((t) => t.querySelector('button'))
  expect(revocable).toHaveLength(1)

  sc.h.ui.answerDialogs(false)
  revocable[0].querySelector('button')!.click()
  await sc.h.settle()
  expect(sc.h.ui.dialogs[0]).toMatchObject({ title: '提示', content: '是否确认撤销本单？' })
  // Refusing the question sends nothing and leaves the button usable for the second try.
  expect(sentTo(sc.h, REVOKE)).toHaveLength(0)

  sc.h.ui.answerDialogs(true)
  revocable[0].querySelector('button')!.click()
  await sc.h.settle()
  // `unitguid` is the trip here, while the order goes in `carrierorderguid`.
  expect(sentTo(sc.h, REVOKE)).toEqual([{ unitguid: revocable[0].dataset.trip, carrierorderguid: dispatched(sc.h.standIn).unitguid }])
  expect(sc.h.ui.toasts).toEqual(['您已成功撤销'])
  await clock.tick(1000)
  // Looked up again by id, because the element found earlier may no longer be the one on the
  // screen.
  const again = sc.h.top().querySelector<HTMLElement>(`[data-trip="${revocable[0].dataset.trip}"]`)!
  expect(again.querySelector('button')).toBeNull()
  expect(again.querySelector('[data-stamp]')).not.toBeNull()
})

it('an order never dispatched shows an empty screen', async () => {
  const sc = await openAs('13800000002', 'pages/danJu/diaoDuCheLiangDetail', '.dispatch-history', (s) => ({ passData: s.store.carrierOrders.find((o) => o.unitguid === TRIP_ORDERS.open)! }))
  // Proves that the list was asked, so the missing trips are the server's answer and not a load
  // that never ran.
  expect(sentTo(sc.h, 'carrierapi/queryCarrierorderHisList')).toHaveLength(1)
  expect(sc.h.top().querySelectorAll('.dispatch-history__trip')).toHaveLength(0)
})
