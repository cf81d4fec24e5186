// The merchant record of the store page, and how its comma-separated picture lists are read.
import { $fileSrc } from '@/config/ApiRequest'
import { recordOf } from '@/models/records'

export interface MerchantRecord {
  id?: number | string
  merchantName?: string
  /** stored path */
  merchantAvatar?: string
  introduction?: string
  /** stored paths joined by ","; empty or absent: no banner */
  bannerImgs?: string
  /** stored paths joined by ","; empty or absent: no store photos */
  imgs?: string
  /** stored path; empty or absent: no video */
  promotionalVideo?: string
  customerServicePhone?: string
}

/** The record, each text field a text or absent, so the page shows what it can of any answer. */
export function readMerchant(data: unknown): MerchantRecord {
  const raw = recordOf<Record<string, unknown>>(data)
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)
  const id = raw.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    merchantName: text(raw.merchantName),
    merchantAvatar: text(raw.merchantAvatar),
    introduction: text(raw.introduction),
    bannerImgs: text(raw.bannerImgs),
    imgs: text(raw.imgs),
    promotionalVideo: text(raw.promotionalVideo),
    customerServicePhone: text(raw.customerServicePhone),
  }
}

/**
 * The addresses of a comma-separated list of stored paths, in order. An empty value gives none;
 * blank pieces ("a.png,,b.png", a trailing ",") are no pictures and are left out, so the viewer and
 * the carousel never show an empty frame.
 */
export function pictureAddresses(paths: string | undefined): string[] {
  if (!paths) return []
  return paths
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => $fileSrc(p))
}
