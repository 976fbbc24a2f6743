import { describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { navigateBack, navigateTo } from '@/shell/stack'
import { login, openScreen, tapText, texts, topPage, useStandIn } from '@/test'
import { DEMO_GUIDS, ROAD } from '~server/fixtures'
import type { StandIn } from '~server/app'

const ROUTE = 'pages/danJu/huoZhu/huoZhuDanJuDetail'

/**
 * Keeps the whole request and not only its form, so that the method can be checked too.
 */
const sent = (standIn: StandIn, path: string) => standIn.requests.filter((r) => r.path === path)

/** The cargo source of the main road's receipt, as the shipper's report hands it over. */
function roadCargo(standIn: StandIn, flags: Record<string, unknown> = { ischengyun: 1, isdriver: 1 }) {
  // Goes from the receipt to its waybill and on to the cargo source, which ties the screen to the
  // one receipt the later tests act on.
  const w = standIn.store.waybills.find((x) => x.receiptinfoguid === ROAD.receipt)!
  // A copy, so the flags reach the screen without changing the store.
  return { ...standIn.store.cargoSources.find((c) => c.unitguid === w.billsourceorderguid)!, ...flags }
}

async function open(flags?: Record<string, unknown>) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  const cargo = roadCargo(standIn, flags)
  const s = await openScreen(ROUTE, '.cargo-doc__contract', { item: cargo })
  await s.h.settle()
  return { s, standIn, cargo }
}

