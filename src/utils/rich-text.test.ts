/*
 * Runs harmless and hostile values through the two decisions that need no DOM: whether an
 * attribute stays, and which address a tapped link opens. The first answers with a flag, the
 * second with the address or null.
 */
import { describe, expect, it } from 'vitest'
import { keepsAttribute, outsideLink } from './rich-text'

// The sanitizer itself needs a real browser DOM (happy-dom's parser does not serve it); the goods
// detail browser test checks what a hostile description keeps. Its rules for each attribute are here.
describe('attributes of a seller description', () => {
  // The address '/\t/evil.example/a.png' turns into '//evil.example/a.png' once the tab is
  // dropped, and a second slash is refused. The escaped 'posit\\69 on' is refused for its
  // backslash, since the position pattern would not match it. `width` stays because only style,
  // href and src are examined.
  it.each([
    ['src', 'https://cdn.example.com/a.png', true],
    ['src', '/static/images/a.png', true],
    ['href', 'https://example.com/a', true],
    ['href', ' HTTPS://example.com/a ', true],
    ['src', '//evil.example/a.png', false],
    ['src', '/\\evil.example/a.png', false],
    ['src', '/\t/evil.example/a.png', false],
    ['href', '/\n/evil.example/', false],
    ['src', 'http://example.com/a.png', false],
    ['href', 'javascript:alert(1)', false],
    ['href', ' JavaScript:alert(1)', false],
    ['href', 'java\tscript:alert(1)', false],
    ['src', 'data:image/png;base64,AAAA', false],
    ['href', 'data:text/html,<script>alert(1)</script>', false],
    ['src', 'blob:https://example.com/1', false],
    ['src', 'a.png', false],
    ['src', '', false],
    ['style', 'color: red; font-size: 14px', true],
    ['style', 'position: fixed; top: 0', false],
    ['style', 'POSITION : absolute', false],
    ['style', 'z-index: 999', false],
    ['style', 'background: url(https://example.com/a.png)', false],
    ['style', 'width: expression(alert(1))', false],
    ['style', 'background: javascript:alert(1)', false],
    ['style', 'posit\\69 on: fixed', false],
    ['style', 'position/**/: fixed', false],
    ['style', 'behavior: url(x.htc)', false],
    ['width', '100', true],
  ])('%s="%s" stays: %s', (name, value, kept) => {
    expect(keepsAttribute(name, value)).toBe(kept)
  })
})

describe('links of a seller description', () => {
  // The refusals come about differently: http and javascript addresses parse but have another
  // protocol, the bare path makes the URL constructor throw, and undefined is turned away before
  // parsing.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com/', null],
    ['javascript:alert(1)', null],
    ['/pages/index/index', null],
    [undefined, null],
  ])('opens %o outside only when https', (href, out) => {
    expect(outsideLink(href)).toBe(out)
  })
})
