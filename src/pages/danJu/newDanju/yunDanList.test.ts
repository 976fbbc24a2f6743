/*
 * Checks the shipper's waybill list from its route index to the drawn cards. One table of cases
 * ties the index to the list operation and to the query handed to the detail page. The other
 * answers that operation with made-up waybills and reads the card back, so that the display of
 * prices can be compared between assignment modes.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/shell/stack'
import { cardTexts, docCards, formsTo, openDocument } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/newDanju/yunDanList'

/**
 * Two goods lines with different prices let a case tell which line the card prints. The fee
 * matches the first line alone, 80 × 30 = 2400. The spread comes last so that a case can replace
 * any field.
 */
const waybill = (f: Record<string, unknown>) => ({
  unitguid: 'w-1',
  billcode: 'YD1',
  drivername: '周师傅',
  totalfee: 2400,
  adddate: '2024-05-01 10:00:00',
  deliveryname: '济南仓',
  deliveryaddress: '工业北路1号',
  dispatchcargoodslist: [
    { goodsname: '钢材', receivingcontacts: '周杰', receivingaddress: '蕴川路1号', unitprice: 80, getcount: 30 },
    { goodsname: '水泥', receivingcontacts: '吴芳', receivingaddress: '方水路1号', unitprice: 60, getcount: 10 },
  ],
  ...f,
})

describe("the shipper's waybill lists", () => {
  it.each([
    ['0', 'shipperapiv2/getToBeAcceptedDispatchcar'],
    ['3', 'shipperapiv2/getTransitingDispatchcar'],
    ['5', 'shipperapiv2/getSignedDispatchcar'],
  ])('index %s lists by %s and hands the index to the detail', async (index, path) => {
    const h = await openDocument(ROUTE, { index }, { login: '13800000001', readyAfter: path })
    expect(formsTo(h, path)[0]).toEqual({ shipperguid: DEMO_GUIDS.shipper, pagesize: '10', pageindex: '1' })
    docCards(h)[0].click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/danJu/newDanju/yunDanDetail')
    expect(topPage()!.query.index).toBe(index)
  })

  it.each([
    ['shipperdriver', ['运费：2400元'], '钢材 80元/吨 共30吨'],
    ['shipperrob', ['运费：2400元'], '钢材 80元/吨 共30吨'],
    ['hostdriver', [], '钢材 共30吨'],
    ['carrier', [], '钢材 共30吨'],
  ])('mode %s: freight %j, the first line reads %s', async (assignmode, freight, line) => {
    const path = 'shipperapiv2/getToBeAcceptedDispatchcar'
    const h = await openDocument(ROUTE, { index: '0' }, {
      login: '13800000001',
      readyAfter: path,
      // The second waybill has an empty goods list and gets no card, so two answered rows leave
      // one card below.
      prepare: (s) => s.answer(path, { code: 1, message: '', obj: [waybill({ assignmode }), waybill({ unitguid: 'w-2', dispatchcargoodslist: [] })], objExt: 2 }),
    })
    expect(docCards(h)).toHaveLength(1)
    expect(cardTexts(docCards(h)[0])).toEqual(freight)
    expect(docCards(h)[0].querySelector('.place-row__goods')!.textContent).toBe(line)
    expect(docCards(h)[0].querySelector('.doc-card__sub')!.textContent).toBe('周师傅')
  })
})
