/**
 * Certification: the required-picture setting, the two registration steps that make an account
 * with its certification record (a firm's or a driver's), and the changed record sent back for
 * review. A record and its pictures are its own account's: the edits act for the session's account
 * whatever `unitguid` they name.
 */
import { accountByLogin, createAccount, type Account } from '../../model/account'
import {
  backToReview,
  certificationOf,
  createCertification,
  FIRM_RECORD_FIELDS,
  firmRecordRefusal,
  isFirmType,
  storedKinds,
  type Certification,
} from '../../model/certification'
import { createDriverRecord, driverEditRefusal, driverRecordOf, driverRegistrationRefusal, type DriverRecord } from '../../model/driver'
import { dropCode, proofRefusal } from '../../model/smsCode'
import { recordNamed } from '../../model/access'
import type { OpContext } from '../../context'
import { attachments, op, settable } from '../kit'

const PHONE = /^1[3-9]\d{9}$/

/** The shortest password a registration takes. */
const MIN_PASSWORD = 6

/** A founding date's placeholders ("请选择", "null") mean no date. */
const NO_DATE = ['请选择', 'null']

const firmFields = settable(FIRM_RECORD_FIELDS)
const driverFields = settable(['sex', 'idno', 'workqualificationno', 'drivinglicencetypeid'])

function firmRecordOf(form: Record<string, string>): Partial<Certification> {
  const f: Record<string, string> = firmFields(form)
  if (f.chenglitime !== undefined && NO_DATE.includes(f.chenglitime.trim())) f.chenglitime = ''
  return f
}

/**
 * Why a registration may not make its account: a second registration under one id, a login that
 * exists, a number not proven by a recent SMS check, pictures in a group another device or account
 * holds, a short password. Null when it may.
 */
function registrationRefusal(ctx: OpContext, unitguid: string, login: string, password: string): string | null {
  const { store } = ctx
  if (!unitguid) return '缺少 unitguid'
  if (recordNamed(store, unitguid)) return '请勿重复注册'
  if (!PHONE.test(login)) return '请填写正确的手机号'
  if (accountByLogin(store, login)) return '该手机号已注册'
  const proof = proofRefusal(store, login)
  if (proof) return proof
  if (!attachments.mayChange(ctx, unitguid)) return '无权使用该记录的图片'
  if (password.length < MIN_PASSWORD) return '密码不得少于6位'
  return null
}

/** The account of a registration, in review; its id is the record's and its pictures' group, its number used up. */
function register(ctx: OpContext, f: Pick<Account, 'guid' | 'loginname' | 'password' | 'type' | 'name'> & Partial<Account>): Account {
  const { store } = ctx
  const account = createAccount(store, { ...f, auditstate: 'auditing', isshoucilog: 0 })
  dropCode(store, f.loginname)
  attachments.release(ctx, f.guid)
  return account
}

export const ops = {
  'appapi/getRequiredSetting': op({ public: true }, ({ store, ok }) => ok({ ...store.requiredSetting })),

  'appapi/saveEnterprise': op({ public: true }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const unitguid = form.unitguid ?? ''
    const login = form.enterpriseinfologin ?? ''
    const type = form.enterpriseauthtype
    const password = form.password ?? ''
    const refusal = registrationRefusal(ctx, unitguid, login, password)
    if (refusal) return fail(refusal)
    if (!isFirmType(type)) return fail('请选择注册身份')
    const record = { ...firmRecordOf(form), enterpriseinfoname: form.enterpriseinfoname ?? '' }
    if (type === 'shipper') record.transportationlicenseno = ''
    const invalid = firmRecordRefusal(type, record, storedKinds(store, unitguid))
    if (invalid) return fail(invalid)
    register(ctx, { guid: unitguid, loginname: login, password, type, name: record.enterpriseinfoname.trim() })
    createCertification(store, { ...record, unitguid, enterpriseinfologin: login, enterpriseauthtype: type })
    return ok(null, { message: '注册成功' })
  }),

  'appapi/saveDriver': op({ public: true }, (ctx) => {
    const { form, store, ok, fail } = ctx
    const unitguid = form.unitguid ?? ''
    const login = form.loginaccountname ?? ''
    const password = form.password ?? ''
    const refusal = registrationRefusal(ctx, unitguid, login, password)
    if (refusal) return fail(refusal)
    const record = { ...driverFields(form), name: form.name ?? '' }
    const invalid = driverRegistrationRefusal(record, storedKinds(store, unitguid))
    if (invalid) return fail(invalid)
    const name = record.name.trim()
    register(ctx, { guid: unitguid, loginname: login, password, type: 'driver', name, ascriptiontype: 'personal', ascriptionguid: '', ascriptionname: '' })
    createDriverRecord(store, { ...(record as Partial<DriverRecord>), unitguid, name, loginaccountname: login, ascriptiontype: 'personal' })
    return ok(null, { message: '注册成功' })
  }),

  // The login, password, company name and firm type stay as registered.
  'appapi/editEnterprise': op({ role: 'firm' }, ({ form, account, store, ok, fail }) => {
    if (account.auditstate === 'blacklist') return fail('该账号已被平台禁用，请联系客服')
    const stored = certificationOf(store, account.guid)
    const changes = firmRecordOf(form)
    const name = stored?.enterpriseinfoname ?? account.name
    const invalid = firmRecordRefusal(account.type, { ...stored, ...changes, enterpriseinfoname: name }, storedKinds(store, account.guid))
    if (invalid) return fail(invalid)
    const record = stored ?? createCertification(store, { unitguid: account.guid, enterpriseinfologin: account.loginname, enterpriseauthtype: account.type, enterpriseinfoname: name })
    Object.assign(record, changes)
    backToReview(account)
    return ok(null, { message: '提交成功' })
  }),

  // The name stays as registered.
  'appapi/editDriver': op({ role: 'driver' }, ({ form, account, store, ok, fail }) => {
    if (account.auditstate === 'blacklist') return fail('该账号已被平台禁用，请联系客服')
    const stored = driverRecordOf(store, account.guid)
    const changes = driverFields(form)
    const invalid = driverEditRefusal({ ...stored, ...changes }, storedKinds(store, account.guid))
    if (invalid) return fail(invalid)
    const record = stored ?? createDriverRecord(store, { unitguid: account.guid, name: account.name, loginaccountname: account.loginname, ascriptiontype: account.ascriptiontype ?? 'personal' })
    Object.assign(record, changes)
    backToReview(account)
    return ok(null, { message: '修改成功' })
  }),
}
