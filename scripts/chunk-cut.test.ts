import { describe, expect, it } from 'vitest'
import { cutShared, type CutModule } from './chunk-cut'

/** A module graph from "name: size -> imports" lines. */
const graph = (lines: Record<string, [number, string[]]>) =>
  new Map<string, CutModule>(Object.entries(lines).map(([id, [size, imports]]) => [id, { size, imports }]))

/** The cut as sorted lists of module names per chunk. */
const chunks = (cut: Map<string, string>) => {
  const by = new Map<string, string[]>()
  for (const [id, name] of cut) by.set(name, [...(by.get(name) ?? []), id].sort())
  return [...by.values()].sort((a, b) => a[0].localeCompare(b[0]))
}

/** A ring among the chunks of a cut: pages and the modules only one page loads count as their page's chunk. */
function hasRing(modules: Map<string, CutModule>, cut: Map<string, string>, owner: (id: string) => string): boolean {
  const chunkOf = (id: string) => cut.get(id) ?? owner(id)
  const edges = new Map<string, Set<string>>()
  for (const [id, m] of modules)
    for (const next of m.imports) {
      const [a, b] = [chunkOf(id), chunkOf(next)]
      if (a !== b) edges.set(a, new Set([...(edges.get(a) ?? []), b]))
    }
  const done = new Set<string>()
  const path = new Set<string>()
  const visit = (n: string): boolean => {
    if (path.has(n)) return true
    if (done.has(n)) return false
    path.add(n)
    for (const m of edges.get(n) ?? []) if (visit(m)) return true
    path.delete(n)
    done.add(n)
    return false
  }
  return [...edges.keys()].some(visit)
}

describe('the shared chunk cut', () => {
  it.each([
    [
      'modules of one set of pages form one chunk, of another set another',
      { a: [1, ['x', 'y']], b: [1, ['x', 'y', 'z']], c: [1, ['z']], x: [100, []], y: [100, []], z: [100, []] },
      0,
      [['x', 'y'], ['z']],
    ],
    [
      'a module one page loads stays in that page',
      { a: [1, ['x', 'own']], b: [1, ['x']], x: [100, []], own: [100, []] },
      0,
      [['x']],
    ],
    [
      'a small group joins the group its pages load anyway',
      {
        a: [1, ['form', 'field']],
        b: [1, ['form', 'field']],
        c: [1, ['form']],
        field: [10, ['form']],
        form: [100, []],
      },
      50,
      [['field', 'form']],
    ],
    [
      "a small group joins the one that costs the fewest pages' bytes, counting what that one imports",
      // s (a, b) could join g (a, c: 10 bytes, but b would load the 1000 bytes g imports too) or h (a, d: 30)
      {
        a: [1, ['s', 'g', 'h']],
        b: [1, ['s']],
        c: [1, ['g']],
        d: [1, ['h', 'q']],
        s: [5, []],
        g: [10, ['q']],
        q: [1000, []],
        h: [30, []],
      },
      8,
      [['g'], ['h', 's'], ['q']],
    ],
    [
      'small groups along a chain of imports end in one chunk',
      { a: [1, ['g']], b: [1, ['g']], c: [1, ['m']], g: [10, ['m']], m: [10, ['n']], n: [10, []], d: [1, ['n']] },
      50,
      [['g', 'm', 'n']],
    ],
    [
      'a small group stays apart when every merge would make other pages load too much they never run',
      // s (a, b; 10 bytes) into p (a, b, c, d, e: 30 bytes) costs c, d and e 10 bytes each: 3 per byte
      { a: [1, ['s', 'p']], b: [1, ['s', 'p']], c: [1, ['p']], d: [1, ['p']], e: [1, ['p']], s: [10, []], p: [30, []] },
      20,
      [['p'], ['s']],
      2,
    ],
    [
      'start-up and first-screen code is not cut, nor followed',
      { a: [1, ['core', 'x']], b: [1, ['core', 'x']], core: [100, ['deep']], deep: [100, []], x: [100, []] },
      0,
      [['x']],
    ],
    [
      'a page that other pages import directly is cut with what uses it',
      { a: [1, ['b', 'x']], b: [1, ['x']], c: [1, ['x']], x: [100, []] },
      0,
      [['b'], ['x']],
    ],
  ] as const)('%s', (_name, lines, mergeBelow, expected, wastePerByte?: number) => {
    const modules = graph(lines as unknown as Record<string, [number, string[]]>)
    const cut = cutShared(modules, {
      entries: ['a', 'b', 'c', 'd', 'e'],
      placed: new Set(['core']),
      mergeBelow,
      wastePerByte,
    })
    expect(chunks(cut)).toEqual(expected)
  })

  it('counts no waste for a page that comes with another page anyway', () => {
    // s (a, c) could join p, which b1 and b2 load too, or r, which d loads too; b1 and b2 are parts of a
    const modules = graph({
      a: [1, ['s', 'b1', 'b2', 'r']],
      b1: [1, ['p']],
      b2: [1, ['p']],
      c: [1, ['s', 'p', 'r']],
      d: [1, ['r']],
      s: [10, []],
      p: [100, []],
      r: [100, []],
    })
    const cut = cutShared(modules, { entries: ['a', 'b1', 'b2', 'c', 'd'], mergeBelow: 50 })
    expect(cut.get('s')).toBe(cut.get('p'))
  })

  it('names chunks by the pages that load them, uniquely', () => {
    const modules = graph({ a: [1, ['x', 'y']], b: [1, ['x', 'y']], c: [1, ['y']], x: [100, []], y: [100, []] })
    const cut = cutShared(modules, { entries: ['a', 'b', 'c'], mergeBelow: 0, label: (e) => `page-${e}` })
    expect([cut.get('x'), cut.get('y')]).toEqual(['shared~page-a~page-b', 'shared~page-a~page-b~page-c'])
  })

  // Random graphs: whatever the sizes and imports, no ring among the chunks (merges of groups that end
  // up loaded by the same pages are where one would slip in), and every module two pages load is cut.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('leaves no ring in random graph %i', (seed) => {
    let state = seed * 7919
    const random = () => (state = (state * 48271) % 2147483647) / 2147483647
    const pages = Array.from({ length: 8 }, (_, i) => `page${i}`)
    const shared = Array.from({ length: 60 }, (_, i) => `m${i}`)
    const lines: Record<string, [number, string[]]> = {}
    // imports only to higher numbers, with a few two-module loops (modules that import each other)
    shared.forEach((id, i) => {
      const imports = shared.slice(i + 1).filter(() => random() < 0.06)
      if (i % 17 === 0 && i > 0) imports.push(shared[i - 1])
      lines[id] = [Math.floor(random() * 3000), imports]
    })
    for (const p of pages) lines[p] = [1, shared.filter(() => random() < 0.1)]
    const modules = graph(lines)
    const cut = cutShared(modules, { entries: pages, mergeBelow: 2500 })
    const loaders = (id: string) => pages.filter((p) => reaches(modules, p, id))
    expect(hasRing(modules, cut, (id) => (pages.includes(id) ? id : (loaders(id)[0] ?? id)))).toBe(false)
    for (const id of shared) expect(cut.has(id)).toBe(loaders(id).length >= 2)
  })
})

function reaches(modules: Map<string, CutModule>, from: string, to: string): boolean {
  const seen = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const id = stack.pop()!
    if (id === to) return true
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(modules.get(id)?.imports ?? []))
  }
  return false
}
