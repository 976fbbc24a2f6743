/**
 * The state of a platform insurance configuration, shared by the shipper's and the carrier's
 * screens: the insurer's entries, ticking them, the goods the picker answers for an entry, and the
 * premium total.
 */
import { computed, ref } from 'vue'
import { answerText, call } from '@/core/app'
import { platform } from '@/platform'
import { usePickerResult } from './screenEvents'
import { applyGoods, entriesOf, shownEntries, toggleEntry, type InsuranceEntry, type PremiumTotal, type RateRow } from '@/domain/insurance'

export function useInsuranceConfig(tag: string) {
  const entries = ref<InsuranceEntry[]>([])
  const total = ref<PremiumTotal>({ value: '0', shown: '0' })
  /** The entries shown as cards, by position. */
  const cards = computed(() => shownEntries(entries.value).map((i) => ({ i, e: entries.value[i] })))

  /** The insurer's rate table; a refusal shows its text and leaves no entries. */
  async function loadRates(insurer: string): Promise<void> {
    const res = await call('insuranceapi/baoxianpeizhilist', { baoxiangongsi: insurer, pagesize: 100000, pageindex: 1 }, tag)
    if (res.code != 1) return platform.ui.toast(answerText(res))
    const rows = Array.isArray(res.obj) ? (res.obj as RateRow[]).filter((r) => r && typeof r === 'object') : []
    entries.value = entriesOf(rows)
  }

  function toggle(i: number): void {
    const change = toggleEntry(entries.value, i)
    if ('toast' in change) return platform.ui.toast(change.toast)
    entries.value = change.entries
    if (change.total) total.value = change.total
  }

  usePickerResult('selecteGoods', (record) => {
    const i = Number(record.index)
    if (!Number.isInteger(i) || !entries.value[i]) return
    const chosen = (record.goodsList ?? []).map((g) => ({ unitguid: g.unitguid === null || g.unitguid === undefined ? undefined : String(g.unitguid), price: g.price ?? '' }))
    const next = applyGoods(entries.value, i, chosen)
    entries.value = next.entries
    total.value = next.total
  })

  return { entries, total, cards, loadRates, toggle }
}
