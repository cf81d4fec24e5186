// What the dimmed background of a bottom sheet is to a screen reader and the keyboard: nothing.
// A tap on it closes the sheet, but the sheet's own "Cancel" or close button does that for them;
// Vant would otherwise make the background an unnamed button in the tab order. (Vant passes these
// on to the overlay element; its type lists only the overlay's own props.)
export const QUIET_OVERLAY = { role: 'presentation', tabindex: -1 } as Record<string, unknown>
