/**
 * Certification: the firm's and the driver's qualification records, their picture slots, the
 * checks of their forms in order, and how their audit state reads.
 */

// ---- shared rules ------------------------------------------------------------------------------

/** Identity card numbers: 15 digits, 18 digits, or 17 digits and "X" or "x"; nothing is trimmed. */
export function isIdNumber(text: string): boolean {
  return /^(?:\d{15}|\d{18}|\d{17}[Xx])$/.test(text)
}

/**
 * Unified social credit codes: two characters, six digits, ten characters, where each character
 * outside the digit run is a digit or a capital other than I, O, S, V and Z.
 */
export function isCreditCode(text: string): boolean {
  return /^[^_IOZSVa-z\W]{2}\d{6}[^_IOZSVa-z\W]{10}$/.test(text)
}

const blank = (text: string | undefined) => String(text ?? '').trim() === ''

type Step = readonly [refused: () => boolean, text: string]

/** The text of the first refused step; each step is tested only when those before it passed. */
function firstFailure(steps: readonly Step[]): string | null {
  for (const [refused, text] of steps) if (refused()) return text
  return null
}

/** Whether a slot holds a stored picture of its kind. */
export type HasPicture = (grouptype: string) => boolean

/** Stored picture ids by kind, as the forms hold them. */
export type PictureIds = Record<string, string[]>

export const hasPictureIn =
  (pictures: PictureIds): HasPicture =>
  (kind) =>
    (pictures[kind]?.length ?? 0) > 0

/** A stored date text that means no date: empty, the picker's hint, or an older app's "null". */
function loadedDate(text: unknown): string {
  const t = text === undefined || text === null ? '' : String(text)
  return t === '请选择' || t === 'null' ? '' : t
}

/** A stored text an older app wrote as "null" when nothing was typed. */
function loadedText(text: unknown): string {
  const t = text === undefined || text === null ? '' : String(text)
  return t === 'null' ? '' : t
}

// ---- audit states ------------------------------------------------------------------------------

export const AUDIT_STATES = ['audited', 'auditing', 'reAuditing', 'auditReject', 'blacklist'] as const
export type AuditState = (typeof AUDIT_STATES)[number]

export const GREEN = '#07c160'
export const ORANGE = 'var(--app-orange)'

/**
 * What the firm's status screen sets for a state; a field left out keeps what it showed before.
 * `record` and `refusal` are the visibility of the record block and the refusal block.
 */
export interface FirmAuditLook {
  text?: string
  color?: string
  record?: boolean
  refusal?: boolean
}

const FIRM_AUDIT: Record<string, FirmAuditLook> = {
  audited: { text: '已认证', color: GREEN },
  auditing: { text: '认证中', color: ORANGE },
  reAuditing: { text: '重新认证中', color: ORANGE, record: true, refusal: false },
  auditReject: { text: '认证拒绝', record: false, refusal: true },
}

export function firmAuditLook(state: unknown): FirmAuditLook {
  return FIRM_AUDIT[String(state ?? '')] ?? {}
}

/** The driver's record: a text and its colour for the four states of a review ('' the normal colour), no text for any other. */
const DRIVER_AUDIT: Record<string, { text: string; color: string }> = {
  audited: { text: '已认证', color: GREEN },
  auditing: { text: '认证中', color: ORANGE },
  reAuditing: { text: '重新认证中', color: '' },
  auditReject: { text: '认证拒绝', color: '' },
}

export function driverAuditLook(state: unknown): { text: string; color: string } {
  return DRIVER_AUDIT[String(state ?? '')] ?? { text: '', color: '' }
}

// ---- firms -------------------------------------------------------------------------------------

export const FIRM_TYPES = ['shipper', 'carrier', 'shipperAndCarrier'] as const
export type FirmType = (typeof FIRM_TYPES)[number]

/** The firm type of a registration role: "0" shipper, "1" carrier, "3" both; '' for any other. */
export function firmTypeOfRole(role: string | undefined): FirmType | '' {
  return ({ '0': 'shipper', '1': 'carrier', '3': 'shipperAndCarrier' } as const)[String(role) as '0'] ?? ''
}

export function firmTypeText(type: unknown): string {
  if (type === 'shipper') return '货主'
  if (type === 'carrier') return '承运'
  return '货主和承运'
}

/** Firm types that carry goods: they hold a road-transport licence. */
export const carries = (type: string) => type === 'carrier' || type === 'shipperAndCarrier'

/** The required-picture setting of the platform (`appapi/getRequiredSetting`): 1 marks a picture it expects. */
export interface RequiredSetting {
  legalpersonidcardfrontside?: number | string
  legalpersonidcardreverseside?: number | string
  registraridcardfrontside?: number | string
  registraridcardreverseside?: number | string
  driveridcardfrontsidephoto?: number | string
  drivinglicensephoto?: number | string
}

