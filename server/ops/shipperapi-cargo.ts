/**
 * The shipper's published cargo sources: the list by assignment mode with its filters, withdrawing,
 * closing grabbing or bidding, confirming the entrustment and editing the core fields. Every
 * operation acts only on the session account's own cargo sources.
 */
import type { OpContext, OpModule } from '../context'
import { fail, ok, page } from '../envelope'
import {
  cargoGoodsNames,
  cargoListRow,
  cargoSources,
  carrierOrdersOf,
  createCargoSource,
  createCarrierOrder,
  createGoodsLine,
  createWaybill,
  dayWithin,
  findById,
  mayWithdraw,
  newestFirst,
  ownsCargo,
  textMatches,
  timeAgo,
  waybillsOf,
  type AssignMode,
  type CargoSource,
} from '../docs'
import { DEMO_GUIDS } from '../seed'
import { accountByGuid, type Store } from '../store'

/** The list filters of the shipper's tabs, by the modes they hold. */
export const MODE_GROUPS: Record<string, AssignMode[]> = {
  host: ['host'],
  carrieranddis: ['carrier', 'driver'],
  allgrab: ['carriergrab', 'drivergrab'],
  allbidding: ['carrierbidding', 'driverbidding'],
}

/**
 * Returns either the record or the message to refuse with, so each caller must test for a string
 * before using the result. The record is the store's own object, and what a caller assigns to it
 * is saved by that alone.
 */
function ownCargo({ form, account, store }: OpContext): CargoSource | string {
  const cs = findById(cargoSources(store), form.unitguid)
  if (!cs) return '货源不存在'
  if (!ownsCargo(account, cs)) return '无权操作该货源'
  return cs
}

/** Fields the publishing form's edit mode may change. */
const EDITABLE = [
  'deliveryareaname', 'deliveryaddress', 'deliverycontacts', 'deliverymobileno', 'deliveryname', 'deliveryguid',
  'deliverytime', 'receivingtime', 'carlength', 'capacity', 'axisnumber', 'payway', 'cartype', 'comment',
  'totalfee', 'planqty', 'grabfee', 'biddingfee', 'startareaname',
] as const
/**
 * These two are stored as numbers; the other editable fields keep the form's text. Text that is no
 * number becomes 0, so '32.5' gives 32.5 while '' and 'abc' both give 0.
 */
const NUMERIC = new Set(['totalfee', 'planqty'])

/**
 * The list checks the account itself, while the three changing operations start from `ownCargo`.
 * They finish their checks before the first assignment, so a refused call leaves the record as it
 * was.
 */
