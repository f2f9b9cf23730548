import type { FastifyInstance } from 'fastify'
import type { DoubleContext } from '../context.js'

// Stand-in for the device-fingerprint script that the entry page loads from the mobile static base:
// the same global shape (FingerprintJS.load() → agent.get() → { visitorId }), with an id per browser.
const FINGERPRINT_SCRIPT = `;(function () {
  var key = '__double_fp__'
  function id() {
    try {
      var v = localStorage.getItem(key)
      if (!v) { v = 'fp' + Math.random().toString(16).slice(2) + Date.now().toString(16); localStorage.setItem(key, v) }
      return v
    } catch (e) { return 'fp-anonymous' }
  }
  window.FingerprintJS = { load: function () { return Promise.resolve({ get: function () { return Promise.resolve({ visitorId: id() }) } }) } }
})()
`

export default function register(app: FastifyInstance, _ctx: DoubleContext): void {
  app.get('/static/larkspan-mobile/js/fingerprint.js', async (_req, reply) => {
    return reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(FINGERPRINT_SCRIPT)
  })
}
