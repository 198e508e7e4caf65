// The script sandbox (utils/sandbox, with its engine) loads with the first configuration script, not with the first
// screen. It hands itself in here when it is evaluated, so a caller that has imported it already finds it at once.

/** A server script made callable: it never throws; a fault or a time-out is logged and gives undefined. */
export type SandboxFunction = ((arg?: unknown) => unknown) & {
  readonly label: string
  /** The same call, giving `fallback` where the script faults (a throw, a time-out, a rejection stays a rejection). */
  orElse<T>(arg: unknown, fallback: T): unknown
}

export interface Sandbox {
  compileScript(text: unknown, label?: string): SandboxFunction | unknown
  /** The function of a non-empty script text, evaluated when it is first called. */
  deferredScript(text: string, label: string): SandboxFunction
  loadSandbox(): Promise<unknown>
  setSandboxToast(fn: (text: string) => void): void
}

let provided: Sandbox | null = null

export function provideSandbox(sandbox: Sandbox): void {
  provided = sandbox
}

export function providedSandbox(): Sandbox | null {
  return provided
}

/**
 * Put on a script's argument under this key, the argument's `formData` becomes the script's plain copy of `values`:
 * after each synchronous stretch of the script the keys it changed, added or deleted there go to `write`, and
 * before each stretch it resumes (a host promise settled) it sees what `values` hold by then.
 */
export const LIVE_VALUES = Symbol('live values')

export interface LiveValues {
  readonly values: Record<string, unknown>
  write(key: string, value: unknown, deleted: boolean): void
}
