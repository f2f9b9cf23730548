// The one build that is shipped: `npm start` serves it, the browser tests and the bench measure it.
// "demo" is not a development mode, so a person using the demo gets no debug console over the tab bar;
// outside addresses on the serving origin (the double's stand-in pages on plain http) still open.
import { run } from './run.mjs'

export const SHIPPED_ENV = { APP_ENV: 'demo' }

/** Builds the shipped app into dist/. */
export function buildShipped() {
  run('npx', ['vite', 'build'], SHIPPED_ENV)
}
