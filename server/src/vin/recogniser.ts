import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { createWorker, OEM, PSM, type Worker } from 'tesseract.js'
import { prepareZXingModule, readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader'
import { sniff } from '../media/sniff.ts'
import { VIN_ALPHABET, chooseVin, checkDigitHolds, vinsInBarcode, vinsInText } from './vin.ts'

// Reads the VIN in a photo of a VIN label or plate. First the barcodes the labels carry (Code 39
// on most, Code 128, Data Matrix and QR on newer ones); a barcode VIN whose check digit holds is
// the answer. Otherwise the picture's text is read as well and every reading competes (vin.ts).
//
// Everything is loaded from node_modules, never from the network: zxing-wasm would fetch its
// .wasm from a CDN and tesseract.js its language data, unless told where they are. The text
// reader runs Tesseract's character classifier (the "legacy" engine, which the package's full
// English data includes) with the VIN characters as its only letters: its line model guesses a
// string that has no words in it badly ("1" as "T", "8" as "B") and honours such a list loosely.
//
// The Tesseract worker is a thread with the data loaded, made at the first reading that needs
// it and kept for the next ones; close() ends it.

const require = createRequire(import.meta.url)

const BARCODE_FORMATS: ReadInputBarcodeFormat[] = ['Code39', 'Code128', 'DataMatrix', 'QRCode']

/** The English data with the classifier's tables (the package's smaller folder has only the line model). */
export const TESSERACT_LANG_PATH = join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0')

let barcodeReaderReady = false

function prepareBarcodeReader(): void {
  if (barcodeReaderReady) return
  // a copy of its own: a file's Buffer may be a window on a larger shared block
  const wasm = new Uint8Array(readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')))
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer } })
  barcodeReaderReady = true
}

export interface VinReading {
  vin: string
  /** what the winning reading came from */
  from: 'barcode' | 'text'
}

export interface VinRecogniser {
  /** The VIN in the picture, or null when it shows none or is no picture we can decode. */
  read(picture: Buffer): Promise<VinReading | null>
  /** Ends the text reader's thread, if it was started. */
  close(): Promise<void>
}

export interface VinRecogniserOptions {
  /** A folder for Tesseract's cache; nothing is cached unless it is given. */
  cachePath?: string
}

export function createVinRecogniser(options: VinRecogniserOptions = {}): VinRecogniser {
  let worker: Promise<Worker> | null = null

  async function startWorker(): Promise<Worker> {
    const started = await createWorker(
      'eng',
      OEM.TESSERACT_ONLY,
      {
        langPath: TESSERACT_LANG_PATH,
        gzip: true,
        ...(options.cachePath ? { cachePath: options.cachePath, cacheMethod: 'write' } : { cacheMethod: 'none' }),
        // without a handler a picture Tesseract cannot read is thrown where nobody can catch it
        errorHandler: () => {},
      },
      // the word lists only make the reader prefer English words over what the plate says
      { load_system_dawg: '0', load_freq_dawg: '0' },
    )
    await started.setParameters({
      tessedit_char_whitelist: VIN_ALPHABET,
      tessedit_pageseg_mode: PSM.AUTO,
      // plates come at any size; a fixed resolution keeps Tesseract from guessing one (and saying so)
      user_defined_dpi: '300',
    })
    return started
  }

  function textReader(): Promise<Worker> {
    if (!worker) {
      worker = startWorker()
      // a failed start is tried again at the next picture
      worker.catch(() => {
        worker = null
      })
    }
    return worker
  }

  async function barcodeVins(picture: Buffer): Promise<string[]> {
    prepareBarcodeReader()
    const results = await readBarcodes(new Uint8Array(picture), { formats: BARCODE_FORMATS, tryHarder: true, maxNumberOfSymbols: 4 })
    return results.filter((r) => r.isValid).flatMap((r) => vinsInBarcode(r.text))
  }

  async function textVins(picture: Buffer): Promise<string[]> {
    const reader = await textReader()
    try {
      const { data } = await reader.recognize(picture)
      return vinsInText(data.text)
    } catch {
      // a picture whose bytes the decoder refuses shows no text
      return []
    }
  }

  return {
    async read(picture) {
      if (!sniff(picture)?.picture) return null
      const fromBarcodes = await barcodeVins(picture)
      const barcodeVin = chooseVin(fromBarcodes)
      if (barcodeVin && checkDigitHolds(barcodeVin)) return { vin: barcodeVin, from: 'barcode' }
      const fromText = await textVins(picture)
      const vin = chooseVin([...fromBarcodes, ...fromText])
      if (!vin) return null
      return { vin, from: fromBarcodes.includes(vin) ? 'barcode' : 'text' }
    },
    async close() {
      const running = worker
      worker = null
      if (running) await (await running.catch(() => null))?.terminate()
    },
  }
}
