/**
 * The query of each route that takes one. Query values travel as texts; a record or a list goes
 * as its JSON text, written by the page stack when the opener passes the record and parsed once
 * when the opened screen loads, so opener and screen share one type and neither handles the text.
 * The texts stay in memory: nothing escapes or unescapes them, and a "&", "#", "%" or "=" inside
 * a value arrives as it was sent. A route not named here takes no query.
 */
import { platform } from '@/platform'
import type {
  CarInfo,
  BankCardRow,
  CargoSourceRow,
  CarrierOrderRow,
  EmptyVehiclePosting,
  ExceptionReportRow,
  GoodsLineRecord,
  InsuranceAgreement,
  InsuranceEntry,
  InvoiceTitleRow,
  MarketRow,
  MessageRow,
  ReceiptRow,
  StatementRow,
  TaskRow,
  UnitAddress,
  UnitContact,
  WaybillRow,
} from './records'
import type { RouteName } from './routes'

export interface RouteQueries {
  // ---- entry and accounts
  /** `name`: the registration role chosen, "0" shipper, "1" carrier, "2" driver, "3" both. */
  'pages/register': { name?: string }
  'pages/registerNext': { telNum: string; password: string; name: string }
  'pages/registerNextSiJi': { telNum: string; password: string; loginName: string }
  /** `imgGuid`: the attachment id of the current avatar, empty when there is none. */
  'pages/woDe/xiuGaiTouXiang': { imgGuid: string }

  // ---- the shipper's cargo list and what it opens
  /** `cur`: the opening list's tab, "1" to "4"; "4" (bidding) shows the bids. */
  'pages/index/huoYuanDetail': { id: string; goodsObj: CargoSourceRow; cur: string }
  /** `goodsData` only from the publishing form. */
  'pages/index/chengYunShangList': { unitguid: string; goodsData?: GoodsLineRecord[] }
  /** `totalNum`: the cargo source's tonnes; `type` "index" from the list, absent from the form. */
  'pages/index/faHuoXiangGuan/xuanZeSiJi': { unitguid: string; totalNum: string; type?: 'index' }

  // ---- the publishing form's pickers
  /**
   * Add mode: `unitguid` (the cargo source), `isCar` and `danWeiIndex` of the form's first line.
   * Edit mode: `isEdit` "true", `index` (the line's position) and the line as `goodsInfo`.
   */
  'pages/index/huoPinXinXi': { unitguid?: string; isCar?: string; danWeiIndex?: string; isEdit?: 'true'; index?: string; goodsInfo?: GoodsLineRecord }
  /** `code` "1" from the goods line editor, absent from the publishing form. */
  'pages/index/lianXiRen': { list: UnitContact[]; code?: string }
  'pages/index/lianXiDiZhi': { list: UnitAddress[] }
  'pages/index/AddDanWei': { type: 'delivery' | 'receiving' }
  'pages/index/danWeiDetail': { unitguid: string }
  'pages/index/addNewDanWei': { unitguid?: string; type?: string }
  'pages/index/addNewLianXiRen': { unitguid?: string }
  'pages/index/addNewLianXiDiZhi': { unitguid?: string; name?: string }
  /** `carrierguid`: the carriers chosen before, ids joined by ",". */
  'pages/index/faHuoXiangGuan/xuanZeChengYunShang': { carrierguid: string; goodsData?: GoodsLineRecord[]; unitguid?: string }
  /** `driverArr`: the drivers chosen before. */
  'pages/index/faHuoXiangGuan/sijiList': { driverArr: string[] }
  /** `type` "cys" when the carrier's insurance step opens it. */
  'pages/index/faHuoXiangGuan/protocolList': { dataList: InsuranceAgreement[]; type?: 'cys' }
  /** `rateGuid`, `rateSum` and `rateData` of an earlier save (empty, "0" and none at first). */
  'pages/index/peiZhiBaoXian': { unitguid: string; name: string; rateGuid: string; rateSum: string; rateData: InsuranceEntry[]; goodsInfo: GoodsLineRecord[] }
  /** `index`: the insurance entry's position. */
  'pages/index/chooseGoods': { index: string; goodsInfo: GoodsLineRecord[] }
  /** `type` "chooseHuoPin" when the goods form chooses a sub-category. */
  'pages/index/huoPinLeiBie': { type?: 'chooseHuoPin' }
  'pages/index/huoPinList': { cguid: string; title: string; type?: string }
  'pages/index/goodsList': { guid: string; name: string; defaulttypeid: string }
  'pages/index/AddHuoPin': { guid: string; name: string; defaulttypeid: string }

