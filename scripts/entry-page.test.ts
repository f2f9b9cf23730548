// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// The entry page's outside scripts are hosted elsewhere and run before the app: the build leaves them as
// they stand (vite-ignore), so it neither tries to bundle them nor prints that it cannot.
describe('the entry page', () => {
  const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8')
  const scripts = [...html.matchAll(/<script\b([^>]*)>/g)].map((m) => m[1])

  it('marks every classic script with a source as one the build leaves alone', () => {
    const classic = scripts.filter((attrs) => /\bsrc=/.test(attrs) && !/type="module"/.test(attrs))
    expect(classic).toHaveLength(2)
    for (const attrs of classic) expect(attrs).toMatch(/(^|\s)vite-ignore(\s|$)/)
  })
})
