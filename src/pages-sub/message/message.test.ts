/*
 * Checks the texts built from unread counts, including the cap above 99, and when a category link
 * is built or refused.
 */
import { describe, expect, it } from 'vitest'
import { countText, messageTitle, readPageUrl } from './message'

describe('message counts', () => {
  it.each([
    [0, '消息'],
    [99, '消息（99）'],
    [100, '消息（99+）'],
    ['3', '消息（3）'],
    ['x', '消息'],
  ])('unread %j → %j', (n, title) => {
    expect(messageTitle('消息', n)).toBe(title)
  })

  it.each([
    [0, ''],
    ['0', ''],
    [120, '99+'],
    [undefined, ''],
  ])('badge of %j is %j', (n, text) => {
    expect(countText(n)).toBe(text)
  })

  it('opens a category only with both its id and name', () => {
    // The space in the name is encoded as a plus sign, the Chinese characters as UTF-8 percent
    // escapes.
    expect(readPageUrl(2, '系统 通知')).toBe(
      '/pages-sub/message/message-read?id=2&name=%E7%B3%BB%E7%BB%9F+%E9%80%9A%E7%9F%A5',
    )
    expect(readPageUrl(2, '')).toBeNull()
    expect(readPageUrl(undefined, '系统')).toBeNull()
  })
})
