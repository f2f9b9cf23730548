/* Stand-in for the sliding-captcha vendor script. Same initialiser shape as the vendor's:
 *   initNECaptcha({ captchaId, element, width, mode, lang, apiVersion, onVerify(err, data) }, onload(instance), onerror(err))
 * The instance offers refresh(), popUp() and destroy(). Sliding the handle to the end (or tapping it)
 * asks the double for a one-time token, handed to onVerify as { validate }. */
;(function () {
  'use strict'
  var VERIFY_URL = '/captcha-vendor/verify'
  // A language outside this list becomes zh-CN. One inside it but without texts, such as "ja",
  // stays on the box's attribute while the wording falls back to English.
  var LANGS = ['zh-CN', 'en-US', 'id', 'ru', 'th', 'vi', 'ar', 'ja', 'ko', 'fr', 'es', 'pt', 'tr']
  var TEXT = {
    'zh-CN': { hint: '向右拖动滑块完成验证', done: '验证成功', fail: '验证失败，请重试' },
    'en-US': { hint: 'Slide to the right to verify', done: 'Verified', fail: 'Verification failed, try again' },
  }
  var seq = 0

  function css(el, rules) {
    for (var k in rules) el.style[k] = rules[k]
  }

  // Builds the slider inside the host element and hands the instance to `onload`; nothing is
  // returned, so callers must use the callbacks.
  function initNECaptcha(config, onload, onerror) {
    config = config || {}
    var host = typeof config.element === 'string' ? document.querySelector(config.element) : config.element
    if (!host || !config.captchaId) {
      var err = new Error(!host ? 'captcha element not found' : 'captchaId missing')
      // Deferred, so `onerror` runs after the initialiser has returned, just as `onload` does.
      setTimeout(function () {
        if (typeof onerror === 'function') onerror(err)
      }, 0)
      return
    }
    var lang = LANGS.indexOf(config.lang) >= 0 ? config.lang : 'zh-CN'
    var text = TEXT[lang] || TEXT['en-US']
    var id = ++seq
    var box = document.createElement('div')
    box.className = 'stand-in-captcha'
    box.setAttribute('data-captcha-mode', String(config.mode || 'float'))
    box.setAttribute('data-captcha-lang', lang)
    css(box, {
      position: 'relative',
      width: config.width || '100%',
      height: '40px',
      boxSizing: 'border-box',
      border: '1px solid #e4e7eb',
      borderRadius: '4px',
      background: '#f7f9fa',
      overflow: 'hidden',
      userSelect: 'none',
      touchAction: 'none',
    })
    var track = document.createElement('div')
    css(track, { position: 'absolute', left: '0', top: '0', bottom: '0', width: '0', background: '#d1f3e0' })
    var label = document.createElement('div')
    label.className = 'stand-in-captcha__text'
    label.textContent = text.hint
    css(label, {
      position: 'absolute',
      inset: '0',
      lineHeight: '40px',
      textAlign: 'center',
      fontSize: '14px',
      color: '#45494c',
    })
    var handle = document.createElement('div')
    handle.className = 'stand-in-captcha__handle'
    handle.setAttribute('role', 'slider')
    handle.setAttribute('aria-label', text.hint)
    handle.setAttribute('tabindex', '0')
    css(handle, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '40px',
      height: '38px',
      background: '#1991fa',
      borderRadius: '3px',
      cursor: 'pointer',
    })
    box.appendChild(track)
    box.appendChild(label)
    box.appendChild(handle)
    host.appendChild(box)

    // `busy` blocks a second request while one is running, `done` blocks more after a success
    // until `refresh`, and `destroyed` silences a late answer.
    var state = { done: false, busy: false, destroyed: false, startX: 0, dragging: false }

    // Clamps the handle to the box and returns how far along it is. With a 300 px box and a 40 px
    // handle the range is 260, so x = 240 gives about 0.92. A box with no room, for example a
    // hidden one, returns 1.
    function place(x) {
      var max = box.clientWidth - handle.offsetWidth
      var v = Math.max(0, Math.min(max, x))
      handle.style.left = v + 'px'
      track.style.width = v + handle.offsetWidth / 2 + 'px'
      return max > 0 ? v / max : 1
    }

    function verify() {
      if (state.done || state.busy || state.destroyed) return
      state.busy = true
      // The box width is beyond the range, so the clamp puts the handle at the end, also after a
      // tap or a key press.
      place(box.clientWidth)
      fetch(VERIFY_URL, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ captchaId: config.captchaId }),
      })
        .then(function (r) {
          return r.json()
        })
        .then(function (res) {
          state.busy = false
          if (state.destroyed) return
          // Thrown into the catch below, so an answer without a token ends like a network failure.
          if (!res || !res.validate) throw new Error('no token')
          state.done = true
          label.textContent = text.done
          box.setAttribute('data-captcha-state', 'done')
          if (typeof config.onVerify === 'function') config.onVerify(null, { validate: res.validate })
        })
        .catch(function (e) {
          // `done` is still false here, so the user can slide again at once.
          state.busy = false
          label.textContent = text.fail
          place(0)
          if (typeof config.onVerify === 'function') config.onVerify(e, null)
        })
    }

    handle.addEventListener('pointerdown', function (e) {
      if (state.done) return
      state.dragging = true
      state.startX = e.clientX
      try {
        // Capture keeps move and up events coming to the handle when the pointer leaves it; if it
        // fails, dragging goes on without it.
        handle.setPointerCapture(e.pointerId)
      } catch {
        /* not captured */
      }
    })
    handle.addEventListener('pointermove', function (e) {
      if (state.dragging) place(e.clientX - state.startX)
    })
    handle.addEventListener('pointerup', function (e) {
      if (!state.dragging) return
      state.dragging = false
      var moved = Math.abs(e.clientX - state.startX)
      // `place` runs first and also moves the handle. A ratio of exactly 0.9 is not enough, while
      // a shift of under 4 px counts as a tap and verifies.
      if (place(e.clientX - state.startX) > 0.9 || moved < 4) verify()
      else place(0)
    })
    handle.addEventListener('keydown', function (e) {
      if (e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowRight') verify()
    })

    var instance = {
      id: id,
      // Returns the widget to its first state; this is what clears `done` and allows a new token.
      refresh: function () {
        if (state.destroyed) return
        state.done = false
        state.busy = false
        box.removeAttribute('data-captcha-state')
        label.textContent = text.hint
        place(0)
      },
      // Opens nothing: it only leaves a mark on the box.
      popUp: function () {
        if (!state.destroyed) box.setAttribute('data-captcha-popped', 'true')
      },
      destroy: function () {
        // Set before the box is removed, so an answer still on its way does not reach `onVerify`
        // with a token.
        state.destroyed = true
        if (box.parentNode) box.parentNode.removeChild(box)
      },
    }
    setTimeout(function () {
      if (typeof onload === 'function') onload(instance)
    }, 0)
  }

  window.initNECaptcha = initNECaptcha
})()
