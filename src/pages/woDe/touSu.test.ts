import { describe, expect, it, vi } from 'vitest'
import { login, mountApp, pickEntry, screenOf, useStandIn, type Harness } from '@/test'
import { fireTitleButton, navigateBack, topPage } from '@/shell/stack'
import { DEMO_GUIDS } from '~server/fixtures'
import { replyToComplaint } from '~server/testkit'

const SAVE = 'appapi/savetousu'

/**
 * Login must come before mounting, because the screen asks for data under the session's guid. The
 * wait for the ready selector covers the page's loading, and settle then lets the requests it
 * started finish. The default account is the one whose guid is DEMO_GUIDS.shipper in the expected
 * forms.
 */
async function open(route: 'pages/woDe/touSu' | 'pages/woDe/touSuWoDe', ready: string, loginName = '13800000001') {
  const standIn = useStandIn()
  await login(standIn, loginName)
  const h = await mountApp(route)
  await vi.waitFor(() => expect(h.top().querySelector(ready)).not.toBeNull(), { timeout: 5000 })
  await h.settle()
  return h
}

const sent = (h: Harness, path: string) => h.standIn.requests.filter((r) => r.path === path).map((r) => r.form)
/**
 * Inputs and textareas come back in document order: 0 is the party picker and 1 the name of the
 * party complained about. A new field placed before these shifts the indexes used below.
 */
const field = (h: Harness, i: number) => h.top().querySelectorAll<HTMLInputElement>('.complaint-form input, .complaint-form textarea')[i]
const submit = async (h: Harness) => {
  ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '提交')!.click()
  await h.settle()
}
/**
 * The picker opens from the cell around the field, so the click target is found by climbing from
 * field 0.
 */
const pickParty = (h: Harness, text: string) => pickEntry(h, field(h, 0).closest<HTMLElement>('.van-field')!, text)

describe('complaints', () => {
  it('files a complaint with the picked party and the typed texts, then empties the form, the party back to 货主', async () => {
    const h = await open('pages/woDe/touSu', '.complaint-form')
    const s = screenOf(h)
    expect(field(h, 0).value).toBe('货主')
    await pickParty(h, '司机')
    expect(field(h, 0).value).toBe('司机')
    const [, name] = [...h.top().querySelectorAll<HTMLInputElement>('.complaint-form input')]
    name.value = '王建国'
    name.dispatchEvent(new Event('input'))
    await s.type('投诉内容', '司机迟到')
    await submit(h)
    // Comparing the whole array also proves that one save went out. The picked label 司机 is sent as
    // the code driver, while the name typed in the second input goes out unchanged as
    // tousufangname.
    expect(sent(h, SAVE)).toEqual([
      { unitguid: '', content: '司机迟到', faqifangguid: DEMO_GUIDS.shipper, faqifangname: '华东钢材贸易有限公司', tousufangtype: 'driver', tousufangname: '王建国', token: '' },
    ])
    expect(h.ui.toasts).toEqual(['投诉成功!'])
    expect(field(h, 0).value).toBe('货主')
    expect(field(h, 1).value).toBe('')
    expect(s.input('投诉内容').value).toBe('')
  })

  it("shows the server's refusal and keeps what was typed; the title-bar button opens 我的投诉", async () => {
    const h = await open('pages/woDe/touSu', '.complaint-form')
    const s = screenOf(h)
    await s.type('投诉内容', '')
    await submit(h)
    // The whole toast list is compared here, while the next check takes the last entry, because
    // toasts pile up during a test.
    expect(h.ui.toasts).toEqual(['请填写投诉内容'])
    // Code 0 makes this a refusal. Its message must reach the toast unchanged, and the form must
    // not be emptied as it is after a success.
    h.standIn.answer(SAVE, { code: 0, message: '投诉过于频繁' })
    await s.type('投诉内容', '回单未上传')
    await submit(h)
    expect(h.ui.toasts.at(-1)).toBe('投诉过于频繁')
    expect(s.input('投诉内容').value).toBe('回单未上传')
    fireTitleButton(topPage()!)
    await vi.waitFor(() => expect(topPage()!.route).toBe('pages/woDe/touSuWoDe'))
  })

  it('lists the ten newest complaints with their state; the reply shows for a row that was answered', async () => {
    const h = await open('pages/woDe/touSuWoDe', '.complaint-row')
    const rows = () => [...h.top().querySelectorAll<HTMLElement>('.complaint-row')]
    // Opening the list sends one request: page 1 with ten rows, newest first by adddate, and all
    // filters empty.
    expect(sent(h, 'appapi/gettousulist')).toEqual([
      { faqifangguid: DEMO_GUIDS.shipper, status: '', title: '', begindate: '', enddate: '', pagesize: '10', pageindex: '1', sort: 'adddate', order: 'desc' },
    ])
    expect(rows()).toHaveLength(10)
    const states = rows().map((r) => r.querySelector('.complaint-row__state')!.textContent)
    // Sets ignore order and repeats, so this demands that the ten rows show all four texts at
    // least once and no other. The empty string is a row without a state text.
    expect(new Set(states)).toEqual(new Set(['已提交', '处理中', '已回复', '']))
    expect(rows()[0].textContent).toMatch(/^承运商多次拒绝已委托的订单。提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}已提交$/)

    // A row in state 1 opens without the reply, even when the platform answered it since.
    const handled = rows().find((r) => r.querySelector('.complaint-row__state')!.textContent === '处理中')!
    // The row is matched to its stored complaint by content; with equal texts, the first one in
    // the store would be taken.
    const id = h.standIn.store.complaints.find((c) => c.content === handled.querySelector('.complaint-row__content')!.textContent)!.unitguid
    // The reply is stored after the list was loaded, so the row on screen still says 处理中 when it
    // is clicked.
    replyToComplaint(h.standIn, id, '已处理')
    handled.click()
    await vi.waitFor(() => expect(h.top().querySelector('.complaint-detail')).not.toBeNull(), { timeout: 5000 })
    await h.settle()
    // Whitespace is removed so that a cell's label and value read as one string, such as 投诉对象类型司机.
    const cells = () => [...h.top().querySelectorAll('.van-cell')].map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(cells()[0]).toMatch(/^投诉对象类型(承运商|司机)$/)
    // Four cells mean no reply part. For an answered row the reply time and text follow as cells 4
    // and 5, which is what slice(4) picks out below.
    expect(cells()).toHaveLength(4)
    navigateBack()
    await h.settle()
    rows().find((r) => r.querySelector('.complaint-row__state')!.textContent === '已回复')!.click()
    await vi.waitFor(() => expect(h.top().querySelector('.complaint-detail__reply')).not.toBeNull(), { timeout: 5000 })
    await h.settle()
    expect(cells().slice(4)).toEqual([expect.stringMatching(/^回复时间\d{4}-/), '回复内容平台已核实情况并联系对方整改，感谢您的反馈。'])
  })
})
