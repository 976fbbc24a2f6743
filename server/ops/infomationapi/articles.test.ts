/*
 * Posts without logging in, expecting rich text for each fixed article and a refusal for an
 * unknown id.
 */
import { describe, expect, it } from 'vitest'
import { ARTICLE_IDS } from '../../fixtures'
import { fresh, post } from '../../testkit'

describe('fixed articles', () => {
  it.each(Object.values(ARTICLE_IDS))('article %s has rich text, without a session', async (unitguid) => {
    const body = await post(fresh(), 'infomationapi/getInfoDetail', { unitguid })
    expect(body.code).toBe(1)
    // The `s` flag lets the dot cross line breaks.
    expect(body.obj.content).toMatch(/<p>.*瓦洛克货运|瓦洛克货运.*<\/h3>/s)
  })

  it('refuses an unknown article', async () => {
    expect((await post(fresh(), 'infomationapi/getInfoDetail', { unitguid: 'nope' })).code).not.toBe(1)
  })
})
