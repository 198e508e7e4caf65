import { ref } from 'vue'
import type { Storage } from './types'
import { kitLog } from './log'

/** Minimal shape of the web storage the browser gives; lets tests hand in a failing one. */
export interface WebStorageLike {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  key(index: number): string | null
  readonly length: number
}

/** Key-value store kept in web storage, each key under its own name as JSON text. */
export function createWebStorage(backing: WebStorageLike): Storage {
  // Reads touch this counter and writes bump it, so computed values that read storage stay current.
  const version = ref(0)
  return {
    get<T>(key: string): T | '' {
      void version.value
      let text: string | null
      try {
        text = backing.getItem(key)
      } catch (e) {
        kitLog.error(`storage: cannot read "${key}"`, e)
        return ''
      }
      if (text === null) return ''
      try {
        return JSON.parse(text) as T
      } catch {
        kitLog.warn(`storage: "${key}" holds no JSON text and reads as absent`)
        return ''
      }
    },
    set(key, value) {
      let text: string | undefined
      try {
        text = JSON.stringify(value === undefined ? '' : value)
      } catch (e) {
        kitLog.error(`storage: value of "${key}" cannot be stored`, e)
        return false
      }
      try {
        backing.setItem(key, text)
        version.value++
        return true
      } catch (e) {
        kitLog.error(`storage: writing "${key}" failed (storage full?)`, e)
        return false
      }
    },
    remove(key) {
      try {
        backing.removeItem(key)
        version.value++
      } catch (e) {
        kitLog.error(`storage: cannot remove "${key}"`, e)
      }
    },
    clear() {
      try {
        backing.clear()
        version.value++
      } catch (e) {
        kitLog.error('storage: cannot clear', e)
      }
    },
    keys() {
      const out: string[] = []
      try {
        for (let i = 0; i < backing.length; i++) {
          const k = backing.key(i)
          if (k !== null) out.push(k)
        }
      } catch (e) {
        kitLog.error('storage: cannot list keys', e)
      }
      return out
    },
  }
}

/** An in-memory web storage, for tests and for browsers that refuse local storage. */
export function createMemoryWebStorage(): WebStorageLike {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}
