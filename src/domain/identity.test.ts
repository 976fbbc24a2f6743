/*
 * Checks the pure functions that turn an identity, an account type and a driver's ascription into
 * menu entries and screen routes. The menu cases compare whole ordered lists of texts, so an entry
 * that is added, dropped or moved fails them. Badges, the certification mark and the two route
 * choosers are checked separately, since the texts reveal none of these.
 */
import { describe, expect, it } from 'vitest'
import { certifyRoute, depositRoute, menuEntries } from './identity'

const TAIL = ['投诉', '客服']
const LAST = ['空车资讯', '关于我们', '版本信息']

describe('the menu of 我的 by identity', () => {
  it.each([
    ['shipper', 'shipper', '', ['开票信息', '通知公告', '报表', ...TAIL, '保证金', '结算支付', ...LAST]],
    ['carrier', 'carrier', '', ['开票信息', '司机管理', '车辆管理', '通知公告', '报表', '结算支付', ...TAIL, '保证金', ...LAST]],
    ['driver', 'driver', 'personal', ['消息', '开票信息', '车辆管理', '通知公告', '报表', '结算收款', ...TAIL, '保证金', ...LAST]],
    // A firm's driver has no vehicles, collections or deposit of its own.
    ['driver', 'driver', 'enterprise', ['消息', '开票信息', '通知公告', '报表', ...TAIL, ...LAST]],
    // A double account before it picks a side: the common entries and the deposit only.
    ['shipperAndCarrier', 'shipperAndCarrier', '', ['开票信息', '通知公告', ...TAIL, '保证金', ...LAST]],
  ])('%s (%s, %s) shows %j', (identity, type, ascription, texts) => {
    // Only the texts are compared, so 车辆管理 looks the same for carrier and driver though each opens
    // a different screen.
    expect(menuEntries(identity, type, ascription).map((e) => e.text)).toEqual(texts)
  })

  it('gives each statement entry its own badge and asks certification before an own driver’s vehicles only', () => {
    // Passing 'personal' makes the driver an own driver; with 'enterprise' the 结算收款 entry and its
    // badge would be missing.
    const badges = (identity: string) => menuEntries(identity, identity, 'personal').filter((e) => e.badge).map((e) => [e.text, e.badge])
    expect(badges('shipper')).toEqual([['结算支付', 'shipper']])
    expect(badges('carrier')).toEqual([['结算支付', 'carrier']])
    expect(badges('driver')).toEqual([['结算收款', 'driver']])
    const certified = ['shipper', 'carrier', 'driver'].flatMap((i) => menuEntries(i, i, 'personal').filter((e) => e.certified).map((e) => e.open))
    expect(certified).toEqual(['pages/woDe/cheLiangGuanLi'])
  })
})

describe('the routes an identity opens from 我的', () => {
  it.each([
    ['shipper', 'pages/woDe/baoZhengJin-HuoZhu'],
    ['carrier', 'pages/woDe/baoZhengJin'],
    ['driver', 'pages/woDe/baoZhengJin_siji'],
    ['shipperAndCarrier', 'pages/woDe/baoZhengJin_siji'],
    [undefined, 'pages/woDe/baoZhengJin_siji'],
  ])('the deposit of %s is %s', (identity, route) => {
    // An unmatched identity, undefined included, falls through to the driver's screen.
    expect(depositRoute(identity)).toBe(route)
  })

  it.each([
    ['shipper', 'pages/woDe/qiYeRenZheng'],
    ['carrier', 'pages/woDe/qiYeRenZheng'],
    ['shipperAndCarrier', 'pages/woDe/qiYeRenZheng'],
    ['driver', 'pages/woDe/qiYeRenZhengCarr'],
    ['', 'pages/woDe/qiYeRenZhengCarr'],
  ])('the certification of a %j account is %s', (type, route) => {
    // Unlike the deposit, certification names shipperAndCarrier explicitly, so a double account
    // gets the firms' form.
    expect(certifyRoute(type)).toBe(route)
  })
})
