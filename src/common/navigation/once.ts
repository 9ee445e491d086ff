// One navigation per tap: the page opening, replacing or going back takes no second start meanwhile.
import { goBack, openPage, replacePage, type GoBackOptions, type NavCallbacks, type OpenPageOptions, type UrlOptions } from '../../kit'

// A page that is opening does not yet take the taps, so a second fast tap would open it twice. While a
// navigation started here is under way, the next one does nothing.
let navigating = false

function once(start: (o: NavCallbacks) => void, o: NavCallbacks): boolean {
  if (navigating) return false
  navigating = true
  start({
    success: () => {
      navigating = false
      o.success?.()
    },
    fail: (e) => {
      navigating = false
      o.fail?.(e)
    },
  })
  return true
}

/** `openPage`, unless a navigation of these is still under way; answers whether it started. */
export function openPageOnce(o: OpenPageOptions): boolean {
  return once((cb) => openPage({ ...o, ...cb }), o)
}

/** `replacePage`, unless a navigation of these is still under way. */
export function replacePageOnce(o: UrlOptions): boolean {
  return once((cb) => replacePage({ ...o, ...cb }), o)
}

/** `goBack`, unless a navigation of these is still under way: a double tap on a back button closes one page. */
export function goBackOnce(o: GoBackOptions = {}): boolean {
  return once((cb) => goBack({ ...o, ...cb }), o)
}
