/**
 * The shipper's address book: the pickup and consignee unit lists with their name search, one
 * unit with its contacts and addresses, and saving a unit whole (with every contact and address)
 * or a unit, a contact or an address alone. A shipper reaches only the units it saved; a unit id
 * made on the phone is stored once.
 */
import { type AccountAs, byId, type Ctx, op, ownRecord, ownRows } from '../kit'
import { textMatches } from '../filters'
import { createContactUnit, createUnitAddress, createUnitContact, type ContactUnit } from '../../model/addressBook'
import { where, type Store } from '../../store'

type Side = ContactUnit['unittype']
const SIDES: readonly Side[] = ['delivery', 'receiving']

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** A unit list row: the fields the lists and their pickers read. */
const unitRow = (u: ContactUnit) => ({ unitguid: u.unitguid, unitname: u.unitname, areaname: u.areaname, unittype: u.unittype, adddate: u.adddate })

function unitList(side: Side) {
  return op({ role: 'shipper', self: 'unitguid' }, (ctx) => {
    const { form, store, ok, fail } = ctx
    // Newest first: the unit a shipper added last is the one it looks for.
    const rows = ownRows(ctx, store.contactUnits, 'owner').filter((u) => u.unittype === side && textMatches(u.unitname, form.unitname)).reverse()
    return rows.length ? ok(rows.map(unitRow)) : fail('暂无数据', { obj: [] })
  })
}

/**
 * Whether a contact or an address may be stored under this unit id: the shipper's own unit, or an
 * id no unit holds yet (the phone made it for a unit it has not saved).
 */
function mayFileUnder(store: Store, account: AccountAs<'shipper'>, unitguid: string): boolean {
  const unit = byId(store.contactUnits, unitguid)
  return unit ? unit.shipperguid === account.guid : true
}

/** A point's coordinate as stored: the number's text; "" when it is not a finite number. */
const coordinate = (v: unknown) => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? '' : String(Number(v)))

interface SavedUnit {
  unitguid?: unknown
  name?: unknown
  areaname?: unknown
  contactslist?: { name?: unknown; phonenum?: unknown }[]
  contactaddresslist?: { contactarea?: unknown; address?: unknown; jingdu?: unknown; weidu?: unknown }[]
  shipperguid?: unknown
  shippername?: unknown
  unittype?: unknown
}

function readSavedUnit(text: string | undefined): SavedUnit | null {
  try {
    const v = JSON.parse(text ?? '')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as SavedUnit) : null
  } catch {
    return null
  }
}

/** The first reason a unit saved whole is refused, or "". */
function savedUnitFault(store: Store, account: AccountAs<'shipper'>, u: SavedUnit): string {
  if (String(u.shipperguid ?? '') !== account.guid) return '无权操作其他账号的数据'
  if (blank(u.unitguid)) return '缺少单位编号'
  if (byId(store.contactUnits, u.unitguid)) return '该单位已保存'
  if (blank(u.name)) return '请填写单位名称'
  if (blank(u.areaname)) return '请选择单位地区'
  if (!SIDES.includes(u.unittype as Side)) return '单位类型不正确'
  if (!Array.isArray(u.contactslist) || u.contactslist.length === 0) return '请至少添加一个联系人'
  if (!Array.isArray(u.contactaddresslist) || u.contactaddresslist.length === 0) return '请至少添加一个联系地址'
  if (u.contactaddresslist.some((a) => !a || typeof a !== 'object' || blank(a.address))) return '请选择详细地址'
  if (u.contactaddresslist.some((a) => coordinate(a.jingdu) === '' || coordinate(a.weidu) === '')) return '地址缺少位置'
  return ''
}

const ownUnit = (ctx: Ctx<AccountAs<'shipper'>>, id: unknown) => ownRecord(ctx, ctx.store.contactUnits, id, 'shipperguid')

