/**
 * How `PagedRows` holds a list's rows: keyed by their record id and grouped in runs. The rows a
 * list had when it was last drawn keep their runs (the same objects), rows added after them make
 * new runs; a run is a component and an element of its own, so a page added below the list draws
 * and lays out its own runs and leaves every earlier run as it was.
 */
import { defineComponent, h, type PropType, type VNode } from 'vue'

/** Rows a run holds at most when many arrive at once (page 1); later pages add their own runs. */
export const RUN_ROWS = 10

/** The field a row's key is read from, or a function that reads it. */
export type RowKey<T> = string | ((row: T) => unknown)

export interface Run<T> {
  /** Index of the run's first row in the list. */
  start: number
  rows: T[]
  keys: string[]
}

/**
 * Each row's key: its id where it has one (a text or a number that is not empty), else its place
 * in the list; a second row with an id already used is told apart by its rank among its equals. A
 * row's key depends only on the rows before it, so adding rows at the end never changes a key.
 */
export function rowKeys<T>(rows: readonly T[], key: RowKey<T> = 'unitguid'): string[] {
  const seen = new Map<string, number>()
  return rows.map((row, i) => {
    const raw = typeof key === 'function' ? key(row) : row && typeof row === 'object' ? (row as Record<string, unknown>)[key] : undefined
    const id = (typeof raw === 'string' && raw !== '') || typeof raw === 'number' ? `id:${raw}` : `at:${i}`
    const n = seen.get(id) ?? 0
    seen.set(id, n + 1)
    return n ? `${id}#${n}` : id
  })
}

const sameRun = <T>(run: Run<T>, rows: readonly T[], keys: readonly string[]): boolean =>
  run.start + run.rows.length <= rows.length && run.rows.every((r, k) => rows[run.start + k] === r && keys[run.start + k] === run.keys[k])

/**
 * The runs of `rows`: the runs of the last drawing that still hold the same rows at the same place
 * are kept as they were (the same objects), a run whose rows changed is made again over the same
 * span, and rows beyond the last run make new runs of at most RUN_ROWS.
 */
export function runsOf<T>(rows: readonly T[], keys: readonly string[], before: readonly Run<T>[], size = RUN_ROWS): Run<T>[] {
  const runs: Run<T>[] = []
  let at = 0
  for (const run of before) {
    if (run.start !== at || at >= rows.length) break
    const end = Math.min(at + run.rows.length, rows.length)
    runs.push(sameRun(run, rows, keys) ? run : { start: at, rows: rows.slice(at, end), keys: keys.slice(at, end) })
    at = end
  }
  for (; at < rows.length; at += size) runs.push({ start: at, rows: rows.slice(at, at + size), keys: keys.slice(at, at + size) })
  return runs
}

/** The slot that draws one row: the nodes of the row at `index`. */
export type RowSlot = (props: { row: any; index: number }) => VNode[]

/** Where a run finds the list's row slot as it stands at the run's own drawing. */
export interface SlotHolder {
  slot: RowSlot | undefined
}

/**
 * One run of rows: drawn again only when its run changes or what its slot read changes. A row is
 * the slot's nodes as they are (each keyed by the row), then the separator element if one is named.
 * The run's element keeps its layout and paint to itself (`.paged-run`), so a run added below
 * costs the page the run alone, however many runs stand above it.
 */
export const RowRun = defineComponent({
  name: 'RowRun',
  props: {
    run: { type: Object as PropType<Run<unknown>>, required: true },
    holder: { type: Object as PropType<SlotHolder>, required: true },
    separator: { type: String, default: '' },
  },
  setup(props) {
    return () => {
      const { run, holder, separator } = props
      const out: VNode[] = []
      run.rows.forEach((row, k) => {
        const key = run.keys[k]
        // The slot makes its nodes anew at each call: each may take its row's key.
        const nodes = holder.slot?.({ row, index: run.start + k }) ?? []
        nodes.forEach((node, j) => {
          node.key = j ? `${key}/${j}` : key
          out.push(node)
        })
        if (separator) out.push(h('div', { class: separator, key: `${key}/-` }))
      })
      return h('div', { class: 'paged-run' }, out)
    }
  },
})
