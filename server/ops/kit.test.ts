import { describe, expect, it } from 'vitest'
import type { OpContext } from '../context'
import type { Envelope } from '../envelope'
import { DEMO_GUIDS, demoStore } from '../fixtures'
import { accountByGuid } from '../model/account'
import type { Store } from '../store'
import { attachments, findById, op, ownRecord, type Role } from './kit'

function ctxOf(store: Store, guid: string | undefined, form: Record<string, string> = {}): OpContext {
  const account = guid ? accountByGuid(store, guid) : undefined
  return { path: 'x/y', form, files: {}, headers: {}, account, store, settings: { smsCode: '', latestVersion: null }, base: '', log: () => {} }
}

const run = async (def: ReturnType<typeof op>, ctx: OpContext) => (await def.run(ctx)) as Envelope

describe('op', () => {
  const store = demoStore()
  const reached = (role: Role) => op({ role }, ({ ok, account }) => ok(account.type))

  it.each([
    ['carrier', DEMO_GUIDS.carrier, 1],
    ['carrier', DEMO_GUIDS.double, 1],
    ['carrier', DEMO_GUIDS.shipper, 0],
    ['carrier', DEMO_GUIDS.driver, 0],
    ['shipper', DEMO_GUIDS.double, 1],
    ['shipper', DEMO_GUIDS.carrier, 0],
    ['driver', DEMO_GUIDS.firmDriver, 1],
    ['driver', DEMO_GUIDS.double, 0],
    ['firm', DEMO_GUIDS.carrier, 1],
    ['firm', DEMO_GUIDS.driver, 0],
  ] as const)('role %s admits %s: code %i', async (role, guid, code) => {
    const res = await run(reached(role), ctxOf(store, guid))
    expect(res.code).toBe(code)
    if (code === 0) expect(res.message).toMatch(/^当前账号不是/)
  })

  it.each([
    ['missing', {}, 0],
    ['another account', { driverguid: DEMO_GUIDS.driver, uguid: DEMO_GUIDS.firmDriver }, 0],
    ['the own account in one field only', { driverguid: DEMO_GUIDS.driver }, 0],
    ['the own account in every field', { driverguid: DEMO_GUIDS.driver, uguid: DEMO_GUIDS.driver }, 1],
  ])('a self field %s: code %i', async (_label, form, code) => {
    let ran = false
    const def = op({ role: 'driver', self: ['driverguid', 'uguid'] }, ({ ok }) => ((ran = true), ok()))
    expect((await run(def, ctxOf(store, DEMO_GUIDS.driver, form))).code).toBe(code)
    expect(ran).toBe(code === 1)
  })

  it('an operation that answers 0 on success refuses with its own refusal code, the kit refusals included', async () => {
    const def = op({ role: 'carrier', codes: { ok: 0, refused: 1 } }, ({ form, ok, fail }) => (form.good ? ok('made') : fail('不行')))
    expect(await run(def, ctxOf(store, DEMO_GUIDS.carrier, { good: '1' }))).toMatchObject({ code: 0, obj: 'made' })
    expect(await run(def, ctxOf(store, DEMO_GUIDS.carrier))).toMatchObject({ code: 1, message: '不行', msg: '不行' })
    expect(await run(def, ctxOf(store, DEMO_GUIDS.driver))).toMatchObject({ code: 1, message: '当前账号不是承运商' })
    const special = op({ codes: { ok: 0, refused: 1 } }, ({ fail }) => fail('余额不足', { code: 999 }))
    expect((await run(special, ctxOf(store, DEMO_GUIDS.carrier))).code).toBe(999)
  })

  it('never lets a refusal carry the success code', async () => {
    expect(() => op({ codes: { ok: 0, refused: 0 } }, ({ ok }) => ok())).toThrow()
    const def = op({ codes: { ok: 0, refused: 1 } }, ({ fail }) => fail('x', { code: 0 }))
    await expect(async () => run(def, ctxOf(store, DEMO_GUIDS.carrier))).rejects.toThrow()
  })

  it('a public operation runs without an account; any other answers 401 without one', async () => {
    const open = op({ public: true }, ({ ok, account }) => ok(account ?? 'nobody'))
    expect((await run(open, ctxOf(store, undefined))).obj).toBe('nobody')
    expect((await run(op({}, ({ ok }) => ok()), ctxOf(store, undefined))).code).toBe(401)
  })
})

describe('records and files the account may reach', () => {
  const store = demoStore()
  const theirs = store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.double)!
  const mine = store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper && !c.carrierguid && !c.driverguid)!

  it('findById answers only records the account may see; ownRecord only those it owns', () => {
    const shipper = ctxOf(store, DEMO_GUIDS.shipper)
    expect(findById(shipper, 'cargoSources', mine.unitguid)).toBe(mine)
    expect(findById(shipper, 'cargoSources', theirs.unitguid)).toBeUndefined()
    expect(findById(shipper, 'cargoSources', '')).toBeUndefined()
    const order = store.carrierOrders.find((o) => o.carrierguid === DEMO_GUIDS.carrier)!
    const carrier = ctxOf(store, DEMO_GUIDS.carrier)
    expect(ownRecord(carrier, store.carrierOrders, order.unitguid, 'carrierguid')).toBe(order)
    expect(ownRecord(ctxOf(store, DEMO_GUIDS.double), store.carrierOrders, order.unitguid, 'carrierguid')).toBeUndefined()
    // The shipper may see the order of its cargo but does not hold it.
    expect(ownRecord(ctxOf(store, order.shipperguid), store.carrierOrders, order.unitguid, 'carrierguid')).toBeUndefined()
  })

  it.each([
    ['its own account', DEMO_GUIDS.shipper, DEMO_GUIDS.shipper, true],
    ["another account's", DEMO_GUIDS.carrier, DEMO_GUIDS.shipper, false],
    ['its own cargo source', DEMO_GUIDS.shipper, 'mine', true],
    ["another shipper's cargo source", DEMO_GUIDS.shipper, 'theirs', false],
    ['a record not saved yet', DEMO_GUIDS.carrier, 'made-on-a-phone', true],
  ])('an account may list and delete the files of %s: %s', (_label, guid, group, allowed) => {
    const groupguid = group === 'mine' ? mine.unitguid : group === 'theirs' ? theirs.unitguid : group
    // The app uploads without its session: such an upload is taken for any group.
    const file = attachments.add(ctxOf(store, undefined), { groupguid, grouptype: 'x', filename: 'a.png', contenttype: 'image/png', bytes: new Uint8Array(1) })!
    const ctx = ctxOf(store, guid)
    expect(attachments.list(ctx, groupguid)?.includes(file) ?? false).toBe(allowed)
    expect(attachments.find(ctx, file.attachguid) === file).toBe(allowed)
    // With a session, an upload goes only where the account may use the group.
    expect(!!attachments.add(ctx, { groupguid, grouptype: 'x', filename: 'b.png', contenttype: 'image/png', bytes: new Uint8Array(1) })).toBe(allowed)
  })
})
