import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'

// The storefront specs run in parallel workers, each against its own gateway double serving the built
// app (started by e2e/fixtures.ts on a port of its own). A file that starts a Vite harness keeps its
// tests in one worker, so the harness is built once.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const workers = Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(2, availableParallelism() - 1))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    // The app marks what tests reach with data-test; getByTestId reads the same attribute.
    testIdAttribute: 'data-test',
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
})
