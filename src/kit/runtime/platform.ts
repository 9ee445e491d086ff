/**
 * Document-level moves the runtime makes. Kept in one object so tests can watch them instead of
 * letting the test document navigate away.
 */
export const documentNav = {
  /** Leave the app for another document (the error page). */
  leaveTo(url: string): void {
    window.location.assign(url)
  },
  /** Load a document in place of this one, without a new history entry. */
  reloadAt(url: string): void {
    window.location.replace(url)
  },
}
