/*
 * Pins the certification rules with tables of input and expected result, without a server or a
 * screen. The form checks return the text of the first refused step, so many cases break several
 * steps at once to prove which one answers. A firm record that passes is built anew for each case,
 * and small predicates stand in for the stored pictures. The other cases cover how stored values
 * are read back: pictures shared into slots, audit looks, and placeholders turned into empty
 * fields.
 */
import { describe, expect, it } from 'vitest'
import {
  driverAuditLook,
  driverPictures,
  driverRecordFailure,
  driverRegisterFailure,
  emptyFirmRecord,
  firmAuditLook,
  firmFailure,
  firmPaperSlots,
  firmRecordOf,
  firmTypeOfRole,
  firmTypeText,
  isCreditCode,
  isIdNumber,
  licenceIndex,
  sexOfText,
  sexText,
  type FirmRecord,
} from './certification'

describe('identity card numbers', () => {
  // The pattern must match the whole string, so 16 and 19 digits fail although they contain a
  // valid run, and a space at either end is refused rather than trimmed.
  it.each([
    ['110101199003071234', true],
    ['11010119900307123x', true],
    ['11010119900307123X', true],
    ['110101900307123', true],
    ['1101011990030712', false],
    ['11010119900307123a', false],
    [' 110101199003071234', false],
    ['110101199003071234 ', false],
    ['1101011990030712345', false],
    ['', false],
  ])('%j: %s', (text, ok) => expect(isIdNumber(text)).toBe(ok))
})

describe('unified social credit codes', () => {
  // The refused rows cover each excluded capital once, a code of 17 characters and a letter inside
  // the six-digit run. The underscore has its own row because `\W` does not cover it, so the
  // pattern has to exclude it by name.
  it.each([
    ['91370102MA3C8DKL4P', true],
    ['913701020000000000', true],
    ['91370102ma3c8dkl4p', false],
    ['91370102MA3C8DKL4I', false],
    ['O1370102MA3C8DKL4P', false],
    ['91370102MA3C8DKS4P', false],
    ['91370102MA3C8DKV4P', false],
    ['91370102MA3C8DKZ4P', false],
    ['91370102MA3C8DKL4', false],
    ['913701A2MA3C8DKL4P', false],
    ['91370102MA3C8DK_4P', false],
    ['91370102MA3C8DK 4P', false],
  ])('%j: %s', (text, ok) => expect(isCreditCode(text)).toBe(ok))
})

/**
 * A function rather than a constant, because the ordered test assigns its broken fields into the
 * returned object. `legalpersonidcard` stays empty from the blank record, which the checks allow.
 */
const goodFirm = (): FirmRecord => ({
  ...emptyFirmRecord(),
  enterpriseinfoname: '顺达物流运输有限公司',
  enterpriseinfoenterpriseinfotype: '有限责任公司',
  registraridcard: '370102199001012233',
  enterpriseinfocontactphone: '13800000002',
  enterpriseinfolegalpersonname: '孙顺达',
  enterpriseinfosocialcreditcode: '91370102MA3C8DKL4P',
  qixian: '长期',
  zhusuo: '经十路17号',
  zhuceren: '孙明',
  area: '山东省/济南市/历下区',
  enterpriseinfoaddress: '经十路17号',
  enterpriseinforegistercapital: '2000',
})

