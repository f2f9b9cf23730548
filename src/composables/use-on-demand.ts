// A component whose code is fetched the first time it is needed: popups and bars that most visits never
// show stay out of the first screen's files. Draw it with `<component :is="component" v-if="component"
// :ref="instance">`; `ready()` fetches the code once, waits for the component to be drawn and hands back
// what it exposes, so a popup opened through it still opens on the first tap.
import { markRaw, nextTick, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import { Logger } from '@/utils/logger'

const logger = new Logger('on-demand')

export interface OnDemand<Exposed> {
  /** The component once its code has arrived. */
  component: ShallowRef<Component | undefined>
  /** Bind as the template ref of the drawn component. */
  instance: Ref<Exposed | null>
  /** Fetches the code (once; again after a failure) and resolves with the drawn instance, or null. */
  ready(): Promise<Exposed | null>
}

export function useOnDemand<Exposed>(load: () => Promise<{ default: Component }>): OnDemand<Exposed> {
  const component = shallowRef<Component>()
  const instance = shallowRef<Exposed | null>(null)
  let loading: Promise<boolean> | null = null

  async function ready(): Promise<Exposed | null> {
    if (!component.value) {
      loading ??= load().then(
        (m) => {
          component.value = markRaw(m.default)
          return true
        },
        (err: unknown) => {
          logger.warn('component not loaded', err)
          loading = null
          return false
        },
      )
      if (!(await loading)) return null
      await nextTick()
    }
    return instance.value
  }

  return { component, instance, ready }
}
