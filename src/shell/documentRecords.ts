/**
 * The documents as the server's records hand them on: carrier orders, waybills, receipts,
 * exception reports and the drivers' bids, with the goods lines they carry (see `records.ts`).
 */
import type { Wire, WireRecord, Places } from './records'

/** A goods line of a carrier order, a waybill or a pooled pickup point, as the document screens read it. */
export interface DocGoodsLine extends Places {
  unitguid?: Wire
  goodsname?: Wire
  status?: Wire
  adddate?: Wire
  unitprice?: Wire
  unittype?: Wire
  carcount?: Wire
  planqty?: Wire
  getcount?: Wire
  tonqty?: Wire
  /** The waybill's assignment mode, on the lines of a waybill. */
  assignmode?: Wire
}

/** A carrier order (`carrierorder`) as the carrier's lists and details give it. */
export interface CarrierOrderRow extends Places {
  unitguid?: Wire
  billcode?: Wire
  carrierordercode?: Wire
  carriername?: Wire
  carriercontacts?: Wire
  carriertel?: Wire
  payableamount?: Wire
  adddate?: Wire
  status?: Wire
  /** The states of the order's waybills joined by ";". */
  dispatchcarstatus?: Wire
  receiptstatus?: Wire
  /** "yes" when the order may be rated. */
  ispingjia?: Wire
  /** 1 once the platform ended the order. */
  iszhongzhi?: Wire
  assignmode?: Wire
  insuredstatus?: Wire
  ispingche?: Wire
  shippercontacts?: Wire
  shippername?: Wire
  shippertel?: Wire
  planqty?: Wire
  dispatchqty?: Wire
  residueqty?: Wire
  getcount?: Wire
  unittype?: Wire
  dispatchcarguid?: Wire
  deliverytime?: Wire
  receivingtime?: Wire
  payway?: Wire
  cartypename?: Wire
  carlength?: Wire
  capacity?: Wire
  axisnumber?: Wire
  lossrate?: Wire
  insuredamount?: Wire
  deposit?: Wire
  comment?: Wire
  billsourceorderguid?: Wire
  shipperguid?: Wire
  biddingfee?: Wire
  grabfee?: Wire
  /** The pickup place's coordinates, copied into a dispatch. */
  deliverylatitude?: Wire
  deliverylongitude?: Wire
}

/** A waybill (`dispatchcar`) as the waybill lists, the order details and the waybill details give it. */
export interface WaybillRow extends Places {
  unitguid?: Wire
  billcode?: Wire
  carrierordercode?: Wire
  adddate?: Wire
  orderdate?: Wire
  status?: Wire
  assignmode?: Wire
  drivertype?: Wire
  ispingche?: Wire
  ischengyun?: Wire
  isdriver?: Wire
  drivername?: Wire
  drivertel?: Wire
  driverguid?: Wire
  carno?: Wire
  carriername?: Wire
  carriercontacts?: Wire
  carriertel?: Wire
  totalfee?: Wire
  getcount?: Wire
  refusalreasons?: Wire
  receiptinfostatus?: Wire
  receiptinfoguid?: Wire
  dispatchcarguid?: Wire
  /** Set by the opener of the tracking screen: the waybill followed. */
  consignmentid?: Wire
  dispatchcargoodslist?: DocGoodsLine[]
}

/** A receipt (`receiptinfo`) as the receipt lists give it, with its waybill. */
export interface ReceiptRow extends Places {
  unitguid?: Wire
  billcode?: Wire
  adddate?: Wire
  receiptstatus?: Wire
  ispingjia?: Wire
  planqty?: Wire
  /** The id of the receipt's waybill. */
  consignmentid?: Wire
  consignmentcode?: Wire
  dispatchcarguid?: Wire
  carno?: Wire
  driverguid?: Wire
  beizhu?: Wire
  carriername?: Wire
  carriercontacts?: Wire
  carriertel?: Wire
  acceptanceamount?: Wire
  receiptsender?: Wire
  carrierordercode?: Wire
  getcount?: Wire
  dispatchcarDO?: WaybillRow | null
  dispatchcargoodslist?: DocGoodsLine[]
}

/** An exception report (`yichang`) as the exception lists give it. */
export interface ExceptionReportRow extends WireRecord {
  unitguid?: Wire
  /** The waybill reported on (a carrier order for the carrier's own exceptions). */
  yichangguid?: Wire
  yichangcode?: Wire
  clientname?: Wire
  tel?: Wire
  carno?: Wire
  status?: Wire
  adddate?: Wire
  yichangtype?: Wire
  jujueyuanyin?: Wire
  isshipperpingjia?: Wire
  dispatchcargoodslist?: DocGoodsLine[]
  carrierorderGoodslist?: DocGoodsLine[]
}

/** A driver's bid on a carrier order published for bidding. */
export interface BidRow extends WireRecord {
  unitguid?: Wire
  fee?: Wire
  biddingfee?: Wire
  drivername?: Wire
  drivertel?: Wire
}
