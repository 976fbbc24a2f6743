/*
 * Walks the goods catalogue from categories to sub-categories to goods, and checks that tapping a
 * good emits `addGoods`. The screens are separate entries on the stack, so `next` waits for each
 * new one before its rows are read. The remaining tests cover rows without an id and the two kinds
 * of empty list: an empty sub-category screen stays open, while an empty top level goes back by
 * itself after a second.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/shell/stack'
import { on, type AppEvents } from '@/shell/events'
import { login, openScreen, pages, useFakeClock, useStandIn, type Screen } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const rowTexts = (s: Screen) => [...s.h.top().querySelectorAll('.category-row')].map((r) => r.textContent!.replace(/\s+/g, ''))

async function openCatalogue(loginName = '13800000001', query?: Record<string, unknown>) {
  const standIn = useStandIn()
  await login(standIn, loginName)
  const s = await openScreen('pages/index/huoPinLeiBie', '.category-rows', query)
  return { ...s, standIn }
}

/** Waits for a new top screen and its rows. */
async function next(s: Screen, route: string, ready: string) {
  // The route is checked before the rows, since the category and sub-category screens both use
  // `.category-row` and the selector alone could match the screen being left.
  await vi.waitFor(() => expect(pages.at(-1)!.route).toBe(route))
  await vi.waitFor(() => expect(s.h.top().querySelector(ready)).not.toBeNull())
  await s.h.settle()
}

describe('the goods catalogue', () => {
  it('lists the categories with their counts, the sub-categories under the title of the one tapped, and their goods', async () => {
    const c = await openCatalogue()
    // The parent guid '0' asks for the top level.
    expect(c.standIn.requests.find((r) => r.path === 'shipperapi/getShipperGoodsCategory')!.form).toMatchObject({ shipperguid: DEMO_GUIDS.shipper, parentcategoryguid: '0' })
    expect(rowTexts(c)).toEqual(['钢材共3件货品', '建材共2件货品', '化肥共1件货品', '粮食暂无货品'])
    expect(c.h.top().querySelector('.category-row__figure')!.textContent).toBe('3')
    await c.tap('化肥')
    await next(c, 'pages/index/huoPinList', '.category-row')
    expect(c.h.top().querySelector('.title-bar__title')!.textContent).toBe('化肥')
    expect(rowTexts(c)).toEqual(['复合肥共1件货品', '尿素暂无货品'])
    await c.tap('复合肥')
    await next(c, 'pages/index/goodsList', '.goods-list__row')
    expect(c.h.top().querySelector('.title-bar__title')!.textContent).toBe('复合肥')
    const heard: AppEvents['addGoods'][] = []
    on('addGoods', (r) => heard.push(r))
    // Read before the tap, while the goods list is surely the top screen; its `guid` is the
    // sub-category, which the good must carry as `goodstypeguid`.
    const sub = pages.at(-1)!.query.guid
    await c.tap('复合肥')
    expect(heard).toEqual([{ goodsObj: expect.objectContaining({ goodsname: '复合肥', goodspriceunit: '包', tonconverrate: '0.04', goodstypeguid: sub }) }])
  })

  it('hides a top-level row without an id and lists every sub-category row', async () => {
    const c = await openCatalogue()
    // Both levels read this same answer, whose first row has no `categoryguid`. The top level
    // drops that row, while the sub-category list shows both.
    c.standIn.answer('shipperapi/getShipperGoodsCategory', { code: 1, message: '', obj: [{ categoryname: '无编号', goodscount: 2 }, { categoryguid: 'x', categoryname: '有编号', goodscount: 0 }] })
    await c.h.open('pages/index/huoPinLeiBie')
    expect(rowTexts(c)).toEqual(['有编号暂无货品'])
    await c.h.open('pages/index/huoPinList', { cguid: 'x', title: '有编号' })
    expect(rowTexts(c)).toEqual(['无编号共2件货品', '有编号暂无货品'])
  })

  it('a category without sub-categories says so and stays', async () => {
    const c = await openCatalogue()
    await c.tap('粮食')
    await vi.waitFor(() => expect(c.h.ui.toasts).toEqual(['暂无数据']))
    // Unlike the empty top level, this screen is not left after the message.
    expect(pages.at(-1)!.route).toBe('pages/index/huoPinList')
    expect(c.h.top().querySelectorAll('.category-row')).toHaveLength(0)
  })

  it('a shipper without categories is told so and taken back a second later', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000006')
    // Opens the goods form first, so that the catalogue has a screen to go back to.
    const s = await openScreen('pages/index/AddHuoPin', '.goods-form', { guid: '', name: '', defaulttypeid: '' })
    // Faked before the catalogue opens; otherwise its one-second wait would start on the real
    // clock and `tick` could not move it.
    const clock = useFakeClock()
    navigateTo('pages/index/huoPinLeiBie', { type: 'chooseHuoPin' })
    await vi.waitFor(() => expect(s.h.ui.toasts.at(-1)).toBe('暂无数据'))
    // The message comes at once but the screen is still there; only the tick of 1000 ms takes it
    // away.
    expect(pages.at(-1)!.route).toBe('pages/index/huoPinLeiBie')
    await clock.tick(1000)
    expect(pages.map((p) => p.route)).toEqual(['pages/index/AddHuoPin'])
  })
})
