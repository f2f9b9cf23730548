// Browser tests: builds the app when there is no test build (a plain build lacks the double's visitor
// token), then runs Playwright; each worker starts its own double on a port of its own
// (e2e/fixtures.ts). E2E_WORKERS sets the number of workers.
import { buildForTests, hasTestBuild } from './build-mode.mjs'
import { findChromium } from './chromium.mjs'
import { run } from './run.mjs'

const chromium = findChromium()
if (!hasTestBuild()) buildForTests()
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium })
