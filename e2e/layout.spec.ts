import type { Locator, Page } from '@playwright/test'
import { expect, loginAs, test, top } from './fixtures'
import { addSteel, field, openForm } from './publishingSteps'

/**
 * How far each visible cell's icons stand from the middle of its text line, and their font size:
 * a chevron or an entry icon sits on the line of the text, at the cell's icon size.
 */
async function cellIcons(screen: Locator): Promise<{ offset: number; size: number }[]> {
  return screen.locator('.van-cell').evaluateAll((cells) =>
    cells.flatMap((cell) => {
      const text = cell.querySelector('.van-cell__title, .van-field__label')
      if (!text || !(cell as HTMLElement).offsetParent) return []
      const t = text.getBoundingClientRect()
      return [...cell.querySelectorAll(':scope > .van-cell__left-icon, :scope > .van-cell__right-icon')].map((icon) => {
        const style = getComputedStyle(icon)
        const box = icon.getBoundingClientRect()
        // The glyph stands in the middle of the icon's first line box, which starts at the icon's top.
        const line = parseFloat(style.lineHeight) || box.height
        return { offset: Math.abs(box.top + line / 2 - (t.top + t.height / 2)), size: parseFloat(style.fontSize) }
      })
    }),
  )
}

const box = async (l: Locator) => (await l.boundingBox())!

test.use({ viewport: { width: 375, height: 812 } })

async function expectIconsOnTheLine(page: Page) {
  const icons = await cellIcons(top(page))
  expect(icons.length).toBeGreaterThan(3)
  for (const i of icons) {
    expect(i.offset).toBeLessThan(2)
    expect(i.size).toBeGreaterThanOrEqual(16)
  }
}

test("a new shipper's form and 我的 at 375 px: the goods line summary reads in lines, every row with its padding and its chevron on the text's line", async ({ page }) => {
  await loginAs(page, '13800000001')
  await top(page).locator('.nav-bar').getByText('我的', { exact: true }).click()
  await expect(top(page).locator('.wo-de__entry').first()).toBeVisible()
  await expectIconsOnTheLine(page)

  await openForm(page)
  await addSteel(page, '12.5', '100', '3000')
  const card = top(page).locator('.goods-card')
  const name = await box(card.locator('.goods-card__name'))
  const total = await box(card.locator('.goods-card__total'))
  // Name and total share the first line; the name is not squeezed into a column of single characters.
  expect(Math.abs(name.y - total.y)).toBeLessThan(4)
  expect(name.height).toBeLessThan(30)
  const address = await box(card.locator('.goods-card__line').filter({ hasText: '收货地址' }))
  expect(address.y).toBeGreaterThan(name.y + name.height - 1)
  expect(address.width).toBeGreaterThan(200)

  // The two date rows are rows of the form like 付款方: label at the same place, a chevron, no box.
  const payer = await box(field(page, 'publish__payer').locator('.van-field__label'))
  for (const cls of ['publish__deadline', 'publish__delivery']) {
    const label = await box(field(page, cls).locator('.van-field__label'))
    expect(label.x).toBe(payer.x)
    await expect(field(page, cls).locator('.van-cell__right-icon')).toBeVisible()
  }
  await expectIconsOnTheLine(page)
})
