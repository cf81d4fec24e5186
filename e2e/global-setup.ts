// Builds the web app once before the journeys run, so they drive what `npm start` serves.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildIfNeeded } from '../scripts/build-if-needed.mjs'
import { findChromium } from '../scripts/chromium.mjs'

export default function globalSetup(): void {
  if (!findChromium()) throw new Error('No Chromium found: install Debian\'s chromium or set CHROME_PATH')
  buildIfNeeded(join(dirname(fileURLToPath(import.meta.url)), '..'))
}