  // ---- the cargo market
  /** `index`: the market tab, "0" 委托, "1" 抢单, "2" 竞价. */
  'pages/index/chengYunShang/zhaoHuoDetail': { id: string; goodsObj: MarketRow; index: string }
  /** 委托: `type` and `pingcheType` "dis"; 抢单 and 竞价: `type` the row's `uname`, `pingcheType` "bill". */
  'pages/index/driver/zhaoHuoDetail': { id: string; goodsObj: MarketRow; type: string; pingcheType: 'dis' | 'bill' }
  'pages/index/woDeJingJia': { passData: MarketRow }
  'pages/index/jingJia-SiJi': { passData: MarketRow }
  /** `cur` "0" after an accept, "1" after a grab, absent from the dispatch gate. */
  'pages/index/chengYunShang/uploadXieYi': { orderInfo: MarketRow; cur?: '0' | '1' }
  'pages/index/chengYunShang/peiZhiBaoXian': { unitguid: string }
  'pages/index/chengYunShang/chooseGoods': { index: string; goodsInfo: GoodsLineRecord[] }
  'pages/woDe/kongCheDetail': { detailInfo: EmptyVehiclePosting }
  /** The sample carrier-order detail: `id` the carrier order whose first goods line it shows. */
  'pages/index/chengYunDanDetail': { id: string; goodsObj?: CarrierOrderRow }
  /**
   * The carrier's driver picker: `num` (the dispatch form's block) in plain mode; `type`
   * "fabukongche" from the empty-vehicle posting form; "changeCar" with the waybill's `unitguid`,
   * `carno` and `drivername`.
   */
  'pages/danJu/xuanZeSiJi': { num?: string; type?: 'fabukongche' | 'changeCar'; unitguid?: string; carno?: string; drivername?: string }

  // ---- the carrier's documents
  /** `index`: the state list, "0" 待受理, "1" 调度中, "3" 已撤销, "4" 被拒绝, "5" 已确认. */
  'pages/danJu/newDanju-CY/danJuList': { index: string }
  /** `index`: "0" 未确认, "1" 被拒绝, "2" 已确认. */
  'pages/danJu/newDanju-CY/huiDanList': { index: string }
  /** `index`: the transport state group, "0" 待接单 to "5" 已签收. */
  'pages/danJu/newDanju-CY/yunDanList': { index: string }
  /** `cur`: the caller's tab; "0" fetches the bids at once, "3" to "5" show a waybill's view. */
  'pages/danJu/newDanju-CY/danJuDetail': { item: CarrierOrderRow; cur?: string }
  'pages/danJu/chengYunShang/danJuDetail': { item: CarrierOrderRow; cur?: string }
  /** `cur` "3" to "5": `item` is a waybill. */
  'pages/danJu/chengYunShang/chengYunDanDetail': { item: CarrierOrderRow | WaybillRow; cur?: string }
  'pages/danJu/chengYunShang/huiDanDetail': { item: ReceiptRow; cur?: string }
  'pages/danJu/newDanju-CY/yunDanDetail': { dataObj: WaybillRow }
  /**
   * `unitguid`: the record to revoke (a waybill, or the exception report in mode "yichang");
   * `type`: "daijiedan", "" or "chexiao" from the waybill lists, "yichang" with the report's
   * waybill in `yundanguid`.
   */
  'pages/danJu/newDanju-CY/driverList': { unitguid: string; type: string; yundanguid?: string }
  /** `type`: the tab the report came from, "0" 司机异常, "1" 承运异常. */
  'pages/danJu/newDanju-CY/exceptionDetail': { item: ExceptionReportRow; type: string }
  /** The carrier-order row of the dispatch gate's card. */
  'pages/danJu/diaoDuCheLiang': { passData: CarrierOrderRow }

