/*
 * Keeps named secrets in IndexedDB, with the encryption key in one object store and the sealed
 * records in another. Each operation shares one lazily opened connection, and reading or saving
 * also fetches the key, which is created on first need. Failures are logged and not thrown: a read
 * then gives an empty string, and a save or removal simply resolves.
 */
import type { Credentials } from './types'
import { kitLog } from './log'

const DB_NAME = 'kestiva-credentials'
const KEY_STORE = 'keys'
const SECRET_STORE = 'secrets'
const KEY_ID = 'master'

function promisify<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1)
  // Runs when the database is first created. The stores have no key path, so each `put` must pass
  // its key separately.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE)
    req.result.createObjectStore(SECRET_STORE)
  }
  return promisify(req)
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

/**
 * The protected store for saved passwords. In the browser the secrets are sealed with an AES-GCM key
 * that cannot be exported and lives in IndexedDB: nothing readable lands in local storage or a log.
 */
export function createBrowserCredentials(): Credentials {
  let dbPromise: Promise<IDBDatabase> | null = null
  // Stores the promise, not the result, so overlapping calls share one opening.
  const db = () => (dbPromise ??= openDb())

  async function masterKey(): Promise<CryptoKey> {
    const d = await db()
    const existing = await promisify(d.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID))
    if (existing) return existing as CryptoKey
    // `false` makes the key non-extractable; IndexedDB can still store the `CryptoKey` object
    // itself.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await promisify(d.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID))
    return key
  }

  return {
    async get(name) {
      try {
        const d = await db()
        const sealed = (await promisify(d.transaction(SECRET_STORE).objectStore(SECRET_STORE).get(name))) as Sealed | undefined
        if (!sealed) return ''
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await masterKey(), sealed.data)
        return new TextDecoder().decode(plain)
      } catch (e) {
        kitLog.error('credentials: saved secret cannot be read', e)
        return ''
      }
    },
    async set(name, value) {
      try {
        // AES-GCM must not reuse an IV under the same key, so each save draws a new one and stores
        // it beside the data for decryption.
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await masterKey(), new TextEncoder().encode(value))
        // The transaction opens after encryption has finished, because an idle IndexedDB
        // transaction commits itself.
        const d = await db()
        await promisify(d.transaction(SECRET_STORE, 'readwrite').objectStore(SECRET_STORE).put({ iv, data } satisfies Sealed, name))
      } catch (e) {
        kitLog.error('credentials: secret cannot be saved', e)
      }
    },
    async remove(name) {
      try {
        const d = await db()
        await promisify(d.transaction(SECRET_STORE, 'readwrite').objectStore(SECRET_STORE).delete(name))
      } catch (e) {
        kitLog.error('credentials: secret cannot be removed', e)
      }
    },
  }
}
