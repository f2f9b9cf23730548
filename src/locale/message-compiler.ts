import type { MessageCompiler, MessageFunction } from 'vue-i18n'

// The tables hold plain text with named placeholders ("{count}" or "{ count }") and nothing else, so
// this small compiler serves them and the catalogue's full message compiler stays off the first screen.
const PLACEHOLDER = /\{\s*([A-Za-z_$][\w$]*)\s*\}/

// What the catalogue hands a compiled message (its public type leaves these out).
interface RenderContext {
  named(key: string): unknown
  interpolate(value: unknown): unknown
  normalize(values: unknown[]): unknown
}

export const compileMessage: MessageCompiler = (message) => {
  const source = typeof message === 'string' ? message : ''
  // With a capturing pattern, split puts each placeholder name at an odd index.
  const parts = source.split(PLACEHOLDER)
  const fn = (ctx: RenderContext) =>
    ctx.normalize(parts.map((part, i) => (i % 2 === 1 ? ctx.interpolate(ctx.named(part)) : part)))
  return fn as unknown as MessageFunction
}
