// The picture field of the VIN reader's form, read from the form's raw bytes. The form is a few
// megabytes of Base64 text: decoding all of it on the server's event loop holds up every other
// call, so the loop only finds the field and decodes its first part (enough for the picture's
// header), and the reader's thread decodes the rest.

/** The raw bytes of a form field's value, still percent-encoded; undefined when the form has none. */
export function rawField(form: Uint8Array, name: string): Uint8Array | undefined {
  const key = Buffer.from(`${name}=`, 'latin1')
  let start = 0
  while (start <= form.length) {
    let end = form.indexOf(0x26, start) // "&"
    if (end < 0) end = form.length
    if (end - start >= key.length && key.every((b, i) => form[start + i] === b)) return form.subarray(start + key.length, end)
    start = end + 1
  }
  return undefined
}

const hex = (b: number) => (b >= 0x30 && b <= 0x39 ? b - 0x30 : b >= 0x41 && b <= 0x46 ? b - 0x37 : b >= 0x61 && b <= 0x66 ? b - 0x57 : -1)

/**
 * A picture field's value to the picture's bytes: percent-decoded, a "data:image/...;base64,"
 * head dropped, and each blank read as the "+" that a form which was not percent-encoded turns
 * into one. The first part of a value (`part`) gives the bytes its whole groups hold.
 */
export function pictureOfField(whole: Uint8Array, part = false): Buffer {
  // a part may end within an escape ("%2" of "%2B"): that escape is not read
  const cut = !part ? 0 : whole[whole.length - 1] === 0x25 ? 1 : whole[whole.length - 2] === 0x25 ? 2 : 0
  const raw = whole.subarray(0, whole.length - cut)
  const text = Buffer.alloc(raw.length)
  let n = 0
  for (let i = 0; i < raw.length; i++) {
    let b = raw[i]
    if (b === 0x25 && i + 2 < raw.length && hex(raw[i + 1]) >= 0 && hex(raw[i + 2]) >= 0) {
      b = hex(raw[i + 1]) * 16 + hex(raw[i + 2])
      i += 2
    }
    text[n++] = b === 0x20 || b === 0x2b ? 0x2b : b
  }
  let digits = text.subarray(0, n).toString('latin1').trim()
  const head = /^data:[^,]*;base64,/i.exec(digits)
  if (head) digits = digits.slice(head[0].length)
  return Buffer.from(part ? digits.slice(0, digits.length - (digits.length % 4)) : digits, 'base64')
}
