import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { CodeSplittingGroup, OutputBundle, OutputChunk } from 'rolldown'

// How the build is cut for the network, and what the first page of an address preloads:
// - "core": everything the entry runs before the first page (one file instead of dozens);
// - "first-screen": the start page's shared components (the tab bar, images, icons, search, posters),
//   which most other pages draw too;
// - the remaining shared code in chunks by the set of pages that use it, sets under about 8 KB merged
//   into their neighbours, so that no chunk but a page is tiny (larger merges made pages load much
//   code they never run); chunks that import one another in a ring stop the build, as their modules
//   could run out of order;
// - every page its own chunk, loaded on demand.
// index.html gets a small map from each route to its page chunk and that chunk's own imports, and
// preloads the files of the address it opens with, beside the entry; the icon font starts there too.

/** The page of "/" in the page table (src/pages.ts); a test keeps the two alike. */
export const START_PAGE = '/pages/index/index'

const PAGE = /[\\/]src[\\/](pages|pages-sub|pages-extra)[\\/](?!.*[\\/]components[\\/]).+\.vue$/
const SHARED_MERGE_BYTES = 8000
const VANT = /[\\/]node_modules[\\/]vant[\\/]/
// A library's index that re-exports all of it (vant's, reached from the toast helpers): its imports
// say nothing about what the page uses.
const BARREL = /[\\/]node_modules[\\/](@[^\\/]+[\\/])?[^\\/]+[\\/](es[\\/])?index\.m?js$/

interface Graph {
  firstScreen: Set<string>
  /** Modules that some code imports on demand: they stay their own chunk. */
  onDemand: Set<string>
}

/** Route of a page module or of a block of its file ("/pages/mine/mine"), or null for any other module. */
export function pageRoute(id: string | null | undefined): string | null {
  const file = id?.split('?')[0]
  if (!file || !PAGE.test(file)) return null
  const at = file.search(/[\\/]src[\\/]/)
  return file.slice(at + 4, -'.vue'.length).replace(/\\/g, '/')
}

/** What a route preloads: its chunk and the chunks and styles it imports that the entry does not bring. */
export function routeFiles(bundle: OutputBundle): { files: string[]; routes: Record<string, number[]> } {
  const chunks = new Map<string, OutputChunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
  const closure = (start: OutputChunk, seen = new Set<string>()): Set<string> => {
    if (seen.has(start.fileName)) return seen
    seen.add(start.fileName)
    for (const name of start.imports) {
      const next = chunks.get(name)
      if (next) closure(next, seen)
    }
    return seen
  }
  const css = (names: Iterable<string>): string[] =>
    [...names].flatMap((n) => [...((chunks.get(n) as OutputChunk & { viteMetadata?: { importedCss: Set<string> } })?.viteMetadata?.importedCss ?? [])])
  const entry = [...chunks.values()].find((c) => c.isEntry)
  const present = entry ? closure(entry) : new Set<string>()
  const presentCss = new Set(css(present))
  const files: string[] = []
  const index = (name: string) => {
    const at = files.indexOf(name)
    return at >= 0 ? at : files.push(name) - 1
  }
  const routes: Record<string, number[]> = {}
  for (const chunk of chunks.values()) {
    const route = chunk.isDynamicEntry ? pageRoute(chunk.facadeModuleId) : null
    if (!route) continue
    const own = [...closure(chunk)].filter((n) => !present.has(n))
    const styles = css(own).filter((n) => !presentCss.has(n))
    routes[route] = [...own, ...styles].map(index)
  }
  return { files, routes }
}

