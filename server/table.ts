/**
 * Collections with indexes. A collection is the array of its records, read as any array, that also
 * keeps its records by id and, for each of its indexes, by key: the fields records are found by
 * (their owner, the record they belong to, their state). A record comes in through `insert`, changes
 * what an index or the order reads only through `update`, and leaves through `remove`; the model's
 * interfaces mark those fields `readonly`, so nothing else writes them and the indexes always hold
 * what the records say.
 *
 * The records under one key are kept in the collection's order: by the `order` field's text (a time
 * "YYYY-MM-DD HH:mm:ss"), records of equal text in the order they came; without an `order` field, in
 * the order they came. Records added in bulk (the demo data, a benchmark's records) are filed
 * unsorted and sorted all at once by `settle` at the end of the load, the collection sorted once and
 * each entry filled again in that order; an entry still unsorted is sorted when first asked for, and
 * kept in order from then on.
 */

const STATE = Symbol('indexes')

/** What an index files a record under: one key, several (each id of a comma list), or none. */
export type Keys = string | readonly string[] | null | undefined | false

export interface TableSpec<T, I extends string> {
  /** The field that names a record (`byId`). */
  id?: keyof T & string
  /** The field whose text orders the records (oldest first). */
  order?: keyof T & string
  /** The indexes, by name: the key or keys each record is filed under. */
  by?: Record<I, (row: T) => Keys>
}

interface Bucket<T> {
  rows: T[]
  /** False while records were added out of order and nobody has asked for them since. */
  sorted: boolean
  /** Asked for at least once: from then on kept in order as records come. */
  asked: boolean
}

interface Indexes<T> {
  spec: TableSpec<T, string>
  rows: T[]
  /** The order records came in, for records of equal order text. */
  seq: Map<T, number>
  next: number
  ids: Map<string, T>
  buckets: Map<string, Map<string, Bucket<T>>>
  names: string[]
}

/**
 * A collection of records of type T with (at least) the indexes named I: a collection with more
 * indexes stands where fewer are asked for, and `Table<T>` is any collection of T.
 */
export type Table<T, I extends string = never> = readonly T[] & { readonly [STATE]: Indexes<T> & { readonly indexed?: (name: I) => void } }

/** The fields of a record not stored yet, any of them, all writable: a record being put together. */
export type Draft<T> = { -readonly [K in keyof T]?: T[K] }

/** A new, empty collection with these indexes. */
export function table<T, I extends string = never>(spec: TableSpec<T, I> = {}): Table<T, I> {
  const rows: T[] = []
  const state: Indexes<T> = {
    spec: spec as TableSpec<T, string>,
    rows,
    seq: new Map(),
    next: 0,
    ids: new Map(),
    buckets: new Map(Object.keys(spec.by ?? {}).map((name) => [name, new Map()])),
    names: Object.keys(spec.by ?? {}),
  }
  Object.defineProperty(rows, STATE, { value: state })
  return rows as unknown as Table<T, I>
}

function stateOf<T>(rows: readonly T[]): Indexes<T> | undefined {
  return (rows as Partial<Table<T>>)[STATE] as Indexes<T> | undefined
}

/** The field a collection's records are named by, when it keeps them by id. */
export const idFieldOf = (rows: readonly unknown[]): string | undefined => stateOf(rows)?.spec.id

/** Whether the array is a collection with indexes. */
export const isTable = (rows: unknown): rows is Table<unknown> => Array.isArray(rows) && !!stateOf(rows)

/**
 * A collection like `rows` (same indexes, the same entries in the same order) holding `copies`, the
 * copy of each of its records at the same place.
 */
export function tableLike<T, I extends string>(rows: Table<T, I>, copies: readonly T[]): Table<T, I> {
  const from = stateOf(rows)!
  const out = table<T, I>(from.spec as TableSpec<T, I>)
  const state = stateOf(out)!
  const copyOf = new Map<T, T>()
  rows.forEach((r, i) => copyOf.set(r, copies[i]))
  ;(out as unknown as T[]).push(...copies)
  for (const [r, n] of from.seq) state.seq.set(copyOf.get(r)!, n)
  state.next = from.next
  for (const [id, r] of from.ids) state.ids.set(id, copyOf.get(r)!)
  for (const [name, byKey] of from.buckets) {
    const mine = state.buckets.get(name)!
    for (const [key, b] of byKey) mine.set(key, { rows: b.rows.map((r) => copyOf.get(r)!), sorted: b.sorted, asked: b.asked })
  }
  return out
}

const EMPTY: readonly never[] = Object.freeze([])

function keysOf<T>(state: Indexes<T>, name: string, row: T): string[] {
  const keys = state.spec.by![name](row)
  if (!keys) return []
  if (typeof keys === 'string') return [keys]
  return [...new Set(keys.filter(Boolean))]
}

