/*
 * Checks `findDroppedAttrs` on small Vue trees written for the single cases, and on the real
 * `src`, which must give no findings. The written cases pair a component with a page that uses it
 * and compare the whole result, so an extra finding fails a case just as a missing one does.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestTree } from './test-tree'
import { findDroppedAttrs } from './dropped-attrs'

const tree = useTestTree('dropped-attrs-')

/**
 * Turns `inheritAttrs` off and never mentions `$attrs`, so it takes only `src`, `imgClass`, `load`
 * and `load-failed`.
 */
const PICTURE = `<script setup lang="ts">
defineOptions({ inheritAttrs: false })
defineProps<{ src: string; imgClass?: string }>()
defineEmits<{ load: []; 'load-failed': [] }>()
</script>
<template><div :class="imgClass"><img :src="src" /></div></template>
`
const PASSING = `<script setup lang="ts">
defineOptions({ inheritAttrs: false })
</script>
<template><div><input v-bind="$attrs" /></div></template>
`
const page = (tags: string) => `<template>\n  <div>\n    ${tags}\n  </div>\n</template>\n`

describe('findDroppedAttrs', () => {
  it('finds nothing in src', () => {
    expect(findDroppedAttrs(path.resolve(__dirname, '../src'))).toEqual([])
  })

  it.each([
    ['a class', '<c-pic src="a.png" class="logo" />', 'class="logo"'],
    ['a bound class', '<c-pic src="a.png" :class="{ on: true }" />', ':class="{ on: true }"'],
    ['a style', '<c-pic src="a.png" style="width: 2px" />', 'style="width: 2px"'],
    ['a tap', '<c-pic src="a.png" @click="open" />', '@click="open"'],
    ['an undeclared attribute', '<CPic src="a.png" data-test="x" />', 'data-test="x"'],
  ])('reports %s given to a component that drops it', (_label, tag, attr) => {
    const root = tree({ 'c-pic/c-pic.vue': PICTURE, 'page.vue': page(tag) })
    // The tag is reported as the page spells it: `CPic` stays `CPic`, though it is matched to
    // `c-pic.vue` by its kebab-case form.
    expect(findDroppedAttrs(root)).toEqual([{ file: 'page.vue', line: 3, tag: tag.slice(1).split(' ')[0], attr }])
  })

  it('takes declared props, declared events, keys and structural directives', () => {
    // `img-class` and `load-failed` pass because both sides are compared in camel case.
    const root = tree({
      'c-pic/c-pic.vue': PICTURE,
      'page.vue': page(
        '<c-pic v-for="u in list" v-if="ok" :key="u" ref="pic" :src="u" img-class="logo" @load="done" @load-failed="fail" />',
      ),
    })
    expect(findDroppedAttrs(root)).toEqual([])
  })

  it('leaves alone components that pass their attributes on themselves', () => {
    const root = tree({ 'c-field/c-field.vue': PASSING, 'page.vue': page('<c-field class="x" @click="go" />') })
    expect(findDroppedAttrs(root)).toEqual([])
  })
})
