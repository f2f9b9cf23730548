/* Platform tests, addresses and overlays shared by the two app-download pages. */
(function () {
  var ua = navigator.userAgent || ''
  var lower = ua.toLowerCase()
  // Read once as the script loads, so the settings script has to run before this one.
  var config = window.VELMORA_DOWNLOAD || {}

  // The flags are not exclusive: WeChat on an Android phone sets both isAndroid and isWechat, so
  // the order in which a caller tests them matters. An agent naming both HarmonyOS and Android is
  // no Harmony phone unless it names OpenHarmony too.
  var platform = {
    isIos: /iphone|ipad|ipod/.test(lower),
    isAndroid: lower.indexOf('android') >= 0 || lower.indexOf('adr') >= 0,
    isWechat: lower.indexOf('micromessenger') >= 0,
    isAlipay: lower.indexOf('alipay') >= 0,
    isHarmonyPhone: (/openharmony/i.test(ua) || (ua.indexOf('HarmonyOS') >= 0 && ua.indexOf('Android') < 0)) && /mobile/i.test(ua)
  }

  // A relative base resolves against the page's address, and set() replaces a parameter the base
  // already has: /app?id=1 with id 2 ends in /app?id=2.
  function withQuery(base, params) {
    var url = new URL(base, window.location.href)
    Object.keys(params).forEach(function (k) { url.searchParams.set(k, params[k]) })
    return url.toString()
  }

  var addresses = {
    iosStore: function (campaign) {
      return withQuery(config.iosStoreUrl, { pt: config.iosProviderToken || '', mt: '8', ct: campaign || '' })
    },
    harmonyStore: function () {
      return withQuery(config.harmonyStoreUrl, { id: config.harmonyAppId || '' })
    },
    apk: function () {
      return new URL(config.apkUrl, window.location.href).toString()
    },
    appLink: function () {
      return config.appLink
    }
  }

  function el(id) { return document.getElementById(id) }
  var toastTimer = null
  var ui = {
    openGuide: function () { el('J_guide').style.display = 'block' },
    hideGuide: function () { el('J_guide').style.display = 'none' },
    showToast: function (text, ms) {
      var t = el('toast')
      t.textContent = text
      t.style.display = 'block'
      // Drops the pending close of an earlier toast, which would otherwise hide the new one early.
      // A missing or zero ms means 2000.
      clearTimeout(toastTimer)
      toastTimer = setTimeout(ui.closeToast, ms || 2000)
    },
    closeToast: function () { el('toast').style.display = 'none' },
    showLoading: function () { el('loadingOverlay').style.display = 'flex' },
    hideLoading: function () { el('loadingOverlay').style.display = 'none' }
  }

  function go(address) {
    window.location.href = address
  }

  window.VelmoraDownload = { platform: platform, addresses: addresses, ui: ui, go: go, config: config }
})()
