/**
 * Insurance of a cargo source or a carrier order: the entries an insurer's rate table gives, the
 * premium rule, ticking and moving goods between entries, the checks of a configuration and the
 * policy lines it saves; the goods picker's sum; and the long-term agreements a firm may choose.
 * Premiums and covered values are exact (`core/decimal`); the premium total travels as a number
 * text and becomes money text only where it is shown.
 */
import type { InsuranceAgreement, InsuranceEntry as WireEntry } from '@/shell/records'
import { decimal, eq, gt, lt, minus, money, percentOf, round, sum, text } from '@/core/decimal'

/** One row of an insurer's rate table (`baoxianpeizhi`), rates in percent. */
export interface RateRow {
  unitguid: string
  goodstype: string
  baserate?: string | number
  rate?: string | number
}

/** A goods line an entry covers, with its goods value. */
export interface CoveredLine {
  unitguid?: string
  price?: string | number
}

/**
 * One insurance entry: a rate row gives a basic one (with `baserate`) and a comprehensive one
 * (with `rate`) under the row's id.
 */
export type InsuranceEntry = {
  name: string
  baserate?: string | number
  rate?: string | number
  guid: string
  isCheck: boolean
  /** The covered value; empty while it covers nothing. */
  money: string | number
  /** The premium. */
  num: string | number
  goodsList: CoveredLine[]
}

type WireValue = string | number | null | undefined
const wire = (v: WireValue): string | number => (v === null || v === undefined ? '' : v)

function coveredFromWire(g: { unitguid?: WireValue; price?: WireValue } | null | undefined): CoveredLine {
  const line: CoveredLine = {}
  if (g?.unitguid !== undefined && g.unitguid !== null) line.unitguid = String(g.unitguid)
  if (g?.price !== undefined && g.price !== null) line.price = g.price
  return line
}

/** Entries as they come back from an earlier configuration (a query's JSON text), in the shape the rules read. */
export function entriesFromWire(list: readonly WireEntry[]): InsuranceEntry[] {
  return list
    .filter((e) => e && typeof e === 'object')
    .map((e) => {
      const entry: InsuranceEntry = {
        name: String(e.name ?? ''),
        guid: String(e.guid ?? ''),
        isCheck: e.isCheck === true,
        money: wire(e.money),
        num: wire(e.num) || 0,
        goodsList: Array.isArray(e.goodsList) ? e.goodsList.map(coveredFromWire) : [{}],
      }
      if ('baserate' in e) entry.baserate = wire(e.baserate)
      else entry.rate = wire(e.rate)
      return entry
    })
}

/** Two entries per rate row, the basic one first. */
export function entriesOf(rows: readonly RateRow[]): InsuranceEntry[] {
  const fresh = (row: RateRow) => ({ name: row.goodstype, guid: row.unitguid, isCheck: false, money: '', num: 0, goodsList: [{}] })
  return rows.flatMap((row) => [
    { ...fresh(row), baserate: row.baserate ?? '' },
    { ...fresh(row), rate: row.rate ?? '' },
  ])
}

export const isBasic = (e: InsuranceEntry) => 'baserate' in e && e.baserate !== undefined

/** The entry's own rate: the basic rate of a basic entry, the comprehensive rate of a comprehensive one. */
export const ownRate = (e: InsuranceEntry) => (isBasic(e) ? e.baserate : e.rate)

/** Cards are shown for entries whose own rate is set and not 0, in list order (positions into the list). */
export function shownEntries(entries: readonly InsuranceEntry[]): number[] {
  return entries.flatMap((e, i) => (decimal(ownRate(e)) !== null && !eq(ownRate(e), 0) ? [i] : []))
}

/** "综合险" or "基本险"; the insurer "人保" shows neither. */
export function entryLabel(e: InsuranceEntry, insurer: string): string {
  if (insurer === '人保') return ''
  return kindName(e)
}

/** The kind's name, as a policy line names it. */
const kindName = (e: InsuranceEntry) => (isBasic(e) ? '基本险' : '综合险')

/** The rate the premium is computed at: the basic rate when set and not 0, else the comprehensive rate. */
export function premiumRate(e: InsuranceEntry): string {
  const base = decimal(e.baserate)
  return base && !base.eq(0) ? text(base) : text(e.rate)
}

