import { drawnOnce } from '../media/catalogue.ts'
import type { SeedArea } from '../db/types.ts'
import { drawCategory, groupPicturePath, partPicturePath } from './catalogue.ts'
import { CATALOGUES } from './data/index.ts'
import { SHAPES, groupTile, partDrawing } from './pictures.ts'

// The catalogue's pictures in the data folder, under the file prefix like every seed picture:
// each main category's picture, and a tile and a drawing for each kind of part. The catalogue's
// data itself is its own (data/), so this area writes nothing to the database.

export const epcSeed: SeedArea = {
  area: 'epcPictures',
  pictures: [
    ...[...CATALOGUES.values()].flatMap((catalogue) =>
      catalogue.mains.map((main) => ({ file: `files/${main.image}`, draw: drawnOnce(() => drawCategory(main)) })),
    ),
    ...SHAPES.flatMap((shape) => [
      { file: `files/${groupPicturePath(shape)}`, draw: drawnOnce(() => groupTile(shape)) },
      { file: `files/${partPicturePath(shape)}`, draw: drawnOnce(() => partDrawing(shape)) },
    ]),
  ],
  run() {},
}
