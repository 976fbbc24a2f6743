/*
 * Mounts the place list with one pickup and two consignee lines and reads back the rows, their
 * contacts and what the slot draws for each line.
 */
import { expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import DetailPlaces from './DetailPlaces.vue'

it('shows the pickup, then each line at its consignee with what the slot shows of it; dial reaches every phone', () => {
  const pickup = { deliveryname: '济南仓', deliveryaddress: '工业路', deliverycontacts: '张伟', deliverymobileno: '138' }
  // The second line has no address, contact or phone, to show that its row is still drawn.
  const lines = [
    { receivingname: '徐州站', receivingaddress: '蕴川路1号', receivingcontacts: '周杰', receivingmobileno: '137', goodsname: '钢材' },
    { receivingname: '上海港', goodsname: '水泥' },
  ]
  const w = mount(DetailPlaces, { props: { pickup, lines, dial: true }, slots: { default: ({ line, index }: any) => h('i', `${index}:${line.goodsname}`) } })
  const rows = w.findAll('.place-row')
  expect(rows.map((r) => [r.attributes('data-place'), r.find('.place-row__name').text(), r.find('i').exists() ? r.find('i').text() : ''])).toEqual([
    ['pickup', '济南仓', ''],
    ['consignee', '徐州站', '0:钢材'],
    ['consignee', '上海港', '1:水泥'],
  ])
  expect(rows.map((r) => r.find('.place-row__contact').text())).toEqual(['张伟 138', '周杰 137', ''])
  // The third row counts too, though it has no number: the class follows the `dial` prop, not the
  // presence of a phone.
  expect(w.findAll('.place-row__phone--dial')).toHaveLength(3)
  expect(mount(DetailPlaces, { props: { pickup, lines } }).find('.place-row__phone--dial').exists()).toBe(false)
})
