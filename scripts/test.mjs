// Everything CI runs: lint, type check, unit tests, the build, then the browser tests.
import { buildForTests } from './build-mode.mjs'
import { findChromium } from './chromium.mjs'
import { run } from './run.mjs'

const started = Date.now()
// Find (or install) chromium first, so a missing browser stops the run before the long steps.
const chromium = findChromium()
run('npm', ['run', 'lint'])
run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
run('npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json'])
run('npx', ['vitest', 'run'])
buildForTests()
run('node', ['scripts/e2e.mjs'], { CHROMIUM_PATH: chromium })
console.log(`[test] all green in ${Math.round((Date.now() - started) / 1000)} s`)
