/**
 * The server's records as screens hand them to each other, whole, in a query or an event. Every
 * field is set by the server, so each may be missing or come as a text where a number is meant;
 * the fields named here are those the screens read, and a record carries any others as it came.
 */

/** A value of a server field: a text, a number, or nothing. */
export type Wire = string | number | null | undefined

/** Any server record: its fields as they came. */
export interface WireRecord {
  [field: string]: unknown
}

/** The pickup and consignee fields of a cargo source, carrier order, waybill or goods line. */
export interface Places extends WireRecord {
  deliveryname?: Wire
  deliveryaddress?: Wire
  deliverycontacts?: Wire
  deliverymobileno?: Wire
  receivingname?: Wire
  receivingaddress?: Wire
  receivingcontacts?: Wire
  receivingmobileno?: Wire
}

/** A shipper's published cargo source (`billsourceorder`) as its lists give it. */
export interface CargoSourceRow extends Places {
  unitguid?: Wire
  billcode?: Wire
  adddate?: Wire
  shipperguid?: Wire
  assignmode?: Wire
  sourceordertrend?: Wire
  runstatus?: Wire
  goodsname?: Wire
  goodslisttotalcount?: Wire
  deliverytime?: Wire
  receivingtime?: Wire
  price?: Wire
  totalfee?: Wire
  planqty?: Wire
  payway?: Wire
  cartype?: Wire
  yewutype?: Wire
  insuredstatus?: Wire
  grabfee?: Wire
  biddingfee?: Wire
  refusalreasons?: Wire
  ispingtaishenhe?: Wire
  comment?: Wire
}

/**
 * A row of the carrier's or the driver's market: a carrier order or a waybill on 委托, a cargo
 * source (or a carrier order published to drivers) on 抢单 and 竞价.
 */
export interface MarketRow extends Places {
  unitguid?: Wire
  billcode?: Wire
  newcode?: Wire
  adddate?: Wire
  goodsname?: Wire
  goodslistcount?: Wire
  assignmode?: Wire
  insuredstatus?: Wire
  ispingche?: Wire
  drivertype?: Wire
  uname?: Wire
  payableamount?: Wire
  grabfee?: Wire
  biddingfee?: Wire
  totalfee?: Wire
  qiangdantotal?: Wire
  planqty?: Wire
  dispatchqty?: Wire
  residueqty?: Wire
  unittype?: Wire
  billsourceorderguid?: Wire
  ispingtaishenhe?: Wire
  baodanrebackreason?: Wire
}

/** One goods line as the goods line editor keeps it and the publishing form lists it. */
export interface GoodsLineRecord extends WireRecord {
  unitguid?: Wire
  categoryguid?: Wire
  categoryname?: Wire
  goodsname?: Wire
  goodsguid?: Wire
  goodstype?: Wire
  goodstypeguid?: Wire
  receivingname?: Wire
  receivingguid?: Wire
  receivingcontacts?: Wire
  receivingmobileno?: Wire
  receivingaddress?: Wire
  /** The unit's position 0 to 3 (吨, 包, 车, 方). */
  index?: Wire
  unittype?: Wire
  num?: Wire
  unitconverrate?: Wire
  unitprice?: Wire
  unitgoodsvalue?: Wire
  totalPrice?: Wire
  /** "true", "false", or empty while no choice was made. */
  isCar?: Wire
  carcount?: Wire
  pricebycar?: Wire
  remark?: Wire
  lianXiRenList?: UnitContact[]
}

/** A pickup or consignee unit of the address book. */
export interface ContactUnit extends WireRecord {
  unitguid?: Wire
  unitname?: Wire
  areaname?: Wire
}

export interface UnitContact extends WireRecord {
  unitguid?: Wire
  contactname?: Wire
  contacttel?: Wire
}

export interface UnitAddress extends WireRecord {
  unitguid?: Wire
  contactunitguid?: Wire
  contactarea?: Wire
  address?: Wire
  /** Longitude, BD-09. */
  jingdu?: Wire
  /** Latitude, BD-09. */
  weidu?: Wire
}

