/**
 * The driver's tasks: the trips the driver took on, in three lists; the steps of a trip (arrival
 * at the pickup place, pickup with its tonnes and note photos, arrival at the unloading place,
 * unloading with its note photos, which makes the receipt, and the new note of a returned
 * receipt); reminders to the shipper; the task's detail and its exception report.
 */
import { amountOf, compareFigures, sumOf } from '../../figures'
import { idList } from '../../ids'
import type { Account } from '../../model/account'
import { createExceptionReport } from '../../model/exceptionReport'
import { waybillGoods, type GoodsLine } from '../../model/goods'
import { createReceipt, RECEIPT_STATE } from '../../model/receipt'
import { mayMove } from '../../model/transitions'
import { taken, tripReturned, WAYBILL_STATE, type Waybill } from '../../model/waybill'
import { taskRow, tripLineRow, tripReceipts } from '../../model/rows'
import { update, where, type Store } from '../../store'
import { type AccountAs, byId, type Ctx, findById, op, ownListing, ownRecord, ownRows, pageOf } from '../kit'
import { allOf, dayFilter, goodsFilter, textFilter } from '../filters'

type DriverCtx = Ctx<AccountAs<'driver'>>

/** A tonnage as the form sends it: a plain decimal above 0, else none (the step's own refusal follows). */
const tonnes = (value: unknown) => amountOf(value)

/**
 * A trip the driver has not taken on reads the same as one that does not exist, so the steps below
 * answer "not found" for both.
 */
const ownTrip = (ctx: DriverCtx, id: unknown) => {
  const w = ownRecord(ctx, ctx.store.waybills, id, 'driverguid')
  return w && taken(w) ? w : undefined
}

/** A goods line of the trip, by its id. */
const lineOf = (store: Store, w: Waybill, id: unknown) => waybillGoods(store, w.unitguid).find((g) => g.unitguid === String(id ?? ''))

/** The stored photos a step names, of its kind in the trip's group; those of other groups are not taken. */
function photosOf(store: Store, w: Waybill, ids: unknown, grouptype: string): string[] {
  // An id that names no attachment, or one of another trip or another kind, is dropped without an
  // error. Of three ids with one from another trip, two remain. The steps must therefore test the
  // result for being empty.
  return idList(ids).filter((id) => {
    const a = byId(store.attachments, id)
    return !!a && a.groupguid === w.unitguid && a.grouptype === grouptype
  })
}

/** The trip's state moves on when a step leaves every goods line done; true when it moved. */
function moveWhenAll(store: Store, w: Waybill, lines: readonly GoodsLine[], done: (g: GoodsLine) => boolean, to: string): boolean {
  // The caller marks its own line as done before calling this, or the last line would never count.
  // When the move is not allowed, the trip stays as it was and the answer is false.
  if (!lines.every(done) || !mayMove('trip', w.status, to)) return false
  update(store.waybills, w, { status: to })
  return true
}

const position = (form: Record<string, string>) => ({ deliverylatitude: String(form.deliverylatitude ?? ''), deliverylongitude: String(form.deliverylongitude ?? '') })

/** The driver's tasks of one list (still open, finished, or both), with the list's filters (number, goods name, day range). */
function taskList(which: ('open' | 'finished')[]) {
  return op({ role: 'driver', self: 'driverguid' }, (ctx) => {
    const { form, store } = ctx
    // Goods names sit on the goods lines and not on the waybill, so the goods filter is given a
    // way to look them up for each trip.
    const keep = allOf<Waybill>(
      textFilter(form.billcode, (w) => w.billcode),
      dayFilter(form.begindate, form.enddate),
      goodsFilter(form.goodsnames, (w) => waybillGoods(store, w.unitguid)),
    )
    return pageOf(form, ownListing(ctx, store.waybills, 'task', which, (w) => taskRow(store, w), keep))
  })
}

/** The reminders the shipper may get for one goods line. */
const MAX_REMINDERS = 3

/** A goods line of one of the driver's own trips, by the line's id. */
function ownLine(ctx: DriverCtx, lineguid: unknown): GoodsLine | undefined {
  // The id is looked up among the lines of all trips, so ownership has to come from the trip the
  // line points to. A line without a trip is refused like an unknown one.
  const line = byId(ctx.store.goodsLines, lineguid)
  return line && line.dispatchcarguid && ownTrip(ctx, line.dispatchcarguid) ? line : undefined
}

