// `npm run bench`: how fast the login route comes up and how many bytes it loads, against a minimal
// Vue + Vant page (one input, one button) built the same way, then how the home lists page. Chromium
// runs with a 4x CPU slowdown and the cache off; each start-up figure is the median of 7 cold loads
// (a fresh browser context each). "Shown" is the first paint of the account field: the first
// contentful paint when the field was in the document by then, else the frame after it came.
// Paging scrolls each home list to 80 rows and reports the longest task meanwhile.
// Not a test: it prints the figures and the heaviest modules of what was loaded.
import { chromium } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs'
import { start } from '../server/main.ts'
import { DEMO_GUIDS, DEMO_PASSWORD } from '../server/fixtures/index.ts'
import { createCargoSource } from '../server/model/cargo.ts'
import { createGoodsLine } from '../server/model/goods.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const LOADS = 7
const CPU_SLOWDOWN = 4
const AIM_RATIO = 1.0
const PAGING_ROWS = 80
const AIM_TASK_MS = 100
const AIM_KB = 130

const executablePath = requireChromium()
/** `npm run bench -- --startup` or `-- --paging` measures one part only. */
const part = process.argv.includes('--paging') ? 'paging' : process.argv.includes('--startup') ? 'startup' : 'both'

/** Vite build with a plugin that keeps each chunk's modules and their rendered sizes. */
async function buildWithModules(options) {
  const chunks = new Map()
  await build({
    ...options,
    logLevel: 'warn',
    plugins: [
      ...(options.plugins ?? []),
      {
        name: 'bench-chunk-modules',
        generateBundle(_out, bundle) {
          for (const item of Object.values(bundle)) {
            if (item.type !== 'chunk') continue
            const modules = Object.entries(item.modules ?? {}).map(([id, m]) => [id, m.renderedLength ?? 0])
            chunks.set(item.fileName, modules)
          }
        },
      },
    ],
  })
  return chunks
}

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** One cold load: the time from navigation until `ready` matches, and every JS and CSS file loaded. */
async function coldLoad(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  // The first paint of the element the selector matches, in the page's own clock (0 = navigation
  // start): the first contentful paint when the element was in the document before it, else the
  // end of the first frame after it came (a task queued from that frame's animation callback).
  await page.addInitScript((selector) => {
    let seenAt
    const done = (at) => {
      if (window.__shownAt === undefined) window.__shownAt = at
    }
    const firstContentfulPaint = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
    const check = () => {
      if (seenAt !== undefined || !document.querySelector(selector)) return
      seenAt = performance.now()
      observer.disconnect()
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && e.startTime >= seenAt) done(e.startTime)
      }).observe({ type: 'paint', buffered: true })
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          const fcp = firstContentfulPaint()
          // Painted with the first contentful paint, or in the frame after it came.
          if (fcp === undefined || fcp < seenAt) done(performance.now())
          else done(fcp)
        }
        channel.port2.postMessage(0)
      })
    }
    const observer = new MutationObserver(check)
    observer.observe(document, { childList: true, subtree: true })
    document.addEventListener('DOMContentLoaded', check)
  }, ready)

  const files = []
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    const pending = response.body().then((body) => ({ url: response.url(), type, raw: body.length, gzip: gzipSync(body, { level: 9 }).length }))
    files.push(pending)
  })

  await page.goto(url)
  await page.waitForFunction(() => window.__shownAt !== undefined, undefined, { timeout: 60_000 })
  const ms = await page.evaluate(() => window.__shownAt)
  // Let requests that were already under way finish, so the byte count is complete.
  await page.waitForLoadState('networkidle')
  const timing = new Map(
    await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name, [e.startTime, e.responseEnd]])),
  )
  const loaded = (await Promise.all(files)).map((f) => ({ ...f, at: timing.get(f.url) ?? [NaN, NaN] }))
  await context.close()
  return { ms, files: loaded }
}

/** The three home lists, each with enough rows of its own to page to PAGING_ROWS. */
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
  for (let i = 0; i < PAGING_ROWS; i++) {
    const cs = createCargoSource(store, { ...fields, planqty: 30, deliveryname: '华东钢材贸易有限公司', receivingname: '西南建材集团' })
    createGoodsLine(store, { billsourceorderguid: cs.unitguid, goodsname: '螺纹钢', planqty: 30 })
  }
}

