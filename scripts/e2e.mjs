// Browser tests: builds the app when there is no build, then runs Playwright against the double on a free port.
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { findChromium } from './chromium.mjs'
import { run } from './run.mjs'

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

const chromium = findChromium()
if (!existsSync('dist/index.html')) run('npx', ['vite', 'build'])
const port = await freePort()
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium, E2E_PORT: String(port) })
