// Short sounds of the app (the chat's tip sound), played by the browser's audio element; the web
// view of a device build plays it the same way.
export interface SoundPlayer {
  /** plays the sound from its start; a sound the system will not play is skipped silently */
  play(): void
  /** stops it and lets the player go */
  destroy(): void
}

export interface AudioService {
  createPlayer(src: string): SoundPlayer
}

export const webAudio: AudioService = {
  createPlayer(src) {
    const el = new Audio(src)
    el.preload = 'auto'
    return {
      play() {
        el.currentTime = 0
        // refused playback (no user gesture yet, muted system) only costs the sound
        void el.play()?.catch(() => undefined)
      },
      destroy() {
        el.pause()
      },
    }
  },
}

export let audio: AudioService = webAudio

export function setAudio(impl: AudioService): void {
  audio = impl
}
