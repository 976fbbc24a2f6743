/**
 * The carrier firm's drivers and fleet: its roster (own firm drivers and affiliated drivers on their
 * own account), a new firm driver with its account, affiliating and releasing a driver on own
 * account, its vehicles, their enabling and deleting, and which own driver drives which vehicle.
 *
 * A firm driver and a firm vehicle are their firm's alone. The binding is the vehicle's driver
 * fields (`ascriptiondriverguid`, `ascriptiondriver`): a vehicle carries at most one driver and a
 * driver drives at most one of the firm's vehicles, so a new binding clears the driver's earlier
 * vehicle and the vehicle's earlier driver, and a deleted driver or vehicle is bound to nothing.
 */
import { accountByGuid, accountByLogin, createAccount, endSessions } from '../../model/account'
import { storedKinds } from '../../model/certification'
import { createDriverRecord, driverRecordOf, firmDriverRefusal, type DriverRecord } from '../../model/driver'
import { fleetOf, isDeleted, syncDriverVehicle, type Vehicle } from '../../model/vehicle'
import { remove, update, where, type Store } from '../../store'
import { ROW_ACTION, saveNewVehicle } from '../appapi/vehicles'
import { type AccountAs, attachments, type Ctx, newRecordRefusal, op, ownRecord, page, settable } from '../kit'
import { rosterOf, rosterRow } from './reassign'

const PHONE = /^1[3-9]\d{9}$/

const driverFields = settable(['sex', 'idno', 'workqualificationno', 'drivinglicencetypeid'])

type CarrierCtx = Ctx<AccountAs<'carrier'>>

/** A driver of the session firm's roster. */
const rosterDriver = (ctx: CarrierCtx, id: unknown) => rosterOf(ctx.store, ctx.account.guid).find((d) => d.unitguid === String(id ?? ''))

/** One of the session firm's vehicles, not deleted. */
function firmVehicle(ctx: CarrierCtx, id: unknown): Vehicle | undefined {
  const v = ownRecord(ctx, ctx.store.vehicles, id, 'ascriptionenterpriseguid')
  return v && !isDeleted(v) ? v : undefined
}

/** Unbinds a vehicle from its driver, whose account then names its vehicle in use anew. */
function unbind(store: Store, v: Vehicle): void {
  const driver = v.ascriptiondriverguid
  update(store.vehicles, v, { ascriptiondriverguid: '', ascriptiondriver: '' })
  syncDriverVehicle(store, driver)
}

/** A fleet row: the vehicle with its bound driver as `driverguid` and `drivername`. */
const fleetRow = (v: Vehicle) => ({ ...v, driverguid: v.ascriptiondriverguid, drivername: v.ascriptiondriver })

