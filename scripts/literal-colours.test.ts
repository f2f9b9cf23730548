/*
 * Tests findLiteralColours from two sides: the repository's own src must come back empty, and
 * small trees built for each case show what counts as a literal and what is let through. One more
 * test compares the theme file with the tokens that src reads, without calling the finder. Because
 * real sources are read, a change to a screen or to the theme can fail these tests with the finder
 * untouched.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestTree } from './test-tree'
import { sourceFiles } from './source-files'
import { findLiteralColours, THEME_FILE } from './literal-colours'

const tree = useTestTree('colours-')

describe('findLiteralColours', () => {
  it('keeps src free of literal colours outside the theme file', () => {
    expect(findLiteralColours(path.resolve(__dirname, '../src'))).toEqual([])
  })

  it('the theme file defines every token src uses', () => {
    const src = path.resolve(__dirname, '../src')
    const theme = fs.readFileSync(path.join(src, THEME_FILE), 'utf8')
    const defined = new Set([...theme.matchAll(/(--vm-[\w-]+):/g)].map((m) => m[1]))
    // Gathers names from var(--vm-…) with the bracket right after the name; the set leaves one
    // entry per token, however many files use it.
    const used = new Set(
      sourceFiles(src, /\.(vue|ts|css)$/).flatMap((file) =>
        [...fs.readFileSync(file, 'utf8').matchAll(/var\((--vm-[\w-]+)\)/g)].map((m) => m[1]),
      ),
    )
    // Filtering keeps the missing names themselves, so a failure prints which tokens the theme
    // lacks.
    expect([...used].filter((name) => !defined.has(name))).toEqual([])
  })

  // Some cases also hold a near miss that must stay out of the result: white-space in g.css is not
  // the colour white, and theme="white" in h.vue is not one of the colour attributes the pattern
  // accepts.
  it.each([
    [
      'a style block',
      'a.vue',
      '<template><div /></template>\n<style scoped>\n.a {\n  color: #FA3E3E;\n}\n</style>\n',
      [{ file: 'a.vue', line: 4, text: '#FA3E3E' }],
    ],
    [
      'a shadow in a .css file',
      'b.css',
      '.b { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); }\n',
      [{ file: 'b.css', line: 1, text: 'rgba(0, 0, 0, 0.1)' }],
    ],
    [
      'a component prop',
      'c.vue',
      '<template>\n  <c-icon name="arrow" color="#999" />\n</template>\n',
      [{ file: 'c.vue', line: 2, text: '#999' }],
    ],
    [
      'a gradient in a template style',
      'd.vue',
      '<template>\n  <nav-bar background-color="linear-gradient(180deg, #e3f0ff 0%, #f5f9ff 100%)" />\n</template>\n',
      [
        { file: 'd.vue', line: 2, text: '#e3f0ff' },
        { file: 'd.vue', line: 2, text: '#f5f9ff' },
      ],
    ],
    [
      'a script string',
      'e.ts',
      "export const ACTIVE = 'hsl(0, 95%, 61%)'\n",
      [{ file: 'e.ts', line: 1, text: 'hsl(0, 95%, 61%)' }],
    ],
    [
      'a named colour in a style block',
      'g.css',
      '.g {\n  white-space: nowrap;\n  background: white;\n}\n',
      [{ file: 'g.css', line: 3, text: 'white' }],
    ],
    [
      'a named colour prop',
      'h.vue',
      '<template>\n  <c-navigation theme="white" background-color="white" />\n</template>\n',
      [{ file: 'h.vue', line: 2, text: 'white' }],
    ],
    [
      'a custom property outside the theme file',
      'f.css',
      ':root { --brand: #fa3e3e; }\n',
      [{ file: 'f.css', line: 1, text: '#fa3e3e' }],
    ],
  ])('finds a literal in %s', (_label, name, text, found) => {
    // toEqual checks order too: hits are sorted by their place in the text, so the gradient gives
    // #e3f0ff before #f5f9ff. The text keeps its case and, for a function, runs to the closing
    // bracket.
    expect(findLiteralColours(tree({ [name]: text }))).toEqual(found)
  })

  it('leaves out tokens, the theme file, tests, the allowed files, ids, slots, comments, the runtime defaults and screen colours', () => {
    // Most entries pass by a different exit. The theme file and page-table.ts are skipped by path,
    // #add is a slot name, #abc stands before an opening brace and so in a selector, and #app
    // never matches because p is no hex digit. The --rt-accent value passes only under platform/,
    // while --local-sea passes in a page's style.
    const root = tree({
      [THEME_FILE]: ':root { --vm-brand: #fa3e3e; }\n',
      'a.vue':
        '<template>\n  <c-list><template #add>x</template></c-list>\n  <!-- #fff -->\n</template>\n<style>\n#abc .x { color: var(--vm-brand); } /* was #333 */\n</style>\n',
      'b.ts': "// kept as #ccc in the old design\nexport const mount = '#app'\n",
      'b.test.ts': "expect(style).toContain('#fa3e3e')\n",
      'page-table.ts': "export const tabBar = { selectedColor: '#018d71' }\n",
      'platform/runtime.css': ':root { --rt-accent: #018d71; }\n.rt { color: var(--rt-accent); }\n',
      'pages/c.vue': '<template><i /></template>\n<style scoped>\n.c {\n  --local-sea: #1d5bf5;\n}\n</style>\n',
    })
    expect(findLiteralColours(root)).toEqual([])
  })

  it('still finds a literal in a rule of the runtime', () => {
    // The folder's exception covers custom properties alone: this declaration starts with color,
    // not with two hyphens, so it is reported.
    expect(findLiteralColours(tree({ 'platform/runtime.css': '.rt { color: #018d71; }\n' }))).toEqual([
      { file: 'platform/runtime.css', line: 1, text: '#018d71' },
    ])
  })
})