export const ops = {
  'shipperapi/getShipperDeliveryContactUnit': unitList('delivery'),
  'shipperapi/getShipperReceivingContactunit': unitList('receiving'),

  /** One unit with its contacts (`objExt`) and addresses (`objOther`); success is code 0. */
  'shipperapi/getShipperDeliveryContactAddress': op({ role: 'shipper', codes: { ok: 0, refused: -1 } }, (ctx) => {
    const { store, form, ok, fail } = ctx
    const unit = ownUnit(ctx, form.unitguid)
    if (!unit) return fail('单位不存在')
    const mine = (r: { contactunitguid: string; shipperguid?: string }) => r.contactunitguid === unit.unitguid && (r.shipperguid ?? unit.shipperguid) === unit.shipperguid
    const contacts = where(store.unitContacts, 'unit', unit.unitguid)
      .filter(mine)
      .map((c) => ({ unitguid: c.unitguid, contactunitguid: c.contactunitguid, contactname: c.contactname, contacttel: c.contacttel }))
    const addresses = where(store.unitAddresses, 'unit', unit.unitguid)
      .filter(mine)
      .map((a) => ({ unitguid: a.unitguid, contactunitguid: a.contactunitguid, contactarea: a.contactarea, address: a.address, jingdu: a.jingdu, weidu: a.weidu }))
    return ok(unitRow(unit), { objExt: contacts, objOther: addresses })
  }),

  /** A unit with all its contacts and addresses, as one JSON text. */
  'shipperapi/saveShipperContactsAndAddress': op({ role: 'shipper' }, ({ form, account, store, ok, fail }) => {
    const u = readSavedUnit(form.contactsjson)
    if (!u) return fail('数据格式不正确')
    const fault = savedUnitFault(store, account, u)
    if (fault) return fail(fault)
    const unit = createContactUnit(store, {
      unitguid: String(u.unitguid),
      unitname: String(u.name).trim(),
      areaname: String(u.areaname),
      unittype: u.unittype as Side,
      shipperguid: account.guid,
      shippername: account.name,
    })
    for (const c of u.contactslist!) {
      createUnitContact(store, { contactunitguid: unit.unitguid, contactname: String(c?.name ?? ''), contacttel: String(c?.phonenum ?? ''), shipperguid: account.guid })
    }
    for (const a of u.contactaddresslist!) {
      createUnitAddress(store, {
        contactunitguid: unit.unitguid,
        contactarea: String(a.contactarea ?? ''),
        address: String(a.address),
        jingdu: coordinate(a.jingdu),
        weidu: coordinate(a.weidu),
        shipperguid: account.guid,
      })
    }
    return ok(null, { message: '添加成功' })
  }),

  /** A unit alone. */
  'shipperapi/saveShipperContactUnit': op({ role: 'shipper', self: 'dguid' }, ({ form, account, store, ok, fail }) => {
    if (blank(form.unitname)) return fail('请填写单位名称')
    if (blank(form.areaname)) return fail('请选择单位地区')
    if (!SIDES.includes(form.unittype as Side)) return fail('单位类型不正确')
    if (!blank(form.unitguid) && (byId(store.contactUnits, form.unitguid) || !mayFileUnder(store, account, form.unitguid))) return fail('该单位已保存')
    createContactUnit(store, {
      ...(blank(form.unitguid) ? {} : { unitguid: form.unitguid }),
      unitname: form.unitname.trim(),
      areaname: form.areaname,
      unittype: form.unittype as Side,
      shipperguid: account.guid,
      shippername: account.name,
    })
    return ok(null, { message: '添加成功' })
  }),

  /** A contact alone, under the shipper's unit or under a unit id not saved yet. */
  'shipperapi/saveShipperContacts': op({ role: 'shipper' }, ({ form, account, store, ok, fail }) => {
    if (blank(form.contactunitguid) || !mayFileUnder(store, account, form.contactunitguid)) return fail('单位不存在')
    if (blank(form.contactname)) return fail('请填写姓名')
    if (blank(form.contacttel)) return fail('请填写电话')
    createUnitContact(store, { contactunitguid: form.contactunitguid, contactname: form.contactname.trim(), contacttel: form.contacttel.trim(), shipperguid: account.guid })
    return ok(null, { message: '添加成功' })
  }),

  /** An address alone, with its BD-09 point. */
  'shipperapi/saveShipperContactAddress': op({ role: 'shipper' }, ({ form, account, store, ok, fail }) => {
    if (blank(form.contactunitguid) || !mayFileUnder(store, account, form.contactunitguid)) return fail('单位不存在')
    if (blank(form.contactarea)) return fail('请选择地区')
    if (blank(form.address)) return fail('请选择详细地址')
    if (coordinate(form.jingdu) === '' || coordinate(form.weidu) === '') return fail('地址缺少位置')
    createUnitAddress(store, {
      contactunitguid: form.contactunitguid,
      contactarea: form.contactarea,
      address: form.address,
      jingdu: coordinate(form.jingdu),
      weidu: coordinate(form.weidu),
      shipperguid: account.guid,
    })
    return ok(null, { message: '添加成功' })
  }),
}
