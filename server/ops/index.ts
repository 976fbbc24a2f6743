/** Every operation the stand-in answers, by path. A new topic file adds its `ops` here. */
import * as appapiDicts from './appapi/dicts'
import * as appapiEmptyVehicles from './appapi/emptyVehicles'
import * as appapiEntry from './appapi/entry'
import * as appapiFiles from './appapi/files'
import * as appapiSession from './appapi/session'
import * as appapiState from './appapi/state'
import * as appapiVehicles from './appapi/vehicles'
import * as carrierapiBids from './carrierapi/bids'
import * as carrierapiGoods from './carrierapi/goods'
import * as carrierapiMarket from './carrierapi/market'
import * as carrierapiStatements from './carrierapi/statements'
import * as driverapiBids from './driverapi/bids'
import * as driverapiDrivers from './driverapi/drivers'
import * as driverapiEmptyVehicles from './driverapi/emptyVehicles'
import * as driverapiMarket from './driverapi/market'
import * as driverapiStatements from './driverapi/statements'
import * as driverapiTripPlaces from './driverapi/tripPlaces'
import * as infomationapiArticles from './infomationapi/articles'
import type { OpDef } from './kit'
import * as messageapiMessages from './messageapi/messages'
import * as shipperapiBids from './shipperapi/bids'
import * as shipperapiCargo from './shipperapi/cargo'
import * as shipperapiChoice from './shipperapi/choice'
import * as shipperapiGoodsLines from './shipperapi/goodsLines'
import * as shipperapiStatements from './shipperapi/statements'

const topics: { ops: Record<string, OpDef> }[] = [
  appapiSession,
  appapiEntry,
  appapiDicts,
  appapiFiles,
  appapiState,
  infomationapiArticles,
  messageapiMessages,
  shipperapiCargo,
  shipperapiStatements,
  carrierapiMarket,
  carrierapiStatements,
  driverapiMarket,
  driverapiStatements,
  appapiVehicles,
  appapiEmptyVehicles,
  shipperapiGoodsLines,
  shipperapiBids,
  shipperapiChoice,
  carrierapiBids,
  carrierapiGoods,
  driverapiBids,
  driverapiDrivers,
  driverapiEmptyVehicles,
  driverapiTripPlaces,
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
