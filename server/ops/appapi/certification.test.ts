/*
 * Takes firms and drivers through certification: a first registration, a later change of the
 * record, and the platform's verdict. Registration builds on steps that the helpers supply: a
 * number is proven by its SMS code, pictures are uploaded under a guid the caller picks, and the
 * form is saved under that same guid, which becomes the account's. The refusal table starts from
 * that ready state and spoils one thing per row. Re-certification starts from logged-in demo
 * accounts instead, and the verdict is tested directly on an account object.
 */
import { describe, expect, it } from 'vitest'
import { accountByLogin } from '../../model/account'
import { review } from '../../model/certification'
import { DEMO_GUIDS } from '../../fixtures'
import { fresh, login, post, session, upload, type Form } from '../../testkit'
import type { StandIn } from '../../app'
import { remove } from '../../store'

/**
 * Four bytes are enough for the upload to be accepted here; no test looks at the picture itself.
 */
const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'p.png', { type: 'image/png' })

/**
 * Sends and then checks the code, because registration asks for a checked number and not just for
 * a sent code. The code is read from the settings, so the helper works with whatever value is
 * configured.
 */
async function prove(s: StandIn, phone: string): Promise<void> {
  await post(s, 'appapi/getSMSVerifyCode', { phonenumber: phone })
  expect((await post(s, 'appapi/checkSMSVerifyCode', { phonenumber: phone, verificationcode: s.settings.smsCode })).code).toBe(1)
}

/**
 * Uploads one kind after the other and fails at once if one is refused, so a later refusal by the
 * save cannot stem from an unnoticed upload failure. The headers let a case upload as another
 * device.
 */
async function papers(s: StandIn, groupguid: string, kinds: string[], headers: Record<string, string> = {}): Promise<void> {
  for (const grouptype of kinds) expect((await upload(s, { groupguid, grouptype }, picture(), headers)).code).toBe(1)
}

/**
 * A complete carrier form that registration accepts as it stands, with f spread last so that a
 * case names only the fields it changes. The blank legalpersonidcard and chenglitime do not stop
 * it, and the lowercase x at the end of registraridcard is accepted and later read back unchanged.
 */
const firm = (unitguid: string, f: Form = {}): Form => ({
  unitguid,
  enterpriseinfologin: '13912340001',
  enterpriseauthtype: 'carrier',
  enterpriseinfoname: '新程物流有限公司',
  enterpriseinfocontact: '吴越',
  enterpriseinfocontactphone: '13912340001',
  enterpriseinfolegalpersonname: '吴新程',
  enterpriseinfosocialcreditcode: '91370102MA3C8DKL4P',
  enterpriseinforegisterdate: '2024-07-01',
  transportationlicenseno: '鲁交运管许可济字370102000001号',
  area: '北京市/北京市/西城区',
  bank: '招商银行',
  bankaccount: '6225880000000001',
  enterpriseinfoaddress: '西长安街1号',
  enterpriseinforegistercapital: '500',
  password: 'secret-1',
  registraridcard: '11010119900307123x',
  legalpersonidcard: '',
  enterpriseinfoenterpriseinfotype: '有限责任公司',
  chenglitime: '',
  qixian: '长期',
  zhusuo: '北京市西城区西长安街1号',
  zhuceren: '吴越',
  jingyingfanwei: '普通货运',
  ...f,
})

/**
 * The driver's counterpart, valid with a blank workqualificationno. The login name travels in
 * loginaccountname here, not in enterpriseinfologin as for a firm.
 */
const driver = (unitguid: string, f: Form = {}): Form => ({
  unitguid,
  loginaccountname: '13912340002',
  sex: 'male',
  name: '赵大力',
  idno: '110101199003071234',
  workqualificationno: '',
  password: 'secret-2',
  drivinglicencetypeid: 'A1',
  ...f,
})

/**
 * Serves as picture group first and as account id afterwards, so uploads and form must use the
 * same value.
 */
const FIRM_ID = 'f0000000-0000-4000-8000-00000000f001'
const DRIVER_ID = 'f0000000-0000-4000-8000-00000000f002'

