import { createApp } from 'vue'
import * as runtime from '@/platform'
import App from './app.vue'
import { log } from './track'

declare global {
  interface Window {
    rt: typeof runtime
  }
}

const app = createApp(App)
runtime.installRuntime(app, {
  homePath: '/pages/home/home',
  defaultTitle: 'Fixture',
  pages: [
    { path: '/pages/home/home', title: 'Home', isTab: true, load: () => import('./pages/home/home.vue') },
    { path: '/pages/tab2/tab2', title: 'Second', isTab: true, load: () => import('./pages/tab2/tab2.vue') },
    { path: '/pages/detail/detail', title: 'Detail', load: () => import('./pages/detail/detail.vue') },
    { path: '/pages/pull/pull', pullDown: true, load: () => import('./pages/pull/pull.vue') },
    { path: '/pages/blocked/blocked', title: 'Blocked', load: () => import('./pages/blocked/blocked.vue') },
    // One page component, opened as a plain page and as a tab, for the order of its hooks.
    { path: '/pages/hooks/hooks', load: () => import('./pages/hooks/hooks.vue') },
    { path: '/pages/hooks-tab/hooks-tab', isTab: true, load: () => import('./pages/hooks/hooks.vue') },
  ],
  onPageReady: (page) => log(`app:pageReady ${page.route}`),
})

// One interceptor refuses, the other rewrites the target.
runtime.addInterceptor('navigateTo', {
  invoke(args: { url: string }) {
    if (args.url.includes('/pages/blocked/')) {
      log('interceptor:cancel')
      return false
    }
    if (args.url.includes('rewrite=1')) args.url = '/pages/detail/detail?id=rewritten'
  },
})

// A login guard: puts a stand-in login page in place of the current one and cancels.
const guard = {
  invoke(args: { url: string }) {
    if (!args.url.includes('/pages/detail/detail?members=1')) return
    void runtime.redirectTo({ url: `/pages/detail/detail?id=login&from=${encodeURIComponent(args.url)}` })
    return false
  },
}
runtime.addInterceptor('navigateTo', guard)
runtime.addInterceptor('redirectTo', guard)

window.rt = runtime
app.mount('#app')
