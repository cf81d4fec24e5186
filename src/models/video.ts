// The short-video record.

export interface VideoRecord {
  id: number | string
  /** cover picture (portrait), a stored path */
  img?: string
  title?: string
  subTitle?: string
  /** the video file, a stored path */
  videoUrl?: string
  /** the link; no link button without it; for web links the address */
  jumpUrl?: string
  /** 1 a car, 2 an auto part, 3 a web page */
  jumpType?: number | string
  /** the car or the part */
  jumpId?: number | string | null
  /** epoch milliseconds or a date text */
  updateTime?: number | string
}
