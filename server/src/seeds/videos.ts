/*
 * Supplies the demo videos and the images and clips they show. The video list is plain data with
 * links built by small helpers; run walks it once and derives id, cover, clip and time from each
 * entry's position, so the order of the list decides most of a row. Pictures are described up
 * front but drawn only on demand, and both the drawings and the list are kept for the life of the
 * process.
 */
import { driveClip, videoCover } from '../media/clips.ts'
import { palette, type SeedPicture } from '../media/pictures.ts'
import type { Rgb } from '../media/png.ts'
import { ORIGIN_PLACEHOLDER } from '../origin.ts'
import { createPromotionStore } from '../db/promotions.ts'
import type { SeedArea } from '../db/types.ts'
import { seedCarId } from './cars.ts'
import { CLIP_NAMES, clipPath, type ClipName } from './ids.ts'

// Short videos, newest first. Each plays one of a few short clips; links lead to a car (1), a
// part (2) or a web page (3); one car video has no link and one link has a type the app ignores.

const CLIPS: Record<ClipName, Rgb> = { red: palette.red, blue: palette.blue, silver: palette.silver, green: palette.green }

/**
 * Each pair is the car body colour, then the backdrop. The length of this table sets how often
 * covers repeat, and each entry yields one cover file.
 */
const COVERS: [Rgb, Rgb][] = [
  [palette.red, [40, 60, 90]],
  [palette.blue, [230, 190, 120]],
  [palette.white, [46, 110, 150]],
  [palette.orange, [60, 60, 70]],
  [palette.black, [200, 214, 226]],
  [palette.green, [240, 226, 200]],
  [palette.silver, [120, 40, 60]],
  [palette.teal, [250, 240, 230]],
]

/**
 * Takes a zero-based index but numbers files from one: coverPath(0) gives seed/videos/cover-1.png.
 * Both the picture list and the rows go through here, so their names agree.
 */
export function coverPath(index: number): string {
  return `seed/videos/cover-${index + 1}.png`
}

/** Where a web link of a video leads: a page of this server, with a query of its own. */
export const VIDEO_WEB_LINK = `${ORIGIN_PLACEHOLDER}/download/?from=video&lang=en`

// The same drawings serve every data folder this process seeds (the tests start many).
const drawn = new Map<string, Buffer>()
/**
 * Wraps a drawing so that it runs at most once per key, on the first call. The key alone
 * identifies the result: two drawings under one key would both return whichever was drawn first.
 * Callers receive the same Buffer object, so changing its bytes would change it for later seeds
 * too.
 */
function once(key: string, draw: () => Buffer): () => Buffer {
  return () => drawn.get(key) ?? drawn.set(key, draw()).get(key)!
}

/**
 * The clip- and cover- prefixes keep the two kinds of key apart in the shared map.
 */
const pictures: SeedPicture[] = [
  ...CLIP_NAMES.map((name) => ({ file: `files/${clipPath(name)}`, draw: once(`clip-${name}`, () => driveClip(CLIPS[name])) })),
  ...COVERS.map(([body, backdrop], i) => ({ file: `files/${coverPath(i)}`, draw: once(`cover-${i}`, () => videoCover(body, backdrop)) })),
]

/**
 * A missing jumpId is stored as null, whereas jumpUrl must be given and may be an empty string.
 */
interface SeedVideo {
  title: string
  subTitle: string
  jumpType: number
  jumpId?: number
  jumpUrl: string
}

/**
 * Looks the car up by the start of its title, so the titles used below have to match the car
 * seeds. The one id found fills both jumpId and the query of jumpUrl, which keeps them in step.
 */
const car = (titleStart: string) => {
  const id = seedCarId(titleStart)
  return { jumpType: 1, jumpId: id, jumpUrl: `/pages/cars/carsDetails?id=${id}` }
}
/**
 * Parts are named by literal id, with no lookup, so renumbering the parts means changing these
 * calls as well.
 */
const part = (id: number) => ({ jumpType: 2, jumpId: id, jumpUrl: `/pages/autoParts/autoPartsDetails?id=${id}` })
const web = { jumpType: 3, jumpUrl: VIDEO_WEB_LINK }

// Built when first asked for, not when the module loads: finding the cars by title builds the
// whole car list.
let videoList: SeedVideo[] | undefined
/**
 * The first call fills videoList and later calls return that same array, so callers should treat
 * it as read-only.
 */
