// Reply envelopes. Envelope-level errors travel with HTTP 200 and a non-200 `code`.

export interface ServiceResponse<T = unknown> {
  code: number
  message: string
  obj: T
}

export interface PlatformResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

export const Code = {
  ok: 200,
  badRequest: 400,
  sessionEnded: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  serverError: 500,
} as const

export const SESSION_ENDED_MESSAGE = '登录过期，请重新登录'

export function ok<T>(obj: T, message = '操作成功'): ServiceResponse<T> {
  return { code: Code.ok, message, obj }
}

export function fail(code: number, message: string): ServiceResponse<null> {
  return { code, message, obj: null }
}

export function platformOk<T>(data: T, msg = '操作成功'): PlatformResponse<T> {
  return { code: Code.ok, msg, data }
}

export function platformFail(code: number, msg: string): PlatformResponse<null> {
  return { code, msg, data: null }
}

/** Thrown by handlers to answer an envelope error without threading it through every return. */
export class EnvelopeError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const refuse = (code: number, message: string): never => {
  throw new EnvelopeError(code, message)
}

const PLATFORM_PREFIXES = ['/api/oauth', '/api/permission', '/api/system', '/api/visualdev', '/api/workflow', '/api/message', '/api/file', '/api/sorvane']

export function isPlatformPath(path: string): boolean {
  return PLATFORM_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`))
}

/** The error envelope in the shape the path's callers read; the upload field reads `msg` of a service reply. */
export function errorEnvelope(path: string, code: number, message: string): ServiceResponse<null> | PlatformResponse<null> {
  if (isPlatformPath(path)) return platformFail(code, message)
  return path.startsWith('/file/') ? { ...fail(code, message), msg: message } : fail(code, message)
}
