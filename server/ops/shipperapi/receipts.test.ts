/*
 * Checks how the shipper's confirmation and return move a receipt between states, and what they
 * write on the receipt and its waybill. Small helpers send the two requests in the shipper's name,
 * and each test picks its receipt by id or by current state. Results are read from the session's
 * store, and an answer is repeated where it may count once, expecting code 0.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GUIDS, ROAD } from '../../fixtures'
import { session, type Session } from '../../testkit'

/**
 * `confirmorguid` has to be the signed-in account's own id, or the operation refuses before it
 * looks at the receipt.
 */
const SHIPPER = { confirmorguid: DEMO_GUIDS.shipper, confirmor: '华东钢材贸易有限公司' }

const confirm = (s: Session, unitguid: string) => s.call('shipperapi/saveShipperConfirmReceipt', { unitguid, ...SHIPPER })
const refuse = (s: Session, unitguid: string, f: Record<string, string> = {}) =>
  s.call('shipperapi/saveShipperRefusedReceipt', { unitguid, refusereason: '数据有误', beizhu: '吨数不对', ...SHIPPER, ...f })

/**
 * Takes the first match and asserts that it exists, so the fixtures must hold a receipt of this
 * shipper in each state asked for.
 */
const receiptIn = (s: Session, status: string) => s.standIn.store.receipts.find((r) => r.shipperguid === DEMO_GUIDS.shipper && r.receiptstatus === status)!

describe("the shipper's answer to a receipt", () => {
  it('confirms once on code 1, moves its waybill with it and opens both ratings', async () => {
    const s = await session('13800000001')
    const answer = await confirm(s, ROAD.receipt)
    expect(answer).toMatchObject({ code: 1, message: '确认成功' })
    const r = s.standIn.store.receipts.find((x) => x.unitguid === ROAD.receipt)!
    const w = s.standIn.store.waybills.find((x) => x.unitguid === r.consignmentid)!
    expect(r).toMatchObject({ receiptstatus: 'shipperConfirm', ispingjia: 9 })
    // The waybill keeps a copy of the receipt's state and id, which must move together with the
    // receipt. The 9 on the receipt stands for the shipper's due rating, the 9 on the waybill for
    // the driver's.
    expect(w).toMatchObject({ receiptinfostatus: 'shipperConfirm', receiptinfoguid: r.unitguid, ispingjia: 9 })
    const again = await confirm(s, ROAD.receipt)
    expect(again.code).toBe(0)
    expect(again.message).toBe('该回单已处理，请刷新后查看')
  })

  it.each([
    ['carrierSended', 'shippertocarrierRefused'],
    ['hostSended', 'shipperRefused'],
  ])('returns a receipt in %s as %s with its reason and remark, once', async (from, to) => {
    const s = await session('13800000001')
    const r = receiptIn(s, from)
    expect((await refuse(s, r.unitguid)).code).toBe(1)
    expect(r).toMatchObject({ receiptstatus: to, refusalreasons: '数据有误', beizhu: '吨数不对' })
    // A receipt now in shippertocarrierRefused would be sent to shipperRefused by a second return,
    // as it is no longer carrierSended; the transition check stops that move.
    expect((await refuse(s, r.unitguid)).code).toBe(0)
  })

  it('may still confirm a receipt it returned to the driver', async () => {
    const s = await session('13800000001')
    expect((await confirm(s, receiptIn(s, 'shipperRefused').unitguid)).code).toBe(1)
  })

  it.each([['driverSended'], ['carrierRefused'], ['shipperConfirm']])('neither confirms nor returns a receipt in %s', async (status) => {
    const s = await session('13800000001')
    const r = receiptIn(s, status)
    expect((await confirm(s, r.unitguid)).code).toBe(0)
    expect((await refuse(s, r.unitguid)).code).toBe(0)
    expect(r.receiptstatus).toBe(status)
  })

  it("refuses another shipper's receipt and a confirmation in another account's name", async () => {
    const other = await session('13800000004')
    // Here the caller's name is its own but the receipt is not. The second call below reverses
    // this: the receipt is the caller's, the name another account's.
    expect((await other.call('shipperapi/saveShipperConfirmReceipt', { unitguid: ROAD.receipt, confirmorguid: DEMO_GUIDS.double })).code).toBe(0)
    const s = await session('13800000001', { standIn: other.standIn })
    expect((await s.call('shipperapi/saveShipperConfirmReceipt', { unitguid: ROAD.receipt, confirmorguid: DEMO_GUIDS.double })).code).toBe(0)
    expect(s.standIn.store.receipts.find((r) => r.unitguid === ROAD.receipt)!.receiptstatus).toBe('carrierSended')
  })
})
