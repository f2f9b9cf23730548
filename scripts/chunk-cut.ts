// How shared code beyond the first screen is cut into chunks.
//
// Each shared module starts in the group of the exact set of entries (pages and on-demand parts) that
// load it. Such groups never import one another in a ring: every entry that loads a module loads what
// it imports, so imports only run from a group to one loaded by at least the same entries. Groups
// below a size are then merged, each into the group that makes the entries load the fewest bytes they
// never run (counting what the merged group imports in turn), the cheapest merge per byte first; a
// merge that costs too much is left undone, as is one that would close a ring among the chunks: a
// ring lets a chunk run a module before the one it is built on (a form field before its form).

export interface CutModule {
  /** What the module imports statically. */
  imports: readonly string[]
  /** Its size in bytes (only the order of sizes matters). */
  size: number
}

export interface CutOptions {
  /** Modules that load on demand: each is a chunk of its own, whatever imports it statically. */
  entries: Iterable<string>
  /** Modules already placed (the start-up code, the first screen): neither cut nor followed. */
  placed?: ReadonlySet<string>
  /** Groups smaller than this (in the sizes given) are merged into another where one fits. */
  mergeBelow: number
  /**
   * A merge may make the entries load at most this many bytes they never run, summed, per byte of the
   * small group (2: the small group's code reaches two entries that do not run it, or the like).
   */
  wastePerByte?: number
  /** A short name for an entry, for the chunk names. */
  label?: (entry: string) => string
}

/** A chunk to be: an entry with the modules only it loads, or a shared group. */
interface Node {
  order: number
  shared: boolean
  /** The entries that load it. */
  users: Set<string>
  modules: string[]
  size: number
  out: Set<Node>
  in: Set<Node>
}

/** Which entries load each module (an entry loads itself), following static imports. */
function usersOf(modules: ReadonlyMap<string, CutModule>, entries: readonly string[], placed: ReadonlySet<string>) {
  const users = new Map<string, Set<string>>()
  for (const entry of entries) {
    const stack = [entry]
    const seen = new Set<string>()
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id) || placed.has(id) || !modules.has(id)) continue
      seen.add(id)
      let set = users.get(id)
      if (!set) users.set(id, (set = new Set()))
      set.add(entry)
      stack.push(...modules.get(id)!.imports)
    }
  }
  return users
}

