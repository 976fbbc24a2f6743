/**
 * What the document cards show of each row kind: the number and the line under it, the state texts,
 * the date, the two places and the goods line, as texts ready for `DocumentCard`
 * (`<DocumentCard v-bind="waybillCard(row, 'carrier')">`). The place blocks of the details read a
 * record's pickup and consignee through `pickupOf` and `consigneeOf`.
 */
import type { CarrierOrderRow, Places, ReceiptRow, WaybillRow } from '@/shell/records'
import { firstLine } from './documents'
import { carrierReceiptText } from './receipt'
import { showsShipperPrice } from './shipperWaybills'
import { shown } from './values'
import { waybillListText } from './waybill'

/** Who looks at the list: the shipper's document centre or the carrier's. */
export type CardParty = 'shipper' | 'carrier'

export interface PlaceTexts {
  name: string
  address: string
}

/** The texts of one `DocumentCard`. */
export interface CardView {
  code: string
  sub: string
  texts: string[]
  time: string
  pickup: PlaceTexts
  consignee: PlaceTexts
  goodsLine: string
}

/** The fields of a place block (`PlaceRow`), as the record holds them. */
export interface PlaceFields {
  name: unknown
  address: unknown
  contact: unknown
  phone: unknown
}

export function pickupOf(r: Places): PlaceFields {
  return { name: r.deliveryname, address: r.deliveryaddress, contact: r.deliverycontacts, phone: r.deliverymobileno }
}

export function consigneeOf(r: Places): PlaceFields {
  return { name: r.receivingname, address: r.receivingaddress, contact: r.receivingcontacts, phone: r.receivingmobileno }
}

const place = (name: unknown, address: unknown): PlaceTexts => ({ name: shown(name), address: shown(address) })
const some = (text: string): string[] => (text ? [text] : [])

/** A waybill's or a receipt's card: the consignee is the first goods line's contact. */
function tripCard(row: WaybillRow | ReceiptRow, sub: unknown, texts: string[], goodsLine: string): CardView {
  const line = firstLine(row.dispatchcargoodslist)
  return {
    code: shown(row.billcode),
    sub: shown(sub),
    texts,
    time: shown(row.adddate),
    pickup: place(row.deliveryname, row.deliveryaddress),
    consignee: place(line?.receivingcontacts, line?.receivingaddress),
    goodsLine,
  }
}

/**
 * A waybill of the waybill lists, under its driver: the carrier sees its state and the unit price;
 * the shipper sees the freight and the unit price only where the shipper chose or took the driver's price.
 */
export function waybillCard(row: WaybillRow, party: CardParty): CardView {
  const line = firstLine(row.dispatchcargoodslist)
  const priced = party === 'carrier' || showsShipperPrice(row.assignmode)
  const price = priced ? ` ${shown(line?.unitprice)}元/吨` : ''
  const texts = party === 'carrier' ? some(waybillListText(row.status)) : priced ? [`运费：${shown(row.totalfee)}元`] : []
  return tripCard(row, row.drivername, texts, `${shown(line?.goodsname)}${price} 共${shown(line?.getcount)}吨`)
}

/** A receipt of the receipt lists, under its waybill's driver: the carrier sees its review state and the unit price. */
export function receiptCard(row: ReceiptRow, party: CardParty): CardView {
  const line = firstLine(row.dispatchcargoodslist)
  const carrier = party === 'carrier'
  const price = carrier ? ` ${shown(line?.unitprice)}元/吨` : ''
  const texts = carrier ? some(carrierReceiptText(row.receiptstatus)) : []
  return tripCard(row, row.dispatchcarDO?.drivername, texts, `${shown(line?.goodsname)}${price} 共${shown(row.planqty)}吨`)
}

/** A carrier order under its carrier, with the state texts its list gives; `code` in place of the number. */
export function orderCard(row: CarrierOrderRow, texts: string[], code: unknown = row.billcode): CardView {
  return {
    code: shown(code),
    sub: shown(row.carriername),
    texts,
    time: shown(row.adddate),
    pickup: place(row.deliveryname, row.deliveryaddress),
    consignee: place(row.receivingname, row.receivingaddress),
    goodsLine: '',
  }
}

/** A carrier order of the shipper's lists: its freight, and the consignee by its contact. */
export function shipperOrderCard(row: CarrierOrderRow): CardView {
  return { ...orderCard(row, [`运费：${shown(row.payableamount)}元`]), consignee: place(row.receivingcontacts, row.receivingaddress) }
}
