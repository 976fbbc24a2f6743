/** Dictionary entries by dictionary type: `store.dicts`. */
export interface DictEntry {
  id: string
  /** The text shown. */
  name: string
  /** The code stored in records. */
  value: string
}

/** A dictionary's entries from [name, value] pairs, with ids unique within it. */
export function dictEntries(type: string, rows: readonly (readonly [string, string])[]): DictEntry[] {
  return rows.map(([name, value], i) => ({ id: `${type}-${i + 1}`, name, value }))
}
