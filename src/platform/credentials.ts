/**
 * Protected credential store. On the web the values are encrypted with AES-GCM under a
 * non-extractable key kept in IndexedDB; only the cipher text lies in localStorage.
 */
import { webStorage } from './kv'

export interface CredentialStore {
  /**
   * Both stores here resolve to an empty string when nothing is kept, so a caller cannot tell a
   * missing value from an empty one.
   */
  get(key: string): Promise<string>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const DB = 'credential-keys'
const STORE = 'keys'
const KEY_ID = 'main'
const PREFIX = 'cred:'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    // Runs only when the database is first created. The store has no key path, so each put must
    // pass its key separately.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Runs a single request in a transaction of its own and settles with that request's outcome.
 */
function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = fn(db.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

let keyPromise: Promise<CryptoKey> | null = null

/**
 * Finds the AES key or makes it on first use. Concurrent callers share keyPromise, so this page
 * does not generate two keys, the second of which would make values written under the first
 * unreadable.
 */
function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb()
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))
    if (existing) return existing
    // The false makes the key non-extractable: IndexedDB can store the CryptoKey object, but
    // script cannot export its bytes.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID))
    return key
  })()
  // A failure clears the shared promise so that a later call tries again; callers already waiting
  // still get the rejection.
  keyPromise.catch(() => (keyPromise = null))
  return keyPromise
}

const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

export function createWebCredentialStore(storage: Storage = webStorage()): CredentialStore {
  return {
    async get(key) {
      const raw = storage.getItem(PREFIX + key)
      if (!raw) return ''
      try {
        // The stored form is iv.data in base64, whose alphabet has no dot, so the split is
        // unambiguous.
        const [iv, data] = raw.split('.').map(unb64)
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await masterKey(), data)
        return new TextDecoder().decode(plain)
      } catch {
        // Malformed text, a lost key or a failed authentication check all read as nothing stored.
        return ''
      }
    },
    async set(key, value) {
      if (value === '') {
        storage.removeItem(PREFIX + key)
        return
      }
      // Without its key (IndexedDB refused) the value is not kept at all, never kept in the clear;
      // the caller goes on as if it had been kept, and the next launch finds nothing remembered.
      storage.removeItem(PREFIX + key)
      try {
        // GCM must not reuse an IV under the same key, so every write draws 12 fresh random bytes.
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await masterKey(), new TextEncoder().encode(value))
        storage.setItem(PREFIX + key, b64(iv) + '.' + b64(new Uint8Array(data)))
      } catch (err) {
        // Logs the entry's name and the error's name, not the value.
        console.warn(`credential "${key}" could not be kept`, err instanceof Error ? err.name : 'error')
      }
    },
    async remove(key) {
      storage.removeItem(PREFIX + key)
    },
  }
}

export function createMemoryCredentialStore(): CredentialStore {
  const m = new Map<string, string>()
  return {
    get: async (key) => m.get(key) ?? '',
    set: async (key, value) => void m.set(key, value),
    remove: async (key) => void m.delete(key),
  }
}
