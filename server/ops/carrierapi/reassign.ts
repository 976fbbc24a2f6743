/**
 * The firm's roster and the re-assignment of a trip: the drivers of the firm with their vehicles,
 * the revocation of a trip or of a driver's exception report, and the hand-over of a refused or
 * revoked trip to another driver of the firm.
 */
import { driverListFields, type DriverRecord } from '../../model/driver'
import { driverVehicle, vehiclesInUse } from '../../model/vehicle'
import { mayMove, moveQty, SETTLED_REPORT } from '../../model/transitions'
import { live } from '../../model/access'
import { orderOf } from '../../model/rows'
import { WAYBILL_STATE, type Waybill } from '../../model/waybill'
import { update, where, type Store } from '../../store'
import { op, ownRecord, type AccountAs, type Ctx } from '../kit'
import { oneOf } from '../../codes'

/** The firm's own and affiliated drivers, but those it deleted. */
export function rosterOf(store: Store, firm: string): DriverRecord[] {
  return where(store.drivers, 'firm', firm).filter((d) => d.isdelete !== '1' && (d.ascriptiontype === 'enterprise' || d.ascriptiontype === 'anchored'))
}

/**
 * A driver of the roster as the driver lists send it: the driver's list fields (no identity card
 * number) with the vehicle in use (the one bound, or the driver's own enabled one) and its data.
 */
export function rosterRow(store: Store, d: DriverRecord): Record<string, unknown> {
  const cars = vehiclesInUse(store, d.unitguid)
  const first = cars[0]
  return {
    ...driverListFields(d),
    carno: first?.platenumber ?? '',
    cartypeid: first?.cartypeid ?? '',
    heizhaiweight: first?.heizhaiweight ?? '',
    carinfoDOList: cars.map((v) => ({ ...v, ascriptiontype: d.ascriptiontype })),
  }
}

/**
 * Gives the trip to a driver of the firm, with the driver's first vehicle: it awaits the new
 * driver's answer, and takes its tonnes again when it had given them back.
 */
function handOver(ctx: Ctx<AccountAs<'carrier'>>, w: Waybill) {
  const { form, store, account, ok, fail } = ctx
  const driver = rosterOf(store, account.guid).find((d) => d.unitguid === form.driverguid)
  if (!driver) return fail('司机不存在')
  if (!live(w.status)) {
    const co = orderOf(store, w)
    if (co) moveQty(co, w.getcount)
  }
  // The driver, the phone and the vehicle are the roster's, whatever the body names.
  const car = driverVehicle(store, driver.unitguid)
  update(store.waybills, w, {
    driverguid: driver.unitguid,
    drivername: driver.name,
    drivertel: driver.loginaccountname,
    carno: car?.platenumber ?? '',
    trainno: car?.trainno ?? '',
    drivertype: driver.ascriptiontype,
    refusalreasons: '',
    status: WAYBILL_STATE.awaitingDriver,
    reassignable: 0,
  })
  return ok(null, { message: '指派成功' })
}

const heldTrip = (ctx: Ctx<AccountAs<'carrier'>>, id: unknown) => ownRecord(ctx, ctx.store.waybills, id, 'carrierguid')

export const ops = {
  'carrierapi/getEnterpriseOrAnchoredDriverList': op({ role: 'carrier', self: 'ascriptionguid' }, ({ store, account, ok }) => {
    return ok(rosterOf(store, account.guid).map((d) => rosterRow(store, d)))
  }),

  /** Revokes a trip not yet loaded or under way, to hand it to another driver: its tonnes go back to its order. */
  'carrierapi/updatdispatchcar': op({ role: 'carrier' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const w = heldTrip(ctx, form.unitguid)
    if (!w) return fail('运单不存在')
    if (form.status !== WAYBILL_STATE.revoked) return fail('不支持的状态')
    if (!mayMove('waybill', w.status, WAYBILL_STATE.revoked)) return fail('该运单已处理，请刷新后查看')
    update(store.waybills, w, { status: WAYBILL_STATE.revoked, reassignable: 1 })
    const co = orderOf(store, w)
    if (co) moveQty(co, -w.getcount)
    return ok(null, { message: '撤销成功' })
  }),

  /** Revokes a driver's exception report, so its trip may go to another driver. */
  'carrierapi/updateyichanginfo': op({ role: 'carrier' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const e = ownRecord(ctx, store.exceptionReports, form.unitguid, 'enterpriseguid')
    if (!e || e.type !== 'driver') return fail('异常信息不存在')
    if (form.status !== WAYBILL_STATE.revoked) return fail('不支持的状态')
    if (oneOf(e.status, SETTLED_REPORT)) return fail('该异常已处理，请刷新后查看')
    const w = heldTrip(ctx, e.yichangguid)
    if (!w) return fail('运单不存在')
    e.status = WAYBILL_STATE.revoked
    w.reassignable = 1
    return ok(null, { message: '撤销成功' })
  }),

  'carrierapi/Yjjchongxinzhipai': op({ role: 'carrier' }, (ctx) => {
    const w = heldTrip(ctx, ctx.form.dispatchcarguid)
    if (!w) return ctx.fail('运单不存在')
    if (!mayMove('waybill', w.status, WAYBILL_STATE.awaitingDriver)) return ctx.fail('该运单已处理，请刷新后查看')
    return handOver(ctx, w)
  }),

  'carrierapi/chongxinzhipai': op({ role: 'carrier' }, (ctx) => {
    const w = heldTrip(ctx, ctx.form.dispatchcarguid)
    if (!w) return ctx.fail('运单不存在')
    if (w.reassignable !== 1) return ctx.fail('请先撤销该运单')
    return handOver(ctx, w)
  }),
}
