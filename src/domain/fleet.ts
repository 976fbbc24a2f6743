/**
 * The fleet: the vehicle forms of a driver (new and edit) and of a carrier firm, their checks in
 * order and bodies, the driver's 4-tonne rule, the driver's own vehicle list with its state text and
 * gates, the carrier's fleet with its row buttons and texts, its driver roster, the affiliation
 * picker and the binding of a firm driver to a vehicle.
 */
import { gt } from '@/core/decimal'
import { isIdNumber, REQUIRED_PAPERS_TEXT, type HasPicture, type PaperSlot } from './certification'

export const GREEN = '#07c160'
export const ORANGE = 'var(--app-orange)'

const isBlank = (v: unknown) => v === undefined || v === null || String(v) === ''

// ---- the vehicle forms --------------------------------------------------------------------------

/** Which vehicle form: a driver's new vehicle, a driver's edit of one, a carrier firm's new vehicle. */
export type VehicleVariant = 'driver' | 'edit' | 'firm'

/** The four picture slots, in slot order: two always, the trailer's two while the tractor is chosen. */
export const VEHICLE_PAPERS: readonly PaperSlot[] = [
  { caption: '上传行驶证照片', grouptype: 'vehiclelicense', marked: true },
  { caption: '上传道路运输证', grouptype: 'transportationlicense', marked: true },
  { caption: '上传挂车行驶证照片', grouptype: 'guachevehiclelicense', marked: true },
  { caption: '上传挂车道路运输证', grouptype: 'guachetransportationlicense', marked: true },
]

/** The kind of the driver's work-qualification certificate, looked up in the driver's own group. */
export const CERTIFICATE_KIND = 'workqualificationlicense'

/** The four dictionaries of the forms, in the order they are asked for, and the record field each sets. */
export const VEHICLE_DICTS = [
  { type: 'yes_no', field: 'ishead' },
  { type: 'cartype', field: 'cartypeid' },
  { type: 'carnotype', field: 'platetypeid' },
  { type: 'carnocolor', field: 'colorid' },
] as const

export type VehicleDict = (typeof VEHICLE_DICTS)[number]['type']

/** A dictionary entry as the forms hold it. */
export interface Entry {
  name: string
  value: string
}

/** The tractor is the `cartype` entry of this name. */
const TRACTOR_NAME = '牵引车'

/** Whether the chosen `cartype` entry is the tractor. */
export const isTractor = (entries: readonly Entry[], index: number) => entries[index]?.name === TRACTOR_NAME

/** The name of the last `cartype` entry whose value is the code; empty when none is. */
export function typeText(entries: readonly Entry[], code: unknown): string {
  let name = ''
  for (const e of entries) if (e.value === String(code ?? '')) name = e.name
  return name
}

/** The position of the entry whose value is the stored code, else the first. */
export function entryIndex(entries: readonly Entry[], code: unknown): number {
  return Math.max(0, entries.findIndex((e) => e.value === String(code ?? '')))
}

/** The typed fields of the vehicle forms, as text. */
export interface VehicleFields {
  platenumber: string
  carrycapacity: string
  transportationlicenseno: string
  chezhu: string
  carweight: string
  carlength: string
  carwidth: string
  axlenumber: string
  vin: string
  engineno: string
  qianyinchetouweight: string
  guacheweight: string
  zhunqianyinzhiliang: string
  heizhaiweight: string
  trainno: string
  /** YYYY-MM-DD, or empty while none was picked. */
  trafficinsurancedatetime: string
  businessinsurancedatetime: string
  annualreviewdatetime: string
  buycardatetime: string
}

const TEXT_FIELDS = [
  'platenumber',
  'carrycapacity',
  'transportationlicenseno',
  'chezhu',
  'carweight',
  'carlength',
  'carwidth',
  'axlenumber',
  'vin',
  'engineno',
  'qianyinchetouweight',
  'guacheweight',
  'zhunqianyinzhiliang',
  'heizhaiweight',
  'trainno',
] as const satisfies readonly (keyof VehicleFields)[]

export const DATE_FIELDS = ['trafficinsurancedatetime', 'businessinsurancedatetime', 'annualreviewdatetime', 'buycardatetime'] as const satisfies readonly (keyof VehicleFields)[]

const TRACTOR_FIELDS = ['qianyinchetouweight', 'guacheweight', 'zhunqianyinzhiliang', 'heizhaiweight', 'trainno'] as const