/** A stand-in where the number is proven and the carrier's licences lie in the new firm's group. */
async function readyFirm(): Promise<StandIn> {
  const s = fresh()
  await prove(s, '13912340001')
  await papers(s, FIRM_ID, ['businesslicense', 'transportationlicense'])
  return s
}

describe('registration', () => {
  it('makes the account in review with its record, under the id of its pictures, and uses the number up', async () => {
    const s = await readyFirm()
    const res = await post(s, 'appapi/saveEnterprise', firm(FIRM_ID))
    expect(res).toMatchObject({ code: 1, message: '注册成功' })
    const account = accountByLogin(s.store, '13912340001')!
    expect(account).toMatchObject({ guid: FIRM_ID, type: 'carrier', name: '新程物流有限公司', auditstate: 'auditing', isshoucilog: 0 })
    // Logging in already works while the account is still in review.
    expect((await login(s, '13912340001', 'secret-1')).obj.guid).toBe(FIRM_ID)

    const own = await session('13912340001', { standIn: s, password: 'secret-1' })
    const state = await own.call('appapi/getEnterpriseState', { unitguid: FIRM_ID })
    expect(state.obj).toMatchObject({ unitguid: FIRM_ID, auditstate: 'auditing', enterpriseauthtype: 'carrier', registraridcard: '11010119900307123x', bankaccount: '6225880000000001', chenglitime: '' })
    expect(state.obj.password).toBeUndefined()
    // A blank grouptype lists the whole group, so both licences come back.
    expect((await own.call('appapi/getFileList', { groupguid: FIRM_ID, grouptype: '' })).obj).toHaveLength(2)
    // The group is the account's now, not the device's that made it.
    expect((await post(s, 'appapi/getFileList', { groupguid: FIRM_ID, grouptype: '' })).code).toBe(0)
    // The proof is spent along with the registration: the entry of the number is gone from the
    // store.
    expect(s.store.smsCodes.some((c) => c.phone === '13912340001')).toBe(false)
  })

  it.each([
    ['no check of the number', (s: StandIn) => void (s.store.smsCodes = []), '请先验证手机号'],
    ['a check more than ten minutes old', (s: StandIn) => void (s.store.smsCodes[0].checkedAt! -= 10 * 60 * 1000 + 1), '手机号验证已过期，请返回重新获取验证码'],
    ['a login that exists', () => {}, '该手机号已注册', { enterpriseinfologin: '13800000002' }],
    ['an id in use', () => {}, '请勿重复注册', { unitguid: DEMO_GUIDS.shipper }],
    ['a short password', () => {}, '密码不得少于6位', { password: '12345' }],
    ['no business licence stored', (s: StandIn) => s.store.attachments.filter((a) => a.grouptype === 'businesslicense').forEach((a) => remove(s.store.attachments, a)), '请上传图片'],
    ['a lowercase credit code', () => {}, '请填写正确的统一社会信用代码', { enterpriseinfosocialcreditcode: '91370102ma3c8dkl4p' }],
    ['a wrong registrar id', () => {}, '请输入正确的注册人身份证号码', { registraridcard: '1101011990030712' }],
    ['an unknown firm type', () => {}, '请选择注册身份', { enterpriseauthtype: 'driver' }],
  ] as [string, (s: StandIn) => void, string, Form?][])('a firm is refused for %s', async (_case, shape, message, f = {}) => {
    const s = await readyFirm()
    // Runs after the proof and the uploads, so the refusal that follows is down to this one
    // change.
    shape(s)
    const res = await post(s, 'appapi/saveEnterprise', firm(FIRM_ID, f))
    expect(res).toMatchObject({ code: 0, message })
    // The message alone would not show that the refusal came before anything was stored; this
    // lookup does.
    expect(accountByLogin(s.store, '13912340001')).toBeUndefined()
  })

  it('a second registration under one id is refused, even for another number', async () => {
    const s = await readyFirm()
    expect((await post(s, 'appapi/saveEnterprise', firm(FIRM_ID))).code).toBe(1)
    // The second number gets a proof of its own, which leaves the id already in use as the reason
    // for the refusal.
    await prove(s, '13912340009')
    const again = await post(s, 'appapi/saveEnterprise', firm(FIRM_ID, { enterpriseinfologin: '13912340009' }))
    expect(again).toMatchObject({ code: 0, message: '请勿重复注册' })
  })

  it('pictures another device put into the group cannot be registered from this one', async () => {
    const s = fresh()
    await prove(s, '13912340001')
    // Same number, id and kinds as in readyFirm; the device named at the upload is the one
    // difference, as the save below is sent without that header.
    await papers(s, FIRM_ID, ['businesslicense', 'transportationlicense'], { deviceid: 'other-device' })
    expect(await post(s, 'appapi/saveEnterprise', firm(FIRM_ID))).toMatchObject({ code: 0, message: '无权使用该记录的图片' })
  })

  it('a driver registers in review with the record of its papers; its own checks refuse in their order', async () => {
    const s = fresh()
    await prove(s, '13912340002')
    await papers(s, DRIVER_ID, ['idcardfrontside'])
    // Two things are wrong here, a missing picture and a blank name. The answer is about the
    // picture, so on registration the pictures are checked before the fields.
    expect(await post(s, 'appapi/saveDriver', driver(DRIVER_ID, { name: '' }))).toMatchObject({ code: 0, message: '请把必传图片上传完成！' })
    await papers(s, DRIVER_ID, ['drivinglicense'])
    // With both pictures in place each override fails on its own. A name of a single space counts
    // as blank, and a letter a at the end of the idno is refused.
    for (const [f, message] of [
      [{ name: ' ' }, '请填写所有资料'],
      [{ idno: '11010119900307123a' }, '请输入正确的身份证'],
      [{ drivinglicencetypeid: 'D' }, '请选择准驾车型'],
      [{ password: '' }, '密码不得少于6位'],
    ] as const) expect(await post(s, 'appapi/saveDriver', driver(DRIVER_ID, f))).toMatchObject({ code: 0, message })
    // The idno has fifteen digits here and is accepted just like the eighteen-character form used
    // elsewhere.
    expect(await post(s, 'appapi/saveDriver', driver(DRIVER_ID, { sex: 'female', idno: '110101900307123' }))).toMatchObject({ code: 1, message: '注册成功' })
    expect(accountByLogin(s.store, '13912340002')).toMatchObject({ guid: DRIVER_ID, type: 'driver', ascriptiontype: 'personal', auditstate: 'auditing' })
    const own = await session('13912340002', { standIn: s, password: 'secret-2' })
    expect((await own.call('appapi/getDriverState', { unitguid: DRIVER_ID })).obj).toMatchObject({ name: '赵大力', sex: 'female', idno: '110101900307123', drivinglicencetypeid: 'A1', loginaccountname: '13912340002' })
    // By now both the login and the id are taken, and the message speaks of the id: that check
    // comes before the one on the login.
    expect(await post(s, 'appapi/saveDriver', driver(DRIVER_ID))).toMatchObject({ code: 0, message: '请勿重复注册' })
  })
})

