import { afterFirstScreen, getStorage, onNewIntent, removeStorage, replacePage } from '../../kit'
import { isNull } from '../values/values'
import { isAppRoute } from './routes'
import { checkUpdate } from '../update/update'

/** The return from a payment made in a mini program: reopen the stored in-app page once. */
export function handleNewIntent(launchSource: string): void {
  if (launchSource !== 'miniProgram') return
  const url = getStorage('tempPayReturnUrl')
  if (isNull(url) || typeof url !== 'string') return
  removeStorage('tempPayReturnUrl')
  // Only routes of the page list: a stored address never leads out of the app.
  if (isAppRoute(url)) replacePage({ url })
}

export function onAppLaunch(): void {
  // The silent version check: no indicator, no message unless a new version is offered. It waits for
  // the first screen; every launch runs it, so its code comes with the start (as a chunk of its own it was
  // three more files for every first screen).
  afterFirstScreen(() => checkUpdate(null, '0'))
  try {
    onNewIntent((e) => handleNewIntent(e.launchSource))
  } catch {
    // A platform without the event simply never returns here.
  }
}