describe('the re-certification checks, in order', () => {
  // Grants both licences a carrier needs, so the picture step passes and the field steps are
  // reached.
  const all = (kind: string) => ['businesslicense', 'transportationlicense'].includes(kind)
  // Each row breaks its step and every step after it (a field two steps test keeps the earlier break): the first refusal must be its own.
  const steps: [string, Partial<FirmRecord>, string][] = [
    ['company name', { enterpriseinfoname: '' }, '请填写公司名称'],
    ['company type', { enterpriseinfoenterpriseinfotype: ' ' }, '请填写公司类型'],
    ['registrar id empty', { registraridcard: '' }, '请填写平台注册人身份证号'],
    ['contact phone', { enterpriseinfocontactphone: '' }, '请填写企业联系人电话'],
    ['legal representative', { enterpriseinfolegalpersonname: '' }, '请填写法定代表人'],
    ['credit code empty', { enterpriseinfosocialcreditcode: '' }, '请填写统一社会信用代码'],
    ['credit code form', { enterpriseinfosocialcreditcode: '91370102ma3c8dkl4p' }, '请填写正确的统一社会信用代码'],
    ['business term', { qixian: '' }, '请填写营业期限'],
    ['domicile', { zhusuo: '' }, '请填写住所'],
    ['registrar name', { zhuceren: '' }, '请填写平台注册人姓名'],
    ['region', { area: '' }, '请填写所属地区'],
    ['address', { enterpriseinfoaddress: '' }, '请填写详细地址'],
    ['capital', { enterpriseinforegistercapital: '' }, '请填写注册资本'],
    ['legal id form', { legalpersonidcard: '37010219700808443' }, '请输入正确的法人身份证号码'],
    ['registrar id form', { registraridcard: '37010219900101223a' }, '请输入正确的注册人身份证号码'],
  ]
  it.each(steps.map((s, i) => [s[0], i] as const))('stops at the %s', (_name, i) => {
    // `Object.assign` lets the last source win, so reversing makes the earliest break prevail
    // where two steps share a field. At "credit code empty" the malformed code is assigned first
    // and then overwritten by the empty one; without the reversal the form text would come back
    // instead.
    const broken = Object.assign(goodFirm(), ...steps.slice(i).reverse().map((s) => s[1]))
    expect(firmFailure('carrier', broken, all)).toBe(steps[i][2])
  })

  it.each([
    ['carrier', ['businesslicense'], '请上传图片'],
    ['carrier', ['transportationlicense'], '请上传图片'],
    ['carrier', ['businesslicense', 'transportationlicense'], null],
    ['shipper', [], '请上传营业执照'],
    ['shipperAndCarrier', ['transportationlicense'], '请上传营业执照'],
    ['shipperAndCarrier', ['businesslicense'], null],
  ] as const)('pictures come first: a %s with %j', (type, kinds, text) => {
    // Where a refusal is expected the company name is emptied too, so getting the picture text
    // proves that the pictures are tested before the first field. Where null is expected the name
    // must be filled.
    expect(firmFailure(type, { ...goodFirm(), enterpriseinfoname: text ? '' : '顺达' }, (k) => (kinds as readonly string[]).includes(k))).toBe(text)
  })

  it('an empty legal representative id passes; an empty registrar id does not', () => {
    expect(firmFailure('carrier', { ...goodFirm(), legalpersonidcard: '' }, all)).toBeNull()
    // The emptiness step catches this before the format step at the end of the list, hence the
    // "fill in" text and not the "correct number" one.
    expect(firmFailure('carrier', { ...goodFirm(), registraridcard: '' }, all)).toBe('请填写平台注册人身份证号')
  })
})

describe('the driver checks, in order', () => {
  const both = () => true
  const none = () => false
  const onlyId = (k: string) => k === 'idcardfrontside'
  // The first row fails every step and still gets the picture text. The second holds only the
  // front of the ID card, so the missing driving licence alone is enough to refuse.
  it.each([
    [{ name: '', idno: '' }, none, '请把必传图片上传完成！'],
    [{ name: '赵大力', idno: '110101199003071234' }, onlyId, '请把必传图片上传完成！'],
    [{ name: '', idno: '110101199003071234' }, both, '请填写所有资料'],
    [{ name: '赵大力', idno: '' }, both, '请填写所有资料'],
    [{ name: '赵大力', idno: '1101011990030712' }, both, '请输入正确的身份证'],
    [{ name: '赵大力', idno: '11010119900307123x' }, both, null],
  ])('registration %j', (f, has, text) => expect(driverRegisterFailure(f, has)).toBe(text))

  // The order is the reverse of registration: the first four rows have no pictures at all and are
  // still refused for a field. The last row passes with 未知 because the sex is only tested for
  // being blank.
  it.each([
    [{ sexText: '', name: '', idno: '' }, none, '请填写性别'],
    [{ sexText: '男', name: '', idno: '' }, none, '请填写姓名'],
    [{ sexText: '男', name: '王建国', idno: '' }, none, '请填写身份证号'],
    [{ sexText: '男', name: '王建国', idno: '1101011990030712' }, none, '请填写正确的身份证号'],
    [{ sexText: '女', name: '王建国', idno: '110101199003071234' }, onlyId, '请把必传图片上传完成！'],
    [{ sexText: '未知', name: '王建国', idno: '110101199003071234' }, both, null],
  ])('record %j', (f, has, text) => expect(driverRecordFailure(f, has)).toBe(text))

  // The comparison is exact and untrimmed, so even the stored word "male" and a 男 after a space go
  // out as female.
  it.each([
    ['男', 'male'],
    ['女', 'female'],
    ['male', 'female'],
    [' 男', 'female'],
  ] as const)('the sex text %j goes out as %s', (text, sex) => expect(sexOfText(text)).toBe(sex))

  it('reads the stored sex and class as the record shows them', () => {
    expect([sexText('male'), sexText('female'), sexText('x')]).toEqual(['男', '女', ''])
    // D and undefined are not in the list, so `indexOf` gives -1, which is raised to 0, the
    // position of A1.
    expect([licenceIndex('A1'), licenceIndex('B2'), licenceIndex('C4'), licenceIndex('D'), licenceIndex(undefined)]).toEqual([0, 4, 8, 0, 0])
  })

  it('shares every stored file of a paper kind into its slot and leaves other kinds out', () => {
    const rows = [
      { attachguid: 'a', grouptype: 'idcardfrontside' },
      { attachguid: 'b', grouptype: 'headImg' },
      { attachguid: 'c', grouptype: 'idcardfrontside' },
      { attachguid: 'd', grouptype: 'drivinglicense' },
    ]
    // Slots without a file must still be present as empty arrays, since they are created before
    // the rows are shared out. "headImg" has no slot and is dropped, and a stays before c as in
    // the input.
    expect(driverPictures(rows)).toEqual({ idcardfrontside: ['a', 'c'], drivinglicense: ['d'], holdingidentitycard: [], driverphoto: [], workqualificationlicense: [] })
  })
})

