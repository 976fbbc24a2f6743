/**
 * Settlement statements (`statement`), made by the server: a payer (`shipperguid`, `shippername`:
 * a shipper or a carrier firm) settles a payee (`carrierguid`, `carriername`: a carrier firm or a
 * driver): `store.statements`.
 */
import { compareFigures, differenceOf, lesserOf, sumOf } from '../figures'
import { code, now, uid } from '../ids'
import { insert, nextNumber, where, type Store } from '../store'
import { recordById } from '../table'
import { nameOf } from './account'
import type { Receipt } from './receipt'
import { PAY_STATE } from './paymentRecord'

export interface Statement {
  readonly unitguid: string
  settleaccountno: string
  adddate: string
  /** The settlement way, a display text. */
  payway: string
  /** The statement's amount. */
  settlement: number
  /** The amount still to be paid. */
  unpaid: number
  readonly shipperguid: string
  shippername: string
  readonly carrierguid: string
  carriername: string
  /** Which list of payers it stands on: the shippers' or the carriers'. */
  readonly payertype: 'shipper' | 'carrier'
  /** "1": still to pay in the app; "0" paid. */
  apppaystatus: string
  /** "ZFZ": paid, awaiting the payee's confirmation; "YZF" confirmed. */
  paystatus: string
  /** The confirmed receipt it was made of. */
  readonly receiptguid?: string
  [field: string]: unknown
}

/** One waybill line of a statement (`shipperapi/getStatementInfo`): `store.statementLines`. */
export interface StatementLine {
  readonly unitguid: string
  readonly statementguid: string
  consignmentcode: string
  adddate: string
  receivable: number
  settled: number
  unsettled: number
  settlement: number
}

export function createStatement(
  store: Store,
  f: Partial<Statement> & Pick<Statement, 'payertype' | 'shipperguid' | 'carrierguid' | 'settlement'>,
): Statement {
  return insert(store.statements, {
    unitguid: uid(),
    settleaccountno: code('JS', nextNumber(store, 'statement')),
    adddate: now(),
    payway: '银行转账',
    unpaid: f.settlement,
    shippername: nameOf(store, f.shipperguid),
    carriername: nameOf(store, f.carrierguid),
    apppaystatus: '1',
    paystatus: '',
    ...f,
  })
}

/** The statements on a payer's list: its own, of its side, in one `apppaystatus` (every one when undefined). */
export function statementsToPay(store: Store, payertype: Statement['payertype'], payerguid: string, apppaystatus: string | undefined): Statement[] {
  return where(store.statements, 'payer', `${payertype}|${payerguid}`).filter((s) => apppaystatus === undefined || s.apppaystatus === apppaystatus)
}

/** The statements paid to a payee (a driver), in one `paystatus` (every one when undefined). */
export function statementsPaidTo(store: Store, payeeguid: string, paystatus: string | undefined): Statement[] {
  return where(store.statements, 'payee', payeeguid).filter((s) => paystatus === undefined || s.paystatus === paystatus)
}

/** One line of a statement: a waybill's freight, settled whole by the statement. */
export function createStatementLine(store: Store, s: Statement, f: Pick<StatementLine, 'consignmentcode' | 'receivable'> & Partial<StatementLine>): StatementLine {
  return insert(store.statementLines, {
    unitguid: uid(),
    statementguid: s.unitguid,
    adddate: s.adddate,
    settled: 0,
    unsettled: f.receivable,
    settlement: f.receivable,
    ...f,
  })
}

export function linesOf(store: Store, statementguid: string): readonly StatementLine[] {
  return where(store.statementLines, 'statement', statementguid)
}

/** The payer and the payee alone see a statement and its lines. */
export const maySeeStatement = (s: Statement, guid: string) => s.shipperguid === guid || s.carrierguid === guid

/** The settlement way's text of a cargo source: the name of its `payway` code, or the text itself. */
function paywayText(store: Store, code: string): string {
  return store.dicts.payway?.find((e) => e.value === code)?.name ?? code
}

/**
 * The statement a confirmed receipt makes, once per receipt: the shipper pays the freight of the
 * receipt's waybill to the carrier of its order, or to its driver when the cargo source was given
 * to a driver straight; one line, the waybill.
 */
export function statementOfReceipt(store: Store, r: Receipt): Statement | undefined {
  const done = where(store.statements, 'receipt', r.unitguid)[0]
  if (done) return done
  const w = recordById(store.waybills, r.consignmentid)
  if (!w) return undefined
  const co = recordById(store.carrierOrders, w.carrierorderguid)
  const cs = recordById(store.cargoSources, w.billsourceorderguid)
  const payee = co ? { carrierguid: co.carrierguid, carriername: co.carriername } : { carrierguid: w.driverguid, carriername: w.drivername }
  const freight = sumOf(w.totalfee)
  const s = createStatement(store, {
    payertype: 'shipper',
    shipperguid: r.shipperguid,
    shippername: nameOf(store, r.shipperguid) || w.shippername,
    ...payee,
    carriername: nameOf(store, payee.carrierguid) || payee.carriername,
    settlement: freight,
    unpaid: freight,
    payway: paywayText(store, String(cs?.payway ?? '')),
    receiptguid: r.unitguid,
  })
  createStatementLine(store, s, { consignmentcode: w.billcode, receivable: freight })
  return s
}

/**
 * Pays `amount` of the statements in their order, each down to 0 at most: what a statement still
 * owes falls, it awaits its payee's confirmation (`ZFZ`), and one paid off leaves the payable list.
 */
export function payStatements(statements: Statement[], amount: number): void {
  let left = amount
  for (const s of statements) {
    if (compareFigures(left, 0) <= 0) break
    const part = lesserOf(s.unpaid, left)
    s.unpaid = differenceOf(s.unpaid, part)
    left = differenceOf(left, part)
    s.paystatus = PAY_STATE.paying
    if (compareFigures(s.unpaid, 0) <= 0) s.apppaystatus = '0'
  }
}
