import type { Page } from '@playwright/test'
import { expect, loginAs, test, top } from './fixtures'
import { DEMO_GUIDS } from '../server/fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const navTab = (page: Page, text: string) => top(page).locator('.nav-bar__item').filter({ hasText: text })

test('the driver posts an empty vehicle and finds it among its own postings', async ({ page, standIn }) => {
  await loginAs(page, '13800000003')
  await navTab(page, '我的').click()
  await top(page).locator('.wo-de__entry-text').filter({ hasText: '空车资讯' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kongCheList')
  await expect(top(page).locator('.title-bar__title')).toHaveText('我的空车信息')
  await expect(top(page).locator('.posting-card').first()).toBeVisible()

  await top(page).getByRole('button', { name: '发布' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kongCheFaBu')
  const form = top(page)
  await form.locator('.van-field').filter({ hasText: '接货区' }).locator('input').fill('山东省/日照市')
  await form.locator('.van-field').filter({ hasText: '拟到达地' }).locator('input').fill('江苏省/连云港市')
  await form.locator('.van-field').filter({ hasText: '参考价格' }).locator('input').fill('1600')
  await form.getByText('请选择日期').click()
  const picker = page.locator('.van-picker').filter({ hasText: '选择日期' })
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.date-field__value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await form.locator('[data-label="可见范围"]').click()
  const scope = page.locator('.van-picker').filter({ hasText: '可见范围' })
  await scope.getByText('货主', { exact: true }).click()
  await scope.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-label="可见范围"] input')).toHaveValue('货主')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '发布成功！')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kongCheList')
  const mine = top(page).locator('.posting-card').first()
  await expect(mine).toContainText('接货区：山东省/日照市')
  await expect(mine).toContainText('拟到达地：江苏省/连云港市')
  const saved = standIn.requests.filter((r) => r.path === 'driverapi/savePeihuoxingxi')
  expect(saved).toHaveLength(1)
  expect(saved[0].form).toMatchObject({ kejian: '货主', ascriptiondriverguid: DEMO_GUIDS.driver, cartype: 'bgc', endtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })

  await mine.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/kongCheDetail')
  await expect(top(page).locator('.van-cell').filter({ hasText: '参考价格' })).toContainText('1600元')
})

test('the carrier reads a pooled entrusted order: its two pickup points, and the contract in the document viewer', async ({ page, standIn }) => {
  const order = standIn.store.carrierOrders.find((o) => o.carrierguid === DEMO_GUIDS.carrier && o.status === 'DSL' && o.ispingche === 1)!
  order.adddate = '2999-01-01 00:00:00'
  await loginAs(page, '13800000002')
  const card = top(page).locator('[data-list="0"] .market-card').first()
  await expect(card).toContainText(order.billcode)
  await card.locator('.doc-card__goods').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/chengYunShang/zhaoHuoDetail')
  await expect(top(page).locator('.place-info--pickup')).toHaveCount(2)
  await expect(top(page).locator('.place-info--consignee')).toHaveCount(2)
  await expect(top(page).locator('[data-doc="insurance"]')).toHaveCount(0)
  await expect(top(page).locator('.cargo-detail__row').filter({ hasText: '单位信息' })).toContainText('鲁信矿业集团有限公司')

  await top(page).locator('[data-doc="contract"]').getByText('点击查看').click()
  const viewer = page.locator('.pdf-viewer')
  const contract = order.assignmode === 'host' ? '普通货物运输合同（平台与承运方）' : '普通货物运输合同（货主自选承运商）'
  await expect(viewer.locator('.pdf-viewer__title')).toHaveText(contract)
  await expect(viewer.locator('canvas[data-rendered]')).toHaveCount(1)
  await page.goBack()
  await expect(viewer).toHaveCount(0)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/chengYunShang/zhaoHuoDetail')
})

test('the shipper chooses 13800000002 as the carrier of a 自选 cargo source: one carrier order, however quickly 确认 is tapped', async ({ page, standIn }) => {
  const cs = standIn.store.cargoSources.find(
    (c) => c.shipperguid === DEMO_GUIDS.shipper && c.assignmode === 'carrier' && Number(c.ispingtaishenhe) === 1 && !standIn.store.carrierOrders.some((o) => o.billsourceorderguid === c.unitguid),
  )!
  cs.adddate = '2999-01-01 00:00:00'
  await loginAs(page, '13800000001')
  await top(page).locator('.shipper-list__tab').filter({ hasText: '自选' }).click()
  const card = top(page).locator('.cargo-card').first()
  await expect(card).toContainText(cs.billcode)
  await card.getByRole('button', { name: '选择承运商' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/chengYunShangList')
  await top(page).locator('.carrier-choice__row').filter({ hasText: '顺达物流运输有限公司' }).click()
  await top(page).getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page, '选择承运商成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/indexHuoZhu')
  expect(standIn.store.carrierOrders.filter((o) => o.billsourceorderguid === cs.unitguid)).toHaveLength(1)
  await top(page).locator('.shipper-list__tab').filter({ hasText: '自选' }).click()
  await expect(top(page).locator('.cargo-card').first().getByRole('button', { name: '选择承运商' })).toHaveCount(0)
})
