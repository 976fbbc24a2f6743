// `npm run e2e`: the browser tests. Checks for Chromium first, builds the app, then runs Playwright
// (arguments are passed on: `npm run e2e -- e2e/login.spec.ts`). `--no-build` skips the build.
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { requireChromium } from './chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules', '.bin', name)

const chromium = requireChromium()
console.log(`Chromium: ${chromium}`)

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } })
  if (r.error) throw r.error
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const args = process.argv.slice(2)
const noBuild = args.includes('--no-build')
if (!noBuild) run(bin('vite'), ['build', '--logLevel', 'warn'])
run(bin('playwright'), ['test', ...args.filter((a) => a !== '--no-build')])
