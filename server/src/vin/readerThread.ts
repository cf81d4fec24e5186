import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { parentPort, workerData } from 'node:worker_threads'
import { createWorker, OEM, PSM, type Worker } from 'tesseract.js'
import { prepareZXingModule, readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader'
import { toRgba, type Gray } from '../media/gray.ts'
import { pictureOfField } from './formField.ts'
import { PictureTooLarge } from './limits.ts'
import { readPicture } from './readPicture.ts'
import { readingsOfLines, type Reading } from './reading.ts'
import { VIN_ALPHABET } from './vin.ts'

// The VIN reader's thread: it decodes pictures and reads their barcodes and text away from the
// server's event loop, one picture at a time (readerPool.ts hands them out, times them and ends
// a thread that takes too long). Everything is loaded from node_modules, never from the
// network: zxing-wasm would fetch its .wasm from a CDN and tesseract.js its language data,
// unless told where they are.
//
// The text reader runs Tesseract's character classifier (the "legacy" engine, which the
// package's full English data includes) with the VIN characters as its only letters: its line
// model guesses a string that has no words in it badly ("1" as "T", "8" as "B"). The classifier
// learns from what it has read unless told not to, and then reads the next picture differently:
// learning is off, and every reading sets the reader's parameters afresh, so the same picture
// gets the same answer whatever was read before it.

export interface ReadRequest {
  id: number
  /** the picture's bytes, or the raw value of the form field that holds them */
  picture: Uint8Array
  field?: boolean
}

export type ReadReply =
  | { id: number; vin: string | null; from?: 'barcode' | 'text' }
  | { id: number; tooLarge: [number, number] }
  | { id: number; error: string }
  | { ready: true }

const require = createRequire(import.meta.url)

/** The English data with the classifier's tables (the package's smaller folder has only the line model). */
export const TESSERACT_LANG_PATH = join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0')

const BARCODE_FORMATS: ReadInputBarcodeFormat[] = ['Code39', 'Code128', 'DataMatrix', 'QRCode']

const READING_PARAMETERS = {
  tessedit_char_whitelist: VIN_ALPHABET,
  tessedit_pageseg_mode: PSM.AUTO,
  // plates come at any size; a fixed resolution keeps Tesseract from guessing one (and saying so)
  user_defined_dpi: '300',
  classify_enable_learning: '0',
}

async function startTextReader(): Promise<Worker> {
  const worker = await createWorker(
    'eng',
    OEM.TESSERACT_ONLY,
    {
      langPath: TESSERACT_LANG_PATH,
      gzip: true,
      cacheMethod: 'none',
      // without a handler a picture Tesseract cannot read is thrown where nobody can catch it
      errorHandler: () => {},
    },
    // the word lists only make the reader prefer English words over what the plate says
    { load_system_dawg: '0', load_freq_dawg: '0' },
  )
  return worker
}

function prepareBarcodeReader(): void {
  // a copy of its own: a file's Buffer may be a window on a larger shared block
  const wasm = new Uint8Array(readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')))
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer } })
}

async function barcodeTexts(picture: Gray): Promise<string[]> {
  const image = { width: picture.width, height: picture.height, data: toRgba(picture), colorSpace: 'srgb' } as ImageData
  const results = await readBarcodes(image, { formats: BARCODE_FORMATS, tryHarder: true, maxNumberOfSymbols: 4 })
  return results.filter((r) => r.isValid).map((r) => r.text)
}

interface Block {
  paragraphs: { lines: { words: { text: string; symbols: { confidence: number }[] }[] }[] }[]
}

const linesOf = (blocks: Block[] | null) =>
  (blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines.map((l) => l.words.map((w) => ({ text: w.text, confidences: w.symbols.map((s) => s.confidence) })))))

// only as the reader's own thread (the module is imported elsewhere for its constants)
if (parentPort && (workerData as { vinReader?: boolean } | null)?.vinReader) {
  const port = parentPort
  prepareBarcodeReader()
  const textReader = await startTextReader()
  const readText = async (png: Buffer): Promise<Reading[]> => {
    await textReader.setParameters(READING_PARAMETERS)
    try {
      const { data } = await textReader.recognize(png, {}, { text: false, blocks: true })
      return readingsOfLines(linesOf(data.blocks as unknown as Block[] | null))
    } catch {
      // a picture whose bytes the decoder refuses shows no text
      return []
    }
  }
  port.on('message', async ({ id, picture, field }: ReadRequest) => {
    try {
      const bytes = field ? pictureOfField(picture) : Buffer.from(picture.buffer, picture.byteOffset, picture.byteLength)
      const found = await readPicture(bytes, barcodeTexts, readText)
      port.postMessage({ id, vin: found?.vin ?? null, ...(found ? { from: found.from } : {}) } satisfies ReadReply)
    } catch (error) {
      if (error instanceof PictureTooLarge) port.postMessage({ id, tooLarge: [error.width, error.height] } satisfies ReadReply)
      else port.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies ReadReply)
    }
  })
  port.postMessage({ ready: true } satisfies ReadReply)
}
