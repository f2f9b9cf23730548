// Finds tags that hand a component a class, style, attribute or listener which it drops: a component
// with `inheritAttrs: false` that never binds `$attrs` applies only what it declares, so anything else
// a template gives it vanishes without a word (a logo drawn at its natural size, a tap that does nothing).
import fs from 'node:fs'
import path from 'node:path'
import { compileScript, parse } from 'vue/compiler-sfc'
import { sourceFiles } from './source-files'

const camelize = (name: string) => name.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase())
const hyphenate = (name: string) => name.replace(/\B([A-Z])/g, '-$1').toLowerCase()

export interface DroppedAttr {
  file: string
  line: number
  tag: string
  attr: string
}

interface Declared {
  props: Set<string>
  emits: Set<string>
}

// Directives that are not attributes: they steer the tag itself and reach no element.
const STRUCTURAL = new Set(['if', 'else', 'else-if', 'for', 'slot', 'memo', 'once', 'cloak', 'pre'])
const ALWAYS_TAKEN = new Set(['key', 'ref', 'ref_for', 'ref_key'])

function declared(file: string, text: string): Declared | null {
  if (!/inheritAttrs:\s*false/.test(text) || /\$attrs|useAttrs\(/.test(text)) return null
  const { descriptor } = parse(text, { filename: file })
  const compiled = compileScript(descriptor, {
    id: 'dropped-attrs',
    fs: { fileExists: fs.existsSync, readFile: (f) => fs.readFileSync(f, 'utf8') },
  })
  const props = Object.entries(compiled.bindings ?? {})
    .filter(([, kind]) => kind === 'props')
    .map(([name]) => name)
  const emitList = compiled.content.match(/emits:\s*\[([^\]]*)\]/)?.[1] ?? ''
  const emits = [...emitList.matchAll(/["']([^"']+)["']/g)].map((m) => camelize(m[1]))
  return { props: new Set(props), emits: new Set(emits) }
}

interface TemplateNode {
  type: number
  tag?: string
  props?: Array<{
    type: number
    name: string
    loc: { source: string; start: { line: number } }
    arg?: { content?: string }
  }>
  children?: TemplateNode[]
  branches?: TemplateNode[]
  loc: { start: { line: number } }
}

function unknownAttrs(node: TemplateNode, own: Declared): string[] {
  const out: string[] = []
  for (const p of node.props ?? []) {
    if (p.type === 6) {
      if (!ALWAYS_TAKEN.has(p.name) && !own.props.has(camelize(p.name))) out.push(p.loc.source)
      continue
    }
    if (STRUCTURAL.has(p.name) || p.name === 'show') continue
    const arg = p.arg?.content
    if (p.name === 'bind' && arg && (ALWAYS_TAKEN.has(arg) || own.props.has(camelize(arg)))) continue
    if (p.name === 'on' && arg && own.emits.has(camelize(arg))) continue
    if (p.name === 'model' && own.props.has(camelize(arg ?? 'modelValue'))) continue
    out.push(p.loc.source)
  }
  return out
}

/** Every tag under `dir` that gives an attribute-dropping component something it does not declare. */
export function findDroppedAttrs(dir: string): DroppedAttr[] {
  const files = sourceFiles(dir, /\.vue$/)
  const texts = new Map(files.map((f) => [f, fs.readFileSync(f, 'utf8')]))
  const dropping = new Map<string, Declared>()
  for (const [file, text] of texts) {
    const own = declared(file, text)
    if (own) dropping.set(path.basename(file, '.vue'), own)
  }
  const found: DroppedAttr[] = []
  for (const [file, text] of texts) {
    const ast = parse(text, { filename: file }).descriptor.template?.ast as TemplateNode | undefined
    const visit = (node: TemplateNode): void => {
      const own = node.type === 1 && node.tag ? dropping.get(hyphenate(node.tag)) : undefined
      if (own && node.tag) {
        for (const attr of unknownAttrs(node, own))
          found.push({ file: path.relative(dir, file), line: node.loc.start.line, tag: node.tag, attr })
      }
      node.children?.forEach(visit)
      node.branches?.forEach(visit)
    }
    if (ast) visit(ast)
  }
  return found
}
