/*
 * Pins the rules for vehicles and drivers: form checks, the edit body, state texts, and the
 * buttons and labels of the lists. The form checks combine a filled field set with a picture
 * lookup built by `hasPictureIn`, so fields and papers can be varied separately. In the driver's
 * list, the text made from the audit state and `isstart` is itself the input of the enable and
 * delete refusals.
 */
import { describe, expect, it } from 'vitest'
import { hasPictureIn } from './certification'
import {
  bindQuestion,
  deleteRefusal,
  driverText,
  editFieldsOf,
  editVehicleBody,
  emptyVehicleFields,
  enableRefusal,
  firmDriverFailure,
  fleetButtons,
  fourTonneRefused,
  maskedPhone,
  ratedLoadText,
  rosterKind,
  typeText,
  vehicleFailure,
  vehicleOfDriver,
  vehicleStateText,
  type VehicleFields,
  type VehicleVariant,
} from './fleet'

/**
 * The order matters, since cases cut this list: the first two are the vehicle's own papers, and
 * the first three leave just the trailer's transport licence missing.
 */
const ALL = ['vehiclelicense', 'transportationlicense', 'guachevehiclelicense', 'guachetransportationlicense']
/**
 * Gives each named kind a single picture id, so `vehiclelicense` becomes a list holding
 * "id-vehiclelicense"; kinds left out have no entry at all.
 */
const papers = (...kinds: string[]) => hasPictureIn(Object.fromEntries(kinds.map((k) => [k, ['id-' + k]])))

/**
 * Passes the field checks as it stands, so a failing row fails through its own overrides, which
 * are spread last and win.
 */
const filled = (f: Partial<VehicleFields> = {}): VehicleFields => ({
  ...emptyVehicleFields(),
  platenumber: '鲁A12345',
  carrycapacity: '30',
  transportationlicenseno: '鲁交运001',
  chezhu: '王建国',
  heizhaiweight: '30',
  trainno: '鲁A0001挂',
  ...f,
})

describe('the 4-tonne rule', () => {
  // The limit is exclusive: 4 passes, and 4.5 is refused unless certified. Text that is not a
  // plain number, such as "5吨", is not refused here, while blanks around a 5 are ignored.
  it.each([
    ['4', false, false],
    ['4.5', false, true],
    ['4.5', true, false],
    ['', false, false],
    ['abc', false, false],
    ['5吨', false, false],
    [' 5 ', false, true],
  ])('a rated load of %j with the certificate %s: refused %s', (load, certified, refused) => {
    expect(fourTonneRefused(load, certified)).toBe(refused)
  })
})

// The variants are not interchangeable. A one-character plate stops only the driver form, and the
// edit form does not ask for the owner. The firm form wants the rated weight even without a
// tractor, though "0" satisfies it. Trailer number and trailer papers are asked for only with a
// tractor, the papers last.
describe('the vehicle forms’ checks, in order', () => {
  // Each row empties one more thing than the next, so each shows the first failing check.
  it.each<[VehicleVariant, boolean, Partial<VehicleFields>, string[], string | null]>([
    ['driver', false, {}, [], '请上传行驶证照片'],
    ['driver', false, {}, ['vehiclelicense'], '请上传道路运输证证照片'],
    ['driver', false, { chezhu: '', platenumber: '' }, ALL, '请填写车主姓名'],
    ['driver', false, { platenumber: '' }, ALL, '请填写车牌号'],
    ['driver', false, { platenumber: '鲁' }, ALL, '请检查车牌号是否填写正确或存在空格'],
    ['driver', false, { platenumber: '鲁 ' }, ALL, null],
    ['driver', false, { carrycapacity: '' }, ALL, '请填写车辆载重'],
    ['driver', false, { transportationlicenseno: '' }, ALL, '请填写道路运输证'],
    ['driver', false, { heizhaiweight: '', trainno: '' }, ALL.slice(0, 2), null],
    ['driver', true, { heizhaiweight: '', trainno: '' }, ALL, '请填写核载重量'],
    ['driver', true, { trainno: '' }, ALL, '请填写挂车号'],
    ['driver', true, {}, ALL.slice(0, 2), '请上传挂车行驶证照片'],
    ['driver', true, {}, ALL.slice(0, 3), '请上传挂车道路运输证照片'],
    ['driver', false, { chezhu: ' ' }, ALL.slice(0, 2), null],
    ['edit', false, { chezhu: '', platenumber: '鲁' }, ALL.slice(0, 2), null],
    ['edit', false, { platenumber: '' }, ALL, '请填写车牌号'],
    ['edit', true, { heizhaiweight: '' }, ALL, '请填写核载重量'],
    ['firm', false, { chezhu: '' }, ALL.slice(0, 2), '请填写车主姓名'],
    ['firm', false, { platenumber: '鲁' }, ALL.slice(0, 2), null],
    ['firm', false, { heizhaiweight: '', trainno: '' }, ALL.slice(0, 2), '请填写核载重量'],
    ['firm', false, { heizhaiweight: '0', trainno: '' }, ALL.slice(0, 2), null],
    ['firm', true, { trainno: '' }, ALL, '请填写挂车号'],
    ['firm', true, {}, ALL.slice(0, 2), '请上传挂车行驶证照片'],
  ])('%s, tractor %s, %j with %j: %s', (variant, tractor, fields, kinds, text) => {
    expect(vehicleFailure(variant, filled(fields), tractor, papers(...kinds))).toBe(text)
  })
})

