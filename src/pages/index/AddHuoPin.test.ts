import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/shell/stack'
import { login, openScreen, pages, useFakeClock, useStandIn, type Screen } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

/** Opens the form as the goods list does, above the category, sub-category and goods lists. */
async function openForm() {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  // Limited to the demo shipper, as another shipper could have a category of the same name.
  const cat = (name: string) => standIn.store.goodsCategories.find((c) => c.shipperguid === DEMO_GUIDS.shipper && c.categoryname === name)!
  const top = cat('建材')
  const cement = cat('水泥')
  const s = await openScreen('pages/index/huoPinLeiBie', '.category-row')
  navigateTo('pages/index/huoPinList', { cguid: top.categoryguid, title: '建材' })
  navigateTo('pages/index/goodsList', { guid: cement.categoryguid, name: '水泥', defaulttypeid: top.categoryguid })
  navigateTo('pages/index/AddHuoPin', { guid: cement.categoryguid, name: '水泥', defaulttypeid: top.categoryguid })
  await vi.waitFor(() => expect(s.h.top().querySelector('.goods-form')).not.toBeNull())
  await s.h.settle()
  return { ...s, standIn, top, cement }
}

/**
 * Opens a field's picker, taps the option and confirms. The tap alone doesn't finish the choice,
 * and an unknown option makes item undefined and fails the test at the click.
 */
async function choose(s: Screen, field: string, option: string) {
  s.h.top().querySelector<HTMLElement>(field)!.click()
  await s.h.settle()
  // Pickers used earlier can remain in the document while hidden, so the search takes a visible
  // popup that holds a list picker.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.list-picker__picker'))!
  const item = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent!.trim() === option)!
  item.click()
  await s.h.settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await s.h.settle()
}

/** "货品分类" and "货品名称" share one hint; the name is the second field that shows it. */
async function typeName(s: Screen, text: string) {
  const el = s.h.top().querySelectorAll<HTMLInputElement>('input[placeholder="请输入货品名称"]')[1]
  el.value = text
  // Setting value from code fires no event, so the form learns of the text only through this one.
  el.dispatchEvent(new Event('input'))
  await s.h.settle()
}
const categoryText = (s: Screen) => s.h.top().querySelector<HTMLInputElement>('.goods-form__category input')!.value

const saved = (s: { standIn: ReturnType<typeof useStandIn> }) => s.standIn.requests.filter((r) => r.path === 'shipperapi/saveGoods')

