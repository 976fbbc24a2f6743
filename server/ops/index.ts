/** Every operation the stand-in answers, by path. A new topic file adds its `ops` here. */
import * as appapiAgreements from './appapi/agreements'
import * as appapiDeposits from './appapi/deposits'
import * as appapiDicts from './appapi/dicts'
import * as appapiEntry from './appapi/entry'
import * as appapiFiles from './appapi/files'
import * as appapiSession from './appapi/session'
import * as appapiState from './appapi/state'
import * as carrierapiMarket from './carrierapi/market'
import * as carrierapiOrders from './carrierapi/orders'
import * as carrierapiReassign from './carrierapi/reassign'
import * as carrierapiReceipts from './carrierapi/receipts'
import * as carrierapiStatements from './carrierapi/statements'
import * as carrierapiv2Documents from './carrierapiv2/documents'
import * as contractapiContracts from './contractapi/contracts'
import * as driverapiMarket from './driverapi/market'
import * as driverapiPersonalDrivers from './driverapi/personalDrivers'
import * as driverapiStatements from './driverapi/statements'
import * as driverapiTripPlaces from './driverapi/tripPlaces'
import * as infomationapiArticles from './infomationapi/articles'
import * as insuranceapiRates from './insuranceapi/rates'
import type { OpDef } from './kit'
import * as messageapiMessages from './messageapi/messages'
import * as payapiPay from './payapi/pay'
import * as shipperapiAddressBook from './shipperapi/addressBook'
import * as shipperapiCargo from './shipperapi/cargo'
import * as shipperapiCarriers from './shipperapi/carriers'
import * as shipperapiCatalogue from './shipperapi/catalogue'
import * as shipperapiGoodsLines from './shipperapi/goodsLines'
import * as shipperapiPublish from './shipperapi/publish'
import * as shipperapiStatements from './shipperapi/statements'
import * as shipperapiTripGoods from './shipperapi/tripGoods'

const topics: { ops: Record<string, OpDef> }[] = [
  appapiSession,
  appapiEntry,
  appapiDicts,
  appapiFiles,
  appapiState,
  appapiAgreements,
  appapiDeposits,
  payapiPay,
  insuranceapiRates,
  infomationapiArticles,
  messageapiMessages,
  shipperapiCargo,
  shipperapiPublish,
  shipperapiStatements,
  shipperapiTripGoods,
  shipperapiAddressBook,
  shipperapiCatalogue,
  shipperapiGoodsLines,
  shipperapiCarriers,
  carrierapiMarket,
  carrierapiStatements,
  carrierapiOrders,
  carrierapiReceipts,
  carrierapiReassign,
  carrierapiv2Documents,
  contractapiContracts,
  driverapiMarket,
  driverapiStatements,
  driverapiTripPlaces,
  driverapiPersonalDrivers,
]

export const operations: ReadonlyMap<string, OpDef> = (() => {
  const all = new Map<string, OpDef>()
  for (const topic of topics) {
    for (const [path, def] of Object.entries(topic.ops)) {
      if (all.has(path)) throw new Error(`operation ${path} declared twice`)
      all.set(path, def)
    }
  }
  return all
})()
