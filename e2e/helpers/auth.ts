import type { APIRequestContext, Page } from '@playwright/test'

export interface DemoLogin {
  token: string
  user: Record<string, unknown> & { id: number; token: string }
}

/** Local-storage key of the persisted user store; its value is the JSON text of `{ userInfo }`. */
export const USER_STORE_KEY = 'user'

/**
 * Logs a demo user in at the double and starts the page logged in: the user store's entry is written
 * before the app's scripts run, once per tab (a reload or a logout inside the test is not undone).
 */
export async function loginAs(page: Page, request: APIRequestContext, userId = 1001): Promise<DemoLogin> {
  const res = await request.post('/__double/login', { data: { userId } })
  const body = (await res.json()) as { ok: boolean } & Partial<DemoLogin>
  if (!body.ok || !body.token || !body.user) throw new Error(`demo user ${userId} could not log in`)
  const entry = JSON.stringify({ userInfo: body.user })
  await page.addInitScript(
    ({ key, value, marker }) => {
      if (sessionStorage.getItem(marker)) return
      localStorage.setItem(key, value)
      sessionStorage.setItem(marker, '1')
    },
    { key: USER_STORE_KEY, value: entry, marker: `__e2e_login_${body.token.slice(0, 12)}` },
  )
  return { token: body.token, user: body.user }
}
