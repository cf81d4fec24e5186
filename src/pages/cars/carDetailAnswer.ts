// One car's detail answer, read into the form the screen draws. Any member may be missing or of
// another shape; such a member counts as empty, so the rest of the screen still shows.
import { $fileSrc } from '@/config/ApiRequest'
import type { CarAnswer } from '@/models/car'
import { isRecord, recordOf, records } from '@/models/records'

/** The car of the detail answer: the list fields and what only the detail call sends. */
export type OldCar = CarAnswer & {
  /** yuan, when the car was new */
  newPrice?: number
  vin?: string
  /** stored path of the inspection report */
  filePdf?: string
  /** stored path of the car's video */
  video?: string
}

export interface Merchant {
  id?: number | string
  merchantName?: string
  merchantAvatar?: string
  introduction?: string
  customerServicePhone?: string
}

export interface StatsVo {
  img?: string
  title?: string
  statsValue?: string | number
}

export interface CarDetail {
  oldCar: OldCar
  /** resolved photo addresses */
  photos: string[]
  description: string
  statsVos: StatsVo[]
  merchant?: Merchant
  isFavorite: boolean
}

export function emptyDetail(): CarDetail {
  return { oldCar: {}, photos: [], description: '', statsVos: [], isFavorite: false }
}

/** The detail answer in the screen's form; an absent answer counts as one with empty lists. */
export function readDetail(data: unknown): CarDetail {
  const d = recordOf<Record<string, unknown>>(data)
  const description = recordOf<{ detail?: unknown }>(d.detail).detail
  return {
    oldCar: recordOf<OldCar>(d.oldCar),
    photos: records<{ img?: unknown }>(d.oldCarImgs).map((p) => $fileSrc(p.img)),
    description: typeof description === 'string' ? description : '',
    statsVos: records<StatsVo>(d.statsVos),
    merchant: isRecord(d.merchant) ? (d.merchant as Merchant) : undefined,
    isFavorite: d.isFavorite === true,
  }
}
