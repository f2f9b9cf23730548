/**
 * Types the encoder's inner path, imported directly, as returning text.
 */
declare module 'qs/lib/stringify' {
  import type { IStringifyOptions } from 'qs'
  const stringify: (obj: unknown, options?: IStringifyOptions) => string
  export default stringify
}
