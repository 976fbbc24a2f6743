/**
 * Handing a published cargo source to the one party the shipper chooses: the carrier order the
 * carrier choice creates with its goods entries and sums, and the driver choice's load check.
 * Every figure is exact (decimal); amounts handed over as money text lose their grouping commas.
 */
import { decimal, gt, isEmpty, sum, text, times, type Decimal } from '@/core/decimal'
import { shown } from './values'

type Row = Record<string, unknown>

/** One goods line of the carrier choice, from the publishing form or from the server. */
export interface ChoiceGoods {
  unitguid: unknown
  num: unknown
  unitprice: unknown
  unitconverrate: unknown
  /** The line's amount: a number, or money text with grouping commas. */
  totalMoney: unknown
  [field: string]: unknown
}

/** A ton conversion rate that is empty, 0 or below (or no number) counts as 1. */
function tonRate(rate: unknown): Decimal {
  const r = decimal(rate)
  return r && r.gt(0) ? r : decimal(1)!
}

/** A goods line of the server as the carrier choice lists it, with its amount `num` × `unitprice` × rate. */
export function choiceGoodsFromLine(line: Row): ChoiceGoods {
  const rate = isEmpty(line.unitconverrate) || !gt(line.unitconverrate, 0) ? 1 : line.unitconverrate
  const amount = times(times(line.planqty, line.unitprice), rate)
  return {
    unitguid: line.unitguid,
    categoryguid: line.categoryguid,
    categoryname: line.categoryname,
    goodsname: line.goodsname,
    goodsguid: line.goodsguid,
    goodstype: line.goodstype,
    goodstypeguid: line.goodstypeguid,
    receivingname: line.receivingname,
    receivingaddress: line.receivingaddress,
    receivingcontacts: line.receivingcontacts,
    receivingguid: line.receivingguid,
    receivingmobileno: line.receivingmobileno,
    remark: line.beizhu,
    unittype: line.unittype,
    unitprice: line.unitprice,
    num: line.planqty,
    unitconverrate: rate,
    totalMoney: amount ? Number(text(amount)) : 0,
  }
}

/**
 * A goods entry the publishing form hands over: its amount as the form gave it, or, when it gave
 * none, quantity × unit price × rate, exactly.
 */
export function choiceGoodsFromForm(entry: Record<string, unknown>): ChoiceGoods {
  const given = entry.totalMoney !== undefined && entry.totalMoney !== null && entry.totalMoney !== ''
  const amount = times(times(entry.num, entry.unitprice), tonRate(entry.unitconverrate))
  return { ...entry, unitguid: entry.unitguid, num: entry.num, unitprice: entry.unitprice, unitconverrate: entry.unitconverrate, totalMoney: given ? entry.totalMoney : amount ? Number(text(amount)) : 0 }
}

/** An amount read as a number: a number as it is, a text without its grouping commas. */
export function amountOf(value: unknown): Decimal | null {
  if (typeof value === 'number') return decimal(value)
  return decimal(shown(value).replace(/,/g, ''))
}

const asNumber = (d: Decimal | null) => (d ? Number(text(d)) : 0)

export interface ChosenCarrier {
  enterpriseguid?: unknown
  name?: unknown
  contact?: unknown
  contactphone?: unknown
}

/** A carrier row of the choice is listed unless its `title` is the empty text. */
export function listedCarrier(row: Row): boolean {
  return row.title !== ''
}

/** The carrier order sent for the chosen carrier, its fields in the order the server takes them. */
export function carrierOrderRecord(cargoGuid: string, orderGuid: string, carrier: ChosenCarrier, goods: ChoiceGoods[]) {
  const entries = goods.map((g) => {
    const tonqty = times(g.num, tonRate(g.unitconverrate))
    return {
      planqty: g.num,
      tonqty: asNumber(tonqty),
      unitprice: g.unitprice,
      totalfee: asNumber(amountOf(g.totalMoney)),
      billsourceordergoodsguid: g.unitguid,
    }
  })
  return {
    billsourceorderguid: cargoGuid,
    carrierorderguid: orderGuid,
    carrierguid: carrier.enterpriseguid,
    carriername: carrier.name,
    carriertel: carrier.contactphone,
    carriercontacts: carrier.contact,
    consignmentcount: asNumber(sum(entries.map((e) => text(e.tonqty)))),
    payableamount: asNumber(sum(entries.map((e) => text(e.totalfee)))),
    goodsList: entries,
  }
}

/**
 * The driver choice's load check: the toast when the cargo's tonnes exceed the vehicle's rated
 * load, else null. An empty total reads as 0; a missing or unreadable rated load never stops it.
 */
export function loadCheck(totalNum: unknown, ratedLoad: unknown): string | null {
  if (ratedLoad === undefined || ratedLoad === null) return null
  const total = isEmpty(totalNum) ? 0 : totalNum
  const rated = isEmpty(ratedLoad) ? 0 : ratedLoad
  if (decimal(rated) === null) return null
  return gt(total, rated) ? '所选司机车辆核载重量不得小于货品总重量！' : null
}
