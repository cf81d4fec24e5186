// Draws the demo VIN pictures into server/fixtures/vin/: a label of the Camry's VIN with a Code 39
// barcode and the VIN printed under it, and a plate of the Accord's VIN in letters only. The tests
// read them, and a user can pick them in the browser to try the VIN photo search. The drawing is
// the same bytes every time; run it again after changing src/vin/pictures.ts or the VINs.
//
//   npx tsx server/scripts/makeVinPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_VIN_PICTURES_DIR, DEMO_VINS } from '../src/vin/demoVins.ts'
import { vinLabelPicture, vinPlatePicture } from '../src/vin/pictures.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
const folder = join(root, DEMO_VIN_PICTURES_DIR)
mkdirSync(folder, { recursive: true })

const pictures: [string, Buffer][] = [
  [DEMO_VINS.label.picture, vinLabelPicture(DEMO_VINS.label.vin)],
  [DEMO_VINS.plate.picture, vinPlatePicture(['VIN', DEMO_VINS.plate.vin])],
]
for (const [name, png] of pictures) {
  writeFileSync(join(folder, name), png)
  console.log(`${join(DEMO_VIN_PICTURES_DIR, name)}: ${png.length} bytes`)
}
