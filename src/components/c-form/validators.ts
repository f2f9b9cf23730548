// Account checks of the code button (the account pages validate the same fields with the same rules).

/** One or more groups of digits joined by single dashes. */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^\d+(?:-\d+)*$/.test(text.trim())
}

/** A usual e-mail address: local part, "@", domain, a final part of at least two letters. */
export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(text.trim())
}
