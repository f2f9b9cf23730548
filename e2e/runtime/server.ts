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

/** Serves the runtime fixture app with the repo's own Vite settings (plugins, alias, rpx). */
export async function startFixture(): Promise<{ url: string; close: () => Promise<void> }> {
  const port = await freePort()
  const server: ViteDevServer = await createServer({
    configFile: path.join(repo, 'vite.config.ts'),
    root: here,
    // Its own dependency cache, so a storefront dev server running beside it cannot swap bundles under it.
    cacheDir: path.join(repo, 'node_modules/.vite-runtime-fixture'),
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
    // A dependency found late makes Vite re-bundle and reload the page mid-test: name them all up front.
    optimizeDeps: {
      noDiscovery: true,
      include: ['vue', 'vue-router', 'mitt', 'vant', 'vant/es', 'vant/es/toast/style', 'vant/es/dialog/style', 'vant/es/button/style/index'],
    },
  })
  await server.listen()
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() }
}
