// Types of the desk page's link (link.js, served to the page as it is).

export declare const IMMEDIATE_RETRIES: number
export declare const LONGEST_WAIT_MS: number
export declare const STEADY_MS: number
/**
 * Retries 1 to 3 give 0. From retry 4 on, `random` 0.5 gives the plain wait and 0 a fifth less, so
 * retry 4 waits 800 ms at 0 and 1000 ms at 0.5.
 */
export declare function retryDelay(attempt: number, random?: number): number

export type LinkState = 'connecting' | 'retrying' | 'live'
export declare const STATE_TEXT: Record<LinkState, string>

export interface EventSourceLike {
  onopen: (() => void) | null
  onerror: (() => void) | null
  onmessage: ((event: { data: string }) => void) | null
  close(): void
}

export interface LinkOptions {
  url: string
  onState(state: LinkState): void
  onMessage(data: string): void
  onBack(): Promise<void> | void
  EventSourceImpl?: new (url: string) => EventSourceLike
  /**
   * While this answers false no retry timer is set, so the link stays down until `retryNow()` or
   * `connect()` is called.
   */
  online?(): boolean
  random?(): number
}

export interface Link {
  connect(): void
  retryNow(): void
  /**
   * Empty until the first `connect()`; read afresh at each access.
   */
  readonly state: LinkState | ''
}

export declare function createLink(options: LinkOptions): Link