describe('audit states', () => {
  // An unknown or missing state gives an empty look, which leaves the screen's earlier settings in
  // place.
  it.each([
    ['audited', { text: '已认证', color: '#07c160' }],
    ['auditing', { text: '认证中', color: 'var(--app-orange)' }],
    ['reAuditing', { text: '重新认证中', color: 'var(--app-orange)', record: true, refusal: false }],
    ['auditReject', { text: '认证拒绝', record: false, refusal: true }],
    ['blacklist', {}],
    [undefined, {}],
  ])("the firm's %s", (state, look) => expect(firmAuditLook(state)).toEqual(look))

  // Unlike the firm's look, 重新认证中 has no orange here, and an unknown state gives empty texts
  // rather than an empty object.
  it.each([
    ['audited', '已认证', '#07c160'],
    ['auditing', '认证中', 'var(--app-orange)'],
    ['reAuditing', '重新认证中', ''],
    ['auditReject', '认证拒绝', ''],
    ['blacklist', '', ''],
  ])("the driver's %s reads %j", (state, text, color) => expect(driverAuditLook(state)).toEqual({ text, color }))

  it('names firm types and derives them from the registration role', () => {
    expect(['shipper', 'carrier', 'shipperAndCarrier', ''].map(firmTypeText)).toEqual(['货主', '承运', '货主和承运', '货主和承运'])
    // Role "2" and a missing role give an empty type, which `firmTypeText` would then read as
    // 货主和承运.
    expect(['0', '1', '3', '2', undefined].map(firmTypeOfRole)).toEqual(['shipper', 'carrier', 'shipperAndCarrier', '', ''])
  })
})

describe('firm picture slots and the loaded record', () => {
  // Mixes the number 1, the string "1", a 0 and an absent key: the first two mark their picture,
  // the others do not.
  const setting = { legalpersonidcardfrontside: 1, legalpersonidcardreverseside: '1', registraridcardfrontside: 0 }
  // Flattens each slot to its kind with a leading "*" when marked, so one list shows order,
  // presence and mark together.
  const view = (type: string, stage: 'register' | 'recertify') =>
    firmPaperSlots(type, stage, setting).map((s) => (s.marked ? '*' : '') + s.grouptype)

  it.each([
    ['carrier', 'register', true],
    ['shipperAndCarrier', 'register', true],
    ['shipper', 'register', false],
    ['carrier', 'recertify', true],
    ['shipperAndCarrier', 'recertify', false],
  ] as const)('a %s on %s is offered the transport licence: %s', (type, stage, offered) => {
    // Matches the end of the string because the kind may carry the "*" prefix.
    expect(view(type, stage).some((k) => k.endsWith('transportationlicense'))).toBe(offered)
  })

  it('marks the licences at registration only, the ID cards as the setting says', () => {
    expect(view('carrier', 'register')).toEqual([
      '*businesslicense',
      '*transportationlicense',
      '*legalpersonidcard_frontside',
      '*legalpersonidcard_reverseside',
      'registraridcard_frontside',
      'registraridcard_reverseside',
    ])
    expect(view('carrier', 'recertify').slice(0, 3)).toEqual(['businesslicense', 'transportationlicense', '*legalpersonidcard_frontside'])
  })

  // Only the listed fields are compared, as the loaded record always has every field. The picker's
  // hint is cleared for the date alone, a timestamp is cut to its first ten characters, and a
  // numeric account becomes text; its sixteen digits survive because the value lies below 2^53.
  it.each([
    [{ chenglitime: 'null', qixian: 'null', zhusuo: 'null', zhuceren: 'null' }, { chenglitime: '', qixian: '', zhusuo: '', zhuceren: '' }],
    [{ chenglitime: '请选择', qixian: '长期' }, { chenglitime: '', qixian: '长期' }],
    [{ chenglitime: '2012-05-18', enterpriseinforegisterdate: '2020-03-02 09:30:00' }, { chenglitime: '2012-05-18', enterpriseinforegisterdate: '2020-03-02' }],
    [{ area: '山东省/济南市/历下区', bankaccount: 6217001234567890, enterpriseinfoname: null }, { area: '山东省/济南市/历下区', bankaccount: '6217001234567890', enterpriseinfoname: '' }],
  ])('loads %j as %j', (state, expected) => expect(firmRecordOf(state)).toMatchObject(expected))
})
