/**
 * The shared form widgets (picture grid, region row) and the payment sheet in real Chromium. No
 * screen holds the widgets yet, so the tests build a small page of them (e2e/probe) and serve it
 * from a stand-in of its own, and drive it as a user does: the phone's picture chooser, the uploads
 * to the stand-in, the region picker's columns, the sheet's buttons.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import { start } from '../server/main'
import { DEMO_PASSWORD } from '../server/fixtures'
import { expect, test as appTest } from './fixtures'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** The built page, kept out of dist/ so that it is never served with the app. */
const PROBE = ROOT + 'node_modules/.cache/widget-probe'

const test = appTest.extend<{ probe: Page }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const started = await start(0, { dist: PROBE, quiet: true })
    try {
      await use(started)
    } finally {
      await started.close()
    }
  },
  probe: async ({ context, app }, use) => {
    const page = await context.newPage()
    await page.goto(app + 'index.html?login=13800000003&password=' + DEMO_PASSWORD)
    await expect(page.locator('body[data-probe="ready"]')).toBeAttached()
    await use(page)
  },
})

// One build for the file: its tests run one after the other in one worker.
test.describe.configure({ mode: 'default' })

test.beforeAll(async () => {
  test.setTimeout(120_000)
  await build({
    configFile: ROOT + 'vite.config.ts',
    root: ROOT + 'e2e/probe',
    base: './',
    logLevel: 'warn',
    build: { outDir: PROBE, emptyOutDir: true },
  })
})

const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360f8cf0000000301010018dd8db40000000049454e44ae426082', 'hex') })

test('pictures: every chosen picture is uploaded and shown, a delete takes exactly its own', async ({ probe: page, standIn }) => {
  const grid = page.locator('.picture-group')
  await grid.locator('.van-uploader__upload').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles([png('a.png'), png('b.png')])

  const stored = () => standIn.store.attachments.filter((a) => a.groupguid === 'probe-task' && a.grouptype === 'delivery').map((a) => a.attachguid)
  await expect(grid.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(grid.locator('.van-uploader__loading')).toHaveCount(0)
  await expect.poll(stored).toHaveLength(2)
  // The two uploads race: the stand-in files them as they arrive, the field keeps the order chosen.
  await expect(page.locator('.probe-ids')).toHaveText(/^[^,]+,[^,]+$/)
  const [first, second] = (await page.locator('.probe-ids').innerText()).split(',')
  expect([first, second].sort()).toEqual([...stored()].sort())
  await expect(grid.locator('.van-uploader__preview img').nth(1)).toHaveAttribute('src', new RegExp(`attachguid=${second}$`))
  await expect(page.locator('.van-toast').filter({ hasText: '图片上传成功' }).last()).toBeVisible()

  // A tap shows the pictures full screen from the tapped one.
  await grid.locator('.van-uploader__preview-image').nth(1).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await grid.locator('.van-uploader__preview-delete').first().click()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功!' })).toBeVisible()
  await expect(grid.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(page.locator('.probe-ids')).toHaveText(second)
  expect(stored()).toEqual([second])

  // A refused upload: the picture leaves its slot again, nothing more is counted.
  standIn.answer('appapi/saveUploadFile', { code: 0, message: '磁盘已满' })
  await grid.locator('.van-uploader__upload').click()
  const again = page.waitForEvent('filechooser')
  await page.getByText('从相册选择', { exact: true }).click()
  await (await again).setFiles([png('c.png')])
  await expect(page.locator('.van-toast').filter({ hasText: '图片上传失败' }).last()).toBeVisible()
  await expect(grid.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(grid.locator('.van-uploader__upload')).toBeVisible()
  await expect(page.locator('.probe-ids')).toHaveText(second)
})

test('region: the picker answers its names joined by "-", stored with "/", and opens on the stored region', async ({ probe: page }) => {
  const row = page.locator('.region-field')
  await row.click()
  const popup = page.locator('.region-field__popup')
  const columns = popup.locator('.van-picker-column')
  await expect(columns).toHaveCount(3)
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(row.locator('input')).toHaveValue('北京市-北京市-西城区')
  await expect(page.locator('.probe-stored')).toHaveText('北京市/北京市/西城区')

  await row.click()
  await columns.nth(0).getByText('浙江省', { exact: true }).click()
  await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText('杭州市')
  await columns.nth(2).getByText('西湖区', { exact: true }).click()
  await expect(columns.nth(2).locator('.van-picker-column__item--selected')).toHaveText('西湖区')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(row.locator('input')).toHaveValue('浙江省-杭州市-西湖区')
  await expect(page.locator('.probe-stored')).toHaveText('浙江省/杭州市/西湖区')

  // Opened again, it stands on the region the row holds; a cancel keeps it.
  await row.click()
  await expect(columns.nth(0).locator('.van-picker-column__item--selected')).toHaveText('浙江省')
  await expect(columns.nth(2).locator('.van-picker-column__item--selected')).toHaveText('西湖区')
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toBeHidden()
  await expect(row.locator('input')).toHaveValue('浙江省-杭州市-西湖区')
})

test('payment: the sheet shows the amount, and a confirm hands back the raw result with the transaction id', async ({ probe: page }) => {
  await page.locator('.probe-pay').click()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet.locator('.pay-sheet__provider')).toHaveText('微信支付')
  await expect(sheet.locator('.pay-sheet__amount')).toHaveText('¥10.05')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(sheet).toBeHidden()
  const result = JSON.parse(await page.locator('.probe-paid').innerText())
  expect(result.ok).toBe(true)
  expect(JSON.parse(result.raw)).toMatchObject({ _wxapi_baseresp_errcode: 0, _wxapi_payresp_prepayid: 'wx-probe-1' })

  await page.locator('.probe-pay').click()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.probe-paid')).toHaveText('{"ok":false,"reason":"cancel"}')
})
