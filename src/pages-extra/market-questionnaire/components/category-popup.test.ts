/*
 * Mounts the category popup in the test document with a four-name list, drives it through real DOM
 * clicks and reads back its `confirm` and `close` events and its toasts. `opened` mounts it and
 * passes the preselected names, then `chip` and `tap` work on the rendered nodes. The toast list
 * outlives a single test, so the test that reads it empties it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * The mock factory is lifted above ordinary declarations, so the list it fills is hoisted too.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

const { default: CategoryPopup } = await import('./category-popup.vue')

const LIST = ['玩具配件', '文具成品', '饰品定制', '箱包礼盒'].map((name, id) => ({ id, name }))

async function opened(limit: number, names?: string[]) {
  // The teleport stub renders the content in place; attaching to the body lets document-wide
  // queries find it.
  const wrapper = mount(CategoryPopup, {
    props: { title: '经营类目', limit, list: LIST },
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
  wrapper.vm.open(names)
  await flushPromises()
  return wrapper
}

const chip = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-test="category-chip"]')].find(
    (el) => el.textContent?.trim() === name,
  )!
const tap = async (el: Element) => {
  el.dispatchEvent(new Event('click', { bubbles: true }))
  await flushPromises()
}

describe('category-popup', () => {
  it('hands back the chosen records in the order of the list, whatever the order of the taps, and starts empty again', async () => {
    const wrapper = await opened(3, ['箱包礼盒'])
    await tap(chip('文具成品'))
    await tap(chip('玩具配件'))
    await tap(document.querySelector('[data-test="category-confirm"]')!)
    const [items, names] = wrapper.emitted('confirm')![0] as [Array<{ name: string }>, string[]]
    // Ids 0, 1, 3, although the names below keep the order of choosing, preselected one first.
    expect(items.map((i) => i.name)).toEqual(['玩具配件', '文具成品', '箱包礼盒'])
    expect(names).toEqual(['箱包礼盒', '文具成品', '玩具配件'])
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.vm.open()
    await flushPromises()
    expect(document.querySelectorAll('.category-popup__chip.is-active')).toHaveLength(0)
    // Takes the nodes out of the body, so the next test's queries can't meet these chips.
    wrapper.unmount()
  })

  it('refuses a name beyond the limit with its toast and keeps the choice', async () => {
    toasts.length = 0
    const wrapper = await opened(2, ['玩具配件', '文具成品'])
    await tap(chip('饰品定制'))
    expect(toasts).toEqual(['最多选择2个'])
    await tap(document.querySelector('[data-test="category-confirm"]')!)
    expect((wrapper.emitted('confirm')![0] as [unknown, string[]])[1]).toEqual(['玩具配件', '文具成品'])
    wrapper.unmount()
  })
})
