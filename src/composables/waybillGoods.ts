/** The goods lines of one waybill as the shipper sees them, asked each time a detail is shown; only the latest answer counts. */
import { shallowRef } from 'vue'
import { call } from '@/core/app'
import type { DocGoodsLine } from '@/shell/records'
import { sessionToken } from '@/shell/store'
import { useLatest } from './latest'

export function useWaybillGoods(tag: string) {
  const lines = shallowRef<DocGoodsLine[]>([])
  const latest = useLatest()
  function load(dispatchcarguid: string): void {
    const ask = latest.ask()
    void call('shipperapi/getShipperDispatchcarGoodsList', { dispatchcarguid, token: sessionToken() }, tag).then((res) => {
      if (ask.fresh() && res.code == 1 && Array.isArray(res.obj)) lines.value = res.obj.filter((l) => !!l && typeof l === 'object')
    })
  }
  return { lines, load }
}
