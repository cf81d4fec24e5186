/*
 * Seeds the demo buyer: one user row under a fixed id with an unread count of 3, plus the drawing
 * for its avatar.
 */
import { hashPasswordSync } from '../auth.ts'
import { avatarPicture, palette } from '../media/pictures.ts'
import type { SeedArea } from '../db/types.ts'
import { createUserStore } from '../db/users.ts'

export const DEMO_USER_ID = 10001
/**
 * Goes into the user row as it stands, while the picture is written under files/ plus this same
 * path.
 */
export const DEMO_AVATAR = 'seed/avatar/demo.png'

export const usersSeed: SeedArea = {
  area: 'users',
  pictures: [{ file: `files/${DEMO_AVATAR}`, draw: () => avatarPicture(palette.teal) }],
  run({ db, settings }) {
    const users = createUserStore(db)
    users.insert({
      id: DEMO_USER_ID,
      phoneNumber: settings.demoEmail,
      passwordHash: hashPasswordSync(settings.demoPassword),
      name: 'Demo Buyer',
      country: 'Russia',
      areaCode: '+7',
      avatar: DEMO_AVATAR,
      partnerCode: 'ZV7K3Q9M',
      imLanguage: 'en',
      createTime: Date.UTC(2024, 0, 15, 9, 30),
    })
    users.setUnread(DEMO_USER_ID, 3)
  },
}
