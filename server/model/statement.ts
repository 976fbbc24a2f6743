/**
 * Settlement statements (`statement`), made by the server: a payer (`shipperguid`, `shippername`:
 * a shipper or a carrier firm) settles a payee (`carrierguid`, `carriername`: a carrier firm or a
 * driver): `store.statements`.
 */
import { code, now, uid } from '../ids'
import { insert, nextNumber, type Store } from '../store'
import { nameOf } from './account'

export interface Statement {
  unitguid: string
  settleaccountno: string
  adddate: string
  /** The settlement way, a display text. */
  payway: string
  /** The statement's amount. */
  settlement: number
  /** The amount still to be paid. */
  unpaid: number
  shipperguid: string
  shippername: string
  carrierguid: string
  carriername: string
  /** Which list of payers it stands on: the shippers' or the carriers'. */
  payertype: 'shipper' | 'carrier'
  /** "1": still to pay in the app; "0" paid. */
  apppaystatus: string
  /** "ZFZ": paid, awaiting the payee's confirmation; "YZF" confirmed. */
  paystatus: string
  [field: string]: unknown
}

/** One waybill line of a statement (`shipperapi/getStatementInfo`): `store.statementLines`. */
export interface StatementLine {
  unitguid: string
  statementguid: string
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
  return store.statements.filter((s) => s.payertype === payertype && s.shipperguid === payerguid && (apppaystatus === undefined || s.apppaystatus === apppaystatus))
}

/** The statements paid to a payee (a driver), in one `paystatus` (every one when undefined). */
export function statementsPaidTo(store: Store, payeeguid: string, paystatus: string | undefined): Statement[] {
  return store.statements.filter((s) => s.carrierguid === payeeguid && (paystatus === undefined || s.paystatus === paystatus))
}