export function seedVideos(): SeedVideo[] {
  // Adding an entry anywhere but at the end shifts the id, cover, clip and time of those after it.
  // Two entries spell out their link fields by hand because the helpers can't express them: one
  // has a car id with an empty URL, the other type 0 with a web address.
  return (videoList ??= [
    { title: '2021 Toyota Camry walkaround', subTitle: 'Outside, inside and under the bonnet of a one-owner Camry that is ready to ship.', ...car('Toyota Camry 2021') },
    { title: 'Brake pads in twenty minutes', subTitle: 'Genuine front pads and how to fit them at home with a jack and two spanners.', ...part(1) },
    { title: 'ZORVIK 2.1 is here', subTitle: 'Find parts by VIN photo, follow your order step by step and chat with the seller.', ...web },
    { title: 'How we inspect every car', subTitle: 'Our 120-point inspection, from paint depth to the last service stamp.', jumpType: 1, jumpId: seedCarId('Toyota Camry 2018'), jumpUrl: '' },
    { title: 'From the port of Tianjin to Almaty', subTitle: 'A car ship, a train and a truck: the three weeks of a typical delivery.', jumpType: 0, jumpUrl: VIDEO_WEB_LINK },
    { title: 'Honda CR-V test drive', subTitle: 'City traffic, a motorway and a gravel road in one afternoon.', ...car('Honda CR-V') },
    { title: 'Choosing the right engine oil', subTitle: '5W-30 or 0W-20? What the numbers mean and what your engine needs.', ...part(8) },
    { title: 'Paying by bank transfer', subTitle: 'Deposit, balance and the proofs we need, explained in two minutes.', ...web },
    { title: 'Electric SUVs for long trips', subTitle: 'Five used electric SUVs with real range figures from our own tests.', ...car('Tesla Model Y') },
    { title: 'Oil filter change, step by step', subTitle: 'Drain, replace, refill: the ten-minute job that saves your engine.', ...part(4) },
    { title: 'Winter tyres: when to switch', subTitle: 'Temperature, tread depth and the rules in Russia and Kazakhstan.', ...part(9) },
    { title: 'Inside our parts warehouse', subTitle: 'Forty thousand genuine parts, shelved by OE number and ready to pack.', ...web },
    { title: 'Toyota RAV4 hybrid first look', subTitle: 'On the road with the hybrid RAV4: engine, cabin and all-wheel drive.', ...car('Toyota RAV4') },
    { title: 'Spark plugs: iridium or copper?', subTitle: 'Longer life, easier starts, and when the cheaper plug is fine.', ...part(6) },
    { title: 'Reading an inspection report', subTitle: 'What the colours mean and which marks to ask the seller about.', ...car('Audi A4L 2021') },
    { title: 'Headlight upgrade for night driving', subTitle: 'A genuine headlight assembly fitted and aimed in half an hour.', ...part(10) },
    { title: 'Customs papers made simple', subTitle: 'Which documents travel with your car and which ones we prepare.', ...web },
    { title: 'Family cars with seven seats', subTitle: 'Three roomy used cars for large families, compared side by side.', ...car('Škoda Kodiaq') },
    { title: 'Timing belt: do not wait too long', subTitle: 'Signs of wear and the mileage at which to replace it.', ...part(7) },
    { title: 'Our showroom in Urumqi', subTitle: 'A walk through the cars waiting for their new owners this month.', ...car('Tesla Model 3') },
    { title: 'A/C not cold? Check this first', subTitle: 'Refrigerant, compressor or a fuse: finding the fault before you buy.', ...part(11) },
    { title: 'Meet our service team', subTitle: 'The people who answer your messages in four languages, seven days a week.', ...web },
  ])
}

/** The newest video's time: 2024/03/05 14:07:09 UTC; each older one a day and an hour earlier. */
export const NEWEST_VIDEO_TIME = Date.UTC(2024, 2, 5, 14, 7, 9)

export const videosSeed: SeedArea = {
  area: 'videos',
  pictures,
  run({ db }) {
    const store = createPromotionStore(db)
    // Ids start at 1, and covers and clips are reused in turn by remainder: with eight covers, the
    // ninth video (i = 8) gets cover-1 again. Times step back 25 hours per entry, so i = 1 falls
    // on 2024/03/04 13:07:09 UTC.
    seedVideos().forEach((v, i) =>
      store.addVideo({
        id: i + 1,
        img: coverPath(i % COVERS.length),
        title: v.title,
        sub_title: v.subTitle,
        video_url: clipPath(CLIP_NAMES[i % CLIP_NAMES.length]),
        jump_url: v.jumpUrl,
        jump_type: v.jumpType,
        jump_id: v.jumpId ?? null,
        sort: 0,
        update_time: NEWEST_VIDEO_TIME - i * 25 * 3_600_000,
      }),
    )
  },
}
