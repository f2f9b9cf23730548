/*
 * Holds the build's preload rules to worked cases: which module ids count as pages, which files a
 * route preloads, what the inline script adds to the head, and which imports form a ring. One
 * hand-made bundle feeds the route file tests and the last ring test, so changing a chunk in it
 * can shift several expected lists. The inline script really runs, against the test DOM but with a
 * location and window handed to it. The remaining groups check how the kit's components resolve
 * and read two source files as text to pin the entry's import order.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { homePath } from '@/page-table'
import { VantResolver } from '@vant/auto-import-resolver'
import {
  chunkRing,
  fromOwnFolder,
  pageRoute,
  PRELOAD_GLOBAL,
  preloadScript,
  routeFiles,
  START_PAGE,
} from './first-screen'

/**
 * Carries the fields that routeFiles and chunkRing read. `extra` is spread last, so it overrides
 * the defaults, as when a chunk is made the entry.
 */
const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}, css: string[] = []) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  ...extra,
})

/**
 * The entry's closure is core.js and runtime.js, so those two and core.css are subtracted from
 * every route. first.js is recognised by its `name`, not its file name, and feed.js is loaded on
 * demand without being a page, so it must get no route.
 */
const bundle = {
  'assets/core.js': chunk('assets/core.js', ['assets/runtime.js'], { isEntry: true }, ['assets/core.css']),
  'assets/runtime.js': chunk('assets/runtime.js', []),
  'assets/first.js': chunk('assets/first.js', ['assets/core.js'], { name: 'first-screen' }, ['assets/first.css']),
  'assets/home.js': chunk(
    'assets/home.js',
    ['assets/core.js', 'assets/first.js'],
    { isDynamicEntry: true, facadeModuleId: '/app/src/pages/index/index.vue' },
    ['assets/home.css'],
  ),
  'assets/login.js': chunk('assets/login.js', ['assets/first.js', 'assets/form.js'], {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/pages-sub/login/login.vue',
  }),
  'assets/form.js': chunk('assets/form.js', ['assets/core.js'], {}, ['assets/form.css']),
  'assets/feed.js': chunk('assets/feed.js', ['assets/first.js'], {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/components/home-recommend/home-recommend.vue',
  }),
} as unknown as OutputBundle

describe('route preloads', () => {
  it.each([
    ['/app/src/pages/index/index.vue', '/pages/index/index'],
    ['/app/src/pages/index/index.vue?vue&type=script&setup=true&lang.ts', '/pages/index/index'],
    ['C:\\app\\src\\pages-sub\\login\\login.vue', '/pages-sub/login/login'],
    ['/app/src/pages/index/components/rank-list.vue', null],
    ['/app/src/components/c-image/c-image.vue', null],
    ['/app/src/pages/index/home.ts', null],
  ])('%s is the page %s', (id, route) => {
    // For '/app/src/pages/index/index.vue' the "/src/" is found at 4; cutting from 8 keeps the
    // leading slash, and dropping ".vue" leaves '/pages/index/index'. The query is removed first,
    // and backslashes are turned round last.
    expect(pageRoute(id)).toBe(route)
  })

  it('lists for each page its chunk, then what it imports beyond the entry, then their styles', () => {
    const { files, routes } = routeFiles(bundle)
    // Routes hold indexes into `files`; turning them back into names frees the test from the
    // numbering but keeps each list's order, which is checked.
    const named = Object.fromEntries(Object.entries(routes).map(([r, list]) => [r, list.map((i) => files[i])]))
    // The login page reaches login, first, core, runtime and form; without the entry's two, three
    // chunks remain, and their styles follow in the same order.
    expect(named).toEqual({
      '/pages/index/index': ['assets/home.js', 'assets/first.js', 'assets/home.css', 'assets/first.css'],
      '/pages-sub/login/login': [
        'assets/login.js',
        'assets/first.js',
        'assets/form.js',
        'assets/first.css',
        'assets/form.css',
      ],
    })
    // a file shared by two routes is written once
    expect(files.filter((f) => f === 'assets/first.js')).toHaveLength(1)
  })

  it("starts the pages' own chunks and the first-screen chunk, with their styles, beside the entry", () => {
    const { files, early } = routeFiles(bundle)
    // form.js and form.css are missing because a shared chunk that is neither a page nor the
    // first-screen chunk waits for the entry. Sorting by name is needed as `early` is ordered by
    // index.
    expect(early.map((i) => files[i]).sort()).toEqual([
      'assets/first.css',
      'assets/first.js',
      'assets/home.css',
      'assets/home.js',
      'assets/login.js',
    ])
  })

  // The start page lists [0, 3, 1] and `early` is [0, 1, 2], so 0 and 1 go at once and 3
  // (shared.js) waits. An unknown path has no files but still gets the icon font.
  it.each([
    ['/', ['/assets/home.js', '/assets/home.css'], ['/assets/shared.js', '/assets/icons.woff2']],
    ['/pages/index/index', ['/assets/home.js', '/assets/home.css'], ['/assets/shared.js', '/assets/icons.woff2']],
    ['/pages-sub/login/login', ['/assets/login.js'], ['/assets/shared.js', '/assets/icons.woff2']],
    ['/pages/unknown/unknown', [], ['/assets/icons.woff2']],
  ])('the inline script at %s preloads its early files at once, the rest when the entry asks', (path, now, later) => {
    const script = preloadScript(
      {
        files: ['home.js', 'home.css', 'login.js', 'shared.js'],
        routes: { '/pages/index/index': [0, 3, 1], '/pages-sub/login/login': [2, 3] },
        early: [0, 1, 2],
      },
      '/pages/index/index',
      '/assets/',
      '/assets/icons.woff2',
    )
    // The rows share one document, so links left by an earlier row would be counted in this one.
    document.head.innerHTML = ''
    const win: Record<string, () => void> = {}
    // The parameters shadow the globals of the same names inside the script, which then reads this
    // path and leaves its function on `win`. `document` is not passed, so the links land in the
    // test's own head.
    new Function('location', 'window', script)({ pathname: path }, win)
    // The attribute gives the path as written, while the `href` property would give it resolved to
    // a full address.
    const hrefs = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))
    expect(hrefs()).toEqual(now)
    win.__preloadRoute()
    // a second call (the entry evaluated again) adds nothing
    win.__preloadRoute()
    expect(hrefs()).toEqual([...now, ...later])
    for (const l of document.head.querySelectorAll('link'))
      expect([l.rel, l.getAttribute('as')]).toEqual(
        l.href.endsWith('.css')
          ? ['preload', 'style']
          : l.href.endsWith('.woff2')
            ? ['preload', 'font']
            : ['modulepreload', null],
      )
  })

  it('the build preloads the start page of the page table', () => {
    expect(START_PAGE).toBe(homePath)
  })
})

