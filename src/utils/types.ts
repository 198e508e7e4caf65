// Shapes shared by the request client and every endpoint module.

export interface RequestOptions {
  /** Show the shared loading indicator while the call runs (default true). */
  load?: boolean
  /** Text of the indicator; "正在加载" when absent. */
  loadText?: string
  /**
   * The call creates or pays for something. When no reply comes (reset, time-out) it may still have gone
   * through, so the user is told to look before trying again; a text replaces the default notice.
   */
  creates?: boolean | string
}

export interface RequestConfig {
  /** An endpoint path joined to the base URL, or a whole "http(s)://" address. */
  url: string
  /** GET when absent; any letter case. */
  method?: string
  /** The query of a GET, the body otherwise. */
  data?: unknown
  header?: Record<string, string>
  options?: RequestOptions
}

export interface Pagination {
  currentPage: number
  pageSize: number
  total: number
}

/** Envelope of the base platform's endpoints. */
export interface PlatformResponse<T = unknown> {
  code: number | string
  msg?: string
  data: T
}

/** A page of platform rows. */
export interface PlatformPage<T> {
  list: T[]
  pagination: Pagination
}

/** Envelope of the repair service's endpoints. */
export interface ServiceResponse<T = unknown> {
  code: number | string
  message?: string
  obj: T
}

/** A page of service rows. */
export interface ServicePage<T> {
  data: T[]
  count: number
  pageCount: number
}