const orderText = <T>(state: Indexes<T>, row: T): string => (state.spec.order ? String(row[state.spec.order] ?? '') : '')

/** The collection's order: by the order text, then by arrival. */
function compare<T>(state: Indexes<T>, a: T, b: T, ta = orderText(state, a), tb = orderText(state, b)): number {
  if (ta !== tb) return ta < tb ? -1 : 1
  return state.seq.get(a)! - state.seq.get(b)!
}

/** Where `row` stands (or would stand) among sorted records. */
function position<T>(state: Indexes<T>, rows: readonly T[], row: T, text: string): number {
  let lo = 0
  let hi = rows.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (compare(state, rows[mid], row, undefined, text) < 0) lo = mid + 1
    else hi = mid
  }
  return lo
}

function bucketOf<T>(state: Indexes<T>, name: string, key: string, make: boolean): Bucket<T> | undefined {
  const byKey = state.buckets.get(name)!
  let b = byKey.get(key)
  if (!b && make) byKey.set(key, (b = { rows: [], sorted: true, asked: false }))
  return b
}

function file<T>(state: Indexes<T>, b: Bucket<T>, row: T): void {
  const rows = b.rows
  const last = rows[rows.length - 1]
  if (!b.sorted || last === undefined || compare(state, last, row) < 0) rows.push(row)
  else if (!b.asked) {
    rows.push(row)
    b.sorted = false
  } else rows.splice(position(state, rows, row, orderText(state, row)), 0, row)
}

/** Sorts a bucket's records into the collection's order, each record's order text and arrival read once. */
function sortBucket<T>(state: Indexes<T>, b: Bucket<T>): void {
  const keyed = b.rows.map((row) => ({ row, text: orderText(state, row), seq: state.seq.get(row)! }))
  keyed.sort((x, y) => (x.text === y.text ? x.seq - y.seq : x.text < y.text ? -1 : 1))
  for (let i = 0; i < keyed.length; i++) b.rows[i] = keyed[i].row
  b.sorted = true
}

/** Takes `row` out of a bucket; `text` is the order text it was filed with. */
function unfile<T>(state: Indexes<T>, name: string, key: string, row: T, text: string): void {
  const b = bucketOf(state, name, key, false)
  if (!b) return
  let at = -1
  if (b.sorted) {
    at = position(state, b.rows, row, text)
    if (b.rows[at] !== row) at = -1
  }
  if (at < 0) at = b.rows.indexOf(row)
  if (at >= 0) b.rows.splice(at, 1)
  if (!b.rows.length) state.buckets.get(name)!.delete(key)
}

function idOf<T>(state: Indexes<T>, row: T): string {
  return state.spec.id ? String(row[state.spec.id] ?? '') : ''
}

/** Adds a record to its collection (and to its indexes) and gives it back. */
export function insert<T>(rows: readonly T[], row: T): T {
  const state = stateOf(rows)
  ;(rows as T[]).push(row)
  if (!state) return row
  state.seq.set(row, state.next++)
  const id = idOf(state, row)
  if (id) state.ids.set(id, row)
  for (const name of state.names) for (const key of keysOf(state, name, row)) file(state, bucketOf(state, name, key, true)!, row)
  return row
}

/**
 * Changes fields of a record of the collection, moving it between index entries when a field an
 * index (or the order) reads changes. The one way to change those fields.
 */
export function update<T>(rows: readonly T[], row: T, patch: Partial<T>): T {
  const state = stateOf(rows)
  if (!state || !state.seq.has(row)) {
    Object.assign(row as object, patch)
    return row
  }
  const before = state.names.map((name) => keysOf(state, name, row))
  const text = orderText(state, row)
  const id = idOf(state, row)
  Object.assign(row as object, patch)
  const moved = orderText(state, row) !== text
  state.names.forEach((name, i) => {
    const after = keysOf(state, name, row)
    for (const key of before[i]) if (moved || !after.includes(key)) unfile(state, name, key, row, text)
    for (const key of after) if (moved || !before[i].includes(key)) file(state, bucketOf(state, name, key, true)!, row)
  })
  const nextId = idOf(state, row)
  if (nextId !== id) {
    if (state.ids.get(id) === row) state.ids.delete(id)
    if (nextId) state.ids.set(nextId, row)
  }
  return row
}

/** Takes a record out of its collection and out of every index entry. */
export function remove<T>(rows: readonly T[], row: T): void {
  const at = rows.indexOf(row)
  if (at < 0) return
  ;(rows as T[]).splice(at, 1)
  const state = stateOf(rows)
  if (!state) return
  const text = orderText(state, row)
  for (const name of state.names) for (const key of keysOf(state, name, row)) unfile(state, name, key, row, text)
  const id = idOf(state, row)
  if (state.ids.get(id) === row) state.ids.delete(id)
  state.seq.delete(row)
}