describe('chunk rings', () => {
  // Each key serves as both the bundle key and the chunk's file name, the name by which chunkRing
  // looks up imports.
  const of = (edges: Record<string, string[]>) =>
    Object.fromEntries(
      Object.entries(edges).map(([name, imports]) => [name, chunk(name, imports)]),
    ) as unknown as OutputBundle

  // A ring is reported from the first chunk met again, not from the page that led there: the path
  // page, a, b, c meets a at 1, giving a, b, c, a. In the first row core is reached along several
  // paths, which is no ring.
  it.each([
    [
      'a tree of pages over shared chunks',
      { page: ['a', 'core'], other: ['a', 'b'], a: ['core'], b: ['core'], core: [] },
      null,
    ],
    ['two shared chunks importing each other', { page: ['a'], a: ['b'], b: ['a'] }, ['a', 'b', 'a']],
    ['a longer ring behind a page', { page: ['a'], a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
    ['imports of files outside the bundle', { page: ['vendor.js'] }, null],
  ])('%s', (_name, edges, ring) => {
    expect(chunkRing(of(edges))).toEqual(ring)
  })

  it('the sample bundle has none', () => {
    expect(chunkRing(bundle)).toBeNull()
  })
})

describe("the kit's components", () => {
  const resolve = fromOwnFolder(VantResolver()) as { resolve: (name: string) => Promise<unknown> }

  // The folder is read from the style path, not from the name: showConfirmDialog lives in
  // "dialog". A name the kit does not know passes through as undefined.
  it.each([
    ['VanField', { name: 'Field', from: 'vant/es/field', sideEffects: 'vant/es/field/style/index' }],
    [
      'VanCheckboxGroup',
      { name: 'CheckboxGroup', from: 'vant/es/checkbox-group', sideEffects: 'vant/es/checkbox-group/style/index' },
    ],
    [
      'showConfirmDialog',
      { name: 'showConfirmDialog', from: 'vant/es/dialog', sideEffects: 'vant/es/dialog/style/index' },
    ],
    ['CImage', undefined],
  ])('%s comes from its own folder', async (name, found) => {
    expect(await resolve.resolve(name)).toEqual(found)
  })
})

describe('the entry', () => {
  it('starts the held-back preloads before anything else runs', async () => {
    const { readFileSync } = await import('node:fs')
    const { resolve } = await import('node:path')
    const main = readFileSync(resolve(import.meta.dirname, '../src/main.ts'), 'utf8')
    // Without the `g` flag the match is the first line that starts with "import". Modules are
    // evaluated in import order, so this one runs ahead of the entry's other imports.
    expect(main.match(/^import .*$/m)?.[0]).toBe("import './preload-route'")
    const start = readFileSync(resolve(import.meta.dirname, '../src/preload-route.ts'), 'utf8')
    // A static import here would be evaluated before the module's own code and so delay the
    // preloads.
    expect(start).not.toMatch(/^import /m)
    expect(start).toContain(PRELOAD_GLOBAL)
  })
})
