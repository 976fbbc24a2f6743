/**
 * The records of one list a screen asks for again each time it is shown (goods lines, pickup
 * points, trips): only the latest answer is applied, a failed one leaves the list as it was.
 *
 *   const goods = useLatestRecords(TAG)
 *   onShow(() => void goods.load('shipperapi/getShipperGoodsList', { billsourceorderguid: id.value }))
 *   // goods.rows.value; load() also hands the fresh records on (null for a stale or failed answer)
 */
import { ref, type Ref } from 'vue'
import { call } from '@/core/app'
import type { FormFields } from '@/platform/http'
import { useLatest } from './latest'
import { recordsOf } from './pagedList'
import type { OperationPath } from '@/core/operations'

export function useLatestRecords<T = Record<string, unknown>>(tag: string) {
  const rows = ref([]) as Ref<T[]>
  const latest = useLatest()
  async function load(path: OperationPath, fields: FormFields): Promise<T[] | null> {
    const ask = latest.ask()
    const res = await call(path, fields, tag)
    if (!ask.fresh() || res.code != 1) return null
    return (rows.value = recordsOf<T>(res.obj))
  }
  return { rows, load }
}