/** The records an index files under `key`, in the collection's order. Read-only: change them through `update`. */
export function where<T, I extends string>(rows: Table<T, I>, index: I, key: string): readonly T[] {
  const state = stateOf(rows)!
  const b = bucketOf(state, index, key, false)
  if (!b) return EMPTY
  if (!b.sorted) sortBucket(state, b)
  b.asked = true
  return b.rows
}

/**
 * Sorts every index entry records were added to out of order, so that no list pays for it when it
 * first reads them: for the end of a bulk load (the demo data, a benchmark's records).
 */
export function settle(rows: readonly unknown[]): void {
  const state = stateOf(rows)
  if (!state) return
  const unsorted = new Set<Bucket<unknown>>()
  for (const byKey of state.buckets.values()) for (const b of byKey.values()) if (!b.sorted) unsorted.add(b)
  if (!unsorted.size) return
  // The collection sorted once, and each unsorted entry filled again in that order.
  const all: Bucket<unknown> = { rows: [...state.rows], sorted: false, asked: false }
  sortBucket(state, all)
  for (const b of unsorted) {
    b.rows.length = 0
    b.sorted = true
  }
  state.names.forEach((name) => {
    const byKey = state.buckets.get(name)!
    for (const row of all.rows) {
      for (const key of keysOf(state, name, row)) {
        const b = byKey.get(key)
        if (b && unsorted.has(b)) b.rows.push(row)
      }
    }
  })
}

/** How many records an index files under `key`. */
export function countWhere<T, I extends string>(rows: Table<T, I>, index: I, key: string): number {
  return bucketOf(stateOf(rows)!, index, key, false)?.rows.length ?? 0
}

/**
 * Where the indexes of a collection do not hold what its records say (a field changed without
 * `update`, a record pushed or spliced without `insert` or `remove`): one line for each, none when
 * they hold. For tests.
 */
export function indexFaults<T>(rows: Table<T>): string[] {
  const state = stateOf(rows)!
  const faults: string[] = []
  const stored = new Set(rows)
  for (const name of state.names) {
    const expected = new Map<string, Set<T>>()
    for (const row of rows) {
      for (const key of keysOf(state, name, row)) {
        let want = expected.get(key)
        if (!want) expected.set(key, (want = new Set()))
        want.add(row)
      }
    }
    for (const [key, b] of state.buckets.get(name)!) {
      const want = expected.get(key) ?? new Set<T>()
      const filed = new Set(b.rows)
      const stray = b.rows.filter((r) => !want.has(r) || !stored.has(r)).length
      const missing = [...want].filter((r) => !filed.has(r)).length
      if (stray || missing || filed.size !== b.rows.length) faults.push(`${name} ${key}: ${stray} filed that do not belong, ${missing} missing`)
      if (b.sorted && b.rows.some((r, i) => i > 0 && compare(state, b.rows[i - 1], r) > 0)) faults.push(`${name} ${key}: out of order`)
      expected.delete(key)
    }
    for (const key of expected.keys()) faults.push(`${name} ${key}: not filed`)
  }
  for (const row of rows) {
    const id = idOf(state, row)
    if (id && state.ids.get(id) !== row) faults.push(`id ${id}: not kept`)
  }
  return faults
}

/** The record with this id: by the collection's id index, or, in a plain array, the first whose `unitguid` it is. */
export function recordById<T>(rows: readonly T[], id: unknown): T | undefined {
  const key = String(id ?? '')
  if (!key) return undefined
  const state = stateOf(rows)
  if (state?.spec.id) return state.ids.get(key)
  return rows.find((r) => (r as { unitguid?: unknown }).unitguid === key)
}

/** Records of the collection, in its order (for records gathered otherwise than by one key). */
export function inOrder<T>(rows: Table<T>, records: readonly T[]): T[] {
  const state = stateOf(rows)!
  return [...records].sort((x, y) => compare(state, x, y))
}

/** Records of the collection in the order they came (for a list answered unsorted). */
export function inArrival<T>(rows: Table<T>, records: readonly T[]): T[] {
  const state = stateOf(rows)!
  return [...records].sort((x, y) => state.seq.get(x)! - state.seq.get(y)!)
}

/** How a collection orders its records (by the order text, then by arrival), for walking its sorted runs. */
export interface Ordering<T> {
  text(row: T): string
  seq(row: T): number
}

export function orderingOf<T>(rows: Table<T>): Ordering<T> {
  const state = stateOf(rows)!
  return { text: (row) => orderText(state, row), seq: (row) => state.seq.get(row)! }
}
