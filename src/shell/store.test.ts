/*
 * Writes through the store's functions and reads back two ways: through the same functions, and
 * straight from the key-value store, localStorage or the credential store, to see where each part
 * landed. The session and password cases rest on that split, since the record, its token and the
 * password are kept in different places. The live token belongs to one key-value store object, so
 * installing a new object over the same localStorage acts as a new launch.
 */
import { describe, expect, it } from 'vitest'
import { getItem, password, removeItem, restoreSessionToken, session, sessionGuid, sessionToken, setItem, updateSession } from './store'
import type { SessionRecord } from './session'
import { installPlatform, platform } from '@/platform'
import { createWebKeyValueStore } from '@/platform/kv'

const record: SessionRecord = { token: 't-1', guid: 'g-1', name: '华东钢材', type: 'shipper', auditstate: 'auditing', managerate: 0.03 }

describe('stored keys', () => {
  it('a key never written reads as an empty text', () => {
    for (const key of ['ServerUrl', 'userObj', 'identity', 'LoginName', 'isRember', 'isFirstLogin', 'phoneNum', 'startDate'] as const)
      expect(getItem(key)).toBe('')
  })

  it('keeps values with their type, falsy ones included', () => {
    installPlatform({ kv: createWebKeyValueStore(window.localStorage) })
    window.localStorage.clear()
    // False and 0 must survive the read: `getItem` turns only undefined and null into an empty
    // text, and a plain truthiness check there would lose both.
    setItem('isRember', false)
    setItem('isFirstLogin', 0)
    setItem('userObj', record)
    setItem('phoneNum', '4001234567')
    expect(getItem('isRember')).toBe(false)
    expect(getItem('isFirstLogin')).toBe(0)
    expect(getItem('userObj')).toEqual(record)
    expect(getItem('phoneNum')).toBe('4001234567')
    removeItem('phoneNum')
    expect(getItem('phoneNum')).toBe('')
  })
})

describe('session record', () => {
  it.each([
    ['absent', () => {}],
    ['emptied at a session end', () => setItem('userObj', '')],
    ['removed at logout', () => (setItem('userObj', record), removeItem('userObj'))],
  ])('%s counts as no session: no token, no guid', (_label, prepare) => {
    prepare()
    expect(session()).toBeNull()
    expect(sessionGuid()).toBe('')
    expect(sessionToken()).toBe('')
  })

  it('a stored record is the session', () => {
    setItem('userObj', record)
    expect(session()).toEqual(record)
    expect(sessionGuid()).toBe('g-1')
    expect(sessionToken()).toBe('t-1')
  })

  it('updateSession replaces the named fields and keeps the rest', () => {
    setItem('userObj', record)
    updateSession({ auditstate: 'audited' })
    // The second update starts from the result of the first, so both changes must show:
    // `auditstate` goes from auditing to audited and `managerate` from 0.03 to 0.05, with the
    // other fields untouched.
    updateSession({ managerate: 0.05 })
    expect(getItem('userObj')).toEqual({ ...record, auditstate: 'audited', managerate: 0.05 })
  })

  it.each([
    ['absent', () => {}, undefined],
    ['emptied', () => setItem('userObj', ''), ''],
  ])('updateSession is skipped when the session is %s: a late answer brings nothing back', (_label, prepare, raw) => {
    prepare()
    updateSession({ auditstate: 'audited' })
    // Read from the raw store because `getItem` gives an empty text for both cases; only here does
    // an absent key (undefined) differ from an emptied one.
    expect(platform.kv.get('userObj')).toBe(raw)
    expect(session()).toBeNull()
  })
})

describe('remembered password', () => {
  it('goes to the credential store only, never to the key-value store', async () => {
    installPlatform({ kv: createWebKeyValueStore(window.localStorage) })
    window.localStorage.clear()
    const written: string[] = []
    const creds = platform.credentials
    // Records the key alone, then hands the call on, so the password can still be read back below.
    installPlatform({ credentials: { ...creds, set: (k, v) => (written.push(k), creds.set(k, v)) } })
    await password.set('p@ss-999')
    expect(await password.get()).toBe('p@ss-999')
    expect(written).toEqual(['password'])
    expect(getItem('password' as never)).toBe('')
    expect(JSON.stringify({ ...window.localStorage })).not.toContain('p@ss-999')
    await password.remove()
    expect(await password.get()).toBe('')
  })
})

describe('session token at rest', () => {
  it('keeps the token out of the key-value store and gives it back on every read', async () => {
    installPlatform({ kv: createWebKeyValueStore(localStorage) })
    setItem('userObj', { token: 'tok-secret-1', guid: 'g1', name: 'n', type: 'shipper' })
    // The spread copies the stored entries into a plain object, so the search covers whatever key
    // the token might have landed under.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-secret-1')
    expect(sessionToken()).toBe('tok-secret-1')
    expect(getItem('userObj')).toMatchObject({ token: 'tok-secret-1', guid: 'g1' })
    // The update writes the whole record again, token included, because the read puts the token
    // back first; without that the write would blank it.
    updateSession({ auditstate: 'auditing' })
    expect(sessionToken()).toBe('tok-secret-1')
    expect(await platform.credentials.get('sessionToken')).toBe('tok-secret-1')
    localStorage.clear()
  })

  it('restores the token at the next launch, and forgets it when the session ends', async () => {
    const kv = createWebKeyValueStore(localStorage)
    installPlatform({ kv })
    setItem('userObj', { token: 'tok-2', guid: 'g2', name: 'n', type: 'driver' })
    await Promise.resolve()
    // A new launch: a fresh store object over the same storage, the same credential store.
    installPlatform({ kv: createWebKeyValueStore(localStorage) })
    // The new store object has no live token yet and the stored record holds an empty one, so the
    // token is missing until the restore ends.
    expect(sessionToken()).toBe('')
    await restoreSessionToken()
    expect(sessionToken()).toBe('tok-2')
    // Emptying the record also drops the live token and overwrites the kept one with an empty
    // text.
    setItem('userObj', '')
    expect(session()).toBeNull()
    expect(await platform.credentials.get('sessionToken')).toBe('')
    localStorage.clear()
  })
})
