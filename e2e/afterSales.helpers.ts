import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { StandIn } from './fixtures'

/** Reads a service endpoint as the demo customer, to check what a page has filed. */
export async function serviceGet<T>(request: APIRequestContext, stand: StandIn, path: string): Promise<T> {
  const res = await request.get(path, { headers: { Authorization: `Bearer ${await stand.token()}` } })
  expect(res.ok()).toBe(true)
  const body = (await res.json()) as { code: number; obj: T }
  expect(body.code).toBe(200)
  return body.obj
}

/** Moves an after-sales case on as the service side would; answers the record as it now is. */
export async function setCaseStatus<T>(request: APIRequestContext, id: number, status: number): Promise<T> {
  const res = await request.post(`/__test/aftersales/${id}/status`, { data: { status } })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { record: T }).record
}

/** Opens a page by its route, for journeys whose entry point is another page. */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__kitTest!.reLaunch(u), url)
}
