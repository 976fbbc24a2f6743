// `npm run bench`: how fast the app comes up and moves, measured in Chromium with a 4x CPU
// slowdown, against yardsticks measured in the same run (the machine's load moves every figure):
//
//   --startup  the login route's first paint of its account field, its bytes, and when a login
//              typed and tapped at once is sent, against a bare Vue + Vant login page
//   --paging   the home lists and the carrier's 承运订单 list paged (longest task, frames dropped,
//              DOM nodes a row)
//   --screens  the most used screens' first opening, tap to painted
//
// Without a part it runs all three. Not a test: it prints the figures and says which aims are met.
import { chromium } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs'
import { start } from '../server/main.ts'
import { benchLists } from './bench/lists.mjs'
import { benchScreens } from './bench/screens.mjs'
import { benchStartup } from './bench/startup.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const executablePath = requireChromium()
const PARTS = ['startup', 'paging', 'screens']
const asked = PARTS.filter((p) => process.argv.includes(`--${p}`))
const parts = asked.length ? asked : PARTS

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
            chunks.set(
              item.fileName,
              Object.entries(item.modules ?? {}).map(([id, m]) => [id, m.renderedLength ?? 0]),
            )
          }
        },
      },
    ],
  })
  return chunks
}

/** The heaviest packages (or source folders) among the loaded chunks, by rendered size. */
const heaviestOf = (chunks) => (files, count = 16) => {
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

const bareOut = mkdtempSync(join(tmpdir(), 'bench-bare-'))
const servers = []
let browser
try {
  console.log('Building the app and the bare page ...')
  const appChunks = await buildWithModules({ root, configFile: join(root, 'vite.config.ts') })
  const { default: vue } = await import('@vitejs/plugin-vue')
  const { default: Components } = await import('unplugin-vue-components/vite')
  const { VantResolver } = await import('@vant/auto-import-resolver')
  await buildWithModules({
    root: join(root, 'scripts/bench/bare'),
    configFile: false,
    base: './',
    plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: true })], dts: false })],
    build: { outDir: bareOut, emptyOutDir: true, target: 'es2020' },
  })

  const app = await start(0, { dist: join(root, 'dist'), quiet: true })
  const bare = await start(0, { dist: bareOut, quiet: true })
  servers.push(app, bare)
  browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })

  if (parts.includes('startup')) await benchStartup({ browser, appUrl: app.url, bareUrl: bare.url, account: '13800000001', heaviest: heaviestOf(appChunks) })
  if (parts.includes('paging')) await benchLists({ browser, app })
  if (parts.includes('screens')) await benchScreens({ browser, app })
} finally {
  await browser?.close()
  for (const s of servers) await s.close()
  rmSync(bareOut, { recursive: true, force: true })
}
