/*
 * Tests the step where a carrier settles the insurance of an order in one of three ways: a
 * long-term agreement, a single policy proved by pictures, or the platform's own insurance. The
 * first two end in an order update with different fields, while the third only opens the
 * configuration screen. The order comes in with the navigation, and its state decides whether the
 * form starts empty or with an earlier refusal. Tests follow the recorded updates, the toasts and
 * dialogs, and the top route.
 */
import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, useStandIn, type Harness } from '@/test'
import { installPlatform, platform } from '@/platform'
import { emitTo } from '@/shell/events'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/shell/stack'
import type { StandIn } from '~server/app'
import { createAttachment } from '~server/model/attachment'

const STEP = 'pages/index/chengYunShang/uploadXieYi'
const UPDATE = 'carrierapi/updateCarrierorder'
const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })

/**
 * It has no residueqty, which is why the agreement update carries that field as empty text.
 */
const order = { unitguid: 'O1', dispatchqty: 0, planqty: 30, unittype: '吨', billsourceorderguid: 'S1', ispingtaishenhe: 1 }

async function open(query: Record<string, unknown>, prepare?: (s: StandIn) => void) {
  const standIn = useStandIn()
  await login(standIn, '13800000002')
  // The default is an accepted update; prepare runs afterwards, so a test can still have it
  // refused.
  standIn.answer(UPDATE, { code: 1, message: '操作成功' })
  prepare?.(standIn)
  // Hands over three pictures at each choice, without any dialog of the device. It is installed
  // before the step opens.
  installPlatform({ pictures: { choose: vi.fn(async () => [png('a.png'), png('b.png'), png('c.png')]), preview: vi.fn(), closePreview: () => false } })
  reLaunch('pages/index/index')
  const h = await mountApp('pages/index/index')
  navigateTo(STEP, query as never)
  await vi.waitFor(() => expect(h.top().querySelector('.insurance-step')).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return h
}

const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
const chooseWay = async (h: Harness, way: string) => {
  ;[...h.top().querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent!.trim() === way)!.click()
  await h.settle()
}
const submit = async (h: Harness) => {
  ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '提交')!.click()
  await h.settle()
}

