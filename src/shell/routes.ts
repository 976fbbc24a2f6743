/** Every screen of the app, in page order: its title, title-bar button and pull-down setting. */
export type TitleButton =
  | { kind: 'phone' }
  | { kind: 'filter'; glyph?: 'phone' }
  | { kind: 'text'; text: string; fontSize: number; width?: number }

/**
 * The shape that callers see for one row. The optional fields admit a single literal: titleBar can
 * be false or absent and quitOnBack can be true or absent, so the usual case is written by leaving
 * the field out, and writing titleBar: true does not compile. Code reading a row must therefore
 * compare titleBar with false; a plain truth test would treat a missing value, which means the bar
 * is there, as if it were switched off.
 */
export interface RouteEntry {
  /**
   * RouteName is itself computed from the rows of TABLE, so TABLE cannot be checked against this
   * interface as it stands without the two types depending on each other. Its satisfies clause
   * therefore drops this field and puts a plain string in its place; the narrow type applies once
   * the rows are exposed through routes.
   */
  route: RouteName
  /**
   * Empty exactly when titleBar is false, as for 'pages/login' or 'components/nav'; the route test
   * fails on a row that has one without the other. A title does not identify a screen, since
   * several rows share one: 单据详情 stands on the shipper's, the driver's and the carrier's detail
   * screens alike. Look up by route, never by title.
   */
  title: string
  /** Pulling the screen down asks it to reload. */
  pullDown: boolean
  /** Absent means the screen has the title bar. */
  titleBar?: false
  /**
   * Absent means the row asks for no title-bar button. The kind decides which other fields exist,
   * so check it before reading them: text and fontSize come only with 'text', glyph only with
   * 'filter'. Two of the fields may be missing even then. The row 'pages/woDe/qiYeRenZheng' gives
   * fontSize 16 and no width, and among the filter rows only 'pages/danJu/huoZhuDanJu' sets a
   * glyph, so a reader needs a fallback for both.
   */
  button?: TitleButton
  /** The back key leaves the app instead of going back. */
  quitOnBack?: true
}

/**
 * A route is also the path of its screen: 'pages/index/faHuo' stands for
 * src/pages/index/faHuo.vue, so a row and its file must be added, renamed or removed together.
 * Spelling counts down to the case: 'pages/danJu/newDanJu' is a screen, while
 * 'pages/danJu/newDanju/danJuList' lies in a folder written with a small j. The closing as const
 * keeps each route as a literal type; without it RouteName would widen to string and a mistyped
 * route would compile. The satisfies clause checks the rows without losing those literals.
 */
const TABLE = [
  { route: 'pages/login', title: '', pullDown: false, titleBar: false, quitOnBack: true },
  { route: 'pages/peiHuoDaTing', title: '配货大厅', pullDown: false, button: { kind: 'phone' } },
  { route: 'pages/setUrl', title: '切换IP', pullDown: false },
  { route: 'pages/xuanZeShenFen', title: '选择身份', pullDown: false, button: { kind: 'phone' } },
  { route: 'pages/register', title: '注册', pullDown: false, button: { kind: 'phone' } },
  { route: 'pages/testMap', title: '地图', pullDown: false },
  { route: 'pages/danJu/driver/huiDanList', title: '退回列表', pullDown: false },
  { route: 'pages/index/faHuoXiangGuan/protocolList', title: '协议列表', pullDown: false },
  { route: 'pages/registerNext', title: '身份认证', pullDown: false, button: { kind: 'phone' } },
  { route: 'pages/registerNextSiJi', title: '身份认证', pullDown: false, button: { kind: 'phone' } },
  { route: 'pages/woDe/xuanZeHuoZhu', title: '选择货主', pullDown: false },
  { route: 'pages/woDe/driverMessage', title: '消息', pullDown: true, button: { kind: 'text', text: '本页已读', fontSize: 14, width: 80 } },
  { route: 'pages/woDe/addEnterpriseDriver', title: '添加司机', pullDown: false },
  { route: 'pages/woDe/addEnterpriseCar', title: '添加车辆', pullDown: false },
  { route: 'pages/woDe/cheLiangGuanLi-chengYun', title: '车辆管理', pullDown: false },
  { route: 'pages/woDe/enterpriseDriverList', title: '关联司机', pullDown: false },
  { route: 'pages/yinSiShengMing', title: '隐私政策声明', pullDown: false },
  { route: 'pages/zhuCeXieYi', title: '用户注册协议', pullDown: false },
  { route: 'pages/forgetMa', title: '忘记密码', pullDown: false },
  { route: 'pages/index/chooseGoods', title: '选择货品', pullDown: false },
  { route: 'pages/index/peiZhiBaoXian', title: '配置保险', pullDown: false, button: { kind: 'text', text: '规则', fontSize: 14, width: 80 } },
  { route: 'pages/woDe/zhiFuFangShi', title: '支付方式', pullDown: false },
  { route: 'pages/woDe/kongCheFaBu', title: '发布空车', pullDown: false },
  { route: 'pages/woDe/kongCheList', title: '空车资讯', pullDown: true },
  { route: 'pages/woDe/kongCheList_My', title: '我发布的', pullDown: true },
  { route: 'pages/woDe/kongCheDetail', title: '详情', pullDown: false },
  { route: 'pages/index/faHuoXiangGuan/xuanZeChengYunShang', title: '选择承运商', pullDown: false },
  { route: 'pages/woDe/zhiFuBaoZhengJin', title: '支付保证金', pullDown: false },
  { route: 'pages/woDe/baoZhengJinTuiKuan', title: '退回保证金', pullDown: false },
  { route: 'pages/index/indexHuoZhu', title: '全部', pullDown: true, button: { kind: 'filter' } },
  { route: 'pages/index/index', title: '找货', pullDown: true, button: { kind: 'phone' } },
  { route: 'pages/index/indexSiJi', title: '找货', pullDown: true, button: { kind: 'phone' } },
  { route: 'pages/index/lianXiDiZhi', title: '联系人地址', pullDown: true },
  { route: 'pages/woDe/queRenShouKuan-siji', title: '确认收款', pullDown: false },
  { route: 'pages/danJu/xuanZeSiJi', title: '选择司机', pullDown: true },
  { route: 'pages/index/faHuoXiangGuan/sijiList', title: '选择可见司机范围', pullDown: true },
  { route: 'pages/danJu/xuanZeXieHuoHuoPin', title: '上传卸货单', pullDown: false },
  { route: 'pages/index/lianXiRen', title: '联系人', pullDown: true },
  { route: 'pages/danJu/driver/danJuDetail', title: '单据详情', pullDown: false, button: { kind: 'text', text: '申报异常', fontSize: 14, width: 60 } },
  { route: 'pages/danJu/shenBaoYiChang', title: '申报异常', pullDown: false },
  { route: 'pages/danJu/huoZhuDanJu', title: '单据', pullDown: true, button: { kind: 'filter', glyph: 'phone' } },
  { route: 'pages/danJu/huoZhu/huoZhuDanJuDetail', title: '单据详情', pullDown: false },
  { route: 'pages/danJu/huoZhu/yunShuDanList', title: '运输单', pullDown: false },
  { route: 'pages/danJu/wuLiuDetail', title: '物流进度', pullDown: false },
  { route: 'pages/danJu/reUpload', title: '重新上传', pullDown: false },
  { route: 'pages/danJu/huiDanDetail', title: '回单详情', pullDown: false },
  { route: 'pages/danJu/chengYunShang/huiDanDetail', title: '回单详情', pullDown: false },
  { route: 'pages/danJu/chengYunDanJu', title: '单据', pullDown: true },
  { route: 'pages/danJu/chengYunShang/danJuDetail', title: '单据详情', pullDown: false },
  { route: 'pages/danJu/diaoDuCheLiang', title: '调度车辆', pullDown: false, button: { kind: 'text', text: '调度历史', fontSize: 14, width: 80 } },
  { route: 'pages/danJu/diaoDuCheLiangDetail', title: '调度车辆详情', pullDown: false },
  { route: 'pages/danJu/edit', title: '编辑', pullDown: false },
  { route: 'pages/index/qiangDan', title: '抢单', pullDown: false },
  { route: 'pages/woDe/huoPinList', title: '货品列表', pullDown: false },
  { route: 'pages/woDe/tiHuoDiList', title: '提货地列表', pullDown: false },
  { route: 'pages/woDe/xieHuoDiList', title: '卸货地列表', pullDown: false },
  { route: 'pages/index/woDeJingJia', title: '参与竞价', pullDown: false },
  { route: 'pages/index/jingJia-SiJi', title: '参与竞价', pullDown: false },
  { route: 'pages/index/faHuo', title: '发布货源', pullDown: false, button: { kind: 'phone' } },
  { route: 'pages/index/huoPinXinXi', title: '货品信息', pullDown: false },
  { route: 'pages/index/huoPinLeiBie', title: '货品类别', pullDown: false },
  { route: 'pages/index/huoPinList', title: '货品类别', pullDown: false },
  { route: 'pages/danJu/tiHuo-SiJi', title: '确认提货', pullDown: false },
  { route: 'pages/index/danWeiDetail', title: '单位详情', pullDown: false },
  { route: 'pages/index/goodsList', title: '货品列表', pullDown: false, button: { kind: 'text', text: '新增货品', fontSize: 14, width: 80 } },
  { route: 'pages/index/danWeiList', title: '收货单位列表', pullDown: false, button: { kind: 'text', text: '新增单位', fontSize: 14, width: 80 } },
  { route: 'pages/index/tiHuoDanWeiList', title: '提货单位列表', pullDown: false, button: { kind: 'text', text: '新增单位', fontSize: 14, width: 80 } },
  { route: 'pages/index/chengYunShangList', title: '承运商列表', pullDown: false },
  { route: 'pages/index/chengYunXinXi', title: '承运信息', pullDown: false },
  { route: 'pages/index/AddHuoPin', title: '添加货品', pullDown: false },
  { route: 'pages/index/AddDanWei', title: '添加单位', pullDown: false },
  { route: 'pages/index/addNewDanWei', title: '新增单位', pullDown: false },
  { route: 'pages/index/addNewLianXiRen', title: '新增联系人', pullDown: false },
  { route: 'pages/index/addNewLianXiDiZhi', title: '新增联系地址', pullDown: false },
  { route: 'pages/index/huoYuanDetail', title: '货源详情', pullDown: false },
  { route: 'pages/index/chengYunShang/zhaoHuoDetail', title: '货源详情', pullDown: false },
  { route: 'pages/index/chengYunShang/peiZhiBaoXian', title: '选择保险', pullDown: false },
  { route: 'pages/index/chengYunShang/chooseGoods', title: '选择货品', pullDown: false },
  { route: 'pages/index/chengYunShang/uploadXieYi', title: '选择保险协议', pullDown: false },
  { route: 'pages/index/driver/zhaoHuoDetail', title: '货源详情', pullDown: false },
  { route: 'pages/index/jingJiaDetail', title: '竞价详情', pullDown: false },
  { route: 'pages/index/chengYunDanDetail', title: '承运单详情', pullDown: false },
  { route: 'pages/danJu/chengYunShang/chengYunDanDetail', title: '承运单详情', pullDown: false },
  { route: 'pages/danJu/yunShuDanDetail', title: '运单详情', pullDown: false },
  { route: 'pages/danJu/newDanJu', title: '单据', pullDown: false },
  { route: 'pages/danJu/newDanJu-CY', title: '单据', pullDown: false },
  { route: 'pages/danJu/newDanju-CY/danJuList', title: '单据', pullDown: true, button: { kind: 'filter' } },
  { route: 'pages/danJu/newDanju-CY/danJuDetail', title: '单据详情', pullDown: false },
  { route: 'pages/danJu/newDanju-CY/driverList', title: '选择司机', pullDown: false },
  { route: 'pages/danJu/newDanju/danJuList', title: '单据', pullDown: true },
  { route: 'pages/danJu/newDanju/pingtaiList', title: '平台订单', pullDown: true },
  { route: 'pages/danJu/newDanju/chengYunList', title: '承运单', pullDown: true },
  { route: 'pages/danJu/newDanju/huiDanList', title: '回单', pullDown: true },
  { route: 'pages/danJu/newDanju-CY/huiDanList', title: '回单', pullDown: true },
  { route: 'pages/danJu/newDanju/yunDanList', title: '运单', pullDown: true },
  { route: 'pages/danJu/newDanju-CY/yunDanList', title: '运单', pullDown: true },
  { route: 'pages/danJu/newDanju/yunDanDetail', title: '运单详情', pullDown: false },
  { route: 'pages/danJu/newDanju-CY/yunDanDetail', title: '运单详情', pullDown: false },
  { route: 'pages/danJu/newDanju/wuLiuDetail', title: '物流详情', pullDown: false },
  { route: 'pages/danJu/newDanju/exceptionList', title: '异常处理', pullDown: true },
  { route: 'pages/danJu/newDanju/exceptionDetail', title: '异常详情', pullDown: false },
  { route: 'pages/danJu/newDanju-CY/exceptionList', title: '异常处理', pullDown: true },
  { route: 'pages/danJu/newDanju-CY/exceptionDetail', title: '异常详情', pullDown: false },
  { route: 'pages/danJu/danJu', title: '单据', pullDown: true, button: { kind: 'filter' } },
  { route: 'pages/danJu/danJu-ChengYunShang', title: '单据', pullDown: true, button: { kind: 'filter' } },
  { route: 'pages/danJu/danJu-SiJi', title: '任务', pullDown: true, button: { kind: 'filter' } },
  { route: 'pages/danJu/zhangDan-SiJi', title: '账单', pullDown: true },
  { route: 'pages/danJu/zhangDanDetail-SiJi', title: '账单详情', pullDown: false },
  { route: 'pages/danJu/chengYunDanDetail', title: '承运单详情', pullDown: false },
  { route: 'pages/danJu/pingJia', title: '评价', pullDown: false },
  { route: 'pages/danJu/yichangPingJia', title: '异常评价', pullDown: false },
  { route: 'pages/danJu/yunDanDetail', title: '运单详情', pullDown: false, button: { kind: 'text', text: '物流进度', fontSize: 14, width: 80 } },
  { route: 'pages/xiaoXi/xiaoXiDetail', title: '详情', pullDown: false },
  { route: 'pages/xiaoXi/xiaoXi', title: '消息', pullDown: true, button: { kind: 'text', text: '本页已读', fontSize: 14, width: 80 } },
  { route: 'pages/woDe/woDe', title: '', pullDown: false, titleBar: false },
  { route: 'pages/woDe/huoZhuBaoBiao', title: '货主报表', pullDown: false, button: { kind: 'filter' } },
  { route: 'pages/woDe/chengYunShangBaoBiao', title: '承运商报表', pullDown: false, button: { kind: 'filter' } },
  { route: 'pages/woDe/siJiBaoBiao', title: '司机报表', pullDown: false, button: { kind: 'filter' } },
  { route: 'pages/woDe/keFu', title: '客服', pullDown: false },
  { route: 'pages/woDe/kaiPiaoList', title: '开票信息', pullDown: false },
  { route: 'pages/woDe/kaiPiaoAdd', title: '新增', pullDown: false },
  { route: 'pages/woDe/kaiPiaoDetail', title: '详情', pullDown: false },
  { route: 'pages/woDe/touSu', title: '投诉', pullDown: false, button: { kind: 'text', text: '我的投诉', fontSize: 14, width: 80 } },
  { route: 'pages/woDe/touSuWoDe', title: '我的投诉', pullDown: false },
  { route: 'pages/woDe/touSuDetail', title: '投诉详情', pullDown: false },
  { route: 'pages/woDe/qiYeRenZheng', title: '身份认证', pullDown: false, button: { kind: 'text', text: '修改信息', fontSize: 16 } },
  { route: 'pages/woDe/qiYeRenZhengCarr', title: '身份认证', pullDown: false, button: { kind: 'text', text: '修改', fontSize: 16, width: 44 } },
  { route: 'pages/woDe/chongXinRenZhengShipper', title: '重新认证', pullDown: false },
  { route: 'pages/woDe/chuangJianSiJi', title: '创建司机', pullDown: false },
  { route: 'pages/woDe/jieSuanZhiFu', title: '结算支付', pullDown: false },
  { route: 'pages/woDe/jieSuanZhiFu-ChengYunShang', title: '结算支付', pullDown: false },
  { route: 'pages/woDe/jieSuanZhiFuDetail', title: '结算单详情', pullDown: false },
  { route: 'pages/woDe/addSiJi', title: '添加司机', pullDown: false },
  { route: 'pages/woDe/chuangJianCheLiang', title: '创建车辆', pullDown: false },
  { route: 'pages/woDe/xiuGaiCheLiang', title: '修改车辆信息', pullDown: false },
  { route: 'pages/woDe/addCheLiang', title: '添加车辆', pullDown: false },
  { route: 'pages/woDe/banBenXinXi', title: '版本信息', pullDown: false },
  { route: 'pages/woDe/xiuGaiTouXiang', title: '修改头像', pullDown: false },
  { route: 'pages/woDe/baoZhengJin', title: '保证金', pullDown: false },
  { route: 'pages/woDe/baoZhengJin_siji', title: '保证金', pullDown: false },
  { route: 'pages/woDe/baoZhengJin-HuoZhu', title: '保证金', pullDown: false },
  { route: 'pages/woDe/baoZhengJinDetail', title: '保证金详情', pullDown: false },
  { route: 'pages/woDe/beiYongBaoZhengJin', title: '备用保证金', pullDown: false },
  { route: 'pages/woDe/siJiGuanLi', title: '司机管理', pullDown: false },
  { route: 'pages/woDe/individualDriver', title: '选择司机', pullDown: false },
  { route: 'pages/index/faHuoXiangGuan/xuanZeSiJi', title: '选择司机', pullDown: false },
  { route: 'pages/woDe/cheLiangGuanLi', title: '车辆管理', pullDown: false, button: { kind: 'text', text: '创建车辆', fontSize: 14, width: 80 } },
  { route: 'pages/woDe/yinHangKa', title: '银行卡', pullDown: false, button: { kind: 'text', text: '添加', fontSize: 14, width: 80 } },
  { route: 'pages/woDe/tongZhiGongGao', title: '通知公告', pullDown: false },
  { route: 'pages/woDe/gongGaoDetail', title: '通知公告详情', pullDown: false },
  { route: 'pages/woDe/guanYuWoMen', title: '关于我们', pullDown: false },
  { route: 'pages/woDe/addYinHangKa', title: '添加银行卡', pullDown: false },
  { route: 'pages/woDe/xiuGaiMiMa', title: '修改密码', pullDown: false },
  { route: 'pages/woDe/xiuGaiShouJiHao', title: '修改手机号', pullDown: false },
  { route: 'pages/woDe/crop', title: '裁剪图片', pullDown: false },
  { route: 'pages/index/navBarFirst', title: '', pullDown: false, titleBar: false },
  { route: 'components/nav', title: '', pullDown: false, titleBar: false },
] as const satisfies readonly (Omit<RouteEntry, 'route'> & { route: string })[]

