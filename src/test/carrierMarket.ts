/**
 * Screen-test helpers of the carrier's market: its operations, opening it as a carrier, an
 * entrusted order insured as asked.
 */
import type { Harness } from './harness'
import { openMarket } from './market'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'
import { update } from '~server/store'

export const CARRIER_MARKET = 'pages/index/index'
export const BAIL = 'carrierapi/getCarrierList'
export const ROB = 'carrierapi/getCarrierGrabList'
export const VIE = 'carrierapi/getCarrierBiddingList'
export const CHECK = 'carrierapi/BaozhengjingPanduan'
export const UPDATE = 'carrierapi/updateCarrierorder'
export const GRAB = 'carrierapi/saveCarrierqiangdan'

export const openCarrierMarket = (prepare?: (s: StandIn) => void, loginName = '13800000002') => openMarket(CARRIER_MARKET, loginName, { prepare })
export const standInOf = (h: Harness) => h.standIn

/** The first entrusted order of the carrier without a deposit demand, insured as asked. */
export function entrusted(s: StandIn, insuredstatus: string) {
  const co = s.store.carrierOrders.find(
    (o) => o.carrierguid === DEMO_GUIDS.carrier && o.status === 'DSL' && s.store.cargoSources.find((c) => c.unitguid === o.billsourceorderguid)?.deposittype !== 'order',
  )!
  co.insuredstatus = insuredstatus as any
  return update(s.store.carrierOrders, co, { adddate: '2999-01-01 00:00:00' })
}
