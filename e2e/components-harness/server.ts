import net from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'

const here = path.dirname(fileURLToPath(import.meta.url))
const repo = path.resolve(here, '../..')

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo
      srv.close(() => resolve(port))
    })
  })
}

/** Serves the shared-component harness with the repo's Vite settings (plugins, alias, rpx). */
export async function startHarness(): Promise<{ url: string; close: () => Promise<void> }> {
  const port = await freePort()
  const server: ViteDevServer = await createServer({
    configFile: path.join(repo, 'vite.config.ts'),
    root: here,
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null, fs: { allow: [repo] } },
    // The resolver imports Vant as 'vant/es'; bundling it up front keeps one copy of Vue.
    optimizeDeps: { include: ['vue', 'vue-router', 'mitt', 'vant', 'vant/es', 'pinia', 'vue-i18n', 'dayjs', 'decimal.js', 'qs/lib/stringify'] },
  })
  await server.listen()
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() }
}
