/**
 * The figures of an account's statistics report, over the documents its filters kept: how many,
 * their total amount, and the documents with the lowest and the highest single amount. Amounts
 * are added and compared in decimal (`figures.ts`).
 */
import { compareFigures, sumOf } from '../figures'
import type { GoodsLine } from '../model/goods'
import { where, type Store } from '../store'
import { dayWithin, textMatches } from './filters'

export interface ReportFigures<T> {
  count: number
  total: number
  /** The first document (in the order given) with the lowest amount; none without documents. */
  min?: T
  max?: T
}

export function reportFigures<T>(docs: T[], amount: (doc: T) => unknown): ReportFigures<T> {
  let min: T | undefined
  let max: T | undefined
  for (const d of docs) {
    if (min === undefined || compareFigures(amount(d), amount(min)) < 0) min = d
    if (max === undefined || compareFigures(amount(d), amount(max)) > 0) max = d
  }
  return { count: docs.length, total: sumOf(...docs.map(amount)), min, max }
}

interface ReportNames<T> {
  /** The fields' prefix: "pay" (the shipper's) or "receiving". */
  prefix: 'pay' | 'receiving'
  amount: (doc: T) => unknown
  /** The document number shown. */
  number: (doc: T) => string
  /** The fields of the whole records and how a record is viewed; none: the report carries no records. */
  records?: { min: string; max: string; view: (doc: T) => Record<string, unknown> }
}

/**
 * The lowest and highest single amounts as a report answers them: each amount (0 without
 * documents), its document's number ("" without) and, where the report carries them, the record
 * (null without).
 */
export function extremesAnswer<T>(f: ReportFigures<T>, names: ReportNames<T>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [end, doc] of [['min', f.min], ['max', f.max]] as const) {
    out[`${names.prefix}${end}money`] = doc ? sumOf(names.amount(doc)) : 0
    out[`${names.prefix}${end}moneycode`] = doc ? names.number(doc) : ''
    if (names.records) out[names.records[end]] = doc ? names.records.view(doc) : null
  }
  return out
}

/** Whose copies of the goods lines: a cargo source's own, a carrier order's or a waybill's. */
export type GoodsOwner = 'cargo' | 'carrierOrder' | 'waybill'

const ownerOf = (g: GoodsLine, owner: GoodsOwner): string => {
  if (owner === 'waybill') return g.dispatchcarguid
  if (g.dispatchcarguid) return ''
  if (owner === 'carrierOrder') return g.carrierorderguid
  return g.carrierorderguid ? '' : g.billsourceorderguid
}

/**
 * The goods names of each of the given documents that holds goods lines of its own (for a goods
 * filter or a goods history over many documents), read from the lines each holds.
 */
export function goodsNamesOf(store: Store, owner: GoodsOwner, ids: ReadonlySet<string>): Map<string, string[]> {
  const names = new Map<string, string[]>()
  for (const id of ids) {
    const lines = where(store.goodsLines, 'holder', id).filter((g) => ownerOf(g, owner) === id)
    if (lines.length) names.set(id, lines.map((g) => String(g.goodsname ?? '')))
  }
  return names
}

/** What a report's drawer filters by; every field may be empty (no filter). */
export interface ReportFilter {
  begindate?: string
  enddate?: string
  deliveryaddress?: string
  receivingaddress?: string
  goodsname?: string
}

/** The assignment modes a report's mode entry stands for, by its text. */
export type ModeTable = Readonly<Record<string, readonly string[]>>

/**
 * The modes a mode text asks for: undefined for an empty text (every mode), null for a text the
 * table does not know.
 */
export function modesOf(table: ModeTable, text: unknown): readonly string[] | undefined | null {
  const t = String(text ?? '').trim()
  if (!t) return undefined
  return Object.hasOwn(table, t) ? table[t] : null
}

interface ReportDoc {
  adddate?: unknown
  deliveryaddress?: unknown
  receivingaddress?: unknown
  assignmode?: unknown
}

/** Whether a document passes the filters: its day, places, goods names (when asked) and mode. */
export function reportKeeps(doc: ReportDoc, goods: readonly string[] | undefined, f: ReportFilter, modes: readonly string[] | undefined): boolean {
  if (!dayWithin(doc.adddate, f.begindate, f.enddate)) return false
  if (!textMatches(doc.deliveryaddress, f.deliveryaddress) || !textMatches(doc.receivingaddress, f.receivingaddress)) return false
  if (modes && !modes.includes(String(doc.assignmode ?? ''))) return false
  const name = String(f.goodsname ?? '').trim()
  return !name || (goods ?? []).some((g) => g.includes(name))
}