/** Logs in, opens the home list and scrolls it page by page to PAGING_ROWS rows, timing every long task meanwhile. */
async function pageHome(browser, app, home) {
  home.seed(app.standIn.store)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(app.url)
  await page.waitForFunction(() => localStorage.getItem('kv:ServerUrl') != null)
  const login = page.locator('.page-host[data-top]')
  await login.getByPlaceholder('请输入账号').fill(home.login)
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await login.getByText('登 录', { exact: true }).click()
  const top = page.locator(`.page-host[data-top][data-route="${home.route}"]`)
  await top.waitFor()
  if (home.tab) await top.locator('.van-tab').filter({ hasText: home.tab }).click()
  const cards = top.locator(home.card)
  await cards.first().waitFor()
  await page.waitForTimeout(600)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(() => {
    window.__tasks = []
    new PerformanceObserver((list) => window.__tasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
  })
  let pages = 0
  for (let count = await cards.count(); count < PAGING_ROWS; ) {
    await top.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const next = await page
      // Polled every 250 ms, not at every frame, so that the check itself adds nothing to the frames timed.
      .waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [`.page-host[data-top] ${home.card}`, count], { timeout: 20_000, polling: 250 })
      .then(() => cards.count(), () => count)
    if (next === count) break
    count = next
    pages++
    await page.waitForTimeout(700)
  }
  const rows = await cards.count()
  const tasks = await page.evaluate(() => window.__tasks)
  await context.close()
  return { longest: Math.max(0, ...tasks), over: tasks.filter((t) => t > AIM_TASK_MS).length, pages, rows }
}

function bytesOf(files, type) {
  return files.filter((f) => !type || f.type === type).reduce((n, f) => n + f.gzip, 0)
}

const kb = (n) => (n / 1024).toFixed(1)

