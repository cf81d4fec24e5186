// The suggestions of a search box while it is typed in. A request goes only once the typing has
// paused, so a fast typist sends one request rather than one per letter; and of the requests on
// their way the newest text's answer is the one shown, whatever order the answers come back in.
// A box does without them: a failed request (a server that does not know the call) shows none.
import { onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { suggestSearch } from '@/api/search'
import { searchText, type Suggestion, type SuggestionType } from '@/models/search'

/** How long the typing pauses before the text is asked about. */
export const SUGGEST_PAUSE_MS = 250

export interface Suggestions {
  list: ShallowRef<Suggestion[]>
  /** the box now holds this text */
  ask(typed: string): void
  /** nothing more to show: no request waits, an answer on its way is dropped, none is kept */
  stop(): void
}

export function useSuggestions(options: { types?: readonly SuggestionType[]; fetch?: (keyword: string) => Promise<Suggestion[]> } = {}): Suggestions {
  const fetch = options.fetch ?? suggestSearch
  const list = shallowRef<Suggestion[]>([])
  let timer: ReturnType<typeof setTimeout> | undefined
  let generation = 0
  let asked = ''

  async function send(keyword: string, mine: number): Promise<void> {
    let found: Suggestion[] = []
    try {
      found = await fetch(keyword)
    } catch {
      // none shown: the box works as it did before there were suggestions
    }
    if (mine !== generation) return
    list.value = options.types ? found.filter((s) => options.types!.includes(s.type)) : found
  }

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
    generation++
    asked = ''
  }

  function stop(): void {
    cancel()
    list.value = []
  }

  function ask(typed: string): void {
    const keyword = searchText(typed)
    // the same text again (a blank typed after it): what was asked still stands
    if (keyword && keyword === asked) return
    if (!keyword) return stop()
    // the suggestions of the text before stay until those of this one come
    cancel()
    asked = keyword
    const mine = generation
    timer = setTimeout(() => {
      timer = undefined
      void send(keyword, mine)
    }, SUGGEST_PAUSE_MS)
  }

  onScopeDispose(stop)
  return { list, ask, stop }
}
