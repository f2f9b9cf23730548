/*
 * Starts the local gateway double from environment settings, then prints where it can be reached
 * and who may use the test controls. The port is read back only after listening has begun, because
 * a system-picked one is not known earlier.
 */
import { networkInterfaces } from 'node:os'
import { buildDouble } from './app.js'

/**
 * An empty PORT becomes 0, since the default applies only when it is unset.
 */
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'
const distDir = process.env.DIST_DIR ?? 'dist'
const openControls = process.env.DOUBLE_CONTROLS === 'open'

const { app } = await buildDouble({ distDir, openControls, say: (line) => console.log(line) })
await app.listen({ port, host })
// PORT=0 lets the system pick one (the browser tests do): name the one in use.
const address = app.server.address()
const listening = typeof address === 'object' && address ? address.port : port

/**
 * Undefined without an external IPv4 address; the phone line is then skipped.
 */
const lan = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address
console.log(`Velmora storefront (local gateway double) is up:`)
console.log(`  on this computer: http://localhost:${listening}/  (use the browser's device mode, 375×812)`)
if (lan && host === '0.0.0.0') console.log(`  on a phone in the same network: http://${lan}:${listening}/`)
console.log(
  openControls
    ? '  test controls (/__double/) are open to every address (DOUBLE_CONTROLS=open): anyone who reaches this port can log in as any demo user'
    : '  test controls (/__double/) answer only on this computer (DOUBLE_CONTROLS=open opens them)',
)
