// Draws the demo VIN pictures into server/fixtures/vin/: a label of the Camry's VIN with a Code 39
// barcode and the VIN printed under it, and a plate of the Accord's VIN in letters only. The tests
// read them, and a user can pick them in the browser to try the VIN photo search. Beside them, in
// journeys/, the pictures the journeys scan: the Accord's plate tilted 10 degrees, and a plate
// printed with one look-alike ("8" as "B"). The drawing is the same bytes every time; run it
// again after changing src/vin/pictures.ts or the VINs.
//
//   npx tsx server/scripts/makeVinPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { grayPng } from '../src/media/gray.ts'
import { DEMO_VIN_PICTURES_DIR, DEMO_VINS, JOURNEY_PICTURES } from '../src/vin/demoVins.ts'
import { canvasGray, tilted } from '../src/vin/photos.ts'
import { vinLabelPicture, vinPlateCanvas, vinPlatePicture } from '../src/vin/pictures.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
const folder = join(root, DEMO_VIN_PICTURES_DIR)
mkdirSync(join(folder, 'journeys'), { recursive: true })

const pictures: [string, Buffer][] = [
  [DEMO_VINS.label.picture, vinLabelPicture(DEMO_VINS.label.vin)],
  [DEMO_VINS.plate.picture, vinPlatePicture(['VIN', DEMO_VINS.plate.vin])],
  [JOURNEY_PICTURES.tilted.picture, grayPng(tilted(canvasGray(vinPlateCanvas(['VIN', JOURNEY_PICTURES.tilted.printed])), 10), 9)],
  [JOURNEY_PICTURES.lookAlike.picture, grayPng(canvasGray(vinPlateCanvas(['VIN', JOURNEY_PICTURES.lookAlike.printed])), 9)],
]
for (const [name, png] of pictures) {
  writeFileSync(join(folder, name), png)
  console.log(`${join(DEMO_VIN_PICTURES_DIR, name)}: ${png.length} bytes`)
}