export const ops: OpModule['ops'] = {
  'shipperapi/getUnHandleSendGoodsList': ({ form, account, store }) => {
    // The guid in the form must be the session's own; it is compared, never used to choose whose
    // cargo to show.
    if (!account || form.shipperguid !== account.guid) return fail('无权查看该货主的货源', -1)
    // Without an `assignmode` there is no group, and the mode condition below then lets every mode
    // pass.
    const modes = MODE_GROUPS[form.assignmode ?? '']
    const rows = newestFirst(
      cargoSources(store).filter(
        (cs) =>
          cs.shipperguid === account.guid &&
          (!modes || modes.includes(cs.assignmode)) &&
          textMatches(cs.billcode, form.billcode) &&
          textMatches(cargoGoodsNames(store, cs), form.goodsnames) &&
          dayWithin(cs.adddate, form.begindate, form.enddate),
      ),
    )
    // Paging comes after filtering and sorting, so the total counts all matches and not just the
    // rows of the page asked for.
    return page(
      rows.map((cs) => cargoListRow(store, cs)),
      form,
    )
  },

  'shipperapi/cancelDeliver': (ctx) => {
    const cs = ownCargo(ctx)
    if (typeof cs === 'string') return fail(cs)
    if (cs.runstatus === 'YCX') return fail('该货源已撤销')
    // Has to run before the status is set and the offers are revoked, since there is no rollback
    // once those writes begin.
    if (!mayWithdraw(ctx.store, cs)) return fail('该货源已有承运商或司机接单，不能撤销')
    cs.runstatus = 'YCX'
    // Offers nobody has answered yet go with it.
    for (const o of carrierOrdersOf(ctx.store, cs.unitguid)) if (o.status === 'DSL') o.status = 'YCX'
    // Only waybills still in DJD are revoked; one in another status keeps it.
    for (const w of waybillsOf(ctx.store, cs.unitguid)) if (w.status === 'DJD') w.status = 'YCX'
    return ok(null, { message: '撤销成功' })
  },

  'shipperapi/updateqiangdan': (ctx) => {
    const cs = ownCargo(ctx)
    if (typeof cs === 'string') return fail(cs)
    if (ctx.form.runstatus !== 'QDGB') return fail('不支持的状态')
    // Both the carrier and the driver form of grabbing may be closed here; bidding sources go
    // through `updateDeliver`.
    if (!MODE_GROUPS.allgrab.includes(cs.assignmode)) return fail('该货源不是抢单货源')
    if (cs.runstatus === 'YCX') return fail('该货源已撤销')
    if (cs.runstatus === 'QDGB') return fail('抢单已关闭')
    cs.runstatus = 'QDGB'
    // A missing fee keeps the old one, while '0' or an empty text replaces it. The value stays
    // text, although the seed stores a number here.
    if (ctx.form.grabfee !== undefined) cs.grabfee = ctx.form.grabfee
    return ok(null, { message: '关闭成功' })
  },

  'shipperapi/updateDeliver': (ctx) => {
    // One operation does three jobs, chosen by which fields the form carries: `runstatus` closes
    // bidding, otherwise `istijiao` confirms the entrustment, otherwise the core fields are
    // edited. The first two return early, so edits sent along with them are not applied.
    const cs = ownCargo(ctx)
    if (typeof cs === 'string') return fail(cs)
    const { form } = ctx
    if (cs.runstatus === 'YCX') return fail('该货源已撤销')
    if (form.runstatus !== undefined) {
      if (form.runstatus !== 'JJGB') return fail('不支持的状态')
      if (!MODE_GROUPS.allbidding.includes(cs.assignmode)) return fail('该货源不是竞价货源')
      if (cs.runstatus === 'JJGB') return fail('竞价已关闭')
      cs.runstatus = 'JJGB'
      return ok(null, { message: '关闭成功' })
    }
    if (form.istijiao !== undefined) {
      // The loose comparison accepts the form's text '1' as well as a number 1.
      if (form.istijiao != '1') return fail('不支持的提交状态')
      if (cs.assignmode !== 'host') return fail('该货源不是委托平台货源')
      if (Number(cs.istijiao) === 1) return fail('该货源已委托平台')
      cs.istijiao = 1
      // The flag and the status must change together: a seeded source waiting in DFH or BXTH
      // becomes published at the moment it is entrusted.
      cs.runstatus = 'FBZ'
      return ok(null, { message: '委托成功' })
    }
    // Walks the fixed list and not the form, so a form cannot change the owner, mode or status of
    // a source by naming those fields.
    for (const key of EDITABLE) {
      const v = form[key]
      // A field left out keeps its value; one sent empty does overwrite it.
      if (v === undefined) continue
      ;(cs as Record<string, unknown>)[key] = NUMERIC.has(key) ? Number(v) || 0 : v
    }
    return ok(null, { message: '发布成功' })
  },
}

// ---- demo data ------------------------------------------------------------------------------------

interface Place {
  name: string
  /**
   * Province, city and district joined by slashes, in the same form the address book uses.
   */
  area: string
  address: string
  contact: string
  phone: string
}

const PICKUPS: Place[] = [
  { name: '济南钢城仓储中心', area: '山东省/济南市/历城区', address: '山东省济南市历城区工业北路188号', contact: '张伟', phone: '13905310001' },
  { name: '日照港散货码头', area: '山东省/日照市/东港区', address: '山东省日照市东港区黄海一路9号', contact: '刘洋', phone: '13906330002' },
  { name: '青岛前湾港物流园', area: '山东省/青岛市/黄岛区', address: '山东省青岛市黄岛区前湾港路66号', contact: '陈静', phone: '13907320003' },
  { name: '临沂商城物流园', area: '山东省/临沂市/兰山区', address: '山东省临沂市兰山区通达路216号', contact: '王磊', phone: '13908390004' },
  { name: '淄博齐鲁化工区仓库', area: '山东省/淄博市/临淄区', address: '山东省淄博市临淄区齐鲁大道37号', contact: '赵敏', phone: '13909330005' },
  { name: '潍坊寿光蔬菜物流园', area: '山东省/潍坊市/寿光市', address: '山东省潍坊市寿光市农圣东街1号', contact: '孙强', phone: '13910360006' },
]

