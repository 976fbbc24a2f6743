/**
 * What the identity decides: its home screen, the tab bar's items with their badge rule, the menu of
 * 我的 and the screens it opens by identity, and the publishing gate's texts.
 */
import type { RouteName } from '@/shell/routes'

/** The home screen of each identity that has one of its own. */
export const HOMES = {
  shipper: 'pages/index/indexHuoZhu',
  carrier: 'pages/index/index',
  driver: 'pages/index/indexSiJi',
} as const satisfies Record<string, RouteName>

export type HomeRoute = (typeof HOMES)[keyof typeof HOMES]

/**
 * The home of an identity: the shipper's cargo list, the carrier's market, the driver's market.
 * A double account has none until it acts as one of its sides.
 */
export function homeRoute(identity: unknown): HomeRoute | undefined {
  return identity === 'shipper' || identity === 'carrier' || identity === 'driver' ? HOMES[identity] : undefined
}

/** The key of the publishing item, which is never active. */
export const PUBLISH = 'publish'
export const PUBLISH_ROUTE = 'pages/index/faHuo' satisfies RouteName

export interface NavItem {
  /** The `State` that marks the item active ("0" .. "3"), or PUBLISH. */
  key: string
  text: string
  /** The screen the item opens. */
  target: RouteName
}

/**
 * The items, left to right, for the stored identity and the session's `ascriptiontype`. Any
 * identity other than shipper and carrier (a double account before it picks a side too) gets the
 * driver's targets.
 */
export function navItems(identity: string, ascriptiontype: string): NavItem[] {
  const shipper = identity === 'shipper'
  const carrier = identity === 'carrier'
  const driver = identity === 'driver'
  const pick = (s: RouteName, c: RouteName, other: RouteName) => (shipper ? s : carrier ? c : other)
  const items: NavItem[] = [
    { key: '0', text: shipper ? '全部' : '找货', target: homeRoute(identity) ?? HOMES.driver },
    { key: '1', text: driver ? '任务' : '单据', target: pick('pages/danJu/newDanJu', 'pages/danJu/newDanJu-CY', 'pages/danJu/danJu-SiJi') },
  ]
  if (shipper) items.push({ key: PUBLISH, text: '发货', target: PUBLISH_ROUTE })
  if (!(driver && ascriptiontype !== 'personal'))
    items.push({ key: '2', text: driver ? '账单' : '消息', target: shipper || carrier ? 'pages/xiaoXi/xiaoXi' : 'pages/danJu/zhangDan-SiJi' })
  items.push({ key: '3', text: '我的', target: 'pages/woDe/woDe' })
  return items
}

/** The screens each side opens most besides its tab bar's: its documents' lists and details, the market's detail. */
const MOST_USED: Record<keyof typeof HOMES, RouteName[]> = {
  shipper: [
    'pages/index/huoYuanDetail',
    'pages/danJu/newDanju/danJuList',
    'pages/danJu/chengYunDanDetail',
    'pages/danJu/newDanju/yunDanList',
    'pages/danJu/newDanju/yunDanDetail',
    'pages/danJu/newDanju/wuLiuDetail',
    'pages/danJu/newDanju/huiDanList',
    'pages/danJu/newDanju/pingtaiList',
    'pages/danJu/newDanju/chengYunList',
    'pages/danJu/newDanju/exceptionList',
  ],
  carrier: [
    'pages/index/chengYunShang/zhaoHuoDetail',
    'pages/danJu/newDanju-CY/danJuList',
    'pages/danJu/newDanju-CY/danJuDetail',
    'pages/danJu/diaoDuCheLiang',
    'pages/danJu/newDanju-CY/yunDanList',
    'pages/danJu/newDanju-CY/yunDanDetail',
    'pages/danJu/newDanju-CY/huiDanList',
    'pages/danJu/newDanju/wuLiuDetail',
    'pages/danJu/newDanju-CY/exceptionList',
  ],
  driver: ['pages/index/driver/zhaoHuoDetail', 'pages/danJu/driver/danJuDetail', 'pages/danJu/tiHuo-SiJi', 'pages/danJu/xuanZeXieHuoHuoPin', 'pages/danJu/zhangDanDetail-SiJi'],
}

/**
 * The screens worth having at hand for an identity: its tab bar's targets, then the screens its
 * side opens most. A double account before it picks a side has none.
 */
export function mostUsedRoutes(identity: string, ascriptiontype: string): RouteName[] {
  const side = identity === 'shipper' || identity === 'carrier' || identity === 'driver' ? identity : null
  if (!side) return []
  return [...new Set([...navItems(identity, ascriptiontype).map((i) => i.target), ...MOST_USED[side]])]
}

