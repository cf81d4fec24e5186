// A screen's view of the answers it draws, for the offline line: each call's latest answer, kept
// (from the device) or fresh, and when it came from the server. The screen passes it as `keep` to
// the reads it wants kept; when the network returns while it shows kept answers it refreshes
// itself, through the same reload its pull-down uses.
import { computed, onUnmounted, ref, shallowReactive, type ComputedRef } from 'vue'
import type { KeptView } from '@/config/kept'
import { system } from '@/platform/system'

export interface KeptLine extends KeptView {
  /**
   * When the oldest answer on screen came from the server, while the line shows (an answer is
   * from the device, or the network is down); undefined otherwise.
   */
  shownAsOf: ComputedRef<number | undefined>
}

export function useKeptView(refresh: () => void): KeptLine {
  const answers = shallowReactive(new Map<string, { key: string; at: number; kept: boolean }>())
  const online = ref(system.isConnected())
  const anyKept = () => [...answers.values()].some((a) => a.kept)

  const off = system.onNetworkChange((connected) => {
    online.value = connected
    if (connected && anyKept()) refresh()
  })
  onUnmounted(off)

  return {
    answered(path, key, at, kept) {
      answers.set(path, { key, at, kept })
    },
    draws: (key) => [...answers.values()].some((a) => a.key === key),
    shownAsOf: computed(() => {
      const shown = [...answers.values()]
      if (!shown.length || (online.value && !shown.some((a) => a.kept))) return undefined
      return Math.min(...shown.map((a) => a.at))
    }),
  }
}