describe('re-certification', () => {
  it('changes the record but never the login, password, name or type, and goes back to review', async () => {
    const own = await session('13800000002')
    // The fields that must not move are sent with new values, so the expectations below prove that
    // they are ignored and not merely absent. chenglitime carries the "please choose" prompt,
    // which ends up stored as a blank.
    const res = await own.call('appapi/editEnterprise', firm(DEMO_GUIDS.carrier, {
      enterpriseinfologin: '13800000099',
      password: '654321',
      enterpriseinfoname: '改名公司',
      enterpriseauthtype: 'shipper',
      qixian: '2015-08-01至2045-07-31',
      chenglitime: '请选择',
    }))
    expect(res).toMatchObject({ code: 1, message: '提交成功' })
    const account = own.standIn.store.accounts.find((a) => a.guid === DEMO_GUIDS.carrier)!
    // The state is reAuditing, not the auditing of a first registration, so the two kinds of
    // review can be told apart.
    expect(account).toMatchObject({ loginname: '13800000002', password: '123456', name: '顺达物流运输有限公司', type: 'carrier', auditstate: 'reAuditing' })
    expect((await own.call('appapi/getEnterpriseState', { unitguid: DEMO_GUIDS.carrier })).obj).toMatchObject({
      enterpriseinfologin: '13800000002',
      enterpriseinfoname: '顺达物流运输有限公司',
      enterpriseauthtype: 'carrier',
      qixian: '2015-08-01至2045-07-31',
      chenglitime: '',
      auditstate: 'reAuditing',
    })
  })

  it('acts for the session’s account whatever id it names; another account’s record and pictures stay out of reach', async () => {
    const shipper = await session('13800000001')
    const carrier = await session('13800000002', { standIn: shipper.standIn })
    const store = shipper.standIn.store
    // A copy is needed because find returns the stored object; compared with itself later, it
    // would look equal even after a change.
    const before = { ...store.certifications.find((c) => c.unitguid === DEMO_GUIDS.carrier)! }
    // Answers 1 although the id belongs to the carrier: the id in the form is passed over and the
    // shipper's own record takes the change.
    expect((await shipper.call('appapi/editEnterprise', firm(DEMO_GUIDS.carrier, { enterpriseinfoaddress: '别处' }))).code).toBe(1)
    expect(store.certifications.find((c) => c.unitguid === DEMO_GUIDS.shipper)!.enterpriseinfoaddress).toBe('别处')
    expect(store.certifications.find((c) => c.unitguid === DEMO_GUIDS.carrier)).toEqual(before)

    // Reading behaves differently from editing: another account's id is refused and not replaced
    // by the caller's own.
    expect((await shipper.call('appapi/getEnterpriseState', { unitguid: DEMO_GUIDS.carrier })).code).toBe(0)
    expect((await shipper.call('appapi/getFileList', { groupguid: DEMO_GUIDS.carrier, grouptype: '' })).code).toBe(0)
    // Taken straight from the store, because the shipper cannot list this group and would not
    // learn the attachguid that way.
    const licence = store.attachments.find((a) => a.groupguid === DEMO_GUIDS.carrier && a.grouptype === 'businesslicense')!
    expect((await shipper.call('appapi/deleteFile', { attachguid: licence.attachguid })).code).toBe(0)
    expect((await shipper.upload({ groupguid: DEMO_GUIDS.carrier, grouptype: 'businesslicense' }, picture())).code).toBe(0)
    // Exactly one licence means that neither the deletion nor the upload by the shipper took
    // effect.
    expect((await carrier.call('appapi/getFileList', { groupguid: DEMO_GUIDS.carrier, grouptype: 'businesslicense' })).obj).toHaveLength(1)

    const driver = await session('13800000003', { standIn: shipper.standIn })
    const other = await session('13800000012', { standIn: shipper.standIn })
    // The form names one driver while another is logged in; the record that changes is that of the
    // session.
    expect((await other.call('appapi/editDriver', { unitguid: DEMO_GUIDS.driver, sex: 'female', idno: '110101199003071234', drivinglicencetypeid: 'C1' })).code).toBe(1)
    expect(store.drivers.find((d) => d.unitguid === DEMO_GUIDS.plainDriver)).toMatchObject({ sex: 'female', drivinglicencetypeid: 'C1' })
    expect(store.drivers.find((d) => d.unitguid === DEMO_GUIDS.driver)).toMatchObject({ sex: 'male', drivinglicencetypeid: 'A2' })
    expect((await other.call('appapi/getDriverState', { unitguid: DEMO_GUIDS.driver })).code).toBe(0)
    // A driver is refused here, whereas the shipper's call with the same id went through on its
    // own record: the operation depends on the type of account.
    expect((await driver.call('appapi/editEnterprise', firm(DEMO_GUIDS.carrier))).code).toBe(0)
  })

  it('a driver’s change is checked fields first, pictures last, keeps the name and goes back to review', async () => {
    const own = await session('13800000012')
    // The base form is valid apart from what f overrides, and it carries a new name that must not
    // be taken over.
    const edit = (f: Form) => own.call('appapi/editDriver', { unitguid: DEMO_GUIDS.plainDriver, sex: 'male', name: '改名', idno: '370102197610012468', workqualificationno: '', drivinglicencetypeid: 'B1', ...f })
    expect(await edit({ sex: '' })).toMatchObject({ code: 0, message: '请填写性别' })
    expect(await edit({ idno: '' })).toMatchObject({ code: 0, message: '请填写身份证号' })
    // A leading space is enough to be refused, so the idno is not trimmed before the check.
    expect(await edit({ idno: ' 370102197610012468' })).toMatchObject({ code: 0, message: '请填写正确的身份证号' })
    const licence = own.standIn.store.attachments.find((a) => a.groupguid === DEMO_GUIDS.plainDriver && a.grouptype === 'drivinglicense')!
    expect((await own.call('appapi/deleteFile', { attachguid: licence.attachguid })).code).toBe(1)
    // All fields are valid this time, so the refusal is down to the licence deleted just before.
    expect(await edit({})).toMatchObject({ code: 0, message: '请把必传图片上传完成！' })
    await own.upload({ groupguid: DEMO_GUIDS.plainDriver, grouptype: 'drivinglicense' }, picture())
    expect(await edit({ workqualificationno: 'Q-1' })).toMatchObject({ code: 1, message: '修改成功' })
    const account = accountByLogin(own.standIn.store, '13800000012')!
    expect(account).toMatchObject({ name: '杨国庆', auditstate: 'reAuditing' })
    // The driver's record keeps the old name just as the account does, while the changed
    // workqualificationno is taken over.
    expect(own.standIn.store.drivers.find((d) => d.unitguid === DEMO_GUIDS.plainDriver)).toMatchObject({ name: '杨国庆', workqualificationno: 'Q-1' })
  })
})

