/**
 * The shipper's address book: pickup and consignee units (`store.contactUnits`), each with its
 * contacts (`store.unitContacts`) and its map-picked addresses (`store.unitAddresses`).
 */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'

export interface ContactUnit {
  unitguid: string
  unitname: string
  /** Region text, province/city/district. */
  areaname: string
  /** `delivery` (pickup) or `receiving` (consignee). */
  unittype: 'delivery' | 'receiving'
  readonly shipperguid: string
  shippername: string
  adddate: string
  [field: string]: unknown
}

export interface UnitContact {
  unitguid: string
  readonly contactunitguid: string
  contactname: string
  contacttel: string
  /** The shipper who saved it (a contact may be saved under a unit id the phone made before the unit). */
  shipperguid?: string
  [field: string]: unknown
}

export interface UnitAddress {
  unitguid: string
  readonly contactunitguid: string
  contactarea: string
  address: string
  /** BD-09 longitude and latitude. */
  jingdu: string
  weidu: string
  /** The shipper who saved it (an address may be saved under a unit id the phone made before the unit). */
  shipperguid?: string
  [field: string]: unknown
}

export function createContactUnit(store: Store, f: Partial<ContactUnit> & Pick<ContactUnit, 'unitname' | 'unittype' | 'shipperguid'>): ContactUnit {
  return insert(store.contactUnits, { unitguid: uid(), areaname: '', shippername: '', adddate: now(), ...f })
}

export function createUnitContact(store: Store, f: Partial<UnitContact> & Pick<UnitContact, 'contactunitguid' | 'contactname' | 'contacttel'>): UnitContact {
  return insert(store.unitContacts, { unitguid: uid(), ...f })
}

export function createUnitAddress(store: Store, f: Partial<UnitAddress> & Pick<UnitAddress, 'contactunitguid' | 'address'>): UnitAddress {
  return insert(store.unitAddresses, { unitguid: uid(), contactarea: '', jingdu: '', weidu: '', ...f })
}
