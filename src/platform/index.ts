// Mini-app runtime surface. Stub bodies; the real modules replace them.
import type { App, Component, ComponentPublicInstance } from 'vue'
import type { Router } from 'vue-router'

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
}
export interface PageInfo {
  route: string
  options: Record<string, string>
  fullPath: string
  $vm?: ComponentPublicInstance
}
export interface NavOptions { url: string }
export type InterceptorName = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'request' | 'uploadFile'
export interface Interceptor { invoke?: (args: any) => boolean | void | any } // eslint-disable-line @typescript-eslint/no-explicit-any
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  dataType?: 'json' | 'text' | string
}
export interface RequestResult { statusCode: number; data: unknown; header: Record<string, string> }
export interface UploadOptions {
  url: string
  filePath?: string
  file?: Blob
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}
export interface UploadResult { statusCode: number; data: string }
export interface RuntimeError { errMsg: string }
export interface ToastOptions { title: string; icon?: 'none' | 'success' | 'error'; duration?: number }
export interface ModalOptions { title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string }
export interface ModalResult { confirm: boolean; cancel: boolean }
export interface LoadingOptions { title?: string; mask?: boolean }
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
export interface Rect { id: string; dataset: Record<string, string>; left: number; right: number; top: number; bottom: number; width: number; height: number }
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
export interface IntersectionResult { intersectionRatio: number; boundingClientRect: DOMRectReadOnly; intersectionRect: DOMRectReadOnly; relativeRect: DOMRectReadOnly | null; time: number; id: string; dataset: Record<string, string> }
export interface IntersectionObserverLike {
  relativeToViewport(margins?: { top?: number; bottom?: number; left?: number; right?: number }): IntersectionObserverLike
  relativeTo(selector: string, margins?: { top?: number; bottom?: number; left?: number; right?: number }): IntersectionObserverLike
  observe(selector: string, cb: (res: IntersectionResult) => void): void
  disconnect(): void
}
export interface IntersectionOptions { thresholds?: number[]; observeAll?: boolean }

const todo = (): never => { throw new Error('runtime not ready') }

export function installRuntime(_app: App, _opts: RuntimeOptions): Router { return todo() }
export const RuntimeRoot: Component = { name: 'RuntimeRoot', render: () => null }
export function getRouter(): Router { return todo() }

export function navigateTo(_o: NavOptions): Promise<void> { return Promise.reject(todo()) }
export function redirectTo(_o: NavOptions): Promise<void> { return Promise.reject(todo()) }
export function reLaunch(_o: NavOptions): Promise<void> { return Promise.reject(todo()) }
export function switchTab(_o: NavOptions): Promise<void> { return Promise.reject(todo()) }
export function navigateBack(_o?: { delta?: number }): Promise<void> { return Promise.reject(todo()) }
export function addInterceptor(_name: InterceptorName, _i: Interceptor): void {}
export function removeInterceptor(_name: InterceptorName): void {}
export function getCurrentPages(): PageInfo[] { return [] }

export function onLoad(_fn: (query: Record<string, string>) => void): void {}
export function onShow(_fn: () => void): void {}
export function onHide(_fn: () => void): void {}
export function onReady(_fn: () => void): void {}
export function onUnload(_fn: () => void): void {}
export function onPullDownRefresh(_fn: () => void): void {}
export function stopPullDownRefresh(): void {}
export function onReachBottom(_fn: () => void): void {}
export function onPageScroll(_fn: (e: { scrollTop: number }) => void): void {}
export function onLaunch(_fn: (opts: { path: string; query: Record<string, string> }) => void): void {}
export function onAppShow(_fn: () => void): void {}
export function onAppHide(_fn: () => void): void {}
export function onPageNotFound(_fn: (res: { path: string; query: Record<string, string> }) => void): void {}

export function request(_o: RequestOptions): Promise<RequestResult> { return Promise.reject(todo()) }
export function uploadFile(_o: UploadOptions): Promise<UploadResult> { return Promise.reject(todo()) }

export function getStorageSync(_key: string): any { return '' } // eslint-disable-line @typescript-eslint/no-explicit-any
export function setStorageSync(_key: string, _value: unknown): boolean { return false }
export function removeStorageSync(_key: string): void {}
export function clearStorageSync(): void {}

export function showToast(_o: ToastOptions): void {}
export function hideToast(): void {}
export function showModal(_o: ModalOptions): Promise<ModalResult> { return Promise.reject(todo()) }
export function showLoading(_o?: LoadingOptions): void {}
export function hideLoading(): void {}

export function getSystemInfoSync(): SystemInfo { return todo() }
export function pageScrollTo(_o: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> { return Promise.resolve() }
export function createSelectorQuery(): SelectorQuery { return todo() }
export function createIntersectionObserver(_vm?: ComponentPublicInstance | null, _opts?: IntersectionOptions): IntersectionObserverLike { return todo() }
export function setClipboardData(_o: { data: string }): Promise<void> { return Promise.reject(todo()) }
export function rpx(n: number): number { return n }

export function $on(_name: string, _fn: (payload?: any) => void): void {} // eslint-disable-line @typescript-eslint/no-explicit-any
export function $once(_name: string, _fn: (payload?: any) => void): void {} // eslint-disable-line @typescript-eslint/no-explicit-any
export function $off(_name: string, _fn?: (payload?: any) => void): void {} // eslint-disable-line @typescript-eslint/no-explicit-any
export function $emit(_name: string, _payload?: unknown): void {}
