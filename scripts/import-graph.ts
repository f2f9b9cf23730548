// The imports of a source module, resolved to files: static imports and re-exports (type-only ones
// too), `import x = require()`, type imports (`typeof import()`) and loading on demand (`import()`),
// through the "@/" alias and relative paths (the double's ".js" names its ".ts" file). A module (a
// component's script blocks) is read with the TypeScript parser, so a comment or a string never hides an
// import nor makes one up. Packages resolve to nothing. Shared by the import cycle check and the layer
// check.
import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

export const SOURCE = /\.(ts|vue|js)$/
const EXTENSIONS = ['', '.ts', '.vue', '.js', '/index.ts']

export interface ModuleImport {
  specifier: string
  /** The file it names (absolute); any file of ours, not only a module (`.mjs`, `.json`, a picture). */
  target: string
  /** `import()`: loaded on demand. */
  onDemand: boolean
}

/** An `import()` whose path is computed: no check can tell what it loads. */
export interface ComputedImport {
  /** The argument as written. */
  text: string
  line: number
}

function scriptsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return [text]
  // A script block ends at the first "</script>": its code cannot hold one.
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
}

function isFile(candidate: string): boolean {
  return fs.existsSync(candidate) && fs.statSync(candidate).isFile()
}

/** The file an import names, or null for a package; `alias` is the folder "@/" stands for. */
export function resolveImport(alias: string, from: string, specifier: string): string | null {
  const bare = specifier.replace(/[?#].*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = path.join(alias, bare.slice(2))
  else if (bare.startsWith('.')) base = path.resolve(path.dirname(from), bare)
  else return null
  const candidates = EXTENSIONS.map((ext) => base + ext)
  if (base.endsWith('.js')) candidates.push(base.slice(0, -'.js'.length) + '.ts')
  return candidates.find(isFile) ?? null
}

/** A literal module name: a string or a template without substitutions. */
function literal(node: ts.Node | undefined): string | undefined {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined
}

/** Every module name a script imports, and the `import()` calls whose path is computed. */
export function readImports(script: string): {
  found: Array<{ specifier: string; onDemand: boolean }>
  computed: ComputedImport[]
} {
  const found: Array<{ specifier: string; onDemand: boolean }> = []
  const computed: ComputedImport[] = []
  // Parsing is the slow part: a script without these words imports nothing.
  if (!/\b(?:import|require|from)\b/.test(script)) return { found, computed }
  const source = ts.createSourceFile('module.ts', script, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      const specifier = literal(node.moduleSpecifier)
      if (specifier !== undefined) found.push({ specifier, onDemand: false })
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const specifier = literal(node.moduleReference.expression)
      if (specifier !== undefined) found.push({ specifier, onDemand: false })
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const specifier = literal(node.argument.literal)
      if (specifier !== undefined) found.push({ specifier, onDemand: false })
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const specifier = literal(node.arguments[0])
      if (specifier !== undefined) found.push({ specifier, onDemand: true })
      else
        computed.push({
          text: node.arguments[0]?.getText(source) ?? '',
          line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
        })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return { found, computed }
}

/** Every import of `file` that names one of our files, and its `import()` calls of a computed path. */
export function readModule(file: string, alias: string): { imports: ModuleImport[]; computed: ComputedImport[] } {
  const imports: ModuleImport[] = []
  const computed: ComputedImport[] = []
  for (const script of scriptsOf(file)) {
    const read = readImports(script)
    computed.push(...read.computed)
    for (const { specifier, onDemand } of read.found) {
      const target = resolveImport(alias, file, specifier)
      if (target) imports.push({ specifier, target, onDemand })
    }
  }
  return { imports, computed }
}

/** Every import of `file` that names one of our source modules. */
export function importsOf(file: string, alias: string): ModuleImport[] {
  return readModule(file, alias).imports.filter((imp) => SOURCE.test(imp.target))
}
