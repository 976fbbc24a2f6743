/**
 * The values an account used before in its own documents, with how many documents carry each:
 * the pickup places, unloading places or goods names of its cargo sources (`roletype` "bill"),
 * filtered by the search text, most used first.
 */
import { inArrival } from '../../store'
import { op, ownRows } from '../kit'
import { goodsNamesOf } from '../report'

const FIELDS = ['deliveryaddress', 'receivingaddress', 'goodsname'] as const
type HistoryField = (typeof FIELDS)[number]

export const ops = {
  // Code 1 with the rows, 0 when nothing is found, 2 for a refusal (its text in `msg` too).
  'appapi/getHistorydata': op({ self: 'unitguid', codes: { ok: 1, refused: 2 } }, (ctx) => {
    const { store, form, ok, fail } = ctx
    if (form.roletype !== 'bill') return fail('不支持的历史类型')
    const field = form.type as HistoryField
    if (!FIELDS.includes(field)) return fail('不支持的历史字段')
    const search = String(form[field] ?? '').trim()
    const own = inArrival(store.cargoSources, ownRows(ctx, store.cargoSources, 'shipper'))
    const counts = new Map<string, number>()
    const count = (value: string) => {
      if (value && (!search || value.includes(search))) counts.set(value, (counts.get(value) ?? 0) + 1)
    }
    if (field === 'goodsname') {
      // A cargo source counts once for each goods name it carries.
      const names = goodsNamesOf(store, 'cargo', new Set(own.map((cs) => cs.unitguid)))
      for (const list of names.values()) new Set(list).forEach(count)
    } else for (const cs of own) count(String(cs[field] ?? ''))
    if (!counts.size) return fail('暂无数据', { code: 0 })
    const rows = [...counts]
      .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
      .map(([value, n]) => ({ [field]: value, count: n }))
    return ok(rows)
  }),
}
