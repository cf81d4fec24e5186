// A run inside another page's frame: the web page screen showing a page of our web build (the car
// attribute page, a preview link). Such a run is a guest: it keeps nothing in the origin's storage
// and reads nothing from it, so it never finds a session, even where the frame shares an origin
// with a signed-in web build; and it runs no start-up services and opens no push stream (App.vue).
import { memoryKv, setKv } from '@/platform/kv'
import { memorySecureStore, setSecureStore } from '@/platform/secureStore'
import { memoryKeptAnswers, setKeptAnswers } from '@/platform/keptAnswers'

export function setGuestStorage(): void {
  setKv(memoryKv())
  setSecureStore(memorySecureStore())
  setKeptAnswers(memoryKeptAnswers())
}
