// The source files under a folder whose names match, tests and declaration files left out; for the
// checks that read all of src/ (import cycles, literal colours).
import fs from 'node:fs'
import path from 'node:path'

export function sourceFiles(dir: string, names: RegExp, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) sourceFiles(full, names, out)
    else if (names.test(entry.name) && !entry.name.endsWith('.test.ts') && !entry.name.endsWith('.d.ts')) out.push(full)
  }
  return out
}
