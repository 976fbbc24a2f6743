/*
 * Mounts the document card with sample props and slots and checks what it renders and which taps
 * make it emit `open`. The `openOn` prop decides the tappable area, so a table of targets is run
 * against both values. A last case mounts the card with a code alone to see that its optional
 * parts vanish.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import DocCard from './DocCard.vue'

const places = { deliveryname: '济南仓', deliveryaddress: '工业路', receivingname: '徐州站', receivingmobileno: '138' }

function card(openOn: 'card' | 'body') {
  return mount(DocCard, {
    props: { code: 'HY1', time: '2024-05-01', goodsName: '钢材', goodsCount: '等共2件货品', amount: '运费:10元', places, openOn },
    slots: { banner: () => h('div', { class: 'banner' }, '订单已撤销'), buttons: () => h('button', { class: 'act' }, '接受') },
  })
}

describe('document card', () => {
  it('shows the number, time, goods line, figure and both places', () => {
    const w = card('card')
    expect(w.find('.doc-card__code').text()).toBe('HY1')
    expect(w.find('.doc-card__time').text()).toBe('2024-05-01')
    // Name, count and amount are sibling texts with no space between them, so they read as one
    // string.
    expect(w.find('.doc-card__goods').text()).toBe('钢材等共2件货品运费:10元')
    expect(w.findAll('.place-row').map((p) => p.attributes('data-place'))).toEqual(['pickup', 'consignee'])
    expect(w.find('[data-place="consignee"]').text()).toContain('徐州站')
    expect(w.find('.doc-card__buttons').text()).toBe('接受')
  })

  // The slotted button opens the card in neither mode; the head and banner do so under `card`
  // only.
  it.each([
    ['card', '.doc-card__head', 1],
    ['card', '.banner', 1],
    ['card', '.place-row', 1],
    ['card', '.act', 0],
    ['body', '.doc-card__head', 0],
    ['body', '.banner', 0],
    ['body', '.doc-card__goods', 1],
    ['body', '[data-place="consignee"]', 1],
    ['body', '.act', 0],
  ] as const)('opened on the %s: a tap on %s opens it %d times', async (openOn, target, times) => {
    const w = card(openOn)
    await w.find(target).trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the empty list for the zero
    // cases.
    expect(w.emitted('open') ?? []).toHaveLength(times)
  })

  it('without a figure, places or buttons it shows none of them', () => {
    const w = mount(DocCard, { props: { code: 'YD1' } })
    expect(w.find('.doc-card__amount').exists()).toBe(false)
    expect(w.find('.place-row').exists()).toBe(false)
    expect(w.find('.doc-card__buttons').exists()).toBe(false)
  })
})
