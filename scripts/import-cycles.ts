// Finds import cycles among the modules of a source folder: static imports and re-exports (type-only
// ones too), resolved through the "@/" alias and relative paths. Dynamic `import()` is left out: a page
// loaded on demand may import what loads it.
import fs from 'node:fs'
import path from 'node:path'
import { sourceFiles } from './source-files'

const SOURCE = /\.(ts|vue|js)$/
const EXTENSIONS = ['', '.ts', '.vue', '.js', '/index.ts']
const IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]/gm

function scriptOf(file: string): string {
  const text = fs.readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function resolve(root: string, from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = path.join(root, specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier)
  else return null
  for (const ext of EXTENSIONS) {
    const candidate = base + ext
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate
  }
  return null
}

/** Each cycle as the files in it, relative to `root`; none when the graph is a tree of layers. */
export function findImportCycles(root: string): string[][] {
  const dir = path.resolve(root)
  const graph = new Map<string, string[]>()
  for (const file of sourceFiles(dir, SOURCE)) {
    const deps = new Set<string>()
    for (const m of scriptOf(file).matchAll(IMPORT)) {
      const target = resolve(dir, file, m[1])
      if (target) deps.add(target)
    }
    graph.set(file, [...deps])
  }

  // Tarjan's strongly connected components: every component of more than one file is a cycle.
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  const visit = (v: string): void => {
    index.set(v, counter)
    low.set(v, counter)
    counter++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!))
      }
    }
    if (low.get(v) !== index.get(v)) return
    const component: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      component.push(path.relative(dir, w))
    } while (w !== v)
    const selfImport = component.length === 1 && (graph.get(v) ?? []).includes(v)
    if (component.length > 1 || selfImport) cycles.push(component.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return cycles
}
