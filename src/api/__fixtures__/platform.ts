// A stand-in runtime for unit tests: interceptors run like the real ones, the transport is a mock that
// each test answers, navigation and toasts are recorded. Storage is the real one (happy-dom's localStorage).
import { vi } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from '@/platform/storage'

type Invoke = (args: Record<string, unknown>) => unknown
/**
 * One hook per API name: adding a second for the same name replaces the first.
 */
const interceptors = new Map<string, Invoke>()

/**
 * Passes the arguments through the hook. An object it returns replaces them; any other result but
 * false keeps the given ones, including changes made to them in place.
 */
async function run(name: string, args: Record<string, unknown>): Promise<Record<string, unknown>> {
  const invoke = interceptors.get(name)
  if (!invoke) return args
  const out = invoke(args)
  // Rejects with a plain object, not an Error, for example `request:fail cancelled`.
  if (out === false) throw { errMsg: `${name}:fail cancelled` }
  return (out && typeof out === 'object' ? out : args) as Record<string, unknown>
}

export const transport =
  vi.fn<
    (args: Record<string, unknown>) => Promise<{ statusCode: number; data: unknown; header: Record<string, string> }>
  >()
export const uploadTransport = vi.fn<(args: Record<string, unknown>) => Promise<{ statusCode: number; data: string }>>()
export const pages: Array<{ route: string; options: Record<string, string>; fullPath: string }> = []

/**
 * The calls that take a header copy the options and the header first, so what a hook writes there
 * does not reach the caller's objects.
 */
export const fakePlatform = {
  addInterceptor: vi.fn((name: string, i: { invoke?: Invoke }) => {
    if (i.invoke) interceptors.set(name, i.invoke)
  }),
  removeInterceptor: vi.fn((name: string) => interceptors.delete(name)),
  request: vi.fn(async (options: Record<string, unknown>) =>
    transport(await run('request', { ...options, header: { ...(options.header as object) } })),
  ),
  prefetchRequest: vi.fn(async (options: Record<string, unknown>) => {
    // Runs the hook only; the transport is not called, so a test sees no request.
    await run('request', { ...options, header: { ...(options.header as object) } })
  }),
  uploadFile: vi.fn(async (options: Record<string, unknown>) =>
    uploadTransport(await run('uploadFile', { ...options, header: { ...(options.header as object) } })),
  ),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => pages),
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getSystemInfoSync: vi.fn(() => ({
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    statusBarHeight: 0,
    pixelRatio: 2,
    platform: 'h5',
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  })),
}

/** An answer of the transport. */
export function answer(data: unknown, statusCode = 200) {
  return { statusCode, data, header: { 'content-type': 'application/json' } }
}

/**
 * Call between tests. The transports lose their prepared answers, while the platform mocks lose
 * only their recorded calls and keep their behaviour. Storage functions are not mocks and are
 * skipped, so stored values stay.
 */
export function resetFakePlatform(): void {
  interceptors.clear()
  pages.length = 0
  transport.mockReset()
  uploadTransport.mockReset()
  for (const fn of Object.values(fakePlatform)) if (vi.isMockFunction(fn)) fn.mockClear()
}
