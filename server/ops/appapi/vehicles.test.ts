/*
 * Follows a driver's own vehicles from the uploaded papers through saving, review, enabling and
 * deletion. The tests act through the app's calls and then look at the stored vehicle, because
 * states such as `isstart` and `isdelete` are decided on the server. Two demo drivers are used:
 * one starts with no vehicles and no certificate, the other has a fleet in different states and
 * the certificate on file. The last test is about login, not vehicles.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { FLEET_VEHICLES } from '../../fixtures/fleet'
import { review } from '../../model/certification'
import { fresh, login, session, type Form, type Session } from '../../testkit'
import { filesOf } from '../../model/attachment'
import { remove } from '../../store'

const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'p.png', { type: 'image/png' })

/**
 * One id serves as the picture group and, after saving, as the id of the vehicle.
 */
const GROUP = 'e0000000-0000-4000-8000-00000000e001'
const PAPERS = ['vehiclelicense', 'transportationlicense']
const TRAILER = ['guachevehiclelicense', 'guachetransportationlicense']

async function papers(s: Session, groupguid: string, kinds: string[]): Promise<void> {
  // Each upload is checked at once, so a failed picture is not mistaken later for a refusal of the
  // vehicle.
  for (const grouptype of kinds) expect((await s.upload({ groupguid, grouptype }, picture())).code).toBe(1)
}

/** The driver's vehicle form as it sends a truck (not a tractor). */
const car = (s: Session, f: Form = {}): Form => ({
  platenumber: '鲁A55555',
  carrycapacity: '3',
  ishead: '0',
  cartypeid: 'xsc',
  platetypeid: '02',
  colorid: 'blue',
  transportationlicenseno: '鲁交运001',
  ascriptiondriverguid: s.guid,
  ascriptiondriver: String(s.record.name),
  carweight: '',
  trafficinsurancedatetime: '2025-03-01',
  businessinsurancedatetime: '',
  attachguid: '',
  groupguid: GROUP,
  qianyinchetouweight: '',
  heizhaiweight: '',
  trainno: '',
  chezhu: '杨国庆',
  ...f,
})

/**
 * The load under test goes into `heizhaiweight`; `carrycapacity` stays at 3, under the limit, and
 * cannot cause a refusal.
 */
const tractor = (s: Session, heizhaiweight: string) => car(s, { cartypeid: 'QYC', heizhaiweight, trainno: '鲁A5555挂' })

/**
 * Returns the stored object itself, so later changes show on it. Deleted vehicles are found too,
 * since deletion only sets a flag.
 */
const vehicle = (s: Session, id: string) => s.standIn.store.vehicles.find((v) => v.unitguid === id)

