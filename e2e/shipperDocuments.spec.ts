import type { Page } from '@playwright/test'
import { expect, loginAs, test, top } from './fixtures'
import { ROAD } from '../server/fixtures'
import { update } from '../server/store'

const CENTRE = 'pages/danJu/newDanJu'

const cards = (page: Page) => top(page).locator('.document-card')
const card = (page: Page, id: string) => top(page).locator(`.document-card[data-id="${id}"]`)
const tip = (page: Page) => top(page).locator('.list-tip')
/**
 * Searched for in the whole page, whereas the other locators here stay inside top(page).
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const tile = (page: Page, field: string) => top(page).locator(`[data-field="${field}"]`)
const back = (page: Page) => top(page).locator('.title-bar__back').click()

/** Logs the shipper in and opens 单据 from the tab bar. */
async function openCentre(page: Page) {
  await loginAs(page, '13800000001')
  await top(page).locator('.nav-bar__item').filter({ hasText: '单据' }).click()
  await expect(top(page)).toHaveAttribute('data-route', CENTRE)
  // The figure has to be filled in before anyone reads it: Number('') is 0, so an early read would
  // pass for a real count of zero.
  await expect(tile(page, 'unconfirmedReceiptCount').locator('.doc-dashboard__figure')).not.toHaveText('')
}

/** Scrolls the list to its end and answers how many cards it shows. */
async function allCards(page: Page): Promise<number> {
  await expect(tip(page)).toBeVisible()
  // Ends as soon as the tip begins with 没有更多数据; the bound of ten rounds keeps a list that never
  // ends from looping forever.
  for (let i = 0; i < 10 && !((await tip(page).textContent()) ?? '').startsWith('没有更多数据'); i++) {
    // Counted before the scroll. Counted after it, the new cards might already be included, and
    // the poll below would wait for a further page.
    const before = await cards(page).count()
    await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Either sign ends the wait: more cards than before, or the end tip, which covers a scroll
    // that brings nothing new. If neither comes, the poll times out and fails the test.
    await expect.poll(async () => (await cards(page).count()) > before || ((await tip(page).textContent()) ?? '').startsWith('没有更多数据')).toBe(true)
  }
  return cards(page).count()
}

test.describe("the shipper's documents", () => {
  test('confirms the receipt the carrier passed on, rates it, and returns another with a reason', async ({ page, standIn }) => {
    await openCentre(page)
    // Read while the centre is still open, as the click on the tile leaves it; line by line
    // loading in allCards must later arrive at this same number.
    const counted = Number((await tile(page, 'unconfirmedReceiptCount').locator('.doc-dashboard__figure').textContent())!)
    await tile(page, 'unconfirmedReceiptCount').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju/huiDanList')
    await expect(cards(page).first()).toHaveAttribute('data-id', ROAD.receipt)
    expect(await allCards(page)).toBe(counted)
    // allCards leaves the list scrolled to its end, so it is brought back to the top before the
    // first card is used.
    await top(page).evaluate((el) => el.scrollTo(0, 0))

    // Confirmed: gone from 未确认 once the list reloads.
    await card(page, ROAD.receipt).getByRole('button', { name: '确认' }).click()
    const question = page.locator('.van-dialog').filter({ hasText: '是否确认回单?' })
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '确认成功')).toBeVisible()
    await expect(card(page, ROAD.receipt)).toHaveCount(0)

    // Returned with a reason: it stays among the unconfirmed, without buttons.
    await card(page, ROAD.returned).getByRole('button', { name: '退回' }).click()
    const box = top(page).locator('.return-dialog')
    await expect(box.getByText('请选择退回原因')).toBeVisible()
    await box.getByRole('radio', { name: '照片模糊或有误' }).click()
    await box.getByPlaceholder('请填写备注').fill('回单照片看不清')
    await box.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '退回成功')).toBeVisible()
    await expect(box).toBeHidden()
    await expect(card(page, ROAD.returned).getByRole('button')).toHaveCount(0)
    // The reason and the remark are stored in separate fields: the radio's caption goes to
    // refusalreasons and the typed text to beizhu.
    expect(standIn.store.receipts.find((r) => r.unitguid === ROAD.returned)).toMatchObject({ receiptstatus: 'shippertocarrierRefused', refusalreasons: '照片模糊或有误', beizhu: '回单照片看不清' })

    // Under 已确认 with "评价"; rated, it reads "查看评价".
    await back(page)
    await expect(top(page)).toHaveAttribute('data-route', CENTRE)
    await tile(page, 'confirmedReceiptCount').click()
    await expect(card(page, ROAD.receipt)).toBeVisible()
    await card(page, ROAD.receipt).getByRole('button', { name: '评价' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/pingJia')
    const rows = top(page).locator('.rating__row')
    await expect(rows).toHaveCount(3)
    // Submitted with no stars on purpose: the form must name the missing 运输时效 rating and stay open
    // for the steps that follow.
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请评价运输时效')).toBeVisible()
    // nth counts from 0, so nth(4) is the fifth star. Each of the three rows gets 5, which is the
    // evaluationpoint1 expected in the store below.
    for (let i = 0; i < 3; i++) await rows.nth(i).locator('.van-rate__item').nth(4).click()
    await expect(rows.first().locator('.rating__word')).toHaveText('非常满意')
    await top(page).getByPlaceholder('评价内容').fill('准时送达')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '评价成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju/huiDanList')
    await expect(card(page, ROAD.receipt).getByRole('button', { name: '查看评价' })).toBeVisible()
    // The rating is found by the receipt's own id, which it keeps in orderguid.
    expect(standIn.store.ratings.find((r) => r.orderguid === ROAD.receipt)).toMatchObject({ evaluationpoint1: 5, evaluationcontent: '准时送达' })
  })

  test('follows a waybill under way on the map with its track, markers and photos', async ({ page, standIn }) => {
    // The trip under way heads its list.
    update(standIn.store.waybills, standIn.store.waybills.find((w) => w.unitguid === ROAD.underWay)!, { adddate: '2999-01-01 00:00:00' })
    await openCentre(page)
    await tile(page, 'transitingDispatchcarCount').click()
    await expect(cards(page).first()).toHaveAttribute('data-id', ROAD.underWay)
    await cards(page).first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju/yunDanDetail')
    await top(page).locator('.waybill-detail__state').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju/wuLiuDetail')

    const map = top(page).locator('.tracking__map')
    await expect(map.locator('path.leaflet-interactive')).toHaveCount(1)
    // Given an array, toHaveText demands exactly these five labels in this order, so 司机位置 has to
    // appear twice.
    await expect(map.locator('.app-map-label')).toHaveText(['起点', '司机位置', '提货地', '卸货地', '司机位置'])
    await expect(top(page).locator('.tracking__state')).toHaveText('运输中')
    const photos = top(page).locator('.tracking__step').first().locator('.tracking__photo')
    await expect(photos).toHaveCount(2)
    // naturalWidth stays 0 until an image has loaded, and also when loading fails, so a value
    // above 0 shows that the photo itself arrived and not just its element.
    await expect.poll(() => photos.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await photos.nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // Going back must use up the open preview only; the route check after it shows that the
    // tracking screen was not left as well.
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/newDanju/wuLiuDetail')
  })
})
