import { rmSync } from 'node:fs'

/** Removes this run's build folder. */
export default function teardown(): void {
  if (process.env.E2E_DIST) rmSync(process.env.E2E_DIST, { recursive: true, force: true })
}
