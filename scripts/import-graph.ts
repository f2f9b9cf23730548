// The imports of a source module, resolved to files: static imports and re-exports (type-only ones
// too) and loading on demand (`import()`), through the "@/" alias and relative paths (the double's
// ".js" names its ".ts" file). Packages and non-source files resolve to nothing. Shared by the import
// cycle check and the layer check.
import fs from 'node:fs'
import path from 'node:path'

export const SOURCE = /\.(ts|vue|js)$/
const EXTENSIONS = ['', '.ts', '.vue', '.js', '/index.ts']
const IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]/gm
const ON_DEMAND = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

export interface ModuleImport {
  specifier: string
  /** The file it names (absolute). */
  target: string
  /** `import()`: loaded on demand. */
  onDemand: boolean
}

function scriptOf(file: string): string {
  const text = fs.readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function isFile(candidate: string): boolean {
  return fs.existsSync(candidate) && fs.statSync(candidate).isFile()
}

/** The source file an import names; `alias` is the folder "@/" stands for. */
export function resolveImport(alias: string, from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = path.join(alias, specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier)
  else return null
  const candidates = EXTENSIONS.map((ext) => base + ext)
  if (base.endsWith('.js')) candidates.push(base.slice(0, -'.js'.length) + '.ts')
  const found = candidates.find(isFile)
  return found && SOURCE.test(found) ? found : null
}

/** Every import of `file` that names one of our source files. */
export function importsOf(file: string, alias: string): ModuleImport[] {
  const script = scriptOf(file)
  const found: ModuleImport[] = []
  const add = (specifier: string, onDemand: boolean): void => {
    const target = resolveImport(alias, file, specifier)
    if (target) found.push({ specifier, target, onDemand })
  }
  for (const m of script.matchAll(IMPORT)) add(m[1], false)
  for (const m of script.matchAll(ON_DEMAND)) add(m[1], true)
  return found
}
