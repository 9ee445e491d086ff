import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'
import { browserLaunch, chromiumPath } from './e2e/camera/camera'

const chromium = chromiumPath()

// Each run serves the app on a free port of its own (E2E_PORT names one), so two runs on one machine do
// not collide. The config is read again in every worker: the first reading passes the port on.
function freePort(): string {
  return execSync(
    `node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"`,
    { encoding: 'utf8' },
  ).trim()
}
const port = (process.env.E2E_PORT ||= freePort())
const baseURL = `http://127.0.0.1:${port}`

// The journeys of a staff build run against their own build (STUB_APP_DIR): E2E_SUITE "staff" (a merchant
// build) or "courier" (a campus courier build); the demo build runs every other journey.
const suites: Record<string, string[]> = {
  staff: ['push.e2e.ts', 'staff/**/*.e2e.ts'],
  courier: ['courier/**/*.e2e.ts'],
}
const suite = process.env.E2E_SUITE ?? ''

export default defineConfig({
  testDir: 'e2e',
  testMatch: suites[suite] ?? '**/*.e2e.ts',
  testIgnore: suites[suite] ? [] : ['staff/**', 'courier/**'],
  // The fake cameras' videos, written before any browser starts.
  globalSetup: './e2e/camera/globalSetup.ts',
  // One stub server with one recorded state: tests must not overlap.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI
    ? [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME || 'reports/e2e.json' }]]
    : 'list',
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // Journeys that scan swap in a browser with a fake camera (e2e/camera/camera.ts).
    launchOptions: browserLaunch(chromium),
  },
  webServer: {
    command: 'node stub-server/main.js',
    // A control path answers even before the app is built.
    url: `${baseURL}/__stub/requests`,
    env: { PORT: port },
    reuseExistingServer: !process.env.CI,
  },
})
