/** Rows of the public cargo hall, shown before any login: `store.hallRows`. */
export interface HallRow {
  categoryname: string
  deliveryname: string
  deliveryaddress: string
  deliverycontacts: string
  deliverymobileno: string
  receivingname: string
  receivingaddress: string
  receivingcontacts: string
  receivingmobileno: string
}
