// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BoolEncoder, encodeKeyFrame } from './vp8.ts'

// The decoder side of the boolean coder, as a player implements it.
function boolDecoder(data: Buffer) {
  let value = (data[0] << 8) | data[1]
  let pos = 2
  let range = 255
  let bitCount = 0
  return (probability: number): number => {
    const split = 1 + (((range - 1) * probability) >> 8)
    const bigSplit = split << 8
    let bit: number
    if (value < bigSplit) {
      range = split
      bit = 0
    } else {
      range -= split
      value -= bigSplit
      bit = 1
    }
    while (range < 128) {
      value <<= 1
      range <<= 1
      if (++bitCount === 8) {
        bitCount = 0
        value |= data[pos++] ?? 0
      }
    }
    return bit
  }
}

// A small deterministic generator, so a failure can be replayed.
function random(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
}

describe('boolean coder', () => {
  // Even odds with mostly ones keep long runs of ones pending, so now and then a sum carries
  // into bytes already written; that is the case a careless coder gets wrong.
  it.each([
    ['at mixed odds', (next: () => number) => { const p = 1 + Math.floor(next() * 255); return [p, Number(next() * 256 >= p)] as const }],
    ['when sums carry into written bytes', (next: () => number) => [128, Number(next() < 0.9)] as const],
  ])('reads back what it wrote %s', (_label, draw) => {
    const next = random(7)
    const bits = Array.from({ length: 100_000 }, () => draw(next))
    const encoder = new BoolEncoder()
    for (const [p, b] of bits) encoder.put(p, b)
    const read = boolDecoder(encoder.finish())
    expect(bits.map(([p]) => read(p)).join('')).toBe(bits.map(([, b]) => b).join(''))
  })
})

describe('key frame', () => {
  it('has the key-frame header, its size and the first partition that size says', () => {
    const frame = encodeKeyFrame(3, 2, Array.from({ length: 6 }, (_, i) => [40 * i, 255 - 40 * i, 128] as const))
    const tag = frame.readUIntLE(0, 3)
    expect(tag & 1).toBe(0) // key frame
    expect((tag >> 4) & 1).toBe(1) // shown
    expect([...frame.subarray(3, 6)]).toEqual([0x9d, 0x01, 0x2a])
    expect([frame.readUInt16LE(6), frame.readUInt16LE(8)]).toEqual([48, 32])
    const firstSize = tag >> 5
    expect(firstSize).toBeGreaterThan(0)
    expect(frame.length).toBeGreaterThan(10 + firstSize)
    // the first fields of the header read back as written: colour space, clamping, no segments
    const read = boolDecoder(frame.subarray(10, 10 + firstSize))
    expect([read(128), read(128), read(128)]).toEqual([0, 0, 0])
  })

  it('refuses a picture that does not give one colour per macroblock', () => {
    expect(() => encodeKeyFrame(2, 2, [[0, 0, 0]])).toThrow()
  })
})
