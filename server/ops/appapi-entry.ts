/**
 * What a visitor meets before logging in: the app version check, account lookup, the SMS
 * verification codes, password reset, the fixed articles and the public cargo hall.
 */
import type { OpModule, StandInSettings } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { now } from '../ids'
import { accountByLogin, col, type Store } from '../store'

/** The update package that a newer announced version points at unless it names its own. */
export const UPDATE_PACKAGE_GUID = 'f1000000-0000-4000-8000-00000000a001'

/** The fixed articles, by the ids the app asks for. */
export const ARTICLE_IDS = {
  privacy: '8b3d2ddc-0acb-4813-b550-b15a03c5acde',
  agreement: '66265586-ec8e-4664-92ea-25e702438c78',
  about: '14864fd3-664a-4d62-b039-6f606745c77f',
}

/** How long a sent verification code stays valid. */
const CODE_LIFETIME_MS = 10 * 60 * 1000

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. Both ends are anchored, so a stray space would
 * fail; the handler trims before testing.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * The last code sent to a number. Sending replaces the number's earlier entry, so a lookup by
 * phone has one candidate.
 */
interface SentCode {
  phone: string
  code: string
  /**
   * Milliseconds from Date.now(), compared with CODE_LIFETIME_MS when a code is checked.
   */
  sentAt: number
}

interface Article {
  unitguid: string
  title: string
  content: string
  adddate: string
}

/**
 * Hands out the store's own list, not a copy: the handlers splice and push on it and rely on the
 * next call seeing the change.
 */
const sentCodes = (store: Store) => col<SentCode>(store, 'smsCodes')

/** Checks a typed code against the last one sent to the number; null when it is right. */
function codeRefusal(store: Store, phone: string, typed: string): Envelope | null {
  // The order of the checks picks the message: none sent, then expired, then wrong. An expired
  // code is therefore reported as expired even when it was typed correctly.
  const sent = sentCodes(store).find((s) => s.phone === phone)
  if (!sent) return fail('请先获取验证码')
  // Exactly 600000 ms still passes and 600001 does not. The expired entry stays in the list, so
  // the answer remains the same until a new code is sent.
  if (Date.now() - sent.sentAt > CODE_LIFETIME_MS) return fail('验证码已过期，请重新获取')
  if (!typed || sent.code !== typed) return fail('验证码错误')
  return null
}

/**
 * Gives the announced version without comparing it with the installed one, so an app that already
 * runs it gets the same answer. currentVersion matters only when nothing is announced.
 */
function latestVersionAnswer(settings: StandInSettings, store: Store, currentVersion: string): Envelope {
  const announced = settings.latestVersion
  if (!announced) {
    // Nothing newer: the installed version is the latest.
    return ok({ lastestversion: currentVersion || '1.0.0', changlog: '', attachguid: '', wgtsize: 0 }, { message: '已是最新版本' })
  }
  // The default steps in for a missing guid only; any string set in the settings is kept.
  const attachguid = announced.attachguid ?? UPDATE_PACKAGE_GUID
  // A guid without a stored attachment is no failure: the version is still announced, with wgtsize
  // 0.
  const file = store.attachments.find((a) => a.attachguid === attachguid)
  return ok({
    lastestversion: announced.version,
    changlog: announced.content ?? '修复已知问题，提升使用体验',
    attachguid,
    wgtsize: file?.bytes.length ?? 0,
  })
}

export const ops: OpModule['ops'] = {
  'appapi/getLatestAppVersion': {
    public: true,
    // A form without currentVersion passes a blank on, which ends up as 1.0.0 when nothing is
    // announced.
    handler: ({ form, settings, store }) => latestVersionAnswer(settings, store, form.currentVersion ?? ''),
  },

  // 0: no account has this login name; 1: one has.
  'appapi/isExistAccount': {
    public: true,
    handler: ({ form, store }) => {
      const loginname = (form.loginname ?? '').trim()
      // Code 2 keeps a blank input apart from 0, which would tell the app that the number is free.
      if (!loginname) return fail('请填写手机号', 2)
      return accountByLogin(store, loginname) ? ok(null, { message: '该手机号已注册' }) : fail('该手机号未注册', 0)
    },
  },

  'appapi/getSMSVerifyCode': {
    public: true,
    // Does not ask whether the number has an account. An unregistered number gets a code too, and
    // resetPwd turns it away later.
    handler: ({ form, store, settings, log }) => {
      const phone = (form.phonenumber ?? '').trim()
      if (!PHONE.test(phone)) return fail('手机号格式不正确')
      const list = sentCodes(store)
      const i = list.findIndex((s) => s.phone === phone)
      // New entries go to the end while codeRefusal takes the first match, so without this removal
      // the old code and its old sending time would go on counting.
      if (i >= 0) list.splice(i, 1)
      // Kept as text because codeRefusal compares strictly with the typed string; a numeric
      // setting would otherwise never match.
      const code = String(settings.smsCode)
      list.push({ phone, code, sentAt: Date.now() })
      log(`SMS to ${phone}: 【瓦洛克货运】您的验证码为${code}，10分钟内有效，请勿泄露给他人。`)
      return ok(null, { message: '验证码已发送' })
    },
  },

  'appapi/checkSMSVerifyCode': {
    public: true,
    handler: ({ form, store }) => {
      // Reads the entry without using it up, so the same code can still be given to resetPwd
      // afterwards.
      return codeRefusal(store, (form.phonenumber ?? '').trim(), form.verificationcode ?? '') ?? ok(null, { message: '验证通过' })
    },
  },

  // Checks the code itself: a reset never relies on an earlier check.
  'appapi/resetPwd': {
    public: true,
    // Nothing is changed until the account, the code and the password length have all passed. A
    // password of five characters is refused with the code still unspent, so the user can try
    // again within its lifetime.
    handler: ({ form, store }) => {
      const loginname = (form.loginname ?? '').trim()
      const account = accountByLogin(store, loginname)
      if (!account) return fail('该手机号未注册')
      // The login name doubles as the phone number here: the code must have been sent to exactly
      // this name.
      const refusal = codeRefusal(store, loginname, form.verifcode ?? '')
      if (refusal) return refusal
      const pwd = form.pwd ?? ''
      if (pwd.length < 6) return fail('密码至少为6位')
      account.password = pwd
      // The code is used up, and every session of the account ends.
      const list = sentCodes(store)
      // codeRefusal has just found an entry for this number, so the index is not -1. With -1,
      // splice would take out the last entry, which belongs to another number.
      list.splice(list.findIndex((s) => s.phone === loginname), 1)
      // Deleting the current entry while walking a Map is allowed and skips none of the others.
      // Matching on the account's guid leaves the sessions of other accounts open.
      for (const [token, t] of store.tokens) if (t.guid === account.guid) store.tokens.delete(token)
      return ok(null, { message: '密码重置成功' })
    },
  },

  'infomationapi/getInfoDetail': {
    public: true,
    handler: ({ form, store }) => {
      // Matches the id exactly; a request without unitguid finds nothing and is answered like an
      // unknown article.
      const article = col<Article>(store, 'articles').find((a) => a.unitguid === form.unitguid)
      return article ? ok(article) : fail('文章不存在')
    },
  },

  'appapi/getpeihuodating': {
    public: true,
    // Each row is copied, so changes to the answer do not reach the store. One level is enough
    // because the seeded rows hold plain strings.
    handler: ({ store }) => ok(col(store, 'peihuodating').map((r) => ({ ...r }))),
  },
}

/**
 * Supplies what the handlers above look up: the package, the articles and the hall rows. It
 * appends without looking for existing entries, so a second run on the same store would double
 * them.
 */
export function seed(store: Store): void {
  store.attachments.push({
    attachguid: UPDATE_PACKAGE_GUID,
    groupguid: 'app-update',
    grouptype: 'wgt',
    filename: 'walloc-freight-update.wgt',
    contenttype: 'application/octet-stream',
    bytes: new TextEncoder().encode('walloc freight update package'),
    adddate: now(),
  })
  col<Article>(store, 'articles').push(...articles())
  col(store, 'peihuodating').push(...hallRows())
}

/**
 * Builds new objects on each call, so stores seeded separately do not share them. The ids come
 * from ARTICLE_IDS, which keeps the lookup and the texts in step, and the heading of each text
 * carries the platform name that the article test looks for.
 */
function articles(): Article[] {
  const adddate = '2024-01-01 09:00:00'
  return [
    {
      unitguid: ARTICLE_IDS.privacy,
      title: '隐私政策声明',
      adddate,
      content: `<h3 style="text-align:center">瓦洛克货运隐私政策声明</h3>
<p>瓦洛克货运（以下简称“我们”）深知个人信息对您的重要性。我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全可控。请您在使用我们的服务前仔细阅读本声明。</p>
<h4>一、我们收集的信息</h4>
<ul>
<li><strong>账号信息：</strong>注册时您提供的姓名、手机号码及登录密码；</li>
<li><strong>认证信息：</strong>企业营业执照、道路运输经营许可证、身份证、驾驶证、行驶证等资质材料；</li>
<li><strong>运输信息：</strong>货源、运单、回单照片及车辆在途位置，用于完成运输与结算；</li>
<li><strong>设备信息：</strong>设备标识、操作系统及版本，用于保障账号安全与消息推送。</li>
</ul>
<h4>二、我们如何使用信息</h4>
<p>我们仅在为您提供货源撮合、运输调度、保险投保、运费结算及客户服务所必需的范围内使用您的信息。未经您的同意，我们不会将您的信息用于其他目的。</p>
<h4>三、信息的共享</h4>
<p>为完成运输，您的联系人及联系电话将在交易双方之间共享；在配货大厅等公开页面，联系人、电话与地址均经过隐藏处理。除法律法规另有规定外，我们不会向第三方出售您的个人信息。</p>
<h4>四、信息的存储与保护</h4>
<p>您的信息存储于中华人民共和国境内。我们采用加密传输、访问控制等措施保护您的信息，登录密码仅以加密形式保存在您的设备中。</p>
<h4>五、您的权利</h4>
<p>您可以在“我的”页面查询、更正您的资料，也可以联系客服注销账号。如对本声明有任何疑问，请拨打客服热线 400-800-1234。</p>
<p style="text-align:right">瓦洛克货运平台<br>2024年1月1日</p>`,
    },
    {
      unitguid: ARTICLE_IDS.agreement,
      title: '用户注册协议',
      adddate,
      content: `<h3 style="text-align:center">瓦洛克货运用户注册协议</h3>
<p>欢迎您注册瓦洛克货运平台。本协议是您与瓦洛克货运平台之间关于注册、使用平台服务所订立的协议。请您务必审慎阅读、充分理解各条款内容，<strong>特别是免除或者限制责任的条款</strong>。</p>
<h4>第一条 账号注册</h4>
<p>1. 您应以真实的手机号码注册，并按要求提交货主、承运商或司机的身份认证材料。</p>
<p>2. 一个手机号码只能注册一个账号。您应妥善保管账号及密码，因您保管不善造成的损失由您自行承担。</p>
<h4>第二条 平台服务</h4>
<p>平台为货主提供货源发布、承运商及司机选择、在线支付与保险服务；为承运商和司机提供找货、抢单、竞价、调度及结算服务。平台有权对用户发布的信息进行审核。</p>
<h4>第三条 用户义务</h4>
<ol>
<li>发布的货源、车辆信息应真实、准确，不得发布违禁物品的运输信息；</li>
<li>应按约定完成装货、运输、卸货及回单上传，不得无故违约；</li>
<li>应按约定及时支付运费及保证金。</li>
</ol>
<h4>第四条 违约处理</h4>
<p>用户违反本协议的，平台有权视情节采取警告、限制功能、冻结保证金直至封禁账号等措施。</p>
<h4>第五条 其他</h4>
<p>本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，提交平台所在地人民法院诉讼解决。</p>`,
    },
    {
      unitguid: ARTICLE_IDS.about,
      title: '关于我们',
      adddate,
      content: `<h3 style="text-align:center">关于瓦洛克货运</h3>
<p>瓦洛克货运是一个面向公路运输的货运撮合平台，连接货主、承运商与司机，让每一车货都能找到合适的车，每一辆车都能找到合适的货。</p>
<h4>我们的服务</h4>
<ul>
<li><strong>货主：</strong>在线发布货源，支持委托平台、自选承运商、抢单与竞价等多种派单方式；</li>
<li><strong>承运商：</strong>承接货源、调度车辆与司机、跟踪运单与回单；</li>
<li><strong>司机：</strong>抢单接单、在途上报、回单上传与运费确认。</li>
</ul>
<h4>我们的承诺</h4>
<p>全程运输轨迹可追溯，平台保险保障货物安全，运费结算公开透明。</p>
<h4>联系我们</h4>
<p>客服热线：400-800-1234<br>调度中心：0531-88886666<br>工作时间：每天 8:00 - 20:00</p>`,
    },
  ]
}

function hallRows(): Record<string, string>[] {
  // Nine cells per row: the goods, then name, address, contact and phone of the sender, then the
  // same four for the receiver. The tuple type catches a missing or extra cell but not two swapped
  // ones, since all are strings.
  const rows: [string, string, string, string, string, string, string, string, string][] = [
    ['螺纹钢', '华东钢材贸易有限公司', '山东省济南市历城区工业北路88号', '张伟', '13800000001', '青岛港务物流园', '山东省青岛市黄岛区港华路6号', '刘洋', '13912345678'],
    ['水泥熟料', '泰山水泥集团', '山东省泰安市岱岳区满庄镇', '李强', '13612340001', '临沂城建工地', '山东省临沂市兰山区通达路199号', '王芳', '13787654321'],
    ['煤炭', '兖州煤业运销公司', '山东省济宁市邹城市凫山路', '赵敏', '15812341234', '潍坊热电厂', '山东省潍坊市坊子区北海路', '陈静', '15098765432'],
    ['化肥', '鲁西化工', '山东省聊城市东昌府区鲁化路', '孙磊', '18612345678', '河北农资站', '河北省衡水市桃城区人民路', '周杰', '18898761234'],
    ['玉米', '德州粮食储备库', '山东省德州市德城区粮库路1号', '吴刚', '13311112222', '饲料加工厂', '河南省濮阳市华龙区', '郑爽', '13322223333'],
    ['瓷砖', '淄博陶瓷城', '山东省淄博市张店区华光路', '钱多', '17712345678', '北京建材市场', '北京市大兴区西红门镇', '冯雪', '17787654321'],
    ['木材', '日照港木材码头', '山东省日照市东港区黄海一路', '何平', '19912345678', '家具厂', '江苏省徐州市铜山区', '许安', '19987654321'],
    ['集装箱', '烟台港集团', '山东省烟台市芝罘区海港路', '马超', '13512348765', '保税物流中心', '山东省济南市槐荫区', '韩梅', '13587651234'],
    ['钢卷', '日钢营销', '山东省日照市岚山区', '曹操', '13700001111', '汽车配件厂', '安徽省合肥市经开区', '关羽', '13700002222'],
    ['砂石', '平阴采石场', '山东省济南市平阴县', '罗成', '15900001111', '高速公路项目部', '山东省菏泽市牡丹区', '秦琼', '15900002222'],
    ['日用百货', '临沂商城', '山东省临沂市兰山区', '黄忠', '18800001111', '社区仓', '浙江省杭州市余杭区', '赵云', ''],
    ['冷冻食品', '寿光蔬菜批发市场', '山东省潍坊市寿光市', '张飞', '13900001111', '上海冷链中心', '上海市浦东新区', '马岱', '13900002222'],
  ]
  // The position in this pattern decides which key a cell gets, so it has to follow the column
  // order of the tuples.
  return rows.map(([categoryname, deliveryname, deliveryaddress, deliverycontacts, deliverymobileno, receivingname, receivingaddress, receivingcontacts, receivingmobileno]) => ({
    categoryname,
    deliveryname,
    deliveryaddress,
    deliverycontacts,
    deliverymobileno,
    receivingname,
    receivingaddress,
    receivingcontacts,
    receivingmobileno,
  }))
}
