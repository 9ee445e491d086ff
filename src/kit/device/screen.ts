// Screen and app-window controls of a phone: the wake lock, the orientation lock, moving the app to
// the background, the soft keyboard's height, saving a picture to the album.
import { notAvailable, type Callbacks } from './common'

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<unknown> } }
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

/** Keeps the screen on while the app is shown, where the browser allows it. */
export function keepScreenOn(): void {
  try {
    void (navigator as WakeLockNavigator).wakeLock?.request('screen').catch(() => {})
  } catch {
    // no wake lock in this browser
  }
}

/** Locks the orientation, where the browser allows it (mostly in full screen only). */
export function lockOrientation(o: 'portrait' | 'landscape'): void {
  try {
    void (screen.orientation as LockableOrientation | undefined)?.lock?.(o)?.catch(() => {})
  } catch {
    // no orientation lock in this browser
  }
}

/** A browser tab cannot send itself to the background; it says so. */
export function moveAppToBackground(o?: Callbacks): void {
  notAvailable(o, 'moveTaskToBack')
}

/** The soft keyboard's height in px at every change (from the visual viewport). Returns an unsubscribe. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = window.visualViewport
  if (!vv) return () => {}
  let last = -1
  const onResize = () => {
    const height = Math.max(0, Math.round(window.innerHeight - vv.height))
    if (height === last) return
    last = height
    fn(height)
  }
  vv.addEventListener('resize', onResize)
  return () => vv.removeEventListener('resize', onResize)
}

export interface AlbumService {
  saveImageToPhotosAlbum(o: { filePath: string } & Callbacks): void
}

export const unavailableAlbum: AlbumService = {
  saveImageToPhotosAlbum: (o) => notAvailable(o, 'saveImageToPhotosAlbum'),
}

let album: AlbumService = unavailableAlbum

export function albumService(): AlbumService {
  return album
}

export function setAlbumService(impl?: AlbumService): void {
  album = impl ?? unavailableAlbum
}