export function emptyVehicleFields(): VehicleFields {
  return Object.fromEntries([...TEXT_FIELDS, ...DATE_FIELDS].map((f) => [f, ''])) as unknown as VehicleFields
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The edit form filled from the stored vehicle: its texts, its dates cut at the first blank, and
 * the five tractor fields whatever the type (shown only for a tractor), so that a save that changes
 * nothing keeps the rated load the pickup step and the 4-tonne rule read. The owner's name is no
 * part of the edit form.
 */
export function editFieldsOf(record: Record<string, unknown>): VehicleFields {
  const f = emptyVehicleFields()
  for (const field of TEXT_FIELDS) if (field !== 'chezhu') f[field] = text(record[field])
  for (const field of DATE_FIELDS) f[field] = text(record[field]).split(' ')[0]
  return f
}

/** The 4-tonne rule: a rated load read as a number over 4 needs the work-qualification certificate. */
export function fourTonneRefused(ratedLoad: string, certified: boolean): boolean {
  return !certified && gt(ratedLoad, 4)
}

/** The dialog of the 4-tonne rule, titled "错误提示"; the new-vehicle form's text has a blank in it. */
export function fourTonneText(variant: VehicleVariant): string {
  return variant === 'driver' ? '您未上传从业资格证，暂不能添加载 重4吨以上的车辆' : '您未上传从业资格证，暂不能添加载重4吨以上的车辆'
}

type Step = readonly [refused: boolean, text: string]

const first = (steps: readonly Step[]): string | null => steps.find(([refused]) => refused)?.[1] ?? null

/**
 * A vehicle form's checks after the 4-tonne rule, in its order: the first refusal's text, or null.
 * Empty is the empty text; a text of blanks counts as filled.
 */
export function vehicleFailure(variant: VehicleVariant, f: VehicleFields, tractor: boolean, has: HasPicture): string | null {
  const empty = (field: keyof VehicleFields) => f[field] === ''
  const driver = variant !== 'firm'
  return first([
    [!has('vehiclelicense'), '请上传行驶证照片'],
    [!has('transportationlicense'), '请上传道路运输证证照片'],
    [variant !== 'edit' && empty('chezhu'), '请填写车主姓名'],
    [empty('platenumber'), '请填写车牌号'],
    [variant === 'driver' && f.platenumber.length === 1, '请检查车牌号是否填写正确或存在空格'],
    [empty('carrycapacity'), '请填写车辆载重'],
    [empty('transportationlicenseno'), '请填写道路运输证'],
    [!driver && empty('heizhaiweight'), '请填写核载重量'],
    [driver && tractor && empty('heizhaiweight'), '请填写核载重量'],
    [tractor && empty('trainno'), '请填写挂车号'],
    [tractor && !has('guachevehiclelicense'), '请上传挂车行驶证照片'],
    [tractor && !has('guachetransportationlicense'), '请上传挂车道路运输证照片'],
  ])
}

/** The chosen `value` of each dictionary picker, by record field. */
export type DictValues = Record<(typeof VEHICLE_DICTS)[number]['field'], string>

const pick = (f: VehicleFields, fields: readonly (keyof VehicleFields)[]) => Object.fromEntries(fields.map((k) => [k, f[k]]))

const MIDDLE = ['carweight', 'carlength', 'carwidth', 'axlenumber', 'vin', 'engineno', ...DATE_FIELDS] as const

/** The driver's new vehicle, in the order the save sends it: no `unitguid`, the pictures' group as `groupguid`. */
export function driverVehicleBody(f: VehicleFields, d: DictValues, who: { guid: string; name: string }, pictures: { attachguid: string; groupguid: string }): Record<string, string> {
  return {
    platenumber: f.platenumber,
    carrycapacity: f.carrycapacity,
    ...d,
    transportationlicenseno: f.transportationlicenseno,
    ascriptiondriverguid: who.guid,
    ascriptiondriver: who.name,
    ...pick(f, MIDDLE),
    remark: '',
    attachguid: pictures.attachguid,
    groupguid: pictures.groupguid,
    ...pick(f, TRACTOR_FIELDS),
    chezhu: f.chezhu,
  }
}

/** The driver's changed vehicle, in the order the save sends it: no owner's name, the stored remark. */
export function editVehicleBody(stored: { unitguid: string; remark: string }, f: VehicleFields, d: DictValues, who: { guid: string; name: string }, attachguid: string): Record<string, string> {
  const { chezhu: _owner, ...rest } = driverVehicleBody(f, d, who, { attachguid, groupguid: stored.unitguid })
  return { unitguid: stored.unitguid, ...rest, remark: stored.remark }
}

/** The firm's new vehicle, in the order the save sends it; `time` is the save's `GetDate`. */
export function firmVehicleBody(unitguid: string, f: VehicleFields, d: DictValues, firm: { guid: string; name: string }, time: string): Record<string, string> {
  return {
    unitguid,
    platenumber: f.platenumber,
    carrycapacity: f.carrycapacity,
    ...d,
    transportationlicenseno: f.transportationlicenseno,
    ...pick(f, MIDDLE),
    remark: '',
    auditstatus: '',
    adddate: time,
    ascriptionenterprise: firm.name,
    creationtime: time,
    ascriptionenterpriseguid: firm.guid,
    ...pick(f, TRACTOR_FIELDS),
    chezhu: f.chezhu,
  }
}

/** Said when a save finds a dictionary picker without entries: its value cannot be sent. */
export const DICTS_MISSING = '车辆选项尚未加载完成，请稍后再试'

// ---- the driver's own vehicles -------------------------------------------------------------------

/** The state text of a driver's vehicle, by its review and whether it is enabled; empty for any other state. */
export function vehicleStateText(auditstate: unknown, isstart: unknown): string {
  switch (String(auditstate ?? '')) {
    case 'auditing':
      return '认证中'
    case 'reAuditing':
      return '重新认证中'
    case 'auditReject':
      return '认证拒绝'
    case 'audited':
      return String(isstart) === '0' ? '未启用' : '已启用'
    default:
      return ''
  }
}

/** 启用 by the state text: null asks the question, a text is the toast instead. */
export function enableRefusal(state: string): string | null {
  if (state === '已启用') return '该车辆已启用，请勿重复启用'
  return state === '未启用' ? null : '该车辆暂不能启用'
}

/** 删除 by the state text: null asks the question, a text is the toast instead. */
export function deleteRefusal(state: string): string | null {
  return state === '已启用' ? '不能删除启用中的车辆' : null
}

/** The buttons every row of the driver's list reveals. */
export const OWN_VEHICLE_BUTTONS = ['启用', '修改', '删除'] as const

// ---- the carrier's fleet ---------------------------------------------------------------------------

export type FleetButton = '启用' | '禁用' | '关联' | '解绑' | '删除'

/** A fleet row's buttons, in order: 启用 or 禁用 by `isstart` (neither for another value), 关联 or 解绑 by its driver, 删除. */
export function fleetButtons(isstart: unknown, bound: boolean): FleetButton[] {
  const s = String(isstart ?? '')
  const turn: FleetButton[] = s === '0' ? ['启用'] : s === '1' ? ['禁用'] : []
  return [...turn, bound ? '解绑' : '关联', '删除']
}

/** A fleet row has a driver while its `drivername` is not empty. */
export const hasDriver = (drivername: unknown) => !isBlank(drivername)

/** The rated load shown: as the server gives it, or 0 when empty. */
export const ratedLoadText = (heizhaiweight: unknown) => (isBlank(heizhaiweight) ? '0' : String(heizhaiweight))

/** The driver shown: its name, or "暂无". */
export const driverText = (drivername: unknown) => (isBlank(drivername) ? '暂无' : String(drivername))

/** The question of a row action: "是否" + the action + the name or plate + "?". */
export const rowQuestion = (action: string, name: unknown) => `是否${action}${text(name)}?`

/** The binding screen's question: a driver bound to a vehicle is asked whether to bind anew. */
export function bindQuestion(driver: { name?: unknown; carno?: unknown }): string {
  return isBlank(driver.carno) ? `是否关联${text(driver.name)}?` : `该司机已绑定车辆${text(driver.carno)},是否取消关联并重新绑定?`
}

// ---- the carrier's drivers -------------------------------------------------------------------------

export interface RosterKind {
  text: '企业司机' | '挂靠司机'
  color: string
  /** The row's one action. */
  action: '删除' | '解绑'
  /** An own firm driver: its record the firm deletes; otherwise an affiliation it ends. */
  own: boolean
}

/** "enterprise" is an own firm driver; any other value an affiliated one. */
export function rosterKind(ascriptiontype: unknown): RosterKind {
  return ascriptiontype === 'enterprise' ? { text: '企业司机', color: ORANGE, action: '删除', own: true } : { text: '挂靠司机', color: GREEN, action: '解绑', own: false }
}

/** A phone number with its end hidden: the first seven characters and "****". */
export const maskedPhone = (phone: unknown) => text(phone).slice(0, 7) + '****'

/** A driver's vehicle as the picker and the binding screen show it: the plate in green, or "暂无车辆" in orange. */
export function vehicleOfDriver(carno: unknown): { text: string; color: string } {
  return isBlank(carno) ? { text: '暂无车辆', color: ORANGE } : { text: String(carno), color: GREEN }
}

/** The firm driver form's checks in order: the two required pictures, then the fields. */
export function firmDriverFailure(f: { name: string; phone: string; idno: string }, has: HasPicture): string | null {
  const blank = (v: string) => v.trim() === ''
  return first([
    [!has('idcardfrontside') || !has('drivinglicense'), REQUIRED_PAPERS_TEXT],
    [blank(f.name), '请填写姓名'],
    [blank(f.phone), '请填写手机'],
    [blank(f.idno), '请填写身份证号'],
    [!isIdNumber(f.idno), '请输入正确的身份证'],
  ])
}
