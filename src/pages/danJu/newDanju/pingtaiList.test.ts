/*
 * Checks the shipper's list of cargo handed to the platform: its first request, the wording of a
 * card, the way to the cargo-source detail, and the pull-down refresh. The first test uses the
 * test server's own data; the others answer the list request with rows built here, so each text
 * can be traced to a field. Cards are read from the top page, which lets the tests tell a tap that
 * navigates from one that does not.
 */
import { describe, expect, it } from 'vitest'
import { firePullDown, topPage } from '@/shell/stack'
import { formsTo, openDocument, texts, type Harness } from '@/test'
import { DEMO_GUIDS } from '~server/fixtures'

const ROUTE = 'pages/danJu/newDanju/pingtaiList'
const WAITING = 'shipperapiv2/gettoBeAcceptedHostCount'

const cards = (h: Harness) => [...h.top().querySelectorAll<HTMLElement>('.platform-card')]

/**
 * A complete row for the list; the fields passed in are spread last and replace the defaults, so a
 * test names just what it varies.
 */
const row = (f: Record<string, unknown>) => ({
  unitguid: 'cs-1',
  billcode: 'HY1',
  adddate: '2024-05-01 10:00:00',
  goodsname: '钢材',
  goodslisttotalcount: 1,
  assignmode: 'host',
  totalfee: 3600,
  deliveryname: '济南仓',
  deliveryaddress: '工业北路1号',
  deliverycontacts: '张伟',
  deliverymobileno: '13905310001',
  receivingname: '上海宝山',
  receivingaddress: '蕴川路1号',
  receivingcontacts: '周杰',
  receivingmobileno: '13701210001',
  ...f,
})

/**
 * With rows given, the list request is answered from them through prepare, with objExt set to
 * their number. Without rows no answer is prepared and the seeded data is listed.
 */
async function open(rows?: Record<string, unknown>[]) {
  return openDocument(ROUTE, { index: '0' }, {
    login: '13800000001',
    readyAfter: WAITING,
    prepare: rows ? (s) => s.answer(WAITING, { code: 1, message: '', obj: rows, objExt: rows.length }) : undefined,
  })
}

describe("the shipper's platform orders", () => {
  it('lists the entrusted cargo awaiting the platform', async () => {
    const h = await open()
    expect(formsTo(h, WAITING)[0]).toEqual({ shipperguid: DEMO_GUIDS.shipper, pagesize: '10', pageindex: '1' })
    expect(cards(h).length).toBeGreaterThan(0)
  })

  // A count of 1 reads 钢材共1件物品, while 4 adds 等 to say there are more goods than the one named. In
  // driver mode the freight is left out, although the row still carries a totalfee of 3600.
  it.each([
    [{ goodslisttotalcount: 1 }, '钢材共1件物品', '运费:3600元'],
    [{ goodslisttotalcount: 4, assignmode: 'carrier' }, '钢材等共4件物品', '运费:3600元'],
    [{ assignmode: 'driver' }, '钢材共1件物品', null],
  ])('a row with %j reads %s and freight %j', async (f, goods, freight) => {
    const h = await open([row(f)])
    expect(texts(h.top(), '.doc-card__name')).toEqual([goods])
    // With no freight expected the list must be empty, so a blank amount element would fail too.
    expect(texts(h.top(), '.doc-card__amount')).toEqual(freight ? [freight] : [])
    // Name and address take a line each, while contact and phone share the third, joined by a
    // blank.
    expect(texts(h.top(), '[data-place="consignee"] .place-row__line')).toEqual(['上海宝山', '蕴川路1号', '周杰 13701210001'])
  })

  it('opens the cargo-source detail from its places, not from its head', async () => {
    const h = await open([row({})])
    cards(h)[0].querySelector<HTMLElement>('.doc-card__head')!.click()
    await h.settle()
    // The route must be unchanged after settling. This is checked before the pickup tap, so the
    // navigation below can come from that tap alone.
    expect(topPage()!.route).toBe(ROUTE)
    cards(h)[0].querySelector<HTMLElement>('[data-place="pickup"]')!.click()
    await h.settle()
    expect(topPage()!.route).toBe('pages/index/huoYuanDetail')
    expect(topPage()!.query).toMatchObject({ id: 'cs-1', cur: '1' })
    // The whole row goes along as JSON in goodsObj, beside the plain id.
    expect(JSON.parse(topPage()!.query.goodsObj).billcode).toBe('HY1')
  })

  it('a pull-down empties the list before page 1 comes back', async () => {
    const h = await open([row({})])
    // A do-nothing function until the request arrives; the answer below replaces it with one that
    // resolves the held reply.
    let release: () => void = () => {}
    h.standIn.answer(WAITING, () => new Promise((r) => (release = () => r({ code: 1, message: '', obj: [row({})], objExt: 1 }))))
    firePullDown(topPage()!)
    await h.settle()
    // The reply is still held at this point, so an empty list shows that the old rows go when the
    // refresh starts, not when the new ones arrive.
    expect(cards(h)).toHaveLength(0)
    release()
    await h.settle()
    expect(cards(h)).toHaveLength(1)
  })
})
