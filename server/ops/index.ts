/** Every operation the stand-in answers, by path. A new topic file adds its `ops` here. */
import * as apiAvatar from './api/avatar'
import * as appapiAgreements from './appapi/agreements'
import * as appapiCardCodes from './appapi/cardCodes'
import * as appapiCertification from './appapi/certification'
import * as appapiComplaints from './appapi/complaints'
import * as appapiDeposits from './appapi/deposits'
import * as appapiDicts from './appapi/dicts'
import * as appapiEmptyVehicles from './appapi/emptyVehicles'
import * as appapiEntry from './appapi/entry'
import * as appapiFiles from './appapi/files'
import * as appapiHistory from './appapi/history'
import * as appapiInvoiceTitles from './appapi/invoiceTitles'
import * as appapiNotices from './appapi/notices'
import * as appapiSession from './appapi/session'
import * as appapiState from './appapi/state'
import * as appapiTracking from './appapi/tracking'
import * as appapiTrips from './appapi/trips'
import * as appapiVehicles from './appapi/vehicles'
import * as carrierapiBids from './carrierapi/bids'
import * as carrierapiDispatch from './carrierapi/dispatch'
import * as carrierapiFleet from './carrierapi/fleet'
import * as carrierapiInsurance from './carrierapi/insurance'
import * as carrierapiMarket from './carrierapi/market'
import * as carrierapiOrders from './carrierapi/orders'
import * as carrierapiReassign from './carrierapi/reassign'
import * as carrierapiReceipts from './carrierapi/receipts'
import * as carrierapiReports from './carrierapi/reports'
import * as carrierapiShippers from './carrierapi/shippers'
import * as carrierapiStatements from './carrierapi/statements'
import * as driverapiBankCards from './driverapi/bankCards'
import * as driverapiBids from './driverapi/bids'
import * as driverapiDrivers from './driverapi/drivers'
import * as driverapiEmptyVehicles from './driverapi/emptyVehicles'
import * as carrierapiv2Documents from './carrierapiv2/documents'
import * as contractapiContracts from './contractapi/contracts'
import * as driverapiBills from './driverapi/bills'
import * as driverapiMarket from './driverapi/market'
import * as driverapiRatings from './driverapi/ratings'
import * as driverapiReports from './driverapi/reports'
import * as driverapiPersonalDrivers from './driverapi/personalDrivers'
import * as driverapiStatements from './driverapi/statements'
import * as driverapiTracking from './driverapi/tracking'
import * as driverapiTasks from './driverapi/tasks'
import * as driverapiTripPlaces from './driverapi/tripPlaces'
import * as driverapiVehicles from './driverapi/vehicles'
import * as infomationapiArticles from './infomationapi/articles'
import * as insuranceapiRates from './insuranceapi/rates'
import type { OpDef } from './kit'
import * as manageXianjin from './manage/xianjin'
import * as messageapiMessages from './messageapi/messages'
import * as payapiPay from './payapi/pay'
import * as shipperapiAddressBook from './shipperapi/addressBook'
import * as shipperapiBids from './shipperapi/bids'
import * as shipperapiCargo from './shipperapi/cargo'
import * as shipperapiDocuments from './shipperapi/documents'
import * as shipperapiRatings from './shipperapi/ratings'
import * as shipperapiReceipts from './shipperapi/receipts'
import * as shipperapiReports from './shipperapi/reports'
import * as shipperapiCarriers from './shipperapi/carriers'
import * as shipperapiCatalogue from './shipperapi/catalogue'
import * as shipperapiChoice from './shipperapi/choice'
import * as shipperapiGoodsLines from './shipperapi/goodsLines'
import * as shipperapiPublish from './shipperapi/publish'
import * as shipperapiStatements from './shipperapi/statements'
import * as shipperapiTripGoods from './shipperapi/tripGoods'
import * as shipperapiv2Documents from './shipperapiv2/documents'

/**
 * Importing a topic does not register it: its operations are answered only once the module also
 * stands in this list. The annotation makes the type checker require an `ops` record of `OpDef`
 * from each module. The order decides nothing but the order of the map's entries, because no path
 * may occur twice and so no topic can take precedence over another.
 */
const topics: { ops: Record<string, OpDef> }[] = [
  appapiSession,
  appapiEntry,
  appapiDicts,
  appapiFiles,
  appapiState,
  appapiCertification,
  appapiTracking,
  apiAvatar,
  appapiAgreements,
  appapiDeposits,
  manageXianjin,
  payapiPay,
  insuranceapiRates,
  appapiTrips,
  infomationapiArticles,
  messageapiMessages,
  shipperapiCargo,
  shipperapiPublish,
  shipperapiStatements,
  shipperapiReceipts,
  shipperapiDocuments,
  shipperapiv2Documents,
  shipperapiRatings,
  shipperapiTripGoods,
  shipperapiAddressBook,
  shipperapiCatalogue,
  shipperapiGoodsLines,
  shipperapiCarriers,
  carrierapiMarket,
  carrierapiStatements,
  carrierapiShippers,
  carrierapiOrders,
  carrierapiReceipts,
  carrierapiReassign,
  carrierapiv2Documents,
  contractapiContracts,
  carrierapiDispatch,
  driverapiMarket,
  driverapiStatements,
  driverapiTracking,
  driverapiRatings,
  appapiVehicles,
  appapiEmptyVehicles,
  shipperapiBids,
  shipperapiChoice,
  carrierapiBids,
  carrierapiInsurance,
  driverapiBids,
  driverapiDrivers,
  driverapiEmptyVehicles,
  driverapiTripPlaces,
  driverapiTasks,
  driverapiBills,
  driverapiPersonalDrivers,
  driverapiVehicles,
  carrierapiFleet,
  appapiNotices,
  appapiComplaints,
  shipperapiReports,
  carrierapiReports,
  driverapiReports,
  appapiHistory,
  driverapiBankCards,
  appapiCardCodes,
  appapiInvoiceTitles,
]

/**
 * The function runs once, while this module loads, so a clash of paths stops the program at
 * start-up and not at the first request. By then the imported topics have run their own
 * declarations, including the checks `op` makes when it is called. `ReadonlyMap` takes `set` and
 * `delete` away from importers in the types only; at run time the value is an ordinary `Map`.
 */
export const operations: ReadonlyMap<string, OpDef> = (() => {
  // The map is writable only under this local name, while it is being filled.
  const all = new Map<string, OpDef>()
  for (const topic of topics) {
    // Only the `ops` export is read, so other things a topic module exports never become
    // operations. `Object.entries` sees an object already built: a path written twice inside one
    // `ops` literal arrives here once, and the check below cannot notice it.
    for (const [path, def] of Object.entries(topic.ops)) {
      // The test has to come before `set`, which would otherwise replace the earlier definition
      // without a word, its role, codes and handler included. If a second topic declared
      // `driverapi/getDriversCar`, the first one listed would be stored and the second would throw
      // here, naming that path.
      if (all.has(path)) throw new Error(`operation ${path} declared twice`)
      // The key is the path exactly as the topic writes it, without a leading slash and with its
      // capitals, for example `infomationapi/getInfoDetail`. `Map` compares strings exactly, so a
      // lookup needs the same form.
      all.set(path, def)
    }
  }
  return all
})()
