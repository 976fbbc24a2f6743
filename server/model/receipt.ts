/** Receipts (`receiptinfo`): the proof of delivery of one waybill, made by the driver's unloading: `store.receipts`. */
import { now, uid } from '../ids'
import { insert, type Store } from '../store'
import type { Waybill } from './waybill'

/** The states of a receipt (`receiptstatus`; on a waybill `receiptinfostatus`): who sent it on, confirmed or returned it. */
export const RECEIPT_STATE = {
  driverSended: 'driverSended',
  carrierSended: 'carrierSended',
  hostSended: 'hostSended',
  shipperConfirm: 'shipperConfirm',
  shipperRefused: 'shipperRefused',
  shippertocarrierRefused: 'shippertocarrierRefused',
  hostRefused: 'hostRefused',
  carrierRefused: 'carrierRefused',
} as const
export type ReceiptState = (typeof RECEIPT_STATE)[keyof typeof RECEIPT_STATE]

export interface Receipt {
  readonly unitguid: string
  billcode: string
  readonly adddate: string
  readonly receiptstatus: ReceiptState
  /** 1 once rated. */
  ispingjia: number | string
  planqty: number
  deliveryname: string
  deliveryaddress: string
  /** The waybill (`dispatchcar`) it proves. */
  readonly consignmentid: string
  consignmentcode: string
  carno: string
  driverguid: string
  readonly carrierguid: string
  readonly shipperguid: string
  /** The remark of the last return, and its reason. */
  beizhu: string
  refusalreasons: string
  carrierconfirmtime: string
  carrierconfirmor: string
  [field: string]: unknown
}

/** The receipt of a waybill, stored as the driver sent it. */
export function createReceipt(store: Store, w: Waybill, f: Partial<Receipt> = {}): Receipt {
  return insert(store.receipts, {
    unitguid: uid(),
    billcode: w.billcode,
    adddate: now(),
    receiptstatus: RECEIPT_STATE.driverSended,
    ispingjia: 0,
    planqty: w.getcount,
    deliveryname: w.deliveryname,
    deliveryaddress: w.deliveryaddress,
    consignmentid: w.unitguid,
    consignmentcode: w.billcode,
    carno: w.carno,
    driverguid: w.driverguid,
    carrierguid: w.carrierguid,
    shipperguid: w.shipperguid,
    beizhu: '',
    refusalreasons: '',
    carrierconfirmtime: '',
    carrierconfirmor: '',
    ...f,
  })
}
