/** Payment nodes (`paytime`): instalments of a cargo source's freight tied to transport steps: `store.paymentNodes`. */
import { uid } from '../ids'
import { insert, type Store } from '../store'
import { WAYBILL_STATE } from './waybill'
import { RECEIPT_STATE } from './receipt'
import { PAY_STATE } from './paymentRecord'

/** `ZCYSZ` 装货完成, `YDZ` 到达卸货点, `YQS` 卸货完成, `shipperConfirm` 回单确认, `receiptback` 回单寄回 (always last). */
export type TimeNode = typeof WAYBILL_STATE.loadedInTransit | typeof WAYBILL_STATE.arrived | typeof WAYBILL_STATE.signed | typeof RECEIPT_STATE.shipperConfirm | 'receiptback'

export interface PaymentNode {
  readonly unitguid: string
  readonly billsourceorderguid: string
  shipperguid: string
  /** Position of the step in the picker (0 to 3); 4 on the fixed last node. */
  payNodeIndex: number
  timenode: TimeNode
  timenodename: string
  /** Share of the freight in percent, as typed. */
  percentage: string
  /** The node's amount. */
  percenfee: number | string
  /** `DZF` not yet paid, `ZFZ` paid and awaiting the driver's confirmation, anything else confirmed. */
  paystatus: string
  [field: string]: unknown
}

export function createPaymentNode(store: Store, f: Partial<PaymentNode> & Pick<PaymentNode, 'billsourceorderguid' | 'timenode' | 'percentage'>): PaymentNode {
  return insert(store.paymentNodes, {
    unitguid: uid(),
    shipperguid: '',
    payNodeIndex: 4,
    timenodename: '',
    percenfee: '',
    paystatus: PAY_STATE.unpaid,
    ...f,
  })
}
