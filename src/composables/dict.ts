/**
 * The server's dictionaries: pickers show `name`, records store `value`. Not cached: each screen
 * asks again when it loads.
 */
import { ref, type Ref } from 'vue'
import { ajax, type ResponseEnvelope } from '@/core/app'

export interface DictionaryEntry {
  id: string
  name: string
  value: string
}

export type DictType =
  | 'service_phone'
  | 'cartype'
  | 'payway'
  | 'yewu_type'
  | 'yes_no'
  | 'carnotype'
  | 'carnocolor'
  | 'yichang_type'
  | 'goods_units'
  | 'baozhuang_type'

/** The entries of a dictionary answer: those of `code` 1, as texts; none for any other answer. */
export function dictEntriesOf(res: ResponseEnvelope | null | undefined): DictionaryEntry[] {
  const list = res && res.code == 1 && Array.isArray(res.obj) ? (res.obj as DictionaryEntry[]) : []
  return list.filter((e) => e && typeof e === 'object').map((e) => ({ id: String(e.id ?? ''), name: String(e.name ?? ''), value: String(e.value ?? '') }))
}

/** Asks for one dictionary; `done` gets its entries, or an empty list on any other answer. */
export function loadDict(type: DictType, tag: string, done: (entries: DictionaryEntry[]) => void): void {
  ajax('appapi/getDictByType', { dicttype: type }, tag, 'POST', (res) => done(dictEntriesOf(res)))
}

/** The name of the entry whose value equals the code; an empty text when none matches. */
export function dictName(entries: DictionaryEntry[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  return entries.find((e) => e.value == String(code))?.name ?? ''
}

/** A dictionary held by a screen: loaded when `load()` is called (on the screen's load). */
export function useDict(type: DictType, tag: string): { entries: Ref<DictionaryEntry[]>; load: () => void; nameOf: (code: unknown) => string } {
  const entries = ref<DictionaryEntry[]>([])
  return {
    entries,
    load: () => loadDict(type, tag, (list) => (entries.value = list)),
    nameOf: (code) => dictName(entries.value, code),
  }
}
