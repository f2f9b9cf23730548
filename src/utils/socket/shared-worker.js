/* Shared worker that holds one message socket for every open tab of the site. Plain script text: the page
 * hands it to the browser as a data address, so it may use nothing but the worker's own globals. */
/* eslint-disable @typescript-eslint/no-this-alias, @typescript-eslint/no-unused-vars -- worker text stays plain ES5-style script */
var LEVELS = { debug: 10, info: 20, warn: 30, error: 40, silent: 50 }

/**
 * A missing level means 'warn'. addTab later overwrites this field with the page's logLevel, so
 * log must also cope with a name that LEVELS lacks.
 */
function WorkerLogger(level) {
  this.level = level || 'warn'
}
// Prints when the call's rank reaches the logger's rank. At 'warn' (30), info (20) is dropped and
// error (40) is printed; at 'silent' (50) nothing here ranks high enough. An unknown logger level
// is treated as 'warn'.
WorkerLogger.prototype.log = function (level, args) {
  if (level === 'silent' || !(level in LEVELS)) return
  if (LEVELS[level] < (LEVELS[this.level] || LEVELS.warn)) return
  var fn = console[level] || console.log
  fn.apply(console, ['[SharedWorker]'].concat(Array.prototype.slice.call(args)))
}
WorkerLogger.prototype.debug = function () {
  this.log('debug', arguments)
}
WorkerLogger.prototype.info = function () {
  this.log('info', arguments)
}
WorkerLogger.prototype.warn = function () {
  this.log('warn', arguments)
}
WorkerLogger.prototype.error = function () {
  this.log('error', arguments)
}

/**
 * Fallbacks that settings() applies key by key when the page's config leaves a value undefined or
 * null. Times are in milliseconds.
 */
var DEFAULTS = {
  heartbeatInterval: 25000,
  maxReconnectAttempts: 10,
  reconnectDelay: 3000,
  reconnectDelayMax: 10000,
  autoReconnect: true,
  logLevel: 'warn',
}
/**
 * A tab is dropped by the first sweep after it has been silent for longer than tabStaleTimeout, so
 * with 45 s it goes between 45 and 60 s after its last message.
 */
var TAB_SWEEP_INTERVAL = 15000
/**
 * A connection that closes with code 1000 sooner than this after opening counts as quick;
 * FAST_CLOSE_LIMIT of them in a row block connecting for SUPPRESS_MS.
 */
var FAST_CLOSE_MS = 3000
var FAST_CLOSE_LIMIT = 3
var SUPPRESS_MS = 60000

/**
 * Both values are escaped so that a slash or ampersand in them cannot alter the path or query.
 * User 1001 with token 'a&b' gives base + '/1001?token=a%26b'.
 */
function composeUrl(base, userId, token) {
  return base + '/' + encodeURIComponent(String(userId)) + '?token=' + encodeURIComponent(String(token))
}

function WebSocketManager(env) {
  this.env = env || {}
  this.tabs = new Map()
  this.socket = null
  // Newest message of each type, replayed to tabs that register later. It belongs to the current
  // identity and is emptied when that changes.
  this.lastMessageByType = new Map()
  this.tabCleanupTimer = null
  this.idleTimer = null
  this.heartbeatTimer = null
  this.reconnectTimer = null
  this.reconnectAttempts = 0
  // True from disconnect() until the next connect() that gets past its checks. While true, closes
  // and timers do not lead to a reconnect.
  this.manualClose = false
  this.currentBaseUrl = null
  this.currentUserId = null
  this.currentToken = null
  // Null means that no identity is known. checkAllTabsVisibility and connect open nothing until a
  // TAB_INIT fills it.
  this.currentUrl = null
  this.lastOpenAt = 0
  this.fastClose1000Count = 0
  // Time in epoch milliseconds before which connect() refuses to run; 0 blocks nothing.
  this.reconnectSuppressedUntil = 0
  this.config = null
  this.sharedWorkerIdleTimeout = 30000
  this.tabStaleTimeout = 45000
  this.logger = new WorkerLogger('warn')
}

