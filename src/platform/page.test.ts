import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, callHooks, createPageInstance, onLaunch, onLoad, onShow, launchState, usePageQuery } from './page'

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
    expect(() => onShow(() => undefined)).not.toThrow()
  })

  it('setup reads the query the page was opened with, as a copy; outside a page there is none', () => {
    const page = createPageInstance({
      id: 'p2',
      entry,
      path: '/pages/a/a',
      query: { id: '42' },
      fullPath: '/pages/a/a?id=42',
      component: {},
      position: 0,
    })
    const seen: Array<Record<string, string> | null> = []
    const Reader = defineComponent({
      setup() {
        const query = usePageQuery()
        seen.push(query)
        if (query) query.id = 'changed'
        return () => h('i')
      },
    })
    mount(defineComponent({ setup: () => (provide(PAGE_KEY, page), () => h(Reader)) }))
    mount(Reader)
    expect(seen).toEqual([{ id: 'changed' }, null])
    expect(page.query).toEqual({ id: '42' })
  })

  it('one failing hook does not stop the others', () => {
    const page = newPage()
    const after = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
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
    await Promise.resolve()
    expect(late).toHaveBeenCalledWith({ path: 'pages/a/a', query: { x: '1' } })
    launchState.launched = null
  })
})
