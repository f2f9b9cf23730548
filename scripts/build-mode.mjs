// The one build that is shipped: `npm start` serves it, the browser tests and the bench measure it.
// "demo" is not a development mode, so a person using the demo gets no debug console over the tab bar;
// outside addresses on the serving origin (the double's stand-in pages on plain http) still open.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { run } from './run.mjs'

export const SHIPPED_ENV = { APP_ENV: 'demo' }

/** The double's test visitor token (server/data/assistant.ts), unless the environment names another. */
const DOUBLE_VISITOR_TOKEN = process.env.DOUBLE_VISITOR_TOKEN || 'velmora-double-visitor'
const TEST_STAMP = 'dist/.test-build'

/** Builds the shipped app into dist/. */
export function buildShipped() {
  run('npx', ['vite', 'build'], SHIPPED_ENV)
}

/**
 * The browser tests' build: the shipped one, given the visitor token the double accepts (the repository
 * holds no token for real deployments). A stamp tells a test build from a plain one.
 */
export function buildForTests() {
  run('npx', ['vite', 'build'], {
    ...SHIPPED_ENV,
    APP_READY_TOKEN: process.env.APP_READY_TOKEN || DOUBLE_VISITOR_TOKEN,
  })
  writeFileSync(TEST_STAMP, 'test\n')
}

/** True when dist/ holds a build made by buildForTests. */
export function hasTestBuild() {
  return existsSync('dist/index.html') && existsSync(TEST_STAMP) && readFileSync(TEST_STAMP, 'utf8').trim() === 'test'
}
