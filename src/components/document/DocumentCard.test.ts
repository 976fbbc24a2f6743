/*
 * Mounts the document card with a fixed view and checks where each piece of it lands, what
 * disappears when a piece is empty, and which taps emit `open`. `card` merges a test's props over
 * the shared `view` and can leave out both slots, so a test states just what differs.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import DocumentCard from './DocumentCard.vue'

const view = {
  code: 'YD1',
  sub: '王师傅',
  texts: ['运输中', '运费：3600元'],
  time: '2024-05-01',
  pickup: { name: '济南仓', address: '工业路' },
  consignee: { name: '周杰', address: '蕴川路1号' },
  goodsLine: '钢材 120元/吨 共30吨',
}

function card(props: Record<string, unknown> = {}, slots = true) {
  return mount(DocumentCard, {
    props: { ...view, ...props },
    slots: slots ? { banner: () => h('div', { class: 'banner' }, '回单已拒绝'), buttons: () => h('button', { class: 'act' }, '重新指派') } : {},
  })
}
const texts = (w: ReturnType<typeof card>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('the status card', () => {
  it('shows the number over its line, the state texts over the date, the two brief places and the goods line under the consignee', () => {
    const w = card()
    expect(w.find('.doc-card__code').text()).toBe('YD1')
    expect(w.find('.doc-card__sub').text()).toBe('王师傅')
    // The first span holds both state texts with nothing between them, so they read as one string
    // here and are checked apart on the next line.
    expect(texts(w, '.document-card__side > span')).toEqual(['运输中运费：3600元', '2024-05-01'])
    expect(texts(w, '.document-card__text')).toEqual(['运输中', '运费：3600元'])
    expect(w.findAll('.place-row').map((p) => [p.attributes('data-place'), p.classes('place-row--card')])).toEqual([
      ['pickup', true],
      ['consignee', true],
    ])
    expect(texts(w, '[data-place="pickup"] .place-row__line')).toEqual(['济南仓', '工业路'])
    expect(texts(w, '[data-place="consignee"] .place-row__line')).toEqual(['周杰', '蕴川路1号', '钢材 120元/吨 共30吨'])
    // The card's places are brief: name, address and goods, without the contact line.
    expect(w.find('.place-row__contact').exists()).toBe(false)
    expect(w.find('.document-card__banner').text()).toBe('回单已拒绝')
    expect(texts(w, '.doc-card__buttons')).toEqual(['重新指派'])
  })

  it('draws nothing for what it leaves out: no texts, no goods line, no banner, no buttons', () => {
    // Empties the texts and the goods line and passes no slots; the wrappers themselves must then
    // be gone, since an empty one could still take up space.
    const w = card({ texts: [], goodsLine: '' }, false)
    expect(w.find('.document-card__texts').exists()).toBe(false)
    expect(w.find('.place-row__goods').exists()).toBe(false)
    expect(w.find('.document-card__banner').exists()).toBe(false)
    expect(w.find('.doc-card__buttons').exists()).toBe(false)
  })

  it('with timeFirst the date stands before the state texts', () => {
    expect(texts(card({ timeFirst: true }), '.document-card__side > span')).toEqual(['2024-05-01', '运输中运费：3600元'])
  })

  // Taps on the card's own parts bubble up and open the document; taps inside the banner or the
  // buttons must not, or pressing a button would also leave the list.
  it.each([
    ['.doc-card__head', 1],
    ['[data-place="pickup"]', 1],
    ['.place-row__goods', 1],
    ['.banner', 0],
    ['.act', 0],
  ])('a tap on %s opens the document %d times', async (target, times) => {
    const w = card()
    await w.find(target).trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the empty list for the zero
    // cases.
    expect(w.emitted('open') ?? []).toHaveLength(times)
  })
})
