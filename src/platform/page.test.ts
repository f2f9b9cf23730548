/*
 * Mounts small Vue components around a page record to check when its hooks run. Registering a hook
 * in setup finds the page through the provided PAGE_KEY and adds the function to that page's set,
 * which callHooks later walks in insertion order. The order of calls matters: the page's setup,
 * then startPage, then the first draw with its children, then pageMounted. Launch hooks go through
 * the module-wide launchState instead, so the case that sets it must clear it again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import {
  PAGE_KEY,
  callHooks,
  createPageInstance,
  launchState,
  onLaunch,
  onLoad,
  onShow,
  pageMounted,
  startPage,
} from './page'

const entry = { path: '/pages/a/a', load: async () => ({}) }
const newPage = () =>
  createPageInstance({
    id: 'p1',
    entry,
    path: '/pages/a/a',
    query: {},
    fullPath: '/pages/a/a',
    component: {},
    position: 0,
  })

describe('page life-cycle hooks', () => {
  it('a component inside a page adds its hooks to the page and takes them away when it leaves', async () => {
    const page = newPage()
    const shown = vi.fn()
    const Child = defineComponent({
      setup() {
        onShow(shown)
        return () => h('i')
      },
    })
    const visible = ref(true)
    mount(
      defineComponent({
        setup() {
          provide(PAGE_KEY, page)
          return () => (visible.value ? h(Child) : null)
        },
      }),
    )
    callHooks(page, 'show')
    expect(shown).toHaveBeenCalledTimes(1)
    visible.value = false
    // Vue redraws asynchronously; once this tick is over Child is unmounted and its onUnmounted
    // callback has deleted the hook from the page's set.
    await nextTick()
    callHooks(page, 'show')
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it('outside a page the hooks are ignored, never thrown', () => {
    expect(() =>
      mount(
        defineComponent({
          setup() {
            onLoad(() => undefined)
            return () => h('i')
          },
        }),
      ),
    ).not.toThrow()
    // No component instance exists here, so register returns without calling inject; the mounted
    // case above has an instance but no provided page.
    expect(() => onShow(() => undefined)).not.toThrow()
  })

  it('load runs before show with a copy of the query; children drawn with the page get both after their setup', async () => {
    const page = createPageInstance({
      id: 'p2',
      entry,
      path: '/pages/a/a',
      query: { id: '42' },
      fullPath: '/pages/a/a?id=42',
      component: {},
      position: 0,
    })
    const seen: string[] = []
    const later = ref(false)
    const Child = defineComponent({
      props: { name: { type: String, required: true } },
      setup(props) {
        onLoad((q) => seen.push(`${props.name}:load ${q.id}`))
        onShow(() => seen.push(`${props.name}:show`))
        seen.push(`${props.name}:setup`)
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        const id = ref('')
        onLoad((q) => {
          seen.push(`page:load ${q.id}`)
          id.value = q.id
          // Each load hook run here gets a spread copy of the query, so this write reaches neither
          // page.query nor the child, which still sees 42.
          q.id = 'changed'
        })
        onShow(() => seen.push('page:show'))
        return () => [h(Child, { name: `child-${id.value}` }), later.value ? h(Child, { name: 'later' }) : null]
      },
    })
    mount(
      defineComponent({
        // The vnode's before-mount hook falls between Page's setup and its first render, so id is
        // already '42' when the child's name is built.
        setup: () => (
          provide(PAGE_KEY, page),
          () =>
            h(Page, { onVnodeBeforeMount: () => startPage(page), onVnodeMounted: () => pageMounted(page, undefined) })
        ),
      }),
    )
    expect(seen).toEqual(['page:load 42', 'page:show', 'child-42:setup', 'child-42:load 42', 'child-42:show'])
    expect(page.query).toEqual({ id: '42' })
    // A component added once the page is drawn gets the next show, not the first load.
    seen.length = 0
    later.value = true
    await nextTick()
    // pageMounted has set drawn, so register no longer replays load and show; the hook only joins
    // the set.
    expect(seen).toEqual(['later:setup'])
    callHooks(page, 'show')
    expect(seen).toEqual(['later:setup', 'page:show', 'child-42:show', 'later:show'])
  })

  it('one failing hook does not stop the others', () => {
    const page = newPage()
    const after = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Added first so that it runs first; otherwise the second hook would prove nothing.
    page.hooks.load.add(() => {
      throw new Error('boom')
    })
    page.hooks.load.add(after)
    callHooks(page, 'load', { id: '1' })
    expect(after).toHaveBeenCalledWith({ id: '1' })
  })

  it('a launch hook registered after the launch still runs once with its options', async () => {
    launchState.launched = { path: 'pages/a/a', query: { x: '1' } }
    const late = vi.fn()
    onLaunch(late)
    // onLaunch queued its microtask before this await, so the hook has run when the test resumes.
    await Promise.resolve()
    expect(late).toHaveBeenCalledWith({ path: 'pages/a/a', query: { x: '1' } })
    launchState.launched = null
  })
})