describe("the platform's review", () => {
  // Only auditing and reAuditing move. Approval leaves a blank reason and refusal stores the given
  // text; in the other states shown, both the state and the reason stay as they were.
  it.each([
    ['auditing', { approve: true }, true, 'audited', ''],
    ['auditing', { refuse: '营业执照模糊' }, true, 'auditReject', '营业执照模糊'],
    ['reAuditing', { approve: true }, true, 'audited', ''],
    ['reAuditing', { refuse: '证件过期' }, true, 'auditReject', '证件过期'],
    ['audited', { refuse: '证件过期' }, false, 'audited', undefined],
    ['auditReject', { approve: true }, false, 'auditReject', 'old'],
    ['blacklist', { approve: true }, false, 'blacklist', undefined],
  ] as const)('answers %s with %j: moved %s to %s', (from, verdict, moved, to, reason) => {
    // Works on a copy of a seeded account with state and reason replaced. The text "old" is there
    // for auditReject alone, to show that a verdict without effect does not wipe an earlier
    // reason.
    const account = { ...fresh().store.accounts[0], auditstate: from, refuseinfo: from === 'auditReject' ? 'old' : undefined }
    // The return value tells whether the verdict was applied; the new state is written onto the
    // account that was passed in.
    expect(review(account, verdict)).toBe(moved)
    expect(account.auditstate).toBe(to)
    expect(account.refuseinfo).toBe(reason)
  })

  it('the required-picture setting is public', async () => {
    // Sent without a session. toEqual pins the whole object, so an added or dropped setting fails
    // as well as a changed one.
    expect((await post(fresh(), 'appapi/getRequiredSetting')).obj).toEqual({
      legalpersonidcardfrontside: 1,
      legalpersonidcardreverseside: 1,
      registraridcardfrontside: 0,
      registraridcardreverseside: 0,
      driveridcardfrontsidephoto: 1,
      drivinglicensephoto: 1,
    })
  })
})
