/**
 * What the identity decides: its home screen, the tab bar's items with their badge rule, and the
 * publishing gate's texts.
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
