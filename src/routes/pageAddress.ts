// A page address read into its page and parameters. It imports nothing, so the app's page can read
// its own address with it before any of the app's code has come (app/early.ts).

export interface ParsedUrl {
  route: string
  paramList: [string, string][]
}

/** "/pages/a/b?x=1&y=2" → route "pages/a/b" and [["x","1"],["y","2"]], values as they stand. */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^[#/]+/, '')
  const paramList: [string, string][] = []
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      paramList.push(eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)])
    }
  }
  return { route: path, paramList }
}
