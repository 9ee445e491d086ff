// Pictures and videos from the camera or the album, and the full-screen image viewer.
import { notAvailable, succeed, type Callbacks } from './common'
import { previewImageInPage } from './imagePreview'

export type MediaSource = 'album' | 'camera'

export interface ChosenImages {
  /** Object URLs of the chosen pictures. */
  tempFilePaths: string[]
  files: Blob[]
}

export interface ChosenVideo {
  tempFilePath: string
  file: Blob
  /** Seconds. */
  duration: number
  size: number
}

export interface MediaService {
  chooseImage(
    o: { count?: number; sourceType?: MediaSource[]; sizeType?: ('original' | 'compressed')[] } & Callbacks<ChosenImages>,
  ): void
  chooseVideo(o: { sourceType?: MediaSource[]; maxDuration?: number } & Callbacks<ChosenVideo>): void
  previewImage(o: { urls: string[]; current?: number | string } & Callbacks): void
  /** Keeps a downloaded picture (`filePath`, an object URL) in the photo album. */
  saveImageToPhotosAlbum(o: { filePath: string } & Callbacks): void
}

export const unavailableMedia: MediaService = {
  chooseImage: (o) => notAvailable(o, 'chooseImage'),
  chooseVideo: (o) => notAvailable(o, 'chooseVideo'),
  previewImage: (o) => notAvailable(o, 'previewImage'),
  saveImageToPhotosAlbum: (o) => notAvailable(o, 'saveImageToPhotosAlbum'),
}

// A browser's album is its downloads folder: the picture is handed to the browser as a download.
function saveByDownload(o: { filePath: string } & Callbacks): void {
  const link = document.createElement('a')
  link.href = o.filePath
  link.download = 'image.png'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  succeed(o, undefined)
}

// The browser has a picture viewer; pickers come with their own issue.
const browserMedia: MediaService = { ...unavailableMedia, previewImage: previewImageInPage, saveImageToPhotosAlbum: saveByDownload }

let current: MediaService = browserMedia

export function mediaService(): MediaService {
  return current
}

export function setMediaService(impl?: MediaService): void {
  current = impl ?? browserMedia
}
