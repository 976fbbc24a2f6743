/**
 * Drivers' qualification and affiliation records, one per driver account (`unitguid` = the
 * account's `guid`): `store.drivers`. A firm's roster is the drivers affiliated with it.
 */
import { now } from '../ids'
import { insert, type Store } from '../store'
import { recordById } from '../table'
import { blank, firstRefusal, isIdNumber } from './certification'

export interface DriverRecord {
  unitguid: string
  name: string
  /** The login phone number. */
  loginaccountname: string
  sex: 'male' | 'female'
  idno: string
  workqualificationno: string
  /** Licence class, "A1" to "C4". */
  drivinglicencetypeid: string
  /** "personal" on own account; "enterprise" a firm's own driver; "anchored" affiliated with a firm. */
  ascriptiontype: string
  /** The firm, for firm and affiliated drivers. */
  readonly ascriptionguid: string
  ascriptionname: string
  /** "1" once its firm deleted a firm driver; the record stays for the trips that name it. */
  isdelete: string
  adddate: string
  [field: string]: unknown
}

export function createDriverRecord(store: Store, f: Partial<DriverRecord> & Pick<DriverRecord, 'unitguid' | 'name' | 'loginaccountname'>): DriverRecord {
  return insert(store.drivers, {
    sex: 'male',
    idno: '',
    workqualificationno: '',
    drivinglicencetypeid: 'A1',
    ascriptiontype: 'personal',
    ascriptionguid: '',
    ascriptionname: '',
    isdelete: '0',
    adddate: now(),
    ...f,
  })
}

/** Licence classes (准驾车型), in the pickers' order. */
export const LICENCE_CLASSES = ['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'C3', 'C4'] as const

const SEXES = ['male', 'female'] as const

/** The pictures a driver's record cannot go without: the identity card's front and the driving licence. */
const REQUIRED_PAPERS = ['idcardfrontside', 'drivinglicense']

const lacksPapers = (stored: ReadonlySet<string>) => () => REQUIRED_PAPERS.some((kind) => !stored.has(kind))
const choiceRefusals = (f: Record<string, unknown>) =>
  [
    [() => !SEXES.includes(f.sex as never), '请填写性别'],
    [() => !LICENCE_CLASSES.includes(f.drivinglicencetypeid as never), '请选择准驾车型'],
  ] as const

/** Why a driver's registration is refused, in the order its form tests it; null when it passes. */
export function driverRegistrationRefusal(f: Record<string, unknown>, stored: ReadonlySet<string>): string | null {
  return firstRefusal([
    [lacksPapers(stored), '请把必传图片上传完成！'],
    [() => blank(f.name) || blank(f.idno), '请填写所有资料'],
    [() => !isIdNumber(f.idno), '请输入正确的身份证'],
    ...choiceRefusals(f),
  ])
}

/** Why a driver's changed record is refused, in the order its form tests it (fields first, pictures last). */
export function driverEditRefusal(f: Record<string, unknown>, stored: ReadonlySet<string>): string | null {
  return firstRefusal([
    ...choiceRefusals(f),
    [() => blank(f.idno), '请填写身份证号'],
    [() => !isIdNumber(f.idno), '请填写正确的身份证号'],
    [lacksPapers(stored), '请把必传图片上传完成！'],
  ])
}

export function driverRecordOf(store: Store, guid: string): DriverRecord | undefined {
  return recordById(store.drivers, guid)
}

/** Why a firm driver's record is refused, in the order the firm's driver form tests it; null when it passes. */
export function firmDriverRefusal(f: Record<string, unknown>, stored: ReadonlySet<string>): string | null {
  return firstRefusal([
    [lacksPapers(stored), '请把必传图片上传完成！'],
    [() => blank(f.name), '请填写姓名'],
    [() => blank(f.loginaccountname), '请填写手机'],
    [() => blank(f.idno), '请填写身份证号'],
    [() => !isIdNumber(f.idno), '请输入正确的身份证'],
    ...choiceRefusals(f),
  ])
}

/** A driver as a list row of another account shows it: never its identity card number or its other papers' data. */
export function driverListFields(d: DriverRecord): Pick<DriverRecord, 'unitguid' | 'name' | 'loginaccountname' | 'drivinglicencetypeid' | 'ascriptiontype' | 'ascriptionguid' | 'ascriptionname'> {
  const { unitguid, name, loginaccountname, drivinglicencetypeid, ascriptiontype, ascriptionguid, ascriptionname } = d
  return { unitguid, name, loginaccountname, drivinglicencetypeid, ascriptiontype, ascriptionguid, ascriptionname }
}
