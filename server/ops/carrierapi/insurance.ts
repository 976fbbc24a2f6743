/**
 * The policy lines of the platform's insurance that a carrier firm buys for an order it holds: one
 * per covered goods line of each chosen entry, checked against the insurer's rate table, replacing
 * what was saved under the same configuration before.
 */
import { carrierOrderGoods } from '../../model/goods'
import { checkedPolicyLine, configuredByOther, replacePolicyLines } from '../../model/policyLine'
import { mayInsure } from '../../model/transitions'
import { op, ownRecord, parseList } from '../kit'

export const ops = {
  'carrierapi/savebaodandetail': op({ role: 'carrier' }, (ctx) => {
    const { form, account, store, ok, fail } = ctx
    const list = parseList(form.baodandetailArray)
    if (!list || list.length === 0) return fail('请选择险种并填写货物价值')
    const groups = new Set(list.map((l) => String(l.xieyiguid ?? '')))
    const orders = new Set(list.map((l) => String(l.billsourceorderguid ?? '')))
    if (groups.size !== 1 || orders.size !== 1 || groups.has('')) return fail('保险配置有误')
    const [xieyiguid] = groups
    const co = ownRecord(ctx, store.carrierOrders, [...orders][0], 'carrierguid')
    if (!co) return fail('承运单不存在')
    if (!mayInsure(co)) return fail('该委托当前不能购买保险')
    if (configuredByOther(store, xieyiguid, account.guid)) return fail('保险配置有误')
    const goods = new Set(carrierOrderGoods(store, co.unitguid).map((g) => g.unitguid))
    const lines = []
    for (const l of list) {
      const checked = checkedPolicyLine(store, l)
      if (typeof checked === 'string') return fail(checked)
      const billgoodsguid = String(l.billgoodsguid ?? '')
      if (!goods.has(billgoodsguid)) return fail('货品不存在')
      lines.push({ ...checked, xieyiguid, billsourceorderguid: co.unitguid, carrierorderguid: co.unitguid, billgoodsguid, enterpriseguid: account.guid, enterprisename: account.name })
    }
    replacePolicyLines(store, xieyiguid, lines)
    return ok(null, { message: '保存成功' })
  }),
}
