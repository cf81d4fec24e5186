// Whether this document runs inside another page's frame (our own web page screen shows pages of
// the web build that way).

export function isFramed(win: Window = window): boolean {
  try {
    return win.self !== win.top
  } catch {
    // a parent of another origin that will not even be compared is a parent all the same
    return true
  }
}
