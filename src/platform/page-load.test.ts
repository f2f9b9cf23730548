/*
 * Covers the recovery from page code that fails to load: finding the missing file's path in the
 * error text, then deciding whether to open the target afresh. That decision needs a same-origin
 * hashed file, a server answer saying it is gone and a reload record in session storage that does
 * not list it yet. Fetch and `location` are mocked, so nothing is requested or navigated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failedFile, RELOADED_KEY, reloadForNewBuild } from './page-load'

const origin = window.location.origin

describe('failedFile', () => {
  // A path counts only if its name ends in a dash and eight characters before the extension, as in
  // `-CwUHEAyN.js`. A bare path is resolved against the page's origin, while a full address must
  // already match it.
  it.each([
    [
      'the browser naming the module',
      `Failed to fetch dynamically imported module: ${origin}/assets/category-CwUHEAyN.js`,
      '/assets/category-CwUHEAyN.js',
    ],
    [
      'a preload of its style',
      'Unable to preload CSS for /assets/category-Da_oprId.css',
      '/assets/category-Da_oprId.css',
    ],
    [
      'a file of another host',
      'Failed to fetch dynamically imported module: https://cdn.example.com/assets/x-CwUHEAyN.js',
      null,
    ],
    ['a file without a hash', `Failed to fetch dynamically imported module: ${origin}/src/pages/mine/mine.vue`, null],
    ['no file at all', 'Importing a module script failed.', null],
  ])('%s', (_case, message, file) => {
    expect(failedFile(new TypeError(message))).toBe(file)
  })
})

describe('reloadForNewBuild', () => {
  const missing = new TypeError(`Failed to fetch dynamically imported module: ${origin}/assets/mine-B90q1qh2.js`)
  let assign: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // These tests share the `missing` file, so a record left by one would make the next refuse its
    // reload.
    sessionStorage.clear()
    assign = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, origin, assign } as unknown as Location)
  })
  afterEach(() => sessionStorage.clear())

  it('opens the target afresh once for a file that answers 404, then reports the failure', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }))
    // This call also records the file's path in session storage, which is what makes the second
    // call return false although fetch still answers 404.
    expect(await reloadForNewBuild(missing, '/pages/mine/mine?tab=1')).toBe(true)
    expect(assign).toHaveBeenCalledWith('/pages/mine/mine?tab=1')
    // after that reload the same file is still missing: no second reload
    expect(await reloadForNewBuild(missing, '/pages/mine/mine?tab=1')).toBe(false)
    expect(assign).toHaveBeenCalledTimes(1)
  })

  // Only 404 and 410 count as gone. Anything else, including a rejected check, ends before a
  // reload is recorded.
  it.each([
    ['the file is there (a network failure)', () => Promise.resolve(new Response('', { status: 200 }))],
    ['the check itself fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server fails', () => Promise.resolve(new Response('', { status: 502 }))],
  ])('stays when %s', async (_case, answer) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer)
    expect(await reloadForNewBuild(missing, '/pages/mine/mine')).toBe(false)
    expect(assign).not.toHaveBeenCalled()
  })

  // An unreadable record is taken as an empty list, so the reload goes ahead. A record that cannot
  // be written forbids it, since nothing would then stop the page from reloading again and again.
  it.each([
    ['a corrupt record', () => sessionStorage.setItem(RELOADED_KEY, '{not json'), true],
    [
      'an unwritable session storage',
      () =>
        vi.spyOn(sessionStorage, 'setItem').mockImplementation(() => {
          throw new Error('QuotaExceededError')
        }),
      false,
    ],
  ])('survives %s', async (_case, setUp, reloads) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }))
    setUp()
    expect(await reloadForNewBuild(missing, '/pages/mine/mine')).toBe(reloads)
  })
})
