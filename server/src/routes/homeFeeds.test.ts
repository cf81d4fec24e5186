// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NO_PRICE_PART_ID, seedParts } from '../seeds/parts.ts'
import { NEWEST_VIDEO_TIME, seedVideos } from '../seeds/videos.ts'
import { call, startServer, type TestServer } from '../test/harness.ts'

// The notices, videos and parts the home screen gathers; read-only, so one server serves all.

let server: TestServer
beforeAll(async () => {
  server = await startServer({ publicHost: 'shop.test' })
})
afterAll(async () => {
  await server.close()
})

/**
 * The links expected below repeat this header whole, port included, while `publicHost` above holds
 * the name alone.
 */
const HOST = { host: 'shop.test:8080' }

interface Page<T> {
  list: T[]
  total: number
  pageNum: number
  pageSize: number
}

/**
 * The field test further down compares a video's keys with exactly these nine, so a field added or
 * dropped here has to change there too.
 */
interface Video {
  id: number
  img: string
  title: string
  subTitle: string
  videoUrl: string
  jumpUrl: string
  jumpType: number
  jumpId: number | null
  updateTime: number
}

interface Part {
  id: number
  title: string
  englishTitle: string
  oem: string
  brands: string
  img: string
  price: number
  sellPrice?: number
  indexShow: number
  recommendStatus: number
  typeName: string
  typeSunName: string
}

/**
 * Checks the code before reading the page, so a refused call fails on its code and not on a
 * missing list.
 */
async function videos(query: Record<string, string>, path = '/advert/listPageVideo.godata') {
  const answer = await call<Page<Video>>(server.app, 'GET', path, { query, headers: HOST })
  expect(answer.code).toBe('1')
  return answer.goData.dto!
}

async function parts(query: Record<string, string>, path = '/attachment/listPageAttachmentInfo.godata') {
  const answer = await call<Page<Part>>(server.app, 'GET', path, { query, headers: HOST })
  expect(answer.code).toBe('1')
  return answer.goData.dto!
}

describe('home notices', () => {
  it('answers every kind of notice in order, the web address whole and on the asked host', async () => {
    const answer = await call<{ title: string; jumpType: number; jumpId: string }[]>(
      server.app,
      'GET',
      '/banner/queryBannerInfo.godata',
      { headers: HOST },
    )
    const notices = answer.goData.dto!
    expect(notices.map((n) => n.jumpType)).toEqual([3, 2, 1, 0, 9])
    // A notice has a single `jumpId` for every kind of link: the whole address for a web page (3),
    // an id as digits for a car (2). Videos differ, with the address in `jumpUrl` and a numeric
    // `jumpId`.
    expect(notices[0].jumpId).toBe('http://shop.test:8080/download/?from=notice&lang=en')
    expect(notices[1].jumpId).toMatch(/^\d+$/)
    expect(notices.every((n) => n.title.length > 0)).toBe(true)
  })

  it('answers without the ".godata" ending too', async () => {
    expect((await call(server.app, 'GET', '/banner/queryBannerInfo')).code).toBe('1')
  })
})

describe('links of notices and videos', () => {
  it('name cars and parts that exist', async () => {
    const notices = (await call<{ jumpType: number; jumpId: string }[]>(server.app, 'GET', '/banner/queryBannerInfo.godata')).goData.dto!
    // 100 is enough for every clip in one page, as the paging test below allows at most 30 of
    // them.
    const { list } = await videos({ pageSize: '100' })
    // notices number a part 1 and a car 2; videos the other way round
    const carIds = [...notices.filter((n) => n.jumpType === 2).map((n) => n.jumpId), ...list.filter((v) => v.jumpType === 1).map((v) => String(v.jumpId))]
    // Ids of videos are numbers and those of notices are text, so they are turned into text before
    // they are joined; otherwise the same part could stay in the set twice and never match the
    // text ids below.
    const partIds = [...notices.filter((n) => n.jumpType === 1).map((n) => n.jumpId), ...list.filter((v) => v.jumpType === 2).map((v) => String(v.jumpId))]
    // Guards the loops below, which would pass without checking anything if the lists were empty.
    expect(carIds.length).toBeGreaterThan(3)
    expect(partIds.length).toBeGreaterThan(3)
    const { list: allParts } = await parts({ pageSize: '100' })
    // Parts are looked up in one page of 100, so a linked part has to be among those; cars are
    // asked for one by one through their details.
    for (const id of new Set(partIds)) expect(allParts.map((p) => String(p.id))).toContain(id)
    for (const id of new Set(carIds)) {
      const answer = await call(server.app, 'GET', '/car/queryOldCarDetail.godata', { query: { id } })
      expect(answer.code, `car ${id}`).toBe('1')
    }
  })
})

