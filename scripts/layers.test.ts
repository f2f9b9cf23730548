/*
 * Checks the layer table and the import check built on it. The table is first tested for order,
 * then findLayerBreaks is run on small trees, most of them made by helpers that turn a layer into
 * a file path and two paths into an importing and an imported file. Because the cases for each
 * layer are derived from the table, they follow it when it changes. The last two groups read the
 * real repository instead, to keep the list of given parts and the domain folder down to what
 * belongs there.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestTree } from './test-tree'
import { importsOf, SOURCE } from './import-graph'
import { sourceFiles } from './source-files'
import { findLayerBreaks, GIVEN_RECORD_PARTS, LAYERS, reportBreaks, type Layer } from './layers'

const tree = useTestTree('layers-')

/** A file of the layer: its first path, or a module inside its first folder (a folder it names by its start). */
const fileIn = (layer: Layer, name = 'x.ts'): string => {
  const first = layer.paths[0]
  // The star is cut off and "x/" completes the folder name: a path 'src/parts/p-*' would give
  // 'src/parts/p-x/x.ts'.
  if (first.endsWith('*')) return `${first.slice(0, -1)}x/${name}`
  // A path with neither ending is itself a file, so `name` has no effect on it.
  return first.endsWith('/') ? first + name : first
}
const byName = (name: string): Layer => LAYERS.find((layer) => layer.name === name)!

function importing(from: string, to: string, statement = (specifier: string) => `import { x } from '${specifier}'\n`) {
  // From 'src/utils/x.ts' to 'src/store/y.ts' this gives '../store/y'. A neighbour comes out as a
  // bare 'y', which would read as a package, hence the './' added below. Only ".ts" is dropped; a
  // ".vue" target keeps its ending.
  let specifier = path.posix.relative(path.posix.dirname(from), to).replace(/\.ts$/, '')
  if (!specifier.startsWith('.')) specifier = './' + specifier
  return { [from]: statement(specifier), [to]: 'export const x = 1\n' }
}

describe('the layer table', () => {
  it('names only its own layers and allows no ring of them', () => {
    const names = new Set(LAYERS.map((layer) => layer.name))
    for (const layer of LAYERS) for (const other of layer.may) expect(names).toContain(other)
    // Each layer may import only layers listed before it: a ring would need one pointing up.
    LAYERS.forEach((layer, at) => {
      // The first layer gets an empty set, so it may list nothing, and a layer that lists itself
      // fails as well.
      const below = new Set(LAYERS.slice(0, at).map((l) => l.name))
      for (const other of layer.may) expect(below, `${layer.name} → ${other}`).toContain(other)
    })
  })
})