describe("a driver's own vehicles", () => {
  it('a new vehicle takes its picture group as its id, waits for review not enabled, and is refused a second time', async () => {
    const s = await session('13800000012')
    await papers(s, GROUP, PAPERS)
    const saved = await s.call('appapi/saveCar', car(s))
    expect(saved).toMatchObject({ code: 1, message: '添加成功' })
    // The insurance date was sent without a time and is stored with midnight added.
    expect(vehicle(s, GROUP)).toMatchObject({ platenumber: '鲁A55555', ascriptiondriverguid: DEMO_GUIDS.plainDriver, auditstate: 'auditing', isstart: 0, isdelete: '0', trafficinsurancedatetime: '2025-03-01 00:00:00' })
    // The same form carries the same group id, which a stored vehicle now has.
    expect((await s.call('appapi/saveCar', car(s))).message).toBe('请勿重复提交')
    // Its pictures are found under its id, by its driver only.
    expect((await s.call('appapi/getFileList', { groupguid: GROUP, grouptype: 'vehiclelicense' })).obj).toHaveLength(1)
    const other = await session('13800000003', { standIn: s.standIn })
    expect((await other.call('appapi/getFileList', { groupguid: GROUP, grouptype: 'vehiclelicense' })).code).not.toBe(1)
    expect((await other.upload({ groupguid: GROUP, grouptype: 'vehiclelicense' }, picture())).code).not.toBe(1)
    const list = await s.call('driverapi/getDriversCar', { driverguid: s.guid, token: '' })
    expect(list.obj.map((v: any) => v.platenumber)).toEqual(['鲁A55555'])
    // Not in use: no plate at login, no vehicle for the pickup step.
    expect((await login(s.standIn, '13800000012')).obj).toMatchObject({ carno: '', carguid: '' })
  })

  // The limit is "over 4": 4 itself passes and 4.5 does not. "5吨" is refused as not a number, not
  // read as 5.
  it.each([
    ['4', 1, '添加成功'],
    ['4.5', 0, '您未上传从业资格证，暂不能添加载重4吨以上的车辆'],
    ['', 0, '请填写核载重量'],
    ['abc', 0, '核载重量须为不小于0的数字'],
    ['5吨', 0, '核载重量须为不小于0的数字'],
  ])('a tractor rated %j, without the certificate, answers %i: %s', async (load, code, message) => {
    const s = await session('13800000012')
    // All four pictures are present, so the load is the only thing that differs between the rows.
    await papers(s, GROUP, [...PAPERS, ...TRAILER])
    expect(await s.call('appapi/saveCar', tractor(s, load))).toMatchObject({ code, message })
  })

  it('with the certificate on file a rated load over 4 passes; an edit keeps the rule', async () => {
    const s = await session('13800000003')
    await papers(s, GROUP, [...PAPERS, ...TRAILER])
    expect((await s.call('appapi/saveCar', tractor(s, '4.5'))).code).toBe(1)
    const plain = await session('13800000012', { standIn: s.standIn })
    // A live reference: the last assertion of this test reads the edited values from it.
    const stored = vehicle(s, FLEET_VEHICLES.tractor)!
    // Another driver's vehicle is none of its business.
    expect((await plain.call('appapi/updateCar', { ...car(plain), unitguid: stored.unitguid })).message).toBe('车辆不存在')
    // Takes the certificate away after the first save has passed, so that the edit meets the rule
    // without it.
    for (const a of filesOf(s.standIn.store, DEMO_GUIDS.driver, 'workqualificationlicense')) remove(s.standIn.store.attachments, a)
    // The type is now a plain truck with a `carrycapacity` of 3, yet 35 in `heizhaiweight` is
    // still held against the limit of 4.
    const edit = { ...car(s, { cartypeid: 'xsc' }), unitguid: stored.unitguid, heizhaiweight: '35', platenumber: stored.platenumber }
    expect((await s.call('appapi/updateCar', edit)).message).toBe('您未上传从业资格证，暂不能添加载重4吨以上的车辆')
    expect((await s.call('appapi/updateCar', { ...edit, heizhaiweight: '3.5' })).code).toBe(1)
    // An audited vehicle stays audited through this edit, unlike the refused one in the next test.
    expect(stored).toMatchObject({ cartypeid: 'xsc', heizhaiweight: '3.5', auditstate: 'audited' })
  })

  it('a refused vehicle changed goes back to review; the platform approves it', async () => {
    const s = await session('13800000003')
    const refused = vehicle(s, FLEET_VEHICLES.refused)!
    expect((await s.call('appapi/updateCar', { ...car(s), unitguid: refused.unitguid, platenumber: '鲁A33333' })).code).toBe(1)
    // Saving the change is enough to move a refused vehicle back into the queue; no separate
    // request is made.
    expect(refused.auditstate).toBe('reAuditing')
    expect(review(refused, { approve: true })).toBe(true)
    expect(refused.auditstate).toBe('audited')
    // Once audited, the vehicle no longer waits for a decision, so `review` returns false.
    expect(review(refused, { refuse: '照片模糊' })).toBe(false)
  })

  it('enables an audited vehicle only, the others going off; deletes none in use', async () => {
    const s = await session('13800000003')
    // Sends the driver's own id with `isstart` 1; the vehicle id is the only thing that varies.
    const enable = (id: string) => s.call('appapi/qiyongCar', { ascriptiondriverguid: s.guid, token: '', unitguid: id, isstart: 1 })
    expect(await enable(FLEET_VEHICLES.inReview)).toMatchObject({ code: 2, message: '该车辆暂不能启用' })
    expect(await enable(FLEET_VEHICLES.inUse)).toMatchObject({ code: 2, message: '该车辆已启用，请勿重复启用' })
    expect((await s.call('appapi/removeCar', { unitguid: FLEET_VEHICLES.inUse })).message).toBe('不能删除启用中的车辆')
    expect(await enable(FLEET_VEHICLES.tractor)).toMatchObject({ code: 1, message: '启用成功！' })
    // Enabling the tractor switched the earlier vehicle off in the same call, so one of the two is
    // in use.
    expect([FLEET_VEHICLES.inUse, FLEET_VEHICLES.tractor].map((id) => vehicle(s, id)!.isstart)).toEqual([0, 1])
    // The vehicle in use is the enabled one: the login, the pickup step and the shipper's driver choice read it.
    expect((await s.call('appapi/getCarinfo', { driverguid: s.guid })).obj.heizhaiweight).toBe('35')
    // The plate in the session record is set at login, so a new login is needed to see the change.
    // It also replaces the token of `s`, which is why the calls after it go through `again`.
    const again = await session('13800000003', { standIn: s.standIn })
    expect(again.record).toMatchObject({ carno: '鲁A67890', carguid: FLEET_VEHICLES.tractor })
    // The same vehicle was refused for deletion above; it can go now because it is no longer in
    // use.
    expect((await again.call('appapi/removeCar', { unitguid: FLEET_VEHICLES.inUse })).code).toBe(1)
    // The row stays in the store with `isdelete` "1", and the list below leaves it out.
    expect(vehicle(s, FLEET_VEHICLES.inUse)!.isdelete).toBe('1')
    const list = await again.call('driverapi/getDriversCar', { driverguid: s.guid, token: '' })
    expect(list.obj.map((v: any) => v.platenumber)).toEqual(['鲁A67890', '鲁A22222', '鲁A33333'])
    // Another driver's vehicle can neither be enabled nor deleted.
    const other = await session('13800000012', { standIn: s.standIn })
    expect((await other.call('appapi/removeCar', { unitguid: FLEET_VEHICLES.inReview })).code).toBe(2)
    // The form names the vehicle's real driver, which does not help a session that belongs to
    // someone else.
    expect((await other.call('appapi/qiyongCar', { ascriptiondriverguid: s.guid, unitguid: FLEET_VEHICLES.tractor, isstart: 1 })).code).not.toBe(1)
  })

  it('an empty list answers code 0', async () => {
    const s = await session('13800000012')
    expect(await s.call('driverapi/getDriversCar', { driverguid: s.guid, token: '' })).toMatchObject({ code: 0, obj: [] })
    // Another driver's list is refused, even though that driver does have vehicles.
    expect((await s.call('driverapi/getDriversCar', { driverguid: DEMO_GUIDS.driver, token: '' })).code).not.toBe(1)
  })

  it('no account logs in with an empty password', async () => {
    const s = fresh()
    const account = s.store.accounts.find((a) => a.loginname === '13800000012')!
    // With both sides empty a plain comparison would match, so this login is stopped only by the
    // rule that an account without a password cannot log in.
    account.password = ''
    expect((await login(s, '13800000012', '')).code).not.toBe(1)
  })
})
