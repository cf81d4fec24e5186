import { createTranslations, type Texts } from '../i18n.ts'
import { createCarStore } from '../db/cars.ts'
import type { Db, SeedArea } from '../db/types.ts'
import { BRANDS, versions, type BrandSeed, type SeriesSeed } from './carModels.ts'
import { seedCars } from './cars.ts'
import { toTraditional } from './traditional.ts'
import {
  NOTICES,
  PLAN_TEXTS,
  PROMOTIONS,
  RUSSIAN_BRANDS,
  RUSSIAN_SERIES,
  RUSSIAN_TRIMS,
  SHEET_TEXTS,
  SPEED_GEARBOXES,
  VIDEOS,
  type Pair,
} from './translationTexts.ts'

// The catalogue's texts in the other languages: car, brand, series and version names, the
// headline attributes and data sheets, notices, videos, bought ad places and the payment-plan
// options. It runs as an area of its own, after the records it translates, so a data folder
// seeded before gets its translations (and its cars' search texts) on its next start.

const HAN = /\p{Script=Han}/u

/** A text stored in English, in the three other languages. */
function fromEnglish(pair: Pair): Texts {
  return { russian: pair.russian, 'zh-Hans': pair.zh, 'zh-Hant': toTraditional(pair.zh) }
}

function brandTexts(brand: BrandSeed): Texts {
  const texts: Texts = {}
  const russian = RUSSIAN_BRANDS[brand.id] ?? (HAN.test(brand.title) ? brand.englishTitle : undefined)
  if (russian && russian !== brand.title) texts.russian = russian
  // a maker stored under its Chinese name reads in Latin letters for an English buyer too
  if (HAN.test(brand.title)) texts.en = brand.englishTitle
  if (brand.zh !== brand.title) texts['zh-Hans'] = brand.zh
  if (toTraditional(brand.zh) !== brand.title) texts['zh-Hant'] = toTraditional(brand.zh)
  return texts
}

function seriesTexts(series: SeriesSeed): Texts {
  const texts: Texts = {}
  const russian = RUSSIAN_SERIES[series.id] ?? (HAN.test(series.title) ? series.englishTitle : undefined)
  if (russian && russian !== series.title) texts.russian = russian
  if (HAN.test(series.title)) texts.en = series.englishTitle
  if (series.zh !== series.title) texts['zh-Hans'] = series.zh
  if (toTraditional(series.zh) !== series.title) texts['zh-Hant'] = toTraditional(series.zh)
  return texts
}

/** Thousands with no-break spaces, as Russian writes them. */
const russianNumber = (grouped: string) => grouped.replaceAll(',', '\u00a0')

/** A word value or a name of the data sheet and the headline attributes; anything else as it is. */
export function translateText(value: string, language: 'russian' | 'zh'): string {
  const known = SHEET_TEXTS[value]
  if (known) return known[language]
  const speeds = /^(\d+)-speed (automatic|manual|DCT|DHT)$/.exec(value)
  if (speeds) return SPEED_GEARBOXES[speeds[2]][language](Number(speeds[1]))
  const distance = /^([\d,]+) (km|h)$/.exec(value)
  if (distance) {
    const [, n, unit] = distance
    if (language === 'russian') return `${russianNumber(n)}\u00a0${unit === 'km' ? 'км' : 'ч'}`
    return `${n}${unit === 'km' ? '公里' : '小时'}`
  }
  // "2.0T Gasoline", "93.4 kWh Battery electric"
  const energy = /^(\S+(?: kWh)?) (.+)$/.exec(value)
  if (energy && SHEET_TEXTS[energy[2]]) {
    const power = language === 'russian' ? energy[1].replace(/^([\d.]+) kWh$/, (_m, n: string) => `${n.replace('.', ',')} кВт·ч`) : energy[1]
    return `${power} ${SHEET_TEXTS[energy[2]][language]}`
  }
  return value
}

/** Keys the attribute page reads as data, not as attribute names. */
const SHEET_DATA_KEYS = new Set(['id', 'name', 'logo', 'color', 'optionalpackage', 'featuredconfig'])

function translateSheet(value: unknown, language: 'russian' | 'zh', name: string, top = true): unknown {
  if (typeof value === 'string') return translateText(value, language)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value
  const out: Record<string, unknown> = {}
  for (const [key, entry] of Object.entries(value)) {
    if (top && key === 'name') out.name = name
    else if (top && SHEET_DATA_KEYS.has(key)) out[key] = entry
    else out[translateText(key, language)] = translateSheet(entry, language, name, false)
  }
  return out
}

/** The data sheet's JSON text in each language, its `name` being the car's name there. */
export function sheetTexts(sheet: string, names: { russian: string; zh: string }): Texts {
  const parsed: unknown = JSON.parse(sheet)
  const zh = JSON.stringify(translateSheet(parsed, 'zh', names.zh))
  return {
    russian: JSON.stringify(translateSheet(parsed, 'russian', names.russian)),
    'zh-Hans': zh,
    'zh-Hant': toTraditional(zh),
  }
}

