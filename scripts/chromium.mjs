// Finds Debian's chromium for the browser tests: CHROMIUM_PATH, then the PATH; installs it when it may, and a
// Chinese font with it: without one the pages' text falls back to boxes of other sizes, and layout tests move.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

const CJK_FONT_PACKAGE = 'fonts-noto-cjk'

function mayInstall(install) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  return install && isRoot && Boolean(onPath('apt-get'))
}

let aptUpdated = false
function aptInstall(pkg) {
  if (!aptUpdated) execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
  aptUpdated = true
  execFileSync('apt-get', ['install', '-y', '-qq', pkg], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
}

function hasChineseFont() {
  if (!onPath('fc-list')) return true // no fontconfig to ask: leave the machine as it is
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

function ensureChineseFont(install) {
  if (hasChineseFont()) return
  if (mayInstall(install)) {
    console.log(`[test] no Chinese font: installing Debian's ${CJK_FONT_PACKAGE} with apt-get (the pages' text)`)
    aptInstall(CJK_FONT_PACKAGE)
  } else {
    console.warn(`[test] no Chinese font: layout tests may fail (Debian: sudo apt-get install ${CJK_FONT_PACKAGE}).`)
  }
}

function locateChromium(install) {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv
    throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`)
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const p = onPath(name)
    if (p) return p
  }
  if (mayInstall(install)) {
    console.log("[test] chromium not found: installing Debian's chromium with apt-get (needed by the browser tests)")
    aptInstall('chromium')
    const p = onPath('chromium')
    if (p) return p
  }
  console.error('[test] chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}

export function findChromium({ install = true } = {}) {
  const path = locateChromium(install)
  ensureChineseFont(install)
  return path
}