const CONSIGNEES: Place[] = [
  { name: '上海宝山钢材物流中心', area: '上海市/上海市/宝山区', address: '上海市宝山区蕴川路5558号', contact: '周杰', phone: '13701210001' },
  { name: '南京江北新材料产业园', area: '江苏省/南京市/六合区', address: '江苏省南京市六合区方水路168号', contact: '吴芳', phone: '13702250002' },
  { name: '天津港东疆物流园', area: '天津市/天津市/滨海新区', address: '天津市滨海新区东疆港亚洲路6975号', contact: '郑涛', phone: '13703220003' },
  { name: '郑州国际陆港', area: '河南省/郑州市/管城回族区', address: '河南省郑州市管城回族区经开第八大街99号', contact: '冯丽', phone: '13704370004' },
  { name: '合肥经开区建材市场', area: '安徽省/合肥市/蜀山区', address: '安徽省合肥市蜀山区繁华大道1688号', contact: '何军', phone: '13705510005' },
  { name: '石家庄正定物流港', area: '河北省/石家庄市/正定县', address: '河北省石家庄市正定县恒州南街1号', contact: '高峰', phone: '13706310006' },
  { name: '徐州淮海国际陆港', area: '江苏省/徐州市/铜山区', address: '江苏省徐州市铜山区港口路8号', contact: '林娜', phone: '13707160007' },
]

/**
 * Pairs of goods name and category.
 */
const GOODS: [string, string][] = [
  ['螺纹钢', '钢材'],
  ['热轧卷板', '钢材'],
  ['冷轧板', '钢材'],
  ['普通硅酸盐水泥', '建材'],
  ['复合肥', '化肥'],
  ['玉米', '粮食'],
  ['大豆', '粮食'],
  ['冶金焦炭', '煤炭'],
  ['铝锭', '有色金属'],
  ['聚乙烯颗粒', '化工'],
  ['纸浆', '轻工'],
  ['抛光瓷砖', '建材'],
]

interface SeedRow {
  mode: AssignMode
  /** Further fields of the record. */
  set?: Partial<CargoSource>
  /**
   * How many goods lines to create; one when left out.
   */
  goods?: number
  /** A carrier order for the demo carrier (taken by it). */
  taken?: boolean
  /** A waybill for the demo driver. */
  trip?: boolean
}

/** Per shipper, each tab gets more than ten rows, newest first in this order, with every card state. */
function seedRows(): SeedRow[] {
  // The position in this array becomes the age of the record, so moving a block moves its rows
  // within the lists' date order.
  const rows: SeedRow[] = []
  // 委托平台: the newest may still be withdrawn; some await entrustment; one refused, one revoked.
  for (let i = 0; i < 13; i++) {
    // Overrides only: what is set here is spread last over the generated record and wins over its
    // fields and defaults.
    const set: Partial<CargoSource> = {}
    if (i === 2 || i === 6) Object.assign(set, { istijiao: 0, runstatus: 'DFH' })
    if (i === 4) Object.assign(set, { istijiao: 0, runstatus: 'BXTH', ispingtaishenhe: -1, baodanrebackreason: '保单照片不清晰' })
    if (i === 8) set.refusalreasons = '装货地址与营业执照地址不符，请核实后重新发布'
    if (i === 10) set.runstatus = 'YCX'
    rows.push({ mode: 'host', set, goods: i % 3 === 0 ? 2 : 1, taken: i === 11 })
  }
  // 自选: carrier and driver modes, chosen or not, under review or refused.
  for (let i = 0; i < 12; i++) {
    // Even rows are carrier and odd rows driver, six of each. From row 8 on, rows 8 and 10 get a
    // carrier order and rows 9 and 11 a waybill.
    const mode: AssignMode = i % 2 === 0 ? 'carrier' : 'driver'
    const set: Partial<CargoSource> = {}
    if (i === 2) set.ispingtaishenhe = 0
    if (i === 3) set.ispingtaishenhe = -1
    rows.push({ mode, set, goods: i % 4 === 1 ? 3 : 1, taken: mode === 'carrier' && i >= 8, trip: mode === 'driver' && i >= 9 })
  }
  // 抢单 and 竞价: open, closed, refused and closed.
  for (const [mode2, closed] of [
    ['carriergrab', 'QDGB'],
    ['carrierbidding', 'JJGB'],
  ] as const) {
    for (let i = 0; i < 12; i++) {
      // Every third row is the driver's: rows 2, 5, 8 and 11, which leaves eight carrier rows. The
      // closed rows 4 and 7 both fall on the carrier side.
      const driverSide = i % 3 === 2
      const mode = (driverSide ? mode2.replace('carrier', 'driver') : mode2) as AssignMode
      const set: Partial<CargoSource> = {}
      if (i === 4 || i === 7) set.runstatus = closed
      if (i === 7) set.refusalreasons = '运价明显低于市场价'
      rows.push({ mode, set, goods: i % 5 === 0 ? 2 : 1 })
    }
  }
  return rows
}

