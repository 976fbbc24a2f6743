/*
 * Drives the agreement picker through its rendered cards and checks which event carries the choice
 * back. The picker is opened over another screen, since its answer goes to the screen at the
 * bottom of the stack and confirming returns there. Listening starts after opening, because the
 * listeners need the id of `pages[0]`. Without a type the answer arrives as `longXieYi`, with type
 * `cys` as `uploadXieYi`, and both tests check that the other event stays silent.
 */
import { describe, expect, it } from 'vitest'
import { onFor } from '@/shell/events'
import { pages } from '@/shell/stack'
import { openOnTop, useStandIn, login, type Screen } from '@/test'
import type { AgreementChoice } from '@/shell/eventTypes'

const ROUTE = 'pages/index/faHuoXiangGuan/protocolList'
const AGREEMENTS = [
  { unitguid: 'a1', baoxiangongsi: '平安', xieyino: 'PA-2024-0018', begindate: '2024-01-01 00:00:00', enddate: '2025-12-31 23:59:59', enterpriseguid: 'e1' },
  { unitguid: 'a2', baoxiangongsi: '人保', xieyino: 'RB-2024-0307', begindate: '2024-06-01 08:00:00', enddate: '2026-05-31 23:59:59', enterpriseguid: 'e2' },
]

/** Opens the picker on top of another screen, as its callers do. */
async function open(type?: 'cys'): Promise<Screen> {
  await login(useStandIn(), '13800000001')
  return openOnTop(ROUTE, '.protocol-card', { dataList: AGREEMENTS, ...(type ? { type } : {}) })
}

/** What reaches the screen below the picker, the one that opened it. */
function answers(): { longXieYi: AgreementChoice[]; uploadXieYi: AgreementChoice[] } {
  const seen = { longXieYi: [] as AgreementChoice[], uploadXieYi: [] as AgreementChoice[] }
  onFor('longXieYi', pages[0].id, (r) => seen.longXieYi.push(r))
  onFor('uploadXieYi', pages[0].id, (r) => seen.uploadXieYi.push(r))
  return seen
}

const cards = (s: Screen) => [...s.h.top().querySelectorAll<HTMLElement>('.protocol-card')]

describe('agreement picker', () => {
  it('shows each agreement with its days and answers the form with the one chosen', async () => {
    const s = await open()
    expect(cards(s).map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual([
      '平安编号：PA-2024-0018协议开始日期：2024-01-01协议截止日期：2025-12-31',
      '人保编号：RB-2024-0307协议开始日期：2024-06-01协议截止日期：2026-05-31',
    ])
    const seen = answers()
    // Taps the first card, then the second one twice: the choice moves rather than adds up, and
    // tapping the chosen card again keeps it chosen.
    cards(s)[0].click()
    cards(s)[1].click()
    cards(s)[1].click()
    await s.h.settle()
    expect(cards(s).map((c) => c.classList.contains('protocol-card--chosen'))).toEqual([false, true])
    // Choosing a card must not close the picker; that waits for 确定.
    expect(pages.length).toBe(2)
    await s.tap('确定')
    expect(seen.uploadXieYi).toEqual([])
    // `carrierguid` comes from the agreement's `enterpriseguid` (e2), not from its own `unitguid`
    // (a2), and the dates lose their time: '2024-06-01 08:00:00' goes out as '2024-06-01'.
    expect(seen.longXieYi).toEqual([{ carrierguid: 'e2', carrierArr: [{ ...AGREEMENTS[1], begindate: '2024-06-01', enddate: '2026-05-31' }] }])
    expect(pages.map((p) => p.route)).toEqual(['pages/yinSiShengMing'])
  })

  it("answers the carrier's step only, and nothing chosen as an empty choice", async () => {
    const s = await open('cys')
    const seen = answers()
    await s.tap('确定')
    expect(seen.longXieYi).toEqual([])
    expect(seen.uploadXieYi).toEqual([{ carrierguid: '', carrierArr: [] }])
  })
})
