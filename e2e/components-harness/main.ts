import { createApp, defineAsyncComponent, type Component } from 'vue'
import { createPinia } from 'pinia'
import * as runtime from '@/platform'
import { i18n } from '@/locale'
import { useGlobalStore } from '@/store/global'
import App from './app.vue'
// The components draw in the app's colours, which live in its theme file.
import '@/static/styles/theme.css'

declare global {
  interface Window {
    rt: typeof runtime
  }
}

// A page table of its own: two tabs for the back rule and three pages that place the shared components.
const app = createApp(App)
runtime.installRuntime(app, {
  homePath: '/pages/index/index',
  defaultTitle: 'Harness',
  pages: [
    { path: '/pages/index/index', title: 'Home', isTab: true, load: () => import('./pages/index/index.vue') },
    {
      path: '/pages/category/category',
      title: 'Category',
      isTab: true,
      load: () => import('./pages/category/category.vue'),
    },
    { path: '/pages/nav/nav', title: 'Nav', load: () => import('./pages/nav/nav.vue') },
    { path: '/pages/tabs/tabs', title: 'Tabs', load: () => import('./pages/tabs/tabs.vue') },
    { path: '/pages/viewport/viewport', title: 'Viewport', load: () => import('./pages/viewport/viewport.vue') },
  ],
})
// The app resolves c- tags from src/components at build time; the harness has its own root, so it
// registers the same folders by file name, each loaded when first used.
const componentFiles = import.meta.glob<{ default: Component }>('../../src/components/*/*.vue')
for (const [file, load] of Object.entries(componentFiles)) {
  const name = file
    .split('/')
    .pop()!
    .replace(/\.vue$/, '')
  app.component(name, defineAsyncComponent(load))
}

const pinia = createPinia()
app.use(pinia)
app.use(i18n)
useGlobalStore(pinia).setSystemInfo()
window.rt = runtime
app.mount('#app')
