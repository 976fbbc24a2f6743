/*
 * These tests call the kit directly, without the dispatch: `ctxOf` builds a request context by
 * hand and `run` awaits what the declared operation answers. The first group covers what `op` does
 * around a handler: role, own-account fields, answer codes and raised refusals. The others cover
 * the fields a form may set and the records and attachment groups a caller may reach. The store of
 * a group is shared by its cases, which add files to it, so those assertions look for one
 * particular file and not for a number of files.
 */
import { describe, expect, it } from 'vitest'
import type { OpContext } from '../context'
import type { Envelope } from '../envelope'
import { DEMO_GUIDS, demoStore } from '../fixtures'
import { accountByGuid } from '../model/account'
import { createAttachment } from '../model/attachment'
import type { Store } from '../store'
import { amountField, attachments, findById, op, ownRecord, settable, type Role } from './kit'
import { insert } from '../store'

/**
 * Without a `guid` the context has no account, which is the state before login. The account is
 * looked up when the context is built, so it must be in the store by then.
 */
function ctxOf(store: Store, guid: string | undefined, form: Record<string, string> = {}): OpContext {
  const account = guid ? accountByGuid(store, guid) : undefined
  return { path: 'x/y', form, files: {}, headers: {}, account, store, settings: { smsCode: '', latestVersion: null }, base: '', log: () => {} }
}

/**
 * `run` may answer directly or with a promise; `await` takes both, and being async it turns a
 * direct throw into a rejection.
 */
const run = async (def: ReturnType<typeof op>, ctx: OpContext) => (await def.run(ctx)) as Envelope

describe('op', () => {
  const store = demoStore()
  // The handler succeeds with the account's type, so code 1 means the role check let the account
  // through.
  const reached = (role: Role) => op({ role }, ({ ok, account }) => ok(account.type))

  // An account that is both shipper and carrier passes as `shipper`, `carrier` or `firm`, but not
  // as `driver`.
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
    // Other refusals answer 0 too; the text shows that it was the role check that refused.
    if (code === 0) expect(res.message).toMatch(/^当前账号不是/)
  })

  // Every field named by `self` must match. In the third case `uguid` is absent, and undefined
  // does not equal the account id, so it is refused.
  it.each([
    ['missing', {}, 0],
    ['another account', { driverguid: DEMO_GUIDS.driver, uguid: DEMO_GUIDS.firmDriver }, 0],
    ['the own account in one field only', { driverguid: DEMO_GUIDS.driver }, 0],
    ['the own account in every field', { driverguid: DEMO_GUIDS.driver, uguid: DEMO_GUIDS.driver }, 1],
  ])('a self field %s: code %i', async (_label, form, code) => {
    // The flag tells a refusal made before the handler from one made inside it.
    let ran = false
    const def = op({ role: 'driver', self: ['driverguid', 'uguid'] }, ({ ok }) => ((ran = true), ok()))
    expect((await run(def, ctxOf(store, DEMO_GUIDS.driver, form))).code).toBe(code)
    expect(ran).toBe(code === 1)
  })

  it('an operation that answers 0 on success refuses with its own refusal code, the kit refusals included', async () => {
    const def = op({ role: 'carrier', codes: { ok: 0, refused: 1 } }, ({ form, ok, fail }) => (form.good ? ok('made') : fail('不行')))
    expect(await run(def, ctxOf(store, DEMO_GUIDS.carrier, { good: '1' }))).toMatchObject({ code: 0, obj: 'made' })
    expect(await run(def, ctxOf(store, DEMO_GUIDS.carrier))).toMatchObject({ code: 1, message: '不行', msg: '不行' })
    // The driver never reaches the handler, yet the answer is 1, because the kit's own refusals go
    // through the same `fail`.
    expect(await run(def, ctxOf(store, DEMO_GUIDS.driver))).toMatchObject({ code: 1, message: '当前账号不是承运商' })
    // A code given to `fail` replaces the usual refusal code, here 999 for 1.
    const special = op({ codes: { ok: 0, refused: 1 } }, ({ fail }) => fail('余额不足', { code: 999 }))
    expect((await run(special, ctxOf(store, DEMO_GUIDS.carrier))).code).toBe(999)
  })

  it('never lets a refusal carry the success code', async () => {
    // Equal codes are caught when the operation is declared; the clash below appears only when
    // `fail` runs with code 0.
    expect(() => op({ codes: { ok: 0, refused: 0 } }, ({ ok }) => ok())).toThrow()
    const def = op({ codes: { ok: 0, refused: 1 } }, ({ fail }) => fail('x', { code: 0 }))
    await expect(async () => run(def, ctxOf(store, DEMO_GUIDS.carrier))).rejects.toThrow()
  })

  it("an amount refused by the shared reader answers with the operation's refusal code, sync or async; other errors still throw", async () => {
    const sync = op({ codes: { ok: 0, refused: 1 } }, ({ form, ok }) => ok(amountField(form, 'fee', '运费')))
    // A refusal in an async handler arrives as a rejected promise, which a plain `try` around the
    // call would miss; the kit catches it separately.
    const later = op({}, async ({ form, ok }) => ok(amountField(form, 'fee', '运费', { optional: true })))
    const carrier = (form: Record<string, string>) => ctxOf(store, DEMO_GUIDS.carrier, form)
    expect(await run(sync, carrier({ fee: '12.5' }))).toMatchObject({ code: 0, obj: 12.5 })
    expect(await run(sync, carrier({ fee: '-500' }))).toMatchObject({ code: 1, message: '运费须为大于0的数字' })
    expect(await run(sync, carrier({}))).toMatchObject({ code: 1, message: '请填写运费' })
    expect(await run(later, carrier({ fee: 'abc' }))).toMatchObject({ code: 0, message: '运费须为大于0的数字' })
    // The optional field reads as undefined, which `ok` sends as null with the success code.
    expect(await run(later, carrier({}))).toMatchObject({ code: 1, obj: null })
    // Only a `Refusal` becomes an answer; a programming error must surface as itself.
    const broken = op({}, () => {
      throw new TypeError('broken')
    })
    await expect(async () => run(broken, carrier({}))).rejects.toThrow('broken')
  })

  it('a public operation runs without an account; any other answers 401 without one', async () => {
    const open = op({ public: true }, ({ ok, account }) => ok(account ?? 'nobody'))
    expect((await run(open, ctxOf(store, undefined))).obj).toBe('nobody')
    // This 401 is the kit's own and does not depend on the operation's codes.
    expect((await run(op({}, ({ ok }) => ok()), ctxOf(store, undefined))).code).toBe(401)
  })
})

