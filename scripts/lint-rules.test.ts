/*
 * Runs lintRuleReports on small source trees: one that keeps the rules, then the same tree with a
 * single file replaced or added so that one rule breaks. Each case names a piece of text its
 * report must hold, which ties the failure to the rule meant.
 */
import { describe, expect, it } from 'vitest'
import { useTestTree } from './test-tree'
import { lintRuleReports } from './lint-rules'

const tree = useTestTree('lint-rules-')

const page = (name: string, style = '') =>
  `<script setup lang="ts"></script>\n\n<template>\n  <div class="${name}" />\n</template>\n\n<style scoped>\n.${name} {\n  color: var(--vm-brand);\n${style}}\n</style>\n`

/** Two pages sharing the one token of the theme: a tree that keeps every rule. */
const CLEAN: Record<string, string> = {
  'src/static/styles/theme.css': ':root {\n  --vm-brand: #018d71;\n}\n',
  'src/pages/a/a.vue': page('a'),
  'src/pages/b/b.vue': page('b'),
  'src/utils/x.ts': 'export const x = 1\n',
  'scripts/run.mjs': 'export const run = 1\n',
}

const reportsOf = (files: Record<string, string>) => {
  // The later spread wins: a case that names a path of CLEAN replaces that file, and any other
  // path is added beside it.
  const all = { ...CLEAN, ...files }
  // The paths are passed in for the name rules, in place of the filesOf default; the layer and
  // colour rules read the folder itself.
  return lintRuleReports(tree(all), Object.keys(all))
}

describe('the lint rules', () => {
  it('pass a tree that keeps them', () => {
    expect(reportsOf({})).toEqual([])
  })

  it.each([
    [
      'an unused theme token',
      { 'src/static/styles/theme.css': ':root {\n  --vm-brand: #018d71;\n  --vm-unused: #123456;\n}\n' },
      '--vm-unused is unused',
    ],
    [
      'a literal colour',
      { 'src/pages/a/a.vue': page('a', '  background: #ff0000;\n') },
      'src/pages/a/a.vue:10: #ff0000',
    ],
    [
      'an import of a file of no layer',
      { 'src/utils/x.ts': "import { run } from '../../scripts/run.mjs'\nexport const x = run\n" },
      'src/utils/x.ts → scripts/run.mjs: imports a file that belongs to no layer',
    ],
    [
      'a popup whose name does not end in -popup',
      { 'src/pages/a/components/popup-notice.vue': '<template>\n  <van-popup />\n</template>\n' },
      'popup-notice-popup.vue',
    ],
    ['a file name out of kebab-case', { 'src/utils/myHelper.ts': 'export const y = 1\n' }, 'my-helper.ts'],
  ])('refuse %s', (_label, files, text) => {
    const reports = reportsOf(files)
    // Each broken rule adds one report however many faults it finds, so a length of one shows that
    // the case disturbs no other rule.
    expect(reports).toHaveLength(1)
    expect(reports[0]).toContain(text)
  })
})
