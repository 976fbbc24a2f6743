/*
 * Tests how a carrier manages its drivers and vehicles: listing, adding, affiliating, enabling,
 * binding and deleting them, through the endpoints and against the store. A new record's id is
 * chosen by the client, and its pictures are uploaded under that id before the record is saved.
 * The form builders send false audit and ownership values on purpose, so that the tests can show
 * which fields are ignored. Bindings are checked from both sides, the fleet list for the vehicle
 * and the roster for the driver. A second firm's session on the same store shows that each refusal
 * comes from ownership.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { FLEET_VEHICLES, ROSTER_GUIDS } from '../../fixtures/fleet'
import { TRIP_DRIVER_GUIDS } from '../../fixtures/trips'
import { login, session, type Form, type Session } from '../../testkit'

/**
 * Makes a new small file for each upload, typed as an image.
 */
const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'p.png', { type: 'image/png' })

/**
 * Fixed ids for the records to be created. They serve first as the `groupguid` of the pictures and
 * then as the `unitguid` of the saved record, which ties the two together.
 */
const DRIVER_ID = 'e0000000-0000-4000-8000-00000000d001'
const CAR_ID = 'e0000000-0000-4000-8000-00000000c001'

/**
 * Uploads one picture of each kind, one after the other, and requires every upload to succeed, so
 * that a later refusal cannot stem from a failed upload.
 */
async function papers(s: Session, groupguid: string, kinds: string[]): Promise<void> {
  for (const grouptype of kinds) expect((await s.upload({ groupguid, grouptype }, picture())).code).toBe(1)
}

/** The firm driver form's body, the audit and ownership fields as it sends them. */
const firmDriver = (s: Session, f: Form = {}): Form => ({
  unitguid: DRIVER_ID,
  loginaccountname: '13912345678',
  name: '吴师傅',
  ascriptionguid: s.guid,
  sex: 'male',
  workqualificationno: '',
  idno: '37010219900101123X',
  drivinglicencetypeid: 'B2',
  auditstatus: 'audited',
  adddate: '2020-01-01- 00:00:00',
  refuseinfo: '',
  auditype: 'app',
  isstart: 1,
  audittime: '2020-01-01- 00:00:00',
  creationtime: '2020-01-01- 00:00:00',
  ascriptionname: '别家公司',
  ascriptiontype: 'personal',
  ...f,
})

/**
 * The vehicle form's body, with an audit state and an owner's name that the server must not adopt.
 * `f` is spread last, so a test can replace a single field and keep the rest valid.
 */
const firmCar = (s: Session, f: Form = {}): Form => ({
  unitguid: CAR_ID,
  platenumber: '鲁B30003',
  carrycapacity: '10',
  ishead: '0',
  cartypeid: 'xsc',
  platetypeid: '01',
  colorid: 'yellow',
  transportationlicenseno: '鲁交运003',
  auditstatus: 'audited',
  adddate: '2020-01-01- 00:00:00',
  ascriptionenterprise: '别家公司',
  creationtime: '2020-01-01- 00:00:00',
  ascriptionenterpriseguid: s.guid,
  heizhaiweight: '0',
  trainno: '',
  chezhu: '顺达物流',
  ...f,
})

/**
 * An answer without rows in `obj` counts as an empty roster, so the tests can search the result
 * without checking for a refusal.
 */
const roster = async (s: Session, ascriptiontype = '') => (await s.call('carrierapi/getDriverList', { unitguid: s.guid, pagesize: 10000, pageindex: 1, ascriptiontype })).obj ?? []
const fleet = async (s: Session) => (await s.call('carrierapi/getCarList', { unitguid: s.guid, pagesize: 10000, pageindex: 1 })).obj ?? []
/**
 * Gives undefined when the plate is not listed, which is how the tests show that a vehicle has
 * left the fleet.
 */
const row = (rows: any[], plate: string) => rows.find((r) => r.platenumber === plate)

