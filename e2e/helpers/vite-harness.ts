import { existsSync, readdirSync } from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type Plugin, type PluginOption, type ProxyOptions, type ViteDevServer } from 'vite'

// One way to serve a small test app with the repo's own Vite settings (plugins, alias, rpx), for the
// browser tests that drive parts of the app outside the built storefront.

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

// The app imports each kit part from its own folder (vant/es/field): a test file that bundles the kit up
// front gets every folder bundled too, or Vite finds them late and reloads the page mid-test.
const KIT = path.join(repoRoot, 'node_modules', 'vant', 'es')
function withKitFolders(include: string[]): string[] {
  if (!include.includes('vant') && !include.includes('vant/es')) return include
  const folders = readdirSync(KIT, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(path.join(KIT, d.name, 'index.mjs')))
    .map((d) => `vant/es/${d.name}`)
  return [...new Set([...include, ...folders])]
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo
      srv.close(() => resolve(port))
    })
  })
}

export interface ViteHarnessOptions {
  /** The folder Vite serves (its index.html, if any); the repo by default. */
  root?: string
  /**
   * A dependency cache of its own (a folder name under node_modules), so that another dev server
   * running beside it cannot swap bundles under it. Vite's usual cache when left out.
   */
  cacheDir?: string
  /** Dependencies bundled up front. */
  include: string[]
  /** With the list complete: a dependency found late makes Vite re-bundle and reload the page mid-test. */
  noDiscovery?: boolean
  plugins?: PluginOption[]
  proxy?: Record<string, string | ProxyOptions>
  /** Folders outside the root the app may load files from. */
  fsAllow?: string[]
  /** The root's page, served for every page address (history mode) in place of an index.html. */
  index?: HarnessIndexOptions
}

export interface ViteHarness {
  url: string
  server: ViteDevServer
  close: () => Promise<void>
}

export async function startViteHarness(options: ViteHarnessOptions): Promise<ViteHarness> {
  const port = await freePort()
  const server = await createServer({
    configFile: path.join(repoRoot, 'vite.config.ts'),
    root: options.root ?? repoRoot,
    ...(options.cacheDir ? { cacheDir: path.join(repoRoot, 'node_modules', options.cacheDir) } : {}),
    logLevel: 'error',
    clearScreen: false,
    ...(options.plugins || options.index
      ? { plugins: [...(options.plugins ?? []), ...(options.index ? [harnessIndexPlugin(options.index)] : [])] }
      : {}),
    server: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      hmr: false,
      watch: null,
      ...(options.proxy ? { proxy: options.proxy } : {}),
      ...(options.fsAllow ? { fs: { allow: options.fsAllow } } : {}),
    },
    optimizeDeps: { ...(options.noDiscovery ? { noDiscovery: true } : {}), include: withKitFolders(options.include) },
  })
  await server.listen()
  return { url: `http://127.0.0.1:${port}`, server, close: () => server.close() }
}

export interface HarnessPageOptions {
  /** The plugin's name. */
  name: string
  /** The address the page's script is loaded from. */
  mainId: string
  /** The page's script (a module in the app, so `@/` imports resolve). */
  main: string
  title: string
  /** The id of the element the app mounts on. */
  mountId?: string
  /** viewport-fit=cover, for pages that read the safe-area insets. */
  viewportFit?: boolean
  /** Which GET addresses get the page (history mode); the others go on to Vite. */
  isPage(url: string): boolean
}

export function harnessHtml(
  options: Pick<HarnessPageOptions, 'mainId' | 'title' | 'mountId' | 'viewportFit'> & { lang?: string },
): string {
  const fit = options.viewportFit ? ', viewport-fit=cover' : ''
  return `<!doctype html>
<html lang="${options.lang ?? 'zh'}"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no${fit}" />
<title>${options.title}</title></head>
<body><div id="${options.mountId ?? 'app'}"></div><script type="module" src="${options.mainId}"></script></body></html>`
}

/** Serves a test page whose script is `main`, at every address `isPage` accepts. */
export function harnessPagePlugin(options: HarnessPageOptions): Plugin {
  const resolved = `\0${options.name}-main.ts`
  const html = harnessHtml(options)
  return {
    name: options.name,
    resolveId(id) {
      return id === options.mainId ? resolved : undefined
    },
    load(id) {
      return id === resolved ? options.main : undefined
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '/'
        if (req.method !== 'GET' || !options.isPage(url)) return next()
        server
          .transformIndexHtml(url, html)
          .then((page) => {
            res.setHeader('content-type', 'text/html; charset=utf-8')
            res.end(page)
          })
          .catch(next)
      })
    },
  }
}

export interface HarnessIndexOptions {
  title: string
  lang?: string
  viewportFit?: boolean
  /** The app's script, from the root ("/main.ts"). */
  mainId: string
}

/**
 * The page of a harness app whose script is a file of its root: every GET for HTML that no file answers
 * gets it, as Vite's own fallback to index.html would.
 */
export function harnessIndexPlugin(options: HarnessIndexOptions): Plugin {
  const html = harnessHtml(options)
  return {
    name: 'harness-index',
    configureServer(server) {
      // Returned, so it runs after Vite's own file and module handlers and before its HTML fallback.
      return () => {
        server.middlewares.use((req, res, next) => {
          const accept = req.headers.accept ?? ''
          if (
            (req.method !== 'GET' && req.method !== 'HEAD') ||
            !(accept.includes('text/html') || accept.includes('*/*'))
          )
            return next()
          server
            .transformIndexHtml(req.url ?? '/', html)
            .then((page) => {
              res.setHeader('content-type', 'text/html; charset=utf-8')
              res.end(page)
            })
            .catch(next)
        })
      }
    },
  }
}