// Merges on each call, so a changed config is seen at the next read. The test is for undefined and
// null, not falsiness: autoReconnect false or a delay of 0 is kept.
WebSocketManager.prototype.settings = function () {
  var c = this.config || {}
  var out = {}
  for (var k in DEFAULTS) out[k] = c[k] !== undefined && c[k] !== null ? c[k] : DEFAULTS[k]
  return out
}

WebSocketManager.prototype.hasVisibleTab = function () {
  var visible = false
  this.tabs.forEach(function (tab) {
    if (tab.isVisible) visible = true
  })
  return visible
}

WebSocketManager.prototype.clearReconnectTimer = function () {
  if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
  this.reconnectTimer = null
}

// Safe to call for every joining tab: a running sweep is left alone, so new tabs do not push the
// next sweep back.
WebSocketManager.prototype.startTabCleanup = function () {
  if (this.tabCleanupTimer) return
  var self = this
  this.tabCleanupTimer = setInterval(function () {
    var now = Date.now()
    // Ids are gathered first, so the whole list is logged once and removeTab, which edits the map
    // and may start the idle timer, runs after the walk.
    var stale = []
    self.tabs.forEach(function (tab, id) {
      if (now - tab.lastSeen > self.tabStaleTimeout) stale.push(id)
    })
    if (stale.length) {
      self.logger.warn('清理失联标签页', stale)
      stale.forEach(function (id) {
        self.removeTab(id)
      })
    }
  }, TAB_SWEEP_INTERVAL)
}

WebSocketManager.prototype.stopTabCleanup = function () {
  if (this.tabCleanupTimer) clearInterval(this.tabCleanupTimer)
  this.tabCleanupTimer = null
}

// Registers a tab and adopts its identity when that differs from the current one: the newest tab
// wins for all tabs. Joining again under the same id replaces the record, so its callbacks have to
// be registered again.
WebSocketManager.prototype.addTab = function (port, tabId, payload) {
  var p = payload || {}
  this.tabs.set(tabId, {
    port: port,
    tabId: tabId,
    isVisible: !!p.isVisible,
    lastSeen: Date.now(),
    registeredTypes: new Set(),
    callbackMap: new Map(),
  })
  this.startTabCleanup()
  var nextUrl = composeUrl(p.url, p.userId, p.token)
  var hadIdentity = this.currentUrl !== null
  // User ids are compared as strings, so 1001 and '1001' are the same user and do not force a new
  // connection.
  var changed =
    !hadIdentity ||
    this.currentBaseUrl !== p.url ||
    String(this.currentUserId) !== String(p.userId) ||
    this.currentToken !== p.token ||
    this.currentUrl !== nextUrl
  if (p.config && p.config.logLevel) this.logger.level = p.config.logLevel
  if (changed) {
    if (hadIdentity) {
      var message =
        '检测到连接身份/参数变化：' +
        'oldUser=' +
        (this.currentUserId === null ? 'null' : this.currentUserId) +
        ' -> newUser=' +
        p.userId +
        ', ' +
        'oldBaseUrl=' +
        (this.currentBaseUrl === null ? 'null' : this.currentBaseUrl) +
        ' -> newBaseUrl=' +
        p.url +
        ', ' +
        'tokenChanged=' +
        (this.currentToken === null || this.currentToken !== p.token) +
        '。' +
        '将切换到最新登录态并重建连接。'
      // Must run before the fields below are overwritten, because it reports the old user. The
      // joining tab is already in the map, so it gets the notice too. The text says whether the
      // token changed but leaves out its value.
      this.broadcastToAllTabs('WORKER_AUTH_CONFLICT', {
        currentUserId: this.currentUserId === null ? '' : this.currentUserId,
        newUserId: p.userId,
        message: message,
      })
    }
    this.currentBaseUrl = p.url
    this.currentUserId = p.userId
    this.currentToken = p.token
    this.currentUrl = nextUrl
    this.config = p.config || null
    this.sharedWorkerIdleTimeout = p.sharedWorkerIdleTimeout || 30000
    // Without this, a tab of the new user could be replayed messages that were meant for the
    // previous one.
    this.lastMessageByType.clear()
    // Drops the old socket only; checkAllTabsVisibility at the end opens the new one if some tab
    // is visible.
    if (this.socket) this.disconnect()
  } else {
    this.config = p.config || this.config
    if (p.sharedWorkerIdleTimeout) this.sharedWorkerIdleTimeout = p.sharedWorkerIdleTimeout
  }
  // The open event was broadcast before this tab joined, so it is told separately. After an
  // identity change the socket is null here and the tab waits for the new one to open.
  if (this.socket && this.socket.readyState === 1) this.sendToTab(tabId, 'WORKER_CONNECTED', {})
  this.checkAllTabsVisibility()
}

