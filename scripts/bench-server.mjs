// `npm run bench:server`: how the stand-in's lists hold up as the records grow, and how many requests
// it answers side by side. Not a test: it prints figures.
//
// Lists: for each size (1 000, 10 000 and 100 000 unless `--sizes 1000,10000` says otherwise) a fresh
// stand-in gets that many records of each listed kind on top of its demo data: cargo sources of the
// demo shipper with a goods line each, carrier orders of the demo carrier, waybills of the demo driver
// (each with its goods line) and their receipts, in every state and spread over a year. Then one page
// of each main list and market list is asked in-process, the way the app asks it: the first time
// (the index entries were sorted at the end of the seeding) and the median of the next five. A list that takes more than
// `--limit` seconds (60) is asked once and not at larger sizes. The process's memory is printed after
// the largest size.
//
// Load: the demo stand-in (keeping no record of requests, as `npm start` serves it) and a bare Hono
// handler (one small JSON answer, nothing read) served on the same adapter (@hono/node-server) by a
// child process; this process keeps 50 requests under way on 50 kept-alive connections for 5 s each
// (after 1 s of warming up): the bare handler, the bare handler answering a copy of the list's own
// answer (what its size alone costs), the carrier's 承运订单 list, the login, the bare handler again.
// `--load` or `--lists` runs one part only.
import { fork } from 'node:child_process'
import http from 'node:http'
import { fileURLToPath } from 'node:url'

const SELF = fileURLToPath(import.meta.url)
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : fallback
}

if (process.argv.includes('--serve')) await serveForLoad()
else await main()

async function main() {
  const part = process.argv.includes('--load') ? 'load' : process.argv.includes('--lists') ? 'lists' : 'both'
  if (part !== 'load') await lists()
  if (part !== 'lists') await load()
  process.exit(0)
}

// ---- lists ------------------------------------------------------------------------------------------

async function lists() {
  const { createStandIn } = await import('../server/app.ts')
  const { session } = await import('../server/testkit.ts')
  const sizes = String(arg('--sizes', '1000,10000,100000')).split(',').map(Number)
  const limitMs = Number(arg('--limit', '60')) * 1000

  const LISTS = [
    ['shipper', '13800000001', 'shipperapi/getUnHandleSendGoodsList', { assignmode: '' }, 'shipper: cargo sources (home)'],
    ['carrier', '13800000002', 'carrierapi/getCarrierList', {}, 'carrier: carrier orders'],
    ['carrier', '13800000002', 'carrierapi/getCarrierList', { statusing: '1' }, 'carrier: orders to dispatch (单据)'],
    ['driver', '13800000003', 'driverapi/getAllDispatchCarList', {}, 'driver: tasks (任务)'],
    ['carrier', '13800000002', 'carrierapi/getCarrierList', { status: 'DSL' }, 'market: carrier 委托'],
    ['carrier', '13800000002', 'carrierapi/getCarrierGrabList', {}, 'market: carrier 抢单'],
    ['carrier', '13800000002', 'carrierapi/getCarrierBiddingList', {}, 'market: carrier 竞价'],
    ['driver', '13800000003', 'driverapi/getDriverDispatchcarList', {}, 'market: driver 委托'],
    ['driver', '13800000003', 'driverapi/getQiangdanList', {}, 'market: driver 抢单'],
    ['driver', '13800000003', 'driverapi/getJingjiaList', {}, 'market: driver 竞价'],
  ]
  const self = { shipper: 'shipperguid', carrier: 'carrierguid', driver: 'driverguid' }
  const { seedBench } = await import('./bench/serverSeed.mjs')
  const tooSlow = new Set()
  const table = new Map(LISTS.map((l) => [l[4], []]))

  for (const n of sizes) {
    global.gc?.()
    const standIn = createStandIn({ quiet: true })
    const t0 = performance.now()
    seedBench(standIn.store, n)
    const seedMs = performance.now() - t0
    console.log(`\n${n.toLocaleString('en')} records of each kind: seeded in ${fmt(seedMs)}`)
    const sessions = {}
    for (const [side, login] of LISTS) sessions[side] ??= await session(login, { standIn })
    for (const [side, , path, form, label] of LISTS) {
      if (tooSlow.has(label)) {
        table.get(label).push('skipped')
        console.log(`  ${pad(label, 36)} skipped (over the limit at a smaller size)`)
        continue
      }
      const s = sessions[side]
      const ask = () => s.call(path, { [self[side]]: s.guid, pageindex: 1, pagesize: 10, ...form })
      let at = performance.now()
      const first = await ask()
      const firstMs = performance.now() - at
      const runs = []
      if (firstMs < limitMs / 6) {
        for (let i = 0; i < 5; i++) {
          at = performance.now()
          await ask()
          runs.push(performance.now() - at)
        }
      }
      if (firstMs > limitMs) tooSlow.add(label)
      const warm = runs.length ? median(runs) : firstMs
      table.get(label).push(fmt(warm))
      const rows = Array.isArray(first.obj) ? first.obj.length : 0
      console.log(`  ${pad(label, 36)} first ${fmt(firstMs).padStart(9)}  then ${fmt(warm).padStart(9)}  (code ${first.code}, ${rows} rows of ${first.objExt})`)
    }
    if (n === Math.max(...sizes)) {
      global.gc?.()
      const m = process.memoryUsage()
      console.log(`  memory with ${n.toLocaleString('en')} of each: rss ${mb(m.rss)}, heap used ${mb(m.heapUsed)}`)
    }
  }

  console.log(`\none page (median of 5 after the first), by records of each kind`)
  console.log(`  ${pad('list', 36)} ${sizes.map((n) => n.toLocaleString('en').padStart(10)).join(' ')}`)
  for (const [label, cells] of table) console.log(`  ${pad(label, 36)} ${cells.map((c) => c.padStart(10)).join(' ')}`)
}

