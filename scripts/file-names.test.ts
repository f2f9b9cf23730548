/*
 * Pins the naming rules with tables of names that pass and names that fail, and holds the
 * repository itself to them. The checks on file and folder names work on path strings alone, so
 * those cases need no files on disk. The popup check reads each component's template, so its cases
 * write a small tree first and pass its root along with the path.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestTree } from './test-tree'
import { filesOf, findNameFaults, findPopupNameFaults, kebab, reportNameFaults } from './file-names'

/** A component folder holding its own file, so that only the name under test can fail. */
const withOwn = (file: string): string[] => {
  // `src/components/Search/SearchBox.vue` brings `src/components/Search/Search.vue` with it;
  // without that the folder would be reported too, for holding no file named like it. The pattern
  // needs a slash after the folder, so paths outside a component folder stay alone.
  const m = /^src\/components\/([^/]+)\//.exec(file)
  return m ? [`src/components/${m[1]}/${m[1]}.vue`, file] : [file]
}
const faultsOf = (file: string) => findNameFaults(withOwn(file)).map((fault) => fault.file)

describe('findNameFaults', () => {
  it('finds none in the repository', () => {
    const root = path.resolve(__dirname, '..')
    const files = filesOf(root)
    // Comparing the printed reports rather than the lists makes a failure show each bad name with
    // its rule.
    expect(reportNameFaults([...findNameFaults(files), ...findPopupNameFaults(root, files)])).toBe(reportNameFaults([]))
  })

  // The stem ends at the first dot, so `region-code.test.ts` is judged as `region-code` plus
  // `.test.ts`. The last two rows never reach the name check: `.PNG` is no code extension and
  // `public` is no named folder.
  it.each([
    ['a page part', 'src/pages-sub/shop/components/shop-info.vue'],
    ['a composable', 'src/composables/use-nation.ts'],
    ['a test', 'src/store/region-code.test.ts'],
    ['a declaration file', 'src/env.d.ts'],
    ['a browser spec', 'e2e/shop.spec.ts'],
    ['a fixture folder', 'src/api/__fixtures__/goods-page.ts'],
    ['a file of the double', 'server/data/goods.ts'],
    ['digits', 'src/pages/index/components/market-list-new2.vue'],
    ['the given in-shop search bar', 'src/components/Search/Search.vue'],
    ['the given search bar’s test', 'src/components/Search/Search.test.ts'],
    ['a kebab-case file beside a given one', 'src/components/Search/search-rules.ts'],
    ['the given calling-code select', 'src/components/login-prefixId-select/login-prefixId-select.vue'],
    ['the given tab-bar module', 'src/utils/tabbarNavigator.ts'],
    ['a picture, which is no code', 'src/static/images/Logo_Big.PNG'],
    ['code outside the named folders', 'public/static/htmls/AppDownload.js'],
  ])('passes %s', (_label, file) => {
    expect(faultsOf(file)).toEqual([])
  })

  // Given names are matched by their full path, which is why `Search.vue` fails under another
  // folder. Inside the given `Search` folder only files whose stem equals the folder's name are
  // excused, so `SearchBox.vue` fails.
  it.each([
    ['a PascalCase component', 'src/pages-sub/shop/components/ShopInfo.vue', 'shop-info.vue'],
    ['a useX composable', 'src/composables/useNation.ts', 'use-nation.ts (the function keeps its useX name)'],
    ['a camel-case module and its test', 'src/store/regionCode.test.ts', 'region-code.test.ts'],
    ['an upper-case suffix', 'src/utils/format.Test.ts', 'format.test.ts'],
    ['an underscore', 'server/demo_data.ts', 'demo-data.ts'],
    ['a root component', 'src/App.vue', 'app.vue'],
    ['a PascalCase module of the runtime', 'src/platform/RuntimePage.ts', 'runtime-page.ts'],
    ['a given name away from its place', 'src/pages-sub/shop/components/Search.vue', 'search.vue'],
    ['a file in a given folder not named like it', 'src/components/Search/SearchBox.vue', 'search-box.vue'],
    ['a harness app', 'e2e/runtime/App.vue', 'app.vue'],
    ['a style sheet', 'src/static/styles/Theme.css', 'theme.css'],
  ])('refuses %s', (_label, file, proposed) => {
    expect(findNameFaults(withOwn(file))).toEqual([{ file, rule: `file names are kebab-case: ${proposed}` }])
  })

  // A folder is remembered by its path once reported, so `b.vue` adds no second fault for `Call`.
  it('refuses a folder once, however many files it holds', () => {
    const faults = findNameFaults(['src/pages-sub/shop/Call/a.vue', 'src/pages-sub/shop/Call/b.vue'])
    expect(faults).toEqual([{ file: 'src/pages-sub/shop/Call/', rule: 'folder names are kebab-case: call' }])
  })

  // Only a `.vue` file directly in the folder counts as its own, so `parts/c-a.vue` does not. The
  // loose file is reported by its own path, since it has no folder to name.
  it.each([
    [
      'holds no file named like it',
      ['src/components/c-a/types.ts', 'src/components/c-a/other.vue'],
      'src/components/c-a/',
    ],
    ['keeps it deeper down only', ['src/components/c-a/parts/c-a.vue'], 'src/components/c-a/'],
    ['sits loose in the folder', ['src/components/c-a.vue'], 'src/components/c-a.vue'],
  ])('refuses a shared component that %s', (_label, files, faulty) => {
    expect(findNameFaults(files).map((fault) => fault.file)).toEqual([faulty])
  })

  // A loose file breaks the rule only if it is a `.vue` file, so the test beside the folders
  // passes.
  it('passes a shared component folder with its parts and a loose test beside the folders', () => {
    const files = ['src/components/c-a/c-a.vue', 'src/components/c-a/c-a-row.vue', 'src/components/exposed.test.ts']
    expect(findNameFaults(files)).toEqual([])
  })
})

