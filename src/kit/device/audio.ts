// A single audio player (the new-order ring and the like) over HTMLAudioElement.
import { failWith, succeed, type Callbacks } from './common'

export interface AudioService {
  /** Plays `src` `times` times in a row (1 when missing); success once playback has started. */
  play(o: { src: string; times?: number } & Callbacks): void
  /** Stops at once; onEnded is not called. */
  stop(): void
  /** The last repetition finished. Returns an unsubscribe. */
  onEnded(fn: () => void): () => void
}

function createBrowserAudio(): AudioService {
  let el: HTMLAudioElement | null = null
  let remaining = 0
  const endedListeners = new Set<() => void>()

  const player = (): HTMLAudioElement => {
    if (el) return el
    el = new Audio()
    el.addEventListener('ended', () => {
      if (remaining <= 0) return // stopped
      remaining--
      if (remaining > 0 && el) {
        el.currentTime = 0
        el.play().catch(() => {
          remaining = 0
        })
        return
      }
      for (const fn of [...endedListeners]) fn()
    })
    return el
  }

  return {
    play(o) {
      const audio = player()
      audio.pause()
      remaining = Math.max(1, Math.floor(o.times ?? 1))
      audio.src = o.src
      audio.currentTime = 0
      // play() rejects when the browser blocks sound before the first tap, or the file is missing.
      Promise.resolve()
        .then(() => audio.play())
        .then(
          () => succeed(o, undefined),
          (err: unknown) => {
            remaining = 0
            failWith(o, `audio:fail ${err instanceof Error ? err.message : String(err)}`)
          },
        )
    },
    stop() {
      remaining = 0
      if (!el) return
      el.pause()
      el.currentTime = 0
    },
    onEnded(fn) {
      endedListeners.add(fn)
      return () => {
        endedListeners.delete(fn)
      }
    },
  }
}

export const browserAudio: AudioService = createBrowserAudio()

let current: AudioService = browserAudio

export function audioService(): AudioService {
  return current
}

export function setAudioService(impl?: AudioService): void {
  current = impl ?? browserAudio
}
