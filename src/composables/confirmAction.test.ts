import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { login, useFakeClock, useStandIn, type FakeUi } from '@/test'
import { confirmAction } from './confirmAction'

// Any operation the stand-in knows; its answers are forced.
const PATH = 'shipperapi/cancelDeliver'

/**
 * `sent` is a function, so it filters the request log at the moment of the call; requests to other
 * paths, such as any made by the login, are left out.
 */
async function setUp(answer: Record<string, unknown>) {
  const standIn = useStandIn()
  await login(standIn, '13800000001')
  standIn.answer(PATH, answer as any)
  return { standIn, ui: platform.ui as FakeUi, sent: () => standIn.requests.filter((r) => r.path === PATH) }
}

describe('confirmAction', () => {
  it('asks under "提示", sends the fields read after the confirmation, toasts the message and runs `after` 1000 ms later', async () => {
    const { ui, sent } = await setUp({ code: 1, message: '操作成功' })
    // The clock must be faked before the action starts, so that the delay before `after` is a
    // timer the test can step.
    const clock = useFakeClock()
    ui.answerDialogs(true)
    let value = 'before'
    const done: string[] = []
    const p = confirmAction({ confirm: '确定吗？', path: PATH, fields: () => ({ unitguid: value }), tag: 't', after: () => done.push('after') })
    // Runs before `fields` is read: confirmAction is still suspended on the confirmation when
    // control returns here.
    value = 'after-confirm'
    let outcome = ''
    // Not awaited: the promise stays pending until the clock is ticked further down, so awaiting
    // it here would hang.
    void p.then((o) => (outcome = o))
    await clock.tick(0)
    expect(ui.dialogs[0]).toMatchObject({ title: '提示', content: '确定吗？' })
    expect(sent()[0].form.unitguid).toBe('after-confirm')
    expect(ui.toasts).toEqual(['操作成功'])
    await clock.tick(999)
    expect(done).toEqual([])
    expect(outcome).toBe('')
    await clock.tick(1)
    // Resolved only once `after` has run: a guard around it holds its button until the reload.
    expect(done).toEqual(['after'])
    expect(outcome).toBe('ok')
  })

  it('a refused confirmation sends nothing', async () => {
    const { ui, sent } = await setUp({ code: 1, message: '' })
    ui.answerDialogs(false)
    expect(await confirmAction({ confirm: { title: '取消发布', content: '是否取消发布?' }, path: PATH, fields: {}, tag: 't' })).toBe('cancelled')
    expect(ui.dialogs[0].title).toBe('取消发布')
    expect(sent()).toHaveLength(0)
  })

  it('answers in single-button dialogs: success with its title, failure with an empty title and the message', async () => {
    const { ui, standIn } = await setUp({ code: 1, message: 'ok', obj: 'new-id' })
    // Two replies, one for each notice; without `confirm` no question is asked, so `dialogs[0]` is
    // already the success notice.
    ui.answerDialogs(true, true)
    const after: unknown[] = []
    await confirmAction({
      path: PATH,
      fields: {},
      tag: 't',
      successDialog: { title: '抢单成功!', content: (res) => `单号 ${res.obj}` },
      after: (res) => after.push(res.obj),
    })
    expect(ui.dialogs[0]).toMatchObject({ title: '抢单成功!', content: '单号 new-id', showCancel: false })
    // No clock is needed, since `after` follows the closing of the dialog without a delay.
    expect(after).toEqual(['new-id'])

    standIn.answer(PATH, { code: 0, message: '', msg: '已被抢走' })
    const failed: unknown[] = []
    // Both callbacks write to one array, so a wrongly run `after` would show up as "no" beside the
    // code.
    expect(await confirmAction({ path: PATH, fields: {}, tag: 't', failure: 'dialog', afterFailure: (r) => failed.push(r.code), after: () => failed.push('no') })).toBe('failed')
    expect(ui.dialogs[1]).toMatchObject({ title: '', content: '已被抢走', showCancel: false })
    expect(failed).toEqual([0])
    expect(ui.toasts).toEqual([])
  })

  it('takes another success code where an operation answers 0', async () => {
    const { ui } = await setUp({ code: 0, message: '', msg: '提交成功' })
    // With the default code 1 this same answer would end as "failed".
    expect(await confirmAction({ path: PATH, fields: {}, tag: 't', okCode: 0 })).toBe('ok')
    expect(ui.toasts).toEqual(['提交成功'])
  })

  it('stays silent on the refusal codes it is told, and toasts the others', async () => {
    const { ui, standIn } = await setUp({ code: 0, message: '无需处理' })
    const failed: unknown[] = []
    expect(await confirmAction({ path: PATH, fields: {}, tag: 't', silentCodes: [0], afterFailure: (r) => failed.push(r.code) })).toBe('failed')
    standIn.answer(PATH, { code: 2, message: '', msg: '车辆不存在' })
    // Code 2 is not in the silent list, so the text from `failureText` is toasted.
    await confirmAction({ path: PATH, fields: {}, tag: 't', silentCodes: [0], failureText: (r) => String(r.msg) })
    expect(ui.toasts).toEqual(['车辆不存在'])
    expect(failed).toEqual([0])
  })

  it.each([
    [{ code: 1 }, []],
    [{ code: 0 }, ['请求失败，请稍后重试']],
    [null, ['请求失败，请稍后重试']],
  ])('an answer %j without a text toasts %j, never an empty text', async (answer, toasts) => {
    const { ui, standIn } = await setUp({ code: 1 })
    // A function returning a whole Response sends the row's JSON as the entire body, which allows
    // a bare null.
    standIn.answer(PATH, () => Response.json(answer))
    await confirmAction({ path: PATH, fields: {}, tag: 't' })
    expect(ui.toasts).toEqual(toasts)
  })
})
