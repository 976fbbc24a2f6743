/*
 * Renders the list inside a small host component whose reactive state the tests can replace, and
 * checks cards, separators and tip. The slot counts its own calls, which is how a test can tell a
 * row that was drawn again from one that was left alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import DocumentList from './DocumentList.vue'

type Row = { unitguid: string; shows: boolean }

function list(rows: Row[], tip = '上拉加载更多') {
  const state = ref({ rows, tip })
  let drawn = 0
  const Host = defineComponent(() => () =>
    h(DocumentList<Row>, { rows: state.value.rows, tip: state.value.tip }, {
      default: ({ row }: { row: Row }) => {
        drawn++
        return row.shows ? h('article', { class: 'card' }, row.unitguid) : null
      },
    }),
  )
  return { w: mount(Host), state, drawn: () => drawn }
}

/**
 * An id starting with "-" makes a row whose slot draws nothing.
 */
const rows = (...ids: string[]) => ids.map((id) => ({ unitguid: id, shows: !id.startsWith('-') }))
const shown = (w: ReturnType<typeof mount>) => w.findAll('.card').map((c) => c.text())

describe('the status list', () => {
  it('draws a card a row, a separator after each row (also one that shows no card), and the tip under them', () => {
    const { w } = list(rows('a', '-b', 'c'), '没有更多数据')
    expect(shown(w)).toEqual(['a', 'c'])
    expect(w.findAll('.document-list__separator')).toHaveLength(3)
    expect(w.find('.document-list > .list-tip').text()).toBe('没有更多数据')
  })

  it('a further page is added under the rows shown without drawing them again', async () => {
    const { w, state, drawn } = list(rows('a', 'b'))
    const before = drawn()
    const first = w.find('.card').element
    // The array is new but the earlier rows in it are the same objects, as when a page is
    // appended.
    state.value = { rows: [...state.value.rows, ...rows('c', 'd')], tip: '加载中...' }
    await nextTick()
    expect(shown(w)).toEqual(['a', 'b', 'c', 'd'])
    // Two calls for "c" and "d"; drawing the whole list again would make four.
    expect(drawn() - before).toBe(2)
    expect(w.find('.card').element).toBe(first)
    expect(w.find('.list-tip').text()).toBe('加载中...')
  })
})
