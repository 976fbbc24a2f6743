/**
 * A list whose rows the user ticks, with the all-box and the count on the confirm button (the rules
 * are `domain/visibleRange`): rows arrive ticked from the ids handed in, while the count and the
 * all-box keep their state until the next tap.
 */
import { reactive, ref, type Ref } from 'vue'
import { chosen, tapAll, tapRow, tickedFrom, type Tickable, type TickState } from '@/domain/visibleRange'

export interface TickList<R extends object> {
  rows: Ref<(R & Tickable)[]>
  state: TickState
  /** Shows these rows, ticked when their id is among `ids`. */
  fill(list: R[], ids: readonly unknown[]): void
  tap(index: number): void
  tapAll(): void
  /** The ticked rows in list order, their ids and the ids joined by ",". */
  picked(): { ids: string[]; joined: string; rows: (R & Tickable)[] }
}

export function useTickList<R extends object>(idOf: (row: R) => unknown): TickList<R> {
  const rows = ref([]) as Ref<(R & Tickable)[]>
  const state = reactive<TickState>({ all: false, count: 0 })
  return {
    rows,
    state,
    fill: (list, ids) => (rows.value = tickedFrom(list, idOf, ids)),
    tap: (i) => Object.assign(state, tapRow(rows.value, i, state)),
    tapAll: () => Object.assign(state, tapAll(rows.value, state)),
    picked: () => chosen(rows.value, idOf),
  }
}
