import { expect, it, vi } from 'vitest'
import { testKit } from '@/test/setup'
import { providedSandbox } from './sandboxSlot'
import { getScriptFunc, prefetchSandbox } from './vexo'

// Its own file: nothing here has imported the sandbox before, as on the app's first screens.
it('fetches the sandbox and its engine once, when idle, before any script asks', async () => {
  const idle = vi.spyOn(testKit().runtime, 'whenIdle')
  expect(providedSandbox()).toBeNull()
  prefetchSandbox()
  prefetchSandbox()
  expect(idle).toHaveBeenCalledTimes(1)
  await vi.waitFor(() => expect(providedSandbox()).not.toBeNull())
  // A script text now gives its function at once, not one that waits for the engine.
  await vi.waitFor(() => expect(getScriptFunc('1 + 1')).toBe(2))
})
