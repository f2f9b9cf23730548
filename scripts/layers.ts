// The layers of the code and what each may import, written once; `npm run lint` runs this file and
// fails on every import that breaks them. Imports point down the table: a layer names what it may use,
// never what stands above it, and a layer may always import its own files. Static imports, re-exports
// (type-only ones too) and loading on demand all count; tests (`*.test.ts`) stand outside the layers.
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { importsOf, SOURCE } from './import-graph'
import { sourceFiles } from './source-files'

export interface Layer {
  name: string
  /** Folders ("src/api/") and files ("src/pages.ts") of the layer, from the repository root. */
  paths: readonly string[]
  /** The layers it may import. */
  may: readonly string[]
}

const BELOW_UTILS = ['platform', 'config', 'page table']

/** The app's layers, lowest first. */
const APP: readonly Layer[] = [
  { name: 'platform', paths: ['src/platform/'], may: [] },
  { name: 'config', paths: ['src/config/'], may: [] },
  // It loads each page through import.meta.glob: the runtime's page loader, not an import of a layer.
  { name: 'page table', paths: ['src/pages.ts'], may: ['platform'] },
  { name: 'utils', paths: ['src/utils/'], may: BELOW_UTILS },
  { name: 'locale', paths: ['src/locale/'], may: [...BELOW_UTILS, 'utils'] },
  { name: 'api', paths: ['src/api/'], may: [...BELOW_UTILS, 'utils', 'locale'] },
  { name: 'store', paths: ['src/store/'], may: [...BELOW_UTILS, 'utils', 'locale', 'api'] },
  { name: 'composables', paths: ['src/composables/'], may: [...BELOW_UTILS, 'utils', 'locale', 'api', 'store'] },
  { name: 'domain', paths: ['src/domain/'], may: [...BELOW_UTILS, 'utils', 'locale', 'api', 'store', 'composables'] },
  {
    name: 'components',
    paths: ['src/components/'],
    may: [...BELOW_UTILS, 'utils', 'locale', 'api', 'store', 'composables', 'domain'],
  },
  {
    name: 'pages',
    paths: ['src/pages/', 'src/pages-sub/', 'src/pages-extra/'],
    may: [...BELOW_UTILS, 'utils', 'locale', 'api', 'store', 'composables', 'domain', 'components'],
  },
  {
    // The entry and its launch: the app, the root component, the first page's calls sent ahead.
    name: 'app',
    paths: ['src/main.ts', 'src/app.vue', 'src/first-requests.ts', 'src/first-pictures.ts', 'src/preload-route.ts'],
    may: [...BELOW_UTILS, 'utils', 'locale', 'api', 'store', 'composables', 'domain', 'components', 'pages'],
  },
]

export const LAYERS: readonly Layer[] = [
  ...APP,
  { name: 'server', paths: ['server/'], may: [] },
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

function layerOf(layers: readonly Layer[], file: string): Layer | undefined {
  return layers.find((layer) => layer.paths.some((p) => (p.endsWith('/') ? file.startsWith(p) : file === p)))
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
      for (const imp of importsOf(abs, path.join(dir, 'src'))) {
        const target = rel(imp.target)
        if (seen.has(target)) continue
        seen.add(target)
        const to = layerOf(layers, target)
        if (to === from) continue
        if (!to || !from.may.includes(to.name)) breaks.push({ file, imports: target, rule: ruleText(from) })
      }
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
