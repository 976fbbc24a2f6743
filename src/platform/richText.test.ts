// @vitest-environment jsdom
// The sanitiser is checked in jsdom (or a real browser) only: happy-dom's parser is not faithful enough.
import { describe, expect, it } from 'vitest'
import { webRichText } from './richText'

/**
 * Parses the sanitised text again, as showing it would, so the tests judge the resulting elements
 * rather than the string.
 */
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

  // Scripts arrive here as elements, event handlers and addresses, some disguised by mixed case or
  // by control characters. In 'java&#x09;script:' the parser decodes a tab inside the scheme;
  // browsers drop it, so `bare` drops it too before the address is tested, and what remains,
  // 'javascript:alert(1)', fails the pattern.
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
    // Lowercased so that a scheme kept in mixed case would still be caught.
    const out = box.innerHTML.toLowerCase()
    expect(out).not.toMatch(/<script|<iframe|<form|<style|<svg|onerror|onclick|javascript:|vbscript:|data:text/)
    // A link that lost its address must lose its target as well, and one that kept it must have
    // one.
    for (const a of box.querySelectorAll('a')) expect(a.hasAttribute('target')).toBe(a.hasAttribute('href'))
  })

  it('opens links outside the app without a handle back to it', async () => {
    // The first link brings its own target and rel, which must be overwritten, not merely filled
    // in when absent. The last has no address, so it is given no rel.
    const box = await clean('<a href="https://a.test/doc" target="_self" rel="opener">条款</a><a href="tel:4001234567">电话</a><a>无地址</a>')
    const [web, tel, none] = box.querySelectorAll('a')
    expect(web.getAttribute('href')).toBe('https://a.test/doc')
    expect(web.getAttribute('rel')).toBe('noopener noreferrer')
    expect(web.getAttribute('target')).toBe('_blank')
    expect(tel.getAttribute('rel')).toBe('noopener noreferrer')
    expect(none.hasAttribute('rel')).toBe(false)
  })

  // An area is an element of its own with its own href, so a rule for anchors alone would let it
  // through.
  it('treats an image map\'s areas as links', async () => {
    const box = await clean(
      '<img src="https://a.test/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="javascript:alert(1)"><area shape="rect" coords="9,9,19,19" href="https://a.test/ok"></map>',
    )
    const [bad, good] = box.querySelectorAll('area')
    expect(bad.hasAttribute('href')).toBe(false)
    expect(bad.hasAttribute('target')).toBe(false)
    expect(good.getAttribute('href')).toBe('https://a.test/ok')
    expect(good.getAttribute('target')).toBe('_blank')
    expect(good.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Each property is judged by itself: a fixed position goes while the colour beside it stays. A
  // relative position is kept because it does not tie the box to the screen, and a background
  // stays when its address is a web one.
  it.each([
    ['position: fixed; inset: 0; z-index: 9999; color: red', 'color: red'],
    ['position:sticky;top:0', 'top: 0'],
    ['position: -webkit-sticky; font-weight: bold', 'font-weight: bold'],
    ['position: relative; left: 2px', 'position: relative; left: 2px'],
    ['background: url(data:image/png;base64,AAAA) no-repeat; color: blue', 'color: blue'],
    ['background-image: url("https://a.test/bg.png")', 'background-image: url("https://a.test/bg.png")'],
  ])('style %j keeps %j and no fixed, sticky or data address', async (style, kept) => {
    // Single quotes around the attribute, because one of the styles holds double quotes.
    const box = await clean(`<div style='${style}'>x</div>`)
    const out = box.querySelector('div')!.getAttribute('style') ?? ''
    // Compares by containment, since harmless neighbours such as z-index may remain in the text,
    // and the style is written back with its own spacing ('top:0' becomes 'top: 0').
    expect(out).toContain(kept)
    expect(out).not.toMatch(/fixed|sticky|data:/)
  })

  // Relative addresses are refused as well: a picture needs http or https, two slashes and a host.
  it.each([
    ['https://a.test/x.png', true],
    ['http://a.test/x.png', true],
    ['data:image/png;base64,AAAA', false],
    ['/files/x.png', false],
    ['x.png', false],
    ['blob:https://a.test/1', false],
    ['file:///sdcard/x.png', false],
    ['javascript:alert(1)', false],
  ])('a picture from %s loads: %s', async (src, loads) => {
    // One address is tried in four places a browser fetches from by itself. In srcset the '2x' is
    // cut off before the test. The comma in the data address splits it into
    // 'data:image/png;base64' and 'AAAA', and as neither is a web address the whole list is
    // dropped.
    const box = await clean(`<img src="${src}" srcset="${src} 2x"><video poster="${src}"></video><table background="${src}"><tr><td>t</td></tr></table>`)
    expect(box.querySelector('img')!.hasAttribute('src')).toBe(loads)
    expect(box.querySelector('img')!.hasAttribute('srcset')).toBe(loads)
    // A video removed altogether counts as having no poster.
    expect(box.querySelector('video')?.hasAttribute('poster') ?? false).toBe(loads)
    expect(box.querySelector('table')!.hasAttribute('background')).toBe(loads)
  })

  it('takes empty and missing input as empty text', async () => {
    expect(await webRichText.sanitize('')).toBe('')
    // Without the fallback to an empty string, undefined would be shown as the word 'undefined'.
    expect(await webRichText.sanitize(undefined as unknown as string)).toBe('')
  })
})
