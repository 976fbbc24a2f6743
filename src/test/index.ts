/**
 * The test kit, one import for every test: the shell over the in-process stand-in (harness), acting
 * on one screen (screen), the recording UI (fakeUi), the cargo markets' helpers (market), the
 * document screens' (documents), those of the dispatch and the driver's road (trips), of the
 * certification forms (certification), of the money screens (money) and of the fleet's lists and
 * vehicle forms (fleet), and a composable mounted on a page alone (composable). The helpers of one screen's tests stand beside these and are imported by
 * their path: the entry screen's (entry), the publishing form's (publishing), the carrier's market
 * (carrierMarket) and the shipper's home (shipperHome).
 */
export * from './harness'
export * from './screen'
export * from './fakeUi'
export * from './market'
export * from './http'
export * from './documents'
export * from './text'
export * from './trips'
export * from './certification'
export * from './fleet'
export * from './money'
export * from './composable'
