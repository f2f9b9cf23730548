// Addresses on the desktop site (the deployment setting APP_PC_URL): its registration page, which the
// questionnaire flow and the service market open with their own query.
import { settings } from '@/config'

/** The desktop site's host as shown to a reader ("www.example.com"); '' when the setting is no address. */
export function desktopHost(base: string = settings.APP_PC_URL): string {
  try {
    return new URL(base).host
  } catch {
    return ''
  }
}

/** `register-h5` under the desktop site with the query in the given order, each value encoded. */
export function desktopRegisterUrl(
  query: ReadonlyArray<[string, string | number]>,
  base: string = settings.APP_PC_URL,
): string {
  const root = base.endsWith('/') ? base : `${base}/`
  const params = new URLSearchParams(query.map(([k, v]) => [k, String(v)]))
  return `${root}register-h5?${params.toString()}`
}