/** The payment-plan options in one language: the same list with its names translated. */
function planIn(options: unknown, translate: (text: string) => string): unknown {
  if (!Array.isArray(options)) return options
  return options.map((option: Record<string, unknown>) => ({
    ...option,
    ...(typeof option.text === 'string' ? { text: translate(option.text) } : {}),
    ...(Array.isArray(option.plan)
      ? {
          plan: option.plan.map((stage: Record<string, unknown>) => ({
            ...stage,
            ...(typeof stage.title === 'string' ? { title: translate(stage.title) } : {}),
            ...(typeof stage.remark === 'string' ? { remark: translate(stage.remark) } : {}),
          })),
        }
      : {}),
  }))
}

function translateCatalogue(db: Db): void {
  const t = createTranslations(db)

  const brandById = new Map<number, BrandSeed>()
  const seriesById = new Map<number, SeriesSeed>()
  for (const brand of BRANDS) {
    brandById.set(brand.id, brand)
    t.add('brands', brand.id, 'title', brandTexts(brand))
    for (const series of brand.series) {
      seriesById.set(series.id, series)
      t.add('brands', series.id, 'title', seriesTexts(series))
    }
  }
  for (const version of versions())
    t.add('brands', version.id, 'title', { 'zh-Hans': version.alias, 'zh-Hant': toTraditional(version.alias) })

  const storedCars = new Map(
    db.prepare<[], { id: number; title: string; additional_info: string | null }>('SELECT id, title, additional_info FROM cars').all().map((r) => [r.id, r]),
  )
  for (const car of seedCars()) {
    const stored = storedCars.get(car.id)
    const brand = brandById.get(car.brandId)
    const series = seriesById.get(car.seriesId)
    if (!stored || !brand || !series) continue
    const trim = car.englishTitle.slice(`${brand.englishTitle} ${series.englishTitle} ${car.yearInfo} `.length)
    const russian = [
      brandTexts(brand).russian ?? brand.title,
      seriesTexts(series).russian ?? series.title,
      car.yearInfo,
      RUSSIAN_TRIMS[trim] ?? trim,
    ].join(' ')
    t.add('cars', car.id, 'title', { russian, 'zh-Hant': toTraditional(stored.title) })
    if (stored.additional_info) t.add('cars', car.id, 'additional_info', sheetTexts(stored.additional_info, { russian, zh: stored.title }))
  }

  for (const stat of db.prepare<[], { id: number; title: string; stats_value: string }>('SELECT id, title, stats_value FROM car_stats').all()) {
    for (const [field, text] of [['title', stat.title], ['stats_value', stat.stats_value]] as const) {
      const zh = translateText(text, 'zh')
      t.add('car_stats', stat.id, field, { russian: translateText(text, 'russian'), 'zh-Hans': zh, 'zh-Hant': toTraditional(zh) })
    }
  }

  for (const notice of db.prepare<[], { id: number; title: string }>('SELECT id, title FROM banners').all()) {
    const pair = NOTICES[notice.title]
    if (pair) t.add('banners', notice.id, 'title', fromEnglish(pair))
  }
  for (const video of db.prepare<[], { id: number; title: string }>('SELECT id, title FROM videos').all()) {
    const texts = VIDEOS[video.title]
    if (!texts) continue
    t.add('videos', video.id, 'title', fromEnglish(texts.title))
    t.add('videos', video.id, 'sub_title', fromEnglish(texts.subTitle))
  }
  for (const ad of db.prepare<[], { id: number; title: string }>('SELECT id, title FROM ad_purchases').all()) {
    const texts = PROMOTIONS[ad.title]
    if (!texts) continue
    t.add('ad_purchases', ad.id, 'title', fromEnglish(texts.title))
    t.add('ad_purchases', ad.id, 'content', fromEnglish(texts.content))
  }

  const plan = db.prepare<[], { content: string }>("SELECT content FROM sys_config WHERE flag = 'PAYMENT_PLAN'").get()
  if (plan) {
    const options: unknown = JSON.parse(plan.content)
    const inLanguage = (language: 'russian' | 'zh') => JSON.stringify(planIn(options, (text) => PLAN_TEXTS[text]?.[language] ?? text))
    const zh = inLanguage('zh')
    t.add('sys_config', 'PAYMENT_PLAN', 'content', { russian: inLanguage('russian'), 'zh-Hans': zh, 'zh-Hant': toTraditional(zh) })
  }

  // The names in every language are searchable only once they are stored.
  const cars = createCarStore(db)
  for (const id of storedCars.keys()) cars.refreshSearchText(id)
}

export const translationsSeed: SeedArea = {
  area: 'translations',
  run: ({ db }) => translateCatalogue(db),
}
