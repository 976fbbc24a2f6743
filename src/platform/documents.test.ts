/*
 * Checks the PDF header test on raw bytes, and that the viewer turns away other files without
 * leaving a layer or a closer behind.
 */
import { describe, expect, it } from 'vitest'
import { createWebDocuments } from './documents'
import { isPdf } from './documents.web'

const bytes = (text: string) => new TextEncoder().encode(text)

describe('document viewer', () => {
  it.each([
    ['a PDF header', '%PDF-1.4\n...', true],
    ['a header after leading bytes', '\n\n  %PDF-1.7', true],
    ['an HTML page', '<html><script>alert(1)</script></html>', false],
    ['an empty file', '', false],
    ['a header cut short', '%PDF', false],
  ])('tells %s', (_name, text, expected) => {
    expect(isPdf(bytes(text))).toBe(expected)
  })

  it('refuses a file that is not a PDF before loading the reader, and leaves nothing open', async () => {
    const docs = createWebDocuments()
    const blob = new Blob(['<html>not a document</html>'], { type: 'text/html' })
    // The blob is given, so the made-up object URL is never fetched; the header check throws
    // before pdf.js is imported.
    await expect(docs.open({ objectUrl: 'blob:x', blob, title: '合同' })).rejects.toThrow('文件不是PDF文档')
    expect(document.querySelector('.pdf-viewer')).toBeNull()
    expect(docs.close()).toBe(false)
  })
})
