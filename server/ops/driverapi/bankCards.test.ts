import { describe, expect, it, vi } from 'vitest'
import { DEMO_GUIDS } from '../../fixtures'
import { createStandIn } from '../../app'
import { session, type Session } from '../../testkit'

const LIST = { pagesize: 9999, pageindex: 1, sort: 'adddate', order: 'desc' }
/**
 * A form that is accepted as it stands once a code was sent to its phone; the cases override
 * single fields to provoke one refusal at a time.
 */
const CARD = { idno: '370102199001011234', acctno: '6228481234567890123', acctname: '', vercode: '123456', mobilePhone: '13912340000' }

const sendCode = (s: Session, phone: string) => s.call('appapi/getSMSInfo', { unitguid: s.guid, phone })
const cards = async (s: Session) => (await s.call('driverapi/getBankcardList', { driverguid: s.guid, ...LIST })).obj as any[]

describe('bank cards', () => {
  it('lists the masked number and never the ID number or the phone', async () => {
    const s = await session('13800000001')
    const res = await s.call('driverapi/getBankcardList', { driverguid: DEMO_GUIDS.shipper, ...LIST })
    expect(res.obj.map((c: any) => c.cardno)).toEqual(['6225********7890', '6222***********7890'])
    // The whole answer is searched as text, so a leak in any field would fail, not just one in
    // `cardno`.
    expect(JSON.stringify(res)).not.toMatch(/370102198001011234|13800000001|6225881234567890/)
    expect((await s.call('driverapi/getBankcardList', { driverguid: DEMO_GUIDS.carrier, ...LIST })).code).toBe(0)
    const carrier = await session('13800000002', { standIn: s.standIn })
    // The carrier asks for its own cards here, so this 0 is not the refusal of a foreign id tested
    // just above.
    expect((await carrier.call('driverapi/getBankcardList', { driverguid: DEMO_GUIDS.carrier, ...LIST })).code).toBe(0)
  })

  it("deletes the owner's card only", async () => {
    const s = await session('13800000001')
    const other = await session('13800000002', { standIn: s.standIn })
    const [card] = await cards(s)
    expect((await other.call('driverapi/removeBankInfo', { unitguid: card.unitguid })).code).toBe(0)
    expect(await cards(s)).toHaveLength(2)
    expect((await s.call('driverapi/removeBankInfo', { unitguid: card.unitguid })).code).toBe(1)
    expect(await cards(s)).toHaveLength(1)
  })

  it('adds a card with the code last sent to the phone typed, once, and logs neither code nor numbers', async () => {
    // The spy is in place before the code is sent, so output from sending it is searched as well.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = await session('13800000003', { standIn: createStandIn({ settings: { smsCode: '654321' } }) })
    // Sending a code answers 0 on success, the reverse of the card operations, where 1 means
    // success.
    expect(await sendCode(s, '13912340000')).toMatchObject({ code: 0 })
    // A wrong guess does not use up the code: the right one is still accepted two calls later.
    expect((await s.call('driverapi/saveDriverKaihuInfo', { ...CARD, vercode: '111111' })).message).toBe('验证码错误')
    // The phone differs in its last digit, which shows that a code counts only for the number it
    // was sent to.
    expect((await s.call('driverapi/saveDriverKaihuInfo', { ...CARD, vercode: '654321', mobilePhone: '13912340001' })).message).toBe('请先获取验证码')
    expect(await s.call('driverapi/saveDriverKaihuInfo', { ...CARD, vercode: '654321' })).toMatchObject({ code: 1, message: '添加成功' })
    // A different card number is needed here, because the check for a card already added comes
    // before the code and would answer first.
    expect((await s.call('driverapi/saveDriverKaihuInfo', { ...CARD, vercode: '654321', acctno: '6222021234567890' })).message).toBe('请先获取验证码')
    expect((await cards(s)).map((c) => [c.bankname, c.cardno])).toEqual([['中国农业银行', '6228***********0123']])
    const logged = log.mock.calls.map((c) => c.join(' ')).join('\n')
    for (const secret of ['654321', CARD.idno, CARD.acctno]) expect(logged).not.toContain(secret)
    log.mockRestore()
  })

  it.each([
    [{ idno: '' }, '请填写身份证号'],
    [{ idno: '3701' }, '身份证号格式不正确'],
    [{ acctno: '62-28' }, '银行卡号格式不正确'],
    [{ mobilePhone: '12800000000' }, '请填写正确的手机号'],
  ])('refuses %j with "%s" and keeps the code for the corrected form', async (change, message) => {
    const s = await session('13800000003')
    await sendCode(s, '13912340000')
    expect(await s.call('driverapi/saveDriverKaihuInfo', { ...CARD, ...change })).toMatchObject({ code: 0, message })
    // The code sent before the refused form still works, since the fields are checked before the
    // code is dropped.
    expect((await s.call('driverapi/saveDriverKaihuInfo', CARD)).code).toBe(1)
  })

  it('the code is asked for the session account and a well-formed number only', async () => {
    const s = await session('13800000003')
    expect((await s.call('appapi/getSMSInfo', { unitguid: DEMO_GUIDS.shipper, phone: '13912340000' })).code).not.toBe(0)
    expect((await sendCode(s, '12800000000')).code).not.toBe(0)
  })
})