  // ---- the shipper's documents, and the tracking and rating screens every identity opens
  /** `dataObj`: a receipt (followed by its `consignmentid`) or a waybill; `type` "driver" from the driver's tasks, with the task's `unitguid`. */
  'pages/danJu/newDanju/wuLiuDetail': { dataObj: WaybillRow | ReceiptRow; type?: 'driver'; unitguid?: string }
  /** `unitguid`: the waybill to follow, where the record is not a waybill (a receipt). */
  'pages/danJu/wuLiuDetail': { dataObj?: WaybillRow | ReceiptRow; unitguid?: string }
  /** `identity` "0" a shipper's rating of the receipt `huiDanGuid`, "1" a driver's; `ispingjia` "9" open, "1" rated; no query from the carrier's lists. */
  'pages/danJu/pingJia': { identity?: string; huiDanGuid?: string; ispingjia?: string }
  /** `ispingjia`: the report's `isshipperpingjia`, "0" or empty while not rated. */
  'pages/danJu/yichangPingJia': { identity?: string; huiDanGuid?: string; ispingjia?: string }
  /** `index`: the state list the document centre's tile opens, a text from "0". */
  'pages/danJu/newDanju/danJuList': { index: string }
  'pages/danJu/newDanju/chengYunList': { index: string }
  'pages/danJu/newDanju/pingtaiList': { index: string }
  /** `index`: "0" unconfirmed, "2" confirmed. */
  'pages/danJu/newDanju/huiDanList': { index: string }
  'pages/danJu/newDanju/yunDanList': { index: string }
  /** `type`: the tab the report came from, "0" 司机异常, "1" 承运异常. */
  'pages/danJu/newDanju/exceptionDetail': { item: ExceptionReportRow; type: string }
  /** `index`: the waybill list it came from, "0" to "5". */
  'pages/danJu/newDanju/yunDanDetail': { dataObj: WaybillRow; index: string }
  'pages/danJu/huoZhu/huoZhuDanJuDetail': { item: CargoSourceRow }
  'pages/danJu/huoZhu/yunShuDanList': { data: CarrierOrderRow }
  'pages/danJu/chengYunDanDetail': { item: CarrierOrderRow }
  'pages/danJu/yunShuDanDetail': { item: WaybillRow }
  'pages/danJu/huiDanDetail': { item: ReceiptRow }
  'pages/danJu/yunDanDetail': { item: WaybillRow }

  /** The dispatch form's order; only its `unitguid` is read. */
  'pages/danJu/diaoDuCheLiangDetail': { passData: CarrierOrderRow }

  // ---- the driver's tasks and bills
  'pages/danJu/driver/danJuDetail': { item: TaskRow }
  'pages/danJu/tiHuo-SiJi': { passData: TaskRow }
  /** `state` "1" unloading, "2" the new note of a returned receipt. */
  'pages/danJu/xuanZeXieHuoHuoPin': { passData: TaskRow; state: '1' | '2' }
  /** `state`: the mode handed on to the unloading screen. */
  'pages/danJu/driver/huiDanList': { passData: TaskRow; state: '1' | '2' }
  'pages/danJu/reUpload': { passData: TaskRow; state: '1' | '2' }
  /** `ispingche` the task's pooled flag as text; `endareaname` its first goods line's destination. */
  'pages/danJu/shenBaoYiChang': { orderInfo: TaskRow; ispingche: string; endareaname: string }
  'pages/danJu/zhangDanDetail-SiJi': { item: TaskRow }
  /** One statement, from a payer's list or the driver's statements awaiting confirmation. */
  'pages/woDe/jieSuanZhiFuDetail': { passData: StatementRow }

