import { beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { installKit } from '@/kit'
import { installHookMerging } from '@/kit/runtime/hooks'
import { createTestKit, type TestKit } from '@/kit/testing'
import { routes } from '@/routes'
import { settings } from '@/utils/settings'

let current: TestKit

/** The in-memory kit of the running test, fresh for each test. */
export function testKit(): TestKit {
  return current
}

beforeEach(() => {
  // Debug lines (every request and reply) would bury a failing test's own output; tests about them turn them on.
  settings.debugLog = false
  current = createTestKit({ routes })
  installKit(current)
})

config.global.plugins = [{ install: installHookMerging }]
