/*
 * Builds sample PDFs in memory and checks that their internal offsets are right, that text is
 * escaped, and that lookup answers only for listed names.
 */
import { describe, expect, it } from 'vitest'
import { FIXED_DOCUMENTS, fixedDocument, samplePdf } from './documents'

describe('the demo document host', () => {
  it('a sample is a PDF whose cross-reference table points at each object', () => {
    const text = new TextDecoder().decode(samplePdf('Contract (draft) \\ 合同', ['line one']))
    expect(text.startsWith('%PDF-1.4\n')).toBe(true)
    const xref = Number(/startxref\n(\d+)/.exec(text)![1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    const entries = text.slice(xref).match(/^\d{10} 00000 n $/gm)!
    expect(entries).toHaveLength(5)
    // Offsets count characters, which equal bytes here because the output is pure ASCII; entry 0
    // must therefore point at "1 0 obj".
    entries.forEach((e, i) => expect(text.slice(Number(e.slice(0, 10))).startsWith(`${i + 1} 0 obj`)).toBe(true))
    expect(text).toContain('(Contract \\(draft\\) \\\\ ??) Tj')
  })

  it('holds every fixed document and nothing else', () => {
    for (const name of Object.keys(FIXED_DOCUMENTS)) expect(fixedDocument(name)?.length).toBeGreaterThan(100)
    expect(fixedDocument('../server.ts')).toBeUndefined()
  })
})
