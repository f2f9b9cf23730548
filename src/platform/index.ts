// The mini-app runtime: page stack and navigation over Vue Router, page and app life cycle, network,
// storage, kit-based toasts and dialogs, system helpers and the app-wide event bus.
export * from './types'
export {
  installRuntime,
  getRouter,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  stopPullDownRefresh,
} from './stack'
export { RuntimeRoot } from './runtime-root'
export { addInterceptor, removeInterceptor } from './interceptors'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onLaunch,
  onAppShow,
  onAppHide,
  onPageNotFound,
} from './page'
export type { LaunchOptions } from './page'
export { request, prefetchRequest, uploadFile, KEPT_ANSWER_MS } from './request'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './storage'
export { showToast, hideToast, showModal, showLoading, hideLoading, prefetchToast } from './ui'
export { NETWORK_ERROR_TEXT } from './messages'
export {
  getSystemInfoSync,
  pageScrollTo,
  createSelectorQuery,
  createIntersectionObserver,
  setClipboardData,
  rpx,
} from './system'
export { $on, $once, $off, $emit } from './bus'
export { DEFAULT_LOG_LEVEL, LOG_LEVELS, Logger, logger, redact, type LogLevel } from './logger'
