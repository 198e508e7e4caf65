import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from '../../fixtures/index.ts'
import { buildApp, type AppOptions } from '../app.ts'
import { formatMinute } from '../clock.ts'

export { DEMO_CUSTOMER, SECOND_CUSTOMER }

export interface TestApp {
  app: FastifyInstance
  /** Log lines written while the app ran, parsed. */
  logs: Record<string, unknown>[]
  close(): Promise<void>
}

/** A fresh server with its own upload folder; no build to serve unless `distDir` is given. */
export async function makeApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'kestiva-devserver-test-'))
  const logs: Record<string, unknown>[] = []
  const app = buildApp({
    test: true,
    distDir: join(dir, 'no-build'),
    uploadDir: join(dir, 'uploads'),
    logStream: { write: (line) => void logs.push(JSON.parse(line) as Record<string, unknown>) },
    ...options,
  })
  await app.ready()
  return {
    app,
    logs,
    close: async () => {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

export interface Reply<T = unknown> {
  status: number
  body: T
}

/** Envelope of either kind, loosely typed for assertions. */
export interface AnyEnvelope {
  code: number
  message?: string
  msg?: string
  obj?: unknown
  data?: unknown
}

/** JSON calls as the app makes them, with the bearer token when one is given. */
export function client(app: FastifyInstance, token?: string) {
  const headers = (): Record<string, string> => ({
    'content-type': 'application/json',
    'vexo-origin': 'app',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  })
  const call = async <T>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown): Promise<Reply<T>> => {
    const res = await app.inject({ method, url, headers: headers(), ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }) })
    return { status: res.statusCode, body: res.json() as T }
  }
  return {
    get: <T = AnyEnvelope>(url: string) => call<T>('GET', url),
    post: <T = AnyEnvelope>(url: string, payload?: unknown) => call<T>('POST', url, payload),
    put: <T = AnyEnvelope>(url: string, payload?: unknown) => call<T>('PUT', url, payload),
    delete: <T = AnyEnvelope>(url: string) => call<T>('DELETE', url),
  }
}

/** Signs in by password, as the sign-in page does, and answers a client carrying the token. */
export async function signIn(app: FastifyInstance, who: { account: string; password: string } = DEMO_CUSTOMER) {
  const res = await client(app).post<{ code: number; obj: { token: string } }>('/login', { account: who.account, password: who.password, code: '' })
  if (res.body.code !== 200) throw new Error(`sign-in failed: ${JSON.stringify(res.body)}`)
  return { token: res.body.obj.token, api: client(app, res.body.obj.token) }
}

/** The body the quick-order tab posts for a new order. */
export function makeOrderBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    address: '广东省广州市黄埔区科学大道18号黄埔收费站',
    lng: '113.449874',
    lat: '23.171236',
    area: '广东省广州市黄埔区',
    toll_booth_name: '黄埔收费站',
    contacts: '林小雨',
    contacts_phone: '13800138000',
    service_matters: '发卡机卡卡',
    orders_type: 2,
    users_id: 1,
    master_status: 0,
    engineering_id: 2,
    product_id: 44,
    expected_time: formatMinute(Date.now() + 2 * 24 * 3600 * 1000),
    order_results: 0,
    faulty_image: 'demo/fault.svg',
    tool_images: '',
    tool_name: '',
    total_price: '150',
    ...overrides,
  }
}