/** Covered value × rate / 100, rounded to two decimals with halves upward; '0' when either is missing. */
export function premium(value: unknown, rate: unknown): string {
  return text(round(percentOf(value, rate), 2)) || '0'
}

/** The total of the ticked entries' premiums as a configuration shows it. */
export interface PremiumTotal {
  /** The total as a number text: what is checked and sent. */
  value: string
  /** What "合计" shows. */
  shown: string
}

const tickedSum = (entries: readonly InsuranceEntry[]) => text(sum(entries.filter((e) => e.isCheck).map((e) => e.num))) || '0'

/** After goods were chosen: the ticked premiums' sum, raised to 0.01 when below it, shown as money text. */
export function premiumTotal(entries: readonly InsuranceEntry[]): PremiumTotal {
  const total = tickedSum(entries)
  const value = lt(total, '0.01') ? '0.01' : total
  return { value, shown: money(value) }
}

/** After an untick: the plain sum of the premiums still ticked, with no floor. */
function plainTotal(entries: readonly InsuranceEntry[]): PremiumTotal {
  const value = tickedSum(entries)
  return { value, shown: value }
}

const cleared = (e: InsuranceEntry): InsuranceEntry => ({ ...e, isCheck: false, money: '', num: 0, goodsList: [{}] })

export type TickChange = { toast: string } | { entries: InsuranceEntry[]; total: PremiumTotal | null }

/**
 * Tapping entry i's tick box: refused while the other entry of its rate row is ticked. Ticking
 * leaves the total as it is (`total` null); unticking clears the entry and makes the total the
 * plain sum of what stays ticked.
 */
export function toggleEntry(entries: readonly InsuranceEntry[], i: number): TickChange {
  const e = entries[i]
  if (!e) return { entries: [...entries], total: null }
  if (entries.some((o, k) => k !== i && o.guid === e.guid && o.isCheck)) return { toast: '请勿选择相同类别' }
  if (!e.isCheck) return { entries: entries.map((o, k) => (k === i ? { ...o, isCheck: true } : o)), total: null }
  const next = entries.map((o, k) => (k === i ? cleared(o) : o))
  return { entries: next, total: plainTotal(next) }
}

const lineValue = (lines: readonly CoveredLine[]) => text(sum(lines.map((l) => l.price))) || '0'

/**
 * Entry i now covers `chosen`. Each chosen line leaves every other ticked entry, whose covered
 * value and premium are computed again (an entry left with nothing is unticked); then entry i
 * takes the lines, its premium and the total are computed again.
 */
export function applyGoods(entries: readonly InsuranceEntry[], i: number, chosen: readonly CoveredLine[]): { entries: InsuranceEntry[]; total: PremiumTotal } {
  const ids = new Set(chosen.map((l) => String(l.unitguid ?? '')))
  const next = entries.map((e, k) => {
    if (k === i) {
      const value = lineValue(chosen)
      return { ...e, money: value, num: premium(value, premiumRate(e)), goodsList: chosen.map((l) => ({ unitguid: l.unitguid, price: l.price })) }
    }
    if (!e.isCheck) return e
    const taken = e.goodsList.filter((l) => l.unitguid !== undefined && ids.has(String(l.unitguid)))
    if (taken.length === 0) return e
    const left = text(minus(decimal(e.money) ?? 0, lineValue(taken)))
    if (!gt(left, 0)) return cleared(e)
    return { ...e, money: left, num: premium(left, premiumRate(e)), goodsList: e.goodsList.filter((l) => !taken.includes(l)) }
  })
  return { entries: next, total: premiumTotal(next) }
}

/** The first reason a configuration may not be saved, or null. */
export function configurationFailure(entries: readonly InsuranceEntry[], total: string): string | null {
  if (!gt(total, 0)) return '请选择险种并填写货物价值'
  if (entries.some((e) => e.isCheck && !gt(e.num, 0))) return '请填写货物价值'
  return null
}

export interface PolicyLineContext {
  /** The configuration id the lines are grouped under. */
  xieyiguid: string
  /** The cargo source (or carrier order) insured. */
  billsourceorderguid: string
  enterpriseguid: string
  enterprisename: string
  insurer: string
}

/** A saved policy line (`baodandetail`). */
export interface PolicyLine {
  unitguid: string
  xieyiguid: string
  billsourceorderguid: string
  enterprisename: string
  enterpriseguid: string
  baoxiangosi: string
  goodstype: string
  ratename: string
  rate: string
  goodsprice: string
  fee: string
  buytype: string
  billgoodsguid?: string
}