/** Module → name of its shared chunk, for every module that two or more entries load. */
export function cutShared(modules: ReadonlyMap<string, CutModule>, options: CutOptions): Map<string, string> {
  const placed = options.placed ?? new Set<string>()
  const entries = [...new Set(options.entries)].filter((e) => modules.has(e) && !placed.has(e))
  const users = usersOf(modules, entries, placed)

  const nodes: Node[] = []
  const nodeOf = new Map<string, Node>()
  const make = (shared: boolean, set: Set<string>): Node => {
    const node: Node = { order: nodes.length, shared, users: set, modules: [], size: 0, out: new Set(), in: new Set() }
    nodes.push(node)
    return node
  }
  const add = (node: Node, id: string) => {
    node.modules.push(id)
    node.size += modules.get(id)!.size
    nodeOf.set(id, node)
  }
  // An entry that other entries import statically is cut like any shared module (its own chunk only
  // re-exports it then); the rest are chunks of their own with the modules only they load.
  for (const entry of entries) if (users.get(entry)!.size === 1) add(make(false, users.get(entry)!), entry)
  const bySet = new Map<string, Node>()
  for (const [id, set] of users) {
    if (nodeOf.has(id)) continue
    if (set.size === 1) {
      add(nodeOf.get([...set][0])!, id)
      continue
    }
    const key = [...set].sort().join('\n')
    let node = bySet.get(key)
    if (!node) bySet.set(key, (node = make(true, set)))
    add(node, id)
  }
  for (const [id, from] of nodeOf) {
    for (const next of modules.get(id)!.imports) {
      const to = nodeOf.get(next)
      if (to && to !== from) {
        from.out.add(to)
        to.in.add(from)
      }
    }
  }

  const outOf = (n: Node) => n.out
  const inOf = (n: Node) => n.in
  /** Nodes reached from `start` over one edge or more (`far`: two or more), in one direction. */
  const reach = (start: Node, step: (n: Node) => Set<Node>, far = false): Set<Node> => {
    const seen = new Set<Node>()
    const stack = far ? [...step(start)].flatMap((n) => [...step(n)]) : [...step(start)]
    while (stack.length) {
      const n = stack.pop()!
      if (seen.has(n)) continue
      seen.add(n)
      stack.push(...step(n))
    }
    return seen
  }
  /** Bytes loaded and never run, summed over the entries, if `a` and `b` became one chunk. */
  // An entry that other entries import statically comes with them, as a rule: what it loads counts for them.
  const alone = new Set(entries.filter((e) => users.get(e)!.size === 1))
  const waste = (a: Node, b: Node): number => {
    const all = new Set([...a.users, ...b.users].filter((u) => alone.has(u)))
    let bytes = 0
    for (const n of new Set([a, b, ...reach(a, outOf), ...reach(b, outOf)])) {
      let extra = 0
      for (const u of all) if (!n.users.has(u)) extra++
      bytes += n.size * extra
    }
    return bytes
  }

  const groups = new Set(nodes.filter((n) => n.shared))
  /** The partner for `small` that wastes the fewest bytes without closing a ring. */
  const partnerOf = (small: Node): { into: Node; bytes: number } | undefined => {
    // Merging two nodes makes a ring exactly when one reaches the other through a third.
    const after = reach(small, outOf, true)
    const before = reach(small, inOf, true)
    let found: { into: Node; bytes: number } | undefined
    for (const g of groups) {
      if (g === small || after.has(g) || before.has(g)) continue
      let shares = false
      for (const u of g.users) if (small.users.has(u)) shares = true
      if (!shares) continue
      const bytes = waste(small, g)
      if (!found || bytes < found.bytes || (bytes === found.bytes && g.order < found.into.order))
        found = { into: g, bytes }
    }
    return found
  }
  const limit = options.wastePerByte ?? Infinity
  for (;;) {
    // the cheapest merge first, per byte of the small group
    let pick: { small: Node; into: Node; ratio: number } | undefined
    for (const g of groups) {
      if (g.size >= options.mergeBelow) continue
      const partner = partnerOf(g)
      if (!partner) continue
      const ratio = partner.bytes / Math.max(g.size, 1)
      if (ratio > limit) continue
      if (!pick || ratio < pick.ratio || (ratio === pick.ratio && g.order < pick.small.order))
        pick = { small: g, into: partner.into, ratio }
    }
    if (!pick) break
    merge(pick.small, pick.into)
    groups.delete(pick.small)
  }

  // Names: the entries that load the group, as far as they are short, made unique.
  const label = options.label ?? ((e: string) => e)
  const result = new Map<string, string>()
  const used = new Set<string>()
  for (const g of [...groups].sort((a, b) => a.order - b.order)) {
    const who = [...new Set([...g.users].map(label))].sort()
    const stem = `shared~${who.slice(0, 3).join('~')}${who.length > 3 ? `~${who.length - 3}more` : ''}`
    let name = stem
    for (let n = 2; used.has(name); n++) name = `${stem}~${n}`
    used.add(name)
    for (const id of g.modules) result.set(id, name)
  }
  return result

  /** `from` into `into`; what the merged group imports is now loaded by all its entries. */
  function merge(from: Node, into: Node) {
    into.modules.push(...from.modules)
    into.size += from.size
    into.users = new Set([...into.users, ...from.users])
    for (const n of from.out) {
      n.in.delete(from)
      if (n !== into) {
        into.out.add(n)
        n.in.add(into)
      }
    }
    for (const n of from.in) {
      n.out.delete(from)
      if (n !== into) {
        into.in.add(n)
        n.out.add(into)
      }
    }
    into.out.delete(from)
    into.in.delete(from)
    for (const n of reach(into, outOf)) for (const u of into.users) n.users.add(u)
  }
}
