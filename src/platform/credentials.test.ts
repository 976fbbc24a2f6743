/*
 * Tests the web credential store, which keeps cipher text in localStorage and its key in
 * IndexedDB. Importing fake-indexeddb/auto supplies the IndexedDB globals that the test
 * environment may lack. Each test loads the module anew through freshModule, after beforeEach has
 * emptied both storages.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each test is a fresh install: new IndexedDB, empty localStorage, the module's key cache forgotten.
async function freshModule() {
  // Forgets the loaded module, so the next import runs it again with no key in memory. Both
  // storages survive this, so a second call within one test acts as a new launch of the app.
  vi.resetModules()
  return import('./credentials')
}

beforeEach(async () => {
  const { IDBFactory } = await import('fake-indexeddb')
  globalThis.indexedDB = new IDBFactory()
  window.localStorage.clear()
})

describe('web credential store', () => {
  it('keeps the value encrypted: the cipher text in localStorage does not hold it', async () => {
    const { createWebCredentialStore } = await freshModule()
    const store = createWebCredentialStore()
    await store.set('password', 'p@ss-123456')
    expect(await store.get('password')).toBe('p@ss-123456')
    const dump = JSON.stringify({ ...window.localStorage })
    expect(dump).not.toContain('p@ss-123456')
    // Base64 is no encryption, so the plain value must not be found in that form either.
    expect(dump).not.toContain(btoa('p@ss-123456'))
    // The entry is two Base64 parts joined by a dot.
    expect(window.localStorage.getItem('cred:password')).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/)
  })

  it('uses a fresh nonce each time: the same value never gives the same cipher text', async () => {
    const { createWebCredentialStore } = await freshModule()
    const store = createWebCredentialStore()
    await store.set('password', 'same')
    const first = window.localStorage.getItem('cred:password')
    await store.set('password', 'same')
    // Equal cipher texts would reveal that the password had not changed, and AES-GCM must not
    // reuse a nonce under one key.
    expect(window.localStorage.getItem('cred:password')).not.toBe(first)
  })

  it('keeps a non-extractable AES-GCM key in IndexedDB, found again at the next launch', async () => {
    const first = await freshModule()
    await first.createWebCredentialStore().set('password', 'kept')
    // Reads the key directly from the database, so the names credential-keys, keys and main are
    // fixed by this test. Changing them in the module would also lose the keys of existing
    // installs.
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const open = indexedDB.open('credential-keys')
      open.onerror = () => reject(open.error)
      open.onsuccess = () => {
        const req = open.result.transaction('keys').objectStore('keys').get('main')
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      }
    })
    expect(key.extractable).toBe(false)
    expect(key.algorithm.name).toBe('AES-GCM')
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
    // The reloaded module has no cached key, so it can read the value only with the key found in
    // IndexedDB.
    const second = await freshModule()
    expect(await second.createWebCredentialStore().get('password')).toBe('kept')
  })

  it.each([
    ['never written', () => {}],
    ['tampered with', () => window.localStorage.setItem('cred:password', 'AAAA.BBBB')],
    ['not cipher text at all', () => window.localStorage.setItem('cred:password', 'plain')],
  ])('a value %s reads as an empty text', async (_label, prepare) => {
    const { createWebCredentialStore } = await freshModule()
    const store = createWebCredentialStore()
    // Writing another entry first makes sure a key exists, so the bad values are not turned away
    // merely for want of one.
    await store.set('other', 'x')
    prepare()
    expect(await store.get('password')).toBe('')
  })

  it('setting an empty text or removing forgets the value', async () => {
    const { createWebCredentialStore } = await freshModule()
    const store = createWebCredentialStore()
    await store.set('password', 'a')
    await store.set('password', '')
    // An empty text removes the entry instead of storing it encrypted, so get gives the same
    // answer as for a value never written.
    expect(window.localStorage.getItem('cred:password')).toBeNull()
    expect(await store.get('password')).toBe('')
    await store.set('password', 'b')
    await store.remove('password')
    expect(await store.get('password')).toBe('')
  })

  it('a browser that refuses IndexedDB keeps nothing, in the clear least of all, and does not fail the caller', async () => {
    const { createWebCredentialStore } = await freshModule()
    const store = createWebCredentialStore()
    // This write succeeds and leaves cipher text behind. The module is then reloaded so that the
    // next store cannot use a key still in memory.
    await store.set('password', 'earlier')
    vi.resetModules()
    const fresh = (await import('./credentials')).createWebCredentialStore()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // open throws at once instead of reporting through onerror, and set must still resolve.
    globalThis.indexedDB = { open: () => { throw new DOMException('refused', 'SecurityError') } } as unknown as IDBFactory
    await expect(fresh.set('password', 's3cret')).resolves.toBeUndefined()
    expect(await fresh.get('password')).toBe('')
    expect(JSON.stringify({ ...window.localStorage })).not.toContain('s3cret')
    // The warning is captured because a log line could leak the value just as storage could.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('s3cret')
    warn.mockRestore()
  })
})
