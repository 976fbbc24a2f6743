import { beforeEach, describe, expect, it } from 'vitest'
import { copyStateToSession, getDriverState, getEnterpriseState, type EnterpriseState } from './firmState'
import { getItem, removeItem, session, setItem } from '@/shell/store'
import { login, useStandIn } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import type { StandIn } from '~server/app'

let standIn: StandIn

/**
 * Thirty turns of the event loop let a request and its chained promises finish without a real
 * delay; one needing more would look like a callback that was not called.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r))
}

/** Asks for a state and resolves what reached the caller (undefined: the caller was never called). */
async function ask(which: typeof getEnterpriseState | typeof getDriverState): Promise<EnterpriseState | null | undefined> {
  let got: EnterpriseState | null | undefined
  which('test', (state) => (got = state))
  await settle()
  return got
}

beforeEach(() => {
  standIn = useStandIn()
})

describe('firm and driver state', () => {
  it('asks with the session guid and answers the state record', async () => {
    await login(standIn, '13800000001')
    const state = await ask(getEnterpriseState)
    expect(standIn.requests.at(-1)).toMatchObject({ path: 'appapi/getEnterpriseState', form: { unitguid: DEMO_GUIDS.shipper } })
    expect(state).toMatchObject({ auditstate: 'audited', managerate: 0.03, isnofee: 1, reputation: 1, fixedmargin: 50000 })
  })

  it('a driver asks the driver state', async () => {
    await login(standIn, '13800000003')
    expect(await ask(getDriverState)).toMatchObject({ auditstate: 'audited', name: '王建国' })
  })

  it.each([
    ['another code', { code: 0, message: '失败', msg: '查询失败' }, '查询失败'],
    ['another code without a msg', { code: -1, message: '失败' }, '失败'],
    ['code 1 without a record', { code: 1, message: '', obj: null }, undefined],
    ['code 1 with a text', { code: 1, message: '', obj: 'audited' }, undefined],
  ])('%s gives no state, a refusal with its text', async (_label, answer, refusal) => {
    await login(standIn, '13800000002')
    standIn.answer('appapi/getEnterpriseState', answer)
    let told: unknown = 'untold'
    // This request and the one in `ask` below are out together, and the wait in `ask` covers both.
    // 'untold' tells a callback given no text (undefined) from one that did not run.
    getEnterpriseState('test', (_state, text) => (told = text))
    expect(await ask(getEnterpriseState)).toBeNull()
    expect(told).toBe(refusal)
  })

  it('an answer that arrives after the account was replaced by another login gives no state', async () => {
    await login(standIn, '13800000001')
    let got: unknown = 'uncalled'
    // The guid is taken when the request starts, so after the second login it no longer matches
    // the stored session.
    getEnterpriseState('test', (state) => (got = state))
    await login(standIn, '13800000004')
    await settle()
    expect(got).toBeNull()
  })
})

describe('copying a field into the stored session record', () => {
  it('a blacklist audit state is copied like any other value', async () => {
    await login(standIn, '13800000002')
    standIn.answer('appapi/getEnterpriseState', { code: 1, message: '', obj: { auditstate: 'blacklist' } })
    const state = await ask(getEnterpriseState)
    copyStateToSession('auditstate', state!.auditstate)
    expect(session()!.auditstate).toBe('blacklist')
  })

  it('a copy of managerate keeps the token, the flags and every other field', async () => {
    await login(standIn, '13800000001')
    const before = session()!
    copyStateToSession('managerate', 0.08)
    // Comparing the whole record catches a copy that replaces it instead of merging one field.
    expect(getItem('userObj')).toEqual({ ...before, managerate: 0.08 })
  })

  // One end overwrites the key, the other deletes it; a copy written anyway would create a record
  // holding just `auditstate`.
  it.each([
    ['emptied at a session end', () => setItem('userObj', '')],
    ['removed at logout', () => removeItem('userObj')],
  ])('is skipped when the session was %s, so the session does not come back', async (_label, end) => {
    await login(standIn, '13800000001')
    end()
    copyStateToSession('auditstate', 'audited')
    expect(session()).toBeNull()
  })
})