describe('findLayerBreaks', () => {
  // For every layer: an import of the first layer it may not use breaks its rule; one it may use does not.
  it.each(
    LAYERS.map((layer) => {
      // Every layer needs at least one other it may not import: without one, `refused` is
      // undefined and reading its name throws while the cases are still being built.
      const refused = LAYERS.find((other) => other !== layer && !layer.may.includes(other.name))!
      return [layer.name, refused.name, layer] as const
    }),
  )('%s may not import %s', (_name, refused, layer) => {
    const from = fileIn(layer)
    // The name differs from the default 'x.ts', so the imported file cannot overwrite the
    // importing one when both paths fall in one folder.
    const to = fileIn(byName(refused), 'y.ts')
    const breaks = findLayerBreaks(tree(importing(from, to)))
    expect(breaks).toEqual([{ file: from, imports: to, rule: expect.stringMatching(new RegExp(`^${layer.name} `)) }])
    if (layer.may.length) {
      // The last permitted layer stands for the rest; a layer that may import nothing has no such
      // case.
      const allowed = fileIn(byName(layer.may[layer.may.length - 1]), 'y.ts')
      expect(findLayerBreaks(tree(importing(from, allowed)))).toEqual([])
    }
  })

  // The alias row ignores the specifier it is given and writes its own, which leads to the same
  // src/store/y.ts.
  it.each([
    ['a re-export', (specifier: string) => `export { x } from '${specifier}'\n`],
    ['loading on demand', (specifier: string) => `export const load = () => import('${specifier}')\n`],
    ['an import through the alias', () => `import { x } from '@/store/y'\n`],
  ])('counts %s', (_label, statement) => {
    const breaks = findLayerBreaks(tree(importing('src/utils/x.ts', 'src/store/y.ts', statement)))
    expect(breaks.map((b) => `${b.file} → ${b.imports}`)).toEqual(['src/utils/x.ts → src/store/y.ts'])
  })

  // A template without substitutions counts as a literal name, `typeof import()` is a type node
  // rather than a call, and the query is cut off before the file is looked up. The apostrophe in
  // the comment would mislead a reader that matched quotes instead of parsing.
  it.each([
    ['a name in backticks', () => 'export const load = () => import(`@/store/y`)\n'],
    [
      'a multi-line import whose comment holds an apostrophe',
      () => "import {\n  x, // the buyer's own\n  y,\n} from '@/store/y'\n",
    ],
    ['a type import', () => "export type Y = typeof import('@/store/y')\n"],
    ['an import with a query', () => "import y from '@/store/y?raw'\n"],
  ])('counts %s', (_label, statement) => {
    const breaks = findLayerBreaks(tree(importing('src/utils/x.ts', 'src/store/y.ts', statement)))
    expect(breaks.map((b) => `${b.file} → ${b.imports}`)).toEqual(['src/utils/x.ts → src/store/y.ts'])
  })

  it('takes no import out of a comment or a string', () => {
    // The store file exists, so a name wrongly taken from the comment or the string would resolve
    // and show up as a break.
    const dir = tree({
      'src/utils/x.ts': "// import { y } from '@/store/y'\nexport const s = \"import('@/store/y')\"\n",
      'src/store/y.ts': 'export const y = 1\n',
    })
    expect(findLayerBreaks(dir)).toEqual([])
  })

  it.each([
    ['a root module', 'src/utils/x.ts', "import { c } from '../../vite.config'\n"],
    ['a script', 'src/utils/x.ts', "import { run } from '../../scripts/run.mjs'\n"],
    ['a script of the checks', 'e2e/x.ts', "import { LAYERS } from '../scripts/layers'\n"],
    ['a root data file', 'server/x.ts', "import pkg from '../package.json'\n"],
  ])('refuses an import of %s, which belongs to no layer', (_label, from, statement) => {
    // Each row's tree holds all four targets, although its statement imports one. The single break
    // expected below also shows that these files are not reported merely for lying outside the
    // layers.
    const dir = tree({
      [from]: statement,
      'vite.config.ts': 'export const c = 1\n',
      'scripts/run.mjs': 'export const run = 1\n',
      'scripts/layers.ts': 'export const LAYERS = []\n',
      'package.json': '{}\n',
    })
    expect(findLayerBreaks(dir)).toEqual([
      {
        file: from,
        imports: expect.stringMatching(/^(vite\.config\.ts|scripts\/|package\.json)/),
        rule: 'imports a file that belongs to no layer',
      },
    ])
  })

  it('takes the app’s pictures and style sheets from anywhere in src/', () => {
    // Neither target is a module, and both lie inside src/; the package.json case above, a data
    // file outside it, is refused.
    const dir = tree({
      'src/pages/p/p.vue':
        "<script setup lang=\"ts\">\nimport qr from '@/static/images/qr.png?no-inline'\nimport '@/static/styles/theme.css'\n</script>\n",
      'src/static/images/qr.png': 'png',
      'src/static/styles/theme.css': ':root {}\n',
    })
    expect(findLayerBreaks(dir)).toEqual([])
  })

  it('refuses a computed import, which no check can follow', () => {
    // The outer quotes are plain, so `${name}` reaches the file as written and makes the path a
    // template with a substitution. There is no target to name, hence the empty `imports` below.
    const dir = tree({ 'src/utils/x.ts': 'export const load = (name: string) => import(`@/store/${name}`)\n' })
    expect(findLayerBreaks(dir)).toEqual([
      { file: 'src/utils/x.ts', imports: '', rule: expect.stringContaining('loads a computed path') },
    ])
  })

  it('reads component scripts and the double’s ".js" names, and leaves out tests and packages', () => {
    // The tree has no e2e/y.js: the lookup falls back from ".js" to y.ts. The test file in utils
    // imports the store, which would be a break in an ordinary module there.
    const dir = tree({
      'src/components/c-a/c-a.vue': '<script setup lang="ts">\nimport P from \'@/pages/p/p.vue\'\n</script>\n',
      'src/pages/p/p.vue': '<template><i /></template>\n',
      'server/routes/10-a.ts': "import { y } from '../../e2e/y.js'\nimport Fastify from 'fastify'\n",
      'e2e/y.ts': 'export const y = 1\n',
      'src/utils/x.test.ts': "import { useUserStore } from '@/store/user'\n",
      'src/store/user.ts': 'export const useUserStore = 1\n',
    })
    // The order is part of the check: the break under src/ comes before the one under server/.
    expect(findLayerBreaks(dir).map((b) => `${b.file} → ${b.imports}`)).toEqual([
      'src/components/c-a/c-a.vue → src/pages/p/p.vue',
      'server/routes/10-a.ts → e2e/y.ts',
    ])
  })

  it('names a file that belongs to no layer, and lists each break on its own line', () => {
    const dir = tree({ 'src/widgets/w.ts': 'export const w = 1\n', ...importing('src/api/a.ts', 'src/store/s.ts') })
    const breaks = findLayerBreaks(dir)
    expect(breaks.map((b) => b.file)).toEqual(['src/api/a.ts', 'src/widgets/w.ts'])
    // The heading counts both kinds of break, the refused import and the file without a layer. The
    // rule text is taken from the result, so rewording a rule does not fail this test.
    expect(reportBreaks(breaks).split('\n')).toEqual([
      '2 import(s) break the layer rules (scripts/layers.ts):',
      `  src/api/a.ts → src/store/s.ts: ${breaks[0].rule}`,
      '  src/widgets/w.ts: belongs to no layer: add its folder to the layer table',
    ])
  })

  it.each([
    ['a generic part', 'src/components/c-a/c-a.vue', ['src/components/c-a/c-a.vue → src/store/s.ts']],
    ['a given part that knows records', 'src/components/c-symbol/c-symbol.vue', []],
    ['a business part', 'src/components/shop-card/shop-card.vue', []],
  ])('holds the store back from %s only', (_label, from, broken) => {
    // Every row imports both the store and another component, so the first row's single break also
    // shows that a generic part may import its fellow.
    const dir = tree({
      [from]:
        "<script setup lang=\"ts\">\nimport { s } from '@/store/s'\nimport { x } from '@/components/c-b/x'\n</script>\n",
      'src/store/s.ts': 'export const s = 1\n',
      'src/components/c-b/x.ts': 'export const x = 1\n',
    })
    expect(findLayerBreaks(dir).map((b) => `${b.file} → ${b.imports}`)).toEqual(broken)
  })
})

