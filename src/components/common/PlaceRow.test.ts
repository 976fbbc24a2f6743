/*
 * Mounts the place row with different props and reads back its lines, classes, role and arrow. One
 * sample place is spread into most cases, each adding or overriding only the props it is about.
 * The dialling case swaps in a platform whose dialler is a mock, so taps can be counted without a
 * real call.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import PlaceRow from './PlaceRow'

const place = { name: '济南仓', address: '工业路1号', contact: '张伟', phone: '13800000000' }
/**
 * The goods line given by prop carries this class too, so it is counted along with name, address
 * and contact.
 */
const lines = (w: ReturnType<typeof mount>) => w.findAll('.place-row__line').map((l) => l.text())

describe('the place row', () => {
  it.each([
    ['pickup', '装'],
    ['consignee', '卸'],
  ] as const)('a %s place shows its mark, its unit, its address and its contact with the phone', (kind, mark) => {
    const w = mount(PlaceRow, { props: { kind, ...place } })
    expect(w.attributes('data-place')).toBe(kind)
    expect(w.find(`.place-row__mark--${kind}`).text()).toBe(mark)
    expect(lines(w)).toEqual(['济南仓', '工业路1号', '张伟 13800000000'])
  })

  it('missing fields show as empty lines; a brief row leaves the contact line out and adds the goods line', () => {
    // The contact line still holds the space between contact and phone; `text()` trims it, which
    // leaves an empty string.
    expect(lines(mount(PlaceRow, { props: { kind: 'pickup', name: null } }))).toEqual(['', '', ''])
    const w = mount(PlaceRow, { props: { kind: 'consignee', ...place, brief: true, goods: '钢材 共30吨' } })
    expect(lines(w)).toEqual(['济南仓', '工业路1号', '钢材 共30吨'])
    expect(w.find('.place-row__goods').text()).toBe('钢材 共30吨')
    expect(w.find('.place-row__contact').exists()).toBe(false)
  })

  it('holds the goods of its slot under its lines', () => {
    const w = mount(PlaceRow, { props: { kind: 'consignee', ...place, look: 'detail' }, slots: { default: () => h('div', { class: 'goods' }, '水泥 10吨') } })
    expect(w.classes()).toContain('place-row--detail')
    expect(w.find('.place-row__lines .goods').text()).toBe('水泥 10吨')
  })

  it('a row that opens its document is a button with an arrow, and hands its tap on', async () => {
    const onClick = vi.fn()
    // `onClick` is no declared prop, so Vue passes it through to the root element, where the tap
    // lands.
    const opens = mount(PlaceRow, { props: { kind: 'pickup', ...place, opens: true }, attrs: { onClick } })
    expect(opens.attributes('role')).toBe('button')
    expect(opens.find('.place-row__arrow').exists()).toBe(true)
    await opens.trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
    const plain = mount(PlaceRow, { props: { kind: 'pickup', ...place } })
    expect(plain.attributes('role')).toBeUndefined()
    expect(plain.find('.place-row__arrow').exists()).toBe(false)
  })

  it('with dial, a tap on the phone dials it at once, trimmed; without, the phone is only shown', async () => {
    const call = vi.fn()
    // Installed before the taps, since the row looks the dialler up on the platform when tapped.
    installPlatform({ dialer: { call } })
    const dial = mount(PlaceRow, { props: { kind: 'consignee', ...place, phone: ' 13800000000 ', dial: true } })
    await dial.find('.place-row__phone--dial').trigger('click')
    expect(call).toHaveBeenCalledWith('13800000000')
    // Two spaces trim to an empty number, and the handler then skips the call.
    const blank = mount(PlaceRow, { props: { kind: 'consignee', ...place, phone: '  ', dial: true } })
    await blank.find('.place-row__phone--dial').trigger('click')
    const shown = mount(PlaceRow, { props: { kind: 'consignee', ...place } })
    expect(shown.find('.place-row__phone--dial').exists()).toBe(false)
    await shown.find('.place-row__phone').trigger('click')
    // Three taps were made, on a padded number, a blank one and a plain one; only the first
    // reached the dialler.
    expect(call).toHaveBeenCalledOnce()
  })
})
