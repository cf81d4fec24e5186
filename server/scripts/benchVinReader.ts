// Times the VIN reader on one picture in a process of its own, so the first reading is truly
// cold (the barcode reader's wasm compiled, the text reader's thread started and its data
// loaded), then the median of warm readings. Prints one JSON line; npm run bench shows it.
//
//   npx tsx server/scripts/benchVinReader.ts server/fixtures/vin/accord-plate.png
import { readFileSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { createVinRecogniser } from '../src/vin/recogniser.ts'

const WARM_READINGS = 7

const file = process.argv[2]
if (!file) throw new Error('Which picture? Give its path.')
const picture = readFileSync(file)
const reader = createVinRecogniser()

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