/**
 * Only a report of type "driver" by this same account counts, so one filed by another party does
 * not keep the driver from reporting.
 */
function hasReport(store: Store, account: Account, w: Waybill): boolean {
  return where(store.exceptionReports, 'record', w.unitguid).some((e) => e.type === 'driver' && e.clientguid === account.guid)
}

/**
 * The steps build on each other through the trip's status: arrival sets awaitingLoad, which
 * `transport` requires for each line; the last pickup sets loadedInTransit; arrival at unloading
 * sets awaitingUnload, which `disburden` requires; the last unloading sets signed and makes the
 * receipt that `driverQianshou` may later renew.
 */
export const ops = {
  'driverapi/getAllDispatchCarList': taskList(['open', 'finished']),
  'driverapi/getUnfinishList': taskList(['open']),
  'driverapi/getFinishList': taskList(['finished']),

  'driverapi/getDispatchargoodslist': op({ role: 'driver' }, (ctx) => {
    const w = ownTrip(ctx, ctx.form.dispatchcarguid)
    if (!w) return ctx.fail('运单不存在')
    return ctx.ok(waybillGoods(ctx.store, w.unitguid).map((g) => tripLineRow(ctx.store, w, g)))
  }),

  'driverapi/driverWaitingLoad': op({ role: 'driver' }, (ctx) => {
    const w = ownTrip(ctx, ctx.form.dispatchcarguid)
    if (!w) return ctx.fail('运单不存在')
    // Tested before the update, so a refused request leaves both the status and the recorded
    // arrival position untouched.
    if (!mayMove('trip', w.status, WAYBILL_STATE.awaitingLoad)) return ctx.fail('该运单已处理，请刷新后查看')
    update(ctx.store.waybills, w, { status: WAYBILL_STATE.awaitingLoad, arrivedAt: position(ctx.form) })
    return ctx.ok(null, { message: '已到达提货点' })
  }),

  'driverapi/disdaixiehuo': op({ role: 'driver' }, (ctx) => {
    const w = ownTrip(ctx, ctx.form.dispatchcarguid)
    if (!w) return ctx.fail('运单不存在')
    if (!mayMove('trip', w.status, WAYBILL_STATE.awaitingUnload)) return ctx.fail('该运单已处理，请刷新后查看')
    update(ctx.store.waybills, w, { status: WAYBILL_STATE.awaitingUnload, arrivedUnloadingAt: position(ctx.form) })
    return ctx.ok(null, { message: '已到达卸货点' })
  }),

  'driverapi/getDriverhurrycount': op({ role: 'driver' }, (ctx) => {
    // In the two reminder operations `dispatchcarguid` carries the id of a goods line, not of the
    // trip as elsewhere in these operations.
    const line = ownLine(ctx, ctx.form.dispatchcarguid)
    if (!line) return ctx.fail('货品不存在')
    return ctx.ok(null, { objExt: Number(line.hurrycount) || 0 })
  }),

  'driverapi/updateYDdzh': op({ role: 'driver' }, (ctx) => {
    const line = ownLine(ctx, ctx.form.dispatchcarguid)
    if (!line) return ctx.fail('货品不存在')
    const count = Number(line.hurrycount) || 0
    // Counts 0, 1 and 2 pass and become 1, 2 and 3; the fourth request is refused. The count
    // belongs to the line, so each line of a trip has its own three.
    if (count >= MAX_REMINDERS) return ctx.fail('您已经提醒过！请勿频繁提醒')
    line.hurrycount = count + 1
    return ctx.ok(null, { message: '提醒成功' })
  }),

  'driverapi/transport': op({ role: 'driver' }, (ctx) => {
    const { form, store, account, ok, fail } = ctx
    const w = ownTrip(ctx, form.dispatchcarguid)
    if (!w) return fail('运单不存在')
    const deliverguid = String(form.deliverguid ?? '').trim()
    // A pickup sent again under the id its screen made is the same pickup.
    if (deliverguid && where(store.goodsLines, 'pickup', deliverguid).length) return fail('该提货已提交，请勿重复提交')
    // This comes after the repeat check on purpose of order: once the last pickup has moved the
    // trip on, a resend still hears that it was already submitted, not that pickup is impossible.
    if (w.status !== WAYBILL_STATE.awaitingLoad) return fail('该运单当前不可提货')
    // Read before the line is marked, so the completeness test at the end depends on `update`
    // changing these same record objects in place.
    const lines = waybillGoods(store, w.unitguid)
    const line = lineOf(store, w, form.dispatchcargoodsguid)
    if (!line) return fail('请选择提货货品')
    // A line is picked up once and as a whole; there is no second pickup to add tonnes to it.
    if (Number(line.istihuo) === 1) return fail('该货品已提货')
    const n = tonnes(form.acceptanceamount)
    if (n === null) return fail('请填写实提吨数')
    // The vehicle set on the account goes first, and the first of the driver's own vehicles stands
    // in when that one is not found.
    const vehicle = byId(store.vehicles, account.carguid) ?? ownRows(ctx, store.vehicles, 'driver')[0]
    // The limit holds for the whole trip, not for one line. With 20 loaded and a limit of 32,
    // another 12 passes, since 32 is not above 32, and 13 is refused.
    if (compareFigures(sumOf(n, w.acceptanceamount), vehicle?.heizhaiweight) > 0) return fail('实际提货总量不能大于核载重量')
    const photos = photosOf(store, w, form.delivery, 'delivery')
    if (!photos.length) return fail('请上传提货单')
    // No refusal follows from here on, so the line and the trip's total change together.
    update(store.goodsLines, line, {
      istihuo: 1,
      acceptanceamount: n,
      tihuocode: String(form.tihuocode ?? ''),
      deliverguid,
      deliveryremark: String(form.deliveryremark ?? ''),
      delivery: photos.join(','),
      pickedAt: position(form),
    })
    // This running total serves the capacity test of the next pickup and is the ceiling for
    // unloading in `disburden`.
    w.acceptanceamount = sumOf(w.acceptanceamount, n)
    moveWhenAll(store, w, lines, (g) => Number(g.istihuo) === 1, WAYBILL_STATE.loadedInTransit)
    return ok(null, { message: '装货成功' })
  }),

  'driverapi/disburden': op({ role: 'driver' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const w = ownTrip(ctx, form.dispatchcarguid)
    if (!w) return fail('运单不存在')
    if (w.status !== WAYBILL_STATE.awaitingUnload) return fail('该运单当前不可卸货')
    const line = lineOf(store, w, form.dispatchcargoodsguid)
    if (!line) return fail('请选择卸货货物!')
    // This is the line's own status, where "1" marks it unloaded, not the trip's. It is compared
    // as text, so a number 1 counts too.
    if (String(line.status) === '1') return fail('该货物已卸货')
    const n = tonnes(form.loadingcount)
    if (n === null) return fail('请填写实卸吨数!')
    // Totals are compared per trip, not per line. With 10 and 20 picked up, unloading 12 from the
    // first line passes, and the second may then have at most 18.
    if (compareFigures(sumOf(n, w.loadingamount), w.acceptanceamount) > 0) return fail('实际卸货数量不能大于实际提货数量!')
    const photos = photosOf(store, w, form.receiving, 'receiving')
    if (!photos.length) return fail('请上传卸货单')
    // The unloading code falls back to `signno` only when it is absent; one sent empty stays
    // empty.
    Object.assign(line, { status: '1', loadingcount: n, xiehuocode: String(form.xiehuocode ?? form.signno ?? ''), receiving: photos.join(','), unloadedAt: position(form) })
    w.loadingamount = sumOf(w.loadingamount, n)
    const lines = waybillGoods(store, w.unitguid)
    // The receipt hangs on the move itself, so unloading a line while others are still open makes
    // none.
    if (moveWhenAll(store, w, lines, (g) => String(g.status) === '1', WAYBILL_STATE.signed)) {
      // Signed: the receipt goes to the carrier for review.
      const r = createReceipt(store, w, {
        signno: String(form.signno ?? ''),
        beizhu: String(form.xhbeizhu ?? ''),
        receiving: lines.map((g) => String(g.receiving ?? '')).filter(Boolean).join(','),
        loadingamount: w.loadingamount,
      })
      // The waybill keeps a copy of the receipt's state and id, so a change of the receipt's state
      // has to be written here as well, as `driverQianshou` does.
      update(store.waybills, w, { receiptinfostatus: r.receiptstatus, receiptinfoguid: r.unitguid })
    }
    return ok(null, { message: '卸货成功' })
  }),

  'driverapi/driverQianshou': op({ role: 'driver' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const w = ownTrip(ctx, form.dispatchcarguid)
    if (!w) return fail('运单不存在')
    const receipts = tripReceipts(store, w)
    // A named receipt is searched only among this trip's own; without a name the last in the list
    // is taken.
    const r = form.unitguid ? receipts.find((x) => x.unitguid === form.unitguid) : receipts.at(-1)
    if (!r) return fail('回单不存在')
    // Both sides must agree: the trip has to count as returned and the receipt's own state has to
    // allow the move.
    if (!tripReturned(w) || !mayMove('returnedReceipt', r.receiptstatus, RECEIPT_STATE.driverSended)) return fail('该回单无需重新上传')
    const photos = photosOf(store, w, form.receiving, 'receiving')
    if (!photos.length) return fail('请上传卸货单')
    // The new photos replace the old ones, and a number or remark left out of the form is cleared,
    // not kept.
    update(store.receipts, r, { receiptstatus: RECEIPT_STATE.driverSended, receiving: photos.join(','), signno: String(form.signno ?? ''), beizhu: String(form.xhbeizhu ?? '') })
    // Tonnes are optional here, unlike in `disburden`: a missing or unusable figure keeps the
    // receipt's earlier amount.
    const amount = tonnes(form.loadingamount)
    if (amount !== null) r.loadingamount = amount
    update(store.waybills, w, { receiptinfostatus: r.receiptstatus, receiptinfoguid: r.unitguid })
    return ok(null, { message: '重新上传成功' })
  }),

  /** The task's receipts, in `objExt`. */
  'driverapi/getDriverReceiptinfoList': op({ role: 'driver' }, (ctx) => {
    const w = ownTrip(ctx, ctx.form.dispatchcarguid)
    if (!w) return ctx.fail('运单不存在')
    // The spread makes a new row, so the added order code never lands on the stored receipt. An
    // empty `billordercode` falls back to the waybill's own code.
    const rows = tripReceipts(ctx.store, w).map((r) => ({ ...r, billordercode: w.billordercode || w.billcode }))
    return ctx.ok(null, { objExt: rows })
  }),

  'driverapi/getDispatchcar': op({}, (ctx) => {
    // No role is required and `ownTrip` is not used, so this detail is not limited to trips a
    // driver has taken on.
    const w = findById(ctx, 'waybills', ctx.form.dispatchcarguid)
    if (!w) return ctx.fail('运单不存在')
    const list = waybillGoods(ctx.store, w.unitguid).map((g) => tripLineRow(ctx.store, w, g))
    return ctx.ok({ ...taskRow(ctx.store, w), list })
  }),

  'driverapi/saveyichang': op({ role: 'driver', self: 'clientguid' }, (ctx) => {
    const { form, store, account, ok, fail } = ctx
    // The trip's id arrives as `yichangguid`, while `unitguid` is the id of the report itself.
    const w = ownTrip(ctx, form.yichangguid)
    if (!w) return fail('运单不存在')
    const id = String(form.unitguid ?? '').trim()
    if (id && byId(store.exceptionReports, id)) return fail('该异常已提交，请勿重复提交')
    // A driver reports once per trip. The id test above catches the same form sent twice; this one
    // also catches a new form or one without an id.
    if (hasReport(store, account, w)) return fail('您已申报异常，不能再次申报')
    const type = String(form.yichangtype ?? '')
    // With no dictionary loaded, the list is empty and every type is refused.
    if (!(store.dicts.yichang_type ?? []).some((e) => e.value === type)) return fail('请选择异常类型')
    // The form's id is passed on only when there is one. An empty `endareaname` is kept as sent,
    // but an empty `status` gives way to the trip's.
    createExceptionReport(store, w, {
      ...(id ? { unitguid: id } : {}),
      yichangtype: type,
      remark: String(form.remark ?? ''),
      endareaname: String(form.endareaname ?? w.endareaname),
      status: String(form.status || w.status),
      clientname: account.name,
    })
    return ok(null, { message: '异常申报成功' })
  }),
}
