/*
 * Opens the contact picker and the address picker with a list passed in the query, taps a row and
 * listens for the event that hands the choice back.
 */
import { describe, expect, it } from 'vitest'
import { on } from '@/shell/events'
import { openScreen, useStandIn } from '@/test'

const CONTACTS = [
  { unitguid: 'c1', contactname: '周杰', contacttel: '13701210001' },
  { unitguid: 'c2', contactname: '李娜', contacttel: '13701210009' },
]
const ADDRESSES = [
  { unitguid: 'a1', contactunitguid: 'u1', contactarea: '上海市/上海市/宝山区', address: '蕴川路5558号', jingdu: '121.45', weidu: '31.41' },
  { unitguid: 'a2', contactunitguid: 'u1', contactarea: '上海市/上海市/宝山区', address: '宝杨路1号宝山码头', jingdu: '121.50', weidu: '31.41' },
]

describe('the contact and address pickers', () => {
  // With the code 1 the answer goes out as `selecteLianXiRen`, without it as `selectLianXiRen`.
  // The names differ by one letter, so both are listened to.
  it.each([
    [{ code: '1' }, 'selecteLianXiRen'],
    [{}, 'selectLianXiRen'],
  ] as const)('opened with %j answer %s with the tapped contact', async (extra, name) => {
    useStandIn()
    const s = await openScreen('pages/index/lianXiRen', '.contact-row', { list: CONTACTS, ...extra })
    const heard: Record<string, unknown[]> = { selecteLianXiRen: [], selectLianXiRen: [] }
    on('selecteLianXiRen', (r) => heard.selecteLianXiRen.push(r))
    on('selectLianXiRen', (r) => heard.selectLianXiRen.push(r))
    await s.tap('李娜')
    expect(heard[name]).toEqual([{ lianXiRenObj: CONTACTS[1] }])
    // One event in total: the other name must stay silent.
    expect(Object.values(heard).flat()).toHaveLength(1)
  })

  it('narrows the list by the search text and answers the tapped address as passed', async () => {
    useStandIn()
    const s = await openScreen('pages/index/lianXiDiZhi', '.address-row', { list: ADDRESSES })
    const heard: unknown[] = []
    on('selecteLianXiDiZhi', (r) => heard.push(r))
    // Of the two addresses only the second contains 码头.
    await s.type('输入搜索关键词', '码头')
    expect([...s.h.top().querySelectorAll('.address-row')].map((r) => r.textContent)).toEqual(['宝杨路1号宝山码头'])
    await s.tap('宝杨路1号宝山码头')
    // The whole record comes back, coordinates included, not just the text shown.
    expect(heard).toEqual([{ lianXiDiZhiObj: ADDRESSES[1] }])
  })
})
