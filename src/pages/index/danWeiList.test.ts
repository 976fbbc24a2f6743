/*
 * Checks the two unit lists, receiving and pickup: the request they send, searching, adding a unit
 * and handing a tapped unit back to the opener. `openList` logs in, opens one of the lists and
 * waits for its first row, so the request of the initial load is already recorded when a case
 * begins. The searches run on the receiving list, with one case holding answers back to deliver
 * them out of order.
 */
import { describe, expect, it } from 'vitest'
import { on, type AppEvents } from '@/shell/events'
import { fireTitleButton, navigateBack } from '@/shell/stack'
import { login, openScreen, pages, useStandIn } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'
import { operations } from '~server/ops'

async function openList(route: 'pages/index/danWeiList' | 'pages/index/tiHuoDanWeiList') {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  const s = await openScreen(route, '.unit-list__row')
  const names = () => [...s.h.top().querySelectorAll('.unit-list__name')].map((e) => e.textContent!.trim())
  return { ...s, standIn, names }
}

describe('the unit lists', () => {
  // Both lists send the same three fields but in a different order, token last for one and in the
  // middle for the other. The count is the number of units of that side in the demo data.
  it.each([
    ['pages/index/danWeiList', 'shipperapi/getShipperReceivingContactunit', ['unitguid', 'unitname', 'token'], 4, 'receiving'],
    ['pages/index/tiHuoDanWeiList', 'shipperapi/getShipperDeliveryContactUnit', ['unitguid', 'token', 'unitname'], 3, 'delivery'],
  ] as const)('%s asks %s with its fields in order, lists its side and adds a unit of it', async (route, path, fields, count, side) => {
    const l = await openList(route)
    const asked = l.standIn.requests.filter((r) => r.path === path)
    expect(asked).toHaveLength(1)
    // `Object.keys` keeps insertion order for these names, so this compares the order of the
    // fields as well as their presence.
    expect(Object.keys(asked[0].form)).toEqual(fields)
    expect(asked[0].form).toMatchObject({ unitguid: DEMO_GUIDS.shipper, unitname: '' })
    expect(l.names()).toHaveLength(count)
    expect(l.h.top().querySelector('.unit-list__detail')!.textContent).toBe('查看详情')
    fireTitleButton(pages.at(-1)!)
    await l.h.settle()
    expect(pages.at(-1)).toMatchObject({ route: 'pages/index/AddDanWei', query: { type: side } })
  })

  it('narrows at each character and comes back from the detail with the same text', async () => {
    const l = await openList('pages/index/danWeiList')
    await l.type('输入搜索单位名称', '南')
    expect(l.names()).toEqual(['南京江北新材料产业园'])
    await l.tap('查看详情')
    expect(pages.at(-1)!.route).toBe('pages/index/danWeiDetail')
    navigateBack()
    await l.h.settle()
    const asked = l.standIn.requests.filter((r) => r.path === 'shipperapi/getShipperReceivingContactunit').map((r) => r.form.unitname)
    // The three requests are the opening, the typed character and the return from the detail. The
    // last one carries 南 again, so coming back reloads the list without losing the search text.
    expect(asked).toEqual(['', '南', '南'])
    expect(l.names()).toEqual(['南京江北新材料产业园'])
  })

  it('applies only the answer to the text now in the box', async () => {
    const l = await openList('pages/index/danWeiList')
    // The real operation is fetched before its answer is scripted, so the held requests can still
    // produce genuine results.
    const real = operations.get('shipperapi/getShipperReceivingContactunit')!
    const held: (() => void)[] = []
    // Every request stays open until its entry in `held` is called. The entries are in the order
    // the requests were made, so index 0 is 天 and index 1 is 天津港.
    l.standIn.answer('shipperapi/getShipperReceivingContactunit', (ctx) => new Promise((done) => held.push(() => done(real.run(ctx)))))
    await l.type('输入搜索单位名称', '天')
    await l.type('输入搜索单位名称', '天津港')
    // The newer search is released first and the older one after it. The late answer for 天 must be
    // dropped because its text is no longer in the box.
    held[1]()
    await l.h.settle()
    held[0]()
    await l.h.settle()
    expect(l.names()).toEqual(['天津港东疆物流园'])
  })

  it('a tapped name goes back to the opener with the unit; a refused list is empty and silent', async () => {
    const l = await openList('pages/index/danWeiList')
    const taken: AppEvents['addAddress'][] = []
    on('addAddress', (r) => taken.push(r))
    await l.tap('郑州国际陆港')
    // The opener receives the unit wrapped in `addressObj`, and just once.
    expect(taken).toEqual([{ addressObj: expect.objectContaining({ unitname: '郑州国际陆港', unitguid: expect.any(String) }) }])

    // The list has gone back to its opener by now, so it is opened anew to meet the scripted
    // refusal, whose message must not become a toast.
    l.standIn.answer('shipperapi/getShipperReceivingContactunit', { code: 0, message: '暂无数据', obj: [] })
    await l.h.open('pages/index/danWeiList')
    expect(l.names()).toEqual([])
    expect(l.h.ui.toasts).toEqual([])
  })
})
