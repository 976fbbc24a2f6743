/*
 * Runs one set of expectations over the localStorage store and the memory store, so both keep the
 * same contract: values come back with their type, and absent keys give undefined. The separate
 * tests cover what belongs to the web store alone: entries outlive the object, and a shared memory
 * fallback steps in when reading localStorage throws.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryKeyValueStore, createWebKeyValueStore } from './kv'

// Each factory starts empty; the web one must clear localStorage first, because its entries
// survive from test to test.
describe.each([
  ['web (localStorage)', () => (window.localStorage.clear(), createWebKeyValueStore(window.localStorage))],
  ['memory', () => createMemoryKeyValueStore()],
])('%s key-value store', (_label, make) => {
  it.each([
    ['a text', 'http://a.test/'],
    ['an empty text', ''],
    ['a number', 0],
    ['a boolean', false],
    ['a record', { token: 't', guid: 'g', nested: { n: 1 } }],
  ])('keeps %s with its type', (_l, value) => {
    const kv = make()
    kv.set('k', value)
    expect(kv.get('k')).toEqual(value)
    expect(typeof kv.get('k')).toBe(typeof value)
  })

  it('answers undefined for a key never written or removed', () => {
    const kv = make()
    expect(kv.get('never')).toBeUndefined()
    kv.set('k', 1)
    kv.remove('k')
    expect(kv.get('k')).toBeUndefined()
  })
})

it('the web store outlives the object (the next launch reads it) and ignores unreadable entries', () => {
  window.localStorage.clear()
  createWebKeyValueStore(window.localStorage).set('identity', 'carrier')
  const next = createWebKeyValueStore(window.localStorage)
  expect(next.get('identity')).toBe('carrier')
  window.localStorage.setItem('kv:broken', '{not json')
  expect(next.get('broken')).toBeUndefined()
})

it('a browser that refuses storage gets one in-memory store for every service, and the app still runs', async () => {
  const { webStorage } = await import('./kv')
  const real = Object.getOwnPropertyDescriptor(window, 'localStorage')!
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    // The property read itself throws, before any Storage method can be called.
    get: () => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    },
  })
  try {
    const storage = webStorage()
    expect(webStorage()).toBe(storage)
    // Without an argument the store takes webStorage(), so two separate stores meet in the same
    // fallback.
    createWebKeyValueStore().set('identity', 'driver')
    expect(createWebKeyValueStore().get('identity')).toBe('driver')
    expect(storage.getItem('kv:identity')).toBe('{"v":"driver"}')
    expect(storage.length).toBe(1)
  } finally {
    // Later code in this window would otherwise keep hitting the throwing getter.
    Object.defineProperty(window, 'localStorage', real)
  }
})
