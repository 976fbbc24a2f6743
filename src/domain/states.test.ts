/**
 * The app and the stand-in name the same states by the same codes: every state table of a kind
 * (`*_STATE`, `*_TYPE`, `*_FILTER`) is the same on both sides, and no table holds a code twice.
 */
import { describe, expect, it } from 'vitest'
import * as serverBid from '~server/model/bid'
import * as serverCargo from '~server/model/cargo'
import * as serverCarrierOrder from '~server/model/carrierOrder'
import * as serverPayment from '~server/model/paymentRecord'
import * as serverReceipt from '~server/model/receipt'
import * as serverWaybill from '~server/model/waybill'
import * as bid from './bid'
import * as cargo from './cargo'
import * as carrierOrder from './carrierOrder'
import * as payment from './payment'
import * as receipt from './receipt'
import * as waybill from './waybill'

const KINDS: [string, object, object][] = [
  ['cargo', cargo, serverCargo],
  ['carrierOrder', carrierOrder, serverCarrierOrder],
  ['waybill', waybill, serverWaybill],
  ['receipt', receipt, serverReceipt],
  ['payment', payment, serverPayment],
  ['bid', bid, serverBid],
]

const tables = (module: object) =>
  Object.fromEntries(Object.entries(module).filter(([name]) => /^[A-Z][A-Z_]*_(STATE|TYPE|FILTER)$/.test(name))) as Record<string, Record<string, string>>

describe('state tables', () => {
  it.each(KINDS)('%s: the app and the stand-in hold the same tables', (_, app, server) => {
    expect(Object.keys(tables(app)).length).toBeGreaterThan(0)
    expect(tables(app)).toEqual(tables(server))
  })

  it.each(KINDS)('%s: each code stands once in its table', (_, app) => {
    for (const table of Object.values(tables(app))) expect(new Set(Object.values(table)).size).toBe(Object.values(table).length)
  })
})
