/*
 * Pins the report's figure lines and its request forms for the shipper, carrier and driver. Lines
 * turn an answer into labelled values with units and a fallback for absent figures, and some also
 * carry a document number with its record. Requests combine filters or a search text with the guid
 * and token of the session.
 */
import { describe, expect, it } from 'vitest'
import { emptyFilters, historyFields, reportFields, reportLines } from './report'

/**
 * The same guid is expected as `shipperguid`, `driverguid` or `unitguid`, depending on the
 * request.
 */
const ME = { guid: 'g1', token: 't1' }

describe('report lines', () => {
  // The three rows share one expected result: a missing, an empty and a zero figure must read the
  // same.
  it.each([
    ['missing', {}],
    ['empty', { billsourcetotalcount: '', paytotalcount: '', payminmoney: '', payminmoneycode: '', paymaxmoney: '', paymaxmoneycode: '' }],
    ['zero', { billsourcetotalcount: 0, paytotalcount: 0, payminmoney: '0', payminmoneycode: null, paymaxmoney: 0 }],
  ])('%s values show 0 with their unit and "暂无" for the numbers', (_case, obj) => {
    expect(reportLines('shipper', obj).map((l) => l.value)).toEqual(['0单', '0元', '0元', '暂无', '0元', '暂无'])
  })

  // The text '3350.50' must keep its last zero, which a conversion to a number would drop.
  it('shows figures as the server sent them, and the document lines with their records', () => {
    const min = { unitguid: 'a' }
    const lines = reportLines('carrier', {
      billsourcetotalcount: 12,
      receivingtotalcount: '3350.50',
      receivingminmoney: 0.3,
      receivingminmoneycode: 'CY1',
      mincarrierorder: min,
      receivingmaxmoney: 1200,
      receivingmaxmoneycode: 'CY9',
    })
    expect(lines.map((l) => `${l.label}:${l.value}`)).toEqual([
      '承运单总数:12单',
      '收款总金额:3350.50元',
      '收款单笔最低金额:0.3元',
      '收款单笔最低单据号:CY1',
      '收款单笔最高金额:1200元',
      '收款单笔最高单据号:CY9',
    ])
    // A line with a number keeps its `doc` even when the answer holds no record for it, as with
    // CY9.
    expect(lines[3].doc).toEqual({ number: 'CY1', record: min })
    expect(lines[5].doc).toEqual({ number: 'CY9', record: undefined })
    // Driver lines carry no `doc`, even though the answer here names the document YD1.
    expect(reportLines('driver', { dispatchcartotalcount: 3, receivingminmoneycode: 'YD1' }).map((l) => [l.label, l.doc])).toEqual([
      ['接单总数', undefined],
      ['收款总金额', undefined],
      ['收款单笔最低金额', undefined],
      ['收款单笔最低单据号', undefined],
      ['收款单笔最高金额', undefined],
      ['收款单笔最高单据号', undefined],
    ])
  })
})

describe('report requests', () => {
  // The carrier's mode goes into `weituoway` while its `assignmode` stays empty; the other two
  // send it as `assignmode`. The goods name is set in every case, yet only the shipper's form
  // carries it.
  it.each([
    ['shipper', '自选承运商', { shipperguid: 'g1', goodsname: '钢材', begindate: '2026-12-01', enddate: '', deliveryaddress: '', receivingaddress: '', assignmode: '自选承运商', token: 't1' }],
    ['carrier', '竞价', { shipperguid: 'g1', goodsname: '', deliveryaddress: '', receivingaddress: '', assignmode: '', begindate: '2026-12-01', enddate: '', weituoway: '竞价', token: 't1' }],
    ['driver', '抢单', { driverguid: 'g1', deliveryaddress: '', receivingaddress: '', goodsnames: '', begindate: '2026-12-01', enddate: '', assignmode: '抢单', token: 't1' }],
  ] as const)('the %s report sends the mode "%s" as its own field', (kind, mode, fields) => {
    const f = { ...emptyFilters(), begindate: '2026-12-01', mode, goodsname: '钢材' }
    expect(reportFields(kind, f, ME)).toEqual(fields)
  })

  // The first argument does two jobs: it is sent as `type`, and it picks which of the three search
  // fields gets the text while the others go out empty.
  it('a history picker sends its search text in the field it lists alone', () => {
    expect(historyFields('receivingaddress', 'bill', '南京', ME)).toEqual({
      unitguid: 'g1',
      roletype: 'bill',
      type: 'receivingaddress',
      goodsname: '',
      deliveryaddress: '',
      receivingaddress: '南京',
      token: 't1',
    })
  })
})