// ---- load -------------------------------------------------------------------------------------------

/** The child: the demo stand-in and the bare handler, each on a port of its own. */
async function serveForLoad() {
  const { serve } = await import('@hono/node-server')
  const { Hono } = await import('hono')
  const { createStandIn } = await import('../server/app.ts')
  // As `npm start` serves it: keeping no record of the requests.
  const standIn = createStandIn({ quiet: true, record: false })
  const bare = new Hono()
  bare.post('/bare', (c) => c.json({ code: 1, message: '查询成功', obj: [] }))
  // The same handler answering a copy of the list's own answer: what the size of that answer costs.
  let listAnswer = { code: 1, message: '查询成功', obj: [] }
  bare.post('/bare-list', (c) => c.json(listAnswer))
  const listen = (fetch) => new Promise((ok) => serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => ok(info.port)))
  const ports = { standIn: await listen(standIn.app.fetch), bare: await listen(bare.fetch) }
  process.send(ports)
  process.on('message', (m) => {
    if (m === 'memory') process.send({ rss: process.memoryUsage().rss, tokens: standIn.store.tokens.size })
    else if (m?.listAnswer) {
      listAnswer = m.listAnswer
      process.send('taken')
    }
  })
}

async function load() {
  const child = fork(SELF, ['--serve'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
  const ports = await new Promise((ok) => child.once('message', ok))
  const { signingHeaders } = await import('../server/signing.ts')
  const { DEMO_GUIDS, DEMO_PASSWORD } = await import('../server/fixtures/index.ts')
  const agent = new http.Agent({ keepAlive: true, maxSockets: 50 })
  const form = (fields) => new URLSearchParams(fields).toString()
  const loginBody = (name) => form({ usernamelogin: name, passwordlogin: DEMO_PASSWORD, os: 'android', os_version: '14', mobileid: 'bench' })

  // The carrier's session for its list; the load's logins are the shipper's, so they do not end it.
  const answer = JSON.parse((await send(agent, ports.standIn, '/appapi/appLogin', loginBody('13800000002'), {})).body)
  const token = answer.obj.token
  const listBody = form({ carrierguid: DEMO_GUIDS.carrier, pageindex: '1', pagesize: '10', status: '', statusing: '1', token })
  const listHeaders = { ...signingHeaders('bench-device', token) }
  const sample = await send(agent, ports.standIn, '/carrierapi/getCarrierList', listBody, listHeaders)
  child.send({ listAnswer: JSON.parse(sample.body) })
  await new Promise((ok) => child.once('message', ok))

  const runs = [
    ['bare Hono handler', ports.bare, '/bare', () => listBody, {}],
    [`bare, the list's ${Math.round(sample.body.length / 1000)} kB answer`, ports.bare, '/bare-list', () => listBody, {}],
    ['carrierapi/getCarrierList', ports.standIn, '/carrierapi/getCarrierList', () => listBody, listHeaders],
    ['appapi/appLogin', ports.standIn, '/appapi/appLogin', () => loginBody('13800000001'), {}],
    ['bare Hono handler, again', ports.bare, '/bare', () => listBody, {}],
  ]
  const results = []
  console.log(`\n50 requests under way, 5 s each (the demo data)`)
  for (const [label, port, path, body, headers] of runs) {
    await hammer(agent, port, path, body, headers, 1000)
    const r = await hammer(agent, port, path, body, headers, 5000)
    results.push([label, r])
    console.log(`  ${pad(label, 32)} ${String(Math.round(r.perSecond)).padStart(6)} requests/s  p50 ${fmt(r.p50).padStart(8)}  p99 ${fmt(r.p99).padStart(8)}  (${r.failed} failed)`)
  }
  const bareRate = (results[0][1].perSecond + results[4][1].perSecond) / 2
  for (const [label, r] of results.slice(1, 4)) console.log(`  ${pad(label, 32)} ${(r.perSecond / bareRate).toFixed(2)}× the bare handler`)
  child.send('memory')
  const mem = await new Promise((ok) => child.once('message', ok))
  console.log(`  the server process after the load: rss ${mb(mem.rss)}, ${mem.tokens} session tokens`)
  child.kill()
  agent.destroy()
}

/** Keeps 50 requests under way for `ms`; their rate and latencies. */
async function hammer(agent, port, path, body, headers, ms) {
  const until = performance.now() + ms
  const latencies = []
  let failed = 0
  const worker = async () => {
    while (performance.now() < until) {
      const at = performance.now()
      const res = await send(agent, port, path, body(), headers).catch(() => null)
      if (!res || res.status !== 200 || !res.body.startsWith('{"code":1')) failed++
      latencies.push(performance.now() - at)
    }
  }
  const started = performance.now()
  await Promise.all(Array.from({ length: 50 }, worker))
  const took = performance.now() - started
  latencies.sort((a, b) => a - b)
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * q))] ?? NaN
  return { perSecond: (latencies.length / took) * 1000, p50: at(0.5), p99: at(0.99), failed }
}

function send(agent, port, path, body, headers) {
  return new Promise((ok, fail) => {
    const req = http.request(
      { agent, host: '127.0.0.1', port, path, method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body), ...headers } },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => ok({ status: res.statusCode, body: text }))
        res.on('error', fail)
      },
    )
    req.on('error', fail)
    req.end(body)
  })
}

// ---- figures ----------------------------------------------------------------------------------------

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

function fmt(ms) {
  if (ms >= 1000) return `${(ms / 1000).toFixed(1)} s`
  return ms >= 10 ? `${ms.toFixed(0)} ms` : `${ms.toFixed(1)} ms`
}

function mb(bytes) {
  return `${Math.round(bytes / 1048576)} MB`
}

/** Pads a label to a width as a terminal shows it (a CJK character takes two columns). */
function pad(text, width) {
  const cols = [...text].reduce((n, ch) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0)
  return text + ' '.repeat(Math.max(0, width - cols))
}
