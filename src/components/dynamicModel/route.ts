import { createLogger } from '@/utils/logger'

// Query values and hand-overs of the model pages.

const log = createLogger('components/dynamicModel/route')

export const MODEL_ROUTES = {
  index: '/subPackages/pages/apply/dynamicModel/index',
  form: '/subPackages/pages/apply/dynamicModel/form',
  detail: '/subPackages/pages/apply/dynamicModel/detail',
  flowBefore: '/subPackages/pages/workFlow/flowBefore/index',
} as const

/** A JSON object handed over in a query value, URI-encoded or raw; null (logged) when it is none. */
export function readJsonQuery(raw: unknown, what: string): Record<string, unknown> | null {
  if (typeof raw !== 'string' || raw === '') return null
  const attempts = [raw]
  try {
    const once = decodeURIComponent(raw)
    if (once !== raw) attempts.unshift(once)
  } catch {
    // a raw text holding "%" that is no escape
  }
  for (const text of attempts) {
    try {
      const v: unknown = JSON.parse(text)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
    } catch {
      // the next reading
    }
  }
  log.warn(`${what} is not a JSON object; ignored`)
  return null
}

/** A configuration reply that names a model: an object with keys (an empty one means no such model). */
export function hasConfig<T>(data: T | null | undefined): data is T {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

