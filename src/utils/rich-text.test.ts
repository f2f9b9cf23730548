import { describe, expect, it } from 'vitest'
import { outsideLink } from './rich-text'

// The sanitizer itself needs a real browser DOM (happy-dom's parser does not serve it); the goods
// detail browser test checks what a hostile description keeps.
describe('links of a seller description', () => {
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
