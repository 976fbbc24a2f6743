// @vitest-environment jsdom
// The sanitiser is checked in jsdom (or a real browser) only: happy-dom's parser is not faithful enough.
import { describe, expect, it } from 'vitest'
import { webRichText } from './richText'

async function clean(html: string): Promise<HTMLElement> {
  const box = document.createElement('div')
  box.innerHTML = await webRichText.sanitize(html)
  return box
}

describe('rich text sanitiser', () => {
  it('keeps formatting and text', async () => {
    const box = await clean('<p style="color:red">运输<b>协议</b></p><ul><li>一</li></ul><img src="https://a.test/x.png">')
    expect(box.querySelector('p b')!.textContent).toBe('协议')
    expect(box.querySelector('li')!.textContent).toBe('一')
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://a.test/x.png')
  })

  it.each([
    '<script>alert(1)</script>',
    '<img src=x onerror="alert(1)">',
    '<svg><script>alert(1)</script></svg>',
    '<iframe src="https://evil.test"></iframe>',
    '<form action="https://evil.test"><input name=a></form>',
    '<style>body{display:none}</style>',
    '<div onclick="alert(1)">x</div>',
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href="java&#x09;script:alert(1)">x</a>',
    '<a href=" &#14; javascript:alert(1)">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a href="data:text/html,<script>alert(1)</script>">x</a>',
    '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  ])('runs no script from %s', async (html) => {
    const box = await clean(html)
    const out = box.innerHTML.toLowerCase()
    expect(out).not.toMatch(/<script|<iframe|<form|<style|<svg|onerror|onclick|javascript:|vbscript:|data:text/)
    for (const a of box.querySelectorAll('a')) expect(a.hasAttribute('target')).toBe(a.hasAttribute('href'))
  })

  it('opens links outside the app without a handle back to it', async () => {
    const box = await clean('<a href="https://a.test/doc" target="_self" rel="opener">条款</a><a href="tel:4001234567">电话</a><a>无地址</a>')
    const [web, tel, none] = box.querySelectorAll('a')
    expect(web.getAttribute('href')).toBe('https://a.test/doc')
    expect(web.getAttribute('rel')).toBe('noopener noreferrer')
    expect(web.getAttribute('target')).toBe('_blank')
    expect(tel.getAttribute('rel')).toBe('noopener noreferrer')
    expect(none.hasAttribute('rel')).toBe(false)
  })

  it('takes empty and missing input as empty text', async () => {
    expect(await webRichText.sanitize('')).toBe('')
    expect(await webRichText.sanitize(undefined as unknown as string)).toBe('')
  })
})
