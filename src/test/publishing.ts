/**
 * Screen-test helpers of the publishing form: opening it, its pickers' answers, goods lines added
 * as the editor adds them, a form filled far enough to submit.
 */
import { expect, vi } from 'vitest'
import { emitTo, type AppEvents, type EventName } from '@/shell/events'
import type { GoodsLineRecord } from '@/shell/records'
import { navigateBack, pages } from '@/shell/stack'
import { sessionGuid } from '@/shell/store'
import { login, useStandIn } from './harness'
import { pickOption } from './money'
import { openOnTop, openScreen, type Screen } from './screen'
import { createGoodsLine } from '~server/model/goods'

export const FORM_ROUTE = 'pages/index/faHuo'

export async function openForm(loginName = '13800000001', below = false): Promise<Screen> {
  await login(useStandIn(), loginName)
  const s = below ? await openOnTop(FORM_ROUTE, '.publish__bar') : await openScreen(FORM_ROUTE, '.publish__bar')
  await vi.waitFor(() => expect(s.h.standIn.requests.some((r) => r.path === 'appapi/getEnterpriseState')).toBe(true))
  await s.h.settle()
  return s
}

/** The form's own page: pickers answer it alone. */
export const form = () => pages.find((p) => p.route === FORM_ROUTE)!

export async function answer<K extends EventName>(s: Screen, name: K, record: AppEvents[K]) {
  emitTo(name, record, form().id)
  await s.h.settle()
}

let lineNo = 0

/**
 * Adds a goods line as the goods line editor does: the editor opens on top of the form with the
 * cargo source's id, saves the line under it, answers the form and goes back.
 */
export async function addLine(s: Screen, f: Partial<GoodsLineRecord> = {}): Promise<GoodsLineRecord> {
  s.h.top().querySelector<HTMLElement>('.publish__title--link')!.click()
  await s.h.settle()
  const editor = pages.at(-1)!
  expect(editor.route).toBe('pages/index/huoPinXinXi')
  const unitguid = `line-${++lineNo}`
  const line: GoodsLineRecord = { unitguid, categoryname: '钢材', goodsname: '螺纹钢', receivingaddress: '上海市宝山区蕴川路5558号', num: '10', unitprice: '35.5', unitconverrate: '1.2', totalPrice: '30000', index: '1', isCar: 'false', ...f }
  createGoodsLine(s.h.standIn.store, { unitguid, billsourceorderguid: editor.query.unitguid, shipperguid: sessionGuid(), goodsname: String(line.goodsname), goodstype: '钢材' })
  emitTo('addGoodsList', { goodsInfo: line }, form().id)
  emitTo('addGoodsList', { goodsInfo: line }, form().id)
  navigateBack()
  await s.h.settle()
  return line
}

export const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, '')
export const value = (s: Screen, cls: string) => s.h.top().querySelector<HTMLInputElement>(`.${cls} input, .${cls} textarea`)!.value
export const field = (s: Screen, cls: string) => s.h.top().querySelector<HTMLElement>(`.${cls}`)

/** Opens a picker row (by its class, or the row itself) and takes the option that reads `option`. */
export const pick = pickOption

export const saves = (s: Screen) => s.h.standIn.requests.filter((r) => r.path === 'shipperapi/saveDeliver')

/** A form filled far enough that only what a test leaves out stops it. */
export async function fill(s: Screen, opts: { mode?: string; insurance?: string } = {}) {
  await addLine(s)
  await answer(s, 'selectLianXiRen', { lianXiRenObj: { contactname: '张伟', contacttel: '13905310001' } })
  await answer(s, 'addTiHuoAddress', { tiHuoAddressObj: { unitguid: 'u1', unitname: '济南钢城仓储中心', areaname: '山东省/济南市/历城区' } })
  await answer(s, 'selecteLianXiDiZhi', { lianXiDiZhiObj: { address: '工业北路188号', contactarea: '历城区' } })
  if (opts.mode) await pick(s, 'publish__mode', opts.mode)
  if (opts.insurance) await pick(s, 'publish__insurance', opts.insurance)
}
