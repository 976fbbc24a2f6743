/*
 * Checks the content clean-up and the list's request fields for notices.
 */
import { describe, expect, it } from 'vitest'
import { noticeContent, noticeListFields } from './notice'

describe('notices', () => {
  // A text pattern in `replace` changes only the first match, so the second paragraph keeps its
  // tag; null becomes an empty text.
  it.each([
    ['<p>a<o:p></o:p></p><p>b<o:p></o:p></p>', '<p>a<p></p></p><p>b<o:p></o:p></p>'],
    ['<p>plain</p>', '<p>plain</p>'],
    ['', ''],
    [null, ''],
  ])('the content %j is shown from %j', (content, shown) => {
    expect(noticeContent(content)).toBe(shown)
  })

  it('asks with the stored identity exactly as stored', () => {
    expect(noticeListFields('shipperAndCarrier', 'g1')).toEqual({ dcode: 'shipperAndCarrier', zhidingguid: 'g1', sort: 'adddate', order: 'desc' })
  })
})
