// Finds literal colours (#hex, rgb(), rgba(), hsl(), hsla(), and white or black as a style value) in a source folder outside its theme file, so
// that every screen takes its colours from the tokens of `static/styles/theme.css` and a change of colour
// is made in one place. A screen's own colour may stand as the value of a `--local-…` property in its
// style (theme-tokens.ts holds where). Tests are left out: the colours they expect are data.
import fs from 'node:fs'
import path from 'node:path'
import { sourceFiles } from './source-files'

/** The one file that holds colour values, relative to the source folder. */
export const THEME_FILE = 'static/styles/theme.css'

/** Files whose literal colours are not drawn by a screen, each with the reason. Keep this short. */
export const ALLOWED: Readonly<Record<string, string>> = {
  // The mini-app manifest's bar colours: kept with the page table as the text a shell reads; the app
  // draws its own bars from the tokens.
  'page-table.ts': 'manifest text',
}

/** Folders whose own default colours may stand in custom-property declarations (the theme overrides them). */
const DEFAULTS_ONLY = ['platform/']

/** The prefix of a screen's own colour properties. */
export const LOCAL = '--local-'

const SOURCE = /\.(ts|vue|css)$/
const HEX = /(?<![\w&#/-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
const COLOUR_FUNCTION = /(?<![\w-])(?:rgba?|hsla?)\(/gi
// Named colours as a style value or a colour prop; in scripts a word like 'white' is too often a name.
const NAMED_IN_STYLE = /(?<![\w-])(?:white|black)(?![\w-])/gi
const NAMED_IN_TEMPLATE = /(?<=\b(?:color|background|background-color)=")(?:white|black)(?=")/gi

export interface LiteralColour {
  file: string
  line: number
  text: string
}

type Kind = 'style' | 'template' | 'script'

/** The parts of a file as [start, end, kind]; a .vue file by its blocks. */
function parts(file: string, text: string): Array<[number, number, Kind]> {
  if (file.endsWith('.css')) return [[0, text.length, 'style']]
  if (!file.endsWith('.vue')) return [[0, text.length, 'script']]
  const out: Array<[number, number, Kind]> = []
  for (const m of text.matchAll(/<(style|script)\b[^>]*>([\s\S]*?)<\/\1>/g)) {
    const start = (m.index ?? 0) + m[0].indexOf('>') + 1
    out.push([start, start + m[2].length, m[1] === 'style' ? 'style' : 'script'])
  }
  const template = /<template\b[^>]*>[\s\S]*<\/template>/.exec(text)
  if (template) out.push([template.index, template.index + template[0].length, 'template'])
  return out
}

function inComment(text: string, from: number, at: number, kind: Kind): boolean {
  const before = text.slice(from, at)
  if (before.lastIndexOf('/*') > before.lastIndexOf('*/')) return true
  if (kind === 'template') return before.lastIndexOf('<!--') > before.lastIndexOf('-->')
  if (kind !== 'script') return false
  const line = before.slice(before.lastIndexOf('\n') + 1)
  return /^\s*(\/\/|\*)/.test(line) || /\s\/\/\s/.test(line)
}

/** `<template #add>`: inside a tag but outside any quoted value, `#` starts a slot name. */
function isSlotName(text: string, at: number): boolean {
  const tag = text.lastIndexOf('<', at)
  if (tag < text.lastIndexOf('>', at)) return false
  return (text.slice(tag, at).match(/"/g) ?? []).length % 2 === 0
}

/** The declaration a style literal stands in ('' when it stands in a selector, e.g. an id). */
function declaration(text: string, from: number, at: number): string {
  const next = /[;{}]/.exec(text.slice(at))
  if (next?.[0] === '{') return ''
  const start = Math.max(text.lastIndexOf(';', at), text.lastIndexOf('{', at), text.lastIndexOf('}', at), from - 1) + 1
  const decl = text.slice(start, at)
  return decl.includes(':') ? decl.trim() : ''
}

/** Every literal colour under `root` that is neither in the theme file nor allowed above. */
export function findLiteralColours(root: string): LiteralColour[] {
  const found: LiteralColour[] = []
  for (const full of sourceFiles(root, SOURCE).sort()) {
    const file = path.relative(root, full).split(path.sep).join('/')
    if (file === THEME_FILE || file in ALLOWED) continue
    const text = fs.readFileSync(full, 'utf8')
    for (const [from, to, kind] of parts(file, text)) {
      const body = text.slice(from, to)
      const named = kind === 'style' ? NAMED_IN_STYLE : kind === 'template' ? NAMED_IN_TEMPLATE : null
      const hits = [
        ...body.matchAll(HEX),
        ...body.matchAll(COLOUR_FUNCTION),
        ...(named ? body.matchAll(named) : []),
      ].sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
      for (const hit of hits) {
        const at = from + (hit.index ?? 0)
        if (inComment(text, from, at, kind)) continue
        if (kind === 'template' && hit[0].startsWith('#') && isSlotName(text, at)) continue
        if (kind === 'style') {
          const decl = declaration(text, from, at)
          if (!decl) continue
          if (decl.startsWith('--') && DEFAULTS_ONLY.some((dir) => file.startsWith(dir))) continue
          if (decl.startsWith(LOCAL)) continue
        }
        const line = text.slice(0, at).split('\n').length
        const end = hit[0].endsWith('(') ? text.indexOf(')', at) + 1 - at : hit[0].length
        found.push({ file, line, text: text.slice(at, at + end) })
      }
    }
  }
  return found
}
