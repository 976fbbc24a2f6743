// The start-up part of `npm run bench`: cold loads (cache off) of the login route and of the bare
// page, taken in turns so that drift hits both alike, median of LOADS each.
//
// - "account field shown": the first paint of the account field (the first contentful paint when
//   the field was in the document by then, else the frame after it came), and the bytes loaded.
// - "login sent": a user who types the account and the password as soon as the fields take input
//   and taps 登 录 at once; the time, on the page's clock, at which the login request left. A tap
//   that sent nothing within TAP_PATIENCE ms is made again, as a user would, and counted.
import { gzipSync } from 'node:zlib'
import { DEMO_PASSWORD } from '../../server/fixtures/index.ts'
import { CPU_SLOWDOWN, kb, median, phonePage } from './browser.mjs'

const LOADS = 7
const AIM_RATIO = 1.0
const AIM_KB = 130
const TAP_PATIENCE = 600
const LOGIN_PATH = 'appapi/appLogin'

export const APP_PAGE = {
  name: 'login route',
  field: '.page-host[data-route="pages/login"] input[placeholder="请输入账号"]',
  password: '.page-host[data-route="pages/login"] input[placeholder="请输入密码"]',
  button: '.page-host[data-route="pages/login"] button:has-text("登 录")',
}
export const BARE_PAGE = {
  name: 'bare page',
  field: '#app input[placeholder="请输入账号"]',
  password: '#app input[placeholder="请输入密码"]',
  button: '#app button:has-text("登 录")',
}

/** One cold load: the first paint of the account field, and every JS and CSS file loaded. */
async function fieldShown(browser, url, target) {
  const { context, page, slow } = await phonePage(browser, { cacheOff: true })
  await slow()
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
  }, target.field)

  const files = []
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    files.push(response.body().then((body) => ({ url: response.url(), type, raw: body.length, gzip: gzipSync(body, { level: 9 }).length })))
  })

  await page.goto(url)
  await page.waitForFunction(() => window.__shownAt !== undefined, undefined, { timeout: 60_000 })
  const at = await page.evaluate(() => window.__shownAt)
  // Let requests that were already under way finish, so the byte count is complete.
  await page.waitForLoadState('networkidle')
  const timing = new Map(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name, [e.startTime, e.responseEnd]])))
  const loaded = (await Promise.all(files)).map((f) => ({ ...f, at: timing.get(f.url) ?? [NaN, NaN] }))
  await context.close()
  return { ms: at, files: loaded }
}

/** One cold load typed into at once: when the login request left, and how many taps it took. */
async function loginSent(browser, url, target, account) {
  const { context, page, slow } = await phonePage(browser, { cacheOff: true })
  await slow()
  let sent = false
  // The page's clock at the first tap, to tell a late tap from a late login.
  await page.addInitScript(() => addEventListener('click', (e) => (window.__tappedAt ??= e.timeStamp), true))
  page.on('request', (req) => {
    if (req.url().includes(LOGIN_PATH)) sent = true
  })
  await page.goto(url, { waitUntil: 'commit' })
  await page.locator(target.field).fill(account)
  await page.locator(target.password).fill(DEMO_PASSWORD)
  let taps = 0
  while (!sent) {
    await page.locator(target.button).click()
    taps++
    const until = Date.now() + TAP_PATIENCE
    while (!sent && Date.now() < until) await new Promise((r) => setTimeout(r, 20))
    if (taps >= 30) throw new Error(`${target.name}: no login sent after ${taps} taps`)
  }
  const at = await page.waitForFunction(
    (path) => performance.getEntriesByType('resource').find((e) => e.name.includes(path))?.startTime,
    LOGIN_PATH,
    { timeout: 60_000 },
  )
  const result = { ms: await at.jsonValue(), taps, tapped: await page.evaluate(() => window.__tappedAt) }
  await context.close()
  return result
}

function bytesOf(files, type) {
  return files.filter((f) => !type || f.type === type).reduce((n, f) => n + f.gzip, 0)
}

