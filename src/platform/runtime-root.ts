/*
 * Draws every live page as a sibling keyed by its id, with the top one active, and starts the app
 * once this root is mounted.
 */
import { defineComponent, h, onMounted } from 'vue'
import { RuntimePage } from './runtime-page'
import { boot, live, top } from './stack'
import './runtime.css'
import { Logger } from './logger'

const logger = new Logger('runtime')

/** Renders the page stack; the app's root component renders this once. */
export const RuntimeRoot = defineComponent({
  name: 'RuntimeRoot',
  setup() {
    onMounted(() => {
      // A failed start ends in the log.
      boot().catch((err) => logger.error('start failed', err))
    })
    return () =>
      h(
        'div',
        { class: 'rt-root' },
        live.map((page) => h(RuntimePage, { key: page.id, page, active: page === top.value })),
      )
  },
})
