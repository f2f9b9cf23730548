// A component whose code is fetched the first time it is needed: popups and bars that most visits never
// show stay out of the first screen's files. Draw it with `<component :is="component" v-if="component"
// :ref="instance">`; `ready()` fetches the code once, waits for the component to be drawn and hands back
// what it exposes, so a popup opened through it still opens on the first tap. `prefetch()` fetches it
// ahead, quietly.
import { markRaw, nextTick, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import { NETWORK_ERROR_TEXT } from '@/api/http'
import { Logger } from '@/utils/logger'

const logger = new Logger('on-demand')

/** Code that arrives within this moment opens without a loading indicator. */
export const ON_DEMAND_LOADING_DELAY_MS = 300

// Waits that show the loading indicator: it goes when the last of them ends.
let showingLoading = 0

/**
 * Waits for code that the user's action needs: past a short moment the loading indicator shows (it
 * blocks no tap, so the user may still leave), and a failure shows the network message, as a page
 * whose code cannot be fetched does. Resolves with the code, or null when it could not be fetched.
 */
export async function awaitOnDemand<T>(code: Promise<T>): Promise<T | null> {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    showingLoading += 1
    showLoading({ title: 'loading' })
  }, ON_DEMAND_LOADING_DELAY_MS)
  let failed = false
  try {
    return await code
  } catch (err) {
    logger.warn('code not loaded', err)
    failed = true
    return null
  } finally {
    clearTimeout(timer)
    if (shown && --showingLoading === 0) hideLoading()
    if (failed) showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
  }
}

export interface OnDemand<Exposed> {
  /** The component once its code has arrived. */
  component: ShallowRef<Component | undefined>
  /** Bind as the template ref of the drawn component. */
  instance: Ref<Exposed | null>
  /**
   * Fetches the code (once; again after a failure) and resolves with the drawn instance, or null when
   * the code could not be fetched (the user has been told).
   */
  ready(): Promise<Exposed | null>
  /** Fetches the code ahead of its first use, telling nobody: a failure leaves the next `ready` to fetch again. */
  prefetch(): void
}

export function useOnDemand<Exposed>(load: () => Promise<{ default: Component }>): OnDemand<Exposed> {
  const component = shallowRef<Component>()
  const instance = shallowRef<Exposed | null>(null)
  let loading: Promise<Component> | null = null

  function fetchCode(): Promise<Component> {
    loading ??= load().then(
      (m) => (component.value = markRaw(m.default)),
      (err: unknown) => {
        loading = null
        throw err
      },
    )
    return loading
  }

  async function ready(): Promise<Exposed | null> {
    if (!component.value) {
      if (!(await awaitOnDemand(fetchCode()))) return null
      await nextTick()
    }
    return instance.value
  }

  function prefetch(): void {
    fetchCode().catch((err: unknown) => logger.warn('code not fetched ahead', err))
  }

  return { component, instance, ready, prefetch }
}
