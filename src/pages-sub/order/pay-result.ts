// The submission result's phone link: the message around it and the number to dial.

const MARK = '\u0000phone\u0000'

/** The catalogue message cut where its `{ phone }` placeholder stands: [before, after]. */
export function splitAtPlaceholder(translate: (values: Record<string, string>) => string): [string, string] {
  const text = translate({ phone: MARK })
  const at = text.indexOf(MARK)
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + MARK.length)]
}

/** Digits (and a leading "+") of a phone number, '' when nothing dialable is left. */
export function dialNumber(text: string): string {
  const plain = text.replace(/[\s-]/g, '')
  return /^\+?\d{3,20}$/.test(plain) ? plain : ''
}