export interface PaperSlot {
  caption: string
  grouptype: string
  /** A red "*" before the caption. */
  marked: boolean
}

/** Where a firm's form stands: the registration step, or the re-certification of a stored record. */
export type FirmStage = 'register' | 'recertify'

const FIRM_PAPERS = [
  { caption: '营业执照图片', grouptype: 'businesslicense', setting: '' },
  { caption: '道路运输许可证', grouptype: 'transportationlicense', setting: '' },
  { caption: '法人身份证正面', grouptype: 'legalpersonidcard_frontside', setting: 'legalpersonidcardfrontside' },
  { caption: '法人身份证反面', grouptype: 'legalpersonidcard_reverseside', setting: 'legalpersonidcardreverseside' },
  { caption: '注册人身份证正面', grouptype: 'registraridcard_frontside', setting: 'registraridcardfrontside' },
  { caption: '注册人身份证反面', grouptype: 'registraridcard_reverseside', setting: 'registraridcardreverseside' },
] as const

/** The kinds of the four ID-card pictures of a firm. */
export const FIRM_ID_CARDS: readonly string[] = FIRM_PAPERS.filter((p) => p.setting).map((p) => p.grouptype)

/**
 * A firm form's picture slots in screen order. The transport licence is offered to the firm types
 * that carry at registration and to a carrier alone on re-certification; the licences are marked
 * at registration only, the ID cards as the platform's setting says.
 */
export function firmPaperSlots(type: string, stage: FirmStage, setting: RequiredSetting): PaperSlot[] {
  return FIRM_PAPERS.filter((p) => p.grouptype !== 'transportationlicense' || (stage === 'register' ? carries(type) : type === 'carrier')).map((p) => ({
    caption: p.caption,
    grouptype: p.grouptype,
    marked: p.setting ? String(setting[p.setting] ?? '') === '1' : stage === 'register',
  }))
}

/** The firm's record as its forms hold and send it, by the fields' names on the wire. */
export interface FirmRecord {
  enterpriseinfoname: string
  enterpriseinfoenterpriseinfotype: string
  enterpriseinfolegalpersonname: string
  enterpriseinforegistercapital: string
  /** YYYY-MM-DD, or empty while no day was picked. */
  chenglitime: string
  qixian: string
  zhusuo: string
  enterpriseinfosocialcreditcode: string
  zhuceren: string
  registraridcard: string
  legalpersonidcard: string
  enterpriseinfocontact: string
  enterpriseinfocontactphone: string
  /** As shown: the picker's names joined by "-", or a stored text joined by "/". */
  area: string
  enterpriseinfoaddress: string
  transportationlicenseno: string
  bank: string
  bankaccount: string
  enterpriseinforegisterdate: string
  jingyingfanwei: string
}

const FIRM_FIELDS = [
  'enterpriseinfoname',
  'enterpriseinfoenterpriseinfotype',
  'enterpriseinfolegalpersonname',
  'enterpriseinforegistercapital',
  'chenglitime',
  'qixian',
  'zhusuo',
  'enterpriseinfosocialcreditcode',
  'zhuceren',
  'registraridcard',
  'legalpersonidcard',
  'enterpriseinfocontact',
  'enterpriseinfocontactphone',
  'area',
  'enterpriseinfoaddress',
  'transportationlicenseno',
  'bank',
  'bankaccount',
  'enterpriseinforegisterdate',
  'jingyingfanwei',
] as const satisfies readonly (keyof FirmRecord)[]

export function emptyFirmRecord(): FirmRecord {
  return Object.fromEntries(FIRM_FIELDS.map((f) => [f, ''])) as unknown as FirmRecord
}

/** The form filled from a stored record: no date for a placeholder, no text for "null", the registration date's day. */
export function firmRecordOf(state: Record<string, unknown>): FirmRecord {
  const text = (field: keyof FirmRecord) => (state[field] === undefined || state[field] === null ? '' : String(state[field]))
  const record = Object.fromEntries(FIRM_FIELDS.map((f) => [f, text(f)])) as unknown as FirmRecord
  record.chenglitime = loadedDate(state.chenglitime)
  for (const f of ['qixian', 'zhusuo', 'zhuceren'] as const) record[f] = loadedText(state[f])
  record.enterpriseinforegisterdate = text('enterpriseinforegisterdate').slice(0, 10)
  return record
}

