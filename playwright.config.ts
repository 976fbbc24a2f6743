import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, INSTALL_HINT, findChromium } from './scripts/chromium.mjs'

// The system's Chromium drives every browser test; a browser is never downloaded. Each test starts
// its own stand-in on a free port (see e2e/fixtures.ts), so tests run in parallel.
const executablePath = findChromium()
if (!executablePath) throw new Error(INSTALL_HINT)

const ci = !!process.env.CI
/** E2E_WORKERS: how many browsers run the tests side by side (Playwright's default otherwise); fewer on a small machine. */
const workers = Number(process.env.E2E_WORKERS) > 0 ? Math.floor(Number(process.env.E2E_WORKERS)) : undefined

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/summary.ts']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    actionTimeout: 10_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
