// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pdfDocument } from './pdf.ts'

describe('pdfDocument', () => {
  // The sample lines take every branch of the layout: bold text, a value column, a rule, a gap and
  // unsupported characters.
  const pdf = pdfDocument('Report (draft)', [
    { text: 'Škoda Octavia, VIN \\ LSV', bold: true },
    { text: 'Odometer', value: '38,000 km' },
    { rule: true },
    { gap: 6 },
    { text: '车况良好' },
  ])
  // Latin-1 maps each byte to one character, so string positions below equal byte offsets in the
  // file.
  const text = pdf.toString('latin1')

  it('indexes every object at the byte where it starts', () => {
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // Matches in-use entries only; the free entry 0 ends in "f" and is skipped.
    const entries = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    // Size also counts entry 0, so seven objects give a Size of 8.
    expect(entries.length).toBe(Number(/\/Size (\d+)/.exec(text)?.[1]) - 1)
    entries.forEach((offset, i) => expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`))
  })

  it('gives the content stream its exact length', () => {
    const [, length, stream] = /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text) ?? []
    expect(Buffer.byteLength(stream, 'latin1')).toBe(Number(length))
  })

  it('escapes parentheses and backslashes and drops what the standard fonts cannot show', () => {
    expect(text).toContain('(Report \\(draft\\))')
    expect(text).toContain('(Skoda Octavia, VIN \\\\ LSV)')
    // Four Chinese characters become four question marks.
    expect(text).toContain('(????)')
  })
})
