const SPLASH_ID = 'kit-splash'

/** Removes the start screen that index.html shows until the first page is ready to be seen. */
export function closeSplash(): void {
  document.getElementById(SPLASH_ID)?.remove()
}

export function isSplashOpen(): boolean {
  return document.getElementById(SPLASH_ID) !== null
}
