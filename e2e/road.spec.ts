/**
 * The main road of a cargo source published through the form, as its cards show it to the next party.
 */
import { expect, loginAs, test, top } from './fixtures'
import { addSteel, choosePickup, field, logout, openForm, pick, publish, SHIPPER_HOME, title, FORM } from './publishingSteps'

test("a published cargo's card shows its consignee in the carrier's market", async ({ page, standIn }) => {
  await loginAs(page, '13800000001')
  await openForm(page)
  await addSteel(page, '30', '100', '3000')
  await choosePickup(page)
  await pick(page, 'publish__mode', '承运商抢单')
  await field(page, 'publish__carriers').click()
  await expect(title(page)).toHaveText('选择承运商')
  await top(page).locator('.carrier-row').filter({ hasText: '顺达物流运输有限公司' }).click()
  await top(page).getByRole('button', { name: '确定(1)' }).click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await pick(page, 'publish__insurance', '无保险')
  await pick(page, 'publish__deposit-type', '固定保证金')
  await publish(page)
  await expect(top(page)).toHaveAttribute('data-route', SHIPPER_HOME)

  // The consignee the goods line editor chose, which the cargo source itself does not carry.
  const id = standIn.requests.find((r) => r.path === 'shipperapi/saveDeliver')!.form.unitguid
  const line = standIn.store.goodsLines.find((g) => g.billsourceorderguid === id && !g.carrierorderguid)!
  expect(line.receivingname).not.toBe('')
  const cargo = standIn.store.cargoSources.find((c) => c.unitguid === id)!
  expect(cargo.receivingname ?? '').toBe('')

  // On the shipper's own 抢 单 list ...
  await top(page).locator('.shipper-list__tab').filter({ hasText: '抢 单' }).click()
  const own = top(page).locator('.cargo-card').filter({ hasText: cargo.billcode })
  await expect(own.locator('[data-place="receiving"]')).toContainText(line.receivingname)

  // ... and on the card of the carrier it was offered to.
  await logout(page)
  await loginAs(page, '13800000002')
  await top(page).locator('.van-tab').filter({ hasText: '抢单' }).click()
  const card = top(page).locator('[data-list="1"] .market-card').filter({ hasText: cargo.billcode })
  const consignee = card.locator('[data-place="receiving"]')
  await expect(consignee).toContainText(line.receivingname)
  await expect(consignee).toContainText(line.receivingaddress)
  await expect(consignee).toContainText(line.receivingcontacts)
})