// When the last tab leaves, the socket stays up for the idle timeout, so a page that reloads in
// that time can pick it up again. That case is handled here because checkAllTabsVisibility returns
// early on an empty map.
WebSocketManager.prototype.removeTab = function (tabId) {
  this.tabs.delete(tabId)
  if (this.tabs.size === 0) {
    this.clearReconnectTimer()
    this.stopTabCleanup()
    this.startIdleTimer()
  } else {
    this.checkAllTabsVisibility()
  }
}

WebSocketManager.prototype.updateTabVisibility = function (tabId, isVisible) {
  var tab = this.tabs.get(tabId)
  if (!tab) {
    this.logger.warn('标签页不存在', tabId)
    return
  }
  tab.isVisible = !!isVisible
  this.checkAllTabsVisibility()
}

// Decides between idling and connecting after a change to the tabs. With no visible tab it drops a
// pending reconnect and starts the idle countdown afresh; with one it cancels the countdown and
// makes sure there is a connection.
WebSocketManager.prototype.checkAllTabsVisibility = function () {
  if (this.tabs.size === 0) return
  if (!this.hasVisibleTab()) {
    this.clearReconnectTimer()
    this.startIdleTimer()
    return
  }
  this.clearIdleTimer()
  // A socket that is still connecting counts as not open here, but connect() sees its state and
  // returns without making a second one.
  var open = this.socket && this.socket.readyState === 1
  if (!open && this.currentUrl) this.connect()
}

WebSocketManager.prototype.startIdleTimer = function () {
  this.clearIdleTimer()
  var self = this
  this.idleTimer = setTimeout(function () {
    self.idleTimer = null
    self.logger.info('无可见标签页，关闭连接')
    self.disconnect()
  }, this.sharedWorkerIdleTimeout)
}

WebSocketManager.prototype.resetIdleTimer = function () {
  this.startIdleTimer()
}

WebSocketManager.prototype.clearIdleTimer = function () {
  if (this.idleTimer) clearTimeout(this.idleTimer)
  this.idleTimer = null
}

