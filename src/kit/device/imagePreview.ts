// The full-screen picture viewer: Vant's image preview, loaded on first use.
import { failWith, succeed, type Callbacks } from './common'

/** Opens the viewer on `urls` at `current` (an index, or one of the addresses); the first when neither fits. */
export function previewImageInPage(o: { urls: string[]; current?: number | string } & Callbacks): void {
  const urls = Array.isArray(o.urls) ? o.urls.filter((u) => typeof u === 'string' && u !== '') : []
  if (urls.length === 0) {
    failWith(o, 'previewImage:fail no picture to show')
    return
  }
  const at = typeof o.current === 'number' ? Math.trunc(o.current) : urls.indexOf(String(o.current ?? ''))
  const startPosition = at >= 0 && at < urls.length ? at : 0
  // The styles of the parts the viewer is made of go in first: the viewer's own rules must come after them.
  void import('vant/es/popup/style/index')
    .then(() => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]))
    .then(([viewer]) => {
      viewer.showImagePreview({ images: urls, startPosition, closeable: true })
      succeed(o, undefined)
    }, (e: unknown) => failWith(o, 'previewImage:fail ' + String(e)))
}
