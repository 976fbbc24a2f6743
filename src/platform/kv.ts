/** Persistent key-value store: texts, numbers, booleans and records, kept with their type. */
export interface KeyValueStore {
  /** The stored value, or undefined when the key was never written. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

const PREFIX = 'kv:'

export function createWebKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get(key) {
      const raw = storage.getItem(PREFIX + key)
      if (raw == null) return undefined
      try {
        return (JSON.parse(raw) as { v: unknown }).v
      } catch {
        return undefined
      }
    },
    set(key, value) {
      storage.setItem(PREFIX + key, JSON.stringify({ v: value }))
    },
    remove(key) {
      storage.removeItem(PREFIX + key)
    },
  }
}

/** An in-memory store, for tests and for browsers that refuse storage. */
export function createMemoryKeyValueStore(): KeyValueStore {
  const m = new Map<string, string>()
  return {
    get: (key) => (m.has(key) ? JSON.parse(m.get(key)!).v : undefined),
    set: (key, value) => void m.set(key, JSON.stringify({ v: value })),
    remove: (key) => void m.delete(key),
  }
}