describe('short videos', () => {
  it('pages 15 at a time, newest first, and ends with a short page and then an empty one', async () => {
    const first = await videos({ pageNum: '1', pageSize: '15' })
    const second = await videos({ pageNum: '2', pageSize: '15' })
    const third = await videos({ pageNum: '3', pageSize: '15' })
    expect(first.list).toHaveLength(15)
    // Holds only for 16 to 30 clips if this page is to have some and the third none: 20 clips
    // would give 15, 5 and 0. Seeding more than 30 breaks this test.
    expect(second.list).toHaveLength(seedVideos().length - 15)
    expect(third.list).toEqual([])
    const all = [...first.list, ...second.list]
    // As many different ids as seeds means that no clip was repeated or lost where the pages meet.
    expect(new Set(all.map((v) => v.id)).size).toBe(seedVideos().length)
    expect(all[0].updateTime).toBe(NEWEST_VIDEO_TIME)
    const times = all.map((v) => v.updateTime)
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. Clips with equal times may come in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('carries the fields the video screens read, with a link of every kind', async () => {
    const { list } = await videos({ pageNum: '1', pageSize: '100' })
    // Both sides are sorted because the order of the keys doesn't matter, only that none is
    // missing or extra.
    expect(Object.keys(list[0]).sort()).toEqual(
      ['id', 'img', 'title', 'subTitle', 'videoUrl', 'jumpUrl', 'jumpType', 'jumpId', 'updateTime'].sort(),
    )
    const web = list.find((v) => v.jumpType === 3)!
    expect(web.jumpUrl).toBe('http://shop.test:8080/download/?from=video&lang=en')
    // Skips the one car clip that has an empty `jumpUrl`; the check two lines below requires that
    // there is exactly one such clip and that it is of type 1.
    expect(list.find((v) => v.jumpType === 1 && v.jumpUrl !== '')?.jumpId).toEqual(expect.any(Number))
    expect(list.find((v) => v.jumpType === 2)?.jumpId).toEqual(expect.any(Number))
    expect(list.filter((v) => v.jumpUrl === '').map((v) => v.jumpType)).toEqual([1])
    // At least one clip has a type outside the three known ones, so the feed also covers a link
    // kind that a screen may not recognise.
    expect(list.some((v) => ![1, 2, 3].includes(v.jumpType))).toBe(true)
  })

  it('serves each clip as a WebM file and each cover as a PNG', async () => {
    const { list } = await videos({ pageNum: '1', pageSize: '100' })
    // Clips may share a file, so the set fetches each path once.
    for (const path of new Set(list.map((v) => v.videoUrl))) {
      const res = await server.app.inject({ method: 'GET', url: `/files/${path}` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^video\/webm/)
      // These four bytes open any EBML file, Matroska included, so the codec name is looked for as
      // well on the next line.
      expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
      expect(res.rawPayload.includes(Buffer.from('V_VP8'))).toBe(true)
    }
    for (const path of new Set(list.map((v) => v.img))) {
      const res = await server.app.inject({ method: 'GET', url: `/files/${path}` })
      expect(res.statusCode).toBe(200)
      // The first byte of a PNG is not a letter; the name stands in bytes 1 to 3, and the end of
      // `subarray` is exclusive.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    }
  })

  it('lets the player fetch a clip in ranges', async () => {
    const { list } = await videos({ pageNum: '1', pageSize: '1' })
    // Both ends of a byte range count, so 0-99 is 100 bytes. Status 206 shows that the range was
    // honoured; a 200 would bring the whole file.
    const res = await server.app.inject({ method: 'GET', url: `/files/${list[0].videoUrl}`, headers: { range: 'bytes=0-99' } })
    expect(res.statusCode).toBe(206)
    expect(res.rawPayload).toHaveLength(100)
  })

  // Unusable values fall back to page 1 and size 10, and fractions are not rounded: 2.5 gives 10,
  // not 2 or 3. A size that is too large is cut to 100 instead of falling back to 10.
  it.each([
    ['missing', {}, 1, 10],
    ['text', { pageNum: 'two', pageSize: 'many' }, 1, 10],
    ['zero and negative', { pageNum: '0', pageSize: '-5' }, 1, 10],
    ['fractional', { pageNum: '1.5', pageSize: '2.5' }, 1, 10],
    ['too large', { pageNum: '1', pageSize: '100000' }, 1, 100],
  ])('takes the defaults for %s paging values', async (_label, query, pageNum, pageSize) => {
    const page = await videos(query as Record<string, string>)
    expect([page.pageNum, page.pageSize]).toEqual([pageNum, pageSize])
    // A page can't hold more than there is, so with size 100 the expected length is the number of
    // seeded clips.
    expect(page.list).toHaveLength(Math.min(pageSize, seedVideos().length))
  })
})

// The catalogue's filters and part details are tested with their route (attachment.test.ts).
describe('auto parts of the home screen', () => {
  it.each(['/attachment/listPageAttachmentInfo', '/attachment/listPageAttachmentInfo.godata'])(
    'gives the home screen its ten chosen parts at %s, the unpriced one among them',
    async (path) => {
      const home = await parts({ indexShow: '1', pageSize: '10' }, path)
      expect(home.list).toHaveLength(10)
      expect(home.list.every((p) => p.indexShow === 1)).toBe(true)
      // The unpriced part has to be among the first ten, or reading its price throws. Its missing
      // price is answered as 0.
      const unpriced = home.list.find((p) => p.id === NO_PRICE_PART_ID)!
      expect(unpriced.price).toBe(0)
    },
  )

  it('ends the home choice with a short page', async () => {
    // Counted from the seeds, so the test follows them as long as 11 to 19 parts are chosen: 13
    // would leave 3 for the second page, while `total` stays 13 on every page.
    const chosen = seedParts.filter((p) => p.indexShow === 1).length
    const second = await parts({ indexShow: '1', pageSize: '10', pageNum: '2' })
    expect(second.list).toHaveLength(chosen - 10)
    expect(second.total).toBe(chosen)
  })
})
