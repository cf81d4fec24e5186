// The picture addresses of a merchant's description: what "Save All Photos to Album" counts and
// downloads. Read from the HTML text itself, before any cleaning, so the count is the merchant's.

/**
 * Every "<img" tag (any case, up to the next ">" on its line), the value of its first "src=", in
 * order. Empty values are kept, so the count shows every picture tag. An unquoted value ends at a
 * blank or the end of the tag, as HTML reads it.
 */
export function collectDescriptionPhotos(html: unknown): string[] {
  if (typeof html !== 'string' || !html) return []
  const photos: string[] = []
  for (const [tag] of html.matchAll(/<img.*?>/gi)) {
    const at = tag.search(/src=/i)
    if (at < 0) continue
    let rest = tag.slice(at + 4)
    const quote = rest[0] === '"' || rest[0] === "'" ? rest[0] : ''
    if (quote) rest = rest.slice(1)
    const end = quote ? rest.search(/["']/) : rest.search(/[\s>]/)
    photos.push(end < 0 ? rest : rest.slice(0, end))
  }
  return photos
}
