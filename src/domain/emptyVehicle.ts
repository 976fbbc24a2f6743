/**
 * Empty-vehicle postings: what each identity's list asks for and offers, the card texts, and the
 * posting form's checks and body. A driver posts for itself; a carrier posts for one of its drivers.
 */
import { readAmount } from '@/core/decimal'
import { shown } from './values'

type Row = Record<string, unknown>

export const POSTING_PAGE_SIZE = 20

/** The list's filter fields by identity; `mine` for the carrier's own postings. */
export function postingFilter(identity: unknown, guid: string, mine = false): Record<string, string> {
  const base = { drivername: '', platenumber: '', arrived: '', sort: 'adddate', order: 'desc' }
  if (mine) return { ...base, unitguid: '', auditstatus: '', faburenguid: guid }
  if (identity === 'driver') return { ...base, unitguid: guid, auditstatus: '', faburenguid: guid }
  if (identity === 'shipper') return { ...base, unitguid: '', auditstatus: '审核通过', faburenguid: '', shipperguid: guid }
  return { ...base, unitguid: '', auditstatus: '审核通过', faburenguid: '' }
}

/** The list's title: a driver sees its own postings. */
export function postingListTitle(identity: unknown): string {
  return identity === 'driver' ? '我的空车信息' : '空车资讯'
}

/** The buttons under the list: a carrier's two, a driver's own "发布" unless it belongs to a firm. */
export function postingButtons(identity: unknown, ascriptiontype: unknown): ('mine' | 'post')[] {
  if (identity === 'carrier') return ['mine', 'post']
  if (identity === 'driver' && ascriptiontype !== 'enterprise') return ['post']
  return []
}

/** A list row with its free day cut to the first 10 characters. */
export function postingRow<R extends Row>(row: R): R {
  return { ...row, endtime: shown(row.endtime).slice(0, 10) }
}

/** The four lines of a card: the public list shows the vehicle type, my postings the review state. */
export function postingCard(row: Row, mine: boolean): string[] {
  return [
    `接货区：${shown(row.jiehuoqu)}`,
    `拟到达地：${shown(row.arrived)}`,
    mine ? `状态：${shown(row.auditstatus)}` : `车型：${shown(row.cartype)}`,
    `空车时间：${shown(row.endtime)}`,
  ]
}

/** The detail rows, with their units. */
export function postingDetail(row: Row): { label: string; value: string; unit?: string }[] {
  return [
    { label: '接货区', value: shown(row.jiehuoqu) },
    { label: '拟到达地', value: shown(row.arrived) },
    { label: '司机', value: shown(row.ascriptiondriver) },
    { label: '参考价格', value: shown(row.cankaoprice), unit: '元' },
    { label: '空车时间', value: shown(row.endtime) },
    { label: '车型', value: shown(row.cartype) },
    { label: '车长', value: shown(row.carlength), unit: '米' },
    { label: '载重', value: shown(row.carrycapacity), unit: '吨' },
    { label: '车牌号码', value: shown(row.platenumber) },
  ]
}

export const VISIBILITY = ['所有人', '货主', '承运'] as const

/** The posting form's values. */
export interface PostingForm {
  jiehuoqu: string
  arrived: string
  driverName: string
  driverId: string
  driverType: string
  carguid: string
  cankaoprice: string
  /** YYYY-MM-DD, or empty while no day was picked. */
  endtime: string
  /** The chosen `cartype` value; empty when the dictionary gave none. */
  cartype: string
  carlength: string
  carrycapacity: string
  platenumber: string
  kejian: string
}

/** The driver of the form: a driver is its own driver; a carrier picks one. */
export function postingDriver(identity: unknown, me: { name?: unknown; guid?: unknown; ascriptiontype?: unknown; carguid?: unknown }) {
  if (identity !== 'driver') return { driverName: '', driverId: '', driverType: '', carguid: '' }
  return { driverName: shown(me.name), driverId: shown(me.guid), driverType: shown(me.ascriptiontype), carguid: shown(me.carguid) }
}

/** The driver the picker answered with; its affiliation comes under either spelling of the key. */
export function pickedDriver(payload: { driverId?: unknown; driverName?: unknown; dirvertype?: unknown; drivertype?: unknown }) {
  const type = shown(payload.dirvertype) !== '' ? payload.dirvertype : payload.drivertype
  return { driverName: shown(payload.driverName), driverId: shown(payload.driverId), driverType: shown(type) }
}

/** The form's checks, in order: the first failure's toast, or null. */
export function postingFailure(form: PostingForm): string | null {
  if (form.driverName === '') return '请选择司机'
  if (form.jiehuoqu === '') return '请选择接货区'
  if (form.arrived === '') return '请选择到达区'
  if (form.cankaoprice.trim() !== '' && readAmount(form.cankaoprice, { zero: true }) === null) return '请填写正确的参考价格'
  return null
}

/** The saved posting; `today` is YYYY-MM-DD. A day never picked is sent empty, never as its placeholder. */
export function postingBody(form: PostingForm, faburenguid: string, today: string): Record<string, string> {
  return {
    Jiehuoqu: form.jiehuoqu,
    arrived: form.arrived,
    ascriptiondriver: form.driverName,
    ascriptiondriverguid: form.driverId,
    cankaoprice: readAmount(form.cankaoprice, { zero: true }) ?? '',
    carlength: form.carlength,
    carrycapacity: form.carrycapacity,
    cartype: form.cartype,
    platenumber: form.platenumber,
    endtime: /^\d{4}-\d{2}-\d{2}$/.test(form.endtime) ? form.endtime : '',
    kejian: form.kejian,
    drivertype: form.driverType,
    faburenguid,
    carguid: form.carguid,
    begintime: today,
  }
}
