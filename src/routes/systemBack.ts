// The phone's back button: it closes what is open over the page first (the viewer, a sheet, a
// dialog), then goes back a page, and on a tab page leaves the app.
import { closeTopOverlay } from '@/routes/overlays'
import { atExitPage, navigateBack } from '@/routes/pageStack'

export function systemBack(exitApp: () => void): void {
  if (closeTopOverlay()) return
  if (atExitPage()) exitApp()
  else navigateBack(1)
}
