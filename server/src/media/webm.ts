// A WebM (Matroska) file holding one VP8 video track, every frame a key frame in one cluster:
// the smallest container a browser's <video> plays and seeks in.

function vint(size: number): Buffer {
  // sizes up to 2^56 - 2 in the shortest form; all ones is reserved for "unknown"
  for (let length = 1; length <= 8; length++) {
    if (size < 2 ** (7 * length) - 1) {
      const bytes = Buffer.alloc(length)
      let rest = size
      for (let i = length - 1; i >= 0; i--) {
        bytes[i] = rest % 256
        rest = Math.floor(rest / 256)
      }
      bytes[0] |= 0x80 >> (length - 1)
      return bytes
    }
  }
  throw new Error('element too large')
}

function element(id: number, ...content: Buffer[]): Buffer {
  // an ID is written as it is numbered, marker bits included
  const hex = id.toString(16)
  const idBytes = Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex')
  const body = Buffer.concat(content)
  return Buffer.concat([idBytes, vint(body.length), body])
}

function uint(id: number, value: number): Buffer {
  const bytes: number[] = []
  let rest = value
  do {
    bytes.unshift(rest % 256)
    rest = Math.floor(rest / 256)
  } while (rest > 0)
  return element(id, Buffer.from(bytes))
}

function float(id: number, value: number): Buffer {
  const bytes = Buffer.alloc(8)
  bytes.writeDoubleBE(value)
  return element(id, bytes)
}

function text(id: number, value: string): Buffer {
  return element(id, Buffer.from(value, 'ascii'))
}

const EBML = 0x1a45dfa3
const SEGMENT = 0x18538067
const INFO = 0x1549a966
const TRACKS = 0x1654ae6b
const TRACK_ENTRY = 0xae
const VIDEO = 0xe0
const CLUSTER = 0x1f43b675
const SIMPLE_BLOCK = 0xa3

export interface WebmVideo {
  width: number
  height: number
  frameMs: number
  frames: readonly Buffer[]
}

export function webm({ width, height, frameMs, frames }: WebmVideo): Buffer {
  const header = element(
    EBML,
    uint(0x4286, 1), // EBMLVersion
    uint(0x42f7, 1), // EBMLReadVersion
    uint(0x42f2, 4), // EBMLMaxIDLength
    uint(0x42f3, 8), // EBMLMaxSizeLength
    text(0x4282, 'webm'), // DocType
    uint(0x4287, 2), // DocTypeVersion
    uint(0x4285, 2), // DocTypeReadVersion
  )
  const info = element(
    INFO,
    uint(0x2ad7b1, 1_000_000), // TimecodeScale: milliseconds
    text(0x4d80, 'zorvik'), // MuxingApp
    text(0x5741, 'zorvik'), // WritingApp
    float(0x4489, frames.length * frameMs), // Duration
  )
  const tracks = element(
    TRACKS,
    element(
      TRACK_ENTRY,
      uint(0xd7, 1), // TrackNumber
      uint(0x73c5, 1), // TrackUID
      uint(0x83, 1), // TrackType: video
      uint(0x9c, 0), // FlagLacing
      uint(0x23e383, frameMs * 1_000_000), // DefaultDuration in ns
      text(0x86, 'V_VP8'), // CodecID
      element(VIDEO, uint(0xb0, width), uint(0xba, height)),
    ),
  )
  const blocks = frames.map((frame, i) => {
    const head = Buffer.alloc(4)
    head[0] = 0x81 // track 1
    head.writeInt16BE(i * frameMs, 1) // time from the cluster's start
    head[3] = 0x80 // key frame
    return element(SIMPLE_BLOCK, head, frame)
  })
  const cluster = element(CLUSTER, uint(0xe7, 0), ...blocks)
  return Buffer.concat([header, element(SEGMENT, info, tracks, cluster)])
}
