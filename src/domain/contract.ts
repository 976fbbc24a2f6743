/**
 * Contract documents: the freight-contract templates of the document host, chosen by the assignment
 * mode (one table for drivers, one for carrier firms), the insurer's booking agreement, and where the
 * shipper's waybill detail reads a contract: the template before the driver has accepted the
 * waybill, afterwards the platform's own contract for the record.
 */
import { shown } from './values'

/** The insurer's booking agreement, the same for every row. */
export const BOOKING_AGREEMENT = '平安预约协议.pdf'

const SHIPPER_CHOSE = '普通货物运输合同（货主自选司机）.pdf'
const PLATFORM = '普通货物运输合同（平台与司机）.pdf'
const CARRIER = '普通货物运输合同（承运方与挂靠司机）.pdf'

const TEMPLATE_BY_MODE: Record<string, string> = {
  shipperdriver: SHIPPER_CHOSE,
  drivergrab: SHIPPER_CHOSE,
  driverbidding: SHIPPER_CHOSE,
  hostdriver: PLATFORM,
  host: PLATFORM,
}

/** The driver-side template of an assignment mode; the carrier's driver's for any other mode. */
export function contractTemplate(assignmode: unknown): string {
  return TEMPLATE_BY_MODE[shown(assignmode)] ?? CARRIER
}

const CARRIER_TEMPLATE_BY_MODE: Record<string, string> = {
  carrier: '普通货物运输合同（货主自选承运商）.pdf',
  carrierbidding: '普通货物运输合同（货主自选承运商）.pdf',
  carriergrab: '普通货物运输合同（货主自选承运商）.pdf',
  host: '普通货物运输合同（平台与承运方）.pdf',
}

/** The carrier firm's template of an assignment mode; null where the carrier has none. */
export function carrierContract(assignmode: unknown): string | null {
  return CARRIER_TEMPLATE_BY_MODE[shown(assignmode)] ?? null
}

export type ContractSource = { kind: 'template'; file: string } | { kind: 'server'; contractguid: string }

/** The shipper's waybill detail: the template while the waybill awaits its driver (list "0"), else the server's contract. */
export function waybillContract(index: unknown, waybill: { unitguid?: unknown; assignmode?: unknown }): ContractSource {
  if (shown(index) === '0') return { kind: 'template', file: contractTemplate(waybill.assignmode) }
  return { kind: 'server', contractguid: shown(waybill.unitguid) }
}

export const NO_CONTRACT = '暂无合同信息，请稍后查看'
