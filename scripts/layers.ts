// The layers of the code and what each may import, written once; `npm run lint` (through lint-rules.ts)
// fails on every import that breaks them. Imports point down the table: a layer names what it may use,
// never what stands above it, and a layer may always import its own files. Static imports, re-exports
// (type-only ones too) and loading on demand all count; tests (`*.test.ts`) stand outside the layers.
// A module may import only files of a layer (a picture or a style sheet of the app's own aside): a root
// file or one of scripts/ belongs to none.
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { readModule, SOURCE } from './import-graph'
import { sourceFiles } from './source-files'

export interface Layer {
  name: string
  /**
   * Folders ("src/api/"), files ("src/page-table.ts") and folders by the start of their name
   * ("src/components/c-*") of the layer, from the repository root. A file belongs to the layer of the
   * longest path that holds it.
   */
  paths: readonly string[]
  /** The layers it may import. */
  may: readonly string[]
}

const BELOW_UTILS = ['platform', 'config', 'page table']

/**
 * `c-` parts whose names came to us although they know the storefront's data: they keep their names and
 * stand with the business parts. Any other `c-` folder is a generic part.
 */
export const GIVEN_RECORD_PARTS: readonly string[] = [
  'c-address-selector', // the address book's records
  'c-back-top', // the screen height the global store keeps
  'c-form', // sends codes, takes the shell's pictures, reads the bar height from the global store
  'c-lang-setting', // opens lang-popup
  'c-list', // calls the endpoint its apiName names
  'c-live-search', // the keyword history store
  'c-popup-select', // the category stores
  'c-searching', // the keyword store, the suggestion endpoint
  'c-symbol', // the price types and the user's currency
  'c-tabbar', // the cart count
  'c-upload-img', // uploads to the object store
  'c-upload-video', // uploads to the object store
].map((name) => `src/components/${name}/`)

/** The app's layers, lowest first. */
const APP: readonly Layer[] = [
  { name: 'platform', paths: ['src/platform/'], may: [] },
  { name: 'config', paths: ['src/config/'], may: [] },
  // It loads each page through import.meta.glob: the runtime's page loader, not an import of a layer.
  { name: 'page table', paths: ['src/page-table.ts'], may: ['platform'] },
  { name: 'utils', paths: ['src/utils/'], may: BELOW_UTILS },
  { name: 'locale', paths: ['src/locale/'], may: [...BELOW_UTILS, 'utils'] },
  { name: 'api', paths: ['src/api/'], may: [...BELOW_UTILS, 'utils', 'locale'] },
  { name: 'store', paths: ['src/store/'], may: [...BELOW_UTILS, 'utils', 'locale', 'api'] },
  { name: 'composables', paths: ['src/composables/'], may: [...BELOW_UTILS, 'utils', 'locale', 'api', 'store'] },
  { name: 'domain', paths: ['src/domain/'], may: [...BELOW_UTILS, 'utils', 'locale', 'api', 'store', 'composables'] },
  {
    // A `c-` part is generic: it draws what it is given through props and slots and calls no endpoint.
    name: 'generic parts',
    paths: ['src/components/c-*'],
    may: [...BELOW_UTILS, 'utils', 'locale', 'composables'],
  },
  {
    name: 'components',
    paths: ['src/components/', ...GIVEN_RECORD_PARTS],
    may: [...BELOW_UTILS, 'utils', 'locale', 'api', 'store', 'composables', 'domain', 'generic parts'],
  },
  {
    name: 'pages',
    paths: ['src/pages/', 'src/pages-sub/', 'src/pages-extra/'],
    may: [...BELOW_UTILS, 'utils', 'locale', 'api', 'store', 'composables', 'domain', 'generic parts', 'components'],
  },
  {
    // The entry and its launch: the app, the root component, the first page's calls sent ahead.
    name: 'app',
    paths: ['src/main.ts', 'src/app.vue', 'src/first-requests.ts', 'src/first-pictures.ts', 'src/preload-route.ts'],
    may: [
      ...BELOW_UTILS,
      'utils',
      'locale',
      'api',
      'store',
      'composables',
      'domain',
      'generic parts',
      'components',
      'pages',
    ],
  },
]

