import { GENERAL_SERVICE_AVATAR, partnerId } from '../chat/partners.ts'
import { avatarPicture, palette } from '../media/pictures.ts'
import { ORIGIN_PLACEHOLDER } from '../origin.ts'
import { createMessageStore, MESSAGE_TYPE, SEND_FORM, serviceBody, type MessageBody, type NewMessage } from '../db/messages.ts'
import type { SeedArea } from '../db/types.ts'
import { carPicturePath } from './carPictures.ts'
import { reportPath } from './cars.ts'
import { FIRST_CAR_ID, MERCHANT_IDS } from './ids.ts'
import { DEMO_USER_ID } from './users.ts'

// The demo user's conversations, one of each kind the chat and the conversation list show: the
// general service with a web link, a car link in the preview form, a picture and a file, the
// last two unread; a merchant whom the user wrote last; and a merchant whose last message is an
// unread picture. Three unread messages in all.

const MINUTE = 60_000

function userBody(text: string): MessageBody {
  return { text, img: '', fileName: '', fileUrl: '', os: 'android', uid: DEMO_USER_ID, pid: '' }
}

type Line = Omit<NewMessage, 'conversationId' | 'sendTime'> & { at: number }

function fromUser(at: number, text: string, shopInfo = ''): Line {
  return { at, sendForm: SEND_FORM.user, type: MESSAGE_TYPE.text, body: userBody(text), shopInfo, read: true }
}

function fromService(merchantId: number | null, at: number, content: Partial<MessageBody>, read: boolean): Line {
  const body = { ...serviceBody('', '', partnerId(merchantId)), ...content }
  const type = body.fileUrl ? MESSAGE_TYPE.file : body.img ? MESSAGE_TYPE.picture : MESSAGE_TYPE.text
  return { at, sendForm: SEND_FORM.service, type, body, read }
}

const general = Date.UTC(2025, 1, 24, 9, 12)
const moscow = Date.UTC(2025, 1, 26, 14, 3)
const guangzhou = Date.UTC(2025, 1, 27, 10, 40)

const CONVERSATIONS: { merchantId: number | null; lines: Line[] }[] = [
  {
    merchantId: null,
    lines: [
      fromUser(general, 'Hello! I would like to buy a car and ship it to Moscow. How does delivery work?'),
      fromService(null, general + 4 * MINUTE, { text: 'Hello! We deliver to Moscow by rail in 20–30 days, customs clearance included. Here is how it works:' }, true),
      fromService(null, general + 5 * MINUTE, { text: 'https://www.zorvik.app/help/delivery' }, true),
      // What the chat's "Send Link" sends: the web preview address of the car.
      fromUser(general + 9 * MINUTE, `${ORIGIN_PLACEHOLDER}/#/pages/cars/carsDetails?preview=true&id=${FIRST_CAR_ID}`, String(FIRST_CAR_ID)),
      fromService(null, general + 14 * MINUTE, { text: 'This car is available and can be inspected this week. Here is a photo from our yard:' }, true),
      fromService(null, general + 15 * MINUTE, { img: carPicturePath(0) }, false),
      fromService(null, general + 16 * MINUTE, { fileName: `inspection-${FIRST_CAR_ID}.pdf`, fileUrl: reportPath(FIRST_CAR_ID) }, false),
    ],
  },
  {
    merchantId: MERCHANT_IDS.moscow,
    lines: [
      fromUser(moscow, 'Good afternoon! Is the price of this car negotiable?'),
      fromService(MERCHANT_IDS.moscow, moscow + 20 * MINUTE, { text: 'Good afternoon! We can talk about the price after the inspection. When would a video call suit you?' }, true),
      // Not yet opened on the service desk, so the desk has one to answer.
      { ...fromUser(moscow + 31 * MINUTE, 'Tomorrow at 18:00 Moscow time, please.'), read: false },
    ],
  },
  {
    merchantId: MERCHANT_IDS.guangzhou,
    lines: [
      fromUser(guangzhou, 'Could you send me a photo of the car and its battery health report?'),
      fromService(MERCHANT_IDS.guangzhou, guangzhou + 12 * MINUTE, { img: carPicturePath(5) }, false),
    ],
  },
]

export const messagesSeed: SeedArea = {
  area: 'messages',
  pictures: [{ file: `files/${GENERAL_SERVICE_AVATAR}`, draw: () => avatarPicture(palette.blue) }],
  run({ db }) {
    // A folder seeded before may have lost the demo account: there is nobody to talk to then.
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(DEMO_USER_ID)) return
    const messages = createMessageStore(db)
    for (const { merchantId, lines } of CONVERSATIONS) {
      const { conversation } = messages.open(DEMO_USER_ID, merchantId, lines[0].at)
      for (const { at, ...line } of lines) messages.add({ ...line, conversationId: conversation.id, sendTime: at })
    }
  },
}