describe('the given parts that know records', () => {
  // Each one listed must still need it: taken off the list, it breaks the generic parts' rule.
  it('are each a folder whose own imports need the list', () => {
    const root = path.resolve(import.meta.dirname, '..')
    // The layer is copied with new paths rather than changed, since the other tests share LAYERS.
    const strict = LAYERS.map((layer) =>
      layer.name === 'components' ? { ...layer, paths: ['src/components/'] } : layer,
    )
    // A file such as 'src/components/c-symbol/c-symbol.vue' is cut to 'src/components/c-symbol/',
    // and the set folds several breaks in one folder into one entry.
    const folders = new Set(
      findLayerBreaks(root, strict)
        .filter((b) => b.rule.startsWith('generic parts '))
        .map((b) => b.file.split('/').slice(0, 3).join('/') + '/'),
    )
    // Equality works both ways: a listed folder that no longer needs its place fails, and so does
    // an unlisted one that breaks the rule.
    expect([...folders].sort()).toEqual([...GIVEN_RECORD_PARTS].sort())
  })
})

describe('the domain folder', () => {
  // A module there builds on locale, api or a store, itself or through the domain modules it imports, or
  // shares its own folder with one that does; a helper that needs none of them belongs in src/utils/.
  it('holds only modules that build on locale, api or a store', () => {
    const root = path.resolve(import.meta.dirname, '..')
    const src = path.join(root, 'src')
    const domain = path.join(src, 'domain')
    // The trailing separator keeps a folder whose name merely starts the same, such as
    // 'src/api-x', from counting as 'src/api'.
    const below = ['locale', 'api', 'store'].map((name) => path.join(src, name) + path.sep)
    const modules = sourceFiles(domain, SOURCE).filter((f) => !f.endsWith('.test.ts') && !f.includes('__fixtures__'))
    // Follows imports within domain until one lands in locale, api or store. `seen` is shared by
    // the whole walk, so modules that import one another cannot make it recurse forever.
    const builds = (file: string, seen = new Set<string>()): boolean => {
      seen.add(file)
      return importsOf(file, src).some(
        ({ target }) =>
          below.some((dir) => target.startsWith(dir)) ||
          (target.startsWith(domain + path.sep) && !seen.has(target) && builds(target, seen)),
      )
    }
    // The arrow matters: passed directly, `builds` would receive filter's index as its `seen` set.
    const built = new Set(modules.filter((f) => builds(f)))
    // With domain/order/list.ts importing api, a plain domain/order/text.ts passes as its
    // neighbour. A plain file directly in domain/ is reported whatever lies beside it, and a
    // builder in a nested folder excuses nothing above it.
    const alone = modules.filter(
      (f) =>
        !built.has(f) && (path.dirname(f) === domain || ![...built].some((g) => path.dirname(g) === path.dirname(f))),
    )
    expect(alone.map((f) => path.relative(root, f))).toEqual([])
  })
})
