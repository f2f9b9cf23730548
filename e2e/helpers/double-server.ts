import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// One gateway double per test worker, on a port the system picks, so workers never share state.

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

export interface DoubleServer {
  /** Where the double serves the built app and its controls, e.g. "http://127.0.0.1:40123". */
  url: string
  stop(): Promise<void>
}

/** The first line of the double's start-up banner names the address it listens on. */
const LISTENING = /http:\/\/(?:localhost|127\.0\.0\.1):(\d+)\//

export async function startDoubleServer(
  options: { distDir?: string; env?: Record<string, string> } = {},
): Promise<DoubleServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DIST_DIR: options.distDir ?? process.env.DIST_DIR ?? 'dist',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let errors = ''
  child.stderr?.setEncoding('utf8')
  child.stderr?.on('data', (chunk: string) => {
    errors = (errors + chunk).slice(-4000)
  })
  const port = await new Promise<number>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => fail(new Error('the double did not start within 60 s')), 60_000)
    function fail(err: Error) {
      clearTimeout(timer)
      child.kill()
      reject(new Error(`${err.message}\n${errors}`))
    }
    child.stdout?.setEncoding('utf8')
    child.stdout?.on('data', function onData(chunk: string) {
      out += chunk
      const m = LISTENING.exec(out)
      if (!m) return
      clearTimeout(timer)
      child.stdout?.off('data', onData)
      // keep draining, so a full pipe never stalls the double
      child.stdout?.resume()
      resolve(Number(m[1]))
    })
    child.once('exit', (code) => fail(new Error(`the double exited (${code}) before it listened`)))
    child.once('error', fail)
  })
  return { url: `http://127.0.0.1:${port}`, stop: () => stop(child) }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000)
    child.once('exit', () => {
      clearTimeout(force)
      resolve()
    })
    child.kill('SIGTERM')
  })
}
