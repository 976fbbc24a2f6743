/**
 * The document host of the demo: the fixed PDF documents (freight-contract templates, the insurer's
 * booking agreement) under "/files/", each a one-page sample of our own making.
 */

/** The fixed documents the host holds. */
export const FIXED_DOCUMENTS: Record<string, string> = {
  '普通货物运输合同（货主自选承运商）.pdf': 'Freight contract: shipper and the carrier it chose',
  '普通货物运输合同（平台与承运方）.pdf': 'Freight contract: platform and carrier',
  '普通货物运输合同（货主自选司机）.pdf': 'Freight contract: shipper and the driver it chose',
  '普通货物运输合同（平台与司机）.pdf': 'Freight contract: platform and driver',
  '普通货物运输合同（承运方与挂靠司机）.pdf': 'Freight contract: carrier and affiliated driver',
  '平安预约协议.pdf': 'Insurance booking agreement',
}

/** Text for a PDF string literal: Latin-1 only, with its delimiters escaped. */
const literal = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`)

/** A one-page PDF showing a heading and a few lines of text, with a correct cross-reference table. */
export function samplePdf(heading: string, lines: string[] = []): Uint8Array {
  const text = [
    'BT /F1 20 Tf 56 760 Td',
    `(${literal(heading)}) Tj`,
    '/F1 12 Tf',
    ...lines.map((l) => `0 -24 Td (${literal(l)}) Tj`),
    'ET',
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

/** The bytes of a fixed document by its file name, or undefined when the host has no such file. */
export function fixedDocument(name: string): Uint8Array | undefined {
  const heading = FIXED_DOCUMENTS[name]
  return heading ? samplePdf(heading, ['Sample document of the demo platform.', 'It stands in for the signed original.']) : undefined
}