/** The re-certification's checks in order; the first refusal's text, or null when the record may go. */
export function firmFailure(type: string, r: FirmRecord, has: HasPicture): string | null {
  const empty = (field: keyof FirmRecord) => () => blank(r[field])
  return firstFailure([
    type === 'carrier'
      ? [() => !has('businesslicense') || !has('transportationlicense'), '请上传图片']
      : [() => !has('businesslicense'), '请上传营业执照'],
    [empty('enterpriseinfoname'), '请填写公司名称'],
    [empty('enterpriseinfoenterpriseinfotype'), '请填写公司类型'],
    [empty('registraridcard'), '请填写平台注册人身份证号'],
    [empty('enterpriseinfocontactphone'), '请填写企业联系人电话'],
    [empty('enterpriseinfolegalpersonname'), '请填写法定代表人'],
    [empty('enterpriseinfosocialcreditcode'), '请填写统一社会信用代码'],
    [() => !isCreditCode(r.enterpriseinfosocialcreditcode), '请填写正确的统一社会信用代码'],
    [empty('qixian'), '请填写营业期限'],
    [empty('zhusuo'), '请填写住所'],
    [empty('zhuceren'), '请填写平台注册人姓名'],
    [empty('area'), '请填写所属地区'],
    [empty('enterpriseinfoaddress'), '请填写详细地址'],
    [empty('enterpriseinforegistercapital'), '请填写注册资本'],
    [() => r.legalpersonidcard !== '' && !isIdNumber(r.legalpersonidcard), '请输入正确的法人身份证号码'],
    [() => !isIdNumber(r.registraridcard), '请输入正确的注册人身份证号码'],
  ])
}

// ---- drivers -----------------------------------------------------------------------------------

/** Licence classes (准驾车型), in the picker's order; the first is the default. */
export const LICENCE_CLASSES = ['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'C3', 'C4'] as const

/** The picker's position of a stored class: the first class for one outside the nine. */
export function licenceIndex(value: unknown): number {
  return Math.max(0, LICENCE_CLASSES.indexOf(String(value ?? '') as (typeof LICENCE_CLASSES)[number]))
}

export const DRIVER_PAPERS: readonly PaperSlot[] = [
  { caption: '身份证正面照片', grouptype: 'idcardfrontside', marked: true },
  { caption: '驾驶证照片', grouptype: 'drivinglicense', marked: true },
  { caption: '手持身份证照片', grouptype: 'holdingidentitycard', marked: false },
  { caption: '司机照片', grouptype: 'driverphoto', marked: false },
  { caption: '从业资格证照片', grouptype: 'workqualificationlicense', marked: false },
]

const DRIVER_PAPER_KINDS = DRIVER_PAPERS.map((p) => p.grouptype)

/** A group's stored files shared out to the driver's slots: every file of a slot's kind, in the server's order. */
export function driverPictures(rows: readonly { attachguid: string; grouptype: string }[]): PictureIds {
  const pictures: PictureIds = Object.fromEntries(DRIVER_PAPER_KINDS.map((k) => [k, [] as string[]]))
  for (const row of rows) pictures[row.grouptype]?.push(row.attachguid)
  return pictures
}

const lacksRequiredPapers = (has: HasPicture) => () => !has('idcardfrontside') || !has('drivinglicense')

export const REQUIRED_PAPERS_TEXT = '请把必传图片上传完成！'

/** The driver's data as its forms hold them. */
export interface DriverFields {
  name: string
  idno: string
}

/** The registration step's checks in order (pictures first). */
export function driverRegisterFailure(f: DriverFields, has: HasPicture): string | null {
  return firstFailure([
    [lacksRequiredPapers(has), REQUIRED_PAPERS_TEXT],
    [() => blank(f.name) || blank(f.idno), '请填写所有资料'],
    [() => !isIdNumber(f.idno), '请输入正确的身份证'],
  ])
}

/** The record's checks in order (fields first, pictures last); `sexText` is the field as typed. */
export function driverRecordFailure(f: DriverFields & { sexText: string }, has: HasPicture): string | null {
  return firstFailure([
    [() => blank(f.sexText), '请填写性别'],
    [() => blank(f.name), '请填写姓名'],
    [() => blank(f.idno), '请填写身份证号'],
    [() => !isIdNumber(f.idno), '请填写正确的身份证号'],
    [lacksRequiredPapers(has), REQUIRED_PAPERS_TEXT],
  ])
}

/** The sex as the record's text field shows it. */
export function sexText(sex: unknown): string {
  return sex === 'male' ? '男' : sex === 'female' ? '女' : ''
}

/** The sex a text field sends: exactly "男" is male, anything else female. */
export function sexOfText(text: string): 'male' | 'female' {
  return text === '男' ? 'male' : 'female'
}
