/*
 * Drives the statement list of a shipper and of a carrier through the rendered page, from ticking
 * cards to the payment page. The helpers find a card by its displayed amount, click it, let the
 * app settle and read the footer, so selection is judged by what the user sees. Ticks live on the
 * open screen, so the order of the clicks in a test matters.
 */
import { expect, it } from 'vitest'
import { navigateBack, topPage } from '@/shell/stack'
import { openAs, sentTo, type Screen } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const SHIPPER = 'pages/woDe/jieSuanZhiFu' as const
const CARRIER = 'pages/woDe/jieSuanZhiFu-ChengYunShang' as const

const cards = (sc: Screen) => [...sc.h.top().querySelectorAll<HTMLElement>('.payable__card')]
/**
 * Matches the whole text, currency sign included, so '12800' finds only '￥12800'. Amounts must be
 * unique within the demo list, or the first match is taken.
 */
const card = (sc: Screen, amount: string) => cards(sc).find((c) => c.querySelector('.statement__amount')!.textContent === '￥' + amount)!
const tick = async (sc: Screen, amount: string) => {
  card(sc, amount).querySelector<HTMLElement>('.statement__tick')!.click()
  await sc.h.settle()
}
const foot = (sc: Screen) => [sc.h.top().querySelector('.payable__total b')!.textContent, sc.h.top().querySelector('.payable__go')!.textContent!.trim()]
const go = async (sc: Screen) => {
  sc.h.top().querySelector<HTMLElement>('.payable__go')!.click()
  await sc.h.settle()
}

it('ticks statements, owes their exact total, and hands them on with it', async () => {
  const sc = await openAs('13800000001', SHIPPER, '.payable__card')
  expect(sentTo(sc.h, 'shipperapi/getStatementList')).toEqual([{ shipperguid: DEMO_GUIDS.shipper, apppaystatus: '1' }])
  expect(cards(sc)).toHaveLength(5)
  expect(foot(sc)).toEqual(['￥0', '结算（0）'])
  // With nothing ticked, the button answers with a toast.
  await go(sc)
  expect(sc.h.ui.toasts).toEqual(['请选择结算单'])

  await tick(sc, '4.56')
  await tick(sc, '12800')
  // The second click on the same card takes its tick back, which leaves 4.56 + 0.01 = 4.57 over
  // two statements.
  await tick(sc, '12800')
  await tick(sc, '0.01')
  expect(foot(sc)).toEqual(['￥4.57', '结算（2）'])

  // The body of a ticked card opens its detail; the tick stays.
  card(sc, '4.56').querySelector<HTMLElement>('.statement__body')!.click()
  await sc.h.settle()
  expect(topPage()?.route).toBe('pages/woDe/jieSuanZhiFuDetail')
  navigateBack()
  await sc.h.settle()
  expect(foot(sc)).toEqual(['￥4.57', '结算（2）'])

  await go(sc)
  expect(topPage()?.route).toBe('pages/woDe/zhiFuFangShi')
  const { passData, passSum } = topPage()!.query
  expect(passSum).toBe('4.57')
  // The chosen rows travel as JSON in the route query; the unticked 12800 must not be among them.
  expect(JSON.parse(passData).map((r: Record<string, unknown>) => [r.unpaid, r.choose])).toEqual([
    [4.56, true],
    [0.01, true],
  ])
})

// A null refusal means the payment page must open; a text means that toast appears and the route
// stays.
it.each<[string, string, typeof SHIPPER | typeof CARRIER, string[], string | null]>([
  ['the shipper pays two settlement ways together', '13800000001', SHIPPER, ['12800', '6450.5'], null],
  ['the carrier pays only one settlement way at a time', '13800000002', CARRIER, ['4200', '1350.5'], '结算方式必须相同'],
  ['nobody pays two payees at once', '13800000001', SHIPPER, ['2200', '0.01'], '收款方必须相同'],
])('%s', async (_name, login, route, amounts, refusal) => {
  const sc = await openAs(login, route, '.payable__card')
  for (const a of amounts) await tick(sc, a)
  await go(sc)
  if (refusal) {
    expect(sc.h.ui.toasts).toEqual([refusal])
    expect(topPage()?.route).toBe(route)
  } else expect(topPage()?.route).toBe('pages/woDe/zhiFuFangShi')
})

it('a refused list says why and owes nothing', async () => {
  // The reason is only in `msg` here, with `message` empty, so the toast proves that `msg` is
  // read.
  const sc = await openAs('13800000002', CARRIER, '.foot-bar', undefined, (s) => s.answer('carrierapi/getCarrierStatementList', { code: 0, message: '', msg: '暂无结算单' }))
  expect(sentTo(sc.h, 'carrierapi/getCarrierStatementList')).toEqual([{ shipperguid: DEMO_GUIDS.carrier, apppaystatus: '1' }])
  expect(sc.h.ui.toasts).toEqual(['暂无结算单'])
  expect(foot(sc)).toEqual(['￥0', '结算（0）'])
})
