/** Persistent key-value store: texts, numbers, booleans and records, kept with their type. */
export interface KeyValueStore {
  /** The stored value, or undefined when the key was never written. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

const PREFIX = 'kv:'

/** A Storage kept in memory, for a browser that refuses storage (cookies and site data blocked). */
export function createMemoryStorage(): Storage {
  const m = new Map<string, string>()
  return {
    get length() {
      return m.size
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(String(k)) ?? null,
    setItem: (k, v) => void m.set(String(k), String(v)),
    removeItem: (k) => void m.delete(String(k)),
    clear: () => m.clear(),
  }
}

let fallback: Storage | null = null

/**
 * The browser's localStorage, or, when the browser refuses it (reading `localStorage` throws in a
 * browser that blocks site data), one in-memory Storage shared by every service, so the app still
 * runs and only forgets at the next launch.
 */
export function webStorage(): Storage {
  try {
    const s = window.localStorage
    if (s) return s
  } catch {
    // refused: fall through
  }
  return (fallback ??= createMemoryStorage())
}

export function createWebKeyValueStore(storage: Storage = webStorage()): KeyValueStore {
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
