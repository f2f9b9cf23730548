import { spawnSync } from 'node:child_process'

/** Runs a command with inherited output; exits the process on failure. */
export function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env }, shell: false })
  if (r.status !== 0) {
    console.error(`[test] failed: ${cmd} ${args.join(' ')}`)
    process.exit(r.status ?? 1)
  }
}