export function seedShipperCargo(store: Store, shipperguid: string, salt = 0): void {
  // Either lookup may find nothing; the rows are still seeded then, just without the order or
  // waybill that needs the account.
  const carrier = accountByGuid(store, DEMO_GUIDS.carrier)
  const driver = accountByGuid(store, DEMO_GUIDS.driver)
  const rows = seedRows()
  rows.forEach((r, n) => {
    // `n` alone sets the dates, so the order holds for any salt: row 5 is made with timeAgo(1,
    // 42). `k` varies places, amounts and goods, so two shippers with different salts don't get
    // identical rows.
    const k = n + salt
    const from = PICKUPS[k % PICKUPS.length]
    // Six pickups and seven consignees share no factor, so a pair of places comes back only after
    // 42 rows.
    const to = CONSIGNEES[(k * 3 + 1) % CONSIGNEES.length]
    // Even tonnages from 20 to 48, with unit prices from 60 to 140 in tens. For k = 1 that is 34
    // tons at 80, a fee of 2720.
    const tons = 20 + ((k * 7) % 15) * 2
    const unitprice = 60 + ((k * 11) % 9) * 10
    const fee = tons * unitprice
    const grab = r.mode.endsWith('grab')
    const bid = r.mode.endsWith('bidding')
    // Rows of one tab spread over the last days, newest first in seeding order.
    const cs = createCargoSource(store, {
      shipperguid,
      assignmode: r.mode,
      adddate: timeAgo(Math.floor(n / 4), (n % 4) * 37 + 5),
      deliveryname: from.name,
      deliveryareaname: from.area,
      deliveryaddress: from.address,
      deliverycontacts: from.contact,
      deliverymobileno: from.phone,
      startareaname: from.area,
      receivingname: to.name,
      receivingaddress: to.address,
      receivingcontacts: to.contact,
      receivingmobileno: to.phone,
      endareaname: to.area,
      deliverytime: timeAgo(-2 - (n % 5)).slice(0, 10),
      receivingtime: timeAgo(-5 - (n % 5)).slice(0, 10),
      price: fee * 20,
      totalfee: fee,
      receivable: fee,
      planqty: tons,
      payway: 'yhzz',
      yewutype: 'zcys',
      cartype: 'bgc',
      carlength: '13',
      capacity: '32',
      axisnumber: '6',
      insuredstatus: k % 4 === 0 ? 'host' : k % 4 === 1 ? 'self' : k % 4 === 2 ? 'carrier' : 'none',
      grabfee: grab ? fee : '',
      biddingfee: bid ? fee : '',
      carrierguid: r.mode.startsWith('carrier') && r.mode !== 'carrier' ? DEMO_GUIDS.carrier : '',
      driverguid: r.mode.startsWith('driver') && r.mode !== 'driver' ? DEMO_GUIDS.driver : '',
      ...r.set,
    })
    const lines = r.goods ?? 1
    for (let g = 0; g < lines; g++) {
      // Steps of 5 through twelve goods keep the lines of one record different: k = 1 with three
      // lines takes entries 1, 6 and 11.
      const [goodsname, categoryname] = GOODS[(k + g * 5) % GOODS.length]
      // The last line takes the remainder, so the lines always add up to the planned quantity: 32
      // tons over three lines become 10, 10 and 12.
      const qty = g === lines - 1 ? tons - Math.floor(tons / lines) * (lines - 1) : Math.floor(tons / lines)
      createGoodsLine(store, {
        billsourceorderguid: cs.unitguid,
        goodsname,
        categoryname,
        receivingname: to.name,
        receivingaddress: to.address,
        receivingcontacts: to.contact,
        receivingmobileno: to.phone,
        unitprice,
        tonqty: qty,
        planqty: qty,
        goodsvalue: qty * 4000,
      })
    }
    if (r.taken && carrier) {
      createCarrierOrder(store, cs, carrier.guid, { status: 'YSL' })
      // Set here as well as on the order, so the source and its order tell the same story.
      cs.runstatus = 'YSL'
    }
    if (r.trip && driver) {
      createWaybill(store, cs, driver, { status: 'DDZHD', assignmode: 'shipperdriver' })
      // The single waybill counts as carrying the whole planned quantity.
      cs.dispatchqty = cs.planqty
    }
  })
}

/**
 * The salt of 3 gives the second shipper's row n the places, amounts and goods that the first has
 * at row n + 3, while modes and dates follow the same plan.
 */
export function seed(store: Store): void {
  seedShipperCargo(store, DEMO_GUIDS.shipper)
  seedShipperCargo(store, DEMO_GUIDS.double, 3)
}
