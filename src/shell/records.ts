/**
 * The server's records as screens hand them to each other, whole, in a query or an event. Every
 * field is set by the server, so each may be missing or come as a text where a number is meant;
 * the fields named here are those the screens read, and a record carries any others as it came.
 */
export type { DocGoodsLine, CarrierOrderRow, WaybillRow, ReceiptRow, ExceptionReportRow, BidRow } from './documentRecords'
import type { DocGoodsLine } from './documentRecords'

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
  /** 0 while no carrier order was made of it. */
  ischengyun?: Wire
  /** 0 while no waybill was made of it. */
  isdriver?: Wire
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

/** A vehicle of a driver of the firm. */
export interface FirmVehicle extends WireRecord {
  cartypeid?: Wire
  carrycapacity?: Wire
  trainno?: Wire
  ascriptiontype?: Wire
}

/**
 * A vehicle record (`carinfo`) of a driver or a carrier firm, as the vehicle lists give it and the
 * edit form takes it whole: dictionary fields hold the chosen entry's `value`, dates the day with
 * the time of day behind a blank.
 */
export interface CarInfo extends WireRecord {
  unitguid?: Wire
  platenumber?: Wire
  carrycapacity?: Wire
  ishead?: Wire
  cartypeid?: Wire
  platetypeid?: Wire
  colorid?: Wire
  transportationlicenseno?: Wire
  ascriptiondriverguid?: Wire
  ascriptiondriver?: Wire
  carweight?: Wire
  carlength?: Wire
  carwidth?: Wire
  axlenumber?: Wire
  vin?: Wire
  engineno?: Wire
  trafficinsurancedatetime?: Wire
  businessinsurancedatetime?: Wire
  annualreviewdatetime?: Wire
  buycardatetime?: Wire
  remark?: Wire
  qianyinchetouweight?: Wire
  guacheweight?: Wire
  zhunqianyinzhiliang?: Wire
  heizhaiweight?: Wire
  trainno?: Wire
  chezhu?: Wire
  /** 1 while enabled, 0 otherwise. */
  isstart?: Wire
  /** The platform's review: an audit-state code. */
  auditstate?: Wire
  /** "0" while not deleted. */
  isdelete?: Wire
  /** A firm's vehicle: its bound driver, on the fleet list. */
  driverguid?: Wire
  drivername?: Wire
}

/** A driver of the carrier firm, own or affiliated, with its vehicles. */
export interface FirmDriverRow extends WireRecord {
  unitguid?: Wire
  name?: Wire
  loginaccountname?: Wire
  drivinglicencetypeid?: Wire
  carno?: Wire
  /** "enterprise" for the firm's own driver; any other value an affiliated one. */
  ascriptiontype?: Wire
  carinfoDOList?: FirmVehicle[]
}

/** One loading place of a pooled load, with the goods loaded there under one of three keys. */
export interface PickupPoint extends WireRecord {
  deliveryname?: Wire
  deliveryaddress?: Wire
  deliverycontacts?: Wire
  deliverymobileno?: Wire
  carcount?: Wire
  carrierorderGoodsDOList?: DocGoodsLine[]
  dispatchcarGoodsDOList?: DocGoodsLine[]
  billsourceorderGoodsDOList?: DocGoodsLine[]
}

/** A waybill as the driver's task list and bills give it: the task row the driver's screens share. */
export interface TaskRow extends Places {
  unitguid?: Wire
  billcode?: Wire
  carrierordercode?: Wire
  billordercode?: Wire
  billsourceorderguid?: Wire
  adddate?: Wire
  status?: Wire
  auditstatus?: Wire
  ispingjia?: Wire
  ispingche?: Wire
  receiptinfostatus?: Wire
  receiptinfoDOList?: { unitguid?: Wire; billordercode?: Wire }[]
  paytimeguid?: Wire
  jiesuanstatus?: Wire
  totalfee?: Wire
  zhifuway?: Wire
  getcount?: Wire
  acceptanceamount?: Wire
  loadingamount?: Wire
  isbaoxian?: Wire
  insuredamount?: Wire
  lossrate?: Wire
  drivertype?: Wire
  drivername?: Wire
  drivertel?: Wire
  carno?: Wire
  assignmode?: Wire
  carrierguid?: Wire
  carriername?: Wire
  shipperguid?: Wire
  shippername?: Wire
  shippercontacts?: Wire
  shippertel?: Wire
  billsourceorderDO?: WireRecord
}

/** A settlement statement (`statement`) as its lists give it; a payer's list hands it on with its tick. */
export interface StatementRow extends WireRecord {
  unitguid?: Wire
  settleaccountno?: Wire
  adddate?: Wire
  payway?: Wire
  settlement?: Wire
  unpaid?: Wire
  /** The payer. */
  shipperguid?: Wire
  shippername?: Wire
  /** The payee. */
  carrierguid?: Wire
  carriername?: Wire
  choose?: boolean
}

/** One waybill line of a statement (`StatementLine`). */
export interface StatementLineRow extends WireRecord {
  consignmentcode?: Wire
  adddate?: Wire
  receivable?: Wire
  settled?: Wire
  unsettled?: Wire
  settlement?: Wire
}

/** A fixed deposit paid to one shipper (`DepositShare`), ticked on the refund page. */
export interface DepositShareRow extends WireRecord {
  unitguid?: Wire
  payobjname?: Wire
  xianjinmoney?: Wire
  choose?: boolean
}

/** A message to the account (`messageapi/getNoReadMessageList`), handed whole to its detail. */
export interface MessageRow extends WireRecord {
  unitguid?: Wire
  content?: Wire
  adddate?: Wire
}

/** A bank card of the account as its list gives it: the number already masked by the server. */
export interface BankCardRow extends WireRecord {
  unitguid?: Wire
  bankname?: Wire
  cardtype?: Wire
  cardno?: Wire
}

/** An invoice title of the account: the company data an invoice made out to it carries. */
export interface InvoiceTitleRow extends WireRecord {
  unitguid?: Wire
  name?: Wire
  shuihao?: Wire
  address?: Wire
  tel?: Wire
  bank?: Wire
  bankaccount?: Wire
  phone?: Wire
  enterpriseguid?: Wire
  type?: Wire
}
