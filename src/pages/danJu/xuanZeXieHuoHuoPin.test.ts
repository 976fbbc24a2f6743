import { describe, expect, it, vi } from 'vitest'
import { navigateBack, topPage } from '@/shell/stack'
import { login, openAs, openOnTop, pickPictures, png, sentTo, useStandIn, type Screen } from '@/test'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'
import { taskRow } from '~server/model/rows'
import { waybillGoods } from '~server/model/goods'
import type { Waybill } from '~server/model/waybill'
import { isRoadTrip } from '~server/fixtures/trips'

const UNLOAD = 'pages/danJu/xuanZeXieHuoHuoPin'

/**
 * Returns the first match in store order, so two calls with the same predicate give the same
 * waybill until one of the tested fields changes. The non-null assertion only quiets the type
 * checker: without a match the result is undefined and the test fails at its first use.
 */
const byDriver = (s: StandIn, f: (w: Waybill) => boolean) => s.store.waybills.find((w) => isRoadTrip(w) && w.driverguid === DEMO_GUIDS.driver && f(w))!
/** Picked 20 t, 5 t unloaded, one line left. */
const halfUnloaded = (w: Waybill) => w.status === 'DXH' && w.loadingamount === 5
/**
 * Comparing the boolean with pooled makes returned(false) accept every ispingche other than 1, a
 * missing value included.
 */
const returned = (pooled: boolean) => (w: Waybill) => w.receiptinfostatus === 'carrierRefused' && (w.ispingche === 1) === pooled

const open = (route: 'pages/danJu/xuanZeXieHuoHuoPin' | 'pages/danJu/reUpload' | 'pages/danJu/driver/huiDanList', which: (w: Waybill) => boolean, state: '1' | '2', ready = '.unloading__foot', prepare?: (s: StandIn) => void) =>
  openAs('13800000003', route, ready, (s) => ({ passData: taskRow(s.store, byDriver(s, which)), state }), prepare)

const ticks = (sc: Screen) => [...sc.h.top().querySelectorAll<HTMLElement>('.trip-lines__tick')]
/**
 * Needs an earlier pickPictures call, which supplies what the uploader's click receives.
 */
async function addPictures(sc: Screen) {
  sc.h.top().querySelector<HTMLElement>('.van-uploader__upload')!.click()
  await sc.h.settle()
  await sc.h.settle()
}

