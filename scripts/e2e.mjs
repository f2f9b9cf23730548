// Browser tests: builds the app when there is no build, then runs Playwright; each worker starts its own
// double on a port of its own (e2e/fixtures.ts). E2E_WORKERS sets the number of workers.
import { existsSync } from 'node:fs'
import { buildShipped } from './build-mode.mjs'
import { findChromium } from './chromium.mjs'
import { run } from './run.mjs'

const chromium = findChromium()
if (!existsSync('dist/index.html')) buildShipped()
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium })
