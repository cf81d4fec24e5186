// The recently viewed list as a screen shows it: read from the device at once (it needs no call,
// so it is drawn with the screen's first paint, offline too), and again after every change and
// whenever the user changes (sign-in, sign-out), since each account has its own.
import { computed, onUnmounted, ref, type ComputedRef } from 'vue'
import { onRecentlyViewedChange, readRecentlyViewed, type ViewedItem } from '@/models/recentlyViewed'

export function useRecentlyViewed(): ComputedRef<ViewedItem[]> {
  const changes = ref(0)
  onUnmounted(onRecentlyViewedChange(() => changes.value++))
  // the owner is read from the store inside, which makes the list follow the user as well
  return computed(() => {
    void changes.value
    return readRecentlyViewed()
  })
}
