// The icons the app shows through Vant, drawn as our own small SVGs. Vant's icon font carries some
// 250 glyphs (34 KB inlined into the first stylesheet, which blocks the first paint); the app shows
// a dozen. Each icon here becomes a CSS mask on `.van-icon-<name>`, so Vant's own controls (the
// search box's magnifier and clear button, a checkbox's tick, a sheet's close cross) and our
// `<Icon name="...">` draw them in the text colour at the text size, as the font did.
//
// Besides the names our code writes, Vant's controls draw some by themselves: Search and Field
// (search, clear), a link Field, Cell or NoticeBar (arrow), Popup and ActionSheet (cross),
// ImagePreview (clear, and its picture placeholders photo and photo-fail), Checkbox and Radio
// (success).

const STROKE = 'fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'

export const ICONS: Readonly<Record<string, string>> = {
  search: `<circle cx="10.5" cy="10.5" r="6.5" ${STROKE}/><path d="m15.5 15.5 5 5" ${STROKE}/>`,
  // a filled disc with the cross cut out of it
  clear:
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM8.7 7.3 12 10.6l3.3-3.3 1.4 1.4-3.3 3.3 3.3 3.3-1.4 1.4-3.3-3.3-3.3 3.3-1.4-1.4 3.3-3.3-3.3-3.3z"/>',
  cross: `<path d="M6 6l12 12M18 6 6 18" ${STROKE}/>`,
  arrow: `<path d="m9 5 7 7-7 7" ${STROKE}/>`,
  'arrow-down': `<path d="m5 9 7 7 7-7" ${STROKE}/>`,
  success: '<path d="m4.5 12.5 5 5 10-11" fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  'info-o': `<circle cx="12" cy="12" r="9" ${STROKE}/><path d="M12 11v6" ${STROKE}/><circle cx="12" cy="7.5" r="1.3"/>`,
  scan: `<path d="M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8m8 0h3.5A1.5 1.5 0 0 1 21 4.5V8m0 8v3.5a1.5 1.5 0 0 1-1.5 1.5H16m-8 0H4.5A1.5 1.5 0 0 1 3 19.5V16M3 12h18" ${STROKE}/>`,
  'good-job': '<path d="M7 10v10H4a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1h3zm2 0 3.5-7c1.7 0 2.8 1.3 2.4 3L14.3 9H19a2 2 0 0 1 2 2.3l-1.2 7a2 2 0 0 1-2 1.7H9V10z"/>',
  photo: `<rect x="3" y="4" width="18" height="16" rx="2" ${STROKE}/><circle cx="9" cy="9.5" r="1.8"/><path d="m4 18 5-5 3.5 3.5L16 13l4 4v2H4z"/>`,
  'photo-fail': `<rect x="3" y="4" width="18" height="16" rx="2" ${STROKE}/><path d="m9 9 6 6m0-6-6 6" ${STROKE}/>`,
  // the car list's save-search control
  'bookmark-o': `<path d="M6.5 3.5h11a1 1 0 0 1 1 1V21l-6.5-4.2L5.5 21V4.5a1 1 0 0 1 1-1z" ${STROKE}/>`,
}

function dataUri(inner: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${inner}</svg>`
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
}

/**
 * The stylesheet that replaces Vant's icon stylesheet: the icon box as Vant lays it out, an
 * image icon (`name` given as an address) as Vant draws it, and one mask per named icon.
 */
export function iconStylesheet(): string {
  const rules = [
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}',
    // only a named icon paints its box: an image icon has no name class, and no mask to cut it
    '.van-icon[class*=" van-icon-"]::before{content:"";display:inline-block;width:1em;height:1em;vertical-align:-0.125em;' +
      'background-color:currentColor;-webkit-mask:var(--van-icon-svg) center/contain no-repeat;mask:var(--van-icon-svg) center/contain no-repeat}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
  ]
  for (const [name, inner] of Object.entries(ICONS)) rules.push(`.van-icon-${name}{--van-icon-svg:${dataUri(inner)}}`)
  return rules.join('\n')
}

/** Icon names written in a source file: `<Icon name="x">` and the icon props of Vant's controls. */
export function iconNamesIn(code: string): string[] {
  const names: string[] = []
  for (const m of code.matchAll(/<Icon\b[^>]*?\sname="([^"]+)"/g)) names.push(m[1])
  for (const m of code.matchAll(/\s(?:left|right|close|clear|error|loading)-icon="([^"]+)"/g)) names.push(m[1])
  // an address or a file is drawn as a picture, not by name
  return names.filter((n) => !/[/.:]/.test(n))
}