export const LAYERS: readonly Layer[] = [
  ...APP,
  // The double: its state and envelope, the demo data on them, then the routes and what they share.
  { name: 'double state', paths: ['server/context.ts', 'server/envelope.ts'], may: [] },
  { name: 'double data', paths: ['server/data/'], may: ['double state'] },
  { name: 'server', paths: ['server/'], may: ['double state', 'double data'] },
  // The harness apps are built from the app's own code; the double runs as its own process, driven over HTTP.
  { name: 'e2e', paths: ['e2e/'], may: APP.map((layer) => layer.name) },
]

/** The folders the check reads. */
export const LAYERED_FOLDERS = ['src', 'server', 'e2e']

export interface LayerBreak {
  /** Importing file and imported file, from the repository root. */
  file: string
  imports: string
  rule: string
}

/** Modules that load a computed path, each with what it loads; keep this short. */
export const COMPUTED_LOADERS: Readonly<Record<string, string>> = {
  'server/app.ts': 'the route modules of server/routes/',
}

/** Files that are code, whichever layer holds them; anything else under src/ is the app's asset. */
const CODE = /\.(?:[cm]?[jt]sx?|vue|json)$/

function holds(p: string, file: string): boolean {
  if (p.endsWith('*')) return file.startsWith(p.slice(0, -1))
  return p.endsWith('/') ? file.startsWith(p) : file === p
}

function layerOf(layers: readonly Layer[], file: string): Layer | undefined {
  let found: { layer: Layer; length: number } | undefined
  for (const layer of layers)
    for (const p of layer.paths)
      if (holds(p, file) && p.length > (found?.length ?? -1)) found = { layer, length: p.length }
  return found?.layer
}

function ruleText(layer: Layer): string {
  return `${layer.name} ${layer.may.length ? `may import ${layer.may.join(', ')}` : 'imports none of the other layers'}`
}

/** Every import under `root`'s layered folders that its layer does not allow. */
export function findLayerBreaks(
  root: string,
  layers: readonly Layer[] = LAYERS,
  folders: readonly string[] = LAYERED_FOLDERS,
): LayerBreak[] {
  const dir = path.resolve(root)
  const rel = (file: string): string => path.relative(dir, file).split(path.sep).join('/')
  const breaks: LayerBreak[] = []
  for (const folder of folders.filter((name) => fs.existsSync(path.join(dir, name)))) {
    for (const abs of sourceFiles(path.join(dir, folder), SOURCE).sort()) {
      const file = rel(abs)
      const from = layerOf(layers, file)
      if (!from) {
        breaks.push({ file, imports: '', rule: 'belongs to no layer: add its folder to the layer table' })
        continue
      }
      const seen = new Set<string>()
      const { imports, computed } = readModule(abs, path.join(dir, 'src'))
      for (const imp of imports) {
        const target = rel(imp.target)
        if (seen.has(target)) continue
        seen.add(target)
        const to = layerOf(layers, target)
        if (to === from) continue
        if (!to) {
          if (!CODE.test(target) && target.startsWith('src/')) continue
          breaks.push({ file, imports: target, rule: 'imports a file that belongs to no layer' })
        } else if (!from.may.includes(to.name)) breaks.push({ file, imports: target, rule: ruleText(from) })
      }
      for (const c of file in COMPUTED_LOADERS ? [] : computed)
        breaks.push({
          file,
          imports: '',
          rule: `loads a computed path, import(${c.text}) (line ${c.line}), which the check cannot follow: name the module`,
        })
    }
  }
  return breaks
}

export function reportBreaks(breaks: readonly LayerBreak[]): string {
  const lines = breaks.map((b) => (b.imports ? `  ${b.file} → ${b.imports}: ${b.rule}` : `  ${b.file}: ${b.rule}`))
  return [`${breaks.length} import(s) break the layer rules (scripts/layers.ts):`, ...lines].join('\n')
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const breaks = findLayerBreaks(path.resolve(path.dirname(new URL(import.meta.url).pathname), '..'))
  if (breaks.length) {
    console.error(reportBreaks(breaks))
    process.exit(1)
  }
}
