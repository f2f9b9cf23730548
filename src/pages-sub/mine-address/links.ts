// Links between the address book and the address form. The book's own `formType` travels along, empty
// when it has none, so a form that must return by redirect opens the same mode again.
import { ROUTE, pageUrl } from '@/utils/routes'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function addAddressUrl(formType: unknown): string {
  return pageUrl(ROUTE.addressForm, { type: 'add', formType: text(formType) })
}

export function editAddressUrl(id: unknown, formType: unknown): string {
  return pageUrl(ROUTE.addressForm, { type: 'edit', id: text(id), formType: text(formType) })
}

export function addressBookUrl(formType: unknown): string {
  return pageUrl(ROUTE.addressBook, { formType: text(formType) })
}

/** The phone as "+code number": no "+" part without a code, no number part without one. */
export function phoneLine(code: unknown, phone: unknown): string {
  const c = text(code)
  return `${c ? `+${c}` : ''} ${text(phone)}`
}
