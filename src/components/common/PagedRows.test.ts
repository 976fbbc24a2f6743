/*
 * Checks paged lists at two levels: the pure functions that give rows their keys and group them
 * into runs, and the component that draws from them. Keys come first, since runs are built from
 * the rows together with their keys, and an earlier result passed back in lets unchanged runs be
 * reused by identity. The component tests then count row drawings and compare elements to show
 * that this reuse reaches the DOM.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import PagedRows from './PagedRows.vue'
import { RUN_ROWS, rowKeys, runsOf, type Run } from './rowRuns'

type Row = { unitguid?: unknown; name: string }
/**
 * Each call makes a new object, so two rows with the same id are equal in content but not
 * identical.
 */
const row = (unitguid: unknown, name = String(unitguid)): Row => ({ unitguid, name })
/**
 * `rows(20, 5)` gives r20 to r24, so a further page can carry on where the last one ended.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(`r${from + i}`))

describe('row keys', () => {
  // The `id:` and `at:` prefixes keep the two kinds of key apart: a record whose id is `at:0`
  // becomes `id:at:0` and can't clash with a row keyed by its place. A repeated id gets a suffix,
  // so keys stay unique within a list.
  it.each([
    ['ids', [row('a'), row('b')], ['id:a', 'id:b']],
    ['a number id', [row(7)], ['id:7']],
    ['no id, an empty id, a null id: their place', [row(undefined), row(''), row(null)], ['at:0', 'at:1', 'at:2']],
    ['an id twice (a record that moved to the next page)', [row('a'), row('b'), row('a')], ['id:a', 'id:b', 'id:a#1']],
    ['an id that looks like a place', [row('at:0'), row(undefined)], ['id:at:0', 'at:1']],
  ])('%s', (_name, list, keys) => {
    expect(rowKeys(list)).toEqual(keys)
  })

  it('reads another field, or a function', () => {
    expect(rowKeys([{ guid: 'g' }] as any[], 'guid')).toEqual(['id:g'])
    expect(rowKeys([row('a', 'x')], (r) => r.name)).toEqual(['id:x'])
  })
})

describe('runs', () => {
  const runsFor = (list: Row[], before: Run<Row>[] = []) => runsOf(list, rowKeys(list), before)

  it('a page arriving at once makes runs of at most RUN_ROWS; appended rows make their own, the earlier runs kept as they were', () => {
    const first = rows(0, 25)
    const runs = runsFor(first)
    expect(runs.map((r) => [r.start, r.rows.length])).toEqual([
      [0, RUN_ROWS],
      [RUN_ROWS, RUN_ROWS],
      [2 * RUN_ROWS, 5],
    ])
    const more = [...first, ...rows(25, 5)]
    const next = runsFor(more, runs)
    // Identity, not equality: an earlier run must come back as the same object.
    expect(next.slice(0, 3).every((r, i) => r === runs[i])).toBe(true)
    // The short run of 5 at 20 is not filled up by the new rows; they start a run of their own at
    // 25, giving lengths 10, 10, 5, 5.
    expect(next.map((r) => [r.start, r.rows.length])).toEqual([...runs.map((r) => [r.start, r.rows.length]), [25, 5]])
  })

  it('a changed row makes its run again over the same span and keeps the others; fewer rows cut the runs', () => {
    const list = rows(0, 20)
    const runs = runsFor(list)
    const changed = [...list]
    // Same id, new object: the key is unchanged, so the run is remade because the row itself
    // differs.
    changed[3] = row('r3', 'again')
    const next = runsFor(changed, runs)
    expect(next[0]).not.toBe(runs[0])
    expect(next[0].rows[3].name).toBe('again')
    expect(next[1]).toBe(runs[1])
    // Cutting 20 rows to 12 keeps the first span whole and trims the second from 10 to 2.
    expect(runsFor(list.slice(0, 12), runs).map((r) => r.rows.length)).toEqual([10, 2])
    expect(runsFor([], runs)).toEqual([])
  })
})

describe('PagedRows', () => {
  /** A list whose row component counts its drawings by row name. */
  function mountList(initial: Row[], label = ref('')) {
    // A plain array, so that pushing to it while rendering triggers no further drawing.
    const drawn: string[] = []
    const Card = defineComponent({
      props: { row: { type: Object, required: true }, label: { type: String, default: '' } },
      setup(props) {
        return () => {
          drawn.push((props.row as Row).name)
          return h('article', { class: 'card', 'data-id': (props.row as Row).unitguid }, (props.row as Row).name + props.label)
        }
      },
    })
    // Shallow, so the rows stay the raw objects the test made; a change shows only when the whole
    // array is replaced.
    const list = shallowRef<Row[]>(initial)
    const mark = ref('')
    const w = mount(
      defineComponent({
        // This outer render reads `list` and `mark`, so changing either redraws the parent, while
        // `label` is read only inside the row slot.
        setup: () => () =>
          h('div', [
            h('p', mark.value),
            h(PagedRows<Row>, { rows: list.value, separator: 'sep' }, { default: ({ row: r }: { row: Row }) => h(Card, { row: r, label: label.value }) }),
          ]),
      }),
    )
    const cards = () => w.findAll('.card').map((c) => c.element as HTMLElement)
    return { w, list, mark, drawn, cards }
  }

  it('adds a further page below without drawing the rows shown again, each row followed by its separator and nothing else', async () => {
    const { w, list, drawn, cards } = mountList(rows(0, 20))
    expect(drawn).toHaveLength(20)
    const before = cards()
    // Emptied in place, because the row component keeps pushing to this same array.
    drawn.length = 0
    list.value = [...list.value, ...rows(20, 5)]
    await nextTick()
    expect(drawn).toEqual(['r20', 'r21', 'r22', 'r23', 'r24'])
    expect(cards().slice(0, 20)).toEqual(before)
    // A row is its card and a separator, with no wrapper of its own, in the element of its run.
    const runs = w.findAll('.paged-run').map((r) => r.element)
    expect(runs.map((r) => r.querySelectorAll('.card').length)).toEqual([10, 10, 5])
    // `childNodes` also holds text and comment nodes, so a stray one would break the comparison
    // below.
    const children = runs.flatMap((r) => [...r.childNodes]) as HTMLElement[]
    expect(children.map((e) => e.className)).toEqual(rows(0, 25).flatMap(() => ['card', 'sep']))
  })

  it('a redrawing of the screen around it draws no row again', async () => {
    const { mark, drawn } = mountList(rows(0, 12))
    drawn.length = 0
    mark.value = 'changed'
    await nextTick()
    expect(drawn).toEqual([])
  })

  it('what the rows read besides their row draws them again', async () => {
    const label = ref('')
    const { cards } = mountList(rows(0, 12), label)
    label.value = '!'
    await nextTick()
    expect(cards().map((c) => c.textContent)).toEqual(rows(0, 12).map((r) => r.name + '!'))
  })

  it('a reload with the same records keeps each row on its element; a record that moved keeps its element too', async () => {
    const { list, cards } = mountList(rows(0, 5))
    const byId = new Map(cards().map((c) => [c.dataset.id, c]))
    // All five rows are new objects in a new order, so only their ids can tie them to the elements
    // drawn before.
    list.value = [row('r4'), row('r0'), row('r1'), row('r2'), row('r3')]
    await nextTick()
    expect(cards().map((c) => c.dataset.id)).toEqual(['r4', 'r0', 'r1', 'r2', 'r3'])
    expect(cards().every((c) => byId.get(c.dataset.id) === c)).toBe(true)
  })

  it('rows without an id or with an id seen before are all shown', async () => {
    // By the key rules above these three get `at:0`, `id:a` and `id:a#1`.
    const { list, cards } = mountList([row(undefined, 'x'), row('a'), row('a', 'a again')])
    expect(cards().map((c) => c.textContent)).toEqual(['x', 'a', 'a again'])
    list.value = [...list.value, row('a', 'a third'), row(null, 'y')]
    await nextTick()
    expect(cards().map((c) => c.textContent)).toEqual(['x', 'a', 'a again', 'a third', 'y'])
  })
})
