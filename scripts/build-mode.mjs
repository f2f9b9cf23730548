// The one build that is shipped: `npm start` serves it, the browser tests and the bench measure it.
// "demo" is not a development mode, so a person using the demo gets no debug console over the tab bar;
// outside addresses on the serving origin (the double's stand-in pages on plain http) still open.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { run } from './run.mjs'

/** The double's test visitor token (server/data/assistant.ts). */
const DOUBLE_VISITOR_TOKEN = 'velmora-double-visitor'
const TEST_STAMP = 'dist/.test-build'

/**
 * The settings of the shipped build. It is served by the double, so it carries the visitor token the
 * double accepts, unless the environment names one (a deployment sets its own; the repository holds none
 * for real services).
 */
export function shippedEnv(env = process.env) {
  return {
    APP_ENV: 'demo',
    APP_READY_TOKEN: env.APP_READY_TOKEN || env.DOUBLE_VISITOR_TOKEN || DOUBLE_VISITOR_TOKEN,
  }
}

/** Builds the shipped app into dist/; `options` go to `vite build` (`--logLevel warn` for warnings only). */
export function buildShipped(options = []) {
  run('npx', ['vite', 'build', ...options], shippedEnv())
}

/** The browser tests' build: the shipped one, with a stamp that tells a test build from a plain one. */
export function buildForTests() {
  buildShipped()
  writeFileSync(TEST_STAMP, 'test\n')
}

/** True when dist/ holds a build made by buildForTests. */
export function hasTestBuild() {
  return existsSync('dist/index.html') && existsSync(TEST_STAMP) && readFileSync(TEST_STAMP, 'utf8').trim() === 'test'
}