describe('the edit form', () => {
  it('fills texts, dates cut at the first blank and the tractor fields whatever the type; sends them in order with the stored remark', () => {
    const record = { unitguid: 'v1', platenumber: '鲁A12345', cartypeid: 'bgc', heizhaiweight: '30', trainno: '', annualreviewdatetime: '2024-09-01 00:00:00', chezhu: '王建国', remark: '旧' }
    const f = editFieldsOf(record)
    // The record has an owner, yet `chezhu` stays empty in the edit form; dates absent from the
    // record become empty texts.
    expect(f).toMatchObject({ platenumber: '鲁A12345', heizhaiweight: '30', annualreviewdatetime: '2024-09-01', buycardatetime: '', chezhu: '', carweight: '' })
    const body = editVehicleBody({ unitguid: 'v1', remark: '旧' }, f, { ishead: '0', cartypeid: 'bgc', platetypeid: '01', colorid: 'yellow' }, { guid: 'd1', name: '王建国' }, '')
    // Comparing the key list makes the insertion order part of the check, which comparing objects
    // would not do.
    expect(Object.keys(body)).toEqual([
      'unitguid', 'platenumber', 'carrycapacity', 'ishead', 'cartypeid', 'platetypeid', 'colorid', 'transportationlicenseno', 'ascriptiondriverguid', 'ascriptiondriver',
      'carweight', 'carlength', 'carwidth', 'axlenumber', 'vin', 'engineno', 'trafficinsurancedatetime', 'businessinsurancedatetime', 'annualreviewdatetime', 'buycardatetime',
      'remark', 'attachguid', 'groupguid', 'qianyinchetouweight', 'guacheweight', 'zhunqianyinzhiliang', 'heizhaiweight', 'trainno',
    ])
    // `groupguid` carries the vehicle's own id, and `heizhaiweight` is sent although `ishead` is
    // "0".
    expect(body).toMatchObject({ remark: '旧', groupguid: 'v1', heizhaiweight: '30' })
  })
})

describe("the driver's vehicle list", () => {
  // `isstart` counts only once the vehicle is audited: "auditing" with 1 still reads 认证中. Then 0
  // and "0" mean not enabled, while 2 reads like 1. An unknown audit state gives an empty text,
  // which refuses enabling but not deletion.
  it.each([
    ['auditing', 1, '认证中', '该车辆暂不能启用', null],
    ['reAuditing', 0, '重新认证中', '该车辆暂不能启用', null],
    ['auditReject', 0, '认证拒绝', '该车辆暂不能启用', null],
    ['audited', 0, '未启用', null, null],
    ['audited', '0', '未启用', null, null],
    ['audited', 1, '已启用', '该车辆已启用，请勿重复启用', '不能删除启用中的车辆'],
    ['audited', 2, '已启用', '该车辆已启用，请勿重复启用', '不能删除启用中的车辆'],
    ['', 1, '', '该车辆暂不能启用', null],
    ['blacklist', 0, '', '该车辆暂不能启用', null],
  ])('%s with isstart %j reads %j; enable: %s; delete: %s', (auditstate, isstart, state, enable, remove) => {
    expect(vehicleStateText(auditstate, isstart)).toBe(state)
    // Both refusals take the displayed text, not the codes, so rewording a state means changing
    // them along with it.
    expect(enableRefusal(state)).toBe(enable)
    expect(deleteRefusal(state)).toBe(remove)
  })

  it('names a type by the last entry of its value, nothing when none', () => {
    // "glc" is listed twice on purpose, so the later name, 高栏货车, must win.
    const entries = [
      { name: '高栏车', value: 'glc' },
      { name: '牵引车', value: 'QYC' },
      { name: '高栏货车', value: 'glc' },
    ]
    expect([typeText(entries, 'glc'), typeText(entries, 'QYC'), typeText(entries, 'zzz'), typeText(entries, undefined)]).toEqual(['高栏货车', '牵引车', '', ''])
  })
})