  // ---- the fleet
  /** The vehicle row of the driver's list, whole. */
  'pages/woDe/xiuGaiCheLiang': { carInfo: CarInfo }
  /** The vehicle to bind a firm driver to; `state` "bdsj" from the fleet list, absent from the vehicle form. */
  'pages/woDe/enterpriseDriverList': { carNo: string; carGuid: string; state?: 'bdsj' }
  // ---- messages, notices, complaints, reports, bank cards and invoice titles
  'pages/xiaoXi/xiaoXiDetail': { data: MessageRow }
  'pages/woDe/gongGaoDetail': { unitguid: string }
  /** `status`: the complaint's handling state as its list row had it. */
  'pages/woDe/touSuDetail': { unitguid: string; status: string }
  /** `type`: the role whose history is listed; the shipper's report passes "bill". */
  'pages/woDe/tiHuoDiList': { type: string }
  'pages/woDe/xieHuoDiList': { type: string }
  'pages/woDe/huoPinList': { type: string }
  /** `dataInfo`: the card of "编 辑"; the form does not read it and adds a card. */
  'pages/woDe/addYinHangKa': { dataInfo?: BankCardRow }
  'pages/woDe/kaiPiaoDetail': { info: InvoiceTitleRow }
  /** `info`: the title to change; without it the form adds one. */
  'pages/woDe/kaiPiaoAdd': { info?: InvoiceTitleRow }
  // ---- money
  /** The ticked statements in list order, and the total of what they owe as text. */
  'pages/woDe/zhiFuFangShi': { passData: StatementRow[]; passSum: string }
  /** `passNum`: the fixed deposit paid to the platform, as text; `type` "carrier" or "driver", none from the shipper. */
  'pages/woDe/baoZhengJinDetail': { passNum: string; type?: 'carrier' | 'driver' }
  /** `type` "driver" from the driver's deposits, handed on to the payment form. */
  'pages/woDe/xuanZeHuoZhu': { type?: string }
  /** `state` "1" a fixed deposit, "0" a spare one; the payee shipper `uguid` and `uname`, none for the platform; `type` "driver" when a driver pays. */
  'pages/woDe/zhiFuBaoZhengJin': { state: '0' | '1'; uguid?: string; uname?: string; type?: string }
}

export type QueryRoute = keyof RouteQueries

/** The query a screen of the route reads. */
export type RouteQuery<R extends QueryRoute> = RouteQueries[R]

/** What the page-stack functions take after the route: the route's query, or nothing. */
export type QueryArg<R extends RouteName> = R extends QueryRoute
  ? object extends RouteQueries[R]
    ? [query?: RouteQueries[R]]
    : [query: RouteQueries[R]]
  : []

// Every route named above is a route of the table.
const everyRouteKnown: [Exclude<QueryRoute, RouteName>] extends [never] ? true : never = true
void everyRouteKnown

type JsonKeys<Q> = { [K in keyof Q]-?: NonNullable<Q[K]> extends string ? never : K }[keyof Q]
type JsonKinds<Q> = { [K in JsonKeys<Q>]-?: NonNullable<Q[K]> extends readonly unknown[] ? 'list' : 'record' }
type RoutesWithJson = { [R in QueryRoute]: JsonKeys<RouteQueries[R]> extends never ? never : R }[QueryRoute]