// Opens a socket if there is a URL, no suppression, a visible tab and no socket connecting or
// open. Each handler first compares its own socket with this.socket, so late events from a
// replaced one cannot disturb its successor.
WebSocketManager.prototype.connect = function () {
  if (!this.currentUrl) {
    this.logger.error('缺少 WebSocket 地址')
    return
  }
  // Nothing is scheduled for the end of the pause; the next join or visibility message that leads
  // here after it opens the socket.
  if (Date.now() < this.reconnectSuppressedUntil) {
    this.logger.warn('自动重连已熔断，暂不连接')
    return
  }
  if (!this.hasVisibleTab()) {
    this.logger.info('无可见标签页，不建立连接')
    return
  }
  if (this.socket && (this.socket.readyState === 0 || this.socket.readyState === 1)) return
  this.manualClose = false
  this.clearReconnectTimer()
  var self = this
  var Ctor = this.env.WebSocket || WebSocket
  var socket
  // The constructor throws at once on a URL it rejects, and then no close event follows, so the
  // retry has to be scheduled here.
  try {
    socket = new Ctor(this.currentUrl)
  } catch (error) {
    this.broadcastToAllTabs('WORKER_ERROR', {
      message: '创建 WebSocket 连接失败',
      error: String(error && error.message ? error.message : error),
    })
    if (this.settings().autoReconnect && !this.manualClose) this.scheduleReconnect()
    return
  }
  this.socket = socket
  // Stays -1 if the socket closes before opening. liveMs is then -1 as well, and a failed
  // handshake is not taken for a quick close.
  var openedAt = -1
  socket.onopen = function () {
    if (self.socket !== socket) return
    // A successful open ends the back-off, so the next drop waits for the shortest delay again.
    self.reconnectAttempts = 0
    self.lastOpenAt = Date.now()
    openedAt = self.lastOpenAt
    // the quick-close count is not reset here: only a close that was not quick ends a run of them
    self.startHeartbeat()
    self.broadcastToAllTabs('WORKER_CONNECTED', {})
  }
  socket.onmessage = function (event) {
    if (self.socket !== socket) return
    self.handleIncoming(typeof event.data === 'string' ? event.data : String(event.data))
  }
  socket.onclose = function (event) {
    if (self.socket !== socket) {
      // closed by request earlier: the tabs still learn that the connection is gone
      if (self.socket === null) self.broadcastToAllTabs('WORKER_DISCONNECTED', {})
      return
    }
    self.socket = null
    var liveMs = openedAt < 0 ? -1 : Date.now() - openedAt
    self.stopHeartbeat()
    self.broadcastToAllTabs('WORKER_DISCONNECTED', {})
    var code = event ? event.code : 0
    // Opened at 1000 and closed with code 1000 at 1500 gives liveMs 500, a quick close. The third
    // in a row pauses connecting. The count is kept through the pause, so one more quick close
    // afterwards starts another.
    if (code === 1000 && liveMs >= 0 && liveMs < FAST_CLOSE_MS) {
      self.fastClose1000Count += 1
      if (self.fastClose1000Count >= FAST_CLOSE_LIMIT) {
        self.reconnectSuppressedUntil = Date.now() + SUPPRESS_MS
        self.broadcastToAllTabs('WORKER_ERROR', {
          message:
            'WebSocket 被服务端频繁正常关闭(1000)，已临时暂停自动重连 60s。请检查 token/服务端是否限制同账号多连接/是否需要额外鉴权消息。',
          error: { code: code, reason: event ? event.reason : '', liveMs: liveMs },
        })
        return
      }
    } else {
      self.fastClose1000Count = 0
    }
    if (!self.manualClose && self.settings().autoReconnect && self.tabs.size > 0 && self.hasVisibleTab())
      self.scheduleReconnect()
  }
  // Only stops the pings. Reconnecting is left to onclose, which browsers fire after an error, so
  // one failure is not counted as two attempts.
  socket.onerror = function () {
    if (self.socket !== socket) return
    self.logger.error('WebSocket 错误')
    self.stopHeartbeat()
  }
}

// The wait grows with each attempt up to a cap: with the defaults 3, 6 and 9 s, then 10 s because
// 12 s is over reconnectDelayMax. After maxReconnectAttempts it gives up until an open or a
// disconnect() sets the count to 0.
WebSocketManager.prototype.scheduleReconnect = function () {
  if (this.tabs.size === 0 || !this.hasVisibleTab()) return
  var s = this.settings()
  if (this.reconnectAttempts >= s.maxReconnectAttempts) {
    this.logger.warn('已达到最大重连次数')
    return
  }
  if (!this.currentUrl || this.manualClose) return
  this.reconnectAttempts += 1
  var delay = Math.min(s.reconnectDelay * this.reconnectAttempts, s.reconnectDelayMax)
  this.clearReconnectTimer()
  var self = this
  this.reconnectTimer = setTimeout(function () {
    self.reconnectTimer = null
    self.connect()
  }, delay)
}

