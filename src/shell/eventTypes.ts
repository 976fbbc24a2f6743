/**
 * Every event of the bus with the one record it carries. The publisher of an event is the one
 * that defines its record; receivers read it as typed here.
 */
import type {
  AvailableCarrier,
  CatalogueGoods,
  ContactUnit,
  GoodsLineRecord,
  InsuranceAgreement,
  InsuranceEntry,
  UnitAddress,
  UnitContact,
  Wire,
} from './records'

/** A chosen long-term agreement: at most one row, and the holders' ids joined by ",". */
export interface AgreementChoice {
  carrierguid: string
  carrierArr: InsuranceAgreement[]
}

export interface AppEvents {
  // ---- accounts and fleet
  /** The avatar changed, or a vehicle or driver was added or bound: the 我的 page and the driver roster reload. */
  savePass: { passNum: number }
  /** An affiliation succeeded: the driver roster reloads. */
  passRender: { passCode: number }

  // ---- the publishing form and its pickers
  /** A goods line saved by the goods line editor; `isEdit` and `editIndex` for an edited line. */
  addGoodsList: { goodsInfo: GoodsLineRecord; isEdit?: true; editIndex?: string }
  /** The platform insurance configured: the entries, the configuration id, the total as shown, the insurer. */
  AddRate: { rateData: InsuranceEntry[]; guid: string; sum: Wire; totalFee?: Wire; name: string }
  addTiHuoAddress: { tiHuoAddressObj: ContactUnit }
  /** The contact picker opened by the publishing form. */
  selectLianXiRen: { lianXiRenObj: UnitContact }
  /** The contact picker opened by the goods line editor. */
  selecteLianXiRen: { lianXiRenObj: UnitContact }
  /** The address picker, for the screen that opened it only. */
  selecteLianXiDiZhi: { lianXiDiZhiObj: UnitAddress }
  /** The visible carriers: their ids joined by "," in list order, and their rows. */
  selecteChengYunShang: { carrierguid: string; carrierArr: AvailableCarrier[] }
  /** The visible drivers: their ids joined by ",", and the ids. */
  selecteDriver: { driverGuid: string; driverArr: string[] }
  /** The agreement picker opened by the publishing form. */
  longXieYi: AgreementChoice
  /** The agreement picker opened by the carrier's insurance step. */
  uploadXieYi: AgreementChoice
  /** A consignee unit, for the goods line editor. */
  addAddress: { addressObj: ContactUnit }
  /** A goods of the catalogue, for the goods line editor. */
  addGoods: { goodsObj: CatalogueGoods }
  /** A sub-category, for the goods form. */
  chooseType: { categoryguid: Wire; categoryname: Wire; defaulttypeid: Wire }
  addDanWei: { danWeiName: string }
  addLianXiRen: { lianXiRenObj: { name: string; phoneNum: string } }
  /** A saved address; its BD-09 point travels with it, so a row made from it keeps its place. */
  addLianXiDiZhi: { lianXiDiZhiObj: { contactarea: string; address: string; jingdu?: number; weidu?: number } }
  /** The goods an insurance entry covers: the entry's position, their value and the lines. */
  selecteGoods: { index: Wire; money: Wire; goodsList: { unitguid: Wire; price: Wire }[] }

  // ---- dispatch and postings
  /** A driver for a dispatch block (`num`, as the form sent it). */
  xuanZeSiJi: {
    driverId: Wire
    driverName: Wire
    driverNum: Wire
    drivertelno: Wire
    num: Wire
    trainno: Wire
    cartypeid: Wire
    heizhaiweight: Wire
  }
  /**
   * The driver of an empty-vehicle posting. The driver's affiliation goes under both keys: the
   * picker's own spelling `dirvertype`, which receivers have always read, and `drivertype`.
   */
  fabukongche: { driverId: Wire; driverName: Wire; dirvertype: Wire; drivertype: Wire }

  // ---- the shipper's report and its history pickers
  liShiTiHuoDi: { deliveryaddress: Wire }
  liShiXieHuoDi: { receivingaddress: Wire }
  liShiHuoPin: { goodsname: Wire }
}
