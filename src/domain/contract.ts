/**
 * Contract documents: where the contract of a record is read. Before the driver has accepted a
 * waybill the shipper reads the fixed transport-contract template of its assignment mode from the
 * document host; afterwards the platform's own contract for the record.
 */
import { shown } from './values'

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

/** The driver-side template of a waybill's assignment mode; the carrier's for any other mode, or none. */
export function contractTemplate(assignmode: unknown): string {
  return TEMPLATE_BY_MODE[shown(assignmode)] ?? CARRIER
}

export type ContractSource = { kind: 'template'; file: string } | { kind: 'server'; contractguid: string }

/** The shipper's waybill detail: the template while the waybill awaits its driver (list "0"), else the server's contract. */
export function waybillContract(index: unknown, waybill: { unitguid?: unknown; assignmode?: unknown }): ContractSource {
  if (shown(index) === '0') return { kind: 'template', file: contractTemplate(waybill.assignmode) }
  return { kind: 'server', contractguid: shown(waybill.unitguid) }
}

export const NO_CONTRACT = '暂无合同信息，请稍后查看'
