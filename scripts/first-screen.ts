import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { CodeSplittingGroup, OutputBundle, OutputChunk } from 'rolldown'
import type { ComponentResolver, ComponentResolverObject } from 'unplugin-vue-components'
import { cutShared, type CutModule } from './chunk-cut.ts'

// How the build is cut for the network, and what the first page of an address preloads:
// - "core": everything the entry runs before the first page (one file instead of dozens);
// - "first-screen": the start page's shared components (the tab bar, images, icons, search, posters),
//   which most other pages draw too;
// - the remaining shared code, the kit's components included, in chunks by the set of pages that use
//   it, small sets merged where that makes the fewest pages load code they never run
//   (scripts/chunk-cut.ts), so that no chunk but a page is tiny; chunks that import one another in a
//   ring stop the build, as their modules could run out of order;
// - every page its own chunk, loaded on demand.
// index.html gets a small map from each route to its page chunk and that chunk's own imports, and
// preloads the files of the address it opens with: the page's own chunk and the first-screen chunk beside
// the entry, the rest (and the icon font) once the entry has arrived (see routeFiles).

/** The page of "/" in the page table (src/page-table.ts); a test keeps the two alike. */
export const START_PAGE = '/pages/index/index'

const PAGE = /[\\/]src[\\/](pages|pages-sub|pages-extra)[\\/](?!.*[\\/]components[\\/]).+\.vue$/
// Shared groups under this much source (about 4 KB gzip) are merged into another, as long as that makes
// the pages load at most 16 times the group's bytes in code they never run (summed over the pages).
const SHARED_MERGE_BYTES = 24000
const SHARED_WASTE_PER_BYTE = 16
const STYLE = /\.(css|scss|less)(\?|$)|[?&]type=style\b/
// A library's index that re-exports all of it: its imports say nothing about what the page uses (lint
// keeps the kit's out of src/, and its components resolve to their own folders).
const BARREL = /[\\/]node_modules[\\/](@[^\\/]+[\\/])?[^\\/]+[\\/](es[\\/])?index\.m?js$/

interface Graph {
  firstScreen: Set<string>
  /** Modules that some code imports on demand: they stay their own chunk. */
  onDemand: Set<string>
  /** Shared module → its chunk's name. */
  shared: Map<string, string>
}

/**
 * The kit's components imported from their own folders ("vant/es/field") rather than the kit's index:
 * the build then sees which pages use which part (through the index every page seems to use all of it)
 * and cuts the shared chunks by that. Tree shaking gives the same code either way.
 */
export function fromOwnFolder(resolver: ComponentResolverObject): ComponentResolver {
  return {
    type: resolver.type,
    async resolve(name) {
      const found = await resolver.resolve(name)
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
      const folder = /^(vant\/es)\/([a-z-]+)\/style\b/.exec(found.sideEffects)
      return folder && found.from === folder[1] ? { ...found, from: `${folder[1]}/${folder[2]}` } : found
    },
  }
}

/** A short name of an on-demand module for chunk names: a page's last segment or the file's name. */
function chunkLabel(id: string): string {
  const file = (pageRoute(id) ?? id.split('?')[0]).replace(/\\/g, '/')
  const name = file.slice(file.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '')
  return name === 'index' ? file.split('/').slice(-2, -1)[0] || name : name
}

/** Route of a page module or of a block of its file ("/pages/mine/mine"), or null for any other module. */
export function pageRoute(id: string | null | undefined): string | null {
  const file = id?.split('?')[0]
  if (!file || !PAGE.test(file)) return null
  const at = file.search(/[\\/]src[\\/]/)
  return file.slice(at + 4, -'.vue'.length).replace(/\\/g, '/')
}

/** The chunk of the start page's shared components. */
export const FIRST_SCREEN_CHUNK = 'first-screen'

export interface RouteFiles {
  files: string[]
  routes: Record<string, number[]>
  /** Files preloaded beside the entry: page chunks, the first-screen chunk and their styles. */
  early: number[]
}

/**
 * What a route preloads: its chunk and the chunks and styles it imports that the entry does not bring.
 * The page's own chunk and the first-screen chunk (with their styles) start beside the entry; the
 * others wait until the entry has arrived, so that they do not share the link with it.
 */