describe('单据详情 of a cargo source', () => {
  it('asks its goods, carrier orders, waybills and insurance files each time it is shown', async () => {
    const { s, standIn, cargo } = await open()
    expect(sent(standIn, 'shipperapi/getShipperGoodsList').map((r) => r.form)).toEqual([{ billsourceorderguid: cargo.unitguid, token: expect.any(String) }])
    // One path serves both lists, told apart by `type`: the carrier orders first, then the
    // waybills.
    expect(sent(standIn, 'carrierapi/getCarrierorderInfo').map((r) => r.form)).toEqual([
      { unitguid: cargo.unitguid, type: 'carrier' },
      { unitguid: cargo.unitguid, type: 'bill' },
    ])
    const [files] = sent(standIn, 'api/avatar/list')
    expect(files).toMatchObject({ method: 'GET', form: { groupGuid: cargo.unitguid, groupType: 'Insurance' } })

    const top = s.h.top()
    expect(texts(top, '.cargo-doc__file-name')).toEqual(['货物运输保险单.svg', '保险条款.svg'])
    expect(texts(top, '.cargo-doc__head')).toEqual([`${cargo.billcode} ${cargo.adddate}`])
    expect(texts(top, '.detail-goods__line')[0]).toMatch(/元\/吨 共\d+吨$/)
    expect(texts(top, '.cargo-doc__row')).toEqual(['联系人 顺达物流运输有限公司', '电话 13800000002'])
    expect(texts(top, '.doc-section__heading')).toEqual(['已调度运单'])
    expect(texts(top, '.detail-waybill__state')).toEqual(['承运商已确认'])
    expect(texts(top, '.detail-waybill__buttons')).toEqual(['确认 退回'])

    navigateTo('pages/woDe/keFu')
    await s.h.settle()
    navigateBack()
    // Coming back to the screen loads everything a second time, unlike a screen that loads only
    // when it is made.
    await vi.waitFor(() => expect(sent(standIn, 'api/avatar/list')).toHaveLength(2))
    await s.h.settle()
    // Still two names after two loads: the files of the second load replace those of the first and
    // are not added to them.
    expect(texts(top, '.cargo-doc__file-name')).toHaveLength(2)
  })

  it('previews an insurance file among the downloaded ones; one that failed to download opens nothing', async () => {
    const preview = vi.fn()
    installPlatform({ pictures: { choose: async () => [], preview, closePreview: () => false } })
    const standIn = useStandIn()
    await login(standIn, '13800000001')
    let n = 0
    installPlatform({
      http: {
        ...platform.http,
        download: async (url) => {
          // The counter makes the first download fail and lets the later ones succeed, so the
          // first file on the screen is the one without a picture.
          if (n++ === 0) throw new TypeError('Failed to fetch')
          return { status: 200, blob: new Blob(['x']), objectUrl: 'blob:' + url.slice(-4) }
        },
      },
    })
    const s = await openScreen(ROUTE, '.cargo-doc__file', { item: roadCargo(standIn) })
    await s.h.settle()
    const [failed, fine] = s.h.top().querySelectorAll<HTMLElement>('.cargo-doc__file')
    failed.click()
    expect(preview).not.toHaveBeenCalled()
    fine.click()
    // The index counts only downloaded files. The second file on the screen is the first that
    // arrived, so it is previewed at 0 and not at 1.
    expect(preview).toHaveBeenCalledWith([expect.stringMatching(/^blob:/)], 0)
  })

  it('with neither carrier order nor driver shows 暂无其他信息 and none of what the server lists', async () => {
    // One flag is a number and the other text. The text "0" is truthy in JavaScript, so a plain
    // truth test on it would wrongly show the driver part.
    const { s } = await open({ ischengyun: 0, isdriver: '0' })
    expect(texts(s.h.top(), '.cargo-doc__none')).toEqual(['暂无其他信息'])
    expect(s.h.top().querySelector('.cargo-doc__order, .cargo-doc__waybills')).toBeNull()
  })

  it('opens the waybills of a carrier order from its title row, and the older tracking from a receipt state', async () => {
    const { s } = await open()
    s.h.top().querySelector<HTMLElement>('.cargo-doc__order-title')!.click()
    await s.h.settle()
    expect(topPage()!.route).toBe('pages/danJu/huoZhu/yunShuDanList')
    // The order travels in the query as JSON text and has to be parsed before a field can be read.
    expect(JSON.parse(topPage()!.query.data).carriertel).toBe('13800000002')
    navigateBack()
    await s.h.settle()
    s.h.top().querySelector<HTMLElement>('.detail-waybill__state')!.click()
    await s.h.settle()
    expect(topPage()!.route).toBe('pages/danJu/wuLiuDetail')
    expect(JSON.parse(topPage()!.query.dataObj).receiptinfoguid).toBe(ROAD.receipt)
  })

  it('confirms a receipt after the question, on code 1, asks the waybills again and opens its rating to be given', async () => {
    const { s, standIn } = await open()
    // Finds the button anew for each click, as the card may have been drawn again in between.
    const confirm = () => s.h.top().querySelector<HTMLElement>('[data-action="confirm"]')!.click()
    s.h.ui.answerDialogs(false)
    confirm()
    await s.h.settle()
    expect(s.h.ui.dialogs.at(-1)).toMatchObject({ title: '确认回单', content: '是否确认回单?' })
    // A refused question must send nothing; the same button then has to work once it is accepted.
    expect(sent(standIn, 'shipperapi/saveShipperConfirmReceipt')).toEqual([])

    s.h.ui.answerDialogs(true)
    confirm()
    await vi.waitFor(() => expect(topPage()!.route).toBe('pages/danJu/pingJia'))
    expect(sent(standIn, 'shipperapi/saveShipperConfirmReceipt').map((r) => r.form)).toEqual([
      { unitguid: ROAD.receipt, confirmorguid: DEMO_GUIDS.shipper, confirmor: '华东钢材贸易有限公司', token: expect.any(String) },
    ])
    expect(s.h.ui.toasts).toEqual(['确认成功'])
    // For the shipper `huiDanGuid` is the receipt's id.
    expect(topPage()!.query).toMatchObject({ identity: '0', huiDanGuid: ROAD.receipt, ispingjia: '9' })
    // One request from opening and one after the confirmation.
    expect(sent(standIn, 'carrierapi/getCarrierorderInfo').filter((r) => r.form.type === 'bill')).toHaveLength(2)
  })

  it('a refused confirmation shows its message and stays', async () => {
    const { s, standIn } = await open()
    // Stands in for a receipt settled elsewhere: any code but 1 must leave the shipper on this
    // screen with the server's own words.
    standIn.answer('shipperapi/saveShipperConfirmReceipt', { code: 0, message: '该回单已处理，请刷新后查看' })
    s.h.ui.answerDialogs(true)
    s.h.top().querySelector<HTMLElement>('[data-action="confirm"]')!.click()
    await s.h.settle()
    expect(s.h.ui.toasts).toEqual(['该回单已处理，请刷新后查看'])
    expect(topPage()!.route).toBe(ROUTE)
  })

  it('returns the waybill’s receipt by its id with refusereason and the remark, keeping the remark for the next return', async () => {
    const { s, standIn } = await open()
    const dialog = () => s.h.top().querySelector<HTMLElement>('.return-dialog')!
    const bills = () => sent(standIn, 'carrierapi/getCarrierorderInfo').filter((r) => r.form.type === 'bill').length
    await tapText(s.h, s.h.top(), '退回')
    await tapText(s.h, dialog(), '数据有误')
    const remark = dialog().querySelector('textarea')!
    remark.value = '吨数不对'
    remark.dispatchEvent(new Event('input'))
    // Taken right before sending, so that a reload caused by the return would show as one more.
    const before = bills()
    await tapText(s.h, dialog(), '确认')
    expect(sent(standIn, 'shipperapi/saveShipperRefusedReceipt').map((r) => r.form)).toEqual([
      { unitguid: ROAD.receipt, refusereason: '数据有误', confirmor: '华东钢材贸易有限公司', confirmorguid: DEMO_GUIDS.shipper, beizhu: '吨数不对', token: expect.any(String) },
    ])
    expect(s.h.ui.toasts).toEqual(['退回成功'])
    expect(bills()).toBe(before)
    // The card keeps its buttons until the screen is shown again; the dialog forgot the reason only.
    await tapText(s.h, s.h.top(), '退回')
    expect(dialog().querySelector('.return-dialog__chip--on')).toBeNull()
    expect(dialog().querySelector('textarea')!.value).toBe('吨数不对')
    await tapText(s.h, dialog(), '确认')
    // The reason was cleared with the first return and none is chosen now, so it goes out empty
    // while the remark is sent again.
    expect(sent(standIn, 'shipperapi/saveShipperRefusedReceipt')[1].form).toMatchObject({ refusereason: '', beizhu: '吨数不对' })
    expect(s.h.ui.toasts.at(-1)).toBe('该回单已处理，请刷新后查看')
  })

  it('opens the platform’s contract of the cargo source', async () => {
    const { s, standIn, cargo } = await open()
    const opened: string[] = []
    // Collects the address of each opened document and shows nothing; `void` drops the number that
    // `push` returns.
    installPlatform({ documents: { open: async (f) => void opened.push(f.objectUrl), close: () => false } })
    s.h.top().querySelector<HTMLElement>('.cargo-doc__open')!.click()
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // The contract is looked up by the cargo source's own id, passed as `contractguid`.
    expect(sent(standIn, 'contractapi/isExistContractPDF').map((r) => r.form)).toEqual([{ contractguid: cargo.unitguid }])
  })
})