/** The third item's badge shows when the identity is not a driver's and the count is above 0. */
export function showBadge(identity: string, mesNum: string | undefined): boolean {
  return identity !== 'driver' && Number.parseInt(String(mesNum ?? ''), 10) > 0
}

const GATE_TEXTS: Record<string, string> = {
  auditing: '您的账号认证中，暂时不能发货',
  auditReject: '您的账号认证未通过，不能发货',
  reAuditing: '您的账号重新认证中，暂时不能发货',
  blacklist: '您的账号暂不能发货，请联系平台处理',
}

/** The toast for a firm that may not publish; empty for `audited` and unknown states. */
export function gateText(auditstate: string): string {
  return GATE_TEXTS[auditstate] ?? ''
}

/** What a menu entry of 我的 opens: a screen, or the deposit screen of the identity stored at the tap. */
export type MenuTarget = RouteName | 'deposit'

/** A statement count whose badge a menu entry carries. */
export type MenuBadge = 'shipper' | 'carrier' | 'driver'

export interface MenuEntry {
  text: string
  icon: string
  open: MenuTarget
  badge?: MenuBadge
  /** The entry opens only once the account's identity is certified. */
  certified?: true
}

/**
 * The menu of 我的, top to bottom, for the stored identity and the session's `type` and
 * `ascriptiontype`: a driver of a firm has no vehicles, statements or deposit of its own.
 */
export function menuEntries(identity: string, type: string, ascription: string): MenuEntry[] {
  const shipper = identity === 'shipper'
  const carrier = identity === 'carrier'
  const driver = identity === 'driver'
  const ownDriver = driver && ascription !== 'enterprise'
  const entries: [boolean, MenuEntry][] = [
    [driver, { text: '消息', icon: 'chat-o', open: 'pages/woDe/driverMessage' }],
    [true, { text: '开票信息', icon: 'balance-list-o', open: 'pages/woDe/kaiPiaoList' }],
    [carrier, { text: '司机管理', icon: 'manager-o', open: 'pages/woDe/siJiGuanLi' }],
    [carrier, { text: '车辆管理', icon: 'logistics', open: 'pages/woDe/cheLiangGuanLi-chengYun' }],
    [ownDriver, { text: '车辆管理', icon: 'logistics', open: 'pages/woDe/cheLiangGuanLi', certified: true }],
    [true, { text: '通知公告', icon: 'volume-o', open: 'pages/woDe/tongZhiGongGao' }],
    [shipper, { text: '报表', icon: 'bar-chart-o', open: 'pages/woDe/huoZhuBaoBiao' }],
    [carrier, { text: '报表', icon: 'bar-chart-o', open: 'pages/woDe/chengYunShangBaoBiao' }],
    [driver, { text: '报表', icon: 'bar-chart-o', open: 'pages/woDe/siJiBaoBiao' }],
    [carrier, { text: '结算支付', icon: 'paid', badge: 'carrier', open: 'pages/woDe/jieSuanZhiFu-ChengYunShang' }],
    [ownDriver, { text: '结算收款', icon: 'gold-coin-o', badge: 'driver', open: 'pages/woDe/queRenShouKuan-siji' }],
    [true, { text: '投诉', icon: 'warning-o', open: 'pages/woDe/touSu' }],
    [true, { text: '客服', icon: 'service-o', open: 'pages/woDe/keFu' }],
    [!(type === 'driver' && ascription === 'enterprise'), { text: '保证金', icon: 'shield-o', open: 'deposit' }],
    [shipper, { text: '结算支付', icon: 'paid', badge: 'shipper', open: 'pages/woDe/jieSuanZhiFu' }],
    [true, { text: '空车资讯', icon: 'guide-o', open: 'pages/woDe/kongCheList' }],
    [true, { text: '关于我们', icon: 'info-o', open: 'pages/woDe/guanYuWoMen' }],
    [true, { text: '版本信息', icon: 'upgrade', open: 'pages/woDe/banBenXinXi' }],
  ]
  return entries.filter(([shown]) => shown).map(([, entry]) => entry)
}

/** The deposit screen of the identity stored at the tap: a double account acts as a driver until it picks a side. */
export function depositRoute(identity: unknown): RouteName {
  return identity === 'shipper' ? 'pages/woDe/baoZhengJin-HuoZhu' : identity === 'carrier' ? 'pages/woDe/baoZhengJin' : 'pages/woDe/baoZhengJin_siji'
}

/** The certification screen of the account's `type`: the firms' form, else the driver's. */
export function certifyRoute(type: string): RouteName {
  return ['shipper', 'carrier', 'shipperAndCarrier'].includes(type) ? 'pages/woDe/qiYeRenZheng' : 'pages/woDe/qiYeRenZhengCarr'
}
