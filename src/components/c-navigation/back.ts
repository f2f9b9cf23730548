import { getCurrentPages, navigateBack, switchTab } from '@/platform'
import { Logger } from '@/utils/logger'
import { ROUTE } from '@/utils/routes'

const logger = new Logger('c-navigation')

/** One page back, or to the home tab when the page is the only one on the stack. */
export function goBack(): void {
  const go = getCurrentPages().length <= 1 ? switchTab({ url: ROUTE.home }) : navigateBack()
  go.catch((err: unknown) => logger.warn('back failed', err))
}
