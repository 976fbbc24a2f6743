/**
 * The fixed documents of a trip: the freight-contract template chosen by the assignment mode, one
 * table for carrier firms and one for drivers, and the insurer's booking agreement. They lie in the
 * "/files/" folder of the document host.
 */

/** The insurer's booking agreement, the same for every row. */
export const BOOKING_AGREEMENT = '平安预约协议.pdf'

const CARRIER_SHIPPER_CHOSEN = '普通货物运输合同（货主自选承运商）.pdf'
const CARRIER_PLATFORM = '普通货物运输合同（平台与承运方）.pdf'
const DRIVER_SHIPPER_CHOSEN = '普通货物运输合同（货主自选司机）.pdf'
const DRIVER_PLATFORM = '普通货物运输合同（平台与司机）.pdf'
const DRIVER_OF_CARRIER = '普通货物运输合同（承运方与挂靠司机）.pdf'

/** The carrier firm's contract for an assignment mode; null where the carrier has none. */
export function carrierContract(assignmode: unknown): string | null {
  switch (assignmode) {
    case 'carrier':
    case 'carrierbidding':
    case 'carriergrab':
      return CARRIER_SHIPPER_CHOSEN
    case 'host':
      return CARRIER_PLATFORM
    default:
      return null
  }
}

/** The driver's contract for an assignment mode; every mode has one. */
export function driverContract(assignmode: unknown): string {
  switch (assignmode) {
    case 'shipperdriver':
    case 'drivergrab':
    case 'driverbidding':
      return DRIVER_SHIPPER_CHOSEN
    case 'hostdriver':
    case 'host':
      return DRIVER_PLATFORM
    default:
      return DRIVER_OF_CARRIER
  }
}
