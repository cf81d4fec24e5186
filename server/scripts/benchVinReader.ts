// Times the VIN reader on one picture in a process of its own, so the first reading is truly
// cold (the reader's thread started, the barcode reader's wasm compiled, the text reader's data
// loaded), then the median of warm readings. Prints one JSON line; npm run bench shows it.
// "12mp" in place of a path makes a 12-megapixel phone photo of a tilted plate first.
//
//   npx tsx server/scripts/benchVinReader.ts server/fixtures/vin/accord-plate.png
//   npx tsx server/scripts/benchVinReader.ts 12mp
import { readFileSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { phonePhotoOfPlate } from '../src/vin/photos.ts'
import { createVinRecogniser } from '../src/vin/recogniser.ts'

const WARM_READINGS = 7

const file = process.argv[2]
if (!file) throw new Error('Which picture? Give its path, or 12mp.')
const picture = file === '12mp' ? phonePhotoOfPlate('JH4KA7561PC008269') : readFileSync(file)
const reader = createVinRecogniser({ threads: 1 })

async function timed(): Promise<{ ms: number; vin: string | null }> {
  const start = performance.now()
  const reading = await reader.read(picture)
  return { ms: performance.now() - start, vin: reading?.vin ?? null }
}

try {
  const cold = await timed()
  const warm: number[] = []
  for (let i = 0; i < WARM_READINGS; i++) warm.push((await timed()).ms)
  warm.sort((a, b) => a - b)
  console.log(JSON.stringify({ vin: cold.vin, coldMs: Math.round(cold.ms), warmMs: Math.round(warm[Math.floor(warm.length / 2)]), warmReadings: WARM_READINGS }))
} finally {
  await reader.close()
}
