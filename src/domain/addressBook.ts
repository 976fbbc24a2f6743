/**
 * The address book's rules: the two sides of a unit, the rows a unit form starts its contacts and
 * addresses with, its ordered checks, the one JSON text it saves, and the map points, which the
 * server keeps in BD-09 (`jingdu` the longitude, `weidu` the latitude) while the location chooser
 * answers and the map viewer takes GCJ-02.
 */
import { ConvertDatum } from '@/core/app'

export type UnitSide = 'delivery' | 'receiving'

/** A contact row of the unit form. */
export interface ContactRow {
  name: string
  phonenum: string
}

/** An address row of the unit form; a row with an address always has its point. */
export interface AddressRow {
  contactarea: string
  address: string
  jingdu: number | ''
  weidu: number | ''
}

export interface UnitForm {
  unitguid: string
  name: string
  /** The unit's region text, "/"-joined. */
  areaname: string
  contacts: ContactRow[]
  addresses: AddressRow[]
}

/** A new contact row holds one blank in each field, not an empty text. */
export function newContactRow(): ContactRow {
  return { name: ' ', phonenum: ' ' }
}

/** A new address row takes the unit's region at that moment; a later change of it does not reach the row. */
export function newAddressRow(unitRegion: string): AddressRow {
  return { contactarea: unitRegion, address: '', jingdu: '', weidu: '' }
}

const blank = (v: string) => v.trim() === ''

/** The first failing check of "添加", or "" when the unit may be saved. Contacts and row regions are not checked. */
export function unitFormFailure(form: UnitForm): string {
  if (blank(form.name)) return '请填写单位名称'
  if (blank(form.areaname)) return '请选择单位地区'
  if (form.contacts.length === 0) return '请至少添加一个联系人'
  if (form.addresses.length === 0) return '请至少添加一个联系地址'
  if (form.addresses.some((a) => blank(a.address))) return '请选择详细地址'
  return ''
}

/** The one field `contactsjson` of `saveShipperContactsAndAddress`, its members in their order. */
export function contactsJson(form: UnitForm, shipper: { guid?: unknown; name?: unknown }, side: UnitSide): string {
  return JSON.stringify({
    unitguid: form.unitguid,
    name: form.name,
    areaname: form.areaname,
    contactslist: form.contacts.map((c) => ({ name: c.name, phonenum: c.phonenum })),
    contactaddresslist: form.addresses.map((a) => ({ contactarea: a.contactarea, address: a.address, jingdu: a.jingdu, weidu: a.weidu })),
    shipperguid: String(shipper.guid ?? ''),
    shippername: String(shipper.name ?? ''),
    unittype: side,
  })
}

/** A place chosen on the location chooser (GCJ-02) as the server keeps it (BD-09). */
export function storedPoint(longitude: number, latitude: number): { jingdu: number; weidu: number } {
  const [lat, lng] = ConvertDatum(longitude, latitude, 0)
  return { jingdu: lng, weidu: lat }
}

/** A stored point (BD-09) as the map viewer takes it (GCJ-02); null when the address has no point. */
export function shownPoint(jingdu: unknown, weidu: unknown): { latitude: number; longitude: number } | null {
  const lng = Number(jingdu)
  const lat = Number(weidu)
  if (jingdu === '' || weidu === '' || jingdu == null || weidu == null || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  const [latitude, longitude] = ConvertDatum(lng, lat, 1)
  return { latitude, longitude }
}

/** A value of the unit detail: "暂无数据" when it is empty or missing. */
export function shownOrNone(value: unknown): string {
  const t = value === null || value === undefined ? '' : String(value)
  return t.trim() === '' ? '暂无数据' : t
}
