import { categoryCanvas, type Area, type Layout, type Shape } from './pictures.ts'

// A parts catalogue of one model line, as the catalogue's data writes it, and the tree it
// answers: main categories with a picture, sub-categories with their area on it, part groups
// (the tiles) and the parts of each group with their OE numbers. Titles are Chinese, as the
// catalogue's source has them; the app translates the ones it knows.

export interface PartSeed {
  oe: string
  name: string
  shape: Shape
  quantity?: number
  remark?: string
  /** the configurations it fits; every one of the catalogue when left out */
  configs?: readonly string[]
}

export interface GroupSeed {
  title: string
  shape: Shape
  /** a group that does not fit every vehicle of the line: the app draws it faint */
  faint?: true
  parts: PartSeed[]
}

export interface SubSeed {
  title: string
  groups: GroupSeed[]
}

export interface MainSeed {
  title: string
  layout: Layout
  subs: SubSeed[]
}

export interface CatalogueSeed {
  epcId: string
  brandId: string
  brandName: string
  /**
   * Whether the source reports the time of each answer (`debug.timestamp`). Without it the app
   * takes the device's clock as the visit's time.
   */
  reportsTime: boolean
  tree: MainSeed[]
}

export interface Group extends GroupSeed {
  id: number
  image: string
}

export interface Sub extends Area {
  id: number
  title: string
  groups: Group[]
}

export interface Main {
  id: number
  title: string
  layout: Layout
  /** the picture's stored path under the file prefix */
  image: string
  width: number
  height: number
  subs: Sub[]
}

export interface Catalogue extends Omit<CatalogueSeed, 'tree'> {
  mains: Main[]
  groups: Map<number, Group>
}

// ---- where the areas go

const PICTURE_WIDTH = 720

// The car layout: the places on a car seen from above, nose at the top. Several titles name the
// same place (the exterior's "左前", the chassis' "左前部").
const CAR_HEIGHT = 1020
const CAR_AREA = { width: 240, height: 84 }
const CAR_PLACES: Record<string, [left: number, top: number]> = {
  正前: [240, 24],
  正前部: [240, 24],
  前部: [240, 24],
  左前: [0, 240],
  左前部: [0, 240],
  右前: [480, 240],
  右前部: [480, 240],
  车顶: [240, 468],
  中部: [240, 468],
  左后: [0, 696],
  左后部: [0, 696],
  右后: [480, 696],
  右后部: [480, 696],
  正后: [240, 912],
  后部: [240, 912],
}

// The grid layout: two columns of cells, for categories that are kinds of parts, not places.
const GRID = { left: 24, top: 24, width: 320, height: 96, columnGap: 32, rowStep: 128 }

function gridArea(i: number): Area {
  return {
    left: GRID.left + (i % 2) * (GRID.width + GRID.columnGap),
    top: GRID.top + Math.floor(i / 2) * GRID.rowStep,
    width: GRID.width,
    height: GRID.height,
  }
}

function areasOf(main: MainSeed): { width: number; height: number; areas: Area[] } {
  if (main.layout === 'car') {
    const areas = main.subs.map((sub) => {
      const place = CAR_PLACES[sub.title]
      if (!place) throw new Error(`The car picture has no place for "${sub.title}"`)
      return { left: place[0], top: place[1], ...CAR_AREA }
    })
    return { width: PICTURE_WIDTH, height: CAR_HEIGHT, areas }
  }
  const rows = Math.ceil(main.subs.length / 2)
  return { width: PICTURE_WIDTH, height: GRID.top * 2 + (rows - 1) * GRID.rowStep + GRID.height, areas: main.subs.map((_, i) => gridArea(i)) }
}

// ---- pictures and ids

export function categoryPicturePath(epcId: string, mainIndex: number): string {
  return `seed/epc/${epcId}/category-${mainIndex + 1}.png`
}

export const groupPicturePath = (shape: Shape) => `seed/epc/group-${shape}.png`
export const partPicturePath = (shape: Shape) => `seed/epc/part-${shape}.png`

/**
 * Ids say where an entry sits: the catalogue's number, then the main category, sub-category and
 * group, two digits each (1 010 203: catalogue 1, main 1, sub 2, group 3).
 */
function idOf(catalogue: number, main: number, sub = -1, group = -1): number {
  return catalogue * 1_000_000 + (main + 1) * 10_000 + (sub + 1) * 100 + (group + 1)
}

export function buildCatalogue(seed: CatalogueSeed, number: number): Catalogue {
  const groups = new Map<number, Group>()
  const mains = seed.tree.map((main, mi): Main => {
    const { width, height, areas } = areasOf(main)
    return {
      id: idOf(number, mi),
      title: main.title,
      layout: main.layout,
      image: categoryPicturePath(seed.epcId, mi),
      width,
      height,
      subs: main.subs.map((sub, si) => ({
        id: idOf(number, mi, si),
        title: sub.title,
        ...areas[si],
        groups: sub.groups.map((group, gi) => {
          const built = { ...group, id: idOf(number, mi, si, gi), image: groupPicturePath(group.shape) }
          groups.set(built.id, built)
          return built
        }),
      })),
    }
  })
  const { tree: _tree, ...rest } = seed
  return { ...rest, mains, groups }
}

/** A main category's picture, with its sub-categories' areas where the answer places them. */
export function drawCategory(main: Main): Buffer {
  return categoryCanvas(main.layout, main.width, main.height, main.subs.map((sub) => ({ ...sub, shape: sub.groups[0]?.shape }))).toPng()
}
