import { carPicture, palette } from '../media/pictures.ts'
import type { SeedArea } from '../db/types.ts'

// Car photos live under the Qiniu prefix, as the marketplace's own car pictures do.
export const CAR_PICTURE_COLOURS = ['red', 'blue', 'silver', 'black', 'white', 'green', 'orange', 'teal'] as const

export function carPicturePath(index: number): string {
  return `home/file/car/car-${String(index + 1).padStart(2, '0')}.png`
}

export const carPicturesSeed: SeedArea = {
  area: 'car-pictures',
  pictures: CAR_PICTURE_COLOURS.map((colour, i) => ({
    file: `qiniu/${carPicturePath(i)}`,
    draw: () => carPicture(palette[colour]),
  })),
  run() {},
}
