// The records `npm run bench:server` adds to a stand-in's demo data.
import { DEMO_GUIDS } from '../../server/fixtures/index.ts'
import { timeAgo } from '../../server/ids.ts'
import { accountByGuid } from '../../server/model/account.ts'
import { createCargoSource } from '../../server/model/cargo.ts'
import { createCarrierOrder } from '../../server/model/carrierOrder.ts'
import { createGoodsLine } from '../../server/model/goods.ts'
import { createReceipt } from '../../server/model/receipt.ts'
import { createWaybill } from '../../server/model/waybill.ts'
import { settleStore, update } from '../../server/store.ts'

/**
 * `n` records of each listed kind: cargo sources of the demo shipper (one goods line each) in every
 * mode and state, half of them open in the carrier's or the driver's market; two carrier orders of the
 * demo carrier under each of the others, in every state, those published to drivers open to the demo
 * driver; a waybill of the demo driver under each order (its goods line copied) and its receipt.
 * The index entries are sorted once at the end, as after the demo data, not by the first list.
 */
export function seedBench(store, n) {
  const CARGO = [
    ['carriergrab', 'QDZ'], ['carrierbidding', 'JJZ'], ['drivergrab', 'QDZ'], ['driverbidding', 'JJZ'],
    ['carrier', 'FBZ'], ['host', 'FBZ'], ['carriergrab', 'QDGB'], ['carrierbidding', 'JJGB'],
  ]
  const ORDER_STATES = ['DSL', 'YSL', 'DDZ', 'DDWC', 'QDZ', 'JJZ', 'YJJ', 'YCX', 'JJJS', 'QDGB']
  const TRIP_STATES = ['DJD', 'DDZHD', 'DZC', 'ZCYSZ', 'DXH', 'YQS', 'YJJ', 'YCX']
  const RECEIPT_STATES = ['driverSended', 'carrierSended', 'shipperConfirm', 'carrierRefused', 'shipperRefused']
  // Ages spread over a year, not in the order the records are made.
  const age = (i) => timeAgo((((i * 7919) % n) / n) * 365)
  const { shipper, carrier } = DEMO_GUIDS
    const driver = accountByGuid(store, DEMO_GUIDS.driver)
    const taken = []
    for (let i = 0; i < n; i++) {
      const [assignmode, runstatus] = CARGO[i % CARGO.length]
      const cs = createCargoSource(store, {
        shipperguid: shipper,
        assignmode,
        runstatus,
        carrierguid: assignmode.startsWith('carrier') ? carrier : '',
        driverguid: assignmode.startsWith('driver') ? driver.guid : '',
        deliveryname: `装货点${i % 50}`,
        receivingname: `收货单位${i % 70}`,
        planqty: 30,
        totalfee: 3000,
        grabfee: 3000,
        biddingfee: 3000,
        adddate: age(i),
      })
      createGoodsLine(store, { billsourceorderguid: cs.unitguid, shipperguid: shipper, goodsname: ['螺纹钢', '煤炭', '水泥'][i % 3], planqty: 30, tonqty: 30, unitprice: 100 })
      if (i % CARGO.length >= 4) taken.push(cs)
    }
    for (let i = 0; i < n; i++) {
      const cs = taken[i % taken.length]
      const status = ORDER_STATES[i % ORDER_STATES.length]
      const co = createCarrierOrder(store, cs, carrier, { status, driverguid: status === 'QDZ' || status === 'JJZ' ? driver.guid : '', adddate: age(i + 1) })
      const w = createWaybill(store, cs, driver, { carrierorder: co, status: TRIP_STATES[i % TRIP_STATES.length], adddate: age(i + 2) })
      const r = createReceipt(store, w, { receiptstatus: RECEIPT_STATES[i % RECEIPT_STATES.length], adddate: age(i + 3) })
      update(store.waybills, w, { receiptinfostatus: r.receiptstatus, receiptinfoguid: r.unitguid })
    }
    settleStore(store)
}
