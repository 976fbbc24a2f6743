/*
 * Feeds the tracking rules literal ids, log entries and points, and compares what they return.
 * Most cases are table rows that run one assertion each. The map cases pass `shift` as the
 * conversion, so a result exactly one above its input shows that the point was converted once. The
 * functions under test keep no state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { logFields, logRequest, olderTrackedWaybill, photoIds, placeMarkers, replacesTimeline, timeline, track, tripStateText, type LogKind, type ToGcj } from './tracking'

/** A visible stand-in for the datum conversion: longitude and latitude shifted by one. */
const shift: ToGcj = (longitude, latitude) => ({ longitude: longitude + 1, latitude: latitude + 1 })

describe('the status log asked', () => {
  // Both ids are filled and differ, so a row passes only when the right one is picked: `unitguid`
  // for a driver, `consignmentid` for every other type.
  const record = { unitguid: 'receipt-1', consignmentid: 'waybill-1' }

  it.each([
    ['driver', 'driverapi/getGPSlist', 'receipt-1', 'objExt'],
    [undefined, 'driverapi/getDispatchcarLog', 'waybill-1', 'obj'],
    ['', 'driverapi/getDispatchcarLog', 'waybill-1', 'obj'],
  ])('type %j reads %s of %s from %s', (type, path, waybill, entriesIn) => {
    expect(logRequest(type, record)).toEqual({ path, waybill, entriesIn })
  })

  // An unflagged request has no `flag` key at all, rather than "false". The guid is there in every
  // row, so its absence from the last two results comes from the type, which must equal "shipper"
  // exactly.
  it.each([
    ['shipper', false, { dispatchcarguid: 'w', shipperguid: 'me' }],
    ['shipper', true, { dispatchcarguid: 'w', flag: 'true', shipperguid: 'me' }],
    ['shipperAndCarrier', true, { dispatchcarguid: 'w', flag: 'true' }],
    ['carrier', false, { dispatchcarguid: 'w' }],
  ])('a %s session, flagged %s, sends %j', (type, flagged, fields) => {
    expect(logFields('w', { guid: 'me', type }, flagged)).toEqual(fields)
  })

  // The query is trimmed before it is tested, so a blank one falls back to the record as an empty
  // one does. With no record either, the result is an empty text.
  it.each([
    ['waybill-9', { unitguid: 'receipt-1' }, 'waybill-9'],
    ['', { unitguid: 'waybill-1' }, 'waybill-1'],
    [' ', { unitguid: 'waybill-1' }, 'waybill-1'],
    [undefined, { unitguid: 'waybill-1' }, 'waybill-1'],
    [undefined, null, ''],
  ])('the older screen with unitguid %j and record %j follows %j', (query, record, waybill) => {
    expect(olderTrackedWaybill(query, record)).toBe(waybill)
  })
})

describe('the timeline shown is the same whatever order the two logs answer in', () => {
  // Replays the answers in order, starting with nothing shown. For plain then flagged the source
  // goes null, plain, flagged; for flagged then plain the second answer is turned away.
  function finalLog(order: LogKind[]): LogKind | null {
    let shownFrom: LogKind | null = null
    for (const kind of order) if (replacesTimeline(shownFrom, kind)) shownFrom = kind
    return shownFrom
  }

  // `it.each` spreads an array row over the parameters, so each order sits in one more array to
  // arrive whole as `order`.
  it.each([[['plain', 'flagged']], [['flagged', 'plain']]] as LogKind[][][])('%j ends on the flagged log', (order) => {
    expect(finalLog(order)).toBe('flagged')
  })

  it('the plain log fills the timeline while the flagged one has not come', () => {
    expect(finalLog(['plain'])).toBe('plain')
  })
})

describe('photo ids and the timeline', () => {
  // "a,,b," splits into "a", "", "b", "" and the filter drops the empties. Null and undefined
  // first become an empty text, whose split gives one empty entry that is dropped too.
  it.each([
    ['a,b', ['a', 'b']],
    ['a', ['a']],
    ['', []],
    [null, []],
    [undefined, []],
    ['a,,b,', ['a', 'b']],
    [' a , ,b ', ['a', 'b']],
    [',', []],
  ])('%j gives %j', (list, ids) => {
    expect(photoIds(list)).toEqual(ids)
  })

  it('keeps the entries in order, the delivery photos before the receiving ones', () => {
    // The later time stands first, so sorting by time would break the expected order. The text
    // entry is dropped before any field is read.
    const entries = [
      { statustime: '2024-05-02 10:00', context: '已卸货', delivery: 'd1,d2', receiving: 'r1' },
      { statustime: '2024-05-01 09:00', context: '已提货', delivery: 'p1', receiving: '' },
      'not a record',
    ]
    expect(timeline(entries)).toEqual([
      { time: '2024-05-02 10:00', text: '已卸货', photos: ['d1', 'd2', 'r1'] },
      { time: '2024-05-01 09:00', text: '已提货', photos: ['p1'] },
    ])
  })

  it.each([[null], [{}], ['x']])('an answer of %j gives an empty timeline', (entries) => {
    expect(timeline(entries)).toEqual([])
  })
})

