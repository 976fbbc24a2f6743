import { describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import type { UploadRequest } from '@/platform/http'
import { login, openAs, openOnTop, pickPictures, png, sentTo, useFakeClock, useStandIn, type Screen } from '@/test'
import { navigateBack, topPage } from '@/shell/stack'
import { call } from '@/core/app'
import type { StandIn } from '~server/app'
import { DEMO_GUIDS } from '~server/fixtures'
import { taskRow } from '~server/model/rows'
import { waybillGoods } from '~server/model/goods'
import type { Waybill } from '~server/model/waybill'
import { isRoadTrip } from '~server/fixtures/trips'

const ROUTE = 'pages/danJu/tiHuo-SiJi'
const SEND = 'driverapi/transport'

/**
 * Takes the first road trip of the demo driver that meets the condition. Cases call it again after
 * opening the screen, which works as long as the waybill still meets that condition.
 */
const byDriver = (s: StandIn, f: (w: Waybill) => boolean) => s.store.waybills.find((w) => isRoadTrip(w) && w.driverguid === DEMO_GUIDS.driver && f(w))!
/** Rated 30 t, 12 t picked up already, one line left. */
const halfPicked = (w: Waybill) => w.status === 'DZC' && w.acceptanceamount === 12
const pooledTask = (w: Waybill) => w.status === 'DZC' && w.ispingche === 1

const open = (which: (w: Waybill) => boolean) => openAs('13800000003', ROUTE, '.pickup__foot', (s) => ({ passData: taskRow(s.store, byDriver(s, which)) }))

/**
 * A click toggles the line, so two ticks on the same index leave it unchosen.
 */
const tick = async (sc: Screen, i = 0) => {
  sc.h.top().querySelectorAll<HTMLElement>('.trip-lines__tick')[i].click()
  await sc.h.settle()
}
const confirm = (sc: Screen) => sc.tap('确认')
async function addPictures(sc: Screen) {
  sc.h.top().querySelector<HTMLElement>('.van-uploader__upload')!.click()
  await sc.h.settle()
  await sc.h.settle()
}

describe('the pickup', () => {
  it('offers the lines not yet picked up and checks in order: line, tonnes, rated load, photo', async () => {
    // The return after the pickup waits for a clock this test never moves, so it never reaches the next test.
    useFakeClock()
    pickPictures([png('a.png')])
    const sc = await open(halfPicked)
    const w = byDriver(sc.h.standIn, halfPicked)
    // istihuo is turned into a number before it is negated, so the text "0" also counts as not
    // picked up; negating the text itself would give false.
    const left = waybillGoods(sc.h.standIn.store, w.unitguid).find((g) => !Number(g.istihuo))!
    expect([...sc.h.top().querySelectorAll<HTMLElement>('.trip-lines__line')].map((l) => l.dataset.line)).toEqual([left.unitguid])
    expect(sc.h.top().querySelector('.trip-lines__goods')!.textContent).toBe(`${left.goodsname} ${left.planqty}吨`)
    expect(sentTo(sc.h, 'appapi/getCarinfo')).toEqual([{ driverguid: DEMO_GUIDS.driver }])

    // Ticked and unticked, the line is unchosen and the first confirm asks for one. Next the
    // tonnes are missing, then not a number. With 12 t already picked up, 18.5 makes 30.5 and
    // exceeds the rated 30, while 18 makes exactly 30 and gets through to the photo check.
    await tick(sc)
    await tick(sc)
    await confirm(sc)
    await tick(sc)
    await confirm(sc)
    await sc.type('请填写实提数量', 'abc')
    await confirm(sc)
    await sc.type('请填写实提数量', '18.5')
    await confirm(sc)
    await sc.type('请填写实提数量', '18')
    await confirm(sc)
    // The whole list is compared in order, so a check moved ahead of another, or a stray toast,
    // fails here.
    expect(sc.h.ui.toasts).toEqual(['请选择提货货品', '请填写实提吨数', '请填写实提吨数', '实际提货总量不能大于核载重量', '请上传提货单'])
    expect(sentTo(sc.h, SEND)).toHaveLength(0)

    await addPictures(sc)
    await confirm(sc)
    const [sent] = sentTo(sc.h, SEND)
    // acceptanceamount holds the 18 t of this pickup, not the running total of 30.
    expect(sent).toEqual({
      dispatchcarguid: w.unitguid,
      dispatchcargoodsguid: left.unitguid,
      acceptanceamount: '18',
      deliverguid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
      deliveryremark: '',
      deliverylatitude: '',
      deliverylongitude: '',
      delivery: expect.stringMatching(/^[0-9a-f-]{36}$/),
      tihuocode: '',
    })
    expect(sc.h.ui.toasts.at(-1)).toBe('已成功装货!')
  })

  it('a vehicle that does not answer leaves no rated load, so any tonnes are refused', async () => {
    // The refusal has to be scripted in the preparation step, since the screen asks for the
    // vehicle on opening. With no rated load known, even 0.1 t is too much.
    const sc = await openAs('13800000003', ROUTE, '.pickup__foot', (s) => ({ passData: taskRow(s.store, byDriver(s, halfPicked)) }), (s) => s.answer('appapi/getCarinfo', { code: 0, message: '' }))
    await tick(sc)
    await sc.type('请填写实提数量', '0.1')
    await confirm(sc)
    expect(sc.h.ui.toasts).toEqual(['实际提货总量不能大于核载重量'])
  })

  it('a failed upload does not count; a refused pickup frees the button, one under way asks for patience', async () => {
    useFakeClock()
    // The first upload click yields bad.png and the second good.png.
    pickPictures([png('bad.png')], [png('good.png')])
    const sc = await open(halfPicked)
    const upload = platform.http.upload
    // Status 200 with code 0 is a refusal inside a successful HTTP reply, so the screen must read
    // the body to notice it. The former upload function was kept beforehand, so that good.png can
    // still be passed on to it.
    installPlatform({ http: { ...platform.http, upload: async (req: UploadRequest) => ((req.file as File).name === 'bad.png' ? { status: 200, text: '{"code":0}' } : upload(req)) } })
    await tick(sc)
    await sc.type('请填写实提数量', '1')
    await addPictures(sc)
    expect(sc.h.ui.toasts).toEqual(['图片上传失败'])
    await confirm(sc)
    expect(sc.h.ui.toasts.at(-1)).toBe('请上传提货单')
    await addPictures(sc)
    expect(sc.h.ui.toasts.at(-1)).toBe('图片上传成功')

    sc.h.standIn.answer(SEND, { code: 0, message: '该运单当前不可提货' })
    await confirm(sc)
    expect(sc.h.ui.toasts.at(-1)).toBe('该运单当前不可提货')
    let release!: () => void
    sc.h.standIn.answer(SEND, () => new Promise((r) => (release = () => r({ code: 1, message: '' }))))
    const button = sc.h.top().querySelector<HTMLElement>('.pickup__foot button')!
    button.click()
    await sc.h.settle()
    // This tap meets the pending request, brings up the toast and sends nothing. The two requests
    // counted at the end are the refused one and the held one.
    button.click()
    await sc.h.settle()
    expect(sc.h.ui.toasts.at(-1)).toBe('请稍后再试！')
    release()
    await sc.h.settle()
    expect(sentTo(sc.h, SEND)).toHaveLength(2)
  })

  it('a pooled load uploads each picture again under the chosen line’s cargo source, and no copy while none was chosen', async () => {
    pickPictures([png('first.png')], [png('a.png'), png('b.png')])
    const sc = await open(pooledTask)
    // The store may hold attachments already, so new ones are told apart by the length at the
    // start.
    const before = sc.h.standIn.store.attachments.length
    const added = () => sc.h.standIn.store.attachments.slice(before)
    await addPictures(sc)
    expect(added()).toHaveLength(1)
    await tick(sc, 1)
    await addPictures(sc)
    const w = byDriver(sc.h.standIn, pooledTask)
    const line = waybillGoods(sc.h.standIn.store, w.unitguid)[1]
    const groups = added().filter((a) => a.grouptype === 'delivery').map((a) => a.groupguid)
    // One photo before the choice and two after it make three under the waybill. Just the latter
    // two are stored again under the line's source order; the earlier one gets no copy afterwards.
    expect(groups.filter((g) => g === w.unitguid)).toHaveLength(3)
    expect(groups.filter((g) => g === line.billsourceorderguid)).toHaveLength(2)
  })

  it('an ordinary load uploads each picture once, before any line is chosen too', async () => {
    pickPictures([png('a.png')])
    const sc = await open(halfPicked)
    const before = sc.h.standIn.store.attachments.length
    await addPictures(sc)
    expect(sc.h.standIn.store.attachments.slice(before).map((a) => a.groupguid)).toEqual([byDriver(sc.h.standIn, halfPicked).unitguid])
  })

  it('left without 确认, takes its photos and their second copies off the record; a recorded pickup keeps them', async () => {
    pickPictures([png('a.png'), png('b.png')], [png('c.png')])
    const clock = useFakeClock()
    const standIn = useStandIn()
    await login(standIn, '13800000003')
    const w = byDriver(standIn, pooledTask)
    const before = standIn.store.attachments.length
    const sc = await openOnTop(ROUTE, '.pickup__foot', { passData: taskRow(standIn.store, w) })
    await tick(sc, 0)
    await addPictures(sc)
    // Two photos, each stored for the waybill and again for the line's source order, make four new
    // attachments.
    await vi.waitFor(() => expect(standIn.store.attachments.length).toBe(before + 4))
    navigateBack()
    await sc.h.settle()
    // The removal goes on after the screen is left, so the store is polled until its length is
    // back at the start value, copies included. It must stay silent, without the deletion toast.
    await vi.waitFor(() => expect(standIn.store.attachments.length).toBe(before))
    expect(sc.h.ui.toasts).not.toContain('删除成功!')

    // Opened again and confirmed: the photo stays with the pickup, the screen once left.
    const again = await openOnTop(ROUTE, '.pickup__foot', { passData: taskRow(standIn.store, w) })
    await tick(again, 0)
    await again.type('请填写实提数量', '1')
    await addPictures(again)
    await confirm(again)
    expect(again.h.ui.toasts.at(-1)).toBe('已成功装货!')
    // The screen goes back one second after the success, and leaving it this time must not trigger
    // the removal.
    await clock.tick(1000)
    expect(topPage()!.route).toBe('pages/yinSiShengMing')
    const kept = standIn.store.attachments.slice(before)
    // Both sides are sorted, so the order in which the photo and its copy were stored does not
    // matter.
    expect(kept.map((a) => a.groupguid).sort()).toEqual([w.unitguid, waybillGoods(standIn.store, w.unitguid)[0].billsourceorderguid].sort())
    // The stand-in keeps a recorded pickup's photo whoever asks to delete it.
    const photo = kept.find((a) => a.groupguid === w.unitguid)!
    expect(await call('appapi/deleteFile', { attachguid: photo.attachguid }, 'test')).toMatchObject({ code: 0, message: '该图片已随单据提交，不能删除' })
  })
})
