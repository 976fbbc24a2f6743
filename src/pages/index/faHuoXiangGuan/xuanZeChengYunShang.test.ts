import { describe, expect, it } from 'vitest'
import { on } from '@/shell/events'
import type { AppEvents } from '@/shell/events'
import { login, openScreen, useStandIn } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import { FIRM_GUIDS } from '~server/fixtures/visibleRange'

const ROUTE = 'pages/index/faHuoXiangGuan/xuanZeChengYunShang'
/**
 * The guids in the order the list shows them. `ALL[i]` must belong to row `i`, as the tests tap by
 * index and compare the answer with this array.
 */
const ALL = [DEMO_GUIDS.carrier, DEMO_GUIDS.double, FIRM_GUIDS.hengtong, FIRM_GUIDS.anji, FIRM_GUIDS.yuanfeng]

async function openPicker(carrierguid: string) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  const s = await openScreen(ROUTE, '.carrier-row', { carrierguid, goodsData: [], unitguid: 'cs-1' })
  const answers: AppEvents['selecteChengYunShang'][] = []
  on('selecteChengYunShang', (r) => answers.push(r))
  const rows = () => [...s.h.top().querySelectorAll<HTMLElement>('.carrier-row')]
  const ticks = () => rows().map((r) => r.getAttribute('aria-checked'))
  const confirmText = () => s.h.top().querySelector('.choice-bar__confirm')!.textContent!.trim()
  const tapRow = async (i: number) => {
    rows()[i].click()
    await s.h.settle()
  }
  const tapAll = async () => {
    s.h.top().querySelector<HTMLElement>('.choice-bar__all')!.click()
    await s.h.settle()
  }
  const confirm = async () => {
    s.h.top().querySelector<HTMLElement>('.choice-bar__confirm')!.click()
    await s.h.settle()
  }
  return { ...s, standIn, answers, rows, ticks, confirmText, tapRow, tapAll, confirm }
}

describe('the carrier picker', () => {
  it('shows each firm with its contact and deposits; firms chosen before come ticked while the count reads 0', async () => {
    const p = await openPicker(`${FIRM_GUIDS.anji},${DEMO_GUIDS.carrier}`)
    // The request carries the guid of the logged-in shipper, not the `unitguid` 'cs-1' that came
    // with the query.
    expect(p.standIn.requests.find((r) => r.path === 'shipperapi/getAvailableCarrierList')?.form).toMatchObject({ unitguid: DEMO_GUIDS.shipper })
    expect(p.rows()[2].textContent!.replace(/\s+/g, '')).toBe('恒通冷链物流有限公司郭明13953100031固定保证金：￥30000备用保证金：￥12000.5')
    // The handed-in guids name 安吉's constant `anji` first and `carrier` second, yet the ticks fall
    // on rows 0 and 3, by guid and not by position.
    expect(p.ticks()).toEqual(['true', 'false', 'false', 'true', 'false'])
    // Two rows are ticked, but the count reads 0 because preset ticks do not go into it until
    // something is tapped. Confirming still returns both.
    expect(p.confirmText()).toBe('确定(0)')
    await p.confirm()
    expect(p.answers).toHaveLength(1)
    // The answer follows the list, so `carrier` now precedes `anji` although it was handed in
    // after it.
    expect(p.answers[0].carrierguid).toBe(`${DEMO_GUIDS.carrier},${FIRM_GUIDS.anji}`)
    expect(p.answers[0].carrierArr.map((r) => [r.enterpriseguid, r.isCheck, r.fixedmargin])).toEqual([
      [DEMO_GUIDS.carrier, true, 50000.3],
      [FIRM_GUIDS.anji, true, 0],
    ])
  })

  it('ticks follow the list order; ticking every row ticks the all-box, unticking one drops it and the count', async () => {
    const p = await openPicker('')
    // Taps out of order on purpose: an answer built in tapping order would start with row 4.
    for (const i of [4, 1, 0, 2, 3]) await p.tapRow(i)
    expect(p.confirmText()).toBe('确定(5)')
    expect(p.h.top().querySelector('.choice-bar__all .van-checkbox__icon--checked')).not.toBeNull()
    await p.tapRow(2)
    expect(p.confirmText()).toBe('确定(4)')
    expect(p.h.top().querySelector('.choice-bar__all .van-checkbox__icon--checked')).toBeNull()
    await p.confirm()
    // Row 2 was unticked again, so `ALL[2]` is the one left out.
    expect(p.answers[0].carrierguid).toBe([ALL[0], ALL[1], ALL[3], ALL[4]].join(','))
  })

  it('全选 ticks every row and again unticks them; confirming then hands back nothing', async () => {
    const p = await openPicker(FIRM_GUIDS.hengtong)
    // One firm is already ticked here. 全选 has to tick the remaining four and not flip each row,
    // which would untick that one.
    await p.tapAll()
    expect(p.ticks()).toEqual(ALL.map(() => 'true'))
    expect(p.confirmText()).toBe('确定(5)')
    await p.tapAll()
    expect(p.ticks()).toEqual(ALL.map(() => 'false'))
    expect(p.confirmText()).toBe('确定(0)')
    await p.confirm()
    expect(p.answers).toEqual([{ carrierguid: '', carrierArr: [] }])
  })

  it('a refused list shows its msg and leaves the picker empty', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    // The refusal has an empty `message` and its text in `msg`, so the toast can only come from
    // `msg`.
    standIn.answer('shipperapi/getAvailableCarrierList', { code: 0, message: '', msg: '暂无可选承运商' })
    // Waits for the choice bar, which is there even without rows.
    const s = await openScreen(ROUTE, '.choice-bar', { carrierguid: '' })
    await s.h.settle()
    expect(s.h.ui.toasts).toEqual(['暂无可选承运商'])
    expect(s.h.top().querySelectorAll('.carrier-row')).toHaveLength(0)
  })
})