/** The heaviest packages (or source folders) among the loaded chunks, by rendered size. */
function heaviest(chunks, files, count = 16) {
  const byOwner = new Map()
  for (const file of files.filter((f) => f.type === 'script')) {
    const name = new URL(file.url).pathname.replace(/^\//, '')
    for (const [id, size] of chunks.get(name) ?? []) {
      const clean = id.replace(/^\0/, '').replace(/\?.*$/, '')
      const nm = clean.lastIndexOf('node_modules/')
      let owner
      if (nm >= 0) {
        const parts = clean.slice(nm + 'node_modules/'.length).split('/')
        const pkg = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
        // Vant's components are worth telling apart.
        owner = pkg === 'vant' && parts[1] === 'es' && parts[2] ? `vant/${parts[2]}` : pkg
      } else {
        owner = relative(root, clean).split('/').slice(0, 3).join('/')
      }
      byOwner.set(owner, (byOwner.get(owner) ?? 0) + size)
    }
  }
  return [...byOwner.entries()].sort((a, b) => b[1] - a[1]).slice(0, count)
}

const minimalOut = mkdtempSync(join(tmpdir(), 'bench-minimal-'))
const servers = []
let browser
try {
  console.log('Building the app and the minimal page ...')
  const appChunks = await buildWithModules({ root, configFile: join(root, 'vite.config.ts') })
  const { default: vue } = await import('@vitejs/plugin-vue')
  const { default: Components } = await import('unplugin-vue-components/vite')
  const { VantResolver } = await import('@vant/auto-import-resolver')
  await buildWithModules({
    root: join(root, 'scripts/bench'),
    configFile: false,
    base: './',
    plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: true })], dts: false })],
    build: { outDir: minimalOut, emptyOutDir: true, target: 'es2020' },
  })

  const app = await start(0, { dist: join(root, 'dist'), quiet: true })
  const minimal = await start(0, { dist: minimalOut, quiet: true })
  servers.push(app, minimal)

  browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
  // The login host with its screen in it (an input), or the placeholder of a screen not built yet.
  const appReady = '.page-host[data-route="pages/login"] input[placeholder="请输入账号"]'
  const minimalReady = '#app input'

  if (part !== 'paging') {
    // One warm-up of each, then the loads taken in turns so that drift hits both alike.
    await coldLoad(browser, app.url, appReady)
    await coldLoad(browser, minimal.url, minimalReady)
    const appRuns = []
    const minimalRuns = []
    for (let i = 0; i < LOADS; i++) {
      appRuns.push(await coldLoad(browser, app.url, appReady))
      minimalRuns.push(await coldLoad(browser, minimal.url, minimalReady))
      process.stdout.write('.')
    }
    process.stdout.write('\n')

    const figures = (runs) => {
      const lastRun = runs[runs.length - 1]
      const last = lastRun.files
      // What the page asked for before its field was painted, and what it fetched after.
      const early = last.filter((f) => f.at[0] < lastRun.ms)
      return { ms: median(runs.map((r) => r.ms)), js: bytesOf(last, 'script'), css: bytesOf(last, 'stylesheet'), early: bytesOf(early), files: last }
    }
    const a = figures(appRuns)
    const m = figures(minimalRuns)
    const timeRatio = a.ms / m.ms
    const bytesRatio = (a.js + a.css) / (m.js + m.css)

    console.log(`\nCPU slowdown ${CPU_SLOWDOWN}x, cache off, median of ${LOADS} cold loads; bytes are gzip (level 9) of the JS and CSS loaded\n`)
    const row = (name, f) => `${name.padEnd(14)} ${f.ms.toFixed(0).padStart(7)} ms ${kb(f.js).padStart(8)} KB JS ${kb(f.css).padStart(7)} KB CSS ${kb(f.js + f.css).padStart(8)} KB in all  (${f.files.length} files; ${kb(f.early)} KB asked for before the field was painted)`
    console.log(row('login route', a))
    console.log(row('minimal page', m))
    console.log(`${'ratio'.padEnd(14)} ${timeRatio.toFixed(2).padStart(7)} x  ${bytesRatio.toFixed(2).padStart(7)} x bytes`)
    console.log(`\naim: time within ${AIM_RATIO.toFixed(1)}x: ${timeRatio <= AIM_RATIO ? 'met' : 'NOT met'}; under ${AIM_KB} KB JS+CSS: ${(a.js + a.css) / 1024 < AIM_KB ? 'met' : 'NOT met'}`)

    console.log('\nfiles loaded by the login route, in the order asked for (gzip; requested .. arrived, ms after navigation):')
    for (const f of [...a.files].sort((x, y) => x.at[0] - y.at[0])) {
      const when = `${f.at[0].toFixed(0).padStart(5)} .. ${f.at[1].toFixed(0).padStart(5)}`
      console.log(`  ${kb(f.gzip).padStart(7)} KB  ${when}  ${new URL(f.url).pathname}`)
    }
    console.log(`  login route shown at ${a.ms.toFixed(0)} ms (median)`)
    console.log('\nheaviest parts of its JS (rendered, before gzip):')
    for (const [owner, size] of heaviest(appChunks, a.files)) console.log(`  ${kb(size).padStart(7)} KB  ${owner}`)

  }
  if (part !== 'startup') {
    console.log(`\npaging the home lists to ${PAGING_ROWS} rows (CPU slowdown ${CPU_SLOWDOWN}x): the longest task and the tasks over ${AIM_TASK_MS} ms`)
    let worst = 0
    for (const home of HOMES) {
      const { longest, over, pages, rows } = await pageHome(browser, app, home)
      worst = Math.max(worst, longest)
      console.log(`  ${home.name.padEnd(16)} ${String(rows).padStart(3)} rows in ${pages} pages  longest task ${longest.toFixed(0).padStart(4)} ms  over ${AIM_TASK_MS} ms: ${over}`)
    }
    console.log(`aim: no task over ${AIM_TASK_MS} ms while paging: ${worst <= AIM_TASK_MS ? 'met' : 'NOT met'}`)
  }
} finally {
  await browser?.close()
  for (const s of servers) await s.close()
  rmSync(minimalOut, { recursive: true, force: true })
}
