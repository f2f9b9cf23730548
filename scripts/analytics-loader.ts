import type { HtmlTagDescriptor, Plugin } from 'vite'

// The web-analytics loader of the entry page: the vendor's script, loaded without blocking, after the
// application's own code and style sheet. A deployment names it in APP_ANALYTICS_SCRIPT_URL; without
// it the page loads none.

/** The head tag for the configured loader, or none when the setting is empty. */
export function analyticsTags(url: string | undefined): HtmlTagDescriptor[] {
  const src = (url ?? '').trim()
  if (!src) return []
  return [{ tag: 'script', attrs: { async: true, src }, injectTo: 'head' }]
}

export function analyticsLoader(): Plugin {
  let url: string | undefined
  return {
    name: 'analytics-loader',
    configResolved(config) {
      url = (config.env as Record<string, string | undefined>).APP_ANALYTICS_SCRIPT_URL
    },
    // After Vite has put the application's script and style sheet into the head.
    transformIndexHtml: { order: 'post', handler: () => analyticsTags(url) },
  }
}
