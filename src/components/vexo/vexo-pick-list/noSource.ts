import { createLogger } from '@/utils/logger'

const log = createLogger('components/vexo/vexo-pick-list')

/** The rows of a pick page whose field names no data source: none, and no request to make. */
export function noSource(): unknown[] {
  log.warn('the field names no data source')
  return []
}
