/**
 * What the document cards show of each row kind: the number and the line under it, the state texts,
 * the date, the two places and the goods line, as texts ready for `DocumentCard`
 * (`<DocumentCard v-bind="waybillCard(row, 'carrier')">`). The place blocks of the details read a
 * record's pickup and consignee through `pickupOf` and `consigneeOf`.
 */
import type { CargoSourceRow, CarrierOrderRow, DocGoodsLine, ExceptionReportRow, Places, ReceiptRow, WaybillRow } from '@/shell/records'
import { firstLine } from './documents'
import { exceptionStateTexts } from './exception'
import { carrierReceiptText } from './receipt'
import { cargoProgressText, goodsSummary, olderOrderText } from './shipperOrders'
import { olderReceiptHead, olderReceiptText } from './shipperReceipts'
import { showsShipperPrice } from './shipperWaybills'
import { tripStateText } from './tracking'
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

/** A record's two places on a card; the consignee by its unit or by its contact. */
function placesOf(r: Places, consignee: 'unit' | 'contact'): Pick<CardView, 'pickup' | 'consignee'> {
  return { pickup: place(r.deliveryname, r.deliveryaddress), consignee: place(consignee === 'unit' ? r.receivingname : r.receivingcontacts, r.receivingaddress) }
}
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
    ...placesOf(row, 'unit'),
    goodsLine: '',
  }
}

/** A carrier order of the shipper's lists: its freight, and the consignee by its contact. */
export function shipperOrderCard(row: CarrierOrderRow): CardView {
  return { ...orderCard(row, [`运费：${shown(row.payableamount)}元`]), ...placesOf(row, 'contact') }
}

/** The cards of the shipper's older document list: a carrier order, a trip, a receipt. */
export function olderOrderCard(row: CarrierOrderRow): CardView {
  return { ...shipperOrderCard(row), texts: some(olderOrderText(row.status)) }
}

export function olderWaybillCard(row: WaybillRow): CardView {
  const code = `${shown(row.drivername)} ${shown(row.carno)}`.trim()
  return { code, sub: '', texts: some(tripStateText(row.status)), time: shown(row.orderdate), ...placesOf(row, 'unit'), goodsLine: '' }
}

export function olderReceiptCard(row: ReceiptRow): CardView {
  const head = olderReceiptHead(row)
  return { code: head.party, sub: '', texts: some(olderReceiptText(row.receiptstatus)), time: head.time, ...placesOf(row, 'unit'), goodsLine: '' }
}

/** A cargo source of the older list by receipt progress (`tab`, `chip`): its goods under the number. */
export function olderCargoCard(row: CargoSourceRow, tab: number, chip: number): CardView {
  const texts = some(cargoProgressText(tab, chip, row.runstatus))
  return { code: shown(row.billcode), sub: goodsSummary(row.goodsname, row.goodslisttotalcount), texts, time: shown(row.adddate), ...placesOf(row, 'contact'), goodsLine: '' }
}

/** The tabs of the exception lists: 0 the drivers' reports (on waybills), 1 the carriers' (on carrier orders). */
export type ExceptionTab = 0 | 1

/** The goods line an exception report's card is built from; null shows no card. */
export function exceptionLine(row: ExceptionReportRow, tab: ExceptionTab): DocGoodsLine | null {
  return firstLine(tab === 0 ? row.dispatchcargoodslist : row.carrierorderGoodslist)
}

/**
 * An exception report under its reporter, with the line's state and its own, dated and placed by
 * its goods line; the carrier's drivers' reports name the consignee unit, every other its contact.
 */
export function exceptionCard(row: ExceptionReportRow, tab: ExceptionTab, party: CardParty): CardView {
  const line = exceptionLine(row, tab)
  return {
    code: shown(row.yichangcode),
    sub: shown(row.clientname),
    texts: exceptionStateTexts(row, line),
    time: shown(line?.adddate),
    pickup: place(line?.deliveryname, line?.deliveryaddress),
    consignee: place(party === 'carrier' && tab === 0 ? line?.receivingname : line?.receivingcontacts, line?.receivingaddress),
    goodsLine: '',
  }
}
