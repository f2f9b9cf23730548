import type { Plugin } from 'vite'

// vue-i18n reads `currentInstance` off Vue's whole namespace (`key in Vue`, `Vue[key]`) before it calls
// `getCurrentInstance()`. A namespace read by a computed key keeps every export of Vue in the bundle
// (hydration, custom elements, Suspense, the SSR helpers…), on every page. Vue 3.5 exports no
// `currentInstance`, so the lookup always ends in the call: the call alone does the same.

const LOOKUP =
  /const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return Vue\.getCurrentInstance\(\);\s*\}/
const FILE = /[\\/]vue-i18n[\\/]dist[\\/]vue-i18n(\.runtime)?\.mjs$/

/** The module's code with the namespace lookup replaced by the call, or null when it holds none. */
export function withoutNamespaceLookup(code: string): string | null {
  const next = code.replace(LOOKUP, 'return Vue.getCurrentInstance();')
  return next === code ? null : next
}

export function vueNamespace(): Plugin {
  return {
    name: 'vue-namespace',
    enforce: 'pre',
    transform(code, id) {
      if (!FILE.test(id.split('?')[0]!)) return null
      const next = withoutNamespaceLookup(code)
      // A later vue-i18n may read the namespace otherwise: the build still works, with Vue whole.
      if (next === null) this.warn('vue-i18n: no `currentInstance` lookup found; Vue stays whole in the bundle')
      return next
    },
  }
}
