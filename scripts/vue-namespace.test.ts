/*
 * Checks the rewrite against the vue-i18n and Vue that are installed, not against copied samples,
 * so an upgrade that changes the lookup fails here, where the build would only warn.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { withoutNamespaceLookup } from './vue-namespace'

const require = createRequire(import.meta.url)
/**
 * Resolving package.json gives the package's root folder, from which the dist files are read by
 * path.
 */
const dist = dirname(require.resolve('vue-i18n/package.json'))

describe('Vue namespace lookup of vue-i18n', () => {
  // The build uses the runtime file; the full one has the same lookup.
  it.each(['vue-i18n.runtime.mjs', 'vue-i18n.mjs'])('%s: the installed file reads Vue by name only after', (file) => {
    const next = withoutNamespaceLookup(readFileSync(join(dist, 'dist', file), 'utf8'))
    expect(next).not.toBeNull()
    expect(next).not.toMatch(/\bin Vue\b|\bVue\[/)
    expect(next).toContain('return Vue.getCurrentInstance();')
  })

  it('leaves code without the lookup alone', () => {
    expect(withoutNamespaceLookup("import { h } from 'vue'\nexport const x = h")).toBeNull()
  })

  it('the installed Vue has no `currentInstance` export, so the lookup always ended in the call', async () => {
    // The rewrite keeps the behaviour only while this holds: with such an export, the lookup would
    // return it instead of calling the function.
    const vue = await import('vue')
    expect('currentInstance' in vue).toBe(false)
  })
})
