/*
 * Checks the table of embedded pictures and the component that draws one by name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CBase64Icon from './c-base64-icon.vue'
import { BASE64_ICONS } from './icons'

describe('c-base64-icon', () => {
  it('holds the thirteen pictures as PNG data addresses', () => {
    // Both lists are sorted, so the order of the table is free, but adding or removing a picture
    // must be matched here.
    expect(Object.keys(BASE64_ICONS).sort()).toEqual(
      [
        'backWhite',
        'enWhite',
        'filter',
        'muted',
        'notMuted',
        'radio',
        'shareWhite',
        'skuPreviewIcon',
        'tabsBread',
        'tabsFilter',
        'tabsSelect',
        'unfold',
        'zhWhite',
      ].sort(),
    )
    for (const src of Object.values(BASE64_ICONS)) expect(src).toMatch(/^data:image\/png;base64,iVBOR/)
  })

  it('draws the named picture at its size, and nothing for an unknown name', () => {
    const icon = mount(CBase64Icon, { props: { name: 'muted', size: 30 } })
    expect(icon.find('img').attributes('src')).toBe(BASE64_ICONS.muted)
    expect((icon.find('img').element as HTMLElement).style.width).toBe('30px')
    const unknown = mount(CBase64Icon, { props: { name: 'nope', size: 2, unit: 'rem' } })
    // An unknown name still renders the img element, without a source but with its size, so the
    // layout keeps the space.
    expect(unknown.find('img').attributes('src')).toBeUndefined()
    expect((unknown.find('img').element as HTMLElement).style.height).toBe('2rem')
  })
})
