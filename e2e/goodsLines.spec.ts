/**
 * The shipper's goods lines and visible range in real Chromium: the screens are opened as the
 * publishing form opens them (above its route, through the app's test entry e2e/routeProbe, built
 * and served by a stand-in of its own), then driven as a user does: a new consignee unit placed on the map, the unit and a
 * catalogue goods picked in the goods line editor, a line saved with exact figures; the carrier
 * picker's ticks.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import { start } from '../server/main'
import { DEMO_GUIDS, DEMO_PASSWORD } from '../server/fixtures'
import { FIRM_GUIDS } from '../server/fixtures/visibleRange'
import { expect, host, test as appTest, top } from './fixtures'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** The built page, kept out of dist/ so that it is never served with the app. */
const PROBE = ROOT + 'node_modules/.cache/route-probe-goods'
const FORM = 'pages/index/faHuo'
const CARGO = '5a5a-6b6b-7c7c-8d8d-9e9e-0f0f'
/** What the publishing form takes from the screens it opens. */
const FORM_HEARS = 'addGoodsList,addTiHuoAddress,selectLianXiRen,selecteLianXiDiZhi,selecteChengYunShang,selecteDriver'

const test = appTest.extend<{ open: (route: string, query?: object) => Promise<Page> }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const started = await start(0, { dist: PROBE, quiet: true })
    try {
      await use(started)
    } finally {
      await started.close()
    }
  },
  open: async ({ context, app }, use) => {
    await use(async (route, query = {}) => {
      const page = await context.newPage()
      const q = new URLSearchParams({ login: '13800000001', password: DEMO_PASSWORD, opener: FORM, hears: FORM_HEARS, route, query: JSON.stringify(query) })
      await page.goto(app + 'index.html?' + q.toString())
      await expect(page.locator('body[data-probe="ready"]')).toBeAttached()
      await expect(top(page)).toHaveAttribute('data-route', route)
      return page
    })
  },
})

// One build for the file: its tests run one after the other in one worker.
test.describe.configure({ mode: 'default' })

test.beforeAll(async () => {
  test.setTimeout(180_000)
  await build({
    configFile: ROOT + 'vite.config.ts',
    root: ROOT + 'e2e/routeProbe',
    base: './',
    logLevel: 'warn',
    build: { outDir: PROBE, emptyOutDir: true },
  })
})

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const title = (page: Page) => top(page).locator('.title-bar__title')
const heard = async (page: Page) =>
  ((await page.locator('.probe-heard').textContent()) ?? '')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l))

