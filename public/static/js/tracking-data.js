/* The buyer-app beacon channel for the static pages, which do not load the application. The visitor id
 * "__UUID__" is the one the application keeps in this browser. Values go as they are: the page encodes
 * a value that must stay one field (an address) itself. */
(function () {
  var UUID = '__UUID__'
  var memoryId = ''
  var config = window.VELMORA_DOWNLOAD || {}

  // Returns the stored id, or makes one from the clock and stores it. When storage throws,
  // memoryId holds the id, so beacons of one page load still share it, and a later call that finds
  // storage working but empty writes that same id.
  function getUUId() {
    try {
      var stored = localStorage.getItem(UUID)
      if (stored) return stored
      var id = memoryId || String(Date.now())
      localStorage.setItem(UUID, id)
      memoryId = id
      return id
    } catch {
      if (!memoryId) memoryId = String(Date.now())
      return memoryId
    }
  }

  // The first match wins and plus signs read as blanks: for ?a=x+y&a=z, `a` gives "x y". An absent
  // key and a key without "=" both give an empty string; a malformed percent escape gives the raw
  // value.
  function getUrlParam(name) {
    var query = window.location.search.replace(/^\?/, '')
    if (!query) return ''
    var pairs = query.split('&')
    for (var i = 0; i < pairs.length; i++) {
      var at = pairs[i].indexOf('=')
      var key = at < 0 ? pairs[i] : pairs[i].slice(0, at)
      if (key !== name) continue
      var value = at < 0 ? '' : pairs[i].slice(at + 1)
      try {
        return decodeURIComponent(value.replace(/\+/g, ' '))
      } catch {
        return value
      }
    }
    return ''
  }

  function getLocalStorage(key) {
    try {
      var text = localStorage.getItem(key)
      return text == null ? null : JSON.parse(text)
    } catch {
      return null
    }
  }

  function text(value) {
    return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value)
  }

  // { a: 1, b: { c: 2 } } becomes a=1&b={"c":2}; a bare & inside a value would start a new field.
  function stringify(record) {
    return Object.keys(record)
      .map(function (k) { return k + '=' + text(record[k]) })
      .join('&')
  }

  function beaconBase() {
    var store = 'web_tracking_log'
    var project = encodeURIComponent(config.logProject || 'velmora-events')
    if (config.logEndpoint) {
      // Scheme and trailing slashes are stripped because the project name goes in front of the
      // host as a subdomain.
      var host = String(config.logEndpoint).replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '')
      return 'https://' + project + '.' + host + '/logstores/' + store + '/track.gif'
    }
    return '/logs/' + project + '/logstores/' + store + '/track.gif'
  }

  // A string is taken as a ready query and an object is joined first; null, an empty string and an
  // empty object send nothing.
  function trackingData(record, clientType) {
    if (!record) return
    var query
    if (typeof record === 'string') query = record
    else {
      if (Object.keys(record).length === 0) return
      Object.keys(record).forEach(function (k) { console.log('[tracking-data]', k, record[k]) })
      query = stringify(record)
    }
    var production = config.productionHost && window.location.hostname.indexOf(config.productionHost) >= 0
    var fixed = stringify({
      APIVersion: '0.6.0',
      v: '1.0.0',
      clientType: clientType || 'h5',
      env: production ? 'prod' : 'daily',
      nationalType: 'cn',
      uuid: getUUId()
    })
    var img = new Image()
    // Setting src starts the request that carries the record; the hidden image is removed after
    // three seconds, whether or not it has loaded.
    img.src = beaconBase() + '?' + fixed + '&' + query
    img.style.display = 'none'
    ;(document.body || document.documentElement).appendChild(img)
    setTimeout(function () { if (img.parentNode) img.parentNode.removeChild(img) }, 3000)
  }

  window.trackingData = trackingData
  window.getUrlParam = getUrlParam
  window.getLocalStorage = getLocalStorage
})()
