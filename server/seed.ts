/** The demo accounts and the records the stand-in starts from. */
import type { Account, Store } from './store'

export interface DictEntry {
  id: string
  name: string
  /**
   * Kept as text even where it looks like a number, so the plate type `01` keeps its leading zero.
   */
  value: string
}

export const DEMO_PASSWORD = '123456'

/**
 * `on` sets the first five switches together; the other four have fixed starting values. An
 * account that differs must write its own value after the spread, as the carrier does: `flags(0)`
 * gives carriercanpublishdriverbidding 0 and the later line makes it 1. Written before the spread,
 * that 1 would be overwritten.
 */
const flags = (on: 0 | 1) => ({
  canchosecarrier: on,
  shippercanpublishcarrierbidding: on,
  shippercanpublishcarriergrab: on,
  shippercanpublishdriverbidding: on,
  shippercanpublishdrivergrab: on,
  carriercanpublishdriverbidding: 0,
  carriercanpublishdrivergrab: 0,
  canjoinbidding: 1,
  canjoingrab: 1,
})

/**
 * Spreading copies these plain values into each account, so changing one account's fixedmargin
 * later leaves the others at 50000.
 */
const firmState = { isnofee: 1, reputation: 1, fixedmargin: 50000, dongjieguding: 0, managerate: 0.03 }

/**
 * Fixed rather than generated, so records can point at each other: the firm driver's
 * ascriptionguid is the `carrier` id here.
 */
export const DEMO_GUIDS = {
  shipper: 'a1000000-0000-4000-8000-000000000001',
  carrier: 'a1000000-0000-4000-8000-000000000002',
  driver: 'a1000000-0000-4000-8000-000000000003',
  double: 'a1000000-0000-4000-8000-000000000004',
  firmDriver: 'a1000000-0000-4000-8000-000000000005',
  newShipper: 'a1000000-0000-4000-8000-000000000006',
}

/**
 * Builds new objects on each call, so two stores filled from it do not share account records. The
 * firm driver repeats the carrier's name beside its id, so renaming the carrier means changing
 * both texts.
 */
export function demoAccounts(): Account[] {
  return [
    {
      guid: DEMO_GUIDS.shipper,
      loginname: '13800000001',
      password: DEMO_PASSWORD,
      type: 'shipper',
      name: '华东钢材贸易有限公司',
      auditstate: 'audited',
      isshoucilog: 1,
      ...flags(1),
      ...firmState,
    },
    {
      guid: DEMO_GUIDS.carrier,
      loginname: '13800000002',
      password: DEMO_PASSWORD,
      type: 'carrier',
      name: '顺达物流运输有限公司',
      auditstate: 'audited',
      isshoucilog: 1,
      ...flags(0),
      carriercanpublishdriverbidding: 1,
      carriercanpublishdrivergrab: 1,
      ...firmState,
    },
    {
      guid: DEMO_GUIDS.driver,
      loginname: '13800000003',
      password: DEMO_PASSWORD,
      type: 'driver',
      name: '王建国',
      ascriptiontype: 'personal',
      ascriptionguid: '',
      ascriptionname: '',
      auditstate: 'audited',
      carno: '鲁A12345',
      carguid: 'c1000000-0000-4000-8000-000000000003',
      isshoucilog: 1,
      ...flags(0),
      ...firmState,
    },
    {
      guid: DEMO_GUIDS.double,
      loginname: '13800000004',
      password: DEMO_PASSWORD,
      type: 'shipperAndCarrier',
      name: '联运供应链管理有限公司',
      auditstate: 'audited',
      isshoucilog: 1,
      ...flags(1),
      ...firmState,
    },
    {
      guid: DEMO_GUIDS.firmDriver,
      loginname: '13800000005',
      password: DEMO_PASSWORD,
      type: 'driver',
      name: '李师傅',
      ascriptiontype: 'enterprise',
      ascriptionguid: DEMO_GUIDS.carrier,
      ascriptionname: '顺达物流运输有限公司',
      auditstate: 'audited',
      carno: '鲁B67890',
      carguid: 'c1000000-0000-4000-8000-000000000005',
      isshoucilog: 1,
      ...flags(0),
      ...firmState,
    },
    {
      guid: DEMO_GUIDS.newShipper,
      loginname: '13800000006',
      password: DEMO_PASSWORD,
      type: 'shipper',
      name: '新锐建材有限公司',
      auditstate: 'audited',
      isshoucilog: 0,
      ...flags(1),
      ...firmState,
    },
  ]
}

/**
 * Numbers the [name, value] pairs from 1, so the fourth payway row gets the id `payway-4`. A row
 * put in the middle shifts the ids of those after it; one added at the end leaves them alone.
 */
const entries = (type: string, rows: [string, string][]): DictEntry[] =>
  rows.map(([name, value], i) => ({ id: `${type}-${i + 1}`, name, value }))

/**
 * Each type is written twice, as the lookup key and as the prefix of its rows' ids, and nothing
 * checks that the two agree.
 */
export function demoDicts(): Record<string, DictEntry[]> {
  return {
    service_phone: entries('service_phone', [
      ['客服热线', '400-800-1234'],
      ['调度中心', '0531-88886666'],
    ]),
    cartype: entries('cartype', [
      ['半挂车', 'bgc'],
      ['高栏车', 'glc'],
      ['平板车', 'pbc'],
      ['厢式货车', 'xsc'],
      ['自卸车', 'zxc'],
      ['冷藏车', 'lcc'],
    ]),
    payway: entries('payway', [
      ['现金', 'xj'],
      ['银行转账', 'yhzz'],
      ['承兑汇票', 'cdhp'],
      ['月结', 'yj'],
    ]),
    yewu_type: entries('yewu_type', [
      ['整车运输', 'zcys'],
      ['零担运输', 'ldys'],
      ['短途倒运', 'dtdy'],
    ]),
    yes_no: entries('yes_no', [
      ['是', '1'],
      ['否', '0'],
    ]),
    carnotype: entries('carnotype', [
      ['大型汽车号牌', '01'],
      ['小型汽车号牌', '02'],
      ['挂车号牌', '15'],
      ['新能源号牌', '52'],
    ]),
    carnocolor: entries('carnocolor', [
      ['黄色', 'yellow'],
      ['蓝色', 'blue'],
      ['绿色', 'green'],
      ['黄绿色', 'yellowgreen'],
    ]),
    yichang_type: entries('yichang_type', [
      ['货物破损', 'hwps'],
      ['货物丢失', 'hwds'],
      ['车辆故障', 'clgz'],
      ['交通事故', 'jtsg'],
      ['延误', 'yw'],
      ['其他', 'qt'],
    ]),
    goods_units: entries('goods_units', [
      ['吨', 'dun'],
      ['件', 'jian'],
      ['方', 'fang'],
      ['车', 'che'],
    ]),
    baozhuang_type: entries('baozhuang_type', [
      ['散装', 'sz'],
      ['袋装', 'dz'],
      ['箱装', 'xz'],
      ['托盘', 'tp'],
      ['捆扎', 'kz'],
    ]),
  }
}

/** Fills a fresh store with the demo data; later families add their records through `seeders`. */
export function seed(store: Store): void {
  store.accounts.push(...demoAccounts())
  store.dicts = demoDicts()
  // The list is read at the call, so a step takes part only if it was registered before `seed`
  // runs. Each step finds the accounts and dictionaries in place, along with what earlier steps
  // added.
  for (const s of seeders) s(store)
}

/** Seeding steps of the operation families, run in order after the accounts. */
export const seeders: ((store: Store) => void)[] = []
