// How code files and their folders are named, written once (the rule in words: src/components/README.md);
// `npm run lint` (through lint-rules.ts) fails on every name that breaks it:
// - a code file's name is kebab-case, its suffixes lower case (`shop-info.vue`, `use-nation.ts`,
//   `sort.test.ts`), and so are the folders that hold code (`__fixtures__` folders aside);
// - a folder of src/components/ is one component and holds the `.vue` file named like it;
// - a component whose screen is a popup is named `<what>-popup` (GIVEN_POPUPS aside);
// - the names the storefront was given keep their spelling (GIVEN_NAMES).
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

/** The folders whose code the rule covers, from the repository root. */
export const NAMED_FOLDERS = ['src', 'server', 'e2e', 'scripts']

const CODE = /\.(vue|ts|mts|cts|js|mjs|cjs|css)$/
const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*$/
const SUFFIXES = /^(?:\.[a-z0-9]+)+$/
const FIXTURES = /^__[a-z]+__$/

/**
 * Folders and modules whose names were given to us as they stand, from the repository root: the folder
 * (or the module without its suffixes) and, inside a given folder, the files named like it.
 */
export const GIVEN_NAMES: readonly string[] = [
  'src/components/Search',
  'src/components/login-prefixId-select',
  'src/utils/tabbarNavigator',
]

const COMPONENTS = 'src/components/'

/** Popups whose names were given to us without the `-popup` ending (file names without `.vue`). */
export const GIVEN_POPUPS: readonly string[] = [
  'bind-phone-number',
  'c-popup-select',
  'c-preview-image',
  'call-shop-phone-number',
  'confirm-phone-number',
  'consult-form-dialog',
  'login-prefixId-select',
  'popup-preview',
  'prefix-select',
  'preview-video',
  'search-filter',
]

/** The kit's popup elements and our own popups: a template that starts with one of them is a popup. */
const POPUP_ROOT = /^(?:van-popup|van-action-sheet|van-share-sheet|van-dialog|[a-z0-9-]+-popup)$/

export interface NameFault {
  /** The file (or the component folder), from the repository root. */
  file: string
  rule: string
}

/** The kebab-case spelling of a name: `ShopInfo` → `shop-info`, `useNation` → `use-nation`. */
export function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .replace(/[_\s]+/g, '-')
    .toLowerCase()
}

function stemOf(name: string): { stem: string; suffixes: string } {
  const dot = name.indexOf('.', 1)
  return dot < 0 ? { stem: name, suffixes: '' } : { stem: name.slice(0, dot), suffixes: name.slice(dot) }
}

/** Whether segment `at` of a file's path is a name given to us. */
function isGiven(segments: readonly string[], at: number, given: ReadonlySet<string>): boolean {
  const isFile = at === segments.length - 1
  const name = isFile ? stemOf(segments[at]).stem : segments[at]
  const here = [...segments.slice(0, at), name].join('/')
  if (given.has(here)) return true
  // `Search/Search.vue`: a file named like the given folder it sits in.
  return isFile && at > 0 && segments[at - 1] === name && given.has(segments.slice(0, at).join('/'))
}

/** The names among `files` (paths from the repository root) that break the rule. */
export function findNameFaults(files: readonly string[], givenNames: readonly string[] = GIVEN_NAMES): NameFault[] {
  const given = new Set(givenNames)
  const faults: NameFault[] = []
  const badFolders = new Set<string>()
  const code = files.filter((file) => CODE.test(file) && NAMED_FOLDERS.some((folder) => file.startsWith(folder + '/')))
  for (const file of [...code].sort()) {
    const segments = file.split('/')
    const last = segments.length - 1
    for (let at = 1; at < last; at++) {
      const folder = segments.slice(0, at + 1).join('/')
      const name = segments[at]
      if (KEBAB.test(name) || FIXTURES.test(name) || isGiven(segments, at, given) || badFolders.has(folder)) continue
      badFolders.add(folder)
      faults.push({ file: folder + '/', rule: `folder names are kebab-case: ${kebab(name)}` })
    }
    const { stem, suffixes } = stemOf(segments[last])
    if (!(KEBAB.test(stem) && SUFFIXES.test(suffixes)) && !isGiven(segments, last, given)) {
      const hint = /^use[A-Z]/.test(stem) ? ' (the function keeps its useX name)' : ''
      faults.push({ file, rule: `file names are kebab-case: ${kebab(stem)}${suffixes.toLowerCase()}${hint}` })
    }
  }
  const componentFolders = new Map<string, boolean>()
  for (const file of code.filter((f) => f.startsWith(COMPONENTS))) {
    const [folder, ...rest] = file.slice(COMPONENTS.length).split('/')
    if (!rest.length) {
      if (file.endsWith('.vue'))
        faults.push({ file, rule: 'a shared component has a folder of its own, named like it' })
      continue
    }
    const own = rest.length === 1 && rest[0] === `${folder}.vue`
    componentFolders.set(folder, (componentFolders.get(folder) ?? false) || own)
  }
  for (const [folder, hasOwn] of componentFolders) {
    if (!hasOwn)
      faults.push({
        file: `${COMPONENTS}${folder}/`,
        rule: `holds no ${folder}.vue: one component per folder, named like it`,
      })
  }
  return faults
}

/** The first element of a component's template, in kebab-case (`VanPopup` → `van-popup`). */
export function templateRoot(source: string): string | undefined {
  const start = source.search(/^<template>/m)
  if (start < 0) return undefined
  const body = source.slice(start + '<template>'.length).replace(/<!--[\s\S]*?-->/g, '')
  const tag = /<([A-Za-z][\w-]*)/.exec(body)?.[1]
  return tag === undefined ? undefined : kebab(tag)
}

/** The components among `files` under `root` whose screen is a popup but whose name does not say so. */
export function findPopupNameFaults(
  root: string,
  files: readonly string[],
  givenPopups: readonly string[] = GIVEN_POPUPS,
): NameFault[] {
  const faults: NameFault[] = []
  for (const file of files.filter((f) => f.endsWith('.vue')).sort()) {
    const stem = path.posix.basename(file, '.vue')
    if (stem.endsWith('-popup') || givenPopups.includes(stem)) continue
    const tag = templateRoot(fs.readFileSync(path.join(root, file), 'utf8'))
    if (tag && POPUP_ROOT.test(tag))
      faults.push({ file, rule: `its screen is a popup (${tag}): ${kebab(stem)}-popup.vue` })
  }
  return faults
}

/** The files git knows under the named folders, tracked or new (ignored ones left out), that exist. */
export function filesOf(root: string): string[] {
  const out = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', ...NAMED_FOLDERS],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
  return out.split('\0').filter((file) => file && fs.existsSync(path.join(root, file)))
}

export function reportNameFaults(faults: readonly NameFault[]): string {
  return [
    `${faults.length} name(s) break the file-name rule (scripts/file-names.ts, src/components/README.md):`,
    ...faults.map((fault) => `  ${fault.file}: ${fault.rule}`),
  ].join('\n')
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
  const files = filesOf(root)
  const faults = [...findNameFaults(files), ...findPopupNameFaults(root, files)]
  if (faults.length) {
    console.error(reportNameFaults(faults))
    process.exit(1)
  }
}
