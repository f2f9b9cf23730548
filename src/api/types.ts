// Shapes shared by the HTTP client, its interceptor and its response rules.

export type Params = Record<string, unknown>

/** Options a call may give; every field optional, merged over the defaults by `customDefaultFn`. */
export interface RequestOptions {
  /** A failed answer shows the server's message (or "请求错误"). */
  showError?: boolean
  /** Send missing, null and blank fields as they are. */
  canEmpty?: boolean
  /** Resolve with the whole envelope instead of its `data`. */
  returnOrigin?: boolean
  /** Resolve with the whole transport answer (status, headers, envelope). */
  withoutCheck?: boolean
  /** Milliseconds; 15000 when missing or zero. */
  timeout?: number
  /** Send an exposure record after a success; a record's fields are added to it. */
  webTracking?: Params | true
  /** An answer without a success code resolves with the whole body (static JSON files). */
  isJSON?: boolean
  /** Token for the `accessToken` header when nobody is logged in. */
  accessToken?: string
  /** `api.post` only: parameters sent in the query string beside the body. */
  query?: Params
}

export type MergedOptions = RequestOptions & {
  showError: boolean
  canEmpty: boolean
  returnOrigin: boolean
  withoutCheck: boolean
  timeout: number
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** What `httpRequest` is asked to send. */
export interface HttpRequestRecord {
  url: string
  method: HttpMethod
  query?: Params
  data?: unknown
}

/** The outgoing record the interceptor sees and changes in place (requests and uploads alike). */
export interface OutgoingRecord {
  url: string
  method?: string
  query?: Params
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  extraData?: RequestOptions
  [key: string]: unknown
}

/** The transport's answer: HTTP status, parsed body, headers. */
export interface TransportAnswer {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** The transport's failure when no answer came. */
export interface TransportFailure {
  errMsg: string
}

/** The page a paged list asks for; a request record of a paged function adds its own filters to it. */
export type PageRequest = { pageNum?: number; pageSize?: number; rid?: string }

export interface PageResult<T = Record<string, unknown>> {
  rowList: T[]
  totalRecord: number
  rid?: string
  [key: string]: unknown
}
