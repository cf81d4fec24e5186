import { catalogueLanguage, receiveLanguage, type ReceiveLanguage } from '../chat/partners.ts'
import { createCarStore } from '../db/cars.ts'
import { conditionsOf, createSavedSearchStore, savedSearchDto, type SavedSearchRow } from '../db/savedSearches.ts'
import type { Services } from '../services.ts'
import { searchFilter } from './conditions.ts'

// When a car is added, every buyer with a saved search that the car matches gets one notice, even
// when several of his searches match: one car, one message. The notice names his latest matching
// search and carries its conditions, so a tap opens the car list as that search shows it.

export interface SavedSearchAlert {
  userId: number
  savedSearchId: number
  delivered: number
}

function alertText(language: ReceiveLanguage, carName: string): string {
  return language === 'en'
    ? `A new car matches your saved search: ${carName}`
    : `Новый автомобиль по вашему сохранённому поиску: ${carName}`
}

export function createSavedSearchAlerts(services: Services) {
  const cars = createCarStore(services.db)
  const searches = createSavedSearchStore(services.db)

  /** The latest search of each user that the car matches. */
  function matching(carId: number): SavedSearchRow[] {
    const byUser = new Map<number, SavedSearchRow>()
    for (const row of searches.all()) {
      if (byUser.has(row.user_id)) continue
      const filter = searchFilter(conditionsOf(row))
      if (filter && cars.matches(filter, carId)) byUser.set(row.user_id, row)
    }
    return [...byUser.values()]
  }

  return {
    matching,
    /** Pushes the notices for a car just added; answers who was told. */
    carAdded(carId: number): SavedSearchAlert[] {
      const car = cars.byId(carId, null)
      if (!car) return []
      return matching(carId).map((row) => {
        const language = receiveLanguage(services.users.byId(row.user_id)?.im_language ?? '')
        const named = language === 'en' ? car.english_title || car.title : (services.translations.localizeOne('cars', car, catalogueLanguage(language))?.title ?? car.title)
        const delivered = services.push.send(row.user_id, {
          type: 'receive',
          data: {
            title: row.name,
            content: alertText(language, named),
            payload: { savedSearch: savedSearchDto(row), carId },
          },
        })
        return { userId: row.user_id, savedSearchId: row.id, delivered }
      })
    },
  }
}
