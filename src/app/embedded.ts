// A run inside another page's frame: the web page screen showing a page of our web build (the car
// attribute page, a preview link). Such a run is a guest: it keeps nothing in the origin's storage
// and reads nothing from it, so it never finds a session, even where the frame shares an origin
// with a signed-in web build; and it runs no start-up services and opens no push stream (App.vue).
import { memoryKv, useKv } from '@/platform/kv'
import { memorySecureStore, useSecureStore } from '@/platform/secureStore'
import { memoryKeptAnswers, useKeptAnswers } from '@/platform/keptAnswers'

export function useGuestStorage(): void {
  useKv(memoryKv())
  useSecureStore(memorySecureStore())
  useKeptAnswers(memoryKeptAnswers())
}
