/*
 * Tests three sample screens of the market. The order detail reads its goods lines from the server
 * at each showing and keeps the last good answer when a later one finds nothing. The other two
 * show fixed text, and their buttons must not cause a request.
 */
import { describe, expect, it } from 'vitest'
import { login, openOnTop, openScreen, texts, useStandIn } from '@/test'
import { navigateBack, navigateTo } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'

const GOODS = 'shipperapi/getShipperCarrierorderGoodsList'

describe("the market's sample screens", () => {
  it('承运单详情 shows the first goods line of the order beside 自选承运商, asked again at each showing', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const order = standIn.store.carrierOrders.find((o) => o.shipperguid === DEMO_GUIDS.shipper)!
    // The leading null must be skipped and the third entry ignored: the first real line gives "螺纹钢
    // 12.5吨".
    standIn.answer(GOODS, { code: 1, message: '', obj: [null, { goodsname: '螺纹钢', planqty: 12.5 }, { goodsname: '线材', planqty: 3 }] })
    const s = await openOnTop('pages/index/chengYunDanDetail', '.sample-order', { id: order.unitguid, goodsObj: order })
    const sent = () => standIn.requests.filter((r) => r.path === GOODS).map((r) => r.form)
    expect(sent()).toEqual([{ carrierorderguid: order.unitguid, token: expect.any(String) }])
    expect(texts(s.h.top(), '.sample-order__goods span')).toEqual(['自选承运商', '螺纹钢 12.5吨'])
    expect(texts(s.h.top(), '.detail-waybill__state')).toEqual(['待签收'])

    // Shown again: asked again; nothing found keeps what was shown.
    standIn.answer(GOODS, { code: 0, message: '', obj: [] })
    // Covering the screen and coming back counts as a new showing, which triggers the second
    // request without mounting the screen again.
    navigateTo('pages/yinSiShengMing')
    await s.h.settle()
    navigateBack()
    await s.h.settle()
    expect(sent()).toHaveLength(2)
    expect(texts(s.h.top(), '.sample-order__goods span')).toEqual(['自选承运商', '螺纹钢 12.5吨'])
  })

  it.each([
    ['pages/index/jingJiaDetail', '.sample-bidding', ['竞价信息', '货物吨数', '参考价格', '竞价列表', '联系人：刘师傅', '关闭竞价', '确认司机']],
    ['pages/index/qiangDan', '.sample-grab', ['竞价', '元/车', '联系人', '备注', '确定']],
  ] as const)('%s shows its fixed sample and its buttons send nothing', async (route, ready, words) => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    const s = await openScreen(route, ready)
    for (const w of words) expect(s.h.top().textContent).toContain(w)
    // Taken after the screen has opened, so requests made by login or opening do not count against
    // the buttons.
    const before = standIn.requests.length
    for (const b of s.h.top().querySelectorAll<HTMLElement>('button')) b.click()
    await s.h.settle()
    expect(standIn.requests.length).toBe(before)
  })
})
