import { defineComponent, h, onMounted, provide, ref, type ComponentPublicInstance, type PropType } from 'vue'
import { PAGE_KEY, pageMounted, startPage, type PageInstance } from './page'

const REFRESH_SIZE = 40

/** A round spinner that follows the finger down from the top edge, above the page's own fixed bars. */
function refreshIndicator(page: PageInstance) {
  const { distance, refreshing, dragging } = page.pull
  return h(
    'div',
    {
      class: 'rt-refresh',
      style: {
        transform: `translate(-50%, ${distance - REFRESH_SIZE}px)`,
        transition: dragging ? 'none' : 'transform 0.2s',
        visibility: distance > 0 ? 'visible' : 'hidden',
      },
      'aria-hidden': 'true',
    },
    [
      h('div', {
        class: ['rt-refresh__spinner', refreshing && 'rt-refresh__spinner--active'],
        style: refreshing ? undefined : { transform: `rotate(${distance * 4}deg)` },
      }),
    ],
  )
}

/** Hosts one page instance: gives its components the page (for the life-cycle hooks) and hides it when covered. */
export const RuntimePage = defineComponent({
  name: 'RuntimePage',
  props: {
    page: { type: Object as PropType<PageInstance>, required: true },
    active: { type: Boolean, default: false },
  },
  setup(props) {
    provide(PAGE_KEY, props.page)
    const vm = ref<ComponentPublicInstance>()
    onMounted(() => {
      pageMounted(props.page, vm.value)
    })
    return () => {
      const page = props.page
      return h(
        'div',
        {
          class: ['rt-page', props.active && 'rt-page--active'],
          'data-route': page.path.slice(1),
          style: props.active ? undefined : { display: 'none' },
        },
        [
          page.entry.pullDown ? refreshIndicator(page) : null,
          // Runs after the page's setup, right before its first render.
          h(page.component, { ref: vm, onVnodeBeforeMount: () => startPage(page) }),
        ],
      )
    }
  },
})
