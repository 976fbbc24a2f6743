/**
 * A driver's own vehicles: the record the shipper's driver choice and the pickup step read its rated
 * load from, and the driver's vehicle form, edit form and list (enable, delete). A vehicle and its
 * picture group are its own driver's; a new one waits for the platform's review, not enabled.
 */
import { storedKinds } from '../../model/certification'
import type { Account } from '../../model/account'
import { CERTIFICATE, createVehicle, driverVehicle, inUseState, isDeleted, isFirmVehicle, ownVehiclesOf, syncDriverVehicle, VEHICLE_FIELDS, vehicleRefusal, type Vehicle, type VehicleForm } from '../../model/vehicle'
import { mayMove } from '../../model/transitions'
import { maySeeDriver } from '../../model/access'
import type { Store } from '../../store'
import { type AccountAs, attachments, type Ctx, newRecordRefusal, op, ownRecord, settable } from '../kit'

/** The row actions refuse with a code of their own: the list is silent on 0. */
export const ROW_ACTION = { ok: 1, refused: 2 }

const vehicleFields = settable(VEHICLE_FIELDS)

const DATES = ['trafficinsurancedatetime', 'businessinsurancedatetime', 'annualreviewdatetime', 'buycardatetime'] as const

/** The fields of a vehicle form as stored: a picked day keeps the time of day behind a blank, as the platform answers dates. */
function vehicleRecordOf(form: Record<string, string>): Partial<Vehicle> {
  const f: Record<string, string> = vehicleFields(form)
  for (const d of DATES) if (/^\d{4}-\d{2}-\d{2}$/.test(f[d] ?? '')) f[d] = `${f[d]} 00:00:00`
  return f
}

/**
 * Saves a vehicle made on a phone under the id of the group its pictures went to, for its owner (a
 * driver or a firm, from the session), waiting for review and not enabled: null, or the refusal.
 * A second save under one id, a group another holds, a record its form refuses are refused.
 */
export function saveNewVehicle(ctx: Ctx<Account>, form: VehicleForm, unitguid: string, owner: Partial<Vehicle>, certified = false): string | null {
  const refusal = newRecordRefusal(ctx, unitguid)
  if (refusal) return refusal
  const record = vehicleRecordOf(ctx.form)
  const invalid = vehicleRefusal(form, record, storedKinds(ctx.store, unitguid), certified)
  if (invalid) return invalid
  createVehicle(ctx.store, { ...record, platenumber: String(record.platenumber), cartypeid: String(record.cartypeid ?? ''), unitguid, ...owner, auditstate: 'auditing', isstart: 0 })
  attachments.release(ctx, unitguid)
  return null
}

/** Whether the driver holds the work-qualification certificate in its own group. */
const certified = (store: Store, driverguid: string) => storedKinds(store, driverguid).has(CERTIFICATE)

/** One of the session driver's own vehicles, not deleted. */
function ownVehicle(ctx: Ctx<AccountAs<'driver'>>, id: unknown): Vehicle | undefined {
  const v = ownRecord(ctx, ctx.store.vehicles, id, 'ascriptiondriverguid')
  return v && !isFirmVehicle(v) && !isDeleted(v) ? v : undefined
}

export const ops = {
  'appapi/getCarinfo': op({}, ({ form, store, account, ok, fail }) => {
    const driverguid = String(form.driverguid ?? '')
    if (!maySeeDriver(store, account, driverguid)) return fail('车辆不存在')
    const car = driverVehicle(store, driverguid)
    return car ? ok(car) : fail('暂无车辆')
  }),

  /** A new vehicle under the id of the group its pictures went to; a firm's driver has no vehicles of its own. */
  'appapi/saveCar': op({ role: 'driver', self: 'ascriptiondriverguid' }, (ctx) => {
    const { form, store, account, ok, fail } = ctx
    if (account.ascriptiontype === 'enterprise') return fail('企业司机的车辆由所属企业管理')
    const owner = { ascriptiondriverguid: account.guid, ascriptiondriver: account.name, ascriptiontype: 'personal' }
    const refusal = saveNewVehicle(ctx, 'driver', form.groupguid ?? '', owner, certified(store, account.guid))
    return refusal ? fail(refusal) : ok(null, { message: '添加成功' })
  }),

  /** A refused vehicle changed goes back to review. */
  'appapi/updateCar': op({ role: 'driver', self: 'ascriptiondriverguid' }, (ctx) => {
    const { form, store, account, ok, fail } = ctx
    const v = ownVehicle(ctx, form.unitguid)
    if (!v) return fail('车辆不存在')
    const changes = vehicleRecordOf(form)
    const invalid = vehicleRefusal('driverEdit', { ...v, ...changes }, storedKinds(store, v.unitguid), certified(store, account.guid))
    if (invalid) return fail(invalid)
    Object.assign(v, changes)
    if (v.auditstate === 'auditReject' && mayMove('audit', v.auditstate, 'reAuditing')) v.auditstate = 'reAuditing'
    syncDriverVehicle(store, account.guid)
    return ok(null, { message: '修改成功' })
  }),

  /** Enables an audited vehicle for use; the driver's other vehicles are off from then on. */
  'appapi/qiyongCar': op({ role: 'driver', self: 'ascriptiondriverguid', codes: ROW_ACTION }, (ctx) => {
    const { form, store, account, ok, fail } = ctx
    const v = ownVehicle(ctx, form.unitguid)
    if (!v) return fail('车辆不存在')
    if (String(form.isstart ?? '') !== '1') return fail('不支持的操作')
    if (inUseState(v)) return fail('该车辆已启用，请勿重复启用')
    if (v.auditstate !== 'audited') return fail('该车辆暂不能启用')
    for (const other of ownVehiclesOf(store, account.guid)) other.isstart = 0
    v.isstart = 1
    syncDriverVehicle(store, account.guid)
    return ok(null, { message: '启用成功！' })
  }),

  /** Deletes a vehicle not in use; the record stays, marked deleted. */
  'appapi/removeCar': op({ role: 'driver', codes: ROW_ACTION }, (ctx) => {
    const { form, store, account, ok, fail } = ctx
    const v = ownVehicle(ctx, form.unitguid)
    if (!v) return fail('车辆不存在')
    if (inUseState(v)) return fail('不能删除启用中的车辆')
    v.isdelete = '1'
    syncDriverVehicle(store, account.guid)
    return ok(null, { message: '删除成功！' })
  }),
}
