// What Lighthouse's simulation puts before a page's LCP: its two estimates (the LCP is their mean) with
// the requests and main-thread tasks of each, in simulated time. Each holds every request that ended
// before the LCP in the unthrottled load (low-priority pictures aside) with what it waited for, so the
// last rows are the ones that set the figure.

const short = (url) =>
  url
    .replace(/^https?:\/\/[^/]+/, '')
    .replace(/^data:([^;,]*).*$/, 'data:$1')
    .slice(0, 72)

/** A task's heaviest events ("Layout:95"), from the unthrottled trace, in ms. */
function taskEvents(node) {
  return node.childEvents
    .filter((e) => e.dur > 3000 && e.name !== 'RunTask')
    .sort((a, b) => b.dur - a.dur)
    .slice(0, 4)
    .map((e) => `${e.name}:${Math.round(e.dur / 1000)}`)
    .join(' ')
}

/**
 * The rows of one estimate: every request and every task of 40 ms or more, in order of simulated start,
 * and a total line. `nodeTimings` is Lantern's map from graph node to { startTime, endTime, duration }.
 */
export function estimateRows(label, estimate) {
  const rows = [...estimate.nodeTimings.entries()].sort((a, b) => a[1].startTime - b[1].startTime)
  let requests = 0
  let bytes = 0
  let cpu = 0
  const lines = [`  ${label} ${Math.round(estimate.timeInMs)} ms:`]
  for (const [node, t] of rows) {
    const span = `${Math.round(t.startTime)}–${Math.round(t.endTime)}`
    if (node.type === 'network') {
      requests++
      bytes += node.request.transferSize
      const kb = (node.request.transferSize / 1024).toFixed(1)
      lines.push(`    ${span} net ${kb} KB ${node.request.priority} ${short(node.request.url)}`)
    } else {
      cpu += t.duration
      if (t.duration >= 40) lines.push(`    ${span} cpu ${Math.round(t.duration)} ms ${taskEvents(node)}`)
    }
  }
  lines.push(`    = ${requests} requests, ${(bytes / 1024).toFixed(0)} KB, ${Math.round(cpu)} ms of main thread`)
  return lines
}

/** The LCP path of one Lighthouse result (`lighthouse()`'s answer, artifacts included). */
export async function lcpPath(result) {
  const { LanternLargestContentfulPaint } =
    await import('lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js')
  const art = result.artifacts
  const settings = result.lhr.configSettings
  const data = {
    trace: art.Trace ?? art.traces?.defaultPass,
    devtoolsLog: art.DevtoolsLog ?? art.devtoolsLogs?.defaultPass,
    gatherContext: art.GatherContext,
    settings,
    URL: art.URL,
  }
  const lcp = await LanternLargestContentfulPaint.request(data, { computedCache: new Map(), settings })
  return [
    ...estimateRows('optimistic', lcp.optimisticEstimate),
    ...estimateRows('pessimistic', lcp.pessimisticEstimate),
  ]
}
