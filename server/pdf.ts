/**
 * Small PDF documents for the stand-in's contracts and fixed documents: one page of Helvetica
 * text lines (ASCII; other characters are left out), with a correct cross-reference table, so
 * any PDF reader opens them.
 */

const ascii = (line: string) => line.replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, (c) => `\\${c}`)

export function pdfDocument(lines: string[]): Uint8Array {
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 56 ${780 - i * 28} Td (${ascii(l)}) Tj ET`).join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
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

/** The fixed documents of the document host's "/files/" folder, by file name. */
export const FIXED_DOCUMENTS: Record<string, string[]> = {
  '平安预约协议.pdf': ['Insurance booking agreement', 'Cargo transport insurance, booked by the carrier for each carrier order.'],
  '普通货物运输合同（货主自选司机）.pdf': ['Freight contract', 'Shipper and the driver chosen by the shipper.'],
  '普通货物运输合同（平台与司机）.pdf': ['Freight contract', 'Platform and driver.'],
  '普通货物运输合同（承运方与挂靠司机）.pdf': ['Freight contract', 'Carrier and affiliated driver.'],
  '普通货物运输合同（货主自选承运商）.pdf': ['Freight contract', 'Shipper and the carrier chosen by the shipper.'],
  '普通货物运输合同（平台与承运方）.pdf': ['Freight contract', 'Platform and carrier.'],
}
