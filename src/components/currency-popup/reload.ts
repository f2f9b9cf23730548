/** A whole-page reload: every request header and currency sign follows the new setting. */
export function reloadPage(): void {
  globalThis.location?.reload()
}