describe("the carrier's roster and fleet", () => {
  it('lists own and affiliated drivers without identity numbers, and the fleet without deleted vehicles', async () => {
    const s = await session('13800000002')
    const drivers = await roster(s)
    // Only these four rows are required; their order and any further drivers do not matter.
    expect(drivers.map((d: any) => [d.name, d.ascriptiontype, d.carno])).toEqual(
      expect.arrayContaining([
        ['李师傅', 'anchored', '鲁B67890'],
        ['周师傅', 'enterprise', '鲁C20020'],
        ['钱师傅', 'enterprise', ''],
        ['赵师傅', 'anchored', '鲁C21021'],
      ]),
    )
    expect((await roster(s, 'enterprise')).every((d: any) => d.ascriptiontype === 'enterprise')).toBe(true)
    for (const path of ['carrierapi/getDriverList', 'carrierapi/getEnterpriseOrAnchoredDriverList']) {
      // Sends the firm's id under both names, so that one request suits both endpoints.
      const answer = await s.call(path, { unitguid: s.guid, ascriptionguid: s.guid, pagesize: 10000, pageindex: 1 })
      expect(answer.obj.length).toBeGreaterThan(0)
      // The check is for the key itself, so an identity number sent as an empty text would fail as
      // well.
      expect(answer.obj.some((d: any) => 'idno' in d || 'workqualificationno' in d)).toBe(false)
    }
    const cars = await fleet(s)
    expect(row(cars, '鲁B67890')).toMatchObject({ driverguid: DEMO_GUIDS.firmDriver, drivername: '李师傅', heizhaiweight: '32', isstart: 1 })
    // An unbound vehicle has empty texts for its driver, not missing fields.
    expect(row(cars, '鲁B20001')).toMatchObject({ driverguid: '', drivername: '', isstart: 0 })
    expect(row(cars, '鲁B20002')).toBeUndefined()
    // Another firm's lists and records are none of its business.
    expect((await s.call('carrierapi/getCarList', { unitguid: DEMO_GUIDS.double, pagesize: 10000, pageindex: 1 })).code).not.toBe(1)
    const other = await session('13800000004', { standIn: s.standIn })
    expect((await roster(other)).length).toBe(0)
    // A firm without vehicles gets code 0, not a success with an empty list; this is why the
    // `fleet` helper falls back to an empty array.
    expect((await other.call('carrierapi/getCarList', { unitguid: other.guid, pagesize: 10000, pageindex: 1 })).code).toBe(0)
  })

  it('a new firm driver has an account without password, which its firm alone deletes; the form takes no audit or ownership field', async () => {
    const s = await session('13800000002')
    await papers(s, DRIVER_ID, ['idcardfrontside'])
    // Only the identity card has been uploaded. The driving licence is still missing, and the
    // driver is refused for it.
    expect((await s.call('carrierapi/saveDriver', firmDriver(s))).message).toBe('请把必传图片上传完成！')
    await papers(s, DRIVER_ID, ['drivinglicense'])
    // With both pictures present the phone number is the next thing to fail: first one that is too
    // short, then one that already has an account.
    expect((await s.call('carrierapi/saveDriver', firmDriver(s, { loginaccountname: '1391234' }))).message).toBe('请填写正确的手机号')
    expect((await s.call('carrierapi/saveDriver', firmDriver(s, { loginaccountname: '13800000003' }))).message).toBe('该手机号已注册')
    // Another firm may not save a record under pictures it does not hold.
    const other = await session('13800000004', { standIn: s.standIn })
    expect((await other.call('carrierapi/saveDriver', firmDriver(other))).message).toBe('无权使用该记录的图片')
    expect(await s.call('carrierapi/saveDriver', firmDriver(s))).toMatchObject({ code: 1, message: '添加成功!' })
    // The record id is already in use, so sending the form again creates no second driver.
    expect((await s.call('carrierapi/saveDriver', firmDriver(s))).message).toBe('请勿重复提交')
    const account = s.standIn.store.accounts.find((a) => a.loginname === '13912345678')!
    // The form claimed an audited, personal driver of 别家公司. The account shows instead the
    // session's firm, the enterprise type and a pending audit.
    expect(account).toMatchObject({ guid: DRIVER_ID, type: 'driver', password: '', ascriptiontype: 'enterprise', ascriptionguid: s.guid, ascriptionname: '顺达物流运输有限公司', auditstate: 'auditing' })
    // The identity number is kept in the store, although the roster lists leave it out.
    expect(s.standIn.store.drivers.find((d) => d.unitguid === DRIVER_ID)).toMatchObject({ ascriptiontype: 'enterprise', ascriptionname: '顺达物流运输有限公司', idno: '37010219900101123X' })
    // No password, no login: not even with an empty one.
    expect((await login(s.standIn, '13912345678', '')).code).not.toBe(1)
    expect((await roster(s, 'enterprise')).map((d: any) => d.name)).toContain('吴师傅')

    expect(await other.call('carrierapi/deleteDriver', { unitguid: DRIVER_ID })).toMatchObject({ code: 2 })
    // 赵师傅 is affiliated and not the firm's own driver, so the firm may not delete him; affiliated
    // drivers are released with `unlockDriver` instead.
    expect(await s.call('carrierapi/deleteDriver', { unitguid: ROSTER_GUIDS.zhao })).toMatchObject({ code: 2 })
    expect(await s.call('carrierapi/deleteDriver', { unitguid: DRIVER_ID })).toMatchObject({ code: 1, message: '删除成功！' })
    // Deleting the driver removes the login account too, which frees the driver from both lists.
    expect(s.standIn.store.accounts.some((a) => a.guid === DRIVER_ID)).toBe(false)
    expect((await roster(s)).map((d: any) => d.name)).not.toContain('吴师傅')
  })

  it('affiliates a driver on own account only, and unbinds only its own affiliated drivers', async () => {
    const s = await session('13800000002')
    const other = await session('13800000004', { standIn: s.standIn })
    // Sends a false firm name along with the caller's own id; the stored name must come from the
    // account.
    const affiliate = (by: Session, driverguid: string) => by.call('carrierapi/addPersonalDriver', { driverguid, carrierguid: by.guid, carriername: '冒名公司' })
    expect(await affiliate(s, DEMO_GUIDS.driver)).toMatchObject({ code: 1, message: '挂靠成功!' })
    expect(s.standIn.store.drivers.find((d) => d.unitguid === DEMO_GUIDS.driver)).toMatchObject({ ascriptiontype: 'anchored', ascriptionname: '顺达物流运输有限公司' })
    // Once affiliated, the driver is no longer offered among the personal drivers a firm can take
    // on.
    expect((await s.call('driverapi/getPersonalDriverList', { name: '', pagesize: 10000, pageindex: 1 })).obj.map((d: any) => d.unitguid)).not.toContain(DEMO_GUIDS.driver)
    // A driver belongs to one firm at a time: another firm cannot take him over, and the next line
    // shows that a driver already affiliated cannot be affiliated again.
    expect(await affiliate(other, DEMO_GUIDS.driver)).toMatchObject({ code: 2 })
    expect(await affiliate(s, DEMO_GUIDS.firmDriver)).toMatchObject({ code: 2 })
    // This driver is named together with the other firm's id, so the refusal shows that a firm
    // cannot affiliate on another's behalf.
    expect((await s.call('carrierapi/addPersonalDriver', { driverguid: DEMO_GUIDS.plainDriver, carrierguid: other.guid })).code).not.toBe(1)
    expect((await roster(s)).find((d: any) => d.unitguid === DEMO_GUIDS.driver)).toMatchObject({ ascriptiontype: 'anchored', carno: '鲁A12345' })

    expect(await other.call('carrierapi/unlockDriver', { unitguid: DEMO_GUIDS.driver })).toMatchObject({ code: 2 })
    // 钱师傅 is the firm's own driver, not an affiliated one, so there is no affiliation to undo.
    expect(await s.call('carrierapi/unlockDriver', { unitguid: ROSTER_GUIDS.qian })).toMatchObject({ code: 2 })
    expect((await s.call('carrierapi/unlockDriver', { unitguid: DEMO_GUIDS.driver })).code).toBe(1)
    // Releasing turns the driver back into a personal one and empties the link to the firm.
    expect(s.standIn.store.drivers.find((d) => d.unitguid === DEMO_GUIDS.driver)).toMatchObject({ ascriptiontype: 'personal', ascriptionguid: '' })
    // Released, an affiliated driver drives none of the firm's vehicles.
    expect((await s.call('carrierapi/unlockDriver', { unitguid: DEMO_GUIDS.firmDriver })).code).toBe(1)
    // The vehicle stays in the firm's fleet; only its driver is cleared.
    expect(row(await fleet(s), '鲁B67890')).toMatchObject({ driverguid: '', drivername: '' })
  })

  it('a new firm vehicle: any rated load, not enabled, under its record id once', async () => {
    const s = await session('13800000002')
    await papers(s, CAR_ID, ['vehiclelicense', 'transportationlicense'])
    // A blank rated load is refused, while the '0' of the default form is accepted just below: the
    // field must be filled, but zero is a valid value.
    expect(await s.call('carrierapi/saveCar', firmCar(s, { heizhaiweight: '' }))).toMatchObject({ code: 0, message: '请填写核载重量' })
    expect(await s.call('carrierapi/saveCar', firmCar(s))).toMatchObject({ code: 1 })
    expect((await s.call('carrierapi/saveCar', firmCar(s))).message).toBe('请勿重复提交')
    // The new vehicle starts disabled, unbound and awaiting audit, under the session's firm,
    // although the form said audited and named another owner.
    expect(row(await fleet(s), '鲁B30003')).toMatchObject({ heizhaiweight: '0', isstart: 0, auditstate: 'auditing', ascriptionenterprise: '顺达物流运输有限公司', driverguid: '' })
    const other = await session('13800000004', { standIn: s.standIn })
    // The pictures belong to the firm that uploaded them; knowing the record id does not let
    // another firm list them.
    expect((await other.call('appapi/getFileList', { groupguid: CAR_ID, grouptype: '' })).code).not.toBe(1)
  })

  it('enables and disables a firm vehicle once each, deletes it whatever its state, and refuses another firm', async () => {
    const s = await session('13800000002')
    const other = await session('13800000004', { standIn: s.standIn })
    // One helper for both directions, 1 to enable and 0 to disable, always on the vehicle that
    // starts disabled.
    const turn = (by: Session, isstart: number) => by.call('carrierapi/updateCarinfo', { unitguid: FLEET_VEHICLES.firmUnbound, isstart })
    expect(await turn(other, 1)).toMatchObject({ code: 2 })
    expect(await turn(s, 1)).toMatchObject({ code: 1, message: '启用成功！' })
    // Repeating the current state is refused and not silently accepted, so a double click gets a
    // message of its own.
    expect(await turn(s, 1)).toMatchObject({ code: 2, message: '该车辆已启用' })
    expect(await turn(s, 0)).toMatchObject({ code: 1, message: '禁用成功！' })
    expect(await other.call('carrierapi/deleteCar', { unitguid: FLEET_VEHICLES.firmTractor })).toMatchObject({ code: 2 })
    // A vehicle already marked as deleted cannot be deleted a second time, even by its own firm.
    expect((await s.call('carrierapi/deleteCar', { unitguid: FLEET_VEHICLES.firmDeleted })).code).toBe(2)
  })

  it('binds its own drivers to its own vehicles; a rebinding clears both earlier bindings; deleting frees a binding', async () => {
    const s = await session('13800000002')
    // The plate sent is false on purpose; the vehicle is identified by `carguid` alone, and its
    // real plate must survive the binding.
    const bind = (by: Session, driverguid: string, carguid: string) => by.call('carrierapi/setDriver', { driverguid, carguid, carno: '假车牌', token: '' })
    // Reads the binding from the driver's side. Together with the fleet list it shows that both
    // ends of a binding agree.
    const dispatchPlate = async (driverguid: string) =>
      (await s.call('carrierapi/getEnterpriseOrAnchoredDriverList', { ascriptionguid: s.guid, pagesize: 10000, pageindex: 1 })).obj.find((d: any) => d.unitguid === driverguid)?.carno

    // Both drivers tried here are on the roster, but as affiliated drivers; only the firm's own
    // enterprise drivers can be bound to its vehicles.
    expect(await bind(s, ROSTER_GUIDS.zhao, FLEET_VEHICLES.firmUnbound)).toMatchObject({ code: 2, message: '只能关联本企业的司机' })
    expect(await bind(s, DEMO_GUIDS.firmDriver, FLEET_VEHICLES.firmUnbound)).toMatchObject({ code: 2, message: '只能关联本企业的司机' })
    const other = await session('13800000004', { standIn: s.standIn })
    expect(await bind(other, ROSTER_GUIDS.qian, FLEET_VEHICLES.firmUnbound)).toMatchObject({ code: 2 })

    expect(await bind(s, ROSTER_GUIDS.qian, FLEET_VEHICLES.firmUnbound)).toMatchObject({ code: 1, message: '关联成功!' })
    expect(row(await fleet(s), '鲁B20001')).toMatchObject({ driverguid: ROSTER_GUIDS.qian, drivername: '钱师傅', platenumber: '鲁B20001' })
    expect(await dispatchPlate(ROSTER_GUIDS.qian)).toBe('鲁B20001')
    // The pair is already bound, so the same request is refused.
    expect((await bind(s, ROSTER_GUIDS.qian, FLEET_VEHICLES.firmUnbound)).code).toBe(2)

    // 周师傅 rebound from 鲁C20020 to 鲁B20001: 鲁C20020 is free, 钱师傅 has no vehicle.
    expect((await bind(s, TRIP_DRIVER_GUIDS.zhou, FLEET_VEHICLES.firmUnbound)).code).toBe(1)
    // One reading of the fleet after the rebinding serves both checks: the vehicle 周师傅 left and
    // the one he took over.
    const cars = await fleet(s)
    expect(row(cars, '鲁C20020')).toMatchObject({ driverguid: '', drivername: '' })
    expect(row(cars, '鲁B20001')).toMatchObject({ driverguid: TRIP_DRIVER_GUIDS.zhou })
    expect(await dispatchPlate(ROSTER_GUIDS.qian)).toBe('')
    expect(await dispatchPlate(TRIP_DRIVER_GUIDS.zhou)).toBe('鲁B20001')

    // Only the vehicle's own driver is unbound; a driver with a login no longer has the vehicle at login.
    const unlock = (driverguid: string, carguid: string) => s.call('carrierapi/unlockcar', { driverguid, carguid, token: '' })
    // 钱师傅 lost this vehicle when 周师傅 was bound to it, so unbinding it in his name must fail and
    // leave 周师傅's binding in place.
    expect((await unlock(ROSTER_GUIDS.qian, FLEET_VEHICLES.firmUnbound)).code).toBe(2)
    expect(await unlock(TRIP_DRIVER_GUIDS.zhou, FLEET_VEHICLES.firmUnbound)).toMatchObject({ code: 1, message: '解绑成功！' })
    expect(await dispatchPlate(TRIP_DRIVER_GUIDS.zhou)).toBe('')
    // An affiliated driver can be unbound, although the firm could not bind him itself.
    expect((await unlock(DEMO_GUIDS.firmDriver, FLEET_VEHICLES.firmTractor)).code).toBe(1)
    // A new login is needed to see this, because the vehicle is part of the login answer.
    expect((await login(s.standIn, '13800000005')).obj).toMatchObject({ carno: '', carguid: '' })

    // A bound vehicle deleted, enabled as it is: its driver is free, and it leaves the fleet.
    expect((await bind(s, ROSTER_GUIDS.qian, FLEET_VEHICLES.firmTractor)).code).toBe(1)
    expect(await s.call('carrierapi/deleteCar', { unitguid: FLEET_VEHICLES.firmTractor })).toMatchObject({ code: 1, message: '删除成功！' })
    expect(row(await fleet(s), '鲁B67890')).toBeUndefined()
    // Deletion only marks the row: it stays in the store with `isdelete` set and its driver
    // emptied, and the fleet list leaves it out.
    expect(s.standIn.store.vehicles.find((v) => v.unitguid === FLEET_VEHICLES.firmTractor)).toMatchObject({ isdelete: '1', ascriptiondriverguid: '' })
    expect(await dispatchPlate(ROSTER_GUIDS.qian)).toBe('')

    // A deleted driver frees its vehicle.
    expect((await bind(s, ROSTER_GUIDS.qian, FLEET_VEHICLES.firmUnbound)).code).toBe(1)
    expect((await s.call('carrierapi/deleteDriver', { unitguid: ROSTER_GUIDS.qian })).code).toBe(1)
    // Here the vehicle stays in the fleet and only loses its driver, the reverse of deleting the
    // vehicle.
    expect(row(await fleet(s), '鲁B20001')).toMatchObject({ driverguid: '' })
  })
})
