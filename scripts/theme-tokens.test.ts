/*
 * Tests the theme rules from the bottom up: first the colour distance and the mapping of a file to
 * its screen, then the fault finder that combines them. The finder reads real files, so its cases
 * write small source trees into temporary folders, each with a theme file of its own. One case
 * runs over the project's src/ instead, and fails as soon as a style there breaks a rule.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestTree } from './test-tree'
import { THEME_FILE } from './literal-colours'
import { colourDistance, findThemeFaults, parseColour, screenOf } from './theme-tokens'

const tree = useTestTree('theme-')

/**
 * The second rule uses `--vm-white` inside the theme file itself. That keeps the token from being
 * reported as unused in the cases below, and as a file, not a screen folder, the theme file does
 * not count as a lone screen.
 */
const theme = (tokens: string) => `:root {\n${tokens}\n}\n:root:root {\n  --van-white: var(--vm-white);\n}\n`

describe('colourDistance', () => {
  // The cases lie on both sides of NEAR_EQUAL, which is 1: the two pairs one step apart stay below
  // it, while white and #f8f8f8, at about 2.4, count as different colours.
  it.each([
    ['#fff', '#ffffff', 0, 0],
    ['#f5f5f5', '#f6f6f6', 0.3, 0.4],
    ['#fff1f0', '#fff0f0', 0.6, 0.7],
    ['#fff', '#f8f8f8', 2.4, 2.5],
    ['rgba(0, 0, 0, 0.3)', 'rgba(0,0,0,0.3)', 0, 0],
  ])('%s to %s lies in [%d, %d]', (a, b, low, high) => {
    const d = colourDistance(parseColour(a)!, parseColour(b)!)
    expect(d).toBeGreaterThanOrEqual(low)
    expect(d).toBeLessThanOrEqual(high)
  })

  it('keeps colours of another opacity apart', () => {
    // The opacities differ by 0.05, above the tolerance of 0.005, so the equal channels are not
    // compared at all.
    expect(colourDistance(parseColour('rgba(0, 0, 0, 0.3)')!, parseColour('rgba(0, 0, 0, 0.35)')!)).toBe(Infinity)
  })

  it('reads no gradients or names', () => {
    expect(parseColour('linear-gradient(#fff, #000)')).toBeUndefined()
    expect(parseColour('white')).toBeUndefined()
  })
})

describe('screenOf', () => {
  // Two path parts name the screen, but only under a page or component root and with a file below
  // them; shared code stands for itself.
  it.each([
    ['pages-sub/order/components/pay-record.vue', 'pages-sub/order'],
    ['pages/index/index.vue', 'pages/index'],
    ['components/sku/sku.vue', 'components/sku'],
    ['utils/sourcing.ts', 'utils/sourcing.ts'],
    ['app.vue', 'app.vue'],
  ])('%s belongs to %s', (file, screen) => {
    expect(screenOf(file)).toBe(screen)
  })
})

describe('findThemeFaults', () => {
  it('finds none in src', () => {
    expect(findThemeFaults(path.resolve(__dirname, '../src'))).toEqual([])
  })

  it('passes shared tokens and screen colours declared and used in their folder', () => {
    // `--vm-brand` needs both users: with pages/a alone it would be reported as one screen's
    // colour. `--local-sea` is declared in a .vue file and used from a .ts file, which is allowed
    // because both belong to pages/a.
    const root = tree({
      [THEME_FILE]: theme('  --vm-white: #fff;\n  --vm-brand: #fa3e3e;'),
      'pages/a/a.vue':
        '<template><i /></template>\n<style scoped>\n.a { --local-sea: #1d5bf5; color: var(--vm-brand); }\n</style>\n',
      'pages/a/a.ts': "export const bar = { color: 'var(--local-sea)' }\n",
      'components/b/b.vue': '<template><i style="color: var(--vm-brand)" /></template>\n',
    })
    expect(findThemeFaults(root)).toEqual([])
  })

  it.each([
    [
      'two tokens nearly equal',
      { [THEME_FILE]: theme('  --vm-white: #fff;\n  --vm-tint: #fff1f0;\n  --vm-tint-2: #fff0f0;') },
      ['--vm-tint (#fff1f0) ≈ --vm-tint-2 (#fff0f0): merge them', '--vm-tint is unused', '--vm-tint-2 is unused'],
    ],
    [
      'a token of one screen',
      {
        [THEME_FILE]: theme('  --vm-white: #fff;\n  --vm-sea: #1d5bf5;'),
        'pages-sub/x/x.vue': '<style scoped>\n.x { color: var(--vm-sea); }\n</style>\n',
        'pages-sub/x/parts/y.vue': '<style scoped>\n.y { color: var(--vm-sea); }\n</style>\n',
      },
      ['--vm-sea is used by pages-sub/x alone: make it a --local- colour there'],
    ],
    [
      'a screen colour used outside its folder',
      {
        [THEME_FILE]: theme('  --vm-white: #fff;'),
        'pages/a/a.vue': '<style scoped>\n.a { --local-sea: #1d5bf5; color: var(--local-sea); }\n</style>\n',
        'components/b/b.vue': '<style scoped>\n.b { color: var(--local-sea); }\n</style>\n',
      },
      ['components/b/b.vue uses --local-sea, which components/b does not declare'],
    ],
    [
      'a screen colour nearly a token, two values of one name, a declaration unused',
      {
        [THEME_FILE]: theme('  --vm-white: #fff;'),
        'pages/a/a.vue':
          '<style scoped>\n.a { --local-paper: #fefefe; --local-ink: #111; color: var(--local-ink); }\n</style>\n',
        'pages/a/b.vue': '<style scoped>\n.b { --local-ink: #121212; background: var(--local-paper); }\n</style>\n',
      },
      [
        'pages/a: --local-paper (#fefefe) ≈ --vm-white (#fff): use the token',
        'pages/a gives --local-ink two values: #111, #121212',
      ],
    ],
    [
      'a declaration nobody uses',
      {
        [THEME_FILE]: theme('  --vm-white: #fff;'),
        'pages/a/a.vue': '<style scoped>\n.a { --local-sea: #1d5bf5; }\n</style>\n',
      },
      ['pages/a declares --local-sea and never uses it'],
    ],
  ])('finds %s', (_label, files, faults) => {
    // The order counts: token faults come first, then those of declarations, then those of uses. A
    // near pair is reported once, at the earlier token, so `--vm-tint-2` gets only its unused
    // line.
    expect(findThemeFaults(tree(files))).toEqual(faults)
  })
})
