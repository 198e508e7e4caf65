/** Local files the kit hands out as paths (chosen pictures, downloads, recordings). */
const files = new Map<string, Blob>()

export function registerFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

export async function readFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not readable: ${res.status}`)
  return res.blob()
}

export function fileName(blob: Blob, fallback: string): string {
  return blob instanceof File && blob.name ? blob.name : fallback
}

/** Files kept under a path of their own (a saved download), read back by that path. */
export function keepFile(path: string, blob: Blob): void {
  files.set(path, blob)
}

export function knownFile(path: string): Blob | undefined {
  return files.get(path)
}
