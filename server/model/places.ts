/** Pickup and consignee fields, shared by every document of the chain (cargo source, carrier order, waybill). */
export interface Places {
  deliveryname: string
  deliveryguid: string
  deliveryareaname: string
  deliveryaddress: string
  deliverycontacts: string
  deliverymobileno: string
  startareaname: string
  receivingname: string
  receivingaddress: string
  receivingcontacts: string
  receivingmobileno: string
  endareaname: string
}

const PLACE_FIELDS: (keyof Places)[] = [
  'deliveryname',
  'deliveryguid',
  'deliveryareaname',
  'deliveryaddress',
  'deliverycontacts',
  'deliverymobileno',
  'startareaname',
  'receivingname',
  'receivingaddress',
  'receivingcontacts',
  'receivingmobileno',
  'endareaname',
]

/** The place fields of a record, as texts; missing ones empty. */
export function placesOf(r: Partial<Places>): Places {
  const out = {} as Places
  for (const k of PLACE_FIELDS) out[k] = r[k] === undefined ? '' : String(r[k])
  return out
}
