// Vant's dialog functions, fetched with their styles the first time a dialog is shown: no screen
// draws one on its first paint, so the start does not carry them.
import { closeDialog, showConfirmDialog, showDialog } from 'vant'

export { closeDialog, showConfirmDialog, showDialog }
