/*
 * Checks how a complaint's state becomes its text and reply flag, and how a filled form and an
 * account become request fields. The functions are called with literal input and share no state.
 */
import { describe, expect, it } from 'vitest'
import { complaintFields, complaintStateText, partyText, showsReply } from './complaint'

describe('complaints', () => {
  it.each([
    [0, '已提交', false],
    ['', '已提交', false],
    [1, '处理中', false],
    ['2', '已回复', true],
    [2, '已回复', true],
    [3, '', false],
    [undefined, '', false],
  ])('state %j reads "%s"; the reply shows: %s', (status, text, reply) => {
    expect(complaintStateText(status)).toBe(text)
    expect(showsReply(status)).toBe(reply)
  })

  it('sends the picked party, the typed texts as they are, and the account', () => {
    const me = { guid: 'g1', name: '华东钢材' }
    expect(complaintFields({ partyIndex: 2, name: '', content: '' }, me)).toEqual({
      unitguid: '',
      content: '',
      faqifangguid: 'g1',
      faqifangname: '华东钢材',
      tousufangtype: 'driver',
      tousufangname: '',
      token: '',
    })
    // Index 5 lies past the three offered parties and still gives driver, because partyType falls
    // through to it; partyText has no such fallback.
    expect([0, 1, 2, 5].map((i) => complaintFields({ partyIndex: i, name: 'x', content: 'y' }, me).tousufangtype)).toEqual(['shipper', 'carrier', 'driver', 'driver'])
    expect(['shipper', 'carrier', 'driver', 'host'].map(partyText)).toEqual(['货主', '承运商', '司机', ''])
  })
})
