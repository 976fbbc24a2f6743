/*
 * Covers the insurance part of the publishing form: long-term agreements, a single uploaded policy
 * and cover arranged through the platform. Agreements and premiums are chosen on other screens,
 * and the cases play those screens by sending the event they would send and then checking the
 * form's fields or the saved request. A premium configuration belongs to the goods lines it was
 * worked out for, so the last cases change a line and expect the form to ask again.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { emitTo, type AppEvents } from '@/shell/events'
import { navigateBack, pages } from '@/shell/stack'
import { useFakeClock } from '@/test'
import { addLine, answer, field, fill, form, openForm as open, pick, saves, text, value } from '@/test/publishing'
import { demoStore } from '~server/fixtures'

describe('insurance', () => {
  it('asks for an agreement only of a shipper that holds one', async () => {
    const s = await open('13800000007')
    await fill(s, { insurance: '已购买' })
    expect(s.h.ui.toasts.at(-1)).toBe('请选择协议或上传保险附件')
    await s.tap('长期协议')
    // With no agreement to offer, the field answers with a toast and opens no picker, which leaves
    // the form as the single page.
    field(s, 'publish__agreement')!.click()
    await s.h.settle()
    expect(s.h.ui.toasts.at(-1)).toBe('您暂无长期协议！')
    expect(pages).toHaveLength(1)
  })

  it('opens the agreement picker with the agreements and keeps the one chosen', async () => {
    const t = await open('13800000001')
    await fill(t, { insurance: '已购买' })
    await t.tap('长期协议')
    // Plays one visit to the picker. The event is addressed by the form's page id and sent while
    // the picker is still on top, then the picker is closed, so the form takes the result before
    // it is shown again.
    const pickAgreement = async (record: AppEvents['longXieYi']) => {
      field(t, 'publish__agreement')!.click()
      await t.h.settle()
      expect(pages.at(-1)!.route).toBe('pages/index/faHuoXiangGuan/protocolList')
      expect(JSON.parse(pages.at(-1)!.query.dataList).map((a: any) => a.xieyino)).toEqual(['PA-2024-0018', 'RB-2024-0307'])
      emitTo('longXieYi', record, form().id)
      navigateBack()
      await t.h.settle()
    }
    await pickAgreement({ carrierguid: 'e1', carrierArr: [{ unitguid: 'a1', xieyino: 'PA-2024-0018' }] })
    expect(value(t, 'publish__agreement')).toBe('PA-2024-0018')
    // Nothing chosen keeps the agreement held before.
    await pickAgreement({ carrierguid: '', carrierArr: [] })
    expect(value(t, 'publish__agreement')).toBe('PA-2024-0018')
  })

  it('publishes a single policy for review in 自选承运商 and goes back, not on to the carrier choice', async () => {
    const clock = useFakeClock()
    const s = await open('13800000001', true)
    // Replaces the picture chooser so that the upload gets a ready file and no system dialog is
    // involved.
    installPlatform({ pictures: { choose: async () => [new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'policy.png', { type: 'image/png' })], preview: () => {}, closePreview: () => false } })
    await fill(s, { mode: '自选承运商', insurance: '已购买' })
    await pick(s, 'publish__deposit-type', '无保证金')
    await s.tap('已购买保单')
    s.h.ui.answerDialogs(true)
    await s.tap('下一步')
    // The missing policy stops the first attempt. The same button is tapped again once the photo
    // is up.
    expect(s.h.ui.toasts.at(-1)).toBe('请上传单笔保单')
    s.h.top().querySelector<HTMLElement>('.publish__policy .van-uploader__upload')!.click()
    // The upload runs on its own after the click, so the case waits for its toast before
    // submitting.
    await vi.waitFor(() => expect(s.h.ui.toasts).toContain('图片上传成功'))
    // The photo goes under the cargo source id, as the goods lines do.
    const cargo = s.h.standIn.store.goodsLines.at(-1)!.billsourceorderguid
    // A new demo store supplies the ids of the attachments that exist from the start. Filtering
    // those out leaves the photo uploaded in this case.
    const before = new Set(demoStore().attachments.map((a) => a.attachguid))
    expect(s.h.standIn.store.attachments.filter((a) => a.grouptype === 'danbixieyi' && !before.has(a.attachguid)).map((a) => a.groupguid)).toEqual([cargo])
    s.h.ui.answerDialogs(true)
    await s.tap('下一步')
    expect(saves(s)[0].form).toMatchObject({ assignmode: 'carrier', insuredstatus: 'self', isbaodan: '1', ispingtaishenhe: '0', baoxianfangshi: '1', deposittype: 'none' })
    expect(s.h.ui.toasts.at(-1)).toBe('保存成功！请等待平台审核')
    expect(s.h.standIn.store.cargoSources.find((c) => c.unitguid === saves(s)[0].form.unitguid)).toMatchObject({ ispingtaishenhe: 0 })
    await clock.tick(1000)
    // A policy awaiting review ends the flow here. In this mode the form otherwise goes on to the
    // carrier choice after the same second.
    expect(pages.map((p) => p.route)).toEqual(['pages/yinSiShengMing'])
  })

  it('opens the configuration with the insurer ticked, shows its premiums and sends the total as a number', async () => {
    useFakeClock()
    const s = await open()
    await fill(s, { insurance: '委托平台' })
    field(s, 'publish__configure')!.click()
    await s.h.settle()
    // The popup's rows are looked up in the whole document, not in the top page, and the 确定 tap
    // below is limited to the popup.
    const rows = () => [...document.querySelectorAll<HTMLElement>('.insurer-popup__row')]
    expect(rows().map(text)).toEqual(['保险公司：平安', '保险公司：人保', '保险公司：太平洋'])
    // Whatever the two taps on 人保 do to it, the tap on 平安 must leave 平安 as the one insurer passed
    // on.
    rows()[1].click()
    rows()[1].click()
    rows()[0].click()
    await s.h.settle()
    await s.tap('确定', document.querySelector('.insurer-popup')!)
    const config = pages.at(-1)!
    expect(config.route).toBe('pages/index/peiZhiBaoXian')
    // Without an earlier configuration the screen receives an empty id, a sum of '0' and an empty
    // list, all as strings.
    expect(config.query).toMatchObject({ name: '平安', rateGuid: '', rateSum: '0', rateData: '[]' })
    // The configuration screen itself is not operated. Its page is taken off the stack and its
    // result arrives through the AddRate event.
    pages.pop()
    await answer(s, 'AddRate', {
      rateData: [{ name: '钢材', baserate: '0.03', guid: 'r1', isCheck: true, money: '3350000', num: '1005', goodsList: [{ unitguid: 'x', price: '3350000' }] }],
      guid: 'cfg-1',
      sum: '1005',
      name: '平安',
    })
    expect(text(s.h.top().querySelector('.rate-summary'))).toBe('平安保险合计保费：¥1,005.00钢材基本险：0.03%货品价值:3350000保费：¥1005')
    s.h.ui.answerDialogs(true)
    s.h.standIn.answer('shipperapi/saveDeliver', { code: 1, message: '发布成功' })
    await s.tap('发布')
    // The summary shows ¥1,005.00, but the request carries 1005 without separator or decimals, so
    // the display text must not be reused as the amount.
    expect(saves(s)[0].form).toMatchObject({ baoxianfee: '1005', baodanguid: 'cfg-1', baoxiangongsi: '平安', insuredstatus: 'host', baoxianfangshi: '1' })
  })

  it('asks for the configuration again once a covered line is edited', async () => {
    const s = await open()
    await fill(s, { insurance: '委托平台' })
    const line = s.h.standIn.store.goodsLines.at(-1)!.unitguid
    // The configuration names the line by its unitguid, which is how the form can tell that an
    // edited line is covered. The premium is 30000 × 0.0003 = 9.
    await answer(s, 'AddRate', { rateData: [{ name: '钢材', baserate: '0.03', guid: 'r1', isCheck: true, money: '30000', num: '9', goodsList: [{ unitguid: line, price: '30000' }] }], guid: 'cfg-1', sum: '9', name: '平安' })
    s.h.top().querySelector<HTMLElement>('.goods-card__edit')!.click()
    await s.h.settle()
    const editor = pages.at(-1)!
    expect([editor.route, editor.query.isEdit, editor.query.index, JSON.parse(editor.query.goodsInfo).unitguid]).toEqual(['pages/index/huoPinXinXi', 'true', '0', line])
    // Sends the line back as the editor would. `editIndex` 0 makes it replace the first line,
    // which is why one card remains.
    emitTo('addGoodsList', { goodsInfo: { ...JSON.parse(editor.query.goodsInfo), num: '20' }, isEdit: true, editIndex: '0' }, form().id)
    navigateBack()
    await s.h.settle()
    expect(s.h.top().querySelectorAll('.goods-card')).toHaveLength(1)
    // 20 units × 1.2 t each is 24 t, and 24 × 35.5 = 852.00. Before the edit it was 12 t and
    // 426.00.
    expect(value(s, 'publish__freight')).toBe('852.00')
    // The configuration is dropped as a whole, since its premium was worked out for the old line.
    expect(s.h.top().querySelector('.rate-summary')).toBeNull()
    await s.tap('发布')
    expect(s.h.ui.toasts.at(-1)).toBe('请配置保险')
  })

  it('asks for the configuration again once a covered line is deleted', async () => {
    const s = await open()
    await fill(s, { insurance: '委托平台' })
    const id = s.h.standIn.store.goodsLines.at(-1)!.unitguid
    await answer(s, 'AddRate', { rateData: [{ name: '钢材', baserate: '0.03', guid: 'r1', isCheck: true, money: '30000', num: '9', goodsList: [{ unitguid: id, price: '30000' }] }], guid: 'cfg-1', sum: '9', name: '平安' })
    expect(s.h.top().querySelector('.rate-summary')).not.toBeNull()
    s.h.top().querySelector<HTMLElement>('.goods-card__delete')!.click()
    await s.h.settle()
    expect(s.h.top().querySelector('.rate-summary')).toBeNull()
    // A form without goods is stopped earlier with 请添加货品, so a new line is needed for the
    // submission to reach the insurance check.
    await addLine(s)
    await s.tap('发布')
    expect(s.h.ui.toasts.at(-1)).toBe('请配置保险')
  })
})