/** The fields of each query that carry JSON text, and what their text holds. */
const JSON_FIELDS: { [R in RoutesWithJson]: JsonKinds<RouteQueries[R]> } = {
  'pages/index/huoYuanDetail': { goodsObj: 'record' },
  'pages/index/chengYunShangList': { goodsData: 'list' },
  'pages/index/huoPinXinXi': { goodsInfo: 'record' },
  'pages/index/lianXiRen': { list: 'list' },
  'pages/index/lianXiDiZhi': { list: 'list' },
  'pages/index/faHuoXiangGuan/xuanZeChengYunShang': { goodsData: 'list' },
  'pages/index/faHuoXiangGuan/sijiList': { driverArr: 'list' },
  'pages/index/faHuoXiangGuan/protocolList': { dataList: 'list' },
  'pages/index/peiZhiBaoXian': { rateData: 'list', goodsInfo: 'list' },
  'pages/index/chooseGoods': { goodsInfo: 'list' },
  'pages/index/chengYunShang/zhaoHuoDetail': { goodsObj: 'record' },
  'pages/index/driver/zhaoHuoDetail': { goodsObj: 'record' },
  'pages/index/chengYunDanDetail': { goodsObj: 'record' },
  'pages/index/woDeJingJia': { passData: 'record' },
  'pages/index/jingJia-SiJi': { passData: 'record' },
  'pages/index/chengYunShang/uploadXieYi': { orderInfo: 'record' },
  'pages/index/chengYunShang/chooseGoods': { goodsInfo: 'list' },
  'pages/woDe/kongCheDetail': { detailInfo: 'record' },
  'pages/danJu/newDanju-CY/danJuDetail': { item: 'record' },
  'pages/danJu/chengYunShang/danJuDetail': { item: 'record' },
  'pages/danJu/chengYunShang/chengYunDanDetail': { item: 'record' },
  'pages/danJu/chengYunShang/huiDanDetail': { item: 'record' },
  'pages/danJu/newDanju-CY/yunDanDetail': { dataObj: 'record' },
  'pages/danJu/newDanju-CY/exceptionDetail': { item: 'record' },
  'pages/danJu/diaoDuCheLiang': { passData: 'record' },
  'pages/danJu/newDanju/wuLiuDetail': { dataObj: 'record' },
  'pages/danJu/wuLiuDetail': { dataObj: 'record' },
  'pages/danJu/newDanju/yunDanDetail': { dataObj: 'record' },
  'pages/danJu/newDanju/exceptionDetail': { item: 'record' },
  'pages/danJu/huoZhu/huoZhuDanJuDetail': { item: 'record' },
  'pages/danJu/huoZhu/yunShuDanList': { data: 'record' },
  'pages/danJu/chengYunDanDetail': { item: 'record' },
  'pages/danJu/yunShuDanDetail': { item: 'record' },
  'pages/danJu/huiDanDetail': { item: 'record' },
  'pages/danJu/yunDanDetail': { item: 'record' },
  'pages/danJu/diaoDuCheLiangDetail': { passData: 'record' },
  'pages/danJu/driver/danJuDetail': { item: 'record' },
  'pages/danJu/tiHuo-SiJi': { passData: 'record' },
  'pages/danJu/xuanZeXieHuoHuoPin': { passData: 'record' },
  'pages/danJu/driver/huiDanList': { passData: 'record' },
  'pages/danJu/reUpload': { passData: 'record' },
  'pages/danJu/shenBaoYiChang': { orderInfo: 'record' },
  'pages/danJu/zhangDanDetail-SiJi': { item: 'record' },
  'pages/woDe/jieSuanZhiFuDetail': { passData: 'record' },
  'pages/woDe/xiuGaiCheLiang': { carInfo: 'record' },
  'pages/xiaoXi/xiaoXiDetail': { data: 'record' },
  'pages/woDe/addYinHangKa': { dataInfo: 'record' },
  'pages/woDe/kaiPiaoDetail': { info: 'record' },
  'pages/woDe/kaiPiaoAdd': { info: 'record' },
  'pages/woDe/zhiFuFangShi': { passData: 'list' },
}

/** The queries as they travel: every value a text. */
export type QueryTexts = Record<string, string>

function jsonKinds(route: string): Record<string, 'list' | 'record'> {
  return (JSON_FIELDS as Record<string, Record<string, 'list' | 'record'>>)[route] ?? {}
}

/** Writes a query as texts: records and lists as JSON text, any other value as its text; absent values are left out. */
export function encodeQuery(route: string, query: object | undefined): QueryTexts {
  const kinds = jsonKinds(route)
  const out: QueryTexts = {}
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue
    if (kinds[key] && typeof value !== 'string') out[key] = JSON.stringify(value)
    else out[key] = value === null ? '' : String(value)
  }
  return out
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Reads a route's query from its texts. A record or list whose text cannot be read is logged and
 * read as an empty record or list, so the screen shows nothing of it instead of failing.
 */
export function decodeQuery<R extends QueryRoute>(route: R, texts: QueryTexts): RouteQuery<R> {
  const kinds = jsonKinds(route)
  const out: Record<string, unknown> = { ...texts }
  for (const [key, kind] of Object.entries(kinds)) {
    const text = texts[key]
    if (text === undefined) continue
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      value = undefined
    }
    const fits = kind === 'list' ? Array.isArray(value) : isRecord(value)
    if (!fits) platform.log.error(`[${route}] the query field "${key}" holds no ${kind}`)
    out[key] = fits ? value : kind === 'list' ? [] : {}
  }
  return out as RouteQuery<R>
}
