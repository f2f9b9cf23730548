// Account validators: every one takes any value, turns it into text and trims it first.

function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).trim()
}

/** A mainland mobile number: "1", a digit from 3 to 9, nine more digits. */
export function isChineseMobile(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(asText(value))
}

/** Digit groups joined by single dashes ("0579-85551234"); the inputs cap the length. */
export function isPhoneNumber(value: unknown): boolean {
  return /^\d+(?:-\d+)*$/.test(asText(value))
}

/** Local part, "@", domain with at least one dot, a last part of two or more letters. */
export function isEmail(value: unknown): boolean {
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(asText(value))
}