// Closes on request and cancels the heartbeat, idle and reconnect timers. Tabs and identity stay,
// so a later visible tab can connect again.
WebSocketManager.prototype.disconnect = function () {
  this.manualClose = true
  this.stopHeartbeat()
  this.clearIdleTimer()
  this.clearReconnectTimer()
  var socket = this.socket
  // Cleared before close() so that onclose recognises a requested close: it tells the tabs if no
  // new socket has taken the place and skips the reconnect logic.
  this.socket = null
  if (socket) {
    try {
      socket.close()
    } catch (e) {
      /* already closing */
    }
  }
  this.reconnectAttempts = 0
}

// The interval is read once, so a changed heartbeatInterval applies from the next open.
WebSocketManager.prototype.startHeartbeat = function () {
  this.stopHeartbeat()
  var self = this
  this.heartbeatTimer = setInterval(function () {
    if (self.socket && self.socket.readyState === 1) self.send({ type: 'PING', timestamp: Date.now() })
  }, this.settings().heartbeatInterval)
}

WebSocketManager.prototype.stopHeartbeat = function () {
  if (this.heartbeatTimer) clearInterval(this.heartbeatTimer)
  this.heartbeatTimer = null
}

// Messages are not queued: if the socket is not open, the data is dropped with a warning. Strings
// go out as they are, other values as JSON.
WebSocketManager.prototype.send = function (data) {
  if (!this.socket || this.socket.readyState !== 1) {
    this.logger.warn('WebSocket 未连接，无法发送消息')
    return
  }
  this.socket.send(typeof data === 'string' ? data : JSON.stringify(data))
}

WebSocketManager.prototype.handleIncoming = function (text) {
  if (!text) return
  var message
  try {
    message = JSON.parse(text)
  } catch (e) {
    this.logger.warn('无法解析消息')
    return
  }
  if (!message || typeof message !== 'object' || !message.type) return
  // Cached even when no tab has registered the type, so that a tab registering later still
  // receives the latest value.
  this.lastMessageByType.set(message.type, { data: text, message: message })
  var self = this
  this.tabs.forEach(function (tab, id) {
    if (tab.registeredTypes.has(message.type)) self.sendToTab(id, 'WORKER_MESSAGE', { data: text, message: message })
  })
}

// Registers a type for a tab and replays its cached message at once. The replay happens for each
// call, so a second callback of the same type causes another WORKER_MESSAGE.
WebSocketManager.prototype.registerCallback = function (tabId, type, callbackId) {
  var tab = this.tabs.get(tabId)
  if (!tab) {
    this.logger.warn('标签页不存在', tabId)
    return
  }
  tab.lastSeen = Date.now()
  tab.registeredTypes.add(type)
  if (callbackId) tab.callbackMap.set(callbackId, type)
  var last = this.lastMessageByType.get(type)
  if (last) this.sendToTab(tabId, 'WORKER_MESSAGE', { data: last.data, message: last.message })
}

// With a callbackId only that id goes, and the type stays while another id uses it: with c0 and c1
// on one type, removing c0 changes nothing for delivery. Without an id, the type and its ids all
// go.
WebSocketManager.prototype.unregisterCallback = function (tabId, type, callbackId) {
  var tab = this.tabs.get(tabId)
  if (!tab) {
    this.logger.warn('标签页不存在', tabId)
    return
  }
  if (callbackId) {
    tab.callbackMap.delete(callbackId)
    var still = false
    tab.callbackMap.forEach(function (t) {
      if (t === type) still = true
    })
    if (!still) tab.registeredTypes.delete(type)
    return
  }
  tab.registeredTypes.delete(type)
  var ids = []
  tab.callbackMap.forEach(function (t, id) {
    if (t === type) ids.push(id)
  })
  ids.forEach(function (id) {
    tab.callbackMap.delete(id)
  })
}

