/**
 * Demo cargo of the two markets: cargo sources of a shipper firm that no demo login belongs to
 * (so the shippers' own lists stay as their family seeds them), with goods lines, places and
 * prices that vary from row to row.
 */
import { createCargoSource, createGoodsLine, timeAgo, type AssignMode, type CargoSource, type InsuredStatus } from '../docs'
import type { Store } from '../store'

/** The shipper firm behind the market's demo cargo. */
export const MARKET_SHIPPER = { guid: 'a1000000-0000-4000-8000-0000000000f1', name: '鲁信矿业集团有限公司', contact: '孙经理', tel: '13900000011' }

const PICKUPS = [
  ['济南钢铁集团仓储中心', '山东省/济南市/历城区', '工业北路 21 号', '周强', '13900001001'],
  ['青岛港前湾集装箱码头', '山东省/青岛市/黄岛区', '前湾港路 7 号', '刘洋', '13900001002'],
  ['淄博化工产业园', '山东省/淄博市/临淄区', '化工大道 88 号', '陈刚', '13900001003'],
  ['潍坊粮油储备库', '山东省/潍坊市/寒亭区', '北海路 156 号', '赵磊', '13900001004'],
  ['烟台建材物流园', '山东省/烟台市/福山区', '福海路 12 号', '吴敏', '13900001005'],
] as const

const CONSIGNEES = [
  ['徐州重型机械有限公司', '江苏省/徐州市/铜山区', '金山桥开发区 3 号', '马骏', '13900002001'],
  ['天津滨海仓储有限公司', '天津市/滨海新区', '港城大道 9 号', '郑伟', '13900002002'],
  ['郑州铁路货运站', '河南省/郑州市/管城区', '货站街 5 号', '王芳', '13900002003'],
  ['石家庄建工集团', '河北省/石家庄市/长安区', '建设北大街 66 号', '李娜', '13900002004'],
  ['合肥家电产业基地', '安徽省/合肥市/经开区', '锦绣大道 100 号', '黄涛', '13900002005'],
] as const

const GOODS = ['螺纹钢', '热轧卷板', '水泥', '玉米', '化肥', '集装箱空箱', '煤炭', '石英砂'] as const

const INSURED: InsuredStatus[] = ['host', 'self', 'carrier', 'none']

export interface MarketCargoOptions {
  mode: AssignMode
  /** Carriers that may see it (comma list). */
  carrierguid?: string
  /** Drivers that may see it (comma list). */
  driverguid?: string
  runstatus?: string
  insuredstatus?: InsuredStatus
  /** Further fields of the cargo source. */
  extra?: Partial<CargoSource>
}

/** The i-th demo cargo source: places, goods (one to three lines), prices and age follow from i. */
export function marketCargo(store: Store, i: number, o: MarketCargoOptions): CargoSource {
  const [dn, darea, daddr, dc, dm] = PICKUPS[i % PICKUPS.length]
  const [rn, rarea, raddr, rc, rm] = CONSIGNEES[(i * 3 + 1) % CONSIGNEES.length]
  const lines = 1 + (i % 3)
  const planqty = 20 + (i % 7) * 5
  const totalfee = planqty * (60 + (i % 5) * 10)
  const grab = o.mode === 'carriergrab' || o.mode === 'drivergrab'
  const bid = o.mode === 'carrierbidding' || o.mode === 'driverbidding' || o.runstatus === 'JJZ'
  const cs = createCargoSource(store, {
    shipperguid: MARKET_SHIPPER.guid,
    shippername: MARKET_SHIPPER.name,
    shippercontacts: MARKET_SHIPPER.contact,
    shippertel: MARKET_SHIPPER.tel,
    assignmode: o.mode,
    deliveryname: dn,
    deliveryguid: `pickup-${i % PICKUPS.length}`,
    deliveryareaname: darea,
    startareaname: darea,
    deliveryaddress: `${darea.replace(/\//g, '')}${daddr}`,
    deliverycontacts: dc,
    deliverymobileno: dm,
    receivingname: rn,
    receivingaddress: `${rarea.replace(/\//g, '')}${raddr}`,
    endareaname: rarea,
    receivingcontacts: rc,
    receivingmobileno: rm,
    adddate: timeAgo(Math.floor((i % 100) / 4), (i * 37) % 600),
    deliverytime: timeAgo(-2 - (i % 5)).slice(0, 10),
    receivingtime: timeAgo(-5 - (i % 5)).slice(0, 10),
    carlength: String(9.6 + (i % 3) * 3.4),
    capacity: String(planqty),
    axisnumber: String(4 + (i % 3)),
    cartype: ['bgc', 'glc', 'pbc', 'xsc'][i % 4],
    price: planqty * 3000,
    lossrate: '3',
    comment: i % 4 === 0 ? '需带篷布，装货前电话联系' : '',
    payway: ['xj', 'yhzz', 'yj'][i % 3],
    yewutype: 'zcys',
    totalfee,
    planqty,
    receivable: totalfee,
    insuredstatus: o.insuredstatus ?? INSURED[i % INSURED.length],
    grabfee: grab ? totalfee : '',
    biddingfee: bid ? totalfee : '',
    carrierguid: o.carrierguid ?? '',
    driverguid: o.driverguid ?? '',
    ...(o.runstatus ? { runstatus: o.runstatus } : {}),
    ...o.extra,
  })
  for (let k = 0; k < lines; k++) {
    const [gn, , ga, gc, gm] = CONSIGNEES[(i * 3 + 1 + k) % CONSIGNEES.length]
    const qty = k === lines - 1 ? planqty - Math.floor(planqty / lines) * (lines - 1) : Math.floor(planqty / lines)
    createGoodsLine(store, {
      billsourceorderguid: cs.unitguid,
      goodsname: GOODS[(i + k) % GOODS.length],
      categoryname: '大宗物资',
      receivingname: gn,
      receivingaddress: ga,
      receivingcontacts: gc,
      receivingmobileno: gm,
      unitprice: 60 + (i % 5) * 10,
      tonqty: qty,
      planqty: qty,
      residueqty: qty,
      goodsvalue: qty * 3000,
    })
  }
  return cs
}
