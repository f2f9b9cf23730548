import { defineConfig, devices } from '@playwright/test'

// Runs the runtime browser tests on their own, without the storefront double.
export default defineConfig({
  testDir: '..',
  testMatch: 'runtime.spec.ts',
  timeout: 30_000,
  workers: 1,
  reporter: [['list']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] },
  },
})
