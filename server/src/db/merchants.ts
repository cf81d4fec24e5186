/*
 * Reads and inserts merchants, and translates between table rows and the shape the app gets. On
 * the way in, lists become comma-joined text and the flag becomes a number; on the way out,
 * merchantDto turns the flag back into a boolean but passes the joined text on unsplit. The store
 * returns raw rows, so a caller applies merchantDto itself.
 */
import type { Db } from './types.ts'

export interface MerchantRow {
  id: number
  merchant_name: string
  merchant_avatar: string
  introduction: string
  banner_imgs: string
  imgs: string
  promotional_video: string
  customer_service_phone: string
  is_recommended: number
  membership_package_icon: string
}

/** The merchant as the app reads it, on car details and on the store page. */
export function merchantDto(row: MerchantRow) {
  return {
    id: row.id,
    merchantName: row.merchant_name,
    merchantAvatar: row.merchant_avatar,
    introduction: row.introduction,
    bannerImgs: row.banner_imgs,
    imgs: row.imgs,
    promotionalVideo: row.promotional_video,
    customerServicePhone: row.customer_service_phone,
    isRecommended: row.is_recommended === 1,
    membershipPackageIcon: row.membership_package_icon,
  }
}

export interface NewMerchant {
  /**
   * Chosen by the caller; the insert writes it as given.
   */
  id: number
  merchantName: string
  merchantAvatar: string
  introduction: string
  /** Stored paths, in the order the banner shows them. */
  bannerImgs: string[]
  imgs: string[]
  promotionalVideo?: string
  customerServicePhone: string
  isRecommended: boolean
  membershipPackageIcon?: string
}

export type MerchantStore = ReturnType<typeof createMerchantStore>

export function createMerchantStore(db: Db) {
  const byId = db.prepare<[number], MerchantRow>('SELECT * FROM merchants WHERE id = ?')
  const insert = db.prepare(
    `INSERT INTO merchants (id, merchant_name, merchant_avatar, introduction, banner_imgs, imgs, promotional_video,
       customer_service_phone, is_recommended, membership_package_icon)
     VALUES (@id, @merchantName, @merchantAvatar, @introduction, @bannerImgs, @imgs, @promotionalVideo,
       @customerServicePhone, @isRecommended, @membershipPackageIcon)`,
  )
  return {
    byId: (id: number) => byId.get(id),
    insert(merchant: NewMerchant): void {
      // The spread comes first so the converted values replace the originals: better-sqlite3 binds
      // neither arrays nor booleans, and a named parameter must be present. For example, ['a.jpg',
      // 'b.jpg'] is stored as 'a.jpg,b.jpg', and true as 1.
      insert.run({
        ...merchant,
        // the app splits these at ","
        bannerImgs: merchant.bannerImgs.join(','),
        imgs: merchant.imgs.join(','),
        promotionalVideo: merchant.promotionalVideo ?? '',
        isRecommended: merchant.isRecommended ? 1 : 0,
        membershipPackageIcon: merchant.membershipPackageIcon ?? '',
      })
    },
  }
}
