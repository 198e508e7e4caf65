import { createLogger } from '@/utils/logger'

const log = createLogger('components/message/query')

/** A route query value, decoded; a broken escape is taken as it stands. */
export function queryValue(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    log.warn('a query value is not properly escaped; taken as it stands')
    return value
  }
}
