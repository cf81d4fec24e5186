// Vant's pickers (the one-column picker and the date picker) draw their options as buttons in a
// plain list, which a screen reader announces as a list of unrelated buttons (and which breaks the
// list's own rules). Once drawn, each column is told what it is: a list box named after the sheet,
// its rows options, the one the wheel stands at selected. Vant sets those roles once and only
// moves its "selected" class as the wheel turns, so the selection is read again whenever the
// classes or the rows change.
import { onScopeDispose, watch, type Ref } from 'vue'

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

/**
 * Describes the picker columns under `root` (a template ref around the picker) from the moment
 * it is drawn: a sheet draws its content when it first opens. `label` names the columns.
 */
export function usePickerOptions(root: Readonly<Ref<HTMLElement | null | undefined>>, label: () => string): void {
  let watcher: MutationObserver | undefined
  watch(root, (el) => {
    watcher?.disconnect()
    watcher = undefined
    if (!el) return
    describe(el, label())
    watcher = new MutationObserver(() => describe(el, label()))
    watcher.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  })
  onScopeDispose(() => watcher?.disconnect())
}
