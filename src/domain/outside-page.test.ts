/*
 * Checks which addresses safeOutsideAddress lets through and that openOutsidePage acts on that
 * verdict, with window.open replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openOutsidePage, safeOutsideAddress } from './outside-page'

afterEach(() => vi.restoreAllMocks())

describe('outside pages named by the gateway', () => {
  it.each([
    ['https://esign.example.com/sign?token=1', true],
    ['  https://pay.example.com/c  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['//evil.example/x', false],
    ['/pages-sub/cashier/result', false],
    [undefined, false],
    [{ url: 'https://x' }, false],
  ])('%j may open: %j', (url, allowed) => {
    // Only acceptance is compared, not the text, so the padded address passes because it is
    // trimmed before the check.
    expect(safeOutsideAddress(url) !== null).toBe(allowed)
  })

  it('opens a new window without opener or referrer, and nothing for a refused address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openOutsidePage('https://esign.example.com/sign')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://esign.example.com/sign', '_blank', 'noopener,noreferrer')
    expect(openOutsidePage('javascript:alert(1)')).toBe(false)
    // Still the one call from the accepted address: the refused one returned false before reaching
    // window.open.
    expect(open).toHaveBeenCalledTimes(1)
  })
})
