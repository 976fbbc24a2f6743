/**
 * A place of a document, pickup or consignee: its mark (装 / 卸), the unit, its address, the
 * contact with the phone, and under them the goods line (`goods`) or the goods loaded or delivered
 * there (default slot). Every card and detail draws its places with it.
 *
 * `look`: `card` (default) a row of a card under a dashed line; `detail` a section of a detail page.
 * `brief` leaves the contact line out (the status lists' cards). `opens` marks the row as opening
 * its document (a button with an arrow). With `dial`, one tap on the phone number hands it to the
 * dialler at once; otherwise the number is only shown.
 *
 * Cards draw a page of these at a time, so it is a function of its props (no instance) and the
 * hand-drawn cards call `placeRow` directly; its style is global (`placeRow.css`).
 */
import { h, type FunctionalComponent, type PropType, type VNode, type VNodeArrayChildren } from 'vue'
import { Icon } from 'vant'
import 'vant/es/icon/style'
import { platform } from '@/platform'
import { shown } from '@/domain/values'
import './placeRow.css'

export type PlaceKind = 'pickup' | 'consignee'

export interface PlaceRowProps {
  kind: PlaceKind
  name?: unknown
  address?: unknown
  contact?: unknown
  phone?: unknown
  goods?: string
  look?: 'card' | 'detail'
  brief?: boolean
  opens?: boolean
  dial?: boolean
}

const MARK: Record<PlaceKind, string> = { pickup: '装', consignee: '卸' }

const line = (role: string, text: string) => h('div', { class: `place-row__line place-row__${role}` }, text)

function dialer(phone: unknown) {
  return (e: Event) => {
    e.preventDefault()
    const number = shown(phone).trim()
    if (number) platform.dialer.call(number)
  }
}

function contactLine(p: PlaceRowProps): VNode {
  const phone = p.dial
    ? h('a', { class: 'place-row__phone place-row__phone--dial', role: 'button', onClick: dialer(p.phone) }, shown(p.phone))
    : h('span', { class: 'place-row__phone' }, shown(p.phone))
  return h('div', { class: 'place-row__line place-row__contact' }, [`${shown(p.contact)} `, phone])
}

/** The place's row; `more` goes under its lines. */
export function placeRow(p: PlaceRowProps, more?: VNodeArrayChildren): VNode {
  const lines: VNodeArrayChildren = [line('name', shown(p.name)), line('address', shown(p.address))]
  if (!p.brief) lines.push(contactLine(p))
  if (p.goods) lines.push(line('goods', p.goods))
  if (more) lines.push(...more)
  const row: VNodeArrayChildren = [h('span', { class: `place-row__mark place-row__mark--${p.kind}` }, MARK[p.kind]), h('div', { class: 'place-row__lines' }, lines)]
  if (p.opens) row.push(h(Icon, { name: 'arrow', class: 'place-row__arrow' }))
  return h(
    'div',
    { class: ['place-row', `place-row--${p.look ?? 'card'}`, p.opens && 'place-row--opens'], 'data-place': p.kind, role: p.opens ? 'button' : undefined },
    row,
  )
}

const PlaceRow: FunctionalComponent<PlaceRowProps> = (props, { slots }) => placeRow(props, slots.default?.() as VNodeArrayChildren | undefined)

PlaceRow.displayName = 'PlaceRow'
PlaceRow.props = {
  kind: { type: String as PropType<PlaceKind>, required: true },
  name: null,
  address: null,
  contact: null,
  phone: null,
  goods: { type: String, default: '' },
  look: { type: String as PropType<'card' | 'detail'>, default: 'card' },
  brief: Boolean,
  opens: Boolean,
  dial: Boolean,
}

export default PlaceRow
