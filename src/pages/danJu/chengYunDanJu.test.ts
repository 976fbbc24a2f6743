import { describe, expect, it } from 'vitest'
import { topPage } from '@/shell/stack'
import { cardButtons, cardOf, docCards, formsTo, openDocument, tapText, type Harness } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/chengYunDanJu'
const ALL = 'carrierapi/getAllCarrierorder'

const tabs = (h: Harness) => h.top().querySelector<HTMLElement>('.doc-tabs')!
/**
 * A set folds repeated texts together, so one expected entry means that the whole list shows the
 * same state.
 */
const states = (h: Harness) => new Set(docCards(h).map((c) => c.querySelector('.document-card__text')!.textContent))

describe('the older list of all carrier orders', () => {
  it('lists "全部" first with no token; each tab sends its type and reads its state texts', async () => {
    const h = await openDocument(ROUTE, undefined, { readyAfter: ALL })
    // The exact comparison is what proves that no token is sent, as an extra field would fail it.
    expect(formsTo(h, ALL)[0]).toEqual({ type: 'ALL', carrierguid: DEMO_GUIDS.carrier, pagesize: '20', pageindex: '1', goodsnames: '', begindate: '', enddate: '', billcode: '' })
    expect([...states(h)].every((t) => ['未完成', '已完成', '异常办结'].includes(t!))).toBe(true)
    await tapText(h, tabs(h), '未完成')
    expect(formsTo(h, ALL).at(-1)).toMatchObject({ type: 'DCL', pageindex: '1' })
    expect([...states(h)]).toEqual(['待处理'])
    // The second row of tabs is reached by its own class, because the tabs helper returns the
    // first row found.
    await tapText(h, h.top().querySelector('.doc-tabs--sub')!, '进行中')
    expect(formsTo(h, ALL).at(-1)).toMatchObject({ type: 'JXZ' })
    expect([...states(h)]).toEqual(['进行中'])
    const [card] = docCards(h)
    await tapText(h, card, card.querySelector('.doc-card__code')!.textContent!)
    expect(topPage()!.route).toBe('pages/danJu/chengYunShang/danJuDetail')
    expect(topPage()!.query.cur).toBe('1')
  })

  it('dispatches a refused order straight to the dispatch form', async () => {
    const h = await openDocument(ROUTE, undefined, {
      readyAfter: ALL,
      prepare: (s) => s.answer(ALL, { code: 1, message: '', obj: [{ unitguid: 'o1', billcode: 'HY1', status: 'YJJ', ispingjia: 'yes' }], objExt: 1 }),
    })
    // The state YJJ brings 调度, and ispingjia "yes" adds 评价 before it.
    expect(cardButtons(cardOf(h, 'o1')!)).toEqual(['评价', '调度'])
    await tapText(h, cardOf(h, 'o1')!, '调度')
    expect(topPage()!.route).toBe('pages/danJu/diaoDuCheLiang')
  })
})
