/**
 * Settlement statements: the shipper's and the carrier's statements still to pay
 * (`apppaystatus` "1") and the driver's statements awaiting the confirmation of the money
 * received (`paystatus` "ZFZ"). Each account lists only its own.
 */
import type { OpContext, OpModule } from '../context'
import { fail, ok } from '../envelope'
import { code, now, uid } from '../ids'
import { DEMO_GUIDS } from '../seed'
import { accountByGuid, col, nextNumber, type Store } from '../store'

export interface Statement {
  unitguid: string
  statementno: string
  /** shipper: a shipper pays a carrier; carrier: a carrier pays a driver; driver: a driver's receipt. */
  kind: 'shipper' | 'carrier' | 'driver'
  /** The paying account (shipper or carrier). */
  payerguid: string
  payername: string
  /** The payee (carrier or driver). */
  payeeguid: string
  payeename: string
  money: number
  /** "1": still to pay in the app; "0" paid. */
  apppaystatus: string
  /** "ZFZ": paid, awaiting the payee's confirmation; "YZF" confirmed. */
  paystatus: string
  adddate: string
}

export const statements = (store: Store) => col<Statement>(store, 'statements')

function listFor({ form, account, store }: OpContext, kind: Statement['kind'], guidField: string, statusField: 'apppaystatus' | 'paystatus') {
  const guid = form[guidField] ?? ''
  if (!account || guid !== account.guid) return fail('无权查看该账号的结算单')
  const status = form[statusField]
  const rows = statements(store).filter(
    (s) => s.kind === kind && (kind === 'driver' ? s.payeeguid : s.payerguid) === guid && (status === undefined || s[statusField] === status),
  )
  return ok(rows, { objExt: rows.length })
}

export const ops: OpModule['ops'] = {
  'shipperapi/getStatementList': (ctx) => listFor(ctx, 'shipper', 'shipperguid', 'apppaystatus'),
  // The carrier's own id travels as `shipperguid`.
  'carrierapi/getCarrierStatementList': (ctx) => listFor(ctx, 'carrier', 'shipperguid', 'apppaystatus'),
  'driverapi/getDriverStatementList': (ctx) => listFor(ctx, 'driver', 'driverguid', 'paystatus'),
}

export function seed(store: Store): void {
  const name = (guid: string) => accountByGuid(store, guid)?.name ?? ''
  const add = (kind: Statement['kind'], payer: string, payee: string, money: number, apppaystatus: string, paystatus: string) =>
    statements(store).push({
      unitguid: uid(),
      statementno: code('JS', nextNumber(store, 'statement')),
      kind,
      payerguid: payer,
      payername: name(payer),
      payeeguid: payee,
      payeename: name(payee),
      money,
      apppaystatus,
      paystatus,
      adddate: now(),
    })
  add('shipper', DEMO_GUIDS.shipper, DEMO_GUIDS.carrier, 12800, '1', '')
  add('shipper', DEMO_GUIDS.shipper, DEMO_GUIDS.carrier, 6450.5, '1', '')
  add('shipper', DEMO_GUIDS.shipper, DEMO_GUIDS.carrier, 3000, '0', 'YZF')
  add('carrier', DEMO_GUIDS.carrier, DEMO_GUIDS.firmDriver, 4200, '1', '')
  add('carrier', DEMO_GUIDS.double, DEMO_GUIDS.driver, 2600, '1', '')
  add('driver', DEMO_GUIDS.carrier, DEMO_GUIDS.driver, 3500, '0', 'ZFZ')
  add('driver', DEMO_GUIDS.carrier, DEMO_GUIDS.driver, 1800, '0', 'ZFZ')
  add('driver', DEMO_GUIDS.carrier, DEMO_GUIDS.driver, 900, '0', 'YZF')
}