/** The start-up figures of the app against the bare page. */
export async function benchStartup({ browser, appUrl, bareUrl, account, heaviest }) {
  // One warm-up of each, then the loads taken in turns.
  await fieldShown(browser, appUrl, APP_PAGE)
  await fieldShown(browser, bareUrl, BARE_PAGE)
  const shown = { app: [], bare: [] }
  const sent = { app: [], bare: [] }
  for (let i = 0; i < LOADS; i++) {
    shown.app.push(await fieldShown(browser, appUrl, APP_PAGE))
    shown.bare.push(await fieldShown(browser, bareUrl, BARE_PAGE))
    sent.app.push(await loginSent(browser, appUrl, APP_PAGE, account))
    sent.bare.push(await loginSent(browser, bareUrl, BARE_PAGE, account))
    process.stdout.write('.')
  }
  process.stdout.write('\n')

  const figures = (runs, logins) => {
    const lastRun = runs[runs.length - 1]
    const last = lastRun.files
    // What the page asked for before its field was painted.
    const early = last.filter((f) => f.at[0] < lastRun.ms)
    return {
      ms: median(runs.map((r) => r.ms)),
      sent: median(logins.map((r) => r.ms)),
      taps: logins.map((r) => r.taps),
      tapped: median(logins.map((r) => r.tapped)),
      js: bytesOf(last, 'script'),
      css: bytesOf(last, 'stylesheet'),
      early: bytesOf(early),
      files: last,
    }
  }
  const a = figures(shown.app, sent.app)
  const b = figures(shown.bare, sent.bare)
  const shownRatio = a.ms / b.ms
  const sentRatio = a.sent / b.sent
  const bytesRatio = (a.js + a.css) / (b.js + b.css)

  console.log(`\nCPU slowdown ${CPU_SLOWDOWN}x, cache off, median of ${LOADS} cold loads each, taken in turns; bytes are gzip (level 9) of the JS and CSS loaded\n`)
  const row = (name, f) =>
    `${name.padEnd(12)} shown ${f.ms.toFixed(0).padStart(5)} ms  login sent ${f.sent.toFixed(0).padStart(5)} ms (first tap ${f.tapped.toFixed(0)} ms; taps ${f.taps.join(' ')})  ${kb(f.js).padStart(6)} KB JS ${kb(f.css).padStart(6)} KB CSS  (${f.files.length} files; ${kb(f.early)} KB asked for before the field was painted)`
  console.log(row(APP_PAGE.name, a))
  console.log(row(BARE_PAGE.name, b))
  console.log(`${'ratio'.padEnd(12)} shown ${shownRatio.toFixed(2).padStart(5)} x   login sent ${sentRatio.toFixed(2).padStart(5)} x   bytes ${bytesRatio.toFixed(2)} x`)
  const met = (ok) => (ok ? 'met' : 'NOT met')
  console.log(
    `\naim: field shown within ${AIM_RATIO.toFixed(1)}x: ${met(shownRatio <= AIM_RATIO)}; login sent within ${AIM_RATIO.toFixed(1)}x: ${met(sentRatio <= AIM_RATIO)}; under ${AIM_KB} KB JS+CSS: ${met((a.js + a.css) / 1024 < AIM_KB)}`,
  )

  console.log('\nfiles loaded by the login route, in the order asked for (gzip; requested .. arrived, ms after navigation):')
  for (const f of [...a.files].sort((x, y) => x.at[0] - y.at[0])) {
    const when = `${f.at[0].toFixed(0).padStart(5)} .. ${f.at[1].toFixed(0).padStart(5)}`
    console.log(`  ${kb(f.gzip).padStart(7)} KB  ${when}  ${new URL(f.url).pathname}`)
  }
  console.log(`  login route shown at ${a.ms.toFixed(0)} ms (median)`)
  console.log('\nheaviest parts of its JS (rendered, before gzip):')
  for (const [owner, size] of heaviest(a.files)) console.log(`  ${kb(size).padStart(7)} KB  ${owner}`)
}
