// Pictures of a screen under the start screen: asked for once it is uncovered.
import type { ObjectDirective } from 'vue'
import { afterSplash, isSplashOpen } from './splash'

// Pictures bound with `v-picture` while the start screen shows, with the address each is to get.
const heldPictures = new Map<HTMLImageElement, unknown>()

function setPicture(el: HTMLImageElement, src: unknown): void {
  // As `:src` does: no address, no attribute.
  if (src === null || src === undefined) el.removeAttribute('src')
  else if (el.getAttribute('src') !== String(src)) el.setAttribute('src', String(src))
}

function showPicture(el: HTMLImageElement, src: unknown): void {
  if (!isSplashOpen()) {
    heldPictures.delete(el)
    setPicture(el, src)
    return
  }
  if (heldPictures.size === 0) void afterSplash().then(releasePictures)
  heldPictures.set(el, src)
}

function releasePictures(): void {
  const held = [...heldPictures]
  heldPictures.clear()
  for (const [el, src] of held) setPicture(el, src)
}

/**
 * `v-picture="address"` on an img: its `src`, given at once, or while the start screen shows only once it
 * is gone and the uncovered screen drawn. Under it a picture cannot be seen, and each one that arrives
 * takes the main thread the close and that frame wait for.
 */
export const vPicture: ObjectDirective<HTMLImageElement, unknown> = {
  mounted(el, { value }) {
    showPicture(el, value)
  },
  // A component drawn again (a count in a list of goods) leaves most of its pictures as they were.
  updated(el, { value, oldValue }) {
    if (value !== oldValue || heldPictures.has(el)) showPicture(el, value)
  },
  beforeUnmount(el) {
    heldPictures.delete(el)
  },
}
