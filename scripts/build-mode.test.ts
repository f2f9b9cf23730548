// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shippedEnv } from './build-mode.mjs'
import { VISITOR_TOKEN_DEFAULT } from '../server/data/assistant.js'

// An explicit environment object replaces process.env in each case, so tokens set on the machine
// cannot change the result.
describe('the shipped build', () => {
  it.each([
    ["the double's visitor token by default", {}, VISITOR_TOKEN_DEFAULT],
    ['the token the double is started with', { DOUBLE_VISITOR_TOKEN: 'other-visitor' }, 'other-visitor'],
    ["a deployment's own token", { APP_READY_TOKEN: 'deployed', DOUBLE_VISITOR_TOKEN: 'x' }, 'deployed'],
  ])('carries %s', (_case, env, token) => {
    // With both tokens given, APP_READY_TOKEN wins: 'deployed', not 'x'.
    expect(shippedEnv(env)).toEqual({ APP_ENV: 'demo', APP_READY_TOKEN: token })
  })
})
