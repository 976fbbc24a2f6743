/** Firms' qualification records, one per firm account (`unitguid` = the account's `guid`): `store.certifications`. */
import { amountOf } from '../figures'
import { now } from '../ids'
import { insert, type Store } from '../store'
import { filesOf } from './attachment'
import type { Account } from './account'
import { mayMove } from './transitions'

export interface Certification {
  unitguid: string
  enterpriseinfologin: string
  enterpriseauthtype: FirmType
  enterpriseinfoname: string
  enterpriseinfoenterpriseinfotype: string
  enterpriseinfolegalpersonname: string
  /** In 10,000 yuan. */
  enterpriseinforegistercapital: string
  chenglitime: string
  qixian: string
  zhusuo: string
  enterpriseinfosocialcreditcode: string
  zhuceren: string
  registraridcard: string
  legalpersonidcard: string
  enterpriseinfocontact: string
  enterpriseinfocontactphone: string
  /** Region text, province/city/district. */
  area: string
  enterpriseinfoaddress: string
  transportationlicenseno: string
  bank: string
  bankaccount: string
  enterpriseinforegisterdate: string
  jingyingfanwei: string
  adddate: string
  [field: string]: unknown
}

export function createCertification(
  store: Store,
  f: Partial<Certification> & Pick<Certification, 'unitguid' | 'enterpriseauthtype' | 'enterpriseinfoname'>,
): Certification {
  return insert(store.certifications, {
    enterpriseinfologin: '',
    enterpriseinfoenterpriseinfotype: '',
    enterpriseinfolegalpersonname: '',
    enterpriseinforegistercapital: '',
    chenglitime: '',
    qixian: '',
    zhusuo: '',
    enterpriseinfosocialcreditcode: '',
    zhuceren: '',
    registraridcard: '',
    legalpersonidcard: '',
    enterpriseinfocontact: '',
    enterpriseinfocontactphone: '',
    area: '',
    enterpriseinfoaddress: '',
    transportationlicenseno: '',
    bank: '',
    bankaccount: '',
    enterpriseinforegisterdate: '',
    jingyingfanwei: '',
    adddate: now(),
    ...f,
  })
}

export const FIRM_TYPES = ['shipper', 'carrier', 'shipperAndCarrier'] as const
export type FirmType = (typeof FIRM_TYPES)[number]

export const isFirmType = (v: unknown): v is FirmType => FIRM_TYPES.includes(v as FirmType)

/**
 * Which certification pictures the platform asks for (`store.requiredSetting`), 1 each that it does:
 * the legal representative's and the registrar's ID cards on the firm forms, a driver's ID card and
 * driving licence on the firm's driver form.
 */
export interface RequiredSetting {
  legalpersonidcardfrontside: number
  legalpersonidcardreverseside: number
  registraridcardfrontside: number
  registraridcardreverseside: number
  driveridcardfrontsidephoto: number
  drivinglicensephoto: number
}

/** Identity card numbers: 15 digits, 18 digits, or 17 digits and "X" or "x"; nothing is trimmed. */
export const isIdNumber = (v: unknown) => /^(?:\d{15}|\d{18}|\d{17}[Xx])$/.test(String(v ?? ''))

/** Unified social credit codes: 18 characters, digits and capitals but I, O, S, V and Z around six digits. */
export const isCreditCode = (v: unknown) => /^[^_IOZSVa-z\W]{2}\d{6}[^_IOZSVa-z\W]{10}$/.test(String(v ?? ''))

export const blank = (v: unknown) => String(v ?? '').trim() === ''

/** The first refusal of a list of [refused, text] steps, each tested only when the ones before passed. */
export function firstRefusal(steps: readonly (readonly [() => boolean, string])[]): string | null {
  for (const [refused, text] of steps) if (refused()) return text
  return null
}

/**
 * Why a firm's record is refused, in the order the re-certification form tests it; null when it
 * passes. `stored` holds the kinds of picture stored in the firm's group.
 */
export function firmRecordRefusal(type: FirmType, f: Record<string, unknown>, stored: ReadonlySet<string>): string | null {
  const empty = (field: string) => () => blank(f[field])
  return firstRefusal([
    type === 'carrier'
      ? [() => !stored.has('businesslicense') || !stored.has('transportationlicense'), '请上传图片']
      : [() => !stored.has('businesslicense'), '请上传营业执照'],
    [empty('enterpriseinfoname'), '请填写公司名称'],
    [empty('enterpriseinfoenterpriseinfotype'), '请填写公司类型'],
    [empty('registraridcard'), '请填写平台注册人身份证号'],
    [empty('enterpriseinfocontactphone'), '请填写企业联系人电话'],
    [empty('enterpriseinfolegalpersonname'), '请填写法定代表人'],
    [empty('enterpriseinfosocialcreditcode'), '请填写统一社会信用代码'],
    [() => !isCreditCode(f.enterpriseinfosocialcreditcode), '请填写正确的统一社会信用代码'],
    [empty('qixian'), '请填写营业期限'],
    [empty('zhusuo'), '请填写住所'],
    [empty('zhuceren'), '请填写平台注册人姓名'],
    [empty('area'), '请填写所属地区'],
    [empty('enterpriseinfoaddress'), '请填写详细地址'],
    [empty('enterpriseinforegistercapital'), '请填写注册资本'],
    // Kept as typed, but it must read as an amount.
    [() => amountOf(String(f.enterpriseinforegistercapital).trim()) === null, '注册资本须为大于0的数字'],
    [() => String(f.legalpersonidcard ?? '') !== '' && !isIdNumber(f.legalpersonidcard), '请输入正确的法人身份证号码'],
    [() => !isIdNumber(f.registraridcard), '请输入正确的注册人身份证号码'],
  ])
}

/** The registration data a firm sets through its forms; the login, password, name and type only at registration. */
export const FIRM_RECORD_FIELDS = [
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
] as const

export function certificationOf(store: Store, guid: string): Certification | undefined {
  return store.certifications.find((c) => c.unitguid === guid)
}

/** The kinds of file stored in a group. */
export function storedKinds(store: Store, groupguid: string): Set<string> {
  return new Set(filesOf(store, groupguid).map((a) => a.grouptype))
}

/** The platform's answer to a record in review. */
export type Verdict = { approve: true } | { refuse: string }

/**
 * The platform's review of an account's certification record, or of a vehicle: one in review
 * (`auditing`, `reAuditing`) becomes `audited`, or `auditReject` with the reason. False when
 * nothing was in review.
 */
export function review(reviewed: Pick<Account, 'auditstate' | 'refuseinfo'> | { auditstate: string; refuseinfo?: string }, verdict: Verdict): boolean {
  const to = 'approve' in verdict ? 'audited' : 'auditReject'
  if (!mayMove('audit', reviewed.auditstate, to)) return false
  reviewed.auditstate = to
  reviewed.refuseinfo = 'refuse' in verdict ? verdict.refuse : ''
  return true
}

/** A changed record goes back to review (`reAuditing`); false for a barred account. */
export function backToReview(account: Account): boolean {
  if (!mayMove('audit', account.auditstate, 'reAuditing')) return false
  account.auditstate = 'reAuditing'
  return true
}