describe('the unloading', () => {
  it('left without 确认, takes its photos off the trip again', async () => {
    const standIn = useStandIn()
    await login(standIn, '13800000003')
    const w = byDriver(standIn, halfUnloaded)
    // Counted before the screen opens, so that slice(before) holds just this visit's uploads.
    const before = standIn.store.attachments.length
    pickPictures([png('a.png'), png('b.png')])
    const sc = await openOnTop(UNLOAD, '.unloading__foot', { passData: taskRow(standIn.store, w), state: '1' })
    await addPictures(sc)
    // Both photos are stored under the waybill's own id before anything is confirmed, which is why
    // leaving has to remove them.
    await vi.waitFor(() =>
      expect(standIn.store.attachments.slice(before).map((a) => [a.groupguid, a.grouptype])).toEqual([
        [w.unitguid, 'receiving'],
        [w.unitguid, 'receiving'],
      ]),
    )
    navigateBack()
    await sc.h.settle()
    await vi.waitFor(() => expect(standIn.store.attachments).toHaveLength(before))
  })

  it('checks in order and sends the unloading once, with its note number twice', async () => {
    pickPictures([png('a.png')])
    const sc = await open(UNLOAD, halfUnloaded, '1')
    const w = byDriver(sc.h.standIn, halfUnloaded)
    // String() lets a numeric 0 and the text '0' both match the line still to be unloaded.
    const left = waybillGoods(sc.h.standIn.store, w.unitguid).find((g) => String(g.status) === '0')!
    expect(ticks(sc)).toHaveLength(1)
    expect(sc.h.top().querySelector('.trip-lines__goods')!.textContent).toBe(`${left.goodsname}   ${left.planqty}吨`)
    // Each tap gets one check further: no line ticked, no amount, 15.5 over the limit, then no
    // photo. The limit matches 20 t picked less 5 t unloaded, and 15 itself passes.
    await sc.tap('确认')
    ticks(sc)[0].click()
    await sc.tap('确认')
    await sc.type('请填写实卸吨数', '15.5')
    await sc.tap('确认')
    await sc.type('请填写实卸吨数', '15')
    await sc.tap('确认')
    expect(sc.h.ui.toasts).toEqual(['请选择卸货货物!', '请填写实卸吨数!', '实际卸货数量不能大于实际提货数量!', '请上传卸货单'])
    await addPictures(sc)
    await sc.type('请填写卸货单号', 'XH-7')
    const button = sc.h.top().querySelector<HTMLElement>('.unloading__foot button')!
    // Two clicks with no await between them, so the second lands while the first send is still
    // running. The one-element list expected below fails if it sends again.
    button.click()
    button.click()
    await sc.h.settle()
    // toEqual compares the whole body, so an added or dropped field fails here. The note number
    // fills both signno and xiehuocode, and the waybill's id both dispatchcarguid and
    // receiverguid.
    expect(sentTo(sc.h, 'driverapi/disburden')).toEqual([
      {
        dispatchcarguid: w.unitguid,
        signno: 'XH-7',
        dispatchcargoodsguid: left.unitguid,
        deliverylatitude: '1',
        deliverylongitude: '1',
        receiverguid: w.unitguid,
        xhbeizhu: '',
        receiving: expect.stringMatching(/^[0-9a-f-]{36}$/),
        xiehuocode: 'XH-7',
        loadingcount: '15',
      },
    ])
    expect(sc.h.ui.dialogs).toEqual([expect.objectContaining({ title: '成功', content: '卸货成功!' })])
    // On an array toContain looks for an element equal to '', so this rules out a blank toast, not
    // toasts in general.
    expect(sc.h.ui.toasts).not.toContain('')
  })

  it('a re-upload offers the returned lines, needs a photo only, and may be sent again after a failure', async () => {
    pickPictures([png('a.png')])
    const sc = await open(UNLOAD, returned(false), '2')
    const w = byDriver(sc.h.standIn, returned(false))
    expect(ticks(sc)).toHaveLength(1)
    await sc.tap('确认')
    expect(sc.h.ui.toasts).toEqual(['请上传卸货单'])
    await addPictures(sc)
    sc.h.standIn.answer('driverapi/driverQianshou', { code: 0, message: '回单已处理' })
    // Queues one answer for each of the two dialogs to come, the failure and then the success.
    sc.h.ui.answerDialogs(true, true)
    await sc.tap('确认')
    expect(sc.h.ui.dialogs[0]).toMatchObject({ title: '失败!', content: '回单已处理' })
    sc.h.standIn.answer('driverapi/driverQianshou', null)
    await sc.tap('确认')
    const sent = sentTo(sc.h, 'driverapi/driverQianshou')
    expect(sent).toHaveLength(2)
    // Here unitguid is the receipt's id and dispatchcarguid the waybill's. Goods, amount and
    // position go out as empty strings, since a re-upload asks for none of them.
    expect(sent[1]).toMatchObject({ dispatchcarguid: w.unitguid, unitguid: w.receiptinfoguid, dispatchcargoodsguid: '', loadingamount: '', deliverylatitude: '', deliverylongitude: '' })
    expect(sc.h.ui.dialogs[1]).toMatchObject({ title: '成功', content: '重新上传卸货单成功!' })
    // w was found before the send and is the store's own object, so it shows the new status. A
    // fresh lookup with returned(false) would no longer match it.
    expect(w.receiptinfostatus).toBe('driverSended')
  })

  it('a pooled task’s returned receipts each open the re-upload of the same task', async () => {
    const sc = await open('pages/danJu/driver/huiDanList', returned(true), '2', '.returned__row')
    const w = byDriver(sc.h.standIn, returned(true))
    expect(sentTo(sc.h, 'driverapi/getDriverReceiptinfoList')).toEqual([{ dispatchcarguid: w.unitguid }])
    const row = sc.h.top().querySelector<HTMLElement>('.returned__row')!
    expect(row.textContent).toBe('单号：' + w.billordercode)
    row.click()
    await sc.h.settle()
    expect(topPage()?.route).toBe(UNLOAD)
    expect(topPage()?.query.state).toBe('2')
    // The task travels in the query as JSON text and has to be parsed before its id can be
    // compared.
    expect(JSON.parse(topPage()!.query.passData).unitguid).toBe(w.unitguid)
  })
})

describe('the older unloading screen', () => {
  // g1 and g3 share source 'a' while g2 belongs to 'b', so ticking the first two must be refused
  // and the first and third accepted.
  const twoSources = (s: StandIn) =>
    s.answer('driverapi/getGoodsList', {
      code: 1,
      message: '',
      obj: [
        { unitguid: 'g1', billsourceorderguid: 'a', goodsname: '煤炭', planqty: 5, status: 0 },
        { unitguid: 'g2', billsourceorderguid: 'b', goodsname: '水泥', planqty: 6, status: 0 },
        { unitguid: 'g3', billsourceorderguid: 'a', goodsname: '砂', planqty: 7, status: 0 },
      ],
    })

  it('takes several lines of one cargo source and sends empty coordinates for an unknown position', async () => {
    pickPictures([png('a.png')])
    const sc = await open('pages/danJu/reUpload', halfUnloaded, '1', '.unloading__foot', twoSources)
    ticks(sc)[0].click()
    ticks(sc)[1].click()
    await sc.tap('确认')
    expect(sc.h.ui.toasts).toEqual(['请选择相同单号的货物'])
    ticks(sc)[1].click()
    ticks(sc)[2].click()
    // 999 is far above the 5 + 7 = 12 planned for the two ticked lines and still goes out as
    // typed, unlike on the screen tested above.
    await sc.type('请填写实卸吨数', '999')
    await addPictures(sc)
    sc.h.ui.answerDialogs(true)
    await sc.tap('确认')
    expect(sentTo(sc.h, 'driverapi/disburden')[0]).toMatchObject({ dispatchcargoodsguid: 'g1,g3', loadingcount: '999', deliverylatitude: '', deliverylongitude: '' })
  })

  it('a re-upload needs its note number first', async () => {
    const sc = await open('pages/danJu/reUpload', returned(false), '2')
    expect(ticks(sc)).toHaveLength(0)
    // With no lines to tick, the note number is the first thing asked for; the other screen's
    // re-upload goes straight to the photo.
    await sc.tap('确认')
    expect(sc.h.ui.toasts).toEqual(['请填写卸货单号!'])
  })
})
