// What the interceptor needs to know about its surroundings: the interface language and the native
// shell the page runs in. Read afresh for every request.
import { currentLocale } from '@/locale'
import { appversion, clientType as detectedClient } from '@/utils/client'

export function currentLanguage(): string {
  try {
    return currentLocale() || 'zh'
  } catch {
    return 'zh'
  }
}

/** "ios", "harmonyOs", "android" or "h5". */
export function clientType(): string {
  return detectedClient
}

/** The shell version from the user agent, or null. */
export function shellVersion(): string | null {
  return appversion()
}
