import { describe, expect, it, vi } from 'vitest'
import { login, openScreen, tapText, texts, topPage, useStandIn } from '@/test'
import { DEMO_GUIDS, ROAD } from '~server/fixtures'
import type { StandIn } from '~server/app'

const ROUTE = 'pages/danJu/huoZhu/yunShuDanList'

const sent = (standIn: StandIn, path: string) => standIn.requests.filter((r) => r.path === path).map((r) => r.form)

/**
 * The order must belong to the demo shipper as well as pass the given test. The first match wins,
 * and the closing exclamation mark checks nothing at run time: without a match the caller gets
 * undefined.
 */
function orderOf(standIn: StandIn, test: (o: StandIn['store']['carrierOrders'][number]) => boolean) {
  return standIn.store.carrierOrders.find((o) => o.shipperguid === DEMO_GUIDS.shipper && test(o))!
}

async function open(test: (standIn: StandIn) => { unitguid: string }) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  const data = test(standIn)
  const s = await openScreen(ROUTE, '.order-waybills', { data })
  await s.h.settle()
  return { s, standIn, data }
}

/**
 * Goes from the fixture receipt to its waybill by receiptinfoguid, then to the order which that
 * waybill names in carrierorderguid, so the screen has a receipt to confirm or return.
 */
const roadOrder = (standIn: StandIn) => orderOf(standIn, (o) => o.unitguid === standIn.store.waybills.find((w) => w.receiptinfoguid === ROAD.receipt)!.carrierorderguid)

describe('运输单 of a carrier order', () => {
  it('lists its waybills by the order’s number, with the state, driver and tonnes; a trip on its way to loading opens the tracking', async () => {
    // Exactly five waybills are asked for, because the five states below are compared as one whole
    // list.
    const { s, standIn, data } = await open((st) => orderOf(st, (o) => o.status === 'DDZ' && st.store.waybills.filter((w) => w.carrierorderguid === o.unitguid).length === 5))
    expect(sent(standIn, 'carrierapi/getCarrierorderInfo')).toEqual([{ unitguid: data.unitguid, type: 'dis' }])
    const top = s.h.top()
    expect(texts(top, '.detail-waybill__code')[0]).toBe(standIn.store.carrierOrders.find((o) => o.unitguid === data.unitguid)!.carrierordercode)
    expect(texts(top, '.detail-waybill__state')).toEqual(['待接单', '待到装货点', '待装车', '运输中', '已拒绝'])
    const states = [...top.querySelectorAll<HTMLElement>('.detail-waybill__state')]
    // A waybill in 待接单 does not react and the route stays; the next one, in 待到装货点, leads on to the
    // detail page.
    states[0].click()
    await s.h.settle()
    expect(topPage()!.route).toBe(ROUTE)
    states[1].click()
    await s.h.settle()
    expect(topPage()!.route).toBe('pages/danJu/wuLiuDetail')
  })

  it('confirms a receipt on code 1 and asks the list again at once', async () => {
    const { s, standIn } = await open(roadOrder)
    expect(texts(s.h.top(), '.detail-waybill__buttons')).toEqual(['确认 退回'])
    s.h.ui.answerDialogs(true)
    s.h.top().querySelector<HTMLElement>('[data-action="confirm"]')!.click()
    await vi.waitFor(() => expect(s.h.ui.toasts).toEqual(['确认成功']))
    await s.h.settle()
    // One request comes from opening the screen, the second from the confirmation.
    expect(sent(standIn, 'carrierapi/getCarrierorderInfo')).toHaveLength(2)
    expect(texts(s.h.top(), '.detail-waybill__state')).toEqual(['回单完成'])
    expect(texts(s.h.top(), '.detail-waybill__buttons')).toEqual(['评价'])
    s.h.top().querySelector<HTMLElement>('[data-action="rate"]')!.click()
    await s.h.settle()
    expect(topPage()!.query).toEqual({ identity: '0', huiDanGuid: ROAD.receipt })
  })

  it('a refused confirmation shows its message, a cancelled one sends nothing', async () => {
    const { s, standIn } = await open(roadOrder)
    s.h.ui.answerDialogs(false)
    s.h.top().querySelector<HTMLElement>('[data-action="confirm"]')!.click()
    await s.h.settle()
    // No form at all was recorded, so the answer to the dialog decides before anything is sent.
    expect(sent(standIn, 'shipperapi/saveShipperConfirmReceipt')).toEqual([])
    standIn.answer('shipperapi/saveShipperConfirmReceipt', { code: 0, message: '该回单已处理，请刷新后查看' })
    s.h.ui.answerDialogs(true)
    s.h.top().querySelector<HTMLElement>('[data-action="confirm"]')!.click()
    await vi.waitFor(() => expect(s.h.ui.toasts).toEqual(['该回单已处理，请刷新后查看']))
  })

  it('returns a receipt without the token and shows the answer’s own text, the list not asked again', async () => {
    const { s, standIn } = await open(roadOrder)
    const dialog = () => s.h.top().querySelector<HTMLElement>('.return-dialog')!
    await tapText(s.h, s.h.top(), '退回')
    await tapText(s.h, dialog(), '照片模糊或有误')
    await tapText(s.h, dialog(), '确认')
    // The comparison is exact: a token or any other extra field in the form would fail it.
    expect(sent(standIn, 'shipperapi/saveShipperRefusedReceipt')).toEqual([
      { unitguid: ROAD.receipt, refusereason: '照片模糊或有误', confirmor: '华东钢材贸易有限公司', confirmorguid: DEMO_GUIDS.shipper, beizhu: '' },
    ])
    expect(s.h.ui.toasts).toEqual(['退回成功'])
    await tapText(s.h, s.h.top(), '退回')
    // The reason picked for the first return is no longer marked when the dialog opens again.
    expect(dialog().querySelector('.return-dialog__chip--on')).toBeNull()
    expect(sent(standIn, 'carrierapi/getCarrierorderInfo')).toHaveLength(1)
  })

  it('an order without waybills shows an empty screen', async () => {
    const { s } = await open((st) => orderOf(st, (o) => o.status === 'DSL'))
    expect(s.h.top().querySelector('.order-waybills')!.textContent!.trim()).toBe('')
  })
})