/** A goods of the shipper's catalogue. */
export interface CatalogueGoods extends WireRecord {
  unitguid?: Wire
  categoryguid?: Wire
  categoryname?: Wire
  goodsname?: Wire
  goodstype?: Wire
  goodstypeguid?: Wire
  goodspriceunit?: Wire
  tonconverrate?: Wire
}

/** A carrier firm a shipper may hand cargo to. */
export interface AvailableCarrier extends WireRecord {
  enterpriseguid?: Wire
  name?: Wire
  contact?: Wire
  contactphone?: Wire
  fixedmargin?: Wire
  reservemargin?: Wire
}

/** A firm's long-term insurance agreement. */
export interface InsuranceAgreement extends WireRecord {
  unitguid?: Wire
  baoxiangongsi?: Wire
  xieyino?: Wire
  begindate?: Wire
  enddate?: Wire
  enterpriseguid?: Wire
}

/** One insurance entry of a configuration: the basic or the comprehensive insurance of a goods type. */
export interface InsuranceEntry extends WireRecord {
  name?: Wire
  baserate?: Wire
  rate?: Wire
  guid?: Wire
  isCheck?: boolean
  money?: Wire
  num?: Wire
  goodsList?: { unitguid?: Wire; price?: Wire }[]
}

/** An empty-vehicle posting as its lists give it. */
export interface EmptyVehiclePosting extends WireRecord {
  unitguid?: Wire
  jiehuoqu?: Wire
  arrived?: Wire
  ascriptiondriver?: Wire
  cankaoprice?: Wire
  carlength?: Wire
  carrycapacity?: Wire
  cartype?: Wire
  platenumber?: Wire
  endtime?: Wire
  auditstatus?: Wire
}

/** A goods line of a cargo source, carrier order or waybill as the document screens read it. */
export interface DocGoodsLine extends Places {
  unitguid?: Wire
  goodsname?: Wire
  status?: Wire
  adddate?: Wire
  unitprice?: Wire
  unittype?: Wire
  carcount?: Wire
  tonqty?: Wire
  planqty?: Wire
  getcount?: Wire
  assignmode?: Wire
}

/** A carrier order (`carrierorder`) as the document lists and details give it. */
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
  planqty?: Wire
}

/** A waybill (`dispatchcar`) as the document lists and details give it, with its receipt's state. */
export interface WaybillRow extends Places {
  unitguid?: Wire
  billcode?: Wire
  carrierordercode?: Wire
  adddate?: Wire
  orderdate?: Wire
  status?: Wire
  assignmode?: Wire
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
  /** Set by the waybill detail when it opens the tracking: the waybill's own id. */
  consignmentid?: Wire
  dispatchcargoodslist?: DocGoodsLine[]
}

/** A receipt (`receiptinfo`) as the receipt lists give it, with its waybill and the waybill's goods lines. */
export interface ReceiptRow extends Places {
  unitguid?: Wire
  billcode?: Wire
  adddate?: Wire
  receiptstatus?: Wire
  ispingjia?: Wire
  planqty?: Wire
  consignmentid?: Wire
  consignmentcode?: Wire
  carno?: Wire
  driverguid?: Wire
  dispatchcarguid?: Wire
  carriername?: Wire
  carriercontacts?: Wire
  carriertel?: Wire
  carrierordercode?: Wire
  acceptanceamount?: Wire
  receiptsender?: Wire
  beizhu?: Wire
  dispatchcarDO?: WaybillRow | null
  dispatchcargoodslist?: DocGoodsLine[]
}

/** An exception report (`yichang`) as the exception lists give it. */
export interface ExceptionReportRow extends WireRecord {
  unitguid?: Wire
  yichangcode?: Wire
  yichangtype?: Wire
  clientname?: Wire
  tel?: Wire
  carno?: Wire
  status?: Wire
  adddate?: Wire
  isshipperpingjia?: Wire
  jujueyuanyin?: Wire
  dispatchcargoodslist?: DocGoodsLine[]
  carrierorderGoodslist?: DocGoodsLine[]
}
