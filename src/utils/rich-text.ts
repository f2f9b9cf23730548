// Markup from outside (a seller's goods description) made safe to draw: an allow-list of text, table,
// list and picture tags; no scripts, frames, forms, event attributes or styles that can lay a layer over
// the page; links only to https addresses, pictures only from https or our own paths.
import DOMPurify from 'dompurify'

const TAGS = [
  'p',
  'br',
  'hr',
  'span',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'blockquote',
  'pre',
  'code',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'small',
  'sub',
  'sup',
  'mark',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'a',
]
const ATTRS = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'align',
  'valign',
  'colspan',
  'rowspan',
  'style',
  'color',
  'size',
]
// https anywhere; a picture may also come from a path of our own host ("/\host" is "//host" to a browser).
const SAFE_URL = /^(?:https:\/\/|\/(?![/\\]))/i
const UNSAFE_STYLE = /position\s*:|z-index|expression\s*\(|url\s*\(|javascript:|behavior\s*:|-moz-binding/i
// A browser drops tabs and line breaks anywhere in an address; CSS escapes and comments could hide a name.
const URL_IGNORED = /[\t\n\r]/g
const STYLE_DISGUISE = /\\|\/\*/

/** Whether an attribute of a description stays: only safe addresses, and no style that can cover the page. */
export function keepsAttribute(name: string, value: string): boolean {
  if (name === 'style') return !STYLE_DISGUISE.test(value) && !UNSAFE_STYLE.test(value)
  if (name === 'href' || name === 'src') return SAFE_URL.test(value.replace(URL_IGNORED, '').trim())
  return true
}

// An instance of its own: the hooks below must not change what other users of the sanitizer keep.
let purifier: ReturnType<typeof DOMPurify> | null = null
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!keepsAttribute(data.attrName, data.attrValue)) data.keepAttr = false
  })
  return purifier
}

/** The description as markup that is safe to place into the page; '' for nothing. */
export function sanitizeDescription(html: unknown): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: SAFE_URL,
  })
}

/** The https address a tapped link leads to, or null when it is not one. */
export function outsideLink(href: unknown): string | null {
  if (typeof href !== 'string') return null
  try {
    const url = new URL(href.trim())
    return url.protocol === 'https:' ? url.toString() : null
  } catch {
    return null
  }
}
