// Finds Debian's chromium for the browser tests: CHROMIUM_PATH, then the PATH; installs it when it may.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

export function findChromium({ install = true } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv
    throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`)
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const p = onPath(name)
    if (p) return p
  }
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  if (install && isRoot && onPath('apt-get')) {
    console.log("[test] chromium not found: installing Debian's chromium with apt-get (needed by the browser tests)")
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    const p = onPath('chromium')
    if (p) return p
  }
  console.error('[test] chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}