describe("the carrier's fleet", () => {
  // The first button needs a 0 or 1, as number or text; with 2 or no value it disappears. The
  // middle one depends only on whether a driver is bound.
  it.each([
    [0, false, ['启用', '关联', '删除']],
    [0, true, ['启用', '解绑', '删除']],
    [1, false, ['禁用', '关联', '删除']],
    ['1', true, ['禁用', '解绑', '删除']],
    [2, false, ['关联', '删除']],
    [undefined, true, ['解绑', '删除']],
  ])('isstart %j with a driver %s: %j', (isstart, bound, buttons) => {
    expect(fleetButtons(isstart, bound)).toEqual(buttons)
  })

  it('shows 0 for no rated load and 暂无 for no driver', () => {
    expect([ratedLoadText(''), ratedLoadText(undefined), ratedLoadText('32'), ratedLoadText(0)]).toEqual(['0', '0', '32', '0'])
    expect([driverText(''), driverText(null), driverText('李师傅')]).toEqual(['暂无', '暂无', '李师傅'])
  })

  it('asks to bind anew a driver bound elsewhere', () => {
    // A filled `carno` switches the question to the plate already bound; without one, the driver's
    // name is used.
    expect(bindQuestion({ name: '李师傅', carno: '鲁B67890' })).toBe('该司机已绑定车辆鲁B67890,是否取消关联并重新绑定?')
    expect(bindQuestion({ name: '钱师傅', carno: '' })).toBe('是否关联钱师傅?')
  })
})

describe("the carrier's drivers", () => {
  // Only "enterprise" counts as the firm's own driver and is deleted; an empty or missing type is
  // treated as anchored and merely unbound.
  it.each([
    ['enterprise', '企业司机', '删除', true],
    ['anchored', '挂靠司机', '解绑', false],
    ['personal', '挂靠司机', '解绑', false],
    ['', '挂靠司机', '解绑', false],
    [undefined, '挂靠司机', '解绑', false],
  ])('%j is a %s (%s)', (type, text, action, own) => {
    expect(rosterKind(type)).toMatchObject({ text, action, own })
  })

  it('masks a phone after its seventh character and names a missing vehicle', () => {
    // Four stars follow the first seven characters whatever the length, so "138" grows to
    // "138****" and a missing phone is stars alone.
    expect([maskedPhone('13800000003'), maskedPhone('138'), maskedPhone(undefined)]).toEqual(['1380000****', '138****', '****'])
    expect(vehicleOfDriver('')).toMatchObject({ text: '暂无车辆' })
    expect(vehicleOfDriver('鲁A12345').text).toBe('鲁A12345')
    // Only the difference between the colours is fixed, not their values.
    expect(vehicleOfDriver('').color).not.toBe(vehicleOfDriver('鲁A12345').color)
  })

  // Both pictures are required before the fields count. A name of blanks is refused, unlike the
  // owner's name in the driver's vehicle form. The phone only has to be filled, so "12" passes,
  // while a 16-character id number fails and an 18-character one ending in a small x is accepted.
  it.each([
    [{}, [], '请把必传图片上传完成！'],
    [{}, ['idcardfrontside'], '请把必传图片上传完成！'],
    [{ name: ' ' }, ['idcardfrontside', 'drivinglicense'], '请填写姓名'],
    [{ phone: '' }, ['idcardfrontside', 'drivinglicense'], '请填写手机'],
    [{ phone: '12' }, ['idcardfrontside', 'drivinglicense'], null],
    [{ idno: '' }, ['idcardfrontside', 'drivinglicense'], '请填写身份证号'],
    [{ idno: '3701021990010112' }, ['idcardfrontside', 'drivinglicense'], '请输入正确的身份证'],
    [{ idno: '37010219900101123x' }, ['idcardfrontside', 'drivinglicense'], null],
  ])('the firm driver form with %j and %j: %s', (f, kinds, text) => {
    expect(firmDriverFailure({ name: '吴师傅', phone: '13912345678', idno: '370102199001011234', ...f }, papers(...kinds))).toBe(text)
  })
})
