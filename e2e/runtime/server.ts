/*
 * Starts the Vite server from which the browser tests load the fixture app, and hands back its
 * address with a function to stop it.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startViteHarness } from '../helpers/vite-harness'

/**
 * Taken from the module's own location, so the root does not depend on the directory the tests are
 * started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url))

/** Serves the runtime fixture app with the repo's own Vite settings (plugins, alias, rpx). */
export async function startFixture(): Promise<{ url: string; close: () => Promise<void> }> {
  const { url, close } = await startViteHarness({
    root: here,
    index: { title: 'Runtime fixture', lang: 'en', mainId: '/main.ts' },
    cacheDir: '.vite-runtime-fixture',
    noDiscovery: true,
    include: [
      'vue',
      'vue-router',
      'mitt',
      'vant',
      'vant/es',
      'vant/es/toast/style',
      'vant/es/dialog/style',
      'vant/es/button/style/index',
    ],
  })
  return { url, close }
}