describe('fields a party may set', () => {
  it('answers the listed fields the form carries, and refuses a list naming a platform-only field', () => {
    const editable = settable(['deliveryname', 'comment'])
    // `comment` is on the list but not in the form, so it gets no key at all; copying the result
    // onto a record cannot blank it.
    expect(editable({ deliveryname: '仓库', ispingtaishenhe: '1', auditstate: 'audited' })).toEqual({ deliveryname: '仓库' })
    expect(() => settable(['comment', 'ispingtaishenhe'])).toThrow(/ispingtaishenhe/)
    expect(() => settable(['auditstate'])).toThrow()
  })
})

describe('records and files the account may reach', () => {
  const store = demoStore()
  const theirs = store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.double)!
  // A source with no carrier or driver named, so that ownership alone explains who reaches it.
  const mine = store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper && !c.carrierguid && !c.driverguid)!

  it('findById answers only records the account may see; ownRecord only those it owns', () => {
    const shipper = ctxOf(store, DEMO_GUIDS.shipper)
    // `toBe` asks for the stored object itself, not an equal copy.
    expect(findById(shipper, 'cargoSources', mine.unitguid)).toBe(mine)
    expect(findById(shipper, 'cargoSources', theirs.unitguid)).toBeUndefined()
    expect(findById(shipper, 'cargoSources', '')).toBeUndefined()
    const order = store.carrierOrders.find((o) => o.carrierguid === DEMO_GUIDS.carrier)!
    const carrier = ctxOf(store, DEMO_GUIDS.carrier)
    expect(ownRecord(carrier, store.carrierOrders, order.unitguid, 'carrierguid')).toBe(order)
    // This account may act as a carrier, but the order names another one.
    expect(ownRecord(ctxOf(store, DEMO_GUIDS.double), store.carrierOrders, order.unitguid, 'carrierguid')).toBeUndefined()
    // The shipper may see the order of its cargo but does not hold it.
    expect(ownRecord(ctxOf(store, order.shipperguid), store.carrierOrders, order.unitguid, 'carrierguid')).toBeUndefined()
  })

  // `includes` also accepts a source whose `carrierguid` holds more than this one id.
  const offered = store.cargoSources.find((c) => c.shipperguid === DEMO_GUIDS.shipper && c.carrierguid.includes(DEMO_GUIDS.carrier))!
  const heldByDevice = 'made-on-phone-d1'
  const heldByCarrier = 'made-on-phone-carrier'
  // One group is held by a device and the other by an account, the unused field being empty. This
  // runs while the tests are collected, so both holders exist before the first case.
  store.groupHolders.push({ groupguid: heldByDevice, accountguid: '', deviceid: 'd1' }, { groupguid: heldByCarrier, accountguid: DEMO_GUIDS.carrier, deviceid: '' })
  const groups: Record<string, string> = {
    shipperAccount: DEMO_GUIDS.shipper,
    mine: mine.unitguid,
    theirs: theirs.unitguid,
    offered: offered.unitguid,
    statement: store.statements[0].unitguid,
    heldByDevice,
    heldByCarrier,
    unheld: 'made-on-phone-nobody-yet',
  }
  const shipper = DEMO_GUIDS.shipper
  const carrier = DEMO_GUIDS.carrier

  // Columns are label, account, device, key in `groups`, may list, may change. The offered source
  // is the one case where the last two differ: seeing a record does not allow changing its files.
  it.each([
    ['its own account', shipper, 'd9', 'shipperAccount', true, true],
    ["another account's", carrier, 'd9', 'shipperAccount', false, false],
    ["an account's, without a session", undefined, 'd9', 'shipperAccount', false, false],
    ['its own cargo source', shipper, 'd9', 'mine', true, true],
    ["another shipper's cargo source", shipper, 'd9', 'theirs', false, false],
    ['a cargo source merely offered to it', carrier, 'd9', 'offered', true, false],
    ['a stored record of a kind without a rule', shipper, 'd9', 'statement', false, false],
    ['an unsaved record this device made, without a session', undefined, 'd1', 'heldByDevice', true, true],
    ['an unsaved record this device made, with a session', carrier, 'd1', 'heldByDevice', true, true],
    ['an unsaved record another device made', undefined, 'd2', 'heldByDevice', false, false],
    ['an unsaved record it made', carrier, 'd2', 'heldByCarrier', true, true],
    ['an unsaved record another account made', shipper, 'd2', 'heldByCarrier', false, false],
    ['an unsaved record an account made, from a device without a session', undefined, 'd2', 'heldByCarrier', false, false],
    ['an unsaved record nobody used yet', undefined, 'd3', 'unheld', true, true],
  ])('a caller reaching the files of %s: lists %s, changes %s', (_label, guid, deviceid, group, lists, changes) => {
    const groupguid = groups[group]
    // Put in directly, past the access check, so there is a file to look for even in groups the
    // caller may not use.
    const file = createAttachment(store, { groupguid, grouptype: 'x', bytes: new Uint8Array(1) })
    const ctx = { ...ctxOf(store, guid), headers: { deviceid } }
    // A refused `list` answers undefined, which counts as not seeing the file.
    expect(attachments.list(ctx, groupguid)?.includes(file) ?? false).toBe(lists)
    expect(attachments.find(ctx, file.attachguid) === file).toBe(changes)
    // Uploading comes last because it can make the caller the holder of an unheld group; the two
    // checks above must see the group as it was.
    expect(!!attachments.add(ctx, { groupguid, grouptype: 'x', filename: 'b.png', contenttype: 'image/png', bytes: new Uint8Array(1) })).toBe(changes)
  })

  it('the first upload into an unsaved group makes its holder; the record saved under that id takes over', () => {
    // A store of its own, since this test adds a holder and an account.
    const s = demoStore()
    const group = 'made-on-phone-registration'
    const device = (deviceid: string, guid?: string) => ({ ...ctxOf(s, guid), headers: { deviceid } })
    const file = { groupguid: group, grouptype: 'businesslicense', filename: 'a.png', contenttype: 'image/png', bytes: new Uint8Array(1) }
    expect(attachments.add(device('d1'), file)).toBeTruthy()
    expect(attachments.add(device('d2'), file)).toBeUndefined()
    // Registration saves the firm under the group's id: the account's files are its own alone.
    insert(s.accounts, { ...accountByGuid(s, DEMO_GUIDS.newShipper)!, guid: group, loginname: '13912340000' })
    // The device's hold was not released, yet it no longer counts once an account is stored under
    // the group's id.
    expect(attachments.list(device('d1'), group)).toBeUndefined()
    // One file: the first device's upload is kept, and the refused one stored nothing.
    expect(attachments.list(device('d1', group), group)).toHaveLength(1)
  })
})
