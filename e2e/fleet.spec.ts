/**
 * The fleet in real Chromium: a carrier adds a firm driver and a vehicle, binds them (dispatch's
 * driver picker shows the pair) and binds the driver anew elsewhere; it affiliates a driver on own
 * account and releases him again. A driver without the certificate is held to 4 tonnes; the driver
 * with one enables a second vehicle and saves his truck unchanged. Rows are slid open by touch.
 */
import type { Locator, Page } from '@playwright/test'
import { accountByLogin } from '../server/model/account'
import { DEMO_GUIDS } from '../server/fixtures'
import { FLEET_VEHICLES } from '../server/fixtures/fleet'
import { update, type Store } from '../server/store'
import { addPaper, expect, loginAs, test, top } from './fixtures'

/**
 * The result must be awaited. `last()` matters here because 关联成功! is expected twice in one test,
 * and the earlier toast may still be in the document.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text }).last()).toBeVisible()
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
const back = (page: Page) => top(page).locator('.title-bar__back').click()

/**
 * `button` does not look for a label: 确认 taps the confirm button and any other text taps the
 * cancel button. 不购买, for example, declines the offer.
 */
async function confirmDialog(page: Page, text: string, button = '确认') {
  const d = dialog(page, text)
  await expect(d).toBeVisible()
  await d.locator(button === '确认' ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await expect(d).toBeHidden()
}

/** 我的, from the tab bar of the home screen, then one of its entries. */
async function openMine(page: Page, entry: string, title: string) {
  // Needs a screen that shows the tab bar, so it is called right after a login. The route is
  // checked before the entry is sought, so that the tap lands on 我的.
  await top(page).locator('.nav-bar__item').filter({ hasText: '我的' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/woDe')
  await top(page).getByText(entry, { exact: true }).click()
  await expect(top(page).locator('.title-bar__title')).toHaveText(title)
}

/**
 * Builds the selector for a form row by its `data-field`; `type` and `choose` both address their
 * fields through it.
 */
const row = (field: string) => `[data-field="${field}"]`
const type = (page: Page, field: string, value: string) => top(page).locator(`${row(field)} input`).fill(value)

/**
 * For fields filled from a list instead of typed. It opens the picker, taps the entry, confirms
 * and then checks that the name arrived in the row's input.
 */
async function choose(page: Page, field: string, name: string) {
  await top(page).locator(row(field)).click()
  // Closed popups can stay in the document, so only the visible one that contains a picker is
  // taken.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.list-picker__picker') })
  // The anchors keep a name from matching a longer entry that contains it. The name goes into the
  // expression unescaped, so it must hold no special characters.
  await popup.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${name}$`) }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
  await expect(top(page).locator(`${row(field)} input`)).toHaveValue(name)
}

/** Slides a swipe row open to the left with a finger and taps one of its buttons. */
async function swipeAndTap(rowLocator: Locator, button: string) {
  const cell = rowLocator.locator('.van-swipe-cell__wrapper')
  // The box is measured in the test and its numbers are passed to the browser, where the function
  // below cannot see the test's variables.
  const box = (await cell.boundingBox())!
  const y = box.y + box.height / 2
  await cell.evaluate(
    (el, { from, to, y }) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // On `touchend` the finger has left the screen, so `touches` is empty while `changedTouches`
      // still says where it was lifted.
      const fire = (kind: string, x: number) => el.dispatchEvent(new TouchEvent(kind, { bubbles: true, cancelable: true, touches: kind === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
      fire('touchstart', from)
      // The finger moves in steps of 20 px, as a real drag would. For a row at x 0 and 375 wide it
      // goes from 355 down to 55 in 16 moves and is lifted at 40.
      for (let x = from; x >= to; x -= 20) fire('touchmove', x)
      fire('touchend', to)
    },
    { from: box.x + box.width - 20, to: box.x + 40, y },
  )
  const target = rowLocator.locator('.swipe-row__button').filter({ hasText: button })
  // Waits for the slide to bring the button into view; a tap before that could miss it.
  await expect(target).toBeInViewport()
  await target.click()
}

const vehicleRow = (page: Page, plate: string) => top(page).locator('.swipe-row').filter({ hasText: plate })

/** The dispatch form of an order without insurance, through the gate's "不购买", and its driver picker. */
async function openDispatchPicker(page: Page, store: Store) {
  // Picks an order of the demo carrier that has no insurance, because the dialog answered with 不购买
  // below belongs to uninsured orders. The `!` relies on the demo data holding such an order.
  const order = store.carrierOrders.find((o) => o.carrierguid === DEMO_GUIDS.carrier && o.status === 'YSL' && o.assignmode === 'carrierbidding' && o.insuredstatus === 'none')!
  // The far-future date is set before the list is opened, so the list is loaded with it. The card
  // is then found by the order's id, not by its position.
  update(store.carrierOrders, order, { adddate: '2999-01-01 00:00:00' })
  await top(page).locator('.nav-bar__item').filter({ hasText: '单据' }).click()
  await top(page).locator('[data-field="schedulingCarrierorderCount"]').click()
  await top(page).locator(`.document-card[data-id="${order.unitguid}"]`).getByRole('button', { name: '调度' }).click()
  await confirmDialog(page, '此单无保险，是否前往购买保险', '不购买')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/diaoDuCheLiang')
  await top(page).getByRole('button', { name: '添加司机' }).click()
  // Block 0 is the first driver block, and tapping its driver field opens the picker. The caller
  // checks the rows there.
  await top(page).locator('[data-block="0"] .dispatch__driver').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/danJu/xuanZeSiJi')
}

test('a carrier adds a firm driver and a vehicle, binds them, dispatch offers the pair, and binds the driver anew', async ({ page, standIn }) => {
  // Three flows run in one test, each building on the one before, so it is given 90 seconds.
  test.setTimeout(90_000)
  await loginAs(page, '13800000002')
  await openMine(page, '司机管理', '司机管理')
  await top(page).getByRole('button', { name: '新增企业司机' }).click()
  await expect(top(page).locator('.title-bar__title')).toHaveText('添加司机')
  await addPaper(page, 'idcardfrontside')
  await addPaper(page, 'drivinglicense')
  await top(page).getByPlaceholder('请输入姓名').fill('吴新')
  await top(page).getByPlaceholder('请输入手机号').fill('13912345670')
  await top(page).getByPlaceholder('请输入身份证号').fill('37010219900101123X')
  await top(page).getByText('保 存', { exact: true }).click()
  await toast(page, '添加成功!')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/siJiGuanLi')
  await expect(top(page).locator('.swipe-row').filter({ hasText: '吴新' })).toContainText('企业司机')
  // A driver entered by the carrier belongs to the firm and has an empty password, since he never
  // registered himself.
  expect(accountByLogin(standIn.store, '13912345670')).toMatchObject({ type: 'driver', ascriptiontype: 'enterprise', password: '' })

  await back(page)
  await top(page).getByText('车辆管理', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/cheLiangGuanLi-chengYun')
  await top(page).getByRole('button', { name: '新增企业车辆' }).click()
  await expect(top(page).locator('.title-bar__title')).toHaveText('添加车辆')
  await addPaper(page, 'vehiclelicense')
  await addPaper(page, 'transportationlicense')
  await choose(page, 'cartype', '厢式货车')
  for (const [field, value] of [
    ['platenumber', '鲁B30303'],
    ['carrycapacity', '12'],
    ['heizhaiweight', '12'],
    ['transportationlicenseno', '鲁交运370102003003'],
    ['chezhu', '顺达物流运输有限公司'],
  ]) await type(page, field, value)
  await top(page).getByRole('button', { name: '提交' }).click()
  // Confirming leads on to the driver choice for the vehicle just saved, so it need not be found
  // in the list first.
  await confirmDialog(page, '添加成功，是否前往绑定司机？')
  await expect(top(page).locator('.title-bar__title')).toHaveText('关联司机')
  await top(page).locator('.bind-driver__row').filter({ hasText: '吴新' }).click()
  await confirmDialog(page, '是否关联吴新?')
  await toast(page, '关联成功!')
  // After binding, the app returns to the vehicle list, past the form that was just submitted.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/cheLiangGuanLi-chengYun')
  await expect(vehicleRow(page, '鲁B30303')).toContainText('司机：吴新')

  // Rebinding the driver to 鲁B20001 frees the new vehicle.
  await swipeAndTap(vehicleRow(page, '鲁B20001'), '关联')
  await top(page).locator('.bind-driver__row').filter({ hasText: '吴新' }).click()
  // The question names the vehicle the driver would leave. That shows the app knows the existing
  // binding before it replaces it.
  await confirmDialog(page, '该司机已绑定车辆鲁B30303,是否取消关联并重新绑定?')
  await toast(page, '关联成功!')
  await expect(vehicleRow(page, '鲁B20001')).toContainText('司机：吴新')
  // A driver is bound to one vehicle at a time: 鲁B20001 now has him and 鲁B30303 has nobody.
  await expect(vehicleRow(page, '鲁B30303')).toContainText('司机：暂无')

  // Back from the vehicle list to 我的, whose tab bar `openDispatchPicker` needs for its first tap.
  await back(page)
  await openDispatchPicker(page, standIn.store)
  // The picker must show the vehicle of the latest binding, not the one he was bound to first.
  await expect(top(page).locator('.driver-picker__row').filter({ hasText: '吴新' })).toContainText('鲁B20001')
})

test('a carrier affiliates 王建国 and releases him', async ({ page }) => {
  await loginAs(page, '13800000002')
  await openMine(page, '司机管理', '司机管理')
  await top(page).getByRole('button', { name: '绑定社会司机' }).click()
  await expect(top(page).locator('.title-bar__title')).toHaveText('选择司机')
  const candidate = top(page).locator('.candidates__row').filter({ hasText: '王建国' })
  // Before the affiliation the carrier sees only the first seven digits of the driver's number.
  await expect(candidate).toContainText('1380000****')
  await candidate.click()
  await confirmDialog(page, '是否绑定王建国为挂靠司机?')
  await toast(page, '挂靠成功!')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/siJiGuanLi')
  // The locator is resolved again at each use, so the same one finds the row now and proves it
  // gone after the release.
  const wang = top(page).locator('.swipe-row').filter({ hasText: '王建国' })
  await expect(wang).toContainText('挂靠司机')
  await swipeAndTap(wang, '解绑')
  await confirmDialog(page, '是否解绑王建国?')
  await toast(page, '删除成功！')
  await expect(wang).toHaveCount(0)
})

test('a driver without the certificate is refused a 4.5 t tractor and saves a 4 t one', async ({ page, standIn }) => {
  await loginAs(page, '13800000012')
  await openMine(page, '车辆管理', '车辆管理')
  await top(page).locator('.title-bar__btn--text').click()
  await expect(top(page).locator('.title-bar__title')).toHaveText('创建车辆')
  await addPaper(page, 'vehiclelicense')
  await addPaper(page, 'transportationlicense')
  // The type is chosen before the two `guache` papers are added, as they go with the tractor; the
  // firm's box truck above is saved without them.
  await choose(page, 'cartype', '牵引车')
  await addPaper(page, 'guachevehiclelicense')
  await addPaper(page, 'guachetransportationlicense')
  for (const [field, value] of [
    ['platenumber', '鲁A45450'],
    ['carrycapacity', '4.5'],
    ['heizhaiweight', '4.5'],
    ['trainno', '鲁A4545挂'],
    ['transportationlicenseno', '鲁交运370102004545'],
    ['chezhu', '杨国庆'],
  ]) await type(page, field, value)
  await top(page).getByRole('button', { name: '保存' }).click()
  await confirmDialog(page, '您未上传从业资格证，暂不能添加载 重4吨以上的车辆')
  // Only `heizhaiweight` is lowered, while `carrycapacity` stays at 4.5, so the limit is applied
  // to the former. A value of exactly 4 is accepted and 4.5 is refused.
  await type(page, 'heizhaiweight', '4')
  await top(page).getByRole('button', { name: '保存' }).click()
  await toast(page, '添加成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/cheLiangGuanLi')
  await expect(vehicleRow(page, '鲁A45450')).toContainText('认证中')
  // The weight is kept as the typed string, the picked type as its id, and the new vehicle starts
  // with `isstart` 0, that is, not enabled.
  expect(standIn.store.vehicles.find((v) => v.platenumber === '鲁A45450')).toMatchObject({ ascriptiondriverguid: DEMO_GUIDS.plainDriver, heizhaiweight: '4', cartypeid: 'QYC', isstart: 0 })
})

test('the driver with the certificate enables his tractor and saves his truck unchanged', async ({ page, standIn }) => {
  await loginAs(page, '13800000003')
  await openMine(page, '车辆管理', '车辆管理')
  await swipeAndTap(vehicleRow(page, '鲁A67890'), '启用')
  await confirmDialog(page, '是否启用鲁A67890?')
  await toast(page, '启用成功！')
  await expect(vehicleRow(page, '鲁A67890')).toContainText('已启用')
  // Enabling the tractor must leave the truck disabled, so the two are not in use together.
  await expect(vehicleRow(page, '鲁A12345')).toContainText('未启用')

  await swipeAndTap(vehicleRow(page, '鲁A12345'), '修改')
  await expect(top(page).locator('.title-bar__title')).toHaveText('修改车辆信息')
  await expect(top(page).locator(`${row('platenumber')} input`)).toHaveValue('鲁A12345')
  await expect(top(page).locator('.cert-papers__slot[data-kind="vehiclelicense"] .van-uploader__preview')).toHaveCount(1)
  await top(page).getByRole('button', { name: '保存' }).click()
  await toast(page, '修改成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/woDe/cheLiangGuanLi')
  // Nothing was edited, so the saved record must hold the same values. This catches a form that
  // drops a field or reformats one on the way through, such as the time part of the review date.
  expect(standIn.store.vehicles.find((v) => v.unitguid === FLEET_VEHICLES.inUse)).toMatchObject({ heizhaiweight: '30', annualreviewdatetime: '2024-09-01 00:00:00', cartypeid: 'bgc' })
})