export const ops = {
  /** The roster; with `ascriptiontype` "enterprise" the firm's own drivers only. */
  'carrierapi/getDriverList': op({ role: 'carrier', self: 'unitguid' }, ({ form, store, account }) => {
    const kind = form.ascriptiontype ?? ''
    const rows = rosterOf(store, account.guid)
      .filter((d) => !kind || d.ascriptiontype === kind)
      .map((d) => rosterRow(store, d))
    return page(rows, form)
  }),

  /** A firm driver with an account whose login is its phone number and which has no password until it sets one (忘记密码). */
  'carrierapi/saveDriver': op({ role: 'carrier', self: 'ascriptionguid' }, (ctx) => {
    const { form, store, account, ok, fail } = ctx
    const unitguid = form.unitguid ?? ''
    const refusal = newRecordRefusal(ctx, unitguid)
    if (refusal) return fail(refusal)
    const login = form.loginaccountname ?? ''
    const record = { ...driverFields(form), name: form.name ?? '', loginaccountname: login }
    const invalid = firmDriverRefusal(record, storedKinds(store, unitguid))
    if (invalid) return fail(invalid)
    if (!PHONE.test(login)) return fail('请填写正确的手机号')
    if (accountByLogin(store, login)) return fail('该手机号已注册')
    const name = record.name.trim()
    const firm = { ascriptiontype: 'enterprise' as const, ascriptionguid: account.guid, ascriptionname: account.name }
    createAccount(store, { guid: unitguid, loginname: login, password: '', type: 'driver', name, auditstate: 'auditing', isshoucilog: 0, ...firm })
    createDriverRecord(store, { ...(record as Partial<DriverRecord>), unitguid, name, loginaccountname: login, ...firm })
    attachments.release(ctx, unitguid)
    return ok(null, { message: '添加成功!' })
  }),

  /** Deletes one of the firm's own drivers: its vehicle is free, its account and sessions end; the record stays for its trips. */
  'carrierapi/deleteDriver': op({ role: 'carrier', codes: ROW_ACTION }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const d = rosterDriver(ctx, form.unitguid)
    if (!d || d.ascriptiontype !== 'enterprise') return fail('司机不存在')
    d.isdelete = '1'
    for (const v of where(store.vehicles, 'driver', d.unitguid).filter((x) => x.ascriptionenterpriseguid)) unbind(store, v)
    const login = accountByGuid(store, d.unitguid)
    if (login) {
      endSessions(store, login)
      remove(store.accounts, login)
    }
    return ok(null, { message: '删除成功！' })
  }),

  /** Ends an affiliation: the driver is on its own account again, and drives none of the firm's vehicles. */
  'carrierapi/unlockDriver': op({ role: 'carrier', codes: ROW_ACTION }, (ctx) => {
    const { form, store, account, ok, fail } = ctx
    const d = rosterDriver(ctx, form.unitguid)
    if (!d || d.ascriptiontype !== 'anchored') return fail('司机不存在')
    update(store.drivers, d, { ascriptiontype: 'personal', ascriptionguid: '', ascriptionname: '' })
    for (const v of fleetOf(store, account.guid).filter((x) => x.ascriptiondriverguid === d.unitguid)) unbind(store, v)
    const driver = accountByGuid(store, d.unitguid)
    if (driver) Object.assign(driver, { ascriptionguid: '', ascriptionname: '' })
    return ok(null, { message: '解绑成功' })
  }),

  /** Affiliates a driver on its own account with the session firm. */
  'carrierapi/addPersonalDriver': op({ role: 'carrier', self: 'carrierguid', codes: ROW_ACTION }, ({ form, store, account, ok, fail }) => {
    const d = driverRecordOf(store, String(form.driverguid ?? ''))
    if (!d || d.isdelete === '1') return fail('司机不存在')
    if (d.ascriptiontype !== 'personal') return fail('该司机已挂靠其他企业')
    const firm = { ascriptionguid: account.guid, ascriptionname: account.name }
    update(store.drivers, d, { ascriptiontype: 'anchored', ...firm })
    const driver = accountByGuid(store, d.unitguid)
    if (driver) Object.assign(driver, firm)
    return ok(null, { message: '挂靠成功!' })
  }),

  /** A new firm vehicle under the id of the group its pictures went to; not enabled, no driver. */
  'carrierapi/saveCar': op({ role: 'carrier', self: 'ascriptionenterpriseguid' }, (ctx) => {
    const { form, account, ok, fail } = ctx
    const owner = { ascriptionenterpriseguid: account.guid, ascriptionenterprise: account.name, ascriptiontype: 'enterprise' }
    const refusal = saveNewVehicle(ctx, 'firm', form.unitguid ?? '', owner)
    return refusal ? fail(refusal) : ok(null, { message: '添加成功' })
  }),

  'carrierapi/getCarList': op({ role: 'carrier', self: 'unitguid' }, ({ form, store, account }) => page(fleetOf(store, account.guid).map(fleetRow), form)),

  /** Enables (1) or disables (0) a firm vehicle, whatever its driver. */
  'carrierapi/updateCarinfo': op({ role: 'carrier', codes: ROW_ACTION }, (ctx) => {
    const { form, ok, fail } = ctx
    const v = firmVehicle(ctx, form.unitguid)
    if (!v) return fail('车辆不存在')
    const isstart = String(form.isstart ?? '')
    if (isstart !== '0' && isstart !== '1') return fail('不支持的操作')
    if (String(v.isstart) === isstart) return fail(isstart === '1' ? '该车辆已启用' : '该车辆已禁用')
    v.isstart = Number(isstart)
    return ok(null, { message: isstart === '1' ? '启用成功！' : '禁用成功！' })
  }),

  /** Deletes a firm vehicle, enabled or not; its driver is free. The record stays, marked deleted. */
  'carrierapi/deleteCar': op({ role: 'carrier', codes: ROW_ACTION }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const v = firmVehicle(ctx, form.unitguid)
    if (!v) return fail('车辆不存在')
    v.isdelete = '1'
    if (v.ascriptiondriverguid) unbind(store, v)
    return ok(null, { message: '删除成功！' })
  }),

  /** Unbinds the vehicle's own driver, the one the request names. */
  'carrierapi/unlockcar': op({ role: 'carrier', codes: ROW_ACTION }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const v = firmVehicle(ctx, form.carguid)
    if (!v) return fail('车辆不存在')
    if (!v.ascriptiondriverguid || v.ascriptiondriverguid !== String(form.driverguid ?? '')) return fail('该车辆未关联该司机')
    unbind(store, v)
    return ok(null, { message: '解绑成功！' })
  }),

  /** Binds one of the firm's own drivers to one of its vehicles; the plate is the record's, whatever the request says. */
  'carrierapi/setDriver': op({ role: 'carrier', codes: ROW_ACTION }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const d = rosterDriver(ctx, form.driverguid)
    if (!d || d.ascriptiontype !== 'enterprise') return fail('只能关联本企业的司机')
    const v = firmVehicle(ctx, form.carguid)
    if (!v) return fail('车辆不存在')
    if (v.ascriptiondriverguid === d.unitguid) return fail('该司机已关联该车辆')
    for (const earlier of where(store.vehicles, 'driver', d.unitguid).filter((x) => x !== v && x.ascriptionenterpriseguid)) {
      update(store.vehicles, earlier, { ascriptiondriverguid: '', ascriptiondriver: '' })
    }
    const before = v.ascriptiondriverguid
    update(store.vehicles, v, { ascriptiondriverguid: d.unitguid, ascriptiondriver: d.name })
    syncDriverVehicle(store, before)
    syncDriverVehicle(store, d.unitguid)
    return ok(null, { message: '关联成功!' })
  }),
}