describe('the vehicle track', () => {
  it('a track of three points: the line through them, 起点 at the first, the vehicle at the last, centred on the first', () => {
    // The middle point is given as text: it must become a number before the conversion, since
    // "113.5" + 1 would join to "113.51" instead of giving 114.5.
    const t = track(
      [
        { bd09lon: 113, bd09lat: 23 },
        { bd09lon: '113.5', bd09lat: '23.5' },
        { bd09lon: 114, bd09lat: 24 },
      ],
      shift,
    )
    expect(t.line).toEqual([
      { longitude: 114, latitude: 24 },
      { longitude: 114.5, latitude: 24.5 },
      { longitude: 115, latitude: 25 },
    ])
    expect(t.markers).toEqual([
      { longitude: 114, latitude: 24, title: '坐标', label: '起点', icon: 'start' },
      { longitude: 115, latitude: 25, title: '坐标', label: '司机位置', icon: 'car' },
    ])
    expect(t.centre).toEqual({ longitude: 114, latitude: 24 })
  })

  // With one row there is no separate last point, so no second marker is pushed and the only one
  // takes the vehicle icon instead of "start".
  it('a track of one point gets one marker, 起点 with the vehicle', () => {
    expect(track([{ bd09lon: 1, bd09lat: 2 }], shift).markers).toEqual([{ longitude: 2, latitude: 3, title: '坐标', label: '起点', icon: 'car' }])
  })

  it.each([[[]], [null], ['x']])('a track answered %j: no line, no markers, the centre stays', (points) => {
    expect(track(points, shift)).toEqual({ line: [], markers: [], centre: null })
  })

  it('a point without both coordinates adds no point; an end without them gets no marker', () => {
    // Only the rows at 1,1 and 4,4 are usable, giving 2,2 and 5,5 on the line. The markers look at
    // the first and last rows as received, so the unusable last row leaves the vehicle without a
    // marker instead of moving it back to 5,5.
    const t = track(
      [
        { bd09lon: 1, bd09lat: 1 },
        { bd09lon: 2 },
        { bd09lon: 'abc', bd09lat: 3 },
        { bd09lon: 4, bd09lat: 4 },
        { bd09lon: '', bd09lat: '' },
      ],
      shift,
    )
    expect(t.line).toEqual([
      { longitude: 2, latitude: 2 },
      { longitude: 5, latitude: 5 },
    ])
    expect(t.markers.map((m) => m.label)).toEqual(['起点'])
  })
})

describe('the waybill places', () => {
  it('each place with coordinates is a marker captioned with its kind, its icon by kind', () => {
    // The fourth kind has no icon and keeps its caption with a null icon; the fifth place has no
    // coordinates and is skipped.
    const places = [
      { type: '司机位置', longitude: 1, latitude: 1 },
      { type: '提货地', longitude: 2, latitude: 2 },
      { type: '卸货地', longitude: 3, latitude: 3 },
      { type: '中转站', longitude: 4, latitude: 4 },
      { type: '卸货地' },
    ]
    expect(placeMarkers(places, shift)).toEqual([
      { longitude: 2, latitude: 2, title: '坐标', label: '司机位置', icon: 'car' },
      { longitude: 3, latitude: 3, title: '坐标', label: '提货地', icon: 'start' },
      { longitude: 4, latitude: 4, title: '坐标', label: '卸货地', icon: 'end' },
      { longitude: 5, latitude: 5, title: '坐标', label: '中转站', icon: null },
    ])
  })
})

describe('the header state text', () => {
  // "DXH" is blanked by `tripStateText` itself, although the waybill detail has a text for it;
  // "ZCYSZ" is blank because the detail table has no entry for it.
  it.each([
    ['YJJ', '已拒绝'],
    ['YGB', '已关闭'],
    ['YCX', '已撤销'],
    ['DJD', '待接单'],
    ['DDZHD', '待到装货点'],
    ['DZC', '待装车'],
    ['YSZ', '运输中'],
    ['YC', '异常'],
    ['YDZ', '已到站'],
    ['YQS', '已签收'],
    ['DXH', ''],
    ['ZCYSZ', ''],
    [undefined, ''],
  ])('%j reads %j', (status, text) => {
    expect(tripStateText(status)).toBe(text)
  })
})
