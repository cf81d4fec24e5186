// What an uploaded file really is, read from its first bytes; the name a client gives is
// never trusted. Each kind carries the extension under which we store it.

export interface FileKind {
  ext: string
  mime: string
  picture: boolean
}

/**
 * With satisfies, each entry is checked against FileKind while the keys stay known to the
 * compiler, so a mistyped kinds.docx fails to compile.
 */
const kinds = {
  png: { ext: 'png', mime: 'image/png', picture: true },
  jpg: { ext: 'jpg', mime: 'image/jpeg', picture: true },
  gif: { ext: 'gif', mime: 'image/gif', picture: true },
  webp: { ext: 'webp', mime: 'image/webp', picture: true },
  pdf: { ext: 'pdf', mime: 'application/pdf', picture: false },
  zip: { ext: 'zip', mime: 'application/zip', picture: false },
  docx: { ext: 'docx', mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', picture: false },
  xlsx: { ext: 'xlsx', mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', picture: false },
  pptx: { ext: 'pptx', mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation', picture: false },
  doc: { ext: 'doc', mime: 'application/msword', picture: false },
  xls: { ext: 'xls', mime: 'application/vnd.ms-excel', picture: false },
  ppt: { ext: 'ppt', mime: 'application/vnd.ms-powerpoint', picture: false },
  txt: { ext: 'txt', mime: 'text/plain; charset=utf-8', picture: false },
} satisfies Record<string, FileKind>

function startsWith(bytes: Buffer, signature: readonly number[], offset = 0): boolean {
  // The signature must fit whole: "WEBP" at offset 8 needs at least 12 bytes, so a shorter buffer
  // gives false before any byte is compared.
  return bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b)
}

const ascii = (text: string) => [...Buffer.from(text, 'latin1')]

// Office files are zip or compound-document containers; the part names inside tell which.
function officeZipKind(bytes: Buffer): FileKind {
  // The archive is not unpacked. Zip keeps entry names uncompressed, so a plain byte search finds
  // them even when the contents are deflated. The first match wins, and an archive with none of
  // these names stays a zip.
  if (bytes.includes('word/')) return kinds.docx
  if (bytes.includes('xl/')) return kinds.xlsx
  if (bytes.includes('ppt/')) return kinds.pptx
  return kinds.zip
}

function compoundDocumentKind(bytes: Buffer): FileKind | undefined {
  // Compound documents store their stream names as UTF-16LE, so an ASCII search would miss them.
  const utf16 = (name: string) => Buffer.from(name, 'utf16le')
  if (bytes.includes(utf16('WordDocument'))) return kinds.doc
  // Both names are needed: "Workbook" has a small b, so a search for "Book" does not match it.
  if (bytes.includes(utf16('Workbook')) || bytes.includes(utf16('Book'))) return kinds.xls
  if (bytes.includes(utf16('PowerPoint Document'))) return kinds.ppt
  return undefined
}

const TEXT_CONTROLS = new Set([0x09, 0x0a, 0x0c, 0x0d])

// Valid UTF-8 without control characters other than tab, line breaks and form feed.
function isPlainText(bytes: Buffer): boolean {
  // Bytes from 0x80 up pass here; whether they form valid UTF-8 is left to the decoder below.
  for (const b of bytes) if ((b < 0x20 && !TEXT_CONTROLS.has(b)) || b === 0x7f) return false
  try {
    // With fatal set, malformed input throws instead of turning into replacement characters. The
    // decoded string itself is not used.
    new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    return true
  } catch {
    return false
  }
}

export function sniff(bytes: Buffer): FileKind | undefined {
  // Without this, an empty buffer would pass isPlainText and be answered as txt.
  if (bytes.length === 0) return undefined
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return kinds.png
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return kinds.jpg
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return kinds.gif
  // RIFF also opens WAV and AVI files, so the form type after the four size bytes has to match
  // too.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return kinds.webp
  if (startsWith(bytes, ascii('%PDF-'))) return kinds.pdf
  // The second signature is the end-of-directory record, with which an archive without entries
  // begins.
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]) || startsWith(bytes, [0x50, 0x4b, 0x05, 0x06])) return officeZipKind(bytes)
  if (startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return compoundDocumentKind(bytes)
  // Text comes last because a PDF made only of ASCII would pass this check as well.
  if (isPlainText(bytes)) return kinds.txt
  return undefined
}
