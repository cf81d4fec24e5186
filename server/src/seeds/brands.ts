import { brandLogo, drawnOnce, machinePicture } from '../media/catalogue.ts'
import { createBrandStore } from '../db/brands.ts'
import type { SeedArea } from '../db/types.ts'
import { carPicturePath } from './carPictures.ts'
import { BRANDS, MODELS, isMachinery, versions } from './carModels.ts'

// Brands (parent 0), their series and the series' versions, in the catalogue's order. A brand
// shows its logo; a series and its versions show a picture of a car of that series.

export function brandLogoPath(brandId: number): string {
  return `seed/brand/${brandId}.png`
}

export const MACHINE_PICTURES = { excavator: 'seed/car/excavator.png', loader: 'seed/car/loader.png' } as const

/** The picture of a series: its first car's colour, or the machine itself. */
export function seriesPicture(seriesId: number): string {
  const model = MODELS.find((m) => m.series === seriesId)
  if (!model) return ''
  if (isMachinery(model)) return model.body === 'Excavator' ? MACHINE_PICTURES.excavator : MACHINE_PICTURES.loader
  return carPicturePath(model.cars[0][3])
}

export const brandsSeed: SeedArea = {
  area: 'brands',
  pictures: [
    ...BRANDS.map((b) => ({ file: `files/${brandLogoPath(b.id)}`, draw: drawnOnce(() => brandLogo(b.colour, b.initials)) })),
    { file: `files/${MACHINE_PICTURES.excavator}`, draw: drawnOnce(() => machinePicture('excavator')) },
    { file: `files/${MACHINE_PICTURES.loader}`, draw: drawnOnce(() => machinePicture('loader')) },
  ],
  run({ db }) {
    const brands = createBrandStore(db)
    BRANDS.forEach((brand, i) => {
      brands.insert({ ...brand, parentId: 0, icon: brandLogoPath(brand.id), sort: i + 1 })
      brand.series.forEach((series, j) =>
        brands.insert({ ...series, parentId: brand.id, icon: seriesPicture(series.id), sort: j + 1 }),
      )
    })
    versions().forEach((version, i) =>
      brands.insert({
        id: version.id,
        parentId: version.seriesId,
        title: version.title,
        englishTitle: version.title,
        alias: version.alias,
        icon: seriesPicture(version.seriesId),
        sort: i + 1,
      }),
    )
  },
}
