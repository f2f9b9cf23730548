/*
 * Checks the loader at two levels: the tag list computed from a setting, and the HTML that a real
 * Vite build writes. Each build case makes a throwaway project in a temporary folder, passes the
 * URL through the process environment, and reads the head of the built page. The folder and the
 * variable are removed even when an assertion fails.
 */
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { analyticsLoader, analyticsTags } from './analytics-loader'

describe('web-analytics loader', () => {
  it.each([
    ['unset', undefined, []],
    ['empty', '', []],
    ['blank', '  ', []],
    [
      'set',
      'https://stats.example.com/hm.js?abc',
      [{ tag: 'script', attrs: { async: true, src: 'https://stats.example.com/hm.js?abc' }, injectTo: 'head' }],
    ],
  ])('%s setting gives %j', (_label, url, tags) => {
    expect(analyticsTags(url)).toEqual(tags)
  })

  it.each([
    ['with the setting', 'https://stats.example.com/hm.js?a=1&b="2"', 1],
    ['without it', '', 0],
  ])(
    'a built entry page %s holds the loader after the app code and style sheet',
    async (_label, url, count) => {
      const root = mkdtempSync(join(tmpdir(), 'analytics-'))
      try {
        writeFileSync(
          join(root, 'index.html'),
          '<!doctype html><html><head><title>t</title><script type="module" src="/main.js"></script></head><body></body></html>',
        )
        // The style sheet is imported from the script, so its link in the head comes from Vite's
        // build, not from the page source.
        writeFileSync(join(root, 'main.js'), "import './app.css'\nconsole.log('x')\n")
        writeFileSync(join(root, 'app.css'), 'body{color:red}')
        // Must be set before the build: Vite collects variables matching envPrefix while resolving
        // its config, where the plugin reads them.
        process.env.APP_ANALYTICS_SCRIPT_URL = url
        await build({
          root,
          configFile: false,
          envPrefix: 'APP_',
          logLevel: 'silent',
          plugins: [analyticsLoader()],
          build: { outDir: join(root, 'dist') },
        })
        const html = readFileSync(join(root, 'dist/index.html'), 'utf8')
        const head = html.slice(0, html.indexOf('</head>'))
        // A match without hits gives null, so the empty list lets the zero case compare lengths.
        const loaders = head.match(/<script async src="[^"]*"><\/script>/g) ?? []
        expect(loaders).toHaveLength(count)
        if (count) {
          expect(loaders[0]).toBe(
            '<script async src="https://stats.example.com/hm.js?a=1&amp;b=&quot;2&quot;"></script>',
          )
          expect(head.indexOf(loaders[0])).toBeGreaterThan(head.indexOf('rel="stylesheet"'))
          expect(head.indexOf(loaders[0])).toBeGreaterThan(head.indexOf('type="module"'))
        }
      } finally {
        delete process.env.APP_ANALYTICS_SCRIPT_URL
        rmSync(root, { recursive: true, force: true })
      }
    },
    30000,
  )
})
