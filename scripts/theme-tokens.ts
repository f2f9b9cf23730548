// Holds the rules of the theme file's header: a theme token is shared by several screens and differs
// visibly from every other token; a screen's own colour is a `--local-…` property declared in its folder,
// and is no near copy of a token.
import fs from 'node:fs'
import path from 'node:path'
import { sourceFiles } from './source-files'
import { LOCAL, THEME_FILE } from './literal-colours'

/** Two colours this close in CIE Lab (ΔE 1976) or closer look the same: one of them is a copy. */
export const NEAR_EQUAL = 1

type Rgba = [number, number, number, number]

/** #rgb, #rgba, #rrggbb, #rrggbbaa, rgb() and rgba() with comma-separated channels; else undefined. */
export function parseColour(text: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim())
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((c) => c + c).join('') : hex[1]
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16))
    return [r, g, b, digits.length === 8 ? parseInt(digits.slice(6), 16) / 255 : 1]
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text.trim())
  return fn ? [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])] : undefined
}

function lab([r, g, b]: Rgba): [number, number, number] {
  const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  const [R, G, B] = [r, g, b].map(linear)
  // sRGB to XYZ, relative to the D65 white.
  const x = (R * 0.4124 + G * 0.3576 + B * 0.1805) / 0.95047
  const y = R * 0.2126 + G * 0.7152 + B * 0.0722
  const z = (R * 0.0193 + G * 0.1192 + B * 0.9505) / 1.08883
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116)
  return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))]
}

/** ΔE 1976 between two colours of the same opacity; colours of different opacity are apart. */
export function colourDistance(a: Rgba, b: Rgba): number {
  if (Math.abs(a[3] - b[3]) > 0.005) return Infinity
  const [p, q] = [lab(a), lab(b)]
  return Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2])
}

/** The folder a file's colours belong to: a page or component folder, else the file itself (shared code). */
export function screenOf(file: string): string {
  const parts = file.split('/')
  return /^(pages(-sub|-extra)?|components)$/.test(parts[0]) && parts.length > 2 ? parts.slice(0, 2).join('/') : file
}

const isScreen = (unit: string) => !/\.\w+$/.test(unit)
const LOCAL_DECLARATION = new RegExp(`(${LOCAL}[\\w-]+)\\s*:\\s*([^;}]+)`, 'g')
const LOCAL_USE = new RegExp(`var\\((${LOCAL}[\\w-]+)`, 'g')

/** The style text of a file: a .css file whole, a .vue file's style blocks. */
function styleText(file: string, text: string): string {
  if (file.endsWith('.css')) return text
  if (!file.endsWith('.vue')) return ''
  return [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

/** Every break of the theme rules under `root` (a source folder), as readable lines. */
export function findThemeFaults(root: string): string[] {
  const faults: string[] = []
  const theme = fs.readFileSync(path.join(root, THEME_FILE), 'utf8')
  const tokens = [...theme.matchAll(/(--vm-[\w-]+):\s*([^;]+);/g)].map((m) => ({ name: m[1], value: m[2].trim() }))
  const tokenScreens = new Map<string, Set<string>>(tokens.map((t) => [t.name, new Set()]))
  const declared = new Map<string, Map<string, Set<string>>>() // screen → local name → values
  const used = new Map<string, Map<string, string>>() // screen → local name → a file using it

  for (const full of sourceFiles(root, /\.(ts|vue|css)$/).sort()) {
    const file = path.relative(root, full).split(path.sep).join('/')
    const text = fs.readFileSync(full, 'utf8')
    const screen = screenOf(file)
    for (const m of text.matchAll(/var\((--vm-[\w-]+)/g)) tokenScreens.get(m[1])?.add(screen)
    for (const m of styleText(file, text).matchAll(LOCAL_DECLARATION)) {
      const names = declared.get(screen) ?? new Map<string, Set<string>>()
      declared.set(screen, names.set(m[1], (names.get(m[1]) ?? new Set()).add(m[2].trim())))
    }
    for (const m of text.matchAll(LOCAL_USE)) {
      const names = used.get(screen) ?? new Map<string, string>()
      if (!names.has(m[1])) used.set(screen, names.set(m[1], file))
    }
  }

  const near = (value: string, skip?: string) => {
    const colour = parseColour(value)
    if (!colour) return undefined
    return tokens.find((t) => {
      const other = parseColour(t.value)
      return t.name !== skip && other !== undefined && colourDistance(colour, other) <= NEAR_EQUAL
    })
  }

  tokens.forEach((token, i) => {
    const twin = near(token.value, token.name)
    if (twin && tokens.indexOf(twin) > i)
      faults.push(`${token.name} (${token.value}) ≈ ${twin.name} (${twin.value}): merge them`)
    const screens = [...(tokenScreens.get(token.name) ?? [])]
    if (screens.length === 0) faults.push(`${token.name} is unused`)
    else if (screens.length === 1 && isScreen(screens[0]))
      faults.push(`${token.name} is used by ${screens[0]} alone: make it a --local- colour there`)
  })
  for (const [screen, names] of declared) {
    for (const [name, values] of names) {
      if (values.size > 1) faults.push(`${screen} gives ${name} two values: ${[...values].join(', ')}`)
      if (!used.get(screen)?.has(name)) faults.push(`${screen} declares ${name} and never uses it`)
      for (const value of values) {
        const token = near(value)
        if (token) faults.push(`${screen}: ${name} (${value}) ≈ ${token.name} (${token.value}): use the token`)
      }
    }
  }
  for (const [screen, names] of used) {
    for (const [name, file] of names)
      if (!declared.get(screen)?.has(name)) faults.push(`${file} uses ${name}, which ${screen} does not declare`)
  }
  return faults
}
