import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { repoRoot, startViteHarness } from '../helpers/vite-harness'

const here = path.dirname(fileURLToPath(import.meta.url))

/** Serves the shared-component harness with the repo's Vite settings (plugins, alias, rpx). */
export async function startHarness(): Promise<{ url: string; close: () => Promise<void> }> {
  const { url, close } = await startViteHarness({
    root: here,
    index: { title: 'Components harness', viewportFit: true, mainId: '/main.ts' },
    fsAllow: [repoRoot],
    // The resolver imports Vant as 'vant/es'; bundling it up front keeps one copy of Vue.
    include: [
      'vue',
      'vue-router',
      'mitt',
      'vant',
      'vant/es',
      'pinia',
      'vue-i18n',
      'dayjs',
      'decimal.js',
      'qs/lib/stringify',
    ],
  })
  return { url, close }
}