describe('kebab', () => {
  // `HTMLFrame` needs the second replacement in `kebab`: a run of capitals is split before its
  // last one when a small letter follows, giving `HTML-Frame` before lower-casing.
  it.each([
    ['ShopInfo', 'shop-info'],
    ['useIosBackFix', 'use-ios-back-fix'],
    ['useT', 'use-t'],
    ['CallShopPhoneNumber', 'call-shop-phone-number'],
    ['login-prefixId-select', 'login-prefix-id-select'],
    ['HTMLFrame', 'html-frame'],
    ['demo_data', 'demo-data'],
  ])('%s → %s', (name, spelled) => {
    expect(kebab(name)).toBe(spelled)
  })
})

describe('findPopupNameFaults', () => {
  const tree = useTestTree('file-names-')
  // The root is looked up from a `<template>` that begins a line, so the line break before it has
  // to stay.
  const component = (template: string) => `<script setup lang="ts"></script>\n\n<template>\n${template}\n</template>\n`
  // Takes the source as well as the path, unlike the outer function of the same name, because the
  // check opens the file under the tree's root.
  const faultsOf = (file: string, text: string) => findPopupNameFaults(tree({ [file]: text }), [file])

  // Comments are stripped before the first tag is read, so the `<div>` inside one is not taken for
  // the root. `VanPopup` is turned into kebab-case before it is compared.
  it.each([
    ['the kit’s popup', '  <van-popup v-model:show="show" position="bottom">\n    <p />\n  </van-popup>', 'van-popup'],
    ['a popup written in PascalCase', '  <VanPopup v-model:show="show" />', 'van-popup'],
    ['our own popup', '  <c-confirm-popup ref="popup" />', 'c-confirm-popup'],
    [
      'a popup after a comment',
      '  <!-- <div> drawn by the popup -->\n  <c-choice-popup :items="items" />',
      'c-choice-popup',
    ],
    ['an action sheet', '  <van-action-sheet v-model:show="show" />', 'van-action-sheet'],
  ])('refuses %s whose name does not end in -popup', (_label, template, tag) => {
    const file = 'src/pages-sub/shop/components/notice.vue'
    expect(faultsOf(file, component(template))).toEqual([
      { file, rule: `its screen is a popup (${tag}): notice-popup.vue` },
    ])
  })

  // The name ends in "-popup": holding the word elsewhere does not say the screen is one.
  it.each(['popup-notice', 'popups', 'notice-popups', 'noticepopup', 'popup', 'c-popup-notice'])(
    'refuses a popup named %s.vue',
    (stem) => {
      const file = `src/pages-sub/shop/components/${stem}.vue`
      // The ending is added to the whole stem, whatever it already holds: `popup-notice` becomes
      // `popup-notice-popup.vue`. Plain `popup` fails as well, as the ending includes the hyphen.
      expect(faultsOf(file, component('  <van-popup />'))).toEqual([
        { file, rule: `its screen is a popup (van-popup): ${stem}-popup.vue` },
      ])
    },
  )

  // `bind-phone-number` is excused by its file name alone, in whatever folder it sits. The other
  // two pass because only the tag name of the first element counts, and theirs is `div`.
  it.each([
    ['a popup named so', 'src/pages-sub/shop/components/notice-popup.vue', '  <van-popup />'],
    ['a popup given its name', 'src/pages-sub/shop/components/call/bind-phone-number.vue', '  <van-popup />'],
    [
      'a part holding a popup inside',
      'src/components/c-option-picker/c-option-picker.vue',
      '  <div>\n    <van-popup />\n  </div>',
    ],
    [
      'a part whose root only carries a popup’s class',
      'src/pages/index/components/tip.vue',
      '  <div class="van-popup" />',
    ],
  ])('passes %s', (_label, file, template) => {
    expect(faultsOf(file, component(template))).toEqual([])
  })

  // With no template there is no root tag to judge, so the name is left alone.
  it('passes a component without a template', () => {
    const file = 'src/components/c-a/c-a.vue'
    expect(faultsOf(file, '<script setup lang="ts">\nexport default {}\n</script>\n')).toEqual([])
  })
})