test('a shipper adds a consignee placed on the map, picks it and a catalogue goods, and saves a line with exact figures', async ({ open, standIn }) => {
  const page = await open('pages/index/huoPinXinXi', { unitguid: CARGO, isCar: '' })
  await expect(title(page)).toHaveText('货品信息')

  // A new consignee unit: name, region, a contact and an address placed on the map.
  await top(page).locator('.goods-line__unit-name').click()
  await expect(title(page)).toHaveText('收货单位列表')
  await expect(top(page).locator('.unit-list__name')).toHaveCount(4)
  await top(page).getByRole('button', { name: '新增单位' }).click()
  await expect(title(page)).toHaveText('添加单位')
  await top(page).getByPlaceholder('请输入单位名称').fill('徐州重工仓库')
  await top(page).locator('.region-field').first().click()
  await page.locator('.region-field__popup:visible .van-picker__confirm').click()
  await expect(top(page).locator('.region-field input').first()).toHaveValue('北京市/北京市/东城区')
  await top(page).getByPlaceholder('请输入联系人姓名').fill('马骏')
  await top(page).getByPlaceholder('请输入联系人电话').fill('13900002001')
  await top(page).locator('.unit-form__place').click()
  const chooser = page.locator('.map-chooser')
  const map = chooser.locator('.map-overlay__map')
  const box = (await map.boundingBox())!
  await map.click({ position: { x: box.width / 2, y: box.height / 2 } })
  await chooser.getByPlaceholder('请输入地点名称').fill('徐工仓库')
  await chooser.getByPlaceholder('请输入详细地址').fill('江苏省徐州市铜山区金山桥开发区3号')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toHaveCount(0)
  await expect(top(page).locator('.unit-form__place input')).toHaveValue('江苏省徐州市铜山区金山桥开发区3号')
  await top(page).getByRole('button', { name: '添加', exact: true }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(title(page)).toHaveText('收货单位列表')
  await expect(top(page).locator('.unit-list__name').first()).toHaveText('徐州重工仓库')
  const unit = standIn.store.contactUnits.find((u) => u.unitname === '徐州重工仓库')!
  expect(unit).toMatchObject({ shipperguid: DEMO_GUIDS.shipper, unittype: 'receiving', areaname: '北京市/北京市/东城区' })
  const stored = standIn.store.unitAddresses.find((a) => a.contactunitguid === unit.unitguid)!
  // Kept in BD-09: the longitude in jingdu, the latitude in weidu.
  expect(Number(stored.jingdu)).toBeGreaterThan(70)
  expect(Number(stored.weidu)).toBeLessThan(60)

  // Picked in the editor: its contact and address come preset.
  await top(page).locator('.unit-list__name').first().click()
  await expect(title(page)).toHaveText('货品信息')
  await expect(top(page).locator('.goods-line__unit-name .van-cell__value')).toHaveText('徐州重工仓库')
  await expect(top(page).locator('.goods-line__contact .van-cell__value')).toHaveText('马骏')
  await expect(top(page).locator('.goods-line__phone .van-cell__value')).toHaveText('13900002001')
  await expect(top(page).locator('.goods-line__address .van-cell__value')).toHaveText('江苏省徐州市铜山区金山桥开发区3号')

  // A goods of the catalogue: three screens down and back, its unit and weight preset.
  await top(page).locator('.goods-line__goods').click()
  await expect(title(page)).toHaveText('货品类别')
  await top(page).locator('.category-row').filter({ hasText: '建材' }).click()
  await expect(title(page)).toHaveText('建材')
  await top(page).locator('.category-row').filter({ hasText: '水泥' }).click()
  await expect(title(page)).toHaveText('水泥')
  await top(page).locator('.goods-list__row').filter({ hasText: '普通硅酸盐水泥' }).click()
  await expect(title(page)).toHaveText('货品信息')
  await expect(page.locator('.page-host')).toHaveCount(2)
  await expect(top(page).locator('.goods-line__goods .van-cell__value')).toHaveText('普通硅酸盐水泥')
  await expect(top(page).locator('.goods-line__unit')).toHaveText('包')
  await expect(top(page).getByPlaceholder('请输入每包重量')).toHaveValue('0.05')

  // 3 包 of 0.1 t, 12.34 a tonne: 0.3 t and 3.702 yuan, not their binary neighbours.
  await top(page).getByPlaceholder('请输入数量').fill('3')
  await top(page).getByPlaceholder('请输入每包重量').fill('0.1')
  await top(page).getByPlaceholder('请输入运费单价').fill('12.345')
  await top(page).getByPlaceholder('请输入运费单价').blur()
  await expect(top(page).getByPlaceholder('请输入运费单价')).toHaveValue('12.34')
  await top(page).getByPlaceholder('请输入货品每吨价值').fill('1000')
  await expect(top(page).locator('.goods-line__total input')).toHaveValue('300.00')
  await top(page).getByRole('button', { name: '保存', exact: true }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(host(page, FORM)).toHaveAttribute('data-top', '')

  const sent = standIn.requests.filter((r) => r.path === 'shipperapi/saveDeliverGoods')
  expect(sent).toHaveLength(1)
  expect(sent[0].form).toMatchObject({
    shipperguid: DEMO_GUIDS.shipper,
    billsourceorderguid: CARGO,
    goodsname: '普通硅酸盐水泥',
    receivingname: '徐州重工仓库',
    receivingguid: unit.unitguid,
    receivingcontacts: '马骏',
    unittype: '包',
    unitconverrate: '0.1',
    planqty: '3',
    tonqty: '0.3',
    unitprice: '12.34',
    totalfee: '3.702',
    unitgoodsvalue: '1000',
    goodsvalue: '300',
    ispaybycar: '0',
  })
  const [line] = await heard(page)
  expect(line).toMatchObject({ name: 'addGoodsList', record: { goodsInfo: { unitguid: sent[0].form.unitguid, num: '3', totalPrice: '300', unittype: '包' } } })
  expect(standIn.store.goodsLines.find((g) => g.unitguid === sent[0].form.unitguid)).toMatchObject({ tonqty: 0.3, totalfee: 3.702 })
})

test('the carrier picker: ticks, 全选 and 确定(n) hand the carriers back in list order', async ({ open }) => {
  const page = await open('pages/index/faHuoXiangGuan/xuanZeChengYunShang', { carrierguid: FIRM_GUIDS.anji, goodsData: [], unitguid: CARGO })
  const rows = top(page).locator('.carrier-row')
  const confirm = top(page).locator('.choice-bar__confirm')
  await expect(rows).toHaveCount(5)
  await expect(rows.nth(3)).toHaveAttribute('aria-checked', 'true')
  await expect(confirm).toHaveText('确定(0)')
  await expect(rows.nth(2)).toContainText('固定保证金：￥30000')

  await rows.nth(4).click()
  await rows.nth(0).click()
  await expect(confirm).toHaveText('确定(3)')
  await top(page).locator('.choice-bar__all').click()
  await expect(confirm).toHaveText('确定(5)')
  await top(page).locator('.choice-bar__all').click()
  await expect(confirm).toHaveText('确定(0)')
  await rows.nth(4).click()
  await rows.nth(1).click()
  await expect(confirm).toHaveText('确定(2)')
  await confirm.click()
  await expect(host(page, FORM)).toHaveAttribute('data-top', '')
  const [choice] = await heard(page)
  expect(choice.name).toBe('selecteChengYunShang')
  expect(choice.record.carrierguid).toBe(`${DEMO_GUIDS.double},${FIRM_GUIDS.yuanfeng}`)
  expect(choice.record.carrierArr.map((r: { enterpriseguid: string }) => r.enterpriseguid)).toEqual([DEMO_GUIDS.double, FIRM_GUIDS.yuanfeng])
})
