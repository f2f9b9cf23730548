/** Copies a text through a hidden text field; false when the browser cannot copy. */
export function copyText(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  if (typeof document.queryCommandSupported === 'function' && !document.queryCommandSupported('copy')) return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.top = '0'
  field.style.left = '0'
  field.style.opacity = '0'
  document.body.appendChild(field)
  let ok = false
  try {
    field.select()
    ok = document.execCommand('copy')
  } catch {
    ok = false
  } finally {
    field.remove()
  }
  return ok
}
