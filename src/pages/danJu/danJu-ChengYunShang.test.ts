import { describe, expect, it } from 'vitest'
import { fireTitleButton, topPage } from '@/shell/stack'
import { session, updateSession } from '@/shell/store'
import { cardButtons, cardOf, docCards, formsTo, openDocument, tapText, type Harness } from '@/test'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/danJu-ChengYunShang'
const ORDERS = 'carrierapi/getCarrierList'
const UPDATE = 'carrierapi/updateCarrierorder'

/**
 * Waits for the first order list to be answered; prepare can put a canned answer in place for that
 * first request.
 */
const open = (prepare?: (s: StandIn) => void) => openDocument(ROUTE, undefined, { readyAfter: ORDERS, prepare: (s) => prepare?.(s) })
const tabs = (h: Harness) => h.top().querySelector<HTMLElement>('.doc-tabs')!
const subTabs = (h: Harness) => h.top().querySelector<HTMLElement>('.doc-tabs--sub')!
/**
 * Reads the highlighted tab of the second row, which tells whether the marking follows the list
 * that was requested.
 */
const marked = (h: Harness) => subTabs(h).querySelector('.doc-tabs__tab--active')!.textContent!.trim()

/** One made-up order awaiting dispatch in list 0 (id "o1"). */
const oneOrder = (row: Record<string, unknown> = {}) => (s: StandIn) =>
  s.answer(ORDERS, { code: 1, message: '', obj: [{ unitguid: 'o1', billcode: 'HY1', status: 'YSL', planqty: '0.2', dispatchqty: '0.1', residueqty: '0.3', unittype: '吨', ...row }], objExt: 1 })

