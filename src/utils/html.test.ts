import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './html'

/**
 * The property is defined as configurable so that later calls can define it again; passing
 * undefined makes the command count as missing.
 */
function setExec(fn: ((cmd: string) => boolean) | undefined): void {
  Object.defineProperty(document, 'execCommand', { value: fn, configurable: true, writable: true })
}

describe('copyText', () => {
  afterEach(() => {
    setExec(undefined)
    document.body.innerHTML = ''
  })

  it('copies through a field that is gone afterwards', () => {
    let seen = ''
    // The field exists only while the command runs, so its text has to be read inside the mock.
    setExec(
      vi.fn(() => {
        seen = document.querySelector('textarea')!.value
        return true
      }),
    )
    expect(copyText('订单 123')).toBe(true)
    expect(seen).toBe('订单 123')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([
    ['the command fails', () => false],
    [
      'the command throws',
      () => {
        throw new Error('denied')
      },
    ],
  ])('gives false when %s', (_name, impl) => {
    setExec(impl)
    expect(copyText('x')).toBe(false)
    expect(document.querySelector('textarea')).toBeNull()
  })

  // The command is undefined here, so `copyText` returns at its first check, before any field is
  // added to the page.
  it('gives false and leaves the page alone without the copy command', () => {
    document.body.innerHTML = '<p>page</p>'
    expect(copyText('x')).toBe(false)
    expect(document.body.innerHTML).toBe('<p>page</p>')
  })
})
