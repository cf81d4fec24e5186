// Writes the chat's tip sound, public/static/audio/tips.mp3: a short two-note chime of our own,
// made of decaying sine tones and encoded as MP3.
//
// The encoder is a pure-JavaScript MP3 encoder, needed only when the sound is made again, so it is
// no dependency of the app:
//   npm install --no-save @breezystack/lamejs && node scripts/tipSound.mjs
// or, with the encoder installed elsewhere:
//   LAMEJS=/path/to/node_modules/@breezystack/lamejs/dist/lamejs.js node scripts/tipSound.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const target = join(root, 'public', 'static', 'audio', 'tips.mp3')

const SAMPLE_RATE = 44100
const KBPS = 64
const SECONDS = 0.6
// two notes a fifth apart (E6, B6), the second starting a little later, each with a soft start
const NOTES = [
  { hz: 1318.5, start: 0, decay: 7, gain: 0.45 },
  { hz: 1975.5, start: 0.11, decay: 8, gain: 0.35 },
]
const ATTACK = 0.006

function chime() {
  const samples = new Int16Array(Math.round(SAMPLE_RATE * SECONDS))
  for (let i = 0; i < samples.length; i++) {
    const t = i / SAMPLE_RATE
    let v = 0
    for (const n of NOTES) {
      const local = t - n.start
      if (local < 0) continue
      const envelope = Math.min(1, local / ATTACK) * Math.exp(-n.decay * local)
      // a quiet octave above gives the note a little shine
      v += n.gain * envelope * (Math.sin(2 * Math.PI * n.hz * local) + 0.2 * Math.sin(4 * Math.PI * n.hz * local))
    }
    // the last 40 ms fade to silence, so the end makes no click
    const tail = Math.min(1, (SECONDS - t) / 0.04)
    samples[i] = Math.round(Math.max(-1, Math.min(1, v * tail)) * 32767 * 0.8)
  }
  return samples
}

async function encoder() {
  const from = process.env.LAMEJS ? pathToFileURL(process.env.LAMEJS).href : '@breezystack/lamejs'
  try {
    return await import(from)
  } catch {
    console.error('The MP3 encoder is missing: npm install --no-save @breezystack/lamejs (or set LAMEJS to its lamejs.js)')
    process.exit(1)
  }
}

const { Mp3Encoder } = await encoder()
const mp3 = new Mp3Encoder(1, SAMPLE_RATE, KBPS)
const pcm = chime()
const chunks = []
const BLOCK = 1152
for (let i = 0; i < pcm.length; i += BLOCK) {
  const out = mp3.encodeBuffer(pcm.subarray(i, i + BLOCK))
  if (out.length) chunks.push(Buffer.from(out))
}
const end = mp3.flush()
if (end.length) chunks.push(Buffer.from(end))

mkdirSync(dirname(target), { recursive: true })
const bytes = Buffer.concat(chunks)
writeFileSync(target, bytes)
console.log(`wrote ${target} (${bytes.length} bytes, ${SECONDS} s)`)