const covers = (e: InsuranceEntry) => gt(e.money, 0)

/**
 * One policy line per entry that covers goods, in list order; with `perGoodsLine`, one per covered
 * goods line of each such entry (each with the entry's whole value and premium and the line's id).
 */
export function policyLines(entries: readonly InsuranceEntry[], ctx: PolicyLineContext, perGoodsLine = false): PolicyLine[] {
  return entries.filter(covers).flatMap((e) => {
    const line: PolicyLine = {
      unitguid: '',
      xieyiguid: ctx.xieyiguid,
      billsourceorderguid: ctx.billsourceorderguid,
      enterprisename: ctx.enterprisename,
      enterpriseguid: ctx.enterpriseguid,
      baoxiangosi: ctx.insurer,
      goodstype: e.name,
      ratename: kindName(e),
      rate: text(ownRate(e)),
      goodsprice: text(e.money),
      fee: text(e.num),
      buytype: '平台代买',
    }
    if (!perGoodsLine) return [line]
    return e.goodsList.filter((g) => g.unitguid !== undefined).map((g) => ({ ...line, billgoodsguid: String(g.unitguid) }))
  })
}

/** The entries a finished configuration hands back, each covering entry's premium raised to 0.01 at least. */
export function withPremiumFloor(entries: readonly InsuranceEntry[]): InsuranceEntry[] {
  return entries.map((e) => (covers(e) && lt(e.num, '0.01') ? { ...e, num: '0.01' } : e))
}

/** Whether a goods line is covered by any entry: changing that line makes the configuration stale. */
export function coversLine(entries: readonly InsuranceEntry[], lineId: string): boolean {
  return entries.some((e) => covers(e) && e.goodsList.some((g) => g.unitguid !== undefined && String(g.unitguid) === lineId))
}

// ---- the goods picker ----------------------------------------------------------------------------

/** A goods line the picker offers, with its goods value. */
export interface PickerGoods {
  unitguid: string
  categoryname?: string
  goodsname?: string
  /** The goods value. */
  totalPrice?: string | number
}

/** A goods line as the picker offers it. */
export function pickerGoods(g: { unitguid?: unknown; categoryname?: unknown; goodsname?: unknown; totalPrice?: unknown }): PickerGoods {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { unitguid: t(g.unitguid), categoryname: t(g.categoryname), goodsname: t(g.goodsname), totalPrice: t(g.totalPrice) }
}

/** The plain sum of the ticked lines' goods values. */
export function pickedSum(lines: readonly PickerGoods[], ticked: readonly boolean[]): string {
  return text(sum(lines.filter((_, i) => ticked[i]).map((l) => l.totalPrice))) || '0'
}

/** The lines an entry receives: one {`unitguid`, `price`} per ticked line. */
export function pickedLines(lines: readonly PickerGoods[], ticked: readonly boolean[]): { unitguid: string; price: string }[] {
  return lines.filter((_, i) => ticked[i]).map((l) => ({ unitguid: l.unitguid, price: text(l.totalPrice) || '0' }))
}

// ---- long-term agreements ------------------------------------------------------------------------

/** A firm's long-term insurance agreement. */
export type Agreement = InsuranceAgreement

const day = (v: unknown) => String(v ?? '').split(' ')[0]

/** The agreements as the picker shows them: dates cut to the day. */
export function agreementsForPicker(list: readonly Agreement[]): Agreement[] {
  return list.filter((a) => a && typeof a === 'object').map((a) => ({ ...a, begindate: day(a.begindate), enddate: day(a.enddate) }))
}

/** What the picker answers on "确定": the chosen agreements (one at most) and their firms joined by ",". */
export function agreementChoice(list: readonly Agreement[], chosen: number | null): { carrierguid: string; carrierArr: Agreement[] } {
  const carrierArr = chosen === null || !list[chosen] ? [] : [list[chosen]]
  return { carrierguid: carrierArr.map((a) => String(a.enterpriseguid ?? '')).join(','), carrierArr }
}

/** The event the picker answers with: the carrier's insurance step asks with `type` "cys". */
export const agreementEvent = (type: unknown) => (type === 'cys' ? 'uploadXieYi' : 'longXieYi')
