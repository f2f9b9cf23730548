'use strict'
// The query-string library keeps a "side channel" (object -> value) to detect cycles. Its own package
// brings in an object inspector and an intrinsics lookup (about 10 KB gzip on the first screen) only for
// its error messages; a WeakMap does the same work here. The keys are always objects in that use.
module.exports = function getSideChannel() {
  let map = new WeakMap()
  return {
    get: (key) => map.get(key),
    has: (key) => map.has(key),
    set: (key, value) => {
      map.set(key, value)
    },
    delete: (key) => map.delete(key),
    assert: (key) => {
      if (!map.has(key)) throw new TypeError('Side channel does not contain the given key')
    },
    clear: () => {
      map = new WeakMap()
    },
  }
}