describe('the older carrier document list', () => {
  it('asks list 0 with every field; the filters go with the lists of every tab', async () => {
    const h = await open()
    // Compared in full, so the filters that are still empty must be sent too, as empty texts.
    expect(formsTo(h, ORDERS)[0]).toEqual({
      pagesize: '20',
      pageindex: '1',
      sort: 'adddate',
      order: 'desc',
      carrierguid: DEMO_GUIDS.carrier,
      goodsnames: '',
      begindate: '',
      enddate: '',
      billcode: '',
      token: session()!.token,
      deliveryname: '',
      insuredstatus: '',
      status: '',
      statusing: '1',
    })
    fireTitleButton(topPage()!)
    await h.settle()
    const billcode = h.top().querySelector<HTMLInputElement>('input[placeholder="请输入单据号"]')!
    billcode.value = 'YD'
    // Setting a value from code fires no event, so the input event has to be sent by hand for the
    // screen to notice the text.
    billcode.dispatchEvent(new Event('input'))
    await tapText(h, h.top().querySelector('.filter-drawer')!, '确定')
    await tapText(h, tabs(h), '运输单')
    // 待装货 is asked for through isDZH "1" with an empty status, whereas 运输中 below sends the status
    // YSZ and empties isDZH. The bill number typed on the order tab must still be there.
    expect(formsTo(h, 'carrierapi/getCarrierDispatchcarList').at(-1)).toMatchObject({ billcode: 'YD', status: '', isDZH: '1', searchname: '', goodslist: '' })
    expect(marked(h)).toBe('待装货')
    await tapText(h, subTabs(h), '运输中')
    expect(formsTo(h, 'carrierapi/getCarrierDispatchcarList').at(-1)).toMatchObject({ status: 'YSZ', isDZH: '', pageindex: '1' })
    // A waybill row shows its order's number.
    const [card] = docCards(h)
    // The card carries the waybill's id; its order is found through carrierorderguid, and the
    // order's number is what the card must show.
    const trip = h.standIn.store.waybills.find((w) => w.unitguid === card.dataset.id)!
    const order = h.standIn.store.carrierOrders.find((o) => o.unitguid === trip.carrierorderguid)!
    expect(card.querySelector('.doc-card__code')!.textContent).toBe(order.carrierordercode)
    // "重置" empties the texts without loading.
    const asked = h.standIn.requests.length
    fireTitleButton(topPage()!)
    await h.settle()
    await tapText(h, h.top().querySelector('.filter-drawer')!, '重置')
    expect(h.standIn.requests.length).toBe(asked)
    expect(billcode.value).toBe('')
  })

  it.each<[string, number, number, string[]]>([
    ['both grants', 1, 1, ['调度', '发布抢单', '发布竞价']],
    ['no grab grant', 0, 1, ['调度', '发布竞价']],
  ])('a refused order with %s', async (_name, grab, bid, buttons) => {
    const h = await openDocument(ROUTE, undefined, {
      readyAfter: ORDERS,
      prepare: (s) => {
        // The grants are read from the stored session record.
        updateSession({ carriercanpublishdrivergrab: grab, carriercanpublishdriverbidding: bid })
        oneOrder({ status: 'YJJ' })(s)
      },
    })
    // 调度 does not depend on the grab grant, while 发布抢单 disappears without it.
    expect(cardButtons(cardOf(h, 'o1')!)).toEqual(buttons)
  })

  it('publishes for grabbing with a checked total and exact quantities, then shows list 0', async () => {
    const h = await open(oneOrder())
    h.standIn.answer(UPDATE, { code: 1, message: '操作成功' })
    await tapText(h, cardOf(h, 'o1')!, '发布抢单')
    const dialog = h.top().querySelector<HTMLElement>('.total-dialog')!
    const entry = dialog.querySelector('textarea')!
    expect(entry.placeholder).toBe('请输入抢单总价')
    // "1e3" would pass a plain number conversion but is refused as a total, as are zero and an
    // empty entry.
    for (const bad of ['1e3', '0', '']) {
      entry.value = bad
      entry.dispatchEvent(new Event('input'))
      await tapText(h, dialog, '确认')
      expect(h.ui.toasts.at(-1)).toBe('请输入正确的总价')
    }
    expect(formsTo(h, UPDATE)).toHaveLength(0)
    // The surrounding spaces must be gone in the request, which carries "800.5".
    entry.value = ' 800.5 '
    entry.dispatchEvent(new Event('input'))
    // Set before the tap, because the success message is itself a dialog and the list is asked for
    // again after it is answered.
    h.ui.answerDialogs(true)
    const lists = formsTo(h, ORDERS).length
    await tapText(h, dialog, '确认')
    // The planned 0.2 moves from the remaining to the dispatched quantity: 0.1 + 0.2 gives "0.3"
    // and 0.3 - 0.2 gives "0.1". Plain floating-point arithmetic would send 0.30000000000000004
    // and 0.09999999999999998.
    expect(formsTo(h, UPDATE)).toEqual([
      { unitguid: 'o1', status: 'QDZ', dispatchqty: '0.3', residueqty: '0.1', planqty: '0.2', unittype: '吨', qiangdantotal: '800.5', biddingfee: '', token: session()!.token },
    ])
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '', content: '发布成功!' })
    expect(formsTo(h, ORDERS)).toHaveLength(lists + 1)
  })

  it('after a receipt is confirmed on the receipt tab, list 7 is shown and marked', async () => {
    const h = await open()
    await tapText(h, tabs(h), '回单')
    const receipts = 'carrierapi/getCarrierReceiptList'
    expect(formsTo(h, receipts).at(-1)).toMatchObject({ receiptstatus: 'driverSended', isqueren: '', consignmentcode: '' })
    const [card] = docCards(h)
    await tapText(h, card, '确认')
    expect(h.ui.toasts.at(-1)).toBe('确认成功')
    // Before the confirmation the list was asked for by receiptstatus driverSended; the finished
    // list leaves that empty and sends isqueren "1" instead.
    expect(formsTo(h, receipts).at(-1)).toMatchObject({ receiptstatus: '', isqueren: '1' })
    expect(marked(h)).toBe('已完成')
    // The cards are looked up again, since the list was reloaded and the earlier card belongs to
    // the former one.
    await tapText(h, docCards(h)[0], docCards(h)[0].querySelector('.doc-card__code')!.textContent!)
    expect(topPage()!.route).toBe('pages/danJu/chengYunShang/huiDanDetail')
    expect(topPage()!.query.cur).toBe('7')
  })
})