/** A ring of chunks that import one another (file names, the first repeated at the end), or null. */
export function chunkRing(bundle: OutputBundle): string[] | null {
  const chunks = new Map<string, OutputChunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
  const done = new Set<string>()
  const path: string[] = []
  const visit = (name: string): string[] | null => {
    const at = path.indexOf(name)
    if (at >= 0) return [...path.slice(at), name]
    if (done.has(name)) return null
    path.push(name)
    for (const next of chunks.get(name)?.imports ?? []) {
      if (!chunks.has(next)) continue
      const ring = visit(next)
      if (ring) return ring
    }
    path.pop()
    done.add(name)
    return null
  }
  for (const name of chunks.keys()) {
    const ring = visit(name)
    if (ring) return ring
  }
  return null
}

/** The inline script that preloads the files of the address's route ("/" is the start page). */
export function preloadScript(map: { files: string[]; routes: Record<string, number[]> }, startRoute: string, base: string): string {
  return `;(function(m,f,s){var p=location.pathname;var r=m[p==='/'?s:p];if(!r)return;for(var i=0;i<r.length;i++){var h=f[r[i]],l=document.createElement('link');if(/\\.css$/.test(h)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}l.crossOrigin='';l.href=${JSON.stringify(base)}+h;document.head.appendChild(l)}})(${JSON.stringify(map.routes)},${JSON.stringify(map.files)},${JSON.stringify(startRoute)})`
}

export function firstScreen(options: { startPage: string }): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const graph: Graph = { firstScreen: new Set(), onDemand: new Set() }
  let base = '/'

  const plugin: Plugin = {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildEnd() {
      graph.firstScreen.clear()
      graph.onDemand.clear()
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.dynamicImporters.length) graph.onDemand.add(id)
      // The start page's own folder (its private components) rides in its chunk; what it reaches
      // outside that folder, short of other pages and on-demand code, is its first screen.
      const own = `/src${options.startPage.slice(0, options.startPage.lastIndexOf('/') + 1)}`
      const seen = new Set<string>()
      const stack = [...this.getModuleIds()].filter((id) => pageRoute(id) === options.startPage && !id.includes('?'))
      while (stack.length) {
        const id = stack.pop()!
        if (seen.has(id)) continue
        seen.add(id)
        const route = pageRoute(id)
        if (route && route !== options.startPage) continue
        if ((graph.onDemand.has(id) && route !== options.startPage) || BARREL.test(id)) continue
        if (!route && !id.replace(/\\/g, '/').includes(own)) graph.firstScreen.add(id)
        stack.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
    },
    generateBundle(_options, bundle) {
      const ring = chunkRing(bundle)
      if (ring) this.error(`chunks import one another in a ring, so their modules may run out of order: ${ring.join(' -> ')}`)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const assetsDir = Object.keys(ctx.bundle).find((n) => n.endsWith('.js'))?.replace(/[^/]*$/, '') ?? 'assets/'
        const map = routeFiles(ctx.bundle)
        const prefix = base + assetsDir
        map.files = map.files.map((f) => f.slice(assetsDir.length))
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: preloadScript(map, options.startPage, prefix), injectTo: 'head' }]
        const font = Object.keys(ctx.bundle).find((n) => /vant-icon.*\.woff2$/.test(n))
        if (font) tags.unshift({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: base + font }, injectTo: 'head' })
        return tags
      },
    },
  }

  const groups: CodeSplittingGroup[] = [
    { name: 'core', tags: ['$initial'], priority: 30 },
    { name: 'first-screen', test: (id: string) => graph.firstScreen.has(id), priority: 20 },
    // The kit's remaining components in one chunk: cut by page sets, its modules (a radio and the
    // checker it is built on) could land in two chunks that import each other, and a page then fails
    // to load when one runs before the other.
    { name: 'kit', test: (id: string) => VANT.test(id) && !graph.onDemand.has(id), priority: 15 },
    {
      name: 'shared',
      test: (id: string) => !graph.onDemand.has(id) && !pageRoute(id),
      minShareCount: 2,
      priority: 10,
      entriesAware: true,
      entriesAwareMergeThreshold: SHARED_MERGE_BYTES,
    },
  ]
  return { plugin, groups }
}
