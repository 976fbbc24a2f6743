// The paging part of `npm run bench`:
//
// - the three home lists scrolled to HOME_ROWS rows, the longest task meanwhile;
// - the carrier's 承运订单 list (its orders being dispatched) over a stand-in seeded here with
//   ORDER_ROWS more orders, opened (its longest task) and then paged PAGES times: the longest task
//   of each page, the frames dropped while paging, and the DOM nodes (elements, texts, comments)
//   a row holds.
import { DEMO_GUIDS } from '../../server/fixtures/index.ts'
import { marketCargo } from '../../server/fixtures/market.ts'
import { createCargoSource } from '../../server/model/cargo.ts'
import { createCarrierOrder } from '../../server/model/carrierOrder.ts'
import { createGoodsLine } from '../../server/model/goods.ts'
import { CPU_SLOWDOWN, logIn, ms, phonePage, top } from './browser.mjs'

const HOME_ROWS = 80
const AIM_HOME_TASK_MS = 100
const ORDER_ROWS = 1000
const PAGES = 10
const AIM_TASK_MS = 50
const AIM_NODES = 40

/** The three home lists, each with enough rows of its own to page to HOME_ROWS. */
const HOMES = [
  {
    name: 'shipper 委托平台',
    login: '13800000001',
    route: 'pages/index/indexHuoZhu',
    card: '.cargo-card',
    seed: (store) => seedCargo(store, { shipperguid: DEMO_GUIDS.shipper, assignmode: 'host' }),
  },
  {
    name: 'carrier 抢单',
    login: '13800000002',
    route: 'pages/index/index',
    tab: '抢单',
    card: '.market-list[data-list="1"] .market-card',
    seed: (store) => seedCargo(store, { shipperguid: DEMO_GUIDS.shipper, assignmode: 'carriergrab', carrierguid: DEMO_GUIDS.carrier, grabfee: 120 }),
  },
  {
    name: 'driver 抢单',
    login: '13800000003',
    route: 'pages/index/indexSiJi',
    tab: '抢单',
    card: '.market-list[data-list="1"] .market-card',
    seed: (store) => seedCargo(store, { shipperguid: DEMO_GUIDS.shipper, assignmode: 'drivergrab', driverguid: DEMO_GUIDS.driver, grabfee: 80 }),
  },
]

function seedCargo(store, fields) {
  for (let i = 0; i < HOME_ROWS; i++) {
    const cs = createCargoSource(store, { ...fields, planqty: 30, deliveryname: '华东钢材贸易有限公司', receivingname: '西南建材集团' })
    createGoodsLine(store, { billsourceorderguid: cs.unitguid, goodsname: '螺纹钢', planqty: 30 })
  }
}

/** ORDER_ROWS orders of the market's cargo entrusted to the demo carrier and accepted, to be dispatched. */
function seedOrders(store) {
  for (let i = 0; i < ORDER_ROWS; i++) {
    const cs = marketCargo(store, 5000 + i, { mode: 'host', carrierguid: DEMO_GUIDS.carrier })
    createCarrierOrder(store, cs, DEMO_GUIDS.carrier, { status: 'YSL', adddate: cs.adddate })
  }
}

/** In the page: every long task from now on, with its start, and every frame's time. */
function watchFrames() {
  window.__tasks = []
  window.__frames = []
  new PerformanceObserver((list) => window.__tasks.push(...list.getEntries().map((e) => ({ at: e.startTime, ms: e.duration })))).observe({ type: 'longtask' })
  const frame = (t) => {
    window.__frames.push(t)
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** Frames missed between the frames drawn: each gap of n frame times drops n - 1 frames. */
function droppedFrames(times, frameMs = 1000 / 60) {
  let dropped = 0
  for (let i = 1; i < times.length; i++) dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / frameMs) - 1)
  return dropped
}

/** Waits (polling every 250 ms, so the check adds nothing to the frames timed) until more than `n` nodes match. */
const moreThan = (page, selector, n, timeout = 30_000) =>
  page.waitForFunction(([sel, count]) => document.querySelectorAll(sel).length > count, [selector, n], { timeout, polling: 250 })

/** Logs in, opens the home list and scrolls it page by page to HOME_ROWS rows, timing every long task meanwhile. */
async function pageHome(browser, app, home) {
  home.seed(app.standIn.store)
  const { context, page, slow } = await phonePage(browser)
  await logIn(page, app.url, home.login, home.route)
  const screen = top(page)
  if (home.tab) await screen.locator('.van-tab').filter({ hasText: home.tab }).click()
  const cards = screen.locator(home.card)
  await cards.first().waitFor()
  await page.waitForTimeout(600)
  await slow()
  await page.evaluate(watchFrames)
  let pages = 0
  for (let count = await cards.count(); count < HOME_ROWS; ) {
    await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const next = await moreThan(page, `.page-host[data-top] ${home.card}`, count, 20_000).then(
      () => cards.count(),
      () => count,
    )
    if (next === count) break
    count = next
    pages++
    await page.waitForTimeout(700)
  }
  const rows = await cards.count()
  const tasks = (await page.evaluate(() => window.__tasks)).map((t) => t.ms)
  await context.close()
  return { longest: Math.max(0, ...tasks), over: tasks.filter((t) => t > AIM_HOME_TASK_MS).length, pages, rows }
}