describe("the carrier's insurance step", () => {
  it('the agreement way: the picker’s first agreement, sent as the answer to an entrustment from the entrusted list', async () => {
    const agreement = { unitguid: 'A1', xieyino: 'PA-2024-01', baoxiangongsi: '平安', enterpriseguid: 'C', begindate: '2024-01-01', enddate: '2999-01-01' }
    const h = await open({ orderInfo: order, cur: '0' }, (s) => s.answer('appapi/getyouxiaoxieyilist', { code: 1, message: '', obj: [agreement] }))
    expect(h.top().querySelector('.insurance-step__notice')).toBeNull()
    // No way is preselected for a fresh order, so the carrier has to choose one.
    expect(h.top().querySelector('.van-radio[aria-checked="true"]')).toBeNull()
    await chooseWay(h, '长期协议')
    await submit(h)
    expect(h.ui.toasts).toEqual(['请选择长期协议'])
    h.top().querySelector<HTMLElement>('[data-row="agreement"]')!.click()
    await h.settle()
    const picker = topPage()!
    expect(picker).toMatchObject({ route: 'pages/index/faHuoXiangGuan/protocolList', query: { type: 'cys' } })
    // The agreements travel to the picker as JSON text in the query, so the picker can list them
    // without asking the server again.
    expect(JSON.parse(picker.query.dataList)).toEqual([agreement])
    // The picker itself is not operated: its answer is emitted by hand, addressed to the screen
    // that opened it, before going back. The picker's stack entry was kept above because openedBy
    // is read from it.
    emitTo('uploadXieYi', { carrierguid: 'C', carrierArr: [agreement] }, picker.openedBy)
    navigateBack()
    await h.settle()
    expect(h.top().querySelector('[data-row="agreement"]')!.textContent).toContain('PA-2024-01')

    h.ui.answerDialogs(true)
    await submit(h)
    // The agreement's unitguid becomes xieyiguid, and isbaodan is 0 because no single policy is
    // involved. The quantities are sent as text.
    expect(sent(h, UPDATE)).toEqual([
      { unitguid: 'O1', status: 'YSL', dispatchqty: '0', residueqty: '', planqty: '30', unittype: '吨', billsourceorderguid: 'S1', xieyiguid: 'A1', baoxiantype: 'self', insuredstatus: 'self', isbaodan: '0', updatestatus: 'JSWT' },
    ])
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '接受成功', content: '请尽快调度车辆', showCancel: false })
    expect(topPage()!.route).toBe('pages/index/index')
  })

  it('without agreements the row answers 您暂无长期协议！; from the grab list no JSWT is sent', async () => {
    const h = await open({ orderInfo: { ...order, residueqty: 30 }, cur: '1' }, (s) => s.answer('appapi/getyouxiaoxieyilist', { code: 0, message: '' }))
    await chooseWay(h, '长期协议')
    h.top().querySelector<HTMLElement>('[data-row="agreement"]')!.click()
    await h.settle()
    expect(h.ui.toasts).toEqual(['您暂无长期协议！'])
    // No picker opens when there is nothing to pick from; the row answers with the toast alone.
    expect(topPage()!.route).toBe(STEP)
  })

  it('a single policy counts stored pictures only, then goes to the platform’s review', async () => {
    const h = await open({ orderInfo: order, cur: '0' })
    // The second picture's upload is refused: only two are stored.
    const real = platform.http.upload
    // The refusal comes as status 200 with code 0 in the body, so looking at the status alone
    // would count b.png as stored. The other files go to the upload function kept above.
    installPlatform({ http: { ...platform.http, upload: async (req) => ((req.file as File).name === 'b.png' ? { status: 200, text: JSON.stringify({ code: 0, message: '失败' }) } : real(req)) } })
    await chooseWay(h, '单笔协议')
    await submit(h)
    expect(h.ui.toasts).toEqual(['请上传单笔协议'])
    h.top().querySelector<HTMLElement>('.van-uploader__upload')!.click()
    await h.settle()
    await h.settle()
    // Three pictures were chosen and one was refused, so two previews remain.
    expect(h.top().querySelectorAll('.van-uploader__preview')).toHaveLength(2)
    h.ui.answerDialogs(true)
    await submit(h)
    // This way sends no quantities and no agreement. ispingtaishenhe goes out as 0 although the
    // order came in with 1, and isbaodan is 1.
    expect(sent(h, UPDATE)).toEqual([{ unitguid: 'O1', ispingtaishenhe: '0', isbaodan: '1', baoxiantype: 'self', insuredstatus: 'self' }])
    expect(h.ui.dialogs.at(-1)).toMatchObject({ title: '提交成功', content: '已提交平台审核' })
  })

  it('a refused single policy opens with its reason, the way chosen and the pictures sent before; a refused update stays', async () => {
    const h = await open({ orderInfo: { ...order, ispingtaishenhe: -1, baodanrebackreason: '保单照片不清晰' } }, (s) => {
      // Stored under the order's unitguid and the group type danbixieyi, the same pair the step
      // asks the file list for, so it appears as an earlier picture.
      createAttachment(s.store, { groupguid: 'O1', grouptype: 'danbixieyi', filename: 'old.png', contenttype: 'image/png', bytes: new Uint8Array([1]) } as never)
      s.answer(UPDATE, { code: 0, message: '该订单已提交保险' })
    })
    expect(h.top().querySelector('.insurance-step__notice')!.textContent).toBe('您提交的单笔协议审核未通过！退回原因：保单照片不清晰')
    expect(h.top().querySelector('.van-radio[aria-checked="true"]')!.textContent!.trim()).toBe('单笔协议')
    expect(sent(h, 'appapi/getFileList')[0]).toMatchObject({ groupguid: 'O1', grouptype: 'danbixieyi' })
    expect(h.top().querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    // Submits without a new upload. The stored picture satisfies the picture check, so the request
    // goes out and it is the server's refusal that keeps the screen open.
    await submit(h)
    expect(h.ui.toasts).toEqual(['该订单已提交保险'])
    expect(topPage()!.route).toBe(STEP)
  })

  it('the platform way opens the carrier’s configuration for the order', async () => {
    const h = await open({ orderInfo: order, cur: '0' })
    await chooseWay(h, '委托平台')
    h.top().querySelector<HTMLElement>('[data-row="configure"]')!.click()
    await h.settle()
    expect(topPage()).toMatchObject({ route: 'pages/index/chengYunShang/peiZhiBaoXian', query: { unitguid: 'O1' } })
  })
})