// A failed post is logged and the tab stays listed; the sweep removes it once it has been silent
// for too long.
WebSocketManager.prototype.sendToTab = function (tabId, type, payload) {
  var tab = this.tabs.get(tabId)
  if (!tab) return
  try {
    tab.port.postMessage({ type: type, payload: payload, timestamp: Date.now() })
  } catch (e) {
    this.logger.warn('发送到标签页失败', tabId)
  }
}

WebSocketManager.prototype.broadcastToAllTabs = function (type, payload) {
  var self = this
  Array.from(this.tabs.keys()).forEach(function (id) {
    self.sendToTab(id, type, payload)
  })
}

// With currentUrl null, the next TAB_INIT counts as a change but sends no conflict notice, as
// there is no old identity to report.
WebSocketManager.prototype.forgetIdentity = function () {
  this.lastMessageByType.clear()
  this.currentBaseUrl = null
  this.currentUserId = null
  this.currentToken = null
  this.currentUrl = null
}

// Tabs stay registered, but showing one does not reconnect, because the URL is gone. A new
// TAB_INIT is needed.
WebSocketManager.prototype.forceReset = function () {
  this.disconnect()
  this.forgetIdentity()
  this.broadcastToAllTabs('WORKER_DISCONNECTED', {})
}

// Posts the farewell before closing each port, since a closed port delivers nothing more. A port
// that fails is skipped so that the others are still closed.
WebSocketManager.prototype.forceShutdown = function () {
  this.disconnect()
  this.forgetIdentity()
  this.tabs.forEach(function (tab) {
    try {
      tab.port.postMessage({ type: 'WORKER_DISCONNECTED', payload: {}, timestamp: Date.now() })
      tab.port.close()
    } catch (e) {
      /* port already gone */
    }
  })
  this.tabs.clear()
  this.stopTabCleanup()
  try {
    if (this.env.close) this.env.close()
  } catch (e) {
    this.logger.error('关闭 SharedWorker 失败')
  }
}

/** One port message, dispatched by its type. */
WebSocketManager.prototype.handlePortMessage = function (port, envelope) {
  var msg = envelope || {}
  var tabId = msg.tabId
  var payload = msg.payload || {}
  var tab = tabId ? this.tabs.get(tabId) : null
  // Any message from a known tab counts as a sign of life, so this comes before the dispatch. A
  // ping from an unknown id is answered but does not add the tab.
  if (tab) tab.lastSeen = Date.now()
  switch (msg.type) {
    case 'TAB_INIT':
      this.addTab(port, tabId, payload)
      break
    case 'TAB_SEND':
      this.send(payload.data)
      break
    case 'TAB_VISIBILITY':
      this.updateTabVisibility(tabId, payload.isVisible)
      break
    case 'TAB_REGISTER_CALLBACK':
      this.registerCallback(tabId, payload.type, payload.callbackId)
      break
    case 'TAB_UNREGISTER_CALLBACK':
      this.unregisterCallback(tabId, payload.type, payload.callbackId)
      break
    case 'TAB_DISCONNECT':
      this.removeTab(tabId)
      break
    case 'TAB_PING':
      try {
        port.postMessage({ type: 'WORKER_PONG', timestamp: Date.now() })
      } catch (e) {
        /* port gone */
      }
      break
    case 'TAB_FORCE_RESET':
      this.forceReset()
      break
    case 'TAB_FORCE_SHUTDOWN':
      this.forceShutdown()
      break
    default:
      this.logger.warn('未知消息类型', msg.type)
  }
}

// True only in a shared worker's global scope. Elsewhere the text merely defines its functions,
// and no manager is created.
if (typeof self !== 'undefined' && 'onconnect' in self) {
  var wsManager = new WebSocketManager({
    close: function () {
      self.close()
    },
  })
  self.onconnect = function (event) {
    var port = event.ports[0]
    port.onmessage = function (e) {
      wsManager.handlePortMessage(port, e.data)
    }
    port.start()
  }
}
