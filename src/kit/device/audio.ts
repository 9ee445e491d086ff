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

// ---- players of their own (background music: several on one page) ---------------------------------

export interface AudioPlayer {
  readonly paused: boolean
  /** Starts or resumes; `failed` hears a source that cannot play or a refused start. */
  play(failed?: (errMsg: string) => void): void
  pause(): void
  /** Back to the start without changing paused or playing. */
  rewind(): void
  /** A playback error after the start (the file broke off, the source vanished). Returns an unsubscribe. */
  onError(fn: (errMsg: string) => void): () => void
}

export type AudioPlayerFactory = (o: { src: string; loop?: boolean }) => AudioPlayer

function errorText(err: unknown): string {
  return 'audio:fail ' + (err instanceof Error ? err.message : String(err))
}

export const browserAudioPlayer: AudioPlayerFactory = (o) => {
  const el = new Audio()
  el.src = o.src
  el.loop = !!o.loop
  el.preload = 'auto'
  return {
    get paused() {
      return el.paused
    },
    play(failed) {
      // play() rejects when the browser blocks sound before the first tap, or the file cannot be played.
      Promise.resolve()
        .then(() => el.play())
        .catch((err: unknown) => failed?.(errorText(err)))
    },
    pause() {
      el.pause()
    },
    rewind() {
      el.currentTime = 0
    },
    onError(fn) {
      const listener = () => fn('audio:fail ' + (el.error?.message || 'the source cannot be played'))
      el.addEventListener('error', listener)
      return () => el.removeEventListener('error', listener)
    },
  }
}

let playerFactory: AudioPlayerFactory = browserAudioPlayer

/** A new player of its own for `src`. */
export function createAudioPlayer(o: { src: string; loop?: boolean }): AudioPlayer {
  return playerFactory(o)
}

export function setAudioPlayerFactory(impl?: AudioPlayerFactory): void {
  playerFactory = impl ?? browserAudioPlayer
}
