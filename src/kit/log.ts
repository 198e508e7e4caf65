/** The kit's own diagnostics; the app's logger adds tags and redaction on top. */
export const kitLog = {
  warn(msg: string, detail?: unknown): void {
    console.warn(`[kit] ${msg}`, ...(detail === undefined ? [] : [detail]))
  },
  error(msg: string, detail?: unknown): void {
    console.error(`[kit] ${msg}`, ...(detail === undefined ? [] : [detail]))
  },
}