describe('the goods form', () => {
  it('asks for both dictionaries at once, starts on their first entries and shows the rate row only off 吨', async () => {
    const f = await openForm()
    // Both requests are already there when the form is ready, units before packings.
    expect(f.standIn.requests.filter((r) => r.path === 'appapi/getDictByType').map((r) => r.form.dicttype)).toEqual(['goods_units', 'baozhuang_type'])
    expect(categoryText(f)).toBe('水泥')
    expect(f.h.top().querySelector<HTMLInputElement>('.goods-form__unit input')!.value).toBe('吨')
    expect(f.h.top().querySelector<HTMLInputElement>('.goods-form__packing input')!.value).toBe('散装')
    // The rate row is absent for 吨 and appears with the unit in its label, as 吨/包 for 包.
    expect(f.h.top().querySelector('.goods-form__rate')).toBeNull()
    await choose(f, '.goods-form__unit', '包')
    expect(f.h.top().querySelector('.goods-form__rate')!.textContent).toContain('吨/包')
  })

  it('checks the name, then the rate of a unit other than 吨; a rate of 0 is refused too', async () => {
    const f = await openForm()
    await f.tap('添加')
    expect(f.h.ui.toasts).toEqual(['请填写货品名称'])
    await typeName(f, '矿渣水泥')
    await choose(f, '.goods-form__unit', '包')
    await f.tap('添加')
    await f.type('请输入吨换算率', '0')
    await f.tap('添加')
    // Toasts pile up over the test. The second comes from the empty rate and the third from '0',
    // which counts as not filled in.
    expect(f.h.ui.toasts).toEqual(['请填写货品名称', '请填写转换率', '请填写转换率'])
    expect(saved(f)).toEqual([])
  })

  it('saves the goods under the chosen category and lands on the category list with the new count', async () => {
    const f = await openForm()
    // The chooser: categories, then sub-categories, back to the form with the one tapped.
    f.h.top().querySelector<HTMLElement>('.goods-form__category')!.click()
    await f.h.settle()
    await vi.waitFor(() => expect(pages.at(-1)!.query.type).toBe('chooseHuoPin'))
    await vi.waitFor(() => expect(f.h.top().querySelector('.category-row')).not.toBeNull())
    await f.tap('建材')
    // Both lists have .category-row elements, so waiting for those alone could succeed on the
    // first list. The title shows that the second one has opened.
    await vi.waitFor(() => expect(f.h.top().querySelector('.title-bar__title')!.textContent).toBe('建材'))
    await vi.waitFor(() => expect(f.h.top().querySelector('.category-row')).not.toBeNull())
    await f.tap('瓷砖')
    // The chooser returns to the form itself, and the field shows the sub-category tapped, not its
    // parent.
    expect(pages.at(-1)!.route).toBe('pages/index/AddHuoPin')
    expect(categoryText(f)).toBe('瓷砖')

    await typeName(f, '仿古砖')
    await f.type('请输入货品型号', '600×600')
    await f.type('请输入允许损耗', '3')
    await choose(f, '.goods-form__unit', '方')
    await f.type('请输入吨换算率', '1.8')
    await choose(f, '.goods-form__packing', '托盘')
    // Started after the waits above, which need real time, and before the save, whose return is
    // delayed by a second.
    const clock = useFakeClock()
    const button = [...f.h.top().querySelectorAll('button')].find((b) => b.textContent!.trim() === '添加')!
    button.click()
    button.click()
    await f.h.settle()
    const tiles = f.standIn.store.goodsCategories.find((c) => c.shipperguid === DEMO_GUIDS.shipper && c.categoryname === '瓷砖')!
    expect(saved(f)).toHaveLength(1)
    // categoryguid is the chosen 瓷砖, while defaulttypeid stays the parent category the form was
    // opened with. The unit goes out as its text 方, but the packing 托盘 as its code 'tp'.
    expect(saved(f)[0].form).toEqual({
      defaulttypeid: f.top.categoryguid,
      categoryguid: tiles.categoryguid,
      categoryname: '瓷砖',
      dguid: DEMO_GUIDS.shipper,
      dname: '华东钢材贸易有限公司',
      goodsname: '仿古砖',
      goodstype: '600×600',
      goodspriceunit: '方',
      lossrate: '3',
      tonconverrate: '1.8',
      baozhuangtype: 'tp',
    })
    expect(f.h.ui.toasts).toEqual(['添加成功'])
    await clock.tick(1000)
    // The form and the two lists above the category list are gone, so going back can't reopen a
    // filled form.
    expect(pages.map((p) => p.route)).toEqual(['pages/index/huoPinLeiBie'])
    // Whitespace is removed because the count is spread over the markup. The lowest list has to
    // load again to show the new goods in it.
    await vi.waitFor(() => expect(f.h.top().querySelector('.category-rows')!.textContent!.replace(/\s+/g, '')).toContain('建材共3件货品'))
  })

  it('a refused save keeps the form as filled', async () => {
    const f = await openForm()
    f.standIn.answer('shipperapi/saveGoods', { code: 0, message: '该货品已存在' })
    await typeName(f, '普通硅酸盐水泥')
    // The name is enough to reach the server here, because the default unit 吨 needs no rate.
    await f.tap('添加')
    expect(f.h.ui.toasts).toEqual(['该货品已存在'])
    expect(f.h.top().querySelectorAll<HTMLInputElement>('input[placeholder="请输入货品名称"]')[1].value).toBe('普通硅酸盐水泥')
    // No fake clock is needed, since a refusal starts no return.
    expect(pages.at(-1)!.route).toBe('pages/index/AddHuoPin')
  })
})
