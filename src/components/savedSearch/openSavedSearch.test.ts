/*
 * Opens a saved search from a page above the profile tab and checks that the car list becomes the
 * sole page and that a subscriber arriving late still receives the conditions.
 */
import { describe, expect, it } from 'vitest'
import { openSavedSearch } from './openSavedSearch'
import { savedSearchOf, type SearchConditions } from '@/models/savedSearch'
import { $on, EVENTS, resetEvents } from '@/routes/events'
import { getCurrentPages, navigateTo, startStack } from '@/routes/pageStack'

/**
 * The comparison covers whole objects: a search saved with just yearInfo '2020' must come out with
 * the other eight fields as empty strings, not left out.
 */
const NONE: SearchConditions = { searchKey: '', brandId: '', brandName: '', startPrice: '', endPrice: '', priceName: '', yearInfo: '', searchTag: '', sortType: '' }
const conditions = (c: Partial<SearchConditions>): SearchConditions => ({ ...NONE, ...c })

describe('opening a saved search', () => {
  it('hands its conditions to the car list, even one that has not loaded yet, and shows the list', async () => {
    resetEvents()
    startStack('/pages/profile/profileMain')
    navigateTo('/pages/savedSearch/savedSearch')
    const search = savedSearchOf({ id: 1, name: 'n', conditions: { yearInfo: '2020' } })!
    openSavedSearch(search)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/cars/carsMain'])
    // the list subscribes when it loads, after the hand-over
    const taken = await new Promise((resolve) => $on(EVENTS.savedSearchOpen, resolve))
    expect(taken).toEqual(conditions({ yearInfo: '2020' }))
  })
})
