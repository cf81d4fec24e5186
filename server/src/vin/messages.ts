/*
 * Keeps the wording of VIN replies apart from the choice of language: calling an entry fills its
 * values into all the translations at once, and `inLanguage` then takes one string out of the
 * result. A message can therefore be passed along before the language is known. Nothing here
 * checks a VIN or a picture; counts, places and limits are printed as they are given.
 */
import type { Language, Message } from '../i18n.ts'

// What the server says about VINs, in the app's four languages: why a typed VIN is none, and
// the VIN reader's answers. Each function gives the message in every language; `inLanguage`
// picks one, English where a language is missing.

export const inLanguage = (message: Message, language: Language): string => message[language] ?? message.en

/**
 * The language keys must match the `Language` values exactly, since `inLanguage` looks them up by
 * that value and falls back to English without an error.
 */
export const VIN_MESSAGES = {
  enterVin: (): Message => ({
    en: 'Please enter the VIN',
    russian: 'Введите VIN',
    'zh-Hans': '请输入 VIN',
    'zh-Hant': '請輸入 VIN',
  }),
  // The Russian text ends on the number, so no noun has to agree with it.
  length: (length: number): Message => ({
    en: `A VIN has 17 characters; this one has ${length}`,
    russian: `В VIN 17 символов, а в этом ${length}`,
    'zh-Hans': `VIN 应为 17 位，这个有 ${length} 位`,
    'zh-Hant': `VIN 應為 17 位，這個有 ${length} 位`,
  }),
  // `place` is printed unchanged and read as an ordinal, so it counts from 1: an "O" at string
  // index 3 is passed as 4.
  noIoq: (character: string, place: number): Message => ({
    en: `A VIN has no letters I, O or Q (they look like 1 and 0); this one has "${character}" at place ${place}`,
    russian: `В VIN нет букв I, O и Q (их легко спутать с 1 и 0), а в этом «${character}» на ${place}-м месте`,
    'zh-Hans': `VIN 不含字母 I、O、Q（易与 1 和 0 混淆），这个在第 ${place} 位有“${character}”`,
    'zh-Hant': `VIN 不含字母 I、O、Q（易與 1 和 0 混淆），這個在第 ${place} 位有「${character}」`,
  }),
  // Not for I, O or Q: they are letters, so this sentence would not explain their refusal.
  character: (character: string, place: number): Message => ({
    en: `A VIN holds only digits and letters; this one has "${character}" at place ${place}`,
    russian: `VIN состоит только из цифр и латинских букв, а в этом «${character}» на ${place}-м месте`,
    'zh-Hans': `VIN 只含数字和字母，这个在第 ${place} 位有“${character}”`,
    'zh-Hant': `VIN 只含數字和字母，這個在第 ${place} 位有「${character}」`,
  }),
  noVinInPicture: (): Message => ({
    en: 'No VIN found in the picture',
    russian: 'На снимке не найден VIN',
    'zh-Hans': '图片中未找到 VIN',
    'zh-Hant': '圖片中未找到 VIN',
  }),
  sendPicture: (): Message => ({
    en: 'Please send a picture',
    russian: 'Пришлите снимок',
    'zh-Hans': '请发送图片',
    'zh-Hant': '請傳送圖片',
  }),
  tooManyBytes: (megabytes: number): Message => ({
    en: `The picture is too large (at most ${megabytes} MB)`,
    russian: `Снимок слишком большой (не более ${megabytes} МБ)`,
    'zh-Hans': `图片太大（最多 ${megabytes} MB）`,
    'zh-Hant': `圖片太大（最多 ${megabytes} MB）`,
  }),
  // Both limits are named because either can refuse a picture: with 50 megapixels and 12,000 a
  // side, 12,500 x 1,000 is too wide at 12.5 megapixels, and 8,000 x 7,000 is too many at 56.
  tooManyPixels: (megapixels: number, side: number): Message => ({
    en: `The picture has too many pixels (at most ${megapixels} megapixels and ${side} pixels a side)`,
    russian: `В снимке слишком много пикселей (не более ${megapixels} Мп и ${side} пикселей по стороне)`,
    'zh-Hans': `图片像素过多（最多 ${megapixels} 百万像素，每边最多 ${side} 像素）`,
    'zh-Hant': `圖片像素過多（最多 ${megapixels} 百萬像素，每邊最多 ${side} 像素）`,
  }),
  // Asks for another photo, where the three messages below ask for another try.
  tooSlow: (): Message => ({
    en: 'The picture took too long to read, please photograph the VIN closer',
    russian: 'Снимок читался слишком долго, сфотографируйте VIN ближе',
    'zh-Hans': '图片识别超时，请靠近拍摄 VIN',
    'zh-Hant': '圖片辨識逾時，請靠近拍攝 VIN',
  }),
  busy: (): Message => ({
    en: 'The VIN reader is busy, please try again in a minute',
    russian: 'Распознавание VIN занято, попробуйте через минуту',
    'zh-Hans': 'VIN 识别繁忙，请一分钟后再试',
    'zh-Hant': 'VIN 辨識繁忙，請一分鐘後再試',
  }),
  unavailable: (): Message => ({
    en: 'The VIN reader is not available, please try again later',
    russian: 'Распознавание VIN недоступно, попробуйте позже',
    'zh-Hans': 'VIN 识别暂不可用，请稍后再试',
    'zh-Hant': 'VIN 辨識暫不可用，請稍後再試',
  }),
  failed: (): Message => ({
    en: 'The VIN reader failed, please try again',
    russian: 'Ошибка распознавания VIN, попробуйте ещё раз',
    'zh-Hans': 'VIN 识别出错，请重试',
    'zh-Hant': 'VIN 辨識出錯，請重試',
  }),
} as const