export function routeFiles(bundle: OutputBundle): RouteFiles {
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
    [...names].flatMap((n) => [
      ...((chunks.get(n) as OutputChunk & { viteMetadata?: { importedCss: Set<string> } })?.viteMetadata?.importedCss ??
        []),
    ])
  const entry = [...chunks.values()].find((c) => c.isEntry)
  const present = entry ? closure(entry) : new Set<string>()
  const presentCss = new Set(css(present))
  const files: string[] = []
  const index = (name: string) => {
    const at = files.indexOf(name)
    return at >= 0 ? at : files.push(name) - 1
  }
  const routes: Record<string, number[]> = {}
  const early = new Set<number>()
  for (const chunk of chunks.values()) {
    const route = chunk.isDynamicEntry ? pageRoute(chunk.facadeModuleId) : null
    if (!route) continue
    const own = [...closure(chunk)].filter((n) => !present.has(n))
    const styles = css(own).filter((n) => !presentCss.has(n))
    routes[route] = [...own, ...styles].map(index)
    const first = own.filter((n) => n === chunk.fileName || chunks.get(n)?.name === FIRST_SCREEN_CHUNK)
    for (const n of [...first, ...css(first).filter((c) => !presentCss.has(c))]) early.add(index(n))
  }
  return { files, routes, early: [...early].sort((a, b) => a - b) }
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

/** The global through which the entry's first module starts the route's preloads (src/preload-route.ts). */
export const PRELOAD_GLOBAL = '__preloadRoute'

/**
 * The inline script that preloads the files of the address's route ("/" is the start page): the early
 * ones at once, beside the entry; the others, then the icon font, when the entry's first module calls
 * the function it leaves (src/preload-route.ts), once the core file has arrived.
 */
export function preloadScript(map: RouteFiles, startRoute: string, base: string, font?: string): string {
  return `;(function(m,f,e,s,o){var p=location.pathname;var r=m[p==='/'?s:p]||[];function a(h,t){var l=document.createElement('link');if(t){l.rel='preload';l.as=t;if(t==='font')l.type='font/woff2'}else{l.rel='modulepreload'}l.crossOrigin='';l.href=h;document.head.appendChild(l)}function g(x){for(var i=0;i<r.length;i++){if((e.indexOf(r[i])>=0)!==x)continue;var h=f[r[i]];a(${JSON.stringify(base)}+h,/\\.css$/.test(h)?'style':'')}}g(true);var d=0;window[${JSON.stringify(PRELOAD_GLOBAL)}]=function(){if(d)return;d=1;g(false);if(o)a(o,'font')}})(${JSON.stringify(map.routes)},${JSON.stringify(map.files)},${JSON.stringify(map.early)},${JSON.stringify(startRoute)},${JSON.stringify(font ?? '')})`
}

export function firstScreen(options: { startPage: string }): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const graph: Graph = { firstScreen: new Set(), onDemand: new Set(), shared: new Map() }
  // A style's size as compiled: by the time the chunks are cut its module holds a stub.
  const styleBytes = new Map<string, number>()
  let base = '/'

  const plugin: Plugin = {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (STYLE.test(id)) styleBytes.set(id, code.length)
      return null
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
      // What the entry loads before any page: the start-up code, placed whole in "core".
      const startUp = new Set<string>()
      const pending = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      while (pending.length) {
        const id = pending.pop()!
        if (startUp.has(id)) continue
        startUp.add(id)
        pending.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
      const modules = new Map<string, CutModule>()
      const placed = new Set([...startUp, ...graph.firstScreen])
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (!info) continue
        if (BARREL.test(id)) placed.add(id)
        modules.set(id, { imports: info.importedIds, size: styleBytes.get(id) ?? info.code?.length ?? 0 })
      }
      graph.shared = cutShared(modules, {
        entries: graph.onDemand,
        placed,
        mergeBelow: SHARED_MERGE_BYTES,
        wastePerByte: SHARED_WASTE_PER_BYTE,
        label: chunkLabel,
      })
    },
    generateBundle(_options, bundle) {
      const ring = chunkRing(bundle)
      if (ring)
        this.error(`chunks import one another in a ring, so their modules may run out of order: ${ring.join(' -> ')}`)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const assetsDir =
          Object.keys(ctx.bundle)
            .find((n) => n.endsWith('.js'))
            ?.replace(/[^/]*$/, '') ?? 'assets/'
        const map = routeFiles(ctx.bundle)
        const prefix = base + assetsDir
        map.files = map.files.map((f) => f.slice(assetsDir.length))
        const font = Object.keys(ctx.bundle).find((n) => /vant-icon.*\.woff2$/.test(n))
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'script',
            children: preloadScript(map, options.startPage, prefix, font && base + font),
            injectTo: 'head',
          },
        ]
        return tags
      },
    },
  }

  const groups: CodeSplittingGroup[] = [
    { name: 'core', tags: ['$initial'], priority: 30 },
    { name: FIRST_SCREEN_CHUNK, test: (id: string) => graph.firstScreen.has(id), priority: 20 },
    {
      name: (id: string) => graph.shared.get(id) ?? null,
      debugName: 'shared',
      test: (id: string) => graph.shared.has(id),
      priority: 10,
      // the cut is closed already: what a shared module imports is placed or cut itself
      includeDependenciesRecursively: false,
    },
  ]
  return { plugin, groups }
}
