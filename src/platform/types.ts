// Shapes of the runtime's public surface (mini-app style names).
import type { Component, ComponentPublicInstance } from 'vue'

export interface PageEntry {
  /** '/pages/index/index' */
  path: string
  title?: string
  isTab?: boolean
  pullDown?: boolean
  load: () => Promise<Component | { default: Component }>
}
export interface RuntimeOptions {
  pages: PageEntry[]
  homePath?: string
  defaultTitle?: string
  onPageNotFound?: (res: { path: string; query: Record<string, string> }) => void
  /** runs after every page's first onReady (the app's behaviour shared by all pages) */
  onPageReady?: (page: PageInfo) => void
  /** a page's code could not be loaded (no network): once per failed opening; the stack and the address stay */
  onPageLoadFailed?: (res: { url: string; errMsg: string }) => void
}
export interface PageInfo {
  route: string
  options: Record<string, string>
  fullPath: string
  $vm?: ComponentPublicInstance
}
export interface NavOptions {
  url: string
}
export type InterceptorName = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'request' | 'uploadFile'
export interface Interceptor {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  invoke?: (args: any) => boolean | void | any
}
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** 'json' (default) parses a JSON answer; anything else leaves the text */
  dataType?: 'json' | 'text' | string
  /** 'arraybuffer' gives the raw bytes; anything else the text (parsed per dataType) */
  responseType?: 'text' | 'json' | 'arraybuffer' | string
  /** carried to the interceptors untouched, never sent */
  extraData?: Record<string, unknown>
  /** for interceptors that build the address themselves; the runtime does not send it */
  query?: Record<string, unknown>
}
export interface RequestResult {
  statusCode: number
  data: unknown
  header: Record<string, string>
}
export interface UploadOptions {
  url: string
  filePath?: string
  file?: Blob
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  /** carried to the interceptors untouched, never sent */
  extraData?: Record<string, unknown>
}
export interface UploadResult {
  statusCode: number
  data: string
  header?: Record<string, string>
}
export interface RuntimeError {
  errMsg: string
}
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  duration?: number
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface LoadingOptions {
  title?: string
  mask?: boolean
}
export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: string
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}
export interface Rect {
  id: string
  dataset: Record<string, string>
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}
export interface SelectorQuery {
  in(vm?: ComponentPublicInstance | null): SelectorQuery
  select(selector: string): NodesRef
  selectAll(selector: string): NodesRef
  selectViewport(): NodesRef
  exec(cb?: (res: unknown[]) => void): void
}
export interface NodesRef {
  boundingClientRect(cb?: (rect: any) => void): SelectorQuery // eslint-disable-line @typescript-eslint/no-explicit-any
  scrollOffset(cb?: (res: any) => void): SelectorQuery // eslint-disable-line @typescript-eslint/no-explicit-any
}
export interface IntersectionResult {
  intersectionRatio: number
  boundingClientRect: DOMRectReadOnly
  intersectionRect: DOMRectReadOnly
  relativeRect: DOMRectReadOnly | null
  time: number
  id: string
  dataset: Record<string, string>
}
export interface IntersectionObserverLike {
  relativeToViewport(margins?: {
    top?: number
    bottom?: number
    left?: number
    right?: number
  }): IntersectionObserverLike
  relativeTo(
    selector: string,
    margins?: { top?: number; bottom?: number; left?: number; right?: number },
  ): IntersectionObserverLike
  observe(selector: string, cb: (res: IntersectionResult) => void): void
  disconnect(): void
}
export interface IntersectionOptions {
  thresholds?: number[]
  initialRatio?: number
  observeAll?: boolean
}
