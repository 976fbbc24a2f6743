import type { Page } from '@playwright/test'
import { expect, loginAs, test, top } from './fixtures'
import { DEMO_GUIDS } from '../server/fixtures'
import { accountByGuid } from '../server/model/account'

const HOME = 'pages/index/indexHuoZhu'

const cards = (page: Page) => top(page).locator('.cargo-card')
const tabCaptions = (page: Page) => top(page).locator('.shipper-list__tab')
const drawer = (page: Page) => top(page).locator('.filter-drawer')

async function scrollToBottom(page: Page) {
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the shipper logs in onto the cargo list with every tab its flags grant', async ({ page }) => {
  await loginAs(page, '13800000001')
  await expect(top(page)).toHaveAttribute('data-route', HOME)
  await expect(top(page).locator('.title-bar__title')).toHaveText('全部')
  // The array must match in full and in order, so an extra tab fails the test just as a missing
  // one does.
  await expect(tabCaptions(page)).toHaveText(['委托平台', '自选', '抢 单', '竞 价'])
  await expect(cards(page)).toHaveCount(10)
  await expect(top(page).locator('.list-tip')).toHaveText('上拉加载更多')
  await expect(cards(page).first().locator('.doc-card__amount')).toHaveText(/^运费:\d+元$/)

  await tabCaptions(page).filter({ hasText: '抢 单' }).click()
  await expect(cards(page)).toHaveCount(10)
  // Both tabs show ten cards, so the count alone can't tell whether the list has changed; the
  // different price caption does.
  await expect(cards(page).first().locator('.doc-card__amount')).toHaveText(/^抢单价格:/)
  await expect(top(page).getByRole('button', { name: '关闭抢单' }).first()).toBeVisible()
})

test('a shipper allowed only to publish grabbing to drivers sees 委托平台 and 抢 单', async ({ page, standIn }) => {
  // Changed before the login, so that the home screen is built from these flags. With driver
  // grabbing as the only one left at 1, 抢 单 remains while 自选 and 竞 价 disappear.
  Object.assign(accountByGuid(standIn.store, DEMO_GUIDS.shipper)!, {
    canchosecarrier: 0,
    shippercanpublishcarriergrab: 0,
    shippercanpublishdrivergrab: 1,
    shippercanpublishcarrierbidding: 0,
    shippercanpublishdriverbidding: 0,
  })
  await loginAs(page, '13800000001')
  await expect(tabCaptions(page)).toHaveText(['委托平台', '抢 单'])
})

test('scrolling to the bottom brings the second page and then the end', async ({ page }) => {
  await loginAs(page, '13800000001')
  await expect(cards(page)).toHaveCount(10)
  await scrollToBottom(page)
  // The second page adds to the first instead of replacing it: 10 cards plus the remaining 3 make
  // 13.
  await expect(cards(page)).toHaveCount(13)
  await expect(top(page).locator('.list-tip')).toHaveText('没有更多数据')
})

test('the drawer filters the list, and the back key closes it without leaving the screen', async ({ page, standIn }) => {
  await loginAs(page, '13800000001')
  await expect(cards(page)).toHaveCount(10)
  // Taken from the store, so the bill code typed into the drawer belongs to a source that this
  // shipper really has.
  const wanted = standIn.store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper && c.assignmode === 'host')!

  await top(page).getByRole('button', { name: '筛选' }).click()
  await expect(drawer(page)).toBeVisible()
  await expect(drawer(page)).toContainText('请选择开始时间')
  await drawer(page).getByPlaceholder('请输入单据号').fill(wanted.billcode)
  await drawer(page).getByRole('button', { name: '确定' }).click()
  await expect(drawer(page)).toBeHidden()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first().locator('.doc-card__code')).toHaveText(wanted.billcode)

  await top(page).getByRole('button', { name: '筛选' }).click()
  await expect(drawer(page)).toBeVisible()
  // The drawer is open at this point, so going back must close it and leave the route as it was.
  await page.goBack()
  await expect(drawer(page)).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-route', HOME)

  await top(page).getByRole('button', { name: '筛选' }).click()
  // Reset works without pressing 确定: the list goes from the one filtered card back to ten.
  await drawer(page).getByRole('button', { name: '重置' }).click()
  await expect(cards(page)).toHaveCount(10)
})

test('the back key closes the innermost overlay first: the date picker in the drawer, then the drawer; a dialog sends nothing', async ({ page, standIn }) => {
  await loginAs(page, '13800000001')
  await expect(cards(page)).toHaveCount(10)
  await top(page).getByRole('button', { name: '筛选' }).click()
  await expect(drawer(page)).toBeVisible()
  await drawer(page).getByText('请选择开始时间').click()
  // Looked up in the page and not in the drawer, and told from other pickers by its title.
  const picker = page.locator('.van-picker').filter({ hasText: '开始时间' })
  await expect(picker).toBeVisible()
  // Two overlays are open, and each step back may close one. The drawer has to outlive the first
  // step and go with the second.
  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(drawer(page)).toBeVisible()
  await page.goBack()
  await expect(drawer(page)).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-route', HOME)

  await cards(page).first().getByRole('button', { name: '取消发布' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否取消发布?' })
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-route', HOME)
  // Checked after the dialog has closed: leaving it by the back key must count as a refusal, so no
  // cancel request may be in the log.
  expect(standIn.requests.some((r) => r.path === 'shipperapi/cancelDeliver')).toBe(false)
})

test('the shipper withdraws a cargo source and its card shows 订单已撤销', async ({ page }) => {
  await loginAs(page, '13800000001')
  await expect(cards(page)).toHaveCount(10)
  // Only cards that still offer 取消发布 qualify, since the first card in the list need not have the
  // button.
  const card = cards(page).filter({ has: page.getByRole('button', { name: '取消发布' }) }).first()
  // The id is kept because locators are evaluated anew on each use. Once this source is withdrawn
  // it loses its button, and `card` would then point at the next source that still has one.
  const id = await card.getAttribute('data-id')
  await card.getByRole('button', { name: '取消发布' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否取消发布?' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  const same = top(page).locator(`.cargo-card[data-id="${id}"]`)
  await expect(same).toContainText('订单已撤销')
  await expect(same.getByRole('button', { name: '取消发布' })).toHaveCount(0)
})

test('the tab bar leads to 我的 and back to the cargo list', async ({ page }) => {
  await loginAs(page, '13800000001')
  await expect(cards(page)).toHaveCount(10)
  await top(page).locator('[data-nav="3"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')
  await top(page).locator('[data-nav="0"]').click()
  await expect(top(page)).toHaveAttribute('data-route', HOME)
  await expect(cards(page)).toHaveCount(10)
  // After going to 我的 and back, only one page host may remain, so switching tabs must not pile up
  // screens.
  await expect(page.locator('.page-host')).toHaveCount(1)
})