/** The route of a screen of the table: the page-stack functions open nothing else. */
export type RouteName = (typeof TABLE)[number]['route']

/**
 * The same array as TABLE under a wider type, not a copy. In the literal type of TABLE a row that
 * leaves out button or quitOnBack has no such property, so reading it across all rows would not
 * compile; as RouteEntry it reads as undefined. The readonly type stops callers from adding,
 * removing or reordering rows at compile time, which matters because the lookup map below is
 * filled once and would not follow such a change.
 */
export const routes: readonly RouteEntry[] = TABLE

/**
 * Typed as RouteName, so renaming the login row without changing this line fails to compile. The
 * route test also requires this route to be the first row and the only one with quitOnBack. Moving
 * the entry to another screen takes more than this constant: screens.ts bundles
 * '../pages/login.vue' eagerly and screenMap.ts leaves that same file out of its table, both by a
 * path written out there, so the new entry screen would otherwise be loaded through the separate
 * chunk.
 */
export const ENTRY_ROUTE: RouteName = 'pages/login'

/**
 * Built once when the module loads, so a lookup costs no scan of the table. The key type is string
 * rather than RouteName because the lookups take arbitrary text. Route names must be unique: of
 * two rows with the same route the later one would replace the earlier here, while routes would
 * still hold both, and findRoute would then return a different object from the first row. The test
 * that compares the size of a Set of routes with the length of the table catches this.
 */
const byRoute = new Map<string, RouteEntry>(routes.map((r) => [r.route, r]))

/** The entry of a route; undefined for a text that names no screen. */
export function findRoute(route: string): RouteEntry | undefined {
  // The match is exact, with no trimming or normalising: 'pages/login' gives the login row, while
  // '/pages/login', 'pages/login.vue' or 'pages/login?a=1' gives undefined. A caller holding a
  // path with a query has to cut it off first. The result is the row object of the table itself,
  // not a copy, so a change made to it would be seen by every later caller.
  return byRoute.get(route)
}

/** Whether a text names a route of the table. */
export function isRoute(route: string): route is RouteName {
  // The return type narrows the argument: inside if (isRoute(text)) the text counts as a
  // RouteName. The compiler does not verify that claim against the body, so it holds only because
  // the map's keys are taken from the rows from which RouteName is derived; adding keys from
  // elsewhere would break it without an error. An empty or unknown text simply gives false, and
  // nothing is thrown.
  return byRoute.has(route)
}
