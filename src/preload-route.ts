// The entry's first module: it runs as soon as the core file has arrived, and starts the preloads of the
// first page's files that index.html holds back until then (scripts/first-screen.ts).
const start = (globalThis as { __preloadRoute?: () => void }).__preloadRoute
if (typeof start === 'function') start()
