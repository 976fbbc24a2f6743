// The screens part of `npm run bench`: the most used screens opened for the first time, one after
// the other as the three demo identities walk their roads (a fresh app for each identity, its
// home looked at for SETTLE_MS first), with the CPU slowed down; ROUNDS walks, the median of each
// screen. A screen's figure is the time from the tap that opens it to the first frame painted with
// the screen in it (its own markup, not only the host and its title bar); what the screen then
// asks of the server comes after and is not counted.
import { CPU_SLOWDOWN, logIn, median, ms, paintedWhen, phonePage, top } from './browser.mjs'

const AIM_MEDIAN_MS = 100
const AIM_MAX_MS = 250
const SETTLE_MS = 4000
const ROUNDS = 3

const tab = (text) => (page) => top(page).locator('.nav-bar__item').filter({ hasText: text })
const tile = (field) => (page) => top(page).locator(`[data-field="${field}"]`)
const first = (selector) => (page) => top(page).locator(selector).first()

/** A step that opens a screen and is timed. */
const open = (name, target, route) => ({ name, target, route })
/** Steps back along the stack, not timed. */
const back = (times = 1) => ({ back: times })

const WALKS = [
  {
    login: '13800000001',
    home: 'pages/index/indexHuoZhu',
    steps: [
      open('shipper: cargo detail', first('.cargo-card'), 'pages/index/huoYuanDetail'),
      back(),
      open('shipper: 单据', tab('单据'), 'pages/danJu/newDanJu'),
      open('shipper: carrier orders', tile('toBeAcceptedCarrierOrderCount'), 'pages/danJu/newDanju/danJuList'),
      open('shipper: carrier-order detail', first('.document-card'), 'pages/danJu/chengYunDanDetail'),
      back(2),
      open('shipper: waybills', tile('transitingDispatchcarCount'), 'pages/danJu/newDanju/yunDanList'),
      open('shipper: waybill detail', first('.waybill-card'), 'pages/danJu/newDanju/yunDanDetail'),
      open('shipper: tracking map', first('.waybill-detail__state'), 'pages/danJu/newDanju/wuLiuDetail'),
      back(3),
      open('shipper: receipts', tile('unconfirmedReceiptCount'), 'pages/danJu/newDanju/huiDanList'),
      back(),
      open('shipper: platform orders', tile('toBeAcceptedHostCount'), 'pages/danJu/newDanju/pingtaiList'),
      back(),
      open('shipper: 发货', tab('发货'), 'pages/index/faHuo'),
      back(),
      open('shipper: 我的', tab('我的'), 'pages/woDe/woDe'),
    ],
  },
  {
    login: '13800000002',
    home: 'pages/index/index',
    steps: [
      open('carrier: market detail', first('.market-card'), 'pages/index/chengYunShang/zhaoHuoDetail'),
      back(),
      open('carrier: 单据', tab('单据'), 'pages/danJu/newDanJu-CY'),
      open('carrier: carrier orders', tile('schedulingCarrierorderCount'), 'pages/danJu/newDanju-CY/danJuList'),
      open('carrier: carrier-order detail', first('.order-card'), 'pages/danJu/newDanju-CY/danJuDetail'),
      back(),
      open('carrier: dispatch form', first('.order-card__dispatch'), 'pages/danJu/diaoDuCheLiang'),
      back(2),
      open('carrier: waybills', tile('transitingDispatchcarCount'), 'pages/danJu/newDanju-CY/yunDanList'),
      open('carrier: waybill detail', first('.waybill-card'), 'pages/danJu/newDanju-CY/yunDanDetail'),
    ],
  },
  {
    login: '13800000003',
    home: 'pages/index/indexSiJi',
    steps: [
      open('driver: 任务', tab('任务'), 'pages/danJu/danJu-SiJi'),
      open('driver: task detail', first('.task-card'), 'pages/danJu/driver/danJuDetail'),
      back(),
      open('driver: 账单', tab('账单'), 'pages/danJu/zhangDan-SiJi'),
    ],
  },
]

/** In the page: whether the top host is the route's and holds the screen's own markup. */
function screenShown(route) {
  const host = document.querySelector(`.page-host[data-top][data-route="${route}"]`)
  return !!host?.querySelector('.page-body > :not(.van-pull-refresh__track), .page-body > .van-pull-refresh__track > :not(.van-pull-refresh__head)')
}

async function walk(browser, app, { login, home, steps }) {
  const { context, page, slow } = await phonePage(browser)
  await page.addInitScript(() => addEventListener('click', (e) => (window.__tapAt = e.timeStamp), true))
  await logIn(page, app.url, login, home)
  // The home is looked at for a few seconds first: the app has settled and fetched what it fetches ahead.
  await page.waitForTimeout(SETTLE_MS)
  await slow()
  const figures = []
  for (const step of steps) {
    if (step.back) {
      for (let i = 0; i < step.back; i++) {
        const from = await top(page).getAttribute('data-route')
        await top(page).locator('.title-bar__back').click()
        await page.waitForFunction((r) => document.querySelector('.page-host[data-top]')?.getAttribute('data-route') !== r, from)
      }
      await page.waitForTimeout(500)
      continue
    }
    const target = step.target(page)
    await target.waitFor()
    // The listener waits for the frame before the tap is made.
    const painted = paintedWhen(page, screenShown, step.route)
    await target.click()
    const at = await painted
    const tapAt = await page.evaluate(() => window.__tapAt)
    figures.push({ name: step.name, ms: at - tapAt })
    // What the screen asks of the server comes in before the next tap.
    await page.waitForTimeout(1000)
  }
  await context.close()
  return figures
}

export async function benchScreens({ browser, app }) {
  console.log(`\nthe most used screens' first opening, tap to painted (CPU slowdown ${CPU_SLOWDOWN}x; median of ${ROUNDS} walks, each walk's figure in brackets)`)
  const rounds = []
  for (let r = 0; r < ROUNDS; r++) {
    const round = []
    for (const w of WALKS) round.push(...(await walk(browser, app, w)))
    rounds.push(round)
    process.stdout.write('.')
  }
  process.stdout.write('\n')
  const all = rounds[0].map((f, i) => ({ name: f.name, ms: median(rounds.map((round) => round[i].ms)) }))
  for (const f of all) console.log(`  ${f.name.padEnd(32)} ${ms(f.ms)}   (${rounds.map((round) => round.find((g) => g.name === f.name).ms.toFixed(0)).join(' ')})`)
  const times = all.map((f) => f.ms)
  const mid = median(times)
  const max = Math.max(...times)
  console.log(`  ${all.length} screens: median ${mid.toFixed(0)} ms, max ${max.toFixed(0)} ms`)
  console.log(`aim: median ≤ ${AIM_MEDIAN_MS} ms: ${mid <= AIM_MEDIAN_MS ? 'met' : 'NOT met'}; none over ${AIM_MAX_MS} ms: ${max <= AIM_MAX_MS ? 'met' : 'NOT met'}`)
}
