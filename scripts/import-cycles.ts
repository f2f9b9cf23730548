// Finds import cycles among the modules of a source folder: static imports and re-exports (type-only
// ones too), resolved through the "@/" alias and relative paths. Dynamic `import()` is left out: a page
// loaded on demand may import what loads it.
import path from 'node:path'
import { importsOf, SOURCE } from './import-graph'
import { sourceFiles } from './source-files'

/** Each cycle as the files in it, relative to `root`; none when the graph is a tree of layers. */
export function findImportCycles(root: string): string[][] {
  const dir = path.resolve(root)
  const graph = new Map<string, string[]>()
  for (const file of sourceFiles(dir, SOURCE)) {
    const deps = importsOf(file, dir).filter((imp) => !imp.onDemand)
    graph.set(file, [...new Set(deps.map((imp) => imp.target))])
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
