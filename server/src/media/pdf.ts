// A one-page PDF of plain text lines in the standard Helvetica fonts, written by hand so the
// seed's inspection reports need no library. Byte offsets in the cross-reference table are
// counted as the file is built, so viewers open it without repairing it.

export type PdfLine =
  | { text: string; size?: number; bold?: boolean; indent?: number; value?: string }
  | { rule: true }
  | { gap: number }

const PAGE = { width: 595, height: 842, margin: 56 }
const BAND = { height: 64, colour: '0.15 0.39 0.73' }

/** Text the standard fonts can show: accents dropped, anything else outside ASCII as "?". */
function pdfText(text: string): string {
  const ascii = text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\x20-\x7e]/g, '?')
  return ascii.replace(/[\\()]/g, (c) => `\\${c}`)
}

function contentStream(title: string, lines: readonly PdfLine[]): string {
  const ops: string[] = [
    `${BAND.colour} rg 0 ${PAGE.height - BAND.height} ${PAGE.width} ${BAND.height} re f`,
    `1 1 1 rg BT /F2 20 Tf ${PAGE.margin} ${PAGE.height - 40} Td (${pdfText(title)}) Tj ET`,
    '0 0 0 rg 0 0 0 RG 0.6 w',
  ]
  let y = PAGE.height - BAND.height - 36
  for (const line of lines) {
    if ('gap' in line) {
      y -= line.gap
    } else if ('rule' in line) {
      ops.push(`${PAGE.margin} ${y + 6} m ${PAGE.width - PAGE.margin} ${y + 6} l S`)
      y -= 12
    } else {
      const size = line.size ?? 11
      const x = PAGE.margin + (line.indent ?? 0)
      ops.push(`BT /${line.bold ? 'F2' : 'F1'} ${size} Tf ${x} ${y} Td (${pdfText(line.text)}) Tj ET`)
      if (line.value !== undefined) ops.push(`BT /F1 ${size} Tf ${PAGE.margin + 260} ${y} Td (${pdfText(line.value)}) Tj ET`)
      y -= Math.round(size * 1.6)
    }
  }
  return ops.join('\n')
}

export function pdfDocument(title: string, lines: readonly PdfLine[]): Buffer {
  const content = contentStream(title, lines)
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] ` +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title (${pdfText(title)}) /Producer (ZORVIK marketplace server) >>`,
  ]
  // The second line's bytes above 127 tell transfer tools that the file is binary.
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}
