import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx-postcss.ts'
import { precompress } from './scripts/precompress.ts'
import { analyticsLoader } from './scripts/analytics-loader.ts'
import { vueNamespace } from './scripts/vue-namespace.ts'
import { firstScreen, fromOwnFolder, START_PAGE } from './scripts/first-screen.ts'

// Vant inlines its icon font into the icon CSS (about 25 KB gzip on the first screen) and falls back to a
// font on a third-party host. Serve the same font as a file of ours instead: the CSS stays small, and the
// browser fetches the font only when a glyph is drawn.
function vantIconFont(): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null
      return code.replace(
        /@font-face\{[^}]*\}/,
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url("@/static/fonts/vant-icon.woff2") format("woff2")}',
      )
    },
  }
}

const startScreen = firstScreen({ startPage: START_PAGE })

// Pages and components are written in rpx (750 per screen width).
export default defineConfig({
  envPrefix: 'APP_',
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      {
        find: 'side-channel',
        replacement: fileURLToPath(new URL('./src/utils/vendor/side-channel.cjs', import.meta.url)),
      },
      // The catalogue compiles its own messages (src/locale/message-compiler.ts): the runtime build suffices.
      { find: /^vue-i18n$/, replacement: 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' },
    ],
  },
  // Code paths the app never takes: every component is written with setup, the catalogue runs in
  // composition mode and uses no i18n components or directive.
  define: {
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    __VUE_OPTIONS_API__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
  },
  plugins: [
    vantIconFont(),
    vueNamespace(),
    vue(),
    Components({
      dirs: ['src/components'],
      deep: true,
      directoryAsNamespace: false,
      dts: 'src/components.d.ts',
      resolvers: [fromOwnFolder(VantResolver())],
    }) as Plugin,
    analyticsLoader(),
    startScreen.plugin,
    precompress(),
  ],
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 400,
    rollupOptions: {
      // A loaded machine makes every build look slow in its plugins: the table it would print is noise.
      checks: { bundlerTimings: false },
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)) },
      output: {
        codeSplitting: { groups: startScreen.groups },
      },
    },
  },
  server: { port: 5173 },
})
