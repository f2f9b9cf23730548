/*
 * Runs the cycle finder over the real src folder and over small trees, each built from a map of
 * paths to file contents. A cycle is expected as a sorted list of paths relative to the searched
 * root.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestTree } from './test-tree'
import { findImportCycles } from './import-cycles'

const tree = useTestTree('cycles-')

describe('findImportCycles', () => {
  it('keeps src free of import cycles', () => {
    // The folder passed is also the one that "@/" stands for.
    expect(findImportCycles(path.resolve(__dirname, '../src'))).toEqual([])
  })

  it.each([
    [
      'an alias and a relative import',
      { 'api/a.ts': "import { b } from '@/store/b'\n", 'store/b.ts': "import { a } from '../api/a'\n" },
      ['api/a.ts', 'store/b.ts'],
    ],
    [
      'a type-only import',
      { 'a.ts': "import type { B } from './b'\n", 'b.ts': "export { a } from './a'\n" },
      ['a.ts', 'b.ts'],
    ],
    [
      'a component script and a folder index',
      {
        'c/x.vue': '<script setup lang="ts">\nimport { y } from \'@/y\'\n</script>\n',
        'y/index.ts': "import X from '../c/x.vue'\n",
      },
      ['c/x.vue', 'y/index.ts'],
    ],
  ])('finds a cycle through %s', (_label, files, cycle) => {
    expect(findImportCycles(tree(files))).toEqual([cycle])
  })

  it('leaves out layered imports, packages and loading on demand', () => {
    // b.ts leads back to a.ts only through `import()`, which is dropped from the graph, and 'vue'
    // resolves to no file, so a → b is the one edge left.
    const dir = tree({
      'a.ts': "import { b } from './b'\nimport { ref } from 'vue'\n",
      'b.ts': "export const b = () => import('./a')\n",
    })
    expect(findImportCycles(dir)).toEqual([])
  })
})
