// The project's own lint rules, run by `npm run lint` after ESLint: the layers (layers.ts), the names of
// files (file-names.ts), literal colours outside the theme file (literal-colours.ts) and the theme's
// tokens and `--local-` colours (theme-tokens.ts). Each rule that fails prints its report.
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { filesOf, findNameFaults, findPopupNameFaults, reportNameFaults } from './file-names'
import { findLayerBreaks, reportBreaks } from './layers'
import { findLiteralColours, THEME_FILE } from './literal-colours'
import { findThemeFaults } from './theme-tokens'

/** The report of every rule that `root` (the repository) breaks; none when it keeps them all. */
export function lintRuleReports(root: string, files: readonly string[] = filesOf(root)): string[] {
  const src = path.join(root, 'src')
  const reports: string[] = []
  const breaks = findLayerBreaks(root)
  if (breaks.length) reports.push(reportBreaks(breaks))
  const names = [...findNameFaults(files), ...findPopupNameFaults(root, files)]
  if (names.length) reports.push(reportNameFaults(names))
  const colours = findLiteralColours(src)
  if (colours.length)
    reports.push(
      [
        `${colours.length} literal colour(s) outside src/${THEME_FILE} (scripts/literal-colours.ts, src/components/README.md):`,
        ...colours.map((c) => `  src/${c.file}:${c.line}: ${c.text}: use a theme token or a --local- colour`),
      ].join('\n'),
    )
  const theme = findThemeFaults(src)
  if (theme.length)
    reports.push(
      [
        `${theme.length} break(s) of the theme rules (scripts/theme-tokens.ts, src/components/README.md):`,
        ...theme.map((fault) => `  ${fault}`),
      ].join('\n'),
    )
  return reports
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const reports = lintRuleReports(path.resolve(path.dirname(new URL(import.meta.url).pathname), '..'))
  if (reports.length) {
    console.error(reports.join('\n\n'))
    process.exit(1)
  }
}