/** The carrier's orders being dispatched, opened from 单据 and then paged PAGES times. */
async function pageOrders(browser, app) {
  seedOrders(app.standIn.store)
  const { context, page, slow } = await phonePage(browser)
  await logIn(page, app.url, '13800000002', 'pages/index/index')
  await top(page).locator('.nav-bar__item').filter({ hasText: '单据' }).click()
  const tile = top(page).locator('[data-field="schedulingCarrierorderCount"]')
  await tile.locator('.doc-dashboard__count').filter({ hasText: /\d{4}/ }).waitFor()
  await page.waitForTimeout(600)
  await slow()
  await page.evaluate(watchFrames)

  const list = '.page-host[data-top][data-route="pages/danJu/newDanju-CY/danJuList"]'
  const card = `${list} .document-card`
  const opened = await page.evaluate(() => performance.now())
  await tile.click()
  await moreThan(page, card, 0)
  let rows = await page.locator(card).count()
  const starts = []
  for (let p = 1; p <= PAGES; p++) {
    await page.waitForTimeout(700)
    starts.push(await page.evaluate(() => performance.now()))
    await page.locator(list).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await moreThan(page, card, rows + 19)
    rows = await page.locator(card).count()
  }
  await page.waitForTimeout(700)
  const end = await page.evaluate(() => performance.now())
  const { tasks, frames } = await page.evaluate(() => ({ tasks: window.__tasks, frames: window.__frames }))
  const nodes = await page.locator(`${list} .document-list`).evaluate((el) => {
    const count = (root, what) => {
      const walker = document.createTreeWalker(root, what)
      let n = 0
      while (walker.nextNode()) n++
      return n
    }
    const tip = el.querySelector('.list-tip')
    const all = count(el, NodeFilter.SHOW_ALL) - (tip ? count(tip, NodeFilter.SHOW_ALL) + 1 : 0)
    const elements = count(el, NodeFilter.SHOW_ELEMENT) - (tip ? 1 : 0)
    return { all, elements }
  })
  await context.close()

  const longest = (from, to) => Math.max(0, ...tasks.filter((t) => t.at >= from && t.at < to).map((t) => t.ms))
  const perPage = starts.map((from, i) => longest(from, starts[i + 1] ?? end))
  const during = frames.filter((t) => t >= starts[0] && t <= end)
  return { rows, opening: longest(opened, starts[0]), perPage, dropped: droppedFrames(during), nodesPerRow: nodes.all / rows, elementsPerRow: nodes.elements / rows }
}

export async function benchLists({ browser, app }) {
  console.log(`\npaging the home lists to ${HOME_ROWS} rows (CPU slowdown ${CPU_SLOWDOWN}x): the longest task and the tasks over ${AIM_HOME_TASK_MS} ms`)
  let worst = 0
  for (const home of HOMES) {
    const { longest, over, pages, rows } = await pageHome(browser, app, home)
    worst = Math.max(worst, longest)
    console.log(`  ${home.name.padEnd(16)} ${String(rows).padStart(3)} rows in ${pages} pages  longest task ${longest.toFixed(0).padStart(4)} ms  over ${AIM_HOME_TASK_MS} ms: ${over}`)
  }
  console.log(`aim: no task over ${AIM_HOME_TASK_MS} ms while paging: ${worst <= AIM_HOME_TASK_MS ? 'met' : 'NOT met'}`)

  console.log(`\npaging the carrier's 承运订单 list (调度中, ${ORDER_ROWS} more orders seeded) ${PAGES} pages after its opening (CPU slowdown ${CPU_SLOWDOWN}x)`)
  const o = await pageOrders(browser, app)
  console.log(`  longest task of the opening (screen and page 1): ${o.opening.toFixed(0)} ms`)
  console.log(`  ${o.rows} rows; longest task of each further page: ${o.perPage.map((t) => t.toFixed(0)).join(' ')} ms`)
  console.log(`  frames dropped while paging: ${o.dropped}`)
  console.log(`  DOM nodes a row: ${o.nodesPerRow.toFixed(1)} (elements ${o.elementsPerRow.toFixed(1)})`)
  const longest = Math.max(...o.perPage)
  const half = Math.floor(PAGES / 2)
  const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length
  console.log(`  first ${half} pages' mean ${mean(o.perPage.slice(0, half)).toFixed(0)} ms, last ${PAGES - half} pages' mean ${mean(o.perPage.slice(half)).toFixed(0)} ms`)
  console.log(`aim: longest task ${ms(longest).trim()} ≤ ${AIM_TASK_MS} ms: ${longest <= AIM_TASK_MS ? 'met' : 'NOT met'}; ≤ ${AIM_NODES} nodes a row: ${o.nodesPerRow <= AIM_NODES ? 'met' : 'NOT met'}`)
}
