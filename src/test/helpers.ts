import type { HttpReply, HttpRequest } from '@/kit'
import { testKit } from './setup'

/** A JSON reply of the stand-in HTTP layer. */
export const reply = (data: unknown, statusCode = 200): HttpReply => ({ statusCode, data, header: {} })

/** Answers requests whose path contains `path` with the given body (HTTP 200). */
export function answer(path: string | RegExp, body: unknown, opts: { once?: boolean; status?: number } = {}): void {
  testKit().http.json(path, body, opts)
}

/** The requests sent so far whose URL contains `path`. */
export function sent(path: string): HttpRequest[] {
  return testKit().http.requests.filter((r) => r.url.includes(path))
}

export const toastTitles = () => testKit().feedback.toasts.map((t) => t.title)

/** Lets pending promise callbacks run (several rounds, for chains of awaits). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
