// Pictures and videos from the camera or the album, and the full-screen image viewer.
import { failWith, notAvailable, succeed, type Callbacks } from './common'
import { keepChosenFile } from './chosenFiles'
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

/**
 * The browser's file picker: the album, or the camera alone when only it is asked for (`capture`).
 * At most `count` pictures are kept, in the order they were picked.
 */
function chooseImageInBrowser(o: Parameters<MediaService['chooseImage']>[0]): void {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  const sources = o.sourceType?.length ? o.sourceType : ['album', 'camera']
  if (!sources.includes('album')) input.setAttribute('capture', 'environment')
  const count = o.count !== undefined && o.count > 0 ? Math.trunc(o.count) : 9
  input.multiple = count > 1
  input.style.display = 'none'
  let answered = false
  const finish = (pick: () => void) => {
    if (answered) return
    answered = true
    input.remove()
    pick()
  }
  input.addEventListener('change', () =>
    finish(() => {
      const files = [...(input.files ?? [])].filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count)
      if (files.length === 0) {
        failWith(o, 'chooseImage:fail cancel')
        return
      }
      const tempFilePaths = files.map((f) => {
        const path = URL.createObjectURL(f)
        keepChosenFile(path, f)
        return path
      })
      succeed(o, { tempFilePaths, files })
    }),
  )
  input.addEventListener('cancel', () => finish(() => failWith(o, 'chooseImage:fail cancel')))
  document.body.appendChild(input)
  input.click()
}

// The browser has a picture picker, a viewer and downloads; videos come with their own issue.
const browserMedia: MediaService = {
  ...unavailableMedia, chooseImage: chooseImageInBrowser, previewImage: previewImageInPage, saveImageToPhotosAlbum: saveByDownload,
}

let current: MediaService = browserMedia

export function mediaService(): MediaService {
  return current
}

export function setMediaService(impl?: MediaService): void {
  current = impl ?? browserMedia
}
