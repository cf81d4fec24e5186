// The home's blocks as their answers come: each block's records, whether it still holds its grey
// shapes (a block shows them until its first answer; a refresh does not bring them back), and the
// failure of its newest request, shown only while the block has nothing else to show. An answer
// to a request the block has since asked again is dropped, so a slow old answer never overwrites
// a newer one.
import { computed, ref, shallowReactive, shallowRef, type Ref } from 'vue'
import type { CarRecord } from '@/models/car'
import type { PartRecord } from '@/models/part'
import type { BrandRecord } from '@/models/brand'
import { fillSlot, type AdItem, type NoticeRecord } from '@/models/ad'
import type { VideoRecord } from '@/models/video'
import type { Custom } from '@/config/ApiRequest'
import type { KeptView } from '@/config/kept'
import { failureMessage } from '@/api/errors'
import { HOME_BLOCKS, HOME_CALLS, homeCalls, type HomeAnswers, type HomeBlock } from '@/components/home/homeCalls'
import { brandPages, newestAnswers } from './homeRules'

/** What a block is given: its placeholder while the start data is awaited, its failure once it is known. */
export interface BlockView {
  loading: boolean
  failed: boolean
  message: string
}

export interface HomeBlocksOptions {
  /** the exchange rate and the file prefix are there: without them every block keeps its grey shapes */
  startReady: Readonly<Ref<boolean>>
  /** the home's kept view, passed with every block's read */
  kept: KeptView
}

export function useHomeBlocks({ startReady, kept }: HomeBlocksOptions) {
  const brandList = shallowRef<BrandRecord[][]>([])
  const noticeList = shallowRef<NoticeRecord[]>([])
  // deep, so a heart flipped on a car record shows at once
  const carsList = ref<CarRecord[]>([])
  const autoPartsList = shallowRef<PartRecord[]>([])
  const videoList = shallowRef<VideoRecord[]>([])
  // a block shows its placeholder until its first answer; a refresh does not bring it back
  const brandListLoading = ref(true)
  const noticeListLoading = ref(true)
  const carListLoading = ref(true)
  const autoPartsListLoading = ref(true)
  const videoListLoading = ref(true)
  const adPlaceLoading = ref(true)

  /** The rejection of each block's newest request; shown only while the block has nothing else to show. */
  const failure = shallowReactive<Partial<Record<HomeBlock, unknown>>>({})

  // The ad answer is kept as it came and the slots derived from it, so the cover addresses follow
  // the file prefix: on a first start the ads may well arrive before the prefix does.
  const adItems = shallowRef<AdItem[]>([])
  const adPlace = {
    banner: computed(() => fillSlot(adItems.value, 'banner')),
    promotion: computed(() => fillSlot(adItems.value, 'promotion')),
  }

  const ticket = newestAnswers<HomeBlock>()

  /** Fills one block from its answer, unless a later request for the block has been issued since. */
  function load<T>(block: HomeBlock, request: Promise<T>, fill: (data: T) => void): Promise<void> {
    const current = ticket(block)
    return request.then(
      (data) => {
        if (!current()) return
        fill(data)
        failure[block] = undefined
      },
      // the API client has reported it; the block keeps what it shows, or says it failed
      (reason: unknown) => {
        if (current()) failure[block] = reason ?? new Error('no answer')
      },
    )
  }

  /** What each block does with its answer. */
  const FILL: { [B in HomeBlock]: (data: Awaited<HomeAnswers[B]>) => void } = {
    brands: (brands) => {
      brandList.value = brandPages(brands)
      brandListLoading.value = false
    },
    notices: (notices) => {
      noticeList.value = notices
      noticeListLoading.value = false
    },
    cars: (page) => {
      carsList.value = page.list
      carListLoading.value = false
    },
    parts: (page) => {
      autoPartsList.value = page.list
      autoPartsListLoading.value = false
    },
    videos: (page) => {
      videoList.value = page.list
      videoListLoading.value = false
    },
    ads: (items) => {
      adItems.value = items
      adPlaceLoading.value = false
    },
  }

  function fillFrom<B extends HomeBlock>(block: B, answer: HomeAnswers[B]): Promise<void> {
    return load(block, answer as Promise<Awaited<HomeAnswers[B]>>, FILL[block])
  }

  /**
   * Asks for every block at once, in the screen's order (or takes the answers of the calls the page
   * host started ahead); settles when every answer has been handled.
   */
  function init(custom: Custom = { keep: kept }, answers: HomeAnswers = homeCalls(custom)): Promise<void> {
    const handled = HOME_BLOCKS.map((block) => fillFrom(block, answers[block]))
    return Promise.all(handled).then(() => undefined)
  }

  /** "Refresh" on a block that failed: that block asks again, under its grey shapes. */
  function retry(block: HomeBlock): void {
    failure[block] = undefined
    void fillFrom(block, HOME_CALLS[block]({ keep: kept }) as HomeAnswers[typeof block])
  }

  function placeholder(shown: boolean, block: HomeBlock): BlockView {
    const failed = startReady.value && shown && failure[block] !== undefined
    return { loading: shown || !startReady.value, failed, message: failed ? failureMessage(failure[block]) : '' }
  }
  const view = computed<Record<HomeBlock, BlockView>>(() => ({
    brands: placeholder(brandListLoading.value, 'brands'),
    notices: placeholder(noticeListLoading.value, 'notices'),
    ads: placeholder(adPlaceLoading.value, 'ads'),
    cars: placeholder(carListLoading.value, 'cars'),
    parts: placeholder(autoPartsListLoading.value, 'parts'),
    videos: placeholder(videoListLoading.value, 'videos'),
  }))

  return {
    brandList,
    noticeList,
    carsList,
    autoPartsList,
    videoList,
    noticeListLoading,
    adPlaceLoading,
    adPlace,
    failure,
    view,
    init,
    retry,
  }
}
