/** The tab bar's items by identity and affiliation, its badge rule and the publishing gate's texts. */

/** The key of the publishing item, which is never active. */
export const PUBLISH = 'publish'
export const PUBLISH_ROUTE = 'pages/index/faHuo'

export interface NavItem {
  /** The `State` that marks the item active ("0" .. "3"), or PUBLISH. */
  key: string
  text: string
  /** The screen the item opens. */
  target: string
}

/** The items, left to right, for the stored identity and the session's `ascriptiontype`. */
export function navItems(identity: string, ascriptiontype: string): NavItem[] {
  const shipper = identity === 'shipper'
  const carrier = identity === 'carrier'
  const driver = identity === 'driver'
  const pick = (s: string, c: string, other: string) => (shipper ? s : carrier ? c : other)
  const items: NavItem[] = [
    { key: '0', text: shipper ? '全部' : '找货', target: pick('pages/index/indexHuoZhu', 'pages/index/index', 'pages/index/indexSiJi') },
    { key: '1', text: driver ? '任务' : '单据', target: pick('pages/danJu/newDanJu', 'pages/danJu/newDanJu-CY', 'pages/danJu/danJu-SiJi') },
  ]
  if (shipper) items.push({ key: PUBLISH, text: '发货', target: PUBLISH_ROUTE })
  if (!(driver && ascriptiontype !== 'personal'))
    items.push({ key: '2', text: driver ? '账单' : '消息', target: shipper || carrier ? 'pages/xiaoXi/xiaoXi' : 'pages/danJu/zhangDan-SiJi' })
  items.push({ key: '3', text: '我的', target: 'pages/woDe/woDe' })
  return items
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
