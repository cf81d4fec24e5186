// Ids and paths that several seed areas name. This module imports nothing, so any seed may
// use it without the seeds importing one another in a circle.

/** The first seeded car; the rest follow in the order of the model table. */
export const FIRST_CAR_ID = 1001

export const MERCHANT_IDS = { moscow: 1, almaty: 2, silkRoad: 3, guangzhou: 4, tashkent: 5, machinery: 6 } as const

/** The merchants that sell cars; machinery has a merchant of its own. */
export const CAR_MERCHANTS = [1, 2, 3, 4, 5]

/** The short video clips, one per body colour. */
export const CLIP_NAMES = ['red', 'blue', 'silver', 'green'] as const
export type ClipName = (typeof CLIP_NAMES)[number]

export function clipPath(name: ClipName): string {
  return `seed/videos/clip-${name}.webm`
}
