// Vant's picker draws its options as buttons in a plain list, which a screen reader announces as
// a list of unrelated buttons (and which breaks the list's own rules). Once drawn, the column is
// told what it is: a list box named after the sheet, its rows options, the one the wheel stands
// at selected. Vant sets those roles once and only moves its "selected" class as the wheel
// turns, so the selection is read again whenever the classes or the rows change.

const COLUMN = '.van-picker-column__wrapper'
const SELECTED = 'van-picker-column__item--selected'

function set(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

function describe(root: Element, label: string): void {
  for (const column of root.querySelectorAll(COLUMN)) {
    set(column, 'role', 'listbox')
    set(column, 'aria-label', label)
    for (const row of column.children) {
      set(row, 'role', 'option')
      set(row, 'aria-selected', String(row.classList.contains(SELECTED)))
    }
  }
}

/** Describes the picker columns under `root` from now on; returns the call that stops it. */
export function describePickerOptions(root: Element, label: () => string): () => void {
  describe(root, label())
  const watcher = new MutationObserver(() => describe(root, label()))
  watcher.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  return () => watcher.disconnect()
}
