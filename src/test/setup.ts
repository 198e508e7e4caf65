import { beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { installKit } from '@/kit'
import { installHookMerging } from '@/kit/runtime/hooks'
import { createTestKit, type TestKit } from '@/kit/testing'
import { routes } from '@/pages'

let current: TestKit

/** The in-memory kit of the running test, fresh for each test. */
export function testKit(): TestKit {
  return current
}

beforeEach(() => {
  current = createTestKit({ routes })
  installKit(current)
})

config.global.plugins = [{ install: installHookMerging }]
